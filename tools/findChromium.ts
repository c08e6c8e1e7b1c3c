// Locates a Chromium for the browser tests: CHROMIUM_PATH, else a known name on PATH, else (as root on Debian)
// Debian's own `chromium` package, installed on the spot so a clean CI machine needs no manual step.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const chromiumNames: readonly string[] = ['chromium', 'chromium-browser', 'google-chrome'];

const howToInstall =
  'Install it with `apt-get install chromium` (as root), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutableFile(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Looks for Chromium without installing anything; answers undefined when there is none. */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const explicit = env['CHROMIUM_PATH'];
  if (explicit) {
    // A wrong CHROMIUM_PATH is a mistake to report, not a reason to quietly test with some other browser.
    if (!isExecutableFile(explicit)) throw new Error(`CHROMIUM_PATH=${explicit} is not an executable file.`);
    return explicit;
  }
  const dirs = (env['PATH'] ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
}

function run(command: string, args: string[]): void {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${String(result.status)}.`);
  }
}

/** Finds Chromium, installing Debian's package when running as root on Debian; throws with advice otherwise. */
export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  if (!canInstallWithApt()) {
    throw new Error(`No Chromium found (looked for ${chromiumNames.join(', ')} on PATH). ${howToInstall}`);
  }
  console.log("No Chromium found on PATH; installing Debian's chromium package.");
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  const installed = locateChromium();
  if (!installed) throw new Error(`apt-get installed chromium, but it is still not on PATH. ${howToInstall}`);
  console.log(`Installed Chromium: ${installed}`);
  return installed;
}

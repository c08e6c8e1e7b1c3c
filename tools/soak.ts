/**
 * `npm run soak -- --minutes N --seed S`: the browser soak of e2e/soak.e2e.ts, run longer. It builds the site, then
 * runs that test file with the time split between its two devices (a desktop window with the mouse, a phone with
 * touch) and the seed given; `npm test` runs the same file with its short default. Defaults: 4 minutes, seed 1.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(process.argv[i + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a number above 0.`);
  return value;
}

const minutes = argument('minutes', 4);
const seed = Math.floor(argument('seed', 1));
const root = path.resolve(import.meta.dirname, '..');
const run = (command: string, args: string[], env: NodeJS.ProcessEnv = {}): void => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

console.log(`Soak: ${minutes} min in all, seed ${seed}`);
run('npx', ['tsx', 'tools/build.ts']);
run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', 'e2e/soak.e2e.ts'], {
  SOAK_MS: String(Math.round((minutes * 60_000) / 2)),
  SOAK_SEED: String(seed),
});

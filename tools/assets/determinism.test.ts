/*
 * Runs the asset build in a child process that writes into a scratch folder, then compares that
 * folder with public/, first by file names and then by bytes. The scratch folder is created when
 * this module loads and removed after the tests.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const PUBLIC = path.join(ROOT, 'public');
/** Written by hand, not by a generator. */
const HAND_WRITTEN = new Set(['velkar.json']);

function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      // The recursion passes the original base along, so nested files are listed relative to the
      // top folder and two trees can be compared.
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full)];
    })
    .sort();
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'assets-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the asset generators', () => {
  it('rewrite every committed file of public/ byte for byte', () => {
    // The configuration tells the manifest where the localized images lie.
    copyFileSync(path.join(PUBLIC, 'velkar.json'), path.join(scratch, 'velkar.json'));
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/assets/build.ts'], {
      cwd: ROOT,
      env: { ...process.env, ASSETS_OUT: scratch },
      encoding: 'utf8',
      timeout: 240_000,
    });
    // A child stopped by its time limit has status null, which fails here with its stderr as the
    // message.
    expect(run.status, run.stderr).toBe(0);
    const committed = listFiles(PUBLIC).filter((f) => !HAND_WRITTEN.has(f));
    const generated = listFiles(scratch).filter((f) => !HAND_WRITTEN.has(f));
    // Equal name lists come first, because the byte comparison reads each committed name from both
    // folders.
    expect(generated).toEqual(committed);
    const differing = committed.filter(
      (f) => !readFileSync(path.join(PUBLIC, f)).equals(readFileSync(path.join(scratch, f))),
    );
    expect(differing).toEqual([]);
  }, 300_000);
});

/*
 * Runs `locateChromium` on files in a temporary folder, passing in the environment so that the
 * machine's own PATH and browsers cannot affect the result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it, expect } from 'vitest';
import { locateChromium } from './findChromium';

describe('locateChromium', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-test-'));
  const plain = path.join(tmp, 'plain');
  const bin = path.join(tmp, 'bin');
  fs.mkdirSync(plain);
  fs.mkdirSync(bin);
  // Mode 0o644 has no execute bit, so the X_OK check fails here even for root.
  fs.writeFileSync(path.join(plain, 'chromium'), '', { mode: 0o644 });
  fs.writeFileSync(path.join(bin, 'chromium-browser'), '', { mode: 0o755 });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('takes the first executable of the known names on PATH, skipping files that cannot run', () => {
    // `chromium` is tried in both folders first, then `chromium-browser`, which only `bin` holds.
    expect(locateChromium({ PATH: [plain, bin].join(path.delimiter) })).toBe(path.join(bin, 'chromium-browser'));
    expect(locateChromium({ PATH: plain })).toBeUndefined();
  });

  it('prefers CHROMIUM_PATH and rejects one that does not lead to an executable', () => {
    const explicit = path.join(bin, 'chromium-browser');
    expect(locateChromium({ CHROMIUM_PATH: explicit, PATH: '' })).toBe(explicit);
    // `bin` on PATH has a runnable browser, so the throw shows there is no fallback.
    expect(() => locateChromium({ CHROMIUM_PATH: path.join(plain, 'chromium'), PATH: bin })).toThrow(/CHROMIUM_PATH/);
  });
});

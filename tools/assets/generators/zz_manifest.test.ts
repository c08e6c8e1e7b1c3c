/*
 * Runs the manifest generator against a throwaway public/ folder instead of the real assets. Each
 * test starts with an empty folder, and those that measure sizes fill it first, since one absent
 * file makes measuring throw. The first test touches no file: it pins the counts of the fixed
 * list, so a changed list needs new numbers there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { LOCALIZED, PACK_FILES, localizedFiles, manifestSource, measurePack } from './zz_manifest';

let root: string;

/** A public/ folder with every listed file, each as long as its place in the list (plus one). */
function fillPublic(dir: string): void {
  // Lengths run from 1 to 78 bytes with no two alike, so a size given to the wrong file shows up
  // in the text.
  PACK_FILES.forEach((name, i) => {
    const file = LOCALIZED.has(name)
      ? path.join(dir, 'vk_i18n/en', path.basename(name))
      : path.join(dir, 'assets/pack', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x'.repeat(i + 1));
  });
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the manifest generator', () => {
  it('lists 70 logical names in 78 distinct files, 75 of them under assets/pack/', () => {
    expect(PACK_FILES).toHaveLength(78);
    expect(new Set(PACK_FILES).size).toBe(78);
    expect(PACK_FILES.filter((n) => !LOCALIZED.has(n))).toHaveLength(75);
    const logical = (name: string) => name.replace(/\.(png|jpg|webp)$/, '');
    // The 8 WebP copies share a logical name with their PNG or JPEG: 78 - 8 = 70. The pattern
    // keeps .txt, so textures/sprites.txt and textures/sprites.png stay two names.
    expect(new Set(PACK_FILES.map(logical)).size).toBe(70);
    // Each WebP is a second format of a room picture that is there as PNG or JPEG too.
    const webp = PACK_FILES.filter((n) => n.endsWith('.webp'));
    expect(webp).toHaveLength(8);
    for (const name of webp) {
      expect(name.startsWith('scenes/treasury/')).toBe(true);
      expect(PACK_FILES.filter((n) => logical(n) === logical(name))).toHaveLength(2);
    }
  });

  it('writes one record per file in list order with its real size, the localized ones through the host', () => {
    fillPublic(root);
    const source = manifestSource(measurePack(root));
    expect(source).toContain(
      "    {\n      bytes: 1,\n      path: 'assets/pack/decks.txt',\n      pack: 'pack',\n      name: 'decks.txt',\n    },\n",
    );
    expect(source).toContain("bytes: 78,\n      path: 'assets/pack/textures/undo_button.png',");
    expect(source).toContain("    localizedRecord('textures/stats_title.png', 'stats_title'),\n");
    // A plain record fills the first group and a localized one the second; matches come in text
    // order, so this checks the order too.
    const names = [...source.matchAll(/name: '([^']+)'|localizedRecord\('([^']+)'/g)].map((m) => m[1] ?? m[2]);
    expect(names).toEqual(PACK_FILES);
    // Same files, same text.
    expect(manifestSource(measurePack(root))).toBe(source);
  });

  it('names every missing file, the localized ones at their configured place', () => {
    fillPublic(root);
    fs.rmSync(path.join(root, 'assets/pack/sound/swoosh2.mp3'));
    fs.rmSync(path.join(root, 'vk_i18n/en/info_screen.png'));
    // Pack files are reported ahead of localized ones, and `[^]*` also spans the line breaks
    // between them.
    expect(() => measurePack(root)).toThrow(
      /2 file\(s\) missing[^]*assets\/pack\/sound\/swoosh2\.mp3[^]*vk_i18n\/en\/info_screen\.png/,
    );
  });

  it('reads the localized paths and sizes from the host configuration', () => {
    fs.writeFileSync(
      path.join(root, 'velkar.json'),
      JSON.stringify({ game_i18n: { default: { stats_title_path: 'vk_i18n/xx/stats.png', stats_title_bytes: 5 } } }),
    );
    // Only stats_title has a configured path; the other two fall back to vk_i18n/en/.
    expect(localizedFiles(root)).toEqual([
      { name: 'textures/info_screen.png', path: 'vk_i18n/en/info_screen.png' },
      { name: 'textures/solved_title.png', path: 'vk_i18n/en/solved_title.png' },
      { name: 'textures/stats_title.png', path: 'vk_i18n/xx/stats.png' },
    ]);
  });
});

/*
 * Runs the image generators once into a fresh temporary folder, then judges what they left there.
 * The setup points ASSETS_OUT at that folder, collects console output in `printed` and waits for
 * pending writes to settle. The tests only read: PNG sizes and alpha through `inspect`, and logged
 * byte counts against the sizes on disk. The teardown undoes the environment change and deletes
 * the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

let root: string;
/** What the generators printed. */
const printed: string[] = [];

/** Width, height and whether any pixel is visible. */
function inspect(file: string): { width: number; height: number; visible: boolean } {
  const png = PNG.sync.read(fs.readFileSync(path.join(root, file)));
  let visible = false;
  // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on; the scan stops at the first
  // value above 0.
  for (let i = 3; i < png.data.length && !visible; i += 4) visible = (png.data[i] ?? 0) > 0;
  return { width: png.width, height: png.height, visible };
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ui-images-'));
  process.env.ASSETS_OUT = root;
  // Modules imported after this are evaluated afresh, so one that reads ASSETS_OUT while loading
  // sees the folder set above.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
  for (const name of ['ui', 'uiLocalized', 'uiHost']) {
    const mod = (await import(`../generators/${name}.ts`)) as { generate: () => void | Promise<void> };
    await mod.generate();
  }
  // Compressed pictures reach the disk once their coder is done.
  const output = (await import('../lib/output')) as { settleWrites: () => Promise<void> };
  await output.settleWrites();
}, 60_000);

afterAll(() => {
  delete process.env.ASSETS_OUT;
  vi.restoreAllMocks();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * These paths stay relative because the it.each table is built before beforeAll has set `root`;
 * `inspect` joins the two.
 */
const PACK_IMAGES = [
  'auto_finish_button',
  'continue_button',
  'game_icon_moves',
  'game_icon_score',
  'game_icon_time',
  'game_score_bar',
  'home_button',
  'info_button',
  'logo',
  'menu_button',
  'more_games_button',
  'ok_button',
  'particle_fire',
  'particle_star',
  'pause_menu_back',
  'play_button',
  'retry_button',
  'score_bar',
  'slider',
  'stats_backdrop',
  'stats_button',
  'stats_icons',
  'stats_icon_games',
  'stats_icon_moves',
  'stats_icon_score',
  'stats_icon_time',
  'stats_icon_top',
  'undo_button',
].map((n) => `assets/pack/textures/${n}.png`);
const LOCALIZED = ['info_screen', 'solved_title', 'stats_title'].map((n) => `vk_i18n/en/${n}.png`);

describe('the interface images', () => {
  it.each([...PACK_IMAGES, ...LOCALIZED, 'playdock/images/logo.png'])('%s is written and shows something', (file) => {
    expect(inspect(file).visible).toBe(true);
  });

  it('put the HUD corner anchors (0, 99) and (102, 99) on their bottom corners', () => {
    expect(inspect('assets/pack/textures/menu_button.png').height).toBe(100);
    expect(inspect('assets/pack/textures/undo_button.png')).toMatchObject({ width: 102, height: 100 });
  });

  // A point d pixels from the centre needs a height of 2 * d: more than 460 leaves over 10 pixels
  // beyond the buttons at 220.
  it('keep the dialog content positions inside their panels', () => {
    // Rows reach from 137.5 above to about 80 below the backdrop's centre; the buttons sit on its edge at 220.
    expect(inspect('assets/pack/textures/stats_backdrop.png').height).toBeGreaterThan(2 * 230);
    // The info screen's OK button stands 280 below its centre, on its bottom edge.
    expect(inspect('vk_i18n/en/info_screen.png').height).toBeGreaterThanOrEqual(2 * 280);
  });

  it('print the sizes of the localized images as they are stored, the figures velkar.json has to give', () => {
    const sizes = printed.flatMap((line) => {
      const match = /^ {2}(vk_i18n\/\S+): (\d+) bytes$/.exec(line);
      return match ? [[match[1]!, Number(match[2])] as const] : [];
    });
    // Sorting both sides leaves the print order free, while a missing or doubled line still fails.
    expect(sizes.map(([file]) => file).sort()).toEqual([...LOCALIZED].sort());
    expect(sizes).toEqual(sizes.map(([file]) => [file, fs.statSync(path.join(root, file)).size]));
  });
});

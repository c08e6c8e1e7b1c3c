/*
 * Checks, by reading pixels in Chromium, that a test page draws an image, a gradient and bitmap
 * text at fixed window points, and that changing the text leaves the geometry count level. One
 * page build, made before the tests, serves both of them. Colours come back through `probe`, which
 * draws a frame first, while clicks, text changes and counts go through the page's `spritesPage`
 * global.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

let testPage: TestPage;

beforeAll(async () => {
  testPage = await buildTestPage('sprites');
});

interface SpritesView {
  __startError?: string | null;
  spritesPage: { hits: string[]; setText(value: string): void; geometries(): number };
}

const CLEAR = 0x3d2e2e;
const TEXT = 0x00ffff;

const channels = (rgb: number): number[] => [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];

describe('sprites in Chromium', () => {
  it('draws an upright image, a gradient and a line of bitmap text where they are placed', async () => {
    const game = await openGame(testPage.path, { beforeGoto: (page) => testPage.serve(page) });
    const page = game.page;
    await waitFrames(page, 4);
    // `toBeNull` rejects undefined, so this also fails when the page never set the field.
    expect(await page.evaluate(() => (window as unknown as SpritesView).__startError)).toBeNull();

    // The image's four quadrants in their places (image upright), the clear colour just outside it.
    expect(
      await probe(page, [
        [110, 120],
        [210, 120],
        [110, 280],
        [210, 280],
        [55, 200],
        [160, 365],
      ]),
    ).toEqual([0xff0000, 0x00ff00, 0x0000ff, 0xffffff, CLEAR, CLEAR]);

    // Red at the top of the gradient, blue at the bottom, half of each in the middle.
    const [top, middle, bottom] = await probe(page, [
      [480, 41],
      [480, 190],
      [480, 339],
    ]);
    const near = (actual: number, expected: number[], tolerance: number): void =>
      channels(actual).forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(tolerance));
    near(top!, [255, 0, 0], 3);
    // y 190 is midway between 41 and 339. Half of 255 is 127.5, so the tolerance absorbs rounding
    // either way: red may be 122 to 134.
    near(middle!, [128, 0, 127], 6);
    near(bottom!, [0, 0, 255], 3);

    // "11 1": three glyph quads, gaps between them and a blank's width of nothing.
    expect(
      await probe(page, [
        [110, 515],
        [134, 515],
        [146, 515],
        [160, 515],
        [182, 515],
        [110, 535],
      ]),
    ).toEqual([TEXT, TEXT, CLEAR, CLEAR, TEXT, CLEAR]);

    // A press hits the image only on its picture.
    await page.mouse.click(110, 120);
    // x 262 lies outside the picture. The exact one-entry list covers both clicks: a missed first
    // would leave it empty, a counted second would make it longer.
    await page.mouse.click(262, 120);
    expect(await page.evaluate(() => (window as unknown as SpritesView).spritesPage.hits)).toEqual(['image']);
    expect(game.errors).toEqual([]);
  });

  it('rebuilds a text every frame without growing the GPU geometries', async () => {
    const game = await openGame(testPage.path, { beforeGoto: (page) => testPage.serve(page) });
    const page = game.page;
    await waitFrames(page, 4);
    const geometries = (): Promise<number> =>
      page.evaluate(() => (window as unknown as SpritesView).spritesPage.geometries());
    const setText = (value: string): Promise<void> =>
      page.evaluate((value) => (window as unknown as SpritesView).spritesPage.setText(value), value);

    // Draw this text once before counting, so the baseline includes whatever the first draw of it
    // creates.
    await setText('1 11');
    await waitFrames(page);
    const before = await geometries();
    // Both strings hold three glyphs and a blank, so only the layout changes. The last pass, i =
    // 39, is odd and leaves '1 11' on screen for the probes below.
    for (let i = 0; i < 40; i++) {
      await setText(i % 2 === 0 ? '11 1' : '1 11');
      await waitFrames(page, 1);
    }
    expect(await geometries()).toBe(before);
    // The last text is the one on screen.
    expect(
      await probe(page, [
        [110, 515],
        [134, 515],
        [158, 515],
      ]),
    ).toEqual([TEXT, CLEAR, TEXT]);
    expect(game.errors).toEqual([]);
  });
});

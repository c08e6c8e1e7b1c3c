/*
 * Checks that browser clicks on a CSS-transformed canvas arrive as the canvas's own logical
 * coordinates and reach the right elements. The test first probes the untransformed drawing, then
 * moves and halves the canvas, clicks at converted page points and compares the page's whole event
 * log in order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

let testPage: TestPage;

beforeAll(async () => {
  testPage = await buildTestPage('input');
});

interface InputView {
  __startError?: string | null;
  inputPage: { events: string[] };
}

const CLEAR = 0x3d2e2e;
const PROBE = 0x00ff00;
const BADGE = 0x0000ff;

describe('pointer input in Chromium', () => {
  it('maps real clicks over a moved and scaled canvas to logical points and hits the element drawn there', async () => {
    const game = await openGame(testPage.path, { beforeGoto: (page) => testPage.serve(page) });
    const page = game.page;
    await waitFrames(page, 4);
    // Strictly null: undefined, meaning the page never set the field, fails as well.
    expect(await page.evaluate(() => (window as unknown as InputView).__startError)).toBeNull();

    // Probe at (100, 150) sized 200 × 100, badge at (250, 180) sized 40 × 40, drawn over the probe.
    expect(
      await probe(page, [
        [120, 170],
        [270, 200],
        [50, 50],
      ]),
    ).toEqual([PROBE, BADGE, CLEAR]);

    // The canvas now shows the 640 × 800 window at half size, 40 px from the left and 30 px from the top.
    const rect = await page.evaluate(() => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      // Scaling about the default centre would put the left edge at 200 instead of 40.
      canvas.style.transformOrigin = '0 0';
      // The translation is written first so that it stays unscaled; in the reverse order the
      // canvas would move only 20 and 15 px.
      canvas.style.transform = 'translate(40px, 30px) scale(0.5)';
      const r = canvas.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height];
    });
    expect(rect).toEqual([40, 30, 320, 400]);
    // Turns a logical point into a page point under that transform: (120, 170) becomes (100, 115).
    const onPage = (x: number, y: number): [number, number] => [40 + x / 2, 30 + y / 2];

    // One click on the probe alone, one where the badge overlaps it, and one outside both, which
    // is logged with "-" as its target.
    await page.mouse.click(...onPage(120, 170));
    await page.mouse.click(...onPage(270, 200));
    await page.mouse.click(...onPage(500, 600));
    const events = await page.evaluate(() => (window as unknown as InputView).inputPage.events);
    expect(events).toEqual([
      'probe.down 120,170 probe',
      'global.down 120,170 probe',
      'probe.up 120,170 probe',
      'global.up 120,170 probe',
      // The badge's press also reaches the probe above it in the tree.
      'badge.down 270,200 badge',
      'probe.down 270,200 badge',
      'global.down 270,200 badge',
      'badge.up 270,200 badge',
      'probe.up 270,200 badge',
      'global.up 270,200 badge',
      'global.down 500,600 -',
      'global.up 500,600 -',
    ]);
    expect(game.errors).toEqual([]);
  });
});

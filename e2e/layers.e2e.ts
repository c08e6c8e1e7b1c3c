/*
 * Checks in real Chromium how the layers stack on screen and what a page shows when WebGL is
 * refused. One fixture page is built up front and shared; each test that uses it opens its own
 * browser and serves the page through the hook that runs before navigation. The drawing test
 * compares probed pixels before and after a resize. The other two disable 3D with a browser switch
 * and read the DOM instead, the last of them on the built game.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

let testPage: TestPage;

beforeAll(async () => {
  testPage = await buildTestPage('layers');
});

/**
 * Exists only for casts: types are erased, so the callbacks that run inside the page can name it
 * without carrying anything over from this module.
 */
interface EngineView {
  __startError?: string | null;
  gamec: {
    system: {
      _loop: object | null;
    };
  };
}

/**
 * Packed as 0xRRGGBB: here red is 0x3d (61), green and blue 0x2e (46).
 */
const CLEAR = 0x3d2e2e;
const WORLD = 0xff0000;
const PANEL = 0x00ff00;
const BADGE = 0x0000ff;

describe('layers in Chromium', () => {
  it('draws the 3D layer, then the 2D layer over it, on the clear colour, and keeps it through a resize', async () => {
    const game = await openGame(testPage.path, { beforeGoto: (page) => testPage.serve(page) });
    const page = game.page;
    await waitFrames(page, 4);
    // Checked before the pixels, so a failed start reports its own message rather than wrong
    // colours.
    expect(await page.evaluate(() => (window as unknown as EngineView).__startError)).toBeNull();

    // Badge at the centre, 3D square around it, 2D panel at (100, 100), bare clear colour in a corner.
    expect(
      await probe(page, [
        [320, 400],
        [320, 350],
        [100, 100],
        [620, 20],
      ]),
    ).toEqual([BADGE, WORLD, PANEL, CLEAR]);

    await page.setViewportSize({ width: 1000, height: 500 });
    // The window opens at device pixel ratio 1, so 1000 × 500 CSS pixels means a 1000 × 500
    // drawing buffer.
    await page.waitForFunction(() => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      return canvas.width === 1000 && canvas.height === 500;
    });
    // The canvas takes its new size at once; the layers and cameras follow in the engine's next update.
    await waitFrames(page);
    const layout = await page.evaluate(() => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const container = document.getElementById('game')!;
      return [canvas.style.width, canvas.style.height, container.style.width, container.style.height];
    });
    expect(layout).toEqual(['1000px', '500px', '1000px', '500px']);
    // The 2D layer still measures in window pixels from the top-left; the 3D square stays in the middle.
    expect(
      await probe(page, [
        [500, 250],
        [500, 200],
        [100, 100],
        [980, 20],
      ]),
    ).toEqual([BADGE, WORLD, PANEL, CLEAR]);
    expect(game.errors).toEqual([]);
  });

  it('without WebGL shows the message instead of a canvas, and starts no frame loop', async () => {
    const game = await openGame(testPage.path, {
      args: ['--disable-3d-apis'],
      beforeGoto: (page) => testPage.serve(page),
    });
    const page = game.page;
    const seen = await page.evaluate(() => {
      const view = window as unknown as EngineView;
      // A missing element becomes null or false here, so the expectations below report it instead
      // of the callback throwing.
      return {
        error: view.__startError,
        message: document.getElementById('webgl-error-message')?.textContent ?? null,
        link: document.querySelector('#webgl-error-message a')?.getAttribute('href') ?? null,
        container: document.getElementById('game') !== null,
        canvas: document.querySelector('#game canvas') !== null,
        loop: view.gamec.system._loop !== null,
      };
    });
    expect(seen.error).toBe('WebGL is not supported');
    // The switch leaves the WebGL 2 interface in place but refuses every context: the second message.
    expect(seen.message).toBe('Ooops, something wrong with your browser.More info');
    expect(seen.link).toMatch(/^https:\/\//);
    expect([seen.container, seen.canvas, seen.loop]).toEqual([true, false, false]);
  });

  it('the game page itself shows the message without WebGL', async () => {
    const game = await openGame('/', { args: ['--disable-3d-apis'] });
    // Waits for presence in the DOM only; the default state would also require the element to be
    // visible.
    const message = await game.page.waitForSelector('#webgl-error-message', { state: 'attached' });
    expect(await message.textContent()).toBe('Ooops, something wrong with your browser.More info');
  });
});

/*
 * Drives the engine in a real browser twice: on the developer page, where the run ends at a
 * missing pack, and on a test page built once for its suite, where two screens draw. Each test
 * opens its page with hooks set before navigation, waits for a state inside the page, then reads
 * engine fields through window casts. In the second test the steps build on each other: the first
 * screen is probed before the second replaces it, and the finish recorder is in place before the
 * click.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

interface HarnessView {
  tests?: { Main: { console: HTMLElement | null } };
}

/**
 * Exists only for casts, so functions sent to the page can name it: types are erased, while a
 * value from this module would be undefined there.
 */
interface ScreensView {
  /** Names of the clips whose actions finished, recorded by the test. */
  __finished?: string[];
  gamec: {
    system: {
      _loop: { errorCount: number };
      screen: {
        show(name: string): void;
        _currentScreen: {
          layers: { name: string }[];
          crossfadeMarked?: boolean;
          mixer?: {
            addEventListener(
              type: 'finished',
              listener: (event: { action: { getClip(): { name: string } } }) => void,
            ): void;
          };
        } | null;
      };
    };
  };
}

/**
 * Polls inside the page until the current screen's first layer has this name. The name travels as
 * an argument because the page cannot see this closure; with no screen yet, the comparison is
 * false and polling goes on, for at most 30 s.
 */
function currentLayer(page: Page, name: string): Promise<unknown> {
  return page.waitForFunction(
    (name) => (window as unknown as ScreensView).gamec.system.screen._currentScreen?.layers[0]?.name === name,
    name,
    { timeout: 30000 },
  );
}

/**
 * Splits 0xRRGGBB into red, green and blue: 0xc83214 gives [200, 50, 20]. Red is not masked, so
 * the colour must fit in 24 bits.
 */
const channels = (color: number) => [color >> 16, (color >> 8) & 0xff, color & 0xff];

describe('the engine test harness on the developer page', () => {
  it('runs its tests, starts the engine and stops at its missing asset folder, said in its console, not as an error', async () => {
    const warnings: string[] = [];
    const game = await openGame('/dev.html#harness', {
      beforeGoto: async (page) => {
        page.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        await Promise.resolve();
      },
    });
    const page = game.page;
    await page.waitForFunction(
      () =>
        (window as unknown as HarnessView).tests?.Main.console?.textContent?.includes('Cant load empty pack') ?? false,
      undefined,
      { timeout: 30000 },
    );
    // The engine goes on running its frames under the preloader.
    await waitFrames(page);
    const text = await page.evaluate(() => (window as unknown as HarnessView).tests?.Main.console?.textContent);
    // textContent joins the messages without separators, and the exact match also fails on an
    // extra or reordered message.
    expect(text).toBe('CONSOLE CREATED' + '0 tests, 0 failed: OK' + 'Cant load empty pack');
    expect(warnings).toContain('Test harness stopped: Cant load empty pack');
    expect(game.errors).toEqual([]);
  });
});

describe('the test screens under WebGL, on a stand-in pack', () => {
  let screensPage: TestPage;

  beforeAll(async () => {
    screensPage = await buildTestPage('harness');
  });

  it('draws the shader triangle in its vertex colours, and the second screen kicks and idles again on a release', async () => {
    const game = await openGame(screensPage.path, { beforeGoto: (page) => screensPage.serve(page) });
    const page = game.page;
    await currentLayer(page, 'layer');
    await waitFrames(page);
    // Inside the triangle, near its red, green and blue corners.
    const corners = await probe(page, [
      [440, 530],
      [600, 530],
      [520, 700],
    ]);
    // The points are listed in channel order, so a corner's index is also the index of its
    // expected channel. At corner 0, [200, 50, 20] passes: channel 0 is strongest and 200 > 150.
    // On a tie indexOf takes the earlier channel.
    corners.forEach((colour, corner) => {
      const rgb = channels(colour);
      const strongest = rgb.indexOf(Math.max(...rgb));
      expect([strongest, rgb[corner]! > 150], colour.toString(16)).toEqual([corner, true]);
    });

    await page.evaluate(() => (window as unknown as ScreensView).gamec.system.screen.show('game2'));
    await currentLayer(page, 'platforms');
    await waitFrames(page);
    await page.evaluate(() => {
      const view = window as unknown as ScreensView;
      const finished: string[] = (view.__finished = []);
      // Without a mixer nothing is registered, and the later wait for the kick times out.
      view.gamec.system.screen._currentScreen?.mixer?.addEventListener('finished', (event) =>
        finished.push(event.action.getClip().name),
      );
    });
    await page.mouse.click(320, 400);
    // The kick lasts 0.2 s; the screen's own listener, called first, hands back to the idle when it ends.
    await page.waitForFunction(() => (window as unknown as ScreensView).__finished?.includes('LKick') ?? false);
    const marked = await page.evaluate(
      () => (window as unknown as ScreensView).gamec.system.screen._currentScreen?.crossfadeMarked,
    );
    // An absent screen or flag gives undefined, which fails here too.
    expect(marked).toBe(false);
    expect(await page.evaluate(() => (window as unknown as ScreensView).gamec.system._loop.errorCount)).toBe(0);
    expect(game.errors).toEqual([]);
  });
});

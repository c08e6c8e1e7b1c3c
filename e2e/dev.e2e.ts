import { describe, expect, it } from 'vitest';
import { openGame } from './openGame';
import { probe } from './probe';
import { waitFrames } from './frames';

interface Engine {
  gamec?: {
    system: { renderer: { clearColor: number }; screen: { _currentScreen: { layers: { name: string }[] } | null } };
  };
}

const PANEL_GREEN = 0x2e7d32;
const PANEL_RED = 0xc62828;

describe('the developer page', () => {
  it('loads the asset folder behind the preloader, then draws a 3D layer under a 2D layer that answers clicks', async () => {
    const game = await openGame('/dev.html');
    const page = game.page;
    await page.waitForFunction(
      () => (window as unknown as Engine).gamec?.system.screen._currentScreen?.layers[0]?.name === 'world',
      undefined,
      { timeout: 30000 },
    );
    // The screen is current before its elements have run their first update.
    await waitFrames(page);
    // The preloader leaves its own clear colour behind.
    const CLEAR = await page.evaluate(() => (window as unknown as Engine).gamec!.system.renderer.clearColor);
    // The box and the card turn in the lower half; the card sheet and the font lines sit in the upper half.
    const [box, card, corner, panel, sheet] = await probe(page, [
      [200, 560],
      [440, 560],
      [630, 790],
      [140, 60],
      [450, 190],
    ]);
    expect(box).not.toBe(CLEAR);
    expect(card).not.toBe(CLEAR);
    expect(corner).toBe(CLEAR);
    expect(panel).toBe(PANEL_GREEN);
    expect(sheet).not.toBe(CLEAR);

    await page.mouse.click(140, 60);
    await waitFrames(page);
    expect(await probe(page, [[140, 60]])).toEqual([PANEL_RED]);
    expect(game.errors).toEqual([]);
  });
});

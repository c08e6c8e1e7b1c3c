import { describe, expect, it } from 'vitest';
import { openGame } from './openGame';
import { probe } from './probe';

interface Frames {
  gamec?: { system: { _loop: { _frames: number } | null } };
}

const CLEAR = 0x3d2e2e;
const PANEL_GREEN = 0x2e7d32;
const PANEL_RED = 0xc62828;

describe('the developer page', () => {
  it('draws a 3D layer under a 2D layer whose panel answers clicks', async () => {
    const game = await openGame('/dev.html');
    const page = game.page;
    await page.waitForFunction(() => ((window as unknown as Frames).gamec?.system._loop?._frames ?? 0) > 3);
    const [box, corner, panel] = await probe(page, [
      [320, 400],
      [630, 790],
      [140, 60],
    ]);
    expect(box).not.toBe(CLEAR);
    expect(corner).toBe(CLEAR);
    expect(panel).toBe(PANEL_GREEN);

    await page.mouse.click(140, 60);
    expect(await probe(page, [[140, 60]])).toEqual([PANEL_RED]);
    expect(game.errors).toEqual([]);
  });
});

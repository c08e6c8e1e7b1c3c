import { describe, it, expect } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';

describe('the built page', () => {
  it('boots: a WebGL 2 canvas, running frames and no errors', async () => {
    const game = await openGame();

    await waitFrames(game.page, 6);
    // A canvas that already holds a WebGL 2 context hands the same one back; any other kind answers null.
    const webgl2 = await game.page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#game canvas');
      return canvas !== null && canvas.getContext('webgl2') !== null;
    });

    expect(webgl2).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

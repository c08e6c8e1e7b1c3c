/*
 * Writes a number through the engine's storage, checks the raw `localStorage` entry, then reloads
 * the page and reads the number back through the engine.
 */
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';

interface Engine {
  gamec: {
    system: {
      storage: { set(key: string, value: unknown): boolean; get(key: string, fallback: number): number };
    };
  };
}

describe('saved values', () => {
  it('land in the persistent store under "<game id>:QUARRO::<key>" and read back after a reload', async () => {
    const game = await openGame();
    await waitFrames(game.page, 3);
    // The raw entry is read past the engine, which pins the stored key and the text form: 3 is
    // kept as 'i3'.
    const written = await game.page.evaluate(() => {
      const ok = (window as unknown as Engine).gamec.system.storage.set('BRINM3_gamesWon', 3);
      return { ok, raw: localStorage.getItem('klondike3d:QUARRO::BRINM3_gamesWon') };
    });
    expect(written).toEqual({ ok: true, raw: 'i3' });

    await game.page.reload();
    await waitFrames(game.page, 3);
    // The fallback 0 differs from the saved 3, so a lost value cannot pass.
    const read = await game.page.evaluate(() =>
      (window as unknown as Engine).gamec.system.storage.get('BRINM3_gamesWon', 0),
    );
    expect(read).toBe(3);
    expect(game.errors).toEqual([]);
  });
});

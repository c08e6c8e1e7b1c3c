// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVelkar } from '../createVelkar';

/**
 * The error argument is dropped, so a failed `setItem` still resolves, with the value it was
 * given. That is why the tests read the store afterwards instead of relying on the answer.
 */
const answer = (start: (callback: TresorCallback) => void) =>
  new Promise<unknown>((resolve) => start((_err, value) => resolve(value)));

beforeEach(() => {
  localStorage.clear();
  globalThis.velkar_gameID = 'g';
});

afterEach(() => {
  delete globalThis.tresor;
  delete globalThis.velkar;
  delete globalThis.velkar_gameID;
  localStorage.clear();
  // `./tresor` does its work while the module is evaluated. Without this reset a later import
  // would return the cached module and put nothing on the page.
  vi.resetModules();
});

describe('the storage drivers script', () => {
  it.each([1, 4])('offers driver %s over the page store, beside the game statistics it never touches', async (type) => {
    globalThis.velkar = createVelkar();
    localStorage.setItem('g:QUARRO::BRINM3_gamesWon', 'i3');
    localStorage.setItem('h:tresor:k', 'other game');
    await import('./tresor');
    const tresor = globalThis.tresor!;
    await tresor.setDriver(type, false);
    await answer((cb) => tresor.setItem('k', 'v', cb));
    // Both drivers must end at the same key: driver 1 adds "g:tresor:" itself, while driver 4 adds
    // "tresor:" and leaves "g:" to the host's wrapper.
    expect(localStorage.getItem('g:tresor:k')).toBe('v');
    expect(await answer((cb) => tresor.getItem('k', cb))).toBe('v');
    expect(await answer((cb) => tresor.keys(cb))).toEqual(['k']);
    await answer((cb) => tresor.clear(cb));
    expect({ ...localStorage }).toEqual({ 'g:QUARRO::BRINM3_gamesWon': 'i3', 'h:tresor:k': 'other game' });
  });

  it('falls back to memory for driver 4 without a host object', async () => {
    await import('./tresor');
    // With no `velkar` the host storage is undefined, so the driver's `init` throws and `choose`
    // starts again with driver 0.
    await globalThis.tresor!.setDriver(4);
    await answer((cb) => globalThis.tresor!.setItem('k', 'v', cb));
    expect(localStorage.length).toBe(0);
  });

  it('leaves a storage module that is already on the page', async () => {
    const present = {} as TresorApi;
    globalThis.tresor = present;
    await import('./tresor');
    expect(globalThis.tresor).toBe(present);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete globalThis.fenster;
  delete globalThis.velkar;
  vi.useRealTimers();
  // The script does its work while it is being imported. Without a reset the second test would get
  // the cached module, and nothing would run.
  vi.resetModules();
});

describe('the viewport offsets script', () => {
  it('installs the module at the window size, following the window', async () => {
    vi.useFakeTimers();
    globalThis.velkar = { getOffsets: () => ({ top: 0, right: 24, bottom: 48, left: 0 }) } as unknown as VelkarApi;
    await import('./fenster');
    const fenster = globalThis.fenster!;
    // Starting does not apply the offsets yet; they count from the first resize on, which
    // subtracts 24 and 48.
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([window.innerWidth, window.innerHeight]);
    window.dispatchEvent(new Event('resize'));
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([window.innerWidth - 24, window.innerHeight - 48]);
  });

  it('leaves an offsets module that is already on the page', async () => {
    const present = {} as FensterApi;
    globalThis.fenster = present;
    await import('./fenster');
    expect(globalThis.fenster).toBe(present);
  });
});

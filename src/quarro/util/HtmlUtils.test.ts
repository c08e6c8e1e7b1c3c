/*
 * Checks the vendor look-ups against small plain objects instead of a real page, and checks that
 * the log calls write nothing to the console. The Android case does touch globals: it replaces
 * `navigator` and may patch `Math`, so it restores both itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlUtils } from './HtmlUtils';
import { Log } from './Log';

describe('HtmlUtils', () => {
  it('finds a vendor-prefixed member, and the plain one first when both exist', () => {
    expect(HtmlUtils.loadExtension('hidden', { webkitHidden: true })).toEqual({
      prefix: 'webkit',
      field: 'webkitHidden',
      value: true,
    });
    // The plain `hidden` wins although it is false, because only null and undefined count as
    // absent.
    expect(HtmlUtils.loadExtension('hidden', { webkitHidden: true, hidden: false })).toEqual({
      prefix: '',
      field: 'hidden',
      value: false,
    });
    // A null plain member is passed over, and the search goes on through the prefixes to "moz" +
    // "Hidden".
    expect(HtmlUtils.loadExtension('hidden', { hidden: null, mozHidden: 1 }).field).toBe('mozHidden');
    expect(HtmlUtils.loadExtension('hidden', {})).toEqual({ prefix: null, field: null, value: null });
  });

  it('returns the first name found and polyfills under the plain name', () => {
    const doc = { msExitFullscreen: 'x' };
    // No form of `requestFullscreen` exists here, so the second name is tried and matches as "ms"
    // + "ExitFullscreen".
    expect(HtmlUtils.loadFirstExtension(['requestFullscreen', 'exitFullscreen'], doc).field).toBe('msExitFullscreen');
    const perf: Record<string, unknown> = { webkitNow: () => 1 };
    expect(HtmlUtils.polyfill('now', perf)).toBe(true);
    expect(perf['now']).toBe(perf['webkitNow']);
    expect(HtmlUtils.polyfill('missing', perf)).toBe(false);
  });

  it('listens to every vendor form, then the plain event', () => {
    const types: string[] = [];
    const target = { addEventListener: (type: string) => types.push(type) } as unknown as EventTarget;
    HtmlUtils.addVendorListener(target, 'fullscreenchange', () => {});
    expect(types).toEqual([
      'webkitfullscreenchange',
      'mozfullscreenchange',
      'msfullscreenchange',
      'ofullscreenchange',
      'khtmlfullscreenchange',
      'fullscreenchange',
    ]);
  });

  it.each([
    ['leaves sine and cosine alone on other agents', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    ['pins sin(0) and cos(0) on Android 4', 'Mozilla/5.0 (Linux; U; Android 4.1.2; en-us)', true],
  ])('fixAndroidMath %s', (_name, agent, patched) => {
    // The originals are taken before the patch, both to compare with and to put back in `finally`,
    // even when an expectation fails.
    const { sin, cos } = Math;
    vi.stubGlobal('navigator', { userAgent: agent });
    try {
      HtmlUtils.fixAndroidMath();
      expect(Math.sin !== sin).toBe(patched);
      // Holds for both agents: only an argument of 0 is pinned, and sin(1) still goes through the
      // original function.
      expect([Math.sin(0), Math.cos(0), Math.sin(1)]).toEqual([0, 1, sin(1)]);
    } finally {
      Math.sin = sin;
      Math.cos = cos;
      vi.unstubAllGlobals();
    }
  });
});

describe('Log', () => {
  it('accepts calls, chains its style setters and prints nothing', () => {
    // These spies only watch and let calls through to the real console, so each is restored once
    // it has been checked.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    Log.warn('w');
    Log.sys('s');
    Log.header('h', 'red');
    Log.printSys();
    expect(Log.reset().color('0xff8800').bg('#000').bold()).toBe(Log);
    // The "0x" form is stored as "#ff8800", and the later `bg` and `bold` calls leave it
    // unchanged.
    expect(Log._color).toBe('#ff8800');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

/*
 * Checks which of the page's functions the environment picks when several, one or none exist. The
 * functions are looked up and bound when browserEnv is called, so each test puts its stubs in
 * place first, and the hook restores the real globals and timers afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserEnv } from './Env';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const FRAME_NAMES = [
  'requestAnimationFrame',
  'webkitRequestAnimationFrame',
  'mozRequestAnimationFrame',
  'oRequestAnimationFrame',
  'msRequestAnimationFrame',
];

/** Offers the named animation-frame functions (and hides the others); returns the calls each one got. */
function offerFrames(offered: string[]): string[] {
  const calls: string[] = [];
  for (const name of FRAME_NAMES) {
    // Names not offered become undefined, so the lookup passes on to the next one. An offered
    // function records its name and returns 1 as the handle; it never runs the callback.
    vi.stubGlobal(name, offered.includes(name) ? () => (calls.push(name), 1) : undefined);
  }
  return calls;
}

describe('browserEnv', () => {
  it.each([
    ['the plain function before every vendor form', FRAME_NAMES, 'requestAnimationFrame'],
    ['webkit before moz', ['mozRequestAnimationFrame', 'webkitRequestAnimationFrame'], 'webkitRequestAnimationFrame'],
    ['moz before o', ['oRequestAnimationFrame', 'mozRequestAnimationFrame'], 'mozRequestAnimationFrame'],
    ['o before ms', ['msRequestAnimationFrame', 'oRequestAnimationFrame'], 'oRequestAnimationFrame'],
    ['ms last', ['msRequestAnimationFrame'], 'msRequestAnimationFrame'],
  ])('asks for frames through %s', (_name, offered, expected) => {
    const calls = offerFrames(offered);
    browserEnv().requestFrame(() => {});
    expect(calls).toEqual([expected]);
  });

  it('without any animation-frame function calls back from a 1/60 s timer', () => {
    offerFrames([]);
    // Must come before browserEnv, which would otherwise bind the real setTimeout.
    vi.useFakeTimers();
    const env = browserEnv();
    const seen: number[] = [];
    env.requestFrame((time) => seen.push(time));
    // The timer is due after 1000 / 60, about 16.7 ms: not yet at 15, but fired by 17.
    vi.advanceTimersByTime(15);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(2);
    expect(seen).toHaveLength(1);
  });

  it('takes a vendor-prefixed high-resolution clock when the plain one is missing', () => {
    vi.stubGlobal('performance', { webkitNow: () => 1234.5 });
    expect(browserEnv().now()).toBe(1234.5);
  });
});

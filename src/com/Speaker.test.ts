/*
 * Checks which sound each cue plays and with what settings, by feeding chosen values to
 * `Math.random` and reading the playbacks recorded by a fake library. The variant picker is also
 * tested alone at the borders between its results. The chimes tests follow the one piece of state
 * `Speaker` keeps, its current loop, which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSound } from '../platform/sound/FakeSound';
import { setSoundLibrary } from '../platform/sound/SoundLibrary';
import { Speaker } from './Speaker';

let sound: FakeSound;

beforeEach(() => {
  sound = new FakeSound();
  setSoundLibrary(sound);
  // `chimesPlayback` is static, so a loop started by an earlier test would still be held here.
  // Stopping it acts on the old playback and leaves the new fake's list empty.
  Speaker.stopChimes();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes `Math.random` return these values in turn. */
function randoms(...values: number[]): void {
  // Once the given values are used up, the spy falls through to the real `Math.random`, so a test
  // must supply as many as the cue draws.
  const spy = vi.spyOn(Math, 'random');
  for (const value of values) spy.mockReturnValueOnce(value);
}

describe('the cues', () => {
  type Cue = 'take' | 'put' | 'turn' | 'swoosh' | 'lightSwoosh' | 'shuffle' | 'switcher' | 'startChimes';
  // The random draws: first the variant, then the volume, which for the card cues lies in [0.5, 0.7).
  it.each<[Cue, number[], string, number, number, number]>([
    ['take', [0, 0], 'sound/take1', 0.5, 0, 0],
    ['take', [0.9999, 0.9999], 'sound/take4', 0.69998, 0, 0],
    ['put', [0.9999, 0.9999], 'sound/put1', 0.69998, 0, 0],
    ['put', [0, 0.5], 'sound/put1', 0.6, 0, 0],
    ['turn', [0.25, 0.25], 'sound/turn2', 0.55, 0, 0],
    ['turn', [0.75, 0], 'sound/turn3', 0.5, 0, 0],
    ['swoosh', [], 'sound/swoosh2', 0.15, 0.25, 0],
    ['lightSwoosh', [], 'sound/swoosh', 0.15, 0.3, 0],
    ['shuffle', [0.9], 'sound/shuffle1', 0.23, 0, 0],
    ['switcher', [], 'sound/switch', 0.7, 0, 0],
    ['startChimes', [], 'sound/chimes', 0.25, 0, 100],
  ])('%s with draws %j plays %s at volume %d (delay %d, loop %d)', (cue, draws, id, volume, delay, loop) => {
    // For `turn` with 0.25 twice, the variant is 1 + round(0.25 · 2) = 2, as a half rounds up, and
    // the volume is 0.5 + 0.25 · 0.2 = 0.55. `put` has one variant but still uses up a draw for
    // it, so its volume comes from the second value.
    randoms(...draws);
    Speaker[cue]();
    expect(sound.plays).toHaveLength(1);
    const play = sound.plays[0]!;
    expect([play.id, Number(play.volume.toFixed(5)), play.delay, play.loop]).toEqual([id, volume, delay, loop]);
  });

  it('still starts the cues while the library is muted', () => {
    sound.muted = true;
    Speaker.take();
    Speaker.switcher();
    expect(sound.plays.map((p) => p.mutedAtStart)).toEqual([true, true]);
  });
});

describe('the variant picker', () => {
  it.each([
    [4, 0, 1],
    [4, 1 / 6 - 1e-9, 1],
    [4, 1 / 6, 2],
    [4, 0.5 - 1e-9, 2],
    [4, 0.5, 3],
    [4, 5 / 6 - 1e-9, 3],
    [4, 5 / 6, 4],
    [4, 0.9999999, 4],
    [3, 0.25 - 1e-9, 1],
    [3, 0.25, 2],
    [3, 0.75, 3],
    [1, 0.9999999, 1],
  ])('num(%i) with u = %d gives %i', (n, u, variant) => {
    // With n = 4 the result is 1 + round(3u), which steps up at u = 1/6, 1/2 and 5/6; the rows sit
    // on each border and just below it.
    randoms(u);
    expect(Speaker.num(n)).toBe(variant);
  });
});

describe('the chimes loop', () => {
  it('stopping without a running loop does nothing', () => {
    Speaker.stopChimes();
    expect([sound.plays, Speaker.chimesPlayback]).toEqual([[], null]);
  });

  it('keeps only the newest loop: a stop ends that one, and a second stop nothing more', () => {
    Speaker.startChimes();
    Speaker.startChimes();
    Speaker.stopChimes();
    // The second start overwrote the reference to the first loop, so the stop reaches only the
    // second.
    expect(sound.plays.map((p) => p.stopped)).toEqual([false, true]);
    expect(Speaker.chimesPlayback).toBeNull();
    Speaker.stopChimes();
    expect(sound.plays.map((p) => p.stopped)).toEqual([false, true]);
  });
});

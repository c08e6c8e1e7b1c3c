/*
 * Checks the fades of FillMask, by value and by time, on a clock moved by hand. A test builds its
 * mask with `mask()`, starts fades and lets time pass with `run()`; the opacity is read from the
 * sprite, and completions gather in a shared list together with the time they came at. `clock` and
 * `completions` are replaced before each test, and the helpers look them up when they are used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { Tween } from '../../platform/tween/Tween';
import { GameObject } from '../core/game/GameObject';
import { WindowManager } from '../core/WindowManager';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { Element2D } from './Element2D';
import { FillMask } from './FillMask';
import { FillSprite } from './FillSprite';

let clock: ManualEnv;
/** "value@ms" for every actionComplete. */
let completions: string[];

function mask(color?: number): { mask: FillMask; object: GameObject } {
  const fill = new FillMask(color);
  const object = new GameObject('FillMask').add(fill);
  fill.actionComplete.connect((alpha) => completions.push(`${alpha}@${clock.time}`));
  return { mask: fill, object };
}

/** Moves the wall clock on in 1/60 s frames, advancing the tween engine at the end of each, as the loop does. */
function run(ms: number): void {
  const end = clock.time + ms;
  while (clock.time < end) {
    // The last step is cut to the time that remains, so run(250) ends at 250 ms, exactly half of a
    // 0.5 s fade.
    clock.advance(Math.min(1000 / 60, end - clock.time));
    Tween.update();
  }
}

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  Tween.stopAll();
  // A new signal leaves behind the listeners of earlier tests' masks; without it the removal test
  // would still find some. The size has to be set before a mask is made, because adding the mask
  // reads it at once.
  WindowManager.resize = new ZeroSignal();
  WindowManager.width = 800;
  WindowManager.height = 1000;
  completions = [];
});

afterEach(() => {
  WindowManager.width = 640;
  WindowManager.height = 800;
});

describe('FillMask', () => {
  it('is the object’s element: an opaque fill of the window in its colour, white by default, following resizes', () => {
    const { mask: fill, object } = mask();
    expect(object.get(Element2D)).toBe(fill.sprite);
    expect(fill.sprite).toBeInstanceOf(FillSprite);
    expect([fill.sprite.width, fill.sprite.height, fill.sprite.color, fill.sprite.alpha._]).toEqual([
      800, 1000, 0xffffff, 1,
    ]);
    WindowManager.width = 500;
    WindowManager.resize.emit();
    expect(fill.sprite.width).toBe(500);
    expect(mask(0x000000).mask.sprite.color).toBe(0);
  });

  it('fadeIn then fadeOut 0.1 s later: one completion, with 0, about 0.4 s after the first call', () => {
    const { mask: fill } = mask();
    fill.fadeIn(0.3);
    const once: number[] = [];
    fill.actionComplete.connect((alpha) => once.push(alpha)).once();
    run(100);
    expect(fill.sprite.alpha._).toBeGreaterThan(0);
    fill.fadeOut(0.3);
    // The fade-in had only reached (1/3)² ≈ 0.11, but `fadeOut` sets the opacity to 1 before it
    // tweens.
    expect(fill.sprite.alpha._).toBe(1);
    run(1000);
    expect(completions).toHaveLength(1);
    const [value, at] = (completions[0] ?? '').split('@').map(Number);
    expect(value).toBe(0);
    expect(at).toBeGreaterThanOrEqual(400);
    // The second fade ends at 100 + 300 = 400 ms, and a completion can only be noticed at a
    // frame's end, so up to one frame later.
    expect(at).toBeLessThan(400 + 1000 / 60 + 1e-9);
    expect(once).toEqual([0]);
  });

  it.each([
    ['fadeIn', (m: FillMask) => m.fadeIn(0.5), 0, 1],
    ['fadeOut', (m: FillMask) => m.fadeOut(0.5), 1, 0],
    ['fadeFromTo', (m: FillMask) => m.fadeFromTo(0.2, 0.6, 0.5), 0.2, 0.6],
    ['fadeTo', (m: FillMask) => m.setInstant(0.4).fadeTo(0.9, 0.5), 0.4, 0.9],
  ])('%s starts at its value and completes with its end value, quadratic ease-in', (_name, fade, from, to) => {
    const { mask: fill } = mask();
    fade(fill);
    expect(fill.sprite.alpha._).toBe(from);
    run(250);
    // Half the time gives 0.5² = 0.25 of the way: from 0.2 to 0.6 that is 0.2 + 0.4 × 0.25 = 0.3.
    expect(fill.sprite.alpha._).toBeCloseTo(from + (to - from) * 0.25, 9);
    run(500);
    expect(completions.map((c) => Number(c.split('@')[0]))).toEqual([to]);
  });

  it('setInstant changes the opacity without a tween and without a signal', () => {
    const { mask: fill } = mask();
    fill.setInstant(0.25);
    run(1000);
    expect([fill.sprite.alpha._, completions]).toEqual([0.25, []]);
  });

  it('transition calls its function once when opaque, and completes once at the end', () => {
    const { mask: fill } = mask();
    const calls: string[] = [];
    fill.transition(() => calls.push(`fn ${fill.sprite.alpha._}@${clock.time}`));
    run(2000);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^fn 1@(30\d|31\d)/);
    expect(completions).toHaveLength(1);
    expect(completions[0]).toMatch(/^0@(6\d\d)/);
  });

  it('a fade of no length sets its value at once and completes at the next tween update, unless a later fade came', () => {
    const { mask: fill } = mask();
    fill.fadeOut(0);
    expect([fill.sprite.alpha._, completions]).toEqual([0, []]);
    run(20);
    // run(20) makes two updates, at 16.67 and 20 ms; the timer fires at the first and not again.
    expect(completions).toEqual(['0@' + String(1000 / 60)]);

    completions = [];
    // `fadeOut` raises the fade number before the timer of `fadeIn(0)` fires, so that timer does
    // nothing and no "1" is recorded.
    fill.fadeIn(0).fadeOut(0.3);
    run(1000);
    expect(completions.map((c) => c.split('@')[0])).toEqual(['0']);
  });

  it('leaves its object and the resize signal when removed', () => {
    const { mask: fill, object } = mask();
    object.remove(fill);
    expect([object.get(Element2D), WindowManager.resize.hasListeners()]).toEqual([null, false]);
  });
});

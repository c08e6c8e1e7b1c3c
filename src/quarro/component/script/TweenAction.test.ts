/*
 * Exercises TweenAction against the tween engine on a hand-driven clock, so each expected value
 * can be worked out exactly. A test starts an action and then calls frame, which moves the clock,
 * asks the action whether it is done and lets the engine step. That order puts a completion one
 * frame behind the tween's end. The clock and the engine's running tweens are shared by the tests,
 * so hooks renew the one and clear the other.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setEnv } from '../../../platform/env/Env';
import { ManualEnv } from '../../../platform/env/ManualEnv';
import { Easing } from '../../../platform/tween/Easing';
import { Tween } from '../../../platform/tween/Tween';
import { Value } from '../../util/Value';
import { TweenAction } from './TweenAction';

/**
 * A frame of 62.5 ms is exact in binary, so four of them make 0.25 s without rounding.
 */
const DT = 1 / 16;
let clock: ManualEnv;

/** One frame: the action's update, then the tween engine at the frame's end; returns what the update reported. */
function frame(action: TweenAction): boolean {
  clock.advance(DT * 1000);
  const done = action.update(DT);
  Tween.update();
  return done;
}

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
});

// Some tests end with tweens half-way, which would otherwise step on in the next test.
afterEach(() => {
  Tween.stopAll();
});

describe('TweenAction', () => {
  it('finishes at the first update after the tween engine completed its tween', () => {
    const obj = { x: 0 };
    const action = new TweenAction(obj, 0.25, { x: 2 });
    action.start();
    const reports = Array.from({ length: 6 }, () => frame(action));
    // The tween ends at the end of frame 4; the update of frame 5 is the first to see it.
    expect(reports).toEqual([false, false, false, false, true, true]);
    expect(obj.x).toBe(2);
  });

  it('eases out cubically unless told otherwise', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    new TweenAction(a, 0.5, { x: 1 }).start();
    new TweenAction(b, 0.5, { x: 1 }).ease(Easing.quadIn).start();
    // Half of the 0.5 s: cubic out gives 1 - 0.5³ = 0.875, quadratic in gives 0.5² = 0.25.
    clock.advance(250);
    Tween.update();
    expect(a.x).toBeCloseTo(0.875, 12);
    expect(b.x).toBeCloseTo(0.25, 12);
  });

  it('animates an observable value through `_`, which notifies on every step', () => {
    const alpha = new Value(1);
    const changes: [number, number][] = [];
    alpha.change.connect((now, before) => changes.push([now, before]));
    const action = new TweenAction(alpha, 0.125, { _: 0 }).ease((t) => t);
    action.start();
    // The tween lasts two frames; the third shows that no notification follows the end.
    for (let i = 0; i < 3; i++) frame(action);
    expect(changes).toEqual([
      [0.5, 1],
      [0, 0.5],
    ]);
  });

  it('calls its step callback on every step of the tween', () => {
    const pos = { y: 0 };
    const seen: number[] = [];
    const action = new TweenAction(pos, 0.125, { y: 1 }).ease(Easing.quadInOut).onUpdate(() => seen.push(pos.y));
    action.start();
    for (let i = 0; i < 3; i++) frame(action);
    expect(seen).toEqual([0.5, 1]);
  });

  it('never finishes when a newer tween of the same property took over', () => {
    const scale = { x: 0 };
    const action = new TweenAction(scale, 0.25, { x: 1 });
    action.start();
    frame(action);
    // The first tween loses x after one frame, so its completion handler never runs; ten frames
    // outlast both durations.
    Tween.to(scale, 0.25, { x: 0 });
    const reports = Array.from({ length: 10 }, () => frame(action));
    expect(reports.some(Boolean)).toBe(false);
    expect(scale.x).toBe(0);
  });

  it('starting again begins afresh from the present values', () => {
    const obj = { x: 0 };
    const action = new TweenAction(obj, 0.25, { x: 1 }).ease((t) => t);
    action.start();
    for (let i = 0; i < 6; i++) frame(action);
    expect(action.update(DT)).toBe(true);
    obj.x = 3;
    action.start();
    // Restarting cleared the completion flag that the previous run had left set.
    expect(action.update(DT)).toBe(false);
    frame(action);
    // A quarter of the way from 3 to 1 is 3 - 0.5 = 2.5.
    expect(obj.x).toBe(2.5);
  });

  it('a tween completed from outside (stop with completion) finishes the step', () => {
    const obj = { x: 0 };
    const action = new TweenAction(obj, 1, { x: 1 });
    action.start();
    Tween.stop(obj, true);
    expect(action.update(DT)).toBe(true);
  });

  it('stop halts its own tween without completion and leaves other tweens of the target running', () => {
    const obj = { x: 0, y: 0 };
    const action = new TweenAction(obj, 0.25, { x: 1 });
    action.start();
    Tween.to(obj, 0.25, { y: 1 });
    frame(action);
    action.stop();
    const held = obj.x;
    // Stopping does not count as finishing, so the action keeps reporting false while y runs to
    // its end.
    for (let i = 0; i < 8; i++) expect(frame(action)).toBe(false);
    expect(obj.x).toBe(held);
    expect(obj.y).toBe(1);
  });

  it.each([0, -1])('a duration of %s sets the end values and finishes at the first update', (seconds) => {
    const obj = { x: 0 };
    let steps = 0;
    const action = new TweenAction(obj, seconds, { x: 5 }).onUpdate(() => steps++);
    action.start();
    // No engine step has run yet: start itself wrote the end value and called the callback.
    expect(obj.x).toBe(5);
    expect(steps).toBe(1);
    expect(action.update(DT)).toBe(true);
  });
});

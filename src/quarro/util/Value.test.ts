/*
 * Fixes when `Value` notifies and with which pair of new and previous value. Plain assignment,
 * `set__` and `set` end in the same emission unless `noUpdate` is given, and tweens and other
 * listeners rely on that.
 */
import { describe, expect, it } from 'vitest';
import { Value } from './Value';

describe('Value', () => {
  it('notifies on every assignment, also of an equal value, but not with noUpdate', () => {
    const v = new Value(3);
    const seen: [number, number][] = [];
    v.change.connect((now, before) => seen.push([now, before]));
    v._ = 3;
    v.set__(4);
    expect(v.set(5)).toBe(v);
    v.set(9, true);
    expect(v._).toBe(9);
    // The silent `set` has already stored 9, so this assignment reports 9 as the previous value
    // too, not 5.
    v._ = 9;
    expect(seen).toEqual([
      [3, 3],
      [4, 3],
      [5, 4],
      [9, 9],
    ]);
  });

  it('notifies when a tween writes `_` as a plain numeric property', () => {
    const v = new Value(0);
    const seen: number[] = [];
    v.change.connect((now) => seen.push(now));
    const target = v as unknown as Record<string, number>;
    for (const step of [0.25, 0.5, 1]) target['_'] = (target['_'] ?? 0) + step;
    expect(seen).toEqual([0.25, 0.75, 1.75]);
    expect(v.get__()).toBe(1.75);
  });

  // The nested assignment runs its whole emission first, giving (2, 1). The outer one then goes on
  // with its own arguments (1, 0), so the last pair a listener sees need not match the current
  // value, which is 2.
  it('reports the value this call assigned even when a listener assigns again', () => {
    const v = new Value(0);
    const seen: [number, number][] = [];
    v.change.connect((now) => {
      if (now === 1) v._ = 2;
    });
    v.change.connect((now, before) => seen.push([now, before]));
    v._ = 1;
    expect(seen).toEqual([
      [2, 1],
      [1, 0],
    ]);
    expect(v._).toBe(2);
  });
});

/*
 * Drives the tween engine with a hand-moved clock, so each step lands on a known fraction of a
 * tween. A test makes tweens, calls `frame` to advance the clock and run one update, then reads
 * the target's values and the callbacks recorded so far. The engine keeps its running tweens in
 * one static list shared by all tests, which is why a fresh clock goes in before each test and the
 * list is emptied after it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setEnv } from '../env/Env';
import { ManualEnv } from '../env/ManualEnv';
import { Easing, type Ease } from './Easing';
import { Tween } from './Tween';

/**
 * With this curve the value covered equals the time elapsed, so the expected numbers can be worked
 * out directly and often compared exactly.
 */
const linear: Ease = (t) => t;

let clock: ManualEnv;

/** Moves the wall clock on by `seconds` and runs one end-of-frame step. */
function frame(seconds: number): void {
  // The clock counts milliseconds. It has to move before the update, which reads the time once and
  // uses that reading for every tween.
  clock.advance(seconds * 1000);
  Tween.update();
}

/** A stand-in for an observable value: its `_` accessor records every assignment. */
class Observed {
  private v: number;
  readonly changes: number[] = [];
  constructor(v: number) {
    // Written to the field rather than through the accessor, so the starting value does not appear
    // among the changes.
    this.v = v;
  }
  get _(): number {
    return this.v;
  }
  set _(next: number) {
    this.v = next;
    this.changes.push(next);
  }
}

beforeEach(() => {
  // A tween reads its start time from the installed environment when it is made, so the clock must
  // be in place before a test creates one.
  clock = new ManualEnv();
  setEnv(clock);
});

afterEach(() => {
  // A tween left running would take steps in the next test, with a start time taken from the
  // previous clock.
  Tween.stopAll();
});

describe('Tween timing', () => {
  it('moves only when update runs, by the wall clock', () => {
    const obj = { x: 0 };
    let completed = 0;
    Tween.to(obj, 2, { x: 10 }, { ease: linear, onComplete: () => completed++ });
    // Time alone changes nothing; the value follows at the next update, when 1 of 2 seconds gives
    // 5.
    clock.advance(1000);
    expect(obj.x).toBe(0);
    Tween.update();
    expect(obj.x).toBe(5);
    frame(0.5);
    expect(obj.x).toBe(7.5);
    frame(0.5);
    expect(obj.x).toBe(10);
    expect(completed).toBe(1);
    frame(1);
    expect(completed).toBe(1);
  });

  it('completes at the first update past the end with the exact end value', () => {
    const obj = { x: 0.1 };
    const done: number[] = [];
    Tween.to(obj, 0.3, { x: 0.7 }, { onComplete: () => done.push(obj.x) });
    frame(0.29);
    expect(done).toEqual([]);
    // The clock is now at 0.31 of 0.3 seconds. The end value is assigned as given, not computed
    // from start and difference, so 0.7 can be compared exactly.
    frame(0.02);
    expect(done).toEqual([0.7]);
  });

  it('eases out exponentially by default', () => {
    const obj = { x: 0 };
    Tween.to(obj, 1, { x: 100 });
    frame(0.1);
    // A tenth of the way through, the default curve gives 1 − 2^−1, half the distance.
    expect(obj.x).toBeCloseTo(50, 10);
  });

  it('starts from the values held when the tween is made', () => {
    const obj = { x: 4 };
    Tween.to(obj, 1, { x: 8 }, { ease: linear });
    // Too late to count: the start value 4 is already stored, so halfway gives 4 + 4 · 0.5 = 6.
    obj.x = 100;
    frame(0.5);
    expect(obj.x).toBe(6);
  });

  it('calls onUpdate after each step with the new values written, the last one at the end value', () => {
    const obj = { x: 0 };
    const seen: number[] = [];
    Tween.to(obj, 1, { x: 1 }, { ease: linear, onUpdate: () => seen.push(obj.x) });
    frame(0.25);
    frame(0.25);
    // This frame runs past the end, to 1.5 seconds, yet it adds just one call, made after the end
    // value is written.
    frame(1);
    expect(seen).toEqual([0.25, 0.5, 1]);
  });

  it('notifies an accessor target on every step', () => {
    const alpha = new Observed(1);
    Tween.to(alpha, 0.3, { _: 0 }, { ease: Easing.quadIn });
    frame(0.1);
    frame(0.1);
    frame(0.1);
    expect(alpha.changes).toHaveLength(3);
    // One third of the time gives 1/9 on the quadratic curve, and the value falls from 1 by that
    // much.
    expect(alpha.changes[0]).toBeCloseTo(1 - 1 / 9, 10);
    expect(alpha.changes.at(-1)).toBe(0);
  });

  it.each([
    ['elastic ease-in', Easing.elasticIn(0.3, 0.75), 1e-9],
    ['elastic ease-out', Easing.elasticOut(1, 0.4), 1.25],
  ])('%s lands exactly on its end value', (_name, ease, end) => {
    const scale = { x: 0.0001 };
    const values: number[] = [];
    Tween.to(scale, 0.7, { x: end }, { ease, onUpdate: () => values.push(scale.x) });
    // Fifty frames of 1/60 second make about 0.83 seconds, enough to pass the 0.7 second duration.
    for (let i = 0; i < 50; i++) frame(1 / 60);
    expect(scale.x).toBe(end);
    // Shows that the target really moved through other values instead of jumping straight to the
    // end.
    expect(values.some((v) => v !== end)).toBe(true);
  });
});

describe('Tween overwrite', () => {
  it('a new tween of a property stops the older one without completion; other properties run on', () => {
    const obj = { x: 0, y: 0, z: 0 };
    const completed: string[] = [];
    Tween.to(obj, 1, { x: 10, y: 10 }, { ease: linear, onComplete: () => completed.push('xy') });
    Tween.to(obj, 1, { z: 10 }, { ease: linear, onComplete: () => completed.push('z') });
    frame(0.5);
    // At this point y is 5, which becomes the start of the new tween; halfway to 0 it is 2.5.
    Tween.to(obj, 1, { y: 0 }, { ease: linear, onComplete: () => completed.push('y') });
    frame(0.5);
    // The first tween stopped whole: x stays where it was, although the new tween only names y.
    expect(obj.x).toBe(5);
    expect(obj.y).toBe(2.5);
    expect(obj.z).toBe(10);
    frame(0.5);
    expect(obj).toEqual({ x: 5, y: 0, z: 10 });
    // The tween of x and y was overwritten, so its completion is missing from the list.
    expect(completed).toEqual(['z', 'y']);
  });

  it('leaves tweens of the same property on other targets alone', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(a, 1, { x: 1 }, { ease: linear });
    Tween.to(b, 1, { x: 1 }, { ease: linear });
    frame(1);
    expect(a.x).toBe(1);
    expect(b.x).toBe(1);
  });

  it('a restarted tween continues from where the stopped one left the value', () => {
    const obj = { x: 0 };
    Tween.to(obj, 1, { x: 10 }, { ease: linear });
    frame(0.5);
    // The new tween starts from 5 and has its own full second, so half a second later it stands at
    // 7.5 and is still running.
    const second = Tween.to(obj, 1, { x: 10 }, { ease: linear });
    frame(0.5);
    expect(obj.x).toBe(7.5);
    expect(second.running).toBe(true);
  });
});

describe('Tween stop', () => {
  it('without completion leaves the values where they are and calls nothing', () => {
    const obj = { x: 0 };
    const calls: string[] = [];
    Tween.to(obj, 1, { x: 1 }, { ease: linear, onUpdate: () => calls.push('u'), onComplete: () => calls.push('c') });
    frame(0.5);
    Tween.stop(obj);
    frame(1);
    expect(obj.x).toBe(0.5);
    expect(calls).toEqual(['u']);
  });

  it('with completion sets every end value and completes each of the target’s tweens once', () => {
    const obj = { x: 0, y: 0 };
    const other = { x: 0 };
    const calls: string[] = [];
    Tween.to(obj, 1, { x: 3 }, { onComplete: () => calls.push(`x${obj.x}`) });
    Tween.to(obj, 1, { y: 4 }, { onComplete: () => calls.push(`y${obj.y}`) });
    Tween.to(other, 1, { x: 1 }, { ease: linear });
    // Both tweens are marked as stopped before either completes; they then finish in the order
    // they were made. Each callback sees its own end value already written.
    Tween.stop(obj, true);
    expect(obj).toEqual({ x: 3, y: 4 });
    expect(calls).toEqual(['x3', 'y4']);
    frame(0.5);
    expect(calls).toEqual(['x3', 'y4']);
    expect(other.x).toBe(0.5);
  });

  it('a completion that starts a new tween of the same target keeps it running', () => {
    const obj = { x: 0 };
    // The tweens to complete are collected before any callback runs, so the one made here is not
    // among them. It starts from 1, and halfway to 5 it reads 3.
    Tween.to(obj, 1, { x: 1 }, { onComplete: () => Tween.to(obj, 1, { x: 5 }, { ease: linear }) });
    Tween.stop(obj, true);
    frame(0.5);
    expect(obj.x).toBe(3);
  });

  it('stop on the tween itself, with and without completion', () => {
    const obj = { x: 0, y: 0 };
    let completed = 0;
    const tx = Tween.to(obj, 1, { x: 1 }, { onComplete: () => completed++ });
    const ty = Tween.to(obj, 1, { y: 1 }, { onComplete: () => completed++ });
    tx.stop();
    ty.stop(true);
    // The second call finds the tween no longer running and returns, which keeps the completion
    // count at 1.
    ty.stop(true);
    frame(2);
    expect(obj).toEqual({ x: 0, y: 1 });
    expect(completed).toBe(1);
    expect(tx.running).toBe(false);
  });
});

describe('Tween of no length', () => {
  it.each([0, -1])('duration %s sets the end values at once and never completes', (seconds) => {
    const obj = { x: 0, y: 0 };
    const calls: string[] = [];
    Tween.to(obj, 1, { x: 9 }, { ease: linear, onComplete: () => calls.push('old') });
    const tween = Tween.to(
      obj,
      seconds,
      { x: 2, y: 3 },
      { onUpdate: () => calls.push('u'), onComplete: () => calls.push('c') },
    );
    expect(obj).toEqual({ x: 2, y: 3 });
    expect(tween.running).toBe(false);
    frame(2);
    // It still overwrote the running tween of x, which would otherwise drag the value back.
    expect(obj).toEqual({ x: 2, y: 3 });
    // Neither the overwritten tween nor the one of no length calls back.
    expect(calls).toEqual([]);
  });
});

describe('Tween.timer', () => {
  it('calls back once, at the first update after its time', () => {
    let fired = 0;
    Tween.timer(0.5, () => fired++);
    frame(0.3);
    expect(fired).toBe(0);
    frame(0.3);
    expect(fired).toBe(1);
    frame(1);
    expect(fired).toBe(1);
  });

  it('a timer of no length waits for the next update', () => {
    let fired = 0;
    Tween.timer(0, () => fired++);
    expect(fired).toBe(0);
    // The clock has not moved; a timer of no length counts as due at whichever update comes next.
    Tween.update();
    expect(fired).toBe(1);
  });

  it('stop cancels it; stopping a target leaves timers alone', () => {
    const obj = { x: 0 };
    const fired: string[] = [];
    const cancelled = Tween.timer(0.1, () => fired.push('cancelled'));
    Tween.timer(0.1, () => fired.push('kept'));
    cancelled.stop();
    // Timers have no target, so this finds nothing to complete, and the kept timer fires later
    // from the update alone.
    Tween.stop(obj, true);
    frame(0.2);
    expect(fired).toEqual(['kept']);
  });
});

describe('Tween robustness', () => {
  it('a throwing callback does not hold up the other tweens and is reported', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(
      a,
      1,
      { x: 1 },
      {
        ease: linear,
        onUpdate: () => {
          throw new Error('step failed');
        },
      },
    );
    Tween.to(b, 1, { x: 1 }, { ease: linear });
    // The error surfaces only after the whole list has been stepped, so b has moved by then. The
    // value of a was written before its callback threw.
    expect(() => frame(0.5)).toThrow('step failed');
    expect(a.x).toBe(0.5);
    expect(b.x).toBe(0.5);
  });

  it('a tween whose completion throws is off the list and never completes again', () => {
    const obj = { x: 0 };
    let completions = 0;
    const tween = Tween.to(
      obj,
      0.1,
      { x: 1 },
      {
        onComplete: () => {
          completions++;
          throw new Error('complete failed');
        },
      },
    );
    // The tween is marked as finished before its callback runs, so the error cannot leave it
    // running for the next update.
    expect(() => frame(0.2)).toThrow('complete failed');
    frame(0.2);
    expect(completions).toBe(1);
    expect(tween.running).toBe(false);
  });

  it('a throwing step callback on the last step still lets the tween complete', () => {
    const obj = { x: 0 };
    let completed = false;
    Tween.to(
      obj,
      0.1,
      { x: 1 },
      {
        onUpdate: () => {
          throw new Error('step failed');
        },
        onComplete: () => (completed = true),
      },
    );
    // The completion runs even though the step callback threw, and the error still reaches the
    // caller of the update.
    expect(() => frame(0.2)).toThrow('step failed');
    expect(completed).toBe(true);
    expect(obj.x).toBe(1);
  });

  it('a tween made inside a callback takes its first step at the next update', () => {
    const obj = { x: 0 };
    const later = { x: 0 };
    Tween.to(obj, 0.1, { x: 1 }, { onComplete: () => Tween.to(later, 1, { x: 10 }, { ease: linear }) });
    // The update fixes its count before the loop, so the tween added during it waits. Its start
    // time is this frame's reading, and half a second later it is at 5.
    frame(0.2);
    expect(later.x).toBe(0);
    frame(0.5);
    expect(later.x).toBe(5);
  });

  it('a tween stopped by an earlier callback of the same update takes no further step', () => {
    const first = { x: 0 };
    const second = { x: 0 };
    let secondCompleted = false;
    // Order matters here: tweens step in the order they were made, so this callback runs before
    // the second tween is reached.
    Tween.to(first, 0.1, { x: 1 }, { onComplete: () => Tween.stop(second) });
    Tween.to(second, 0.1, { x: 1 }, { onComplete: () => (secondCompleted = true) });
    frame(0.2);
    expect(second.x).toBe(0);
    expect(secondCompleted).toBe(false);
  });

  it('stopAll inside a callback stops the rest of that update too', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    // The value of a is written before this callback, so a keeps 0.5, while b is stopped before
    // its first step.
    Tween.to(a, 1, { x: 1 }, { ease: linear, onUpdate: () => Tween.stopAll() });
    Tween.to(b, 1, { x: 1 }, { ease: linear });
    frame(0.5);
    frame(0.5);
    expect(a.x).toBe(0.5);
    expect(b.x).toBe(0);
  });

  it('an update called from inside a callback does nothing', () => {
    const obj = { x: 0 };
    let steps = 0;
    Tween.to(
      obj,
      1,
      { x: 1 },
      {
        ease: linear,
        onUpdate: () => {
          steps++;
          // The engine is already updating, so this call returns at once; otherwise the callback
          // would call itself without end.
          Tween.update();
        },
      },
    );
    frame(0.5);
    expect(steps).toBe(1);
  });
});

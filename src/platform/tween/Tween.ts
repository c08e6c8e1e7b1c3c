/**
 * The tween engine: numeric properties of any object animated over wall-clock time.
 *
 *   Tween.to(target, seconds, { x: 1, y: 2 }, { ease, onUpdate, onComplete }) -> Tween
 *   Tween.stop(target, complete = false)   stops every running tween of `target`
 *   Tween.timer(seconds, fn) -> Tween      calls `fn` once `seconds` have passed (stop() cancels it)
 *   Tween.update()                         advances everything; the engine's end-of-frame signal calls it
 *   Tween.stopAll()                        drops every tween and timer without completing them
 *   tween.stop(complete = false), tween.running
 *   Easing.*                               the curves (./Easing); exponential ease-out is the default
 *
 * Rules:
 * - Durations are seconds, measured on `env().now()`; nothing moves between two `update()` calls, and the engine
 *   asks for no animation frame of its own.
 * - Properties are written by plain assignment (`target[key] = value`), so accessors work: an observable value
 *   tweened through its `_` accessor notifies on every step.
 * - A new tween of a target stops, without completing it, every running tween of the same target that animates
 *   any of the same properties (the whole of it, its other properties too). Tweens of other properties run on.
 * - Completion sets the exact end values, calls `onUpdate` once more for them, then `onComplete`.
 * - A duration of 0 or less sets the end values at once (no callback) and never completes.
 * - Start values are read when the tween is made.
 * - Timers have no target: `Tween.stop(target)` never touches them.
 * - Callbacks run inside `update()` (or inside `stop(…, true)`). Tweens made there take their first step at the
 *   next update; tweens stopped there take no further step. A callback that throws does not hold up the other
 *   tweens; the first error is rethrown when the update ends.
 */
import { env } from '../env/Env';
import { Easing, type Ease } from './Easing';

/** The end value of each animated property; only properties that hold numbers can be named. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

export interface TweenOptions {
  /** Defaults to `Easing.default` (exponential ease-out). */
  ease?: Ease;
  /** Called after every step, once the new values are written. */
  onUpdate?: () => void;
  /** Called once when the tween has reached its end values; never for a tween that was stopped without them. */
  onComplete?: () => void;
}

type Writable = Record<string, number>;

export class Tween {
  /** Running tweens in creation order. Stopped ones stay in place, marked, until the next update compacts. */
  private static readonly list: Tween[] = [];
  private static updating = false;

  readonly target: object | null;
  readonly duration: number;
  private readonly keys: string[];
  private readonly starts: number[];
  private readonly ends: number[];
  private readonly ease: Ease;
  private readonly onUpdateFn: (() => void) | undefined;
  private readonly onCompleteFn: (() => void) | undefined;
  private readonly startTime: number;
  private alive: boolean;

  private constructor(
    target: object | null,
    seconds: number,
    props: Readonly<Record<string, number>>,
    options: TweenOptions,
  ) {
    this.target = target;
    this.duration = seconds;
    this.keys = Object.keys(props);
    this.ends = this.keys.map((k) => props[k] as number);
    this.starts = target ? this.keys.map((k) => (target as Writable)[k] as number) : [];
    this.ease = options.ease ?? Easing.default;
    this.onUpdateFn = options.onUpdate;
    this.onCompleteFn = options.onComplete;
    this.startTime = env().now();
    this.alive = seconds > 0;
  }

  /** Animates `props` of `target` to the given end values over `seconds`. */
  static to<T extends object>(target: T, seconds: number, props: TweenProps<T>, options: TweenOptions = {}): Tween {
    const tween = new Tween(target, seconds, props as Record<string, number>, options);
    Tween.overwrite(tween);
    if (tween.alive) Tween.list.push(tween);
    else tween.writeEnd();
    return tween;
  }

  /** Calls `fn` at the first update at which `seconds` of wall-clock time have passed. */
  static timer(seconds: number, fn: () => void): Tween {
    const tween = new Tween(null, Math.max(seconds, 0), {}, { onComplete: fn });
    // A timer of no length still waits for the next update rather than calling back from inside the caller.
    tween.alive = true;
    Tween.list.push(tween);
    return tween;
  }

  /** Stops every running tween of `target`; with `complete`, each one first jumps to its end and completes. */
  static stop(target: object, complete = false): void {
    const stopped: Tween[] = [];
    for (const tween of Tween.list) {
      if (tween.alive && tween.target === target) {
        tween.alive = false;
        stopped.push(tween);
      }
    }
    if (complete) runAll(stopped, (tween) => tween.finish());
  }

  /** Drops every running tween and timer without completing any of them. */
  static stopAll(): void {
    for (const tween of Tween.list) tween.alive = false;
    // During an update the list is compacted when the update ends; emptying it now would pull it from under it.
    if (!Tween.updating) Tween.list.length = 0;
  }

  /**
   * Advances every tween that existed when the call began, by the clock's present reading. Tweens made during
   * the call take their first step at the next one; tweens stopped during it take no further step. A callback
   * that throws does not hold up the other tweens: the first error is rethrown once all have stepped.
   */
  static update(): void {
    if (Tween.updating) return;
    Tween.updating = true;
    const list = Tween.list;
    const now = env().now();
    const count = list.length;
    let firstError: unknown = null;
    let failed = false;
    try {
      for (let i = 0; i < count; i++) {
        const tween = list[i];
        if (!tween?.alive) continue;
        try {
          tween.step(now);
        } catch (error) {
          if (!failed) firstError = error;
          failed = true;
        }
      }
    } finally {
      let kept = 0;
      for (const tween of list) if (tween.alive) list[kept++] = tween;
      list.length = kept;
      Tween.updating = false;
    }
    if (failed) throw firstError;
  }

  /** False once the tween has completed or been stopped. */
  get running(): boolean {
    return this.alive;
  }

  /** Stops this tween; with `complete`, it first jumps to its end and completes. */
  stop(complete = false): void {
    if (!this.alive) return;
    this.alive = false;
    if (complete) this.finish();
  }

  private static overwrite(next: Tween): void {
    const target = next.target;
    if (!target || next.keys.length === 0) return;
    for (const tween of Tween.list) {
      if (tween.alive && tween.target === target && tween.keys.some((k) => next.keys.includes(k))) tween.alive = false;
    }
  }

  private step(now: number): void {
    // Only timers get here with no length; they are due at once.
    const t = this.duration > 0 ? (now - this.startTime) / 1000 / this.duration : 1;
    if (t >= 1) {
      // Off the list before any callback runs, so a throwing or re-entrant callback finds the engine consistent.
      this.alive = false;
      this.finish();
      return;
    }
    const e = this.ease(t > 0 ? t : 0);
    const target = this.target as Writable | null;
    if (target) {
      for (let i = 0; i < this.keys.length; i++) {
        const a = this.starts[i] as number;
        target[this.keys[i] as string] = a + ((this.ends[i] as number) - a) * e;
      }
    }
    this.onUpdateFn?.();
  }

  private writeEnd(): void {
    const target = this.target as Writable | null;
    if (!target) return;
    for (let i = 0; i < this.keys.length; i++) target[this.keys[i] as string] = this.ends[i] as number;
  }

  /** The completion step: exact end values, a last step callback, then the completion callback. */
  private finish(): void {
    this.writeEnd();
    // A failing step callback must not cost the completion: whoever waits on it would wait for ever.
    try {
      if (this.target) this.onUpdateFn?.();
    } finally {
      this.onCompleteFn?.();
    }
  }
}

/** Runs `fn` on every item even when some throw; the first error is rethrown at the end. */
function runAll<T>(items: readonly T[], fn: (item: T) => void): void {
  let firstError: unknown = null;
  let failed = false;
  for (const item of items) {
    try {
      fn(item);
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  }
  if (failed) throw firstError;
}

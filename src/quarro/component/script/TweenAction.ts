import { Easing, type Ease } from '../../../platform/tween/Easing';
import { Tween, type TweenProps } from '../../../platform/tween/Tween';
import type { Action } from './Action';

/**
 * Tweens properties of a target to end values. It finishes at the first script update after the tween engine
 * reported the tween's completion; that engine runs on the wall clock at the end of the frame, so the frame time
 * handed to `update` plays no part.
 */
export class TweenAction<T extends object = object> implements Action {
  readonly _obj: T;
  readonly _dur: number;
  readonly _par: TweenProps<T>;
  _complete = false;
  _ease: Ease = Easing.cubicOut;
  _onUpd: (() => void) | null = null;
  private _tween: Tween | null = null;

  constructor(target: T, duration: number, properties: TweenProps<T>) {
    this._obj = target;
    this._dur = duration;
    this._par = properties;
  }

  ease(easing: Ease): this {
    this._ease = easing;
    return this;
  }

  /** A callback on every step of the tween (not a component hook). */
  onUpdate(fn: () => void): this {
    this._onUpd = fn;
    return this;
  }

  start(): void {
    this._complete = false;
    this._tween?.stop();
    // The tween engine never completes a tween of no length; without this the step, and its script, would hang.
    if (!(this._dur > 0)) {
      this._tween = null;
      Tween.to(this._obj, this._dur, this._par);
      this._onUpd?.();
      this._complete = true;
      return;
    }
    const tween = Tween.to(this._obj, this._dur, this._par, {
      ease: this._ease,
      onUpdate: this._onUpd ?? undefined,
      // Only this start's tween may finish this start: a stopped earlier one never reports.
      onComplete: () => {
        if (this._tween === tween) this.complete();
      },
    });
    this._tween = tween;
  }

  /** The tween's completion handler. */
  complete(): void {
    this._complete = true;
  }

  update(_dt: number): boolean {
    return this._complete;
  }

  /** Stops this step's own tween where it is, without completion; other tweens of the target run on. */
  stop(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

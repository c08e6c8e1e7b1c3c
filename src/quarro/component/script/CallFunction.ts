import { Assert } from '../../util/Assert';
import type { Action } from './Action';

/** Calls a function at its first update (never inside `start`) and finishes there. */
export class CallFunction implements Action {
  readonly _fn: () => void;

  constructor(fn: () => void) {
    Assert.that(typeof fn === 'function');
    this._fn = fn;
  }

  start(): void {}

  update(_dt: number): boolean {
    this._fn();
    return true;
  }

  stop(): void {}
}

import type { Action } from './Action';

/**
 * Waits a number of seconds of frame time (scaled and clamped, so a time scale of 0 holds it for ever). Given a
 * function, it asks it for the length at every start, so each run may wait differently.
 */
export class Delay implements Action {
  readonly _delay: number;
  readonly _fn: (() => number) | null;
  _cur = 0;

  constructor(delay: number | (() => number)) {
    this._delay = typeof delay === 'number' ? delay : 0;
    this._fn = typeof delay === 'function' ? delay : null;
  }

  start(): void {
    this._cur = this._fn ? this._fn() : this._delay;
  }

  update(dt: number): boolean {
    this._cur -= dt;
    return this._cur <= 0;
  }

  stop(): void {}
}

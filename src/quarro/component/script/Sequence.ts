import { Assert } from '../../util/Assert';
import type { Action } from './Action';

/**
 * Runs its steps one after another. The next step starts within the update in which its predecessor finished and
 * gets its first update a frame later, so every step takes at least one frame and time left over by a finished
 * step is not handed on.
 */
export class Sequence implements Action {
  readonly actions: readonly Action[];
  _idx = 0;

  constructor(actions: readonly Action[]) {
    Assert.that(actions.length > 0);
    this.actions = actions;
  }

  start(): void {
    this._idx = 0;
    (this.actions[0] as Action).start();
  }

  update(dt: number): boolean {
    if (!(this.actions[this._idx] as Action).update(dt)) return false;
    this._idx++;
    const next = this.actions[this._idx];
    if (!next) return true;
    next.start();
    return false;
  }

  stop(): void {
    for (const action of this.actions) action.stop();
  }
}

import { Assert } from '../../util/Assert';
import type { Action } from './Action';

/** Runs its steps side by side and finishes with the last of them; a finished step is not updated again. */
export class Parallel implements Action {
  readonly actions: readonly Action[];
  readonly _doneness: boolean[];

  constructor(actions: readonly Action[]) {
    Assert.that(actions.length > 0);
    this.actions = actions;
    this._doneness = actions.map(() => false);
  }

  start(): void {
    this._doneness.fill(false);
    for (const action of this.actions) action.start();
  }

  update(dt: number): boolean {
    let allDone = true;
    for (let i = 0; i < this.actions.length; i++) {
      if (this._doneness[i]) continue;
      if ((this.actions[i] as Action).update(dt)) this._doneness[i] = true;
      else allDone = false;
    }
    return allDone;
  }

  stop(): void {
    for (const action of this.actions) action.stop();
  }
}

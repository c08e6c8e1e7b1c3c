import { Component } from '../../core/game/Component';
import { Time } from '../../core/Time';
import { ZeroSignal } from '../../util/signal/ZeroSignal';
import type { Action } from './Action';

/** A `run()` or `stop()` asked for during the script's own update, applied when the update returns. */
type Pending = 'none' | 'run' | 'stop';

/**
 * Plays a tree of actions: one update of the root per frame with the frame's `dt`, and `onComplete` once when the
 * root reports that it is done. The actions are built once and reused by every `run()`.
 *
 * `run()` or `stop()` called from inside the script's own update (from one of its functions) takes effect when that
 * update returns: the tree is never reset half-way through an update of its own, which would leave a container
 * pointing past the step it was at. A step that the rest of that update starts is stopped again at once.
 */
export class Script extends Component {
  static override readonly NAME = 'Script_12';

  readonly onComplete = new ZeroSignal();
  readonly _action: Action;
  _running: boolean;
  private _updating = false;
  private _pending: Pending = 'none';

  constructor(action: Action, startOnAdded = false) {
    super();
    this._action = action;
    this._running = startOnAdded;
  }

  override get_name(): string {
    return Script.NAME;
  }

  override onAdded(): void {
    if (this._running) this.run();
  }

  override onUpdate(): void {
    if (!this._running) return;
    this._updating = true;
    let done: boolean;
    let pending: Pending;
    try {
      done = this._action.update(Time.dt);
    } finally {
      this._updating = false;
      pending = this._pending;
      this._pending = 'none';
      if (pending === 'run') this.run();
      else if (pending === 'stop') this.stop();
    }
    if (done && pending === 'none') {
      this._running = false;
      this.onComplete.emit();
    }
  }

  /**
   * Starts the tree from its beginning, also while it runs; the first step acts at the next update. What the
   * earlier run still had going (its tweens) stops first, so it cannot fight the new run over the same values.
   */
  run(): this {
    if (this._updating) {
      this._pending = 'run';
      this._running = true;
      return this;
    }
    this._action.stop();
    this._action.start();
    this._running = true;
    return this;
  }

  /**
   * Abandons the run: its tweens stop where they are, nothing of it acts or completes later. Idle afterwards, and
   * `run()` starts afresh.
   */
  stop(): this {
    this._running = false;
    if (this._updating) {
      this._pending = 'stop';
      return this;
    }
    this._action.stop();
    return this;
  }
}

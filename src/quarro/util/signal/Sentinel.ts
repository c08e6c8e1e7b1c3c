import type { Disposable } from './Disposable';
import type { Listener, Signal } from './Signal';

/** One connection of one callback to one signal, returned by `connect` so that its owner can end it later. */
export class Sentinel<F extends Listener = Listener> implements Disposable {
  _signal: Signal<F> | null;
  _fn: F | null;
  isOnce = false;
  _next: Sentinel<F> | null = null;
  /**
   * Set while a once-connection's callback runs. An emission started from inside that call skips it, or a
   * once-listener that emits its own signal would be called again and again without end.
   */
  _running = false;

  constructor(signal: Signal<F> | null, fn: F | null) {
    this._signal = signal;
    this._fn = fn;
  }

  /** Ends the connection right after its next call; chain it behind `connect`. */
  once(): this {
    this.isOnce = true;
    return this;
  }

  dispose(): void {
    const signal = this._signal;
    if (signal === null) return;
    signal.disconnectInner(this);
    this._signal = null;
    this._fn = null;
  }
}

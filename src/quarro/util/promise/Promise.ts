import { SingleSignal } from '../signal/SingleSignal';
import { Value } from '../Value';

/**
 * A one-shot result that arrives later. Deliberately without `then`: `await` would adopt anything with one.
 * Engine failures travel as plain message strings (nothing in the engine catches them).
 */
export class Promise<T = unknown> {
  ready = false;
  /** Emitted once, when the result is set; a listener connected later is never called. */
  readonly success = new SingleSignal<T>();
  /** Kept for listeners; nothing emits it. */
  readonly error = new SingleSignal<unknown>();
  /** The producer's progress, a fraction 0..1. */
  readonly progress = new Value<number>(0);
  _progress = 0;
  private _result: T | undefined = undefined;

  get result(): T {
    return this.get_result();
  }

  set result(value: T) {
    this.set_result(value);
  }

  get_result(): T {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- engine failures are plain message strings
    if (!this.ready) throw 'Promise is not ready';
    return this._result as T;
  }

  set_result(value: T): T {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- engine failures are plain message strings
    if (this.ready) throw 'Promise is ready';
    this._result = value;
    this.ready = true;
    this.success.emit(value);
    return value;
  }
}

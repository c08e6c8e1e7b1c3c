import { DoubleSignal } from './signal/DoubleSignal';

/**
 * An observable value. Every assignment notifies, also of an equal value: listeners use `change` as a
 * "written" event (a tween writes `_` on every step), not only as a "differs" event.
 */
export class Value<T> {
  /** Emitted with (new value, previous value). */
  readonly change = new DoubleSignal<T, T>();
  private _value: T;

  constructor(value: T) {
    this._value = value;
  }

  // `_` is an accessor pair on the prototype, so a tween that writes it as a plain property still notifies.
  get _(): T {
    return this._value;
  }

  set _(value: T) {
    this.set__(value);
  }

  get__(): T {
    return this._value;
  }

  set__(value: T): T {
    const previous = this._value;
    this._value = value;
    this.change.emit(value, previous);
    return value;
  }

  /** With `noUpdate` the value changes silently. */
  set(value: T, noUpdate = false): this {
    if (noUpdate) this._value = value;
    else this.set__(value);
    return this;
  }
}

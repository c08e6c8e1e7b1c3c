import { Key } from './Key';

/** The one shared key event; every key event overwrites it, so listeners copy what they keep. */
export class KeyboardEvent {
  /** `Unknown(0)` until the first event. */
  key: Key = Key.Unknown(0);
  id = 0;

  set(id: number, key: Key): this {
    this.id = id;
    this.key = key;
    return this;
  }
}

/*
 * A signal with two arguments: its methods fix the types and pass the work to `Signal`.
 */
import { Signal } from './Signal';
import type { Sentinel } from './Sentinel';

export class DoubleSignal<A, B> extends Signal<(a: A, b: B) => void> {
  connect(callback: (a: A, b: B) => void, highPriority = false): Sentinel<(a: A, b: B) => void> {
    return this.connectInner(callback, highPriority);
  }

  emit(a: A, b: B): void {
    this.emitInner(2, a, b);
  }
}

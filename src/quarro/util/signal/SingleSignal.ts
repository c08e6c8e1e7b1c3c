/*
 * Types the inherited connection list for listeners of one argument, which `emit` hands on with
 * count 1.
 */
import { Signal } from './Signal';
import type { Sentinel } from './Sentinel';

export class SingleSignal<A> extends Signal<(a: A) => void> {
  connect(callback: (a: A) => void, highPriority = false): Sentinel<(a: A) => void> {
    return this.connectInner(callback, highPriority);
  }

  emit(a: A): void {
    this.emitInner(1, a);
  }
}

/*
 * Types the inherited connection list for listeners without arguments, so `emit` passes nothing
 * along.
 */
import { Signal } from './Signal';
import type { Sentinel } from './Sentinel';

export class ZeroSignal extends Signal<() => void> {
  connect(callback: () => void, highPriority = false): Sentinel<() => void> {
    return this.connectInner(callback, highPriority);
  }

  emit(): void {
    this.emitInner(0);
  }
}

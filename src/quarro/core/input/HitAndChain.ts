import type { Layer2D } from '../Layer2D';
import type { PointerTarget } from './PointerTarget';

/** What the hit search found: the element, it and its ancestors' elements nearest first, and their layer. */
export class HitAndChain {
  constructor(
    readonly hit: PointerTarget,
    /** Begins with `hit`. */
    readonly chain: readonly PointerTarget[],
    readonly layer: Layer2D,
  ) {}
}

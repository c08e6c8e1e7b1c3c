import type { Element2D } from '../../component/Element2D';
import type { Layer2D } from '../Layer2D';

/** What the hit search found: the element, it and its ancestors' elements nearest first, and their layer. */
export class HitAndChain {
  constructor(
    readonly hit: Element2D,
    /** Begins with `hit`. */
    readonly chain: readonly Element2D[],
    readonly layer: Layer2D,
  ) {}
}

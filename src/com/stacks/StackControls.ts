import type { DoubleSignal } from '../../quarro/util/signal/DoubleSignal';
import type { CardStack } from './CardStack';
import type { DragStack } from './DragStack';

/** Component id of the card controls on the object "Controls". */
export const CONTROLS_ID = 'Controls_17';

/**
 * What the stacks need of the card controls. The controls own the stacks' input, so the stacks reach them through
 * this small interface and the component id rather than importing the class.
 */
export interface StackControls {
  /** Takes over the hand that a press has just lifted. */
  startDrag(stack: DragStack): void;
  /** A move took place (a stock draw or recycle here). */
  readonly onRealMove: DoubleSignal<CardStack, CardStack>;
}

export function isStackControls(value: unknown): value is StackControls {
  return typeof value === 'object' && value !== null && 'startDrag' in value && 'onRealMove' in value;
}

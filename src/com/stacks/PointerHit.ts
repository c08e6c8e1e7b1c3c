import type { Card } from '../cards/Card';
import type { CardStack } from './CardStack';

/** What a press found on the table: a card and its stack, or (card none) a stack's empty-place marker. */
export interface PointerHit {
  readonly card: Card | null;
  readonly stack: CardStack;
}

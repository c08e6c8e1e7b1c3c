import type { Card } from '../cards/Card';
import type { CardStack } from './CardStack';
import { DragStack } from './DragStack';

/** Gives a freshly lifted hand to the controls. */
function handOver(stack: CardStack, hand: DragStack): void {
  stack.controls?.startDrag(hand);
}

/** The press of a foundation and of the waste: the top card goes into a new hand. False when nothing was lifted. */
export function liftTopCard(stack: CardStack): boolean {
  if (stack.isEmpty() || !stack.canLift()) return false;
  const hand = stack.addHand(new DragStack(stack));
  hand.pushCard(stack.popCard() as Card);
  handOver(stack, hand);
  return true;
}

/**
 * Lifts the longest run from the column's top down to `pressed`: each next card one rank higher, of the other
 * colour and face up. A break in the run or a face-down card ends the lift there; the top card always comes.
 */
export function liftRun(column: CardStack, pressed: Card): DragStack {
  const hand = column.addHand(new DragStack(column));
  let last = column.popCard() as Card;
  hand.pushCard(last);
  while (last !== pressed) {
    const t = column.getTopCard();
    if (!t || t.rank !== last.rank + 1 || t.get_color() === last.get_color() || !t.upturned) break;
    hand.pushCard(column.popCard() as Card);
    last = t;
  }
  // Lifted top first: turned round, the hand keeps the column's order.
  hand.cards.reverse();
  handOver(column, hand);
  return hand;
}

import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { Rank } from '../cards/Rank';
import { Table } from '../Table';
import { CardStack } from './CardStack';
import { liftTopCard } from './lift';
import type { PointerHit } from './PointerHit';
import { StackType } from './StackType';

/** One of the four places where the suits are built up from the Ace. */
export class Foundation extends CardStack {
  readonly index: number;

  constructor(index = 0) {
    super(StackType.FOUNDATION);
    this.index = index;
    this.fakeCardTexdefName = 'fake_ace';
    this.pos.copy(Table.getPositionFromIndices(6 - index, 0));
  }

  override onStart(): void {
    super.onStart();
    this.updateCardPositions();
  }

  override updateBasePosition(): void {
    this.pos.copy(Table.getFoundationPosition(this.index));
    super.updateBasePosition();
  }

  /** One card at a time: an Ace on the empty place, else the next rank of the suit on top. */
  override isPushPossible(c: CardStack): boolean {
    const card = c.getBottomCard();
    if (c.cards.length !== 1 || !card) return false;
    const top = this.getTopCard();
    if (!top) return card.rank === Rank.Ace;
    return card.sameSuit(top) && card.nextRankAfter(top);
  }

  override onPointerDown(_event: PointerEvent, _hit: PointerHit): boolean {
    return liftTopCard(this);
  }
}

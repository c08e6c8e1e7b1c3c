import { Vector3 } from 'three';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { Card } from '../cards/Card';
import { Rank } from '../cards/Rank';
import { Table } from '../Table';
import { PlayerActionType, Undo } from '../Undo';
import { CardStack } from './CardStack';
import { liftRun } from './lift';
import type { PointerHit } from './PointerHit';
import { StackType } from './StackType';

/** How far the next card of a column lies below a face-down card, and below a face-up one (its head shows). */
const FACE_DOWN_STEP = 0.1;
const FACE_UP_STEP = Card.CARD_HEAD_H;
/** Height step within a column: the cards overlap, so they barely need to rise. */
const COLUMN_STEP = 0.00025;

const _target = new Vector3();

/** One of the seven tableau columns. */
export class Snake extends CardStack {
  readonly snakeIndex: number;

  constructor(snakeIndex = 0) {
    super(StackType.SNAKE);
    this.snakeIndex = snakeIndex;
    this.fakeCardTexdefName = 'empty';
    this.pos.copy(Table.getPositionFromIndices(snakeIndex, 1));
  }

  override updateBasePosition(): void {
    this.pos.copy(Table.getSnakePosition(this.snakeIndex));
    super.updateBasePosition();
  }

  /**
   * A run whose bottom card is not an Ace: a King on an empty column, else a card one rank below the face-up top
   * card and of the other colour. Only the run's bottom card is tested.
   */
  override isPushPossible(c: CardStack): boolean {
    const bottom = c.getBottomCard();
    if (!bottom || bottom.rank === Rank.Ace) return false;
    const top = this.getTopCard();
    if (!top) return bottom.rank === Rank.King;
    return top.upturned && top.differentColor(bottom) && bottom.prevRankBefore(top);
  }

  /** Turns a face-down top card up, or lifts the run from the top down to the pressed card. */
  override onPointerDown(_event: PointerEvent, hit: PointerHit): boolean {
    if (this.handInPlay()) return false;
    const top = this.getTopCard();
    if (!top) return true;
    if (!top.upturned) {
      top.upturn();
      Undo.register([{ type: PlayerActionType.UPTURN, cards: [top] }]);
      return true;
    }
    if (hit.card && this.canLift()) liftRun(this, hit.card);
    return true;
  }

  /** Fanned downward: 0.1 below a face-down card, 0.4 below a face-up one, read at the time of the layout. */
  override updateCardPositions(instant = false, timeMul = 1, extraTimeIncrement = 0): this {
    this.updateFakeCardPosition();
    this.updateFakeCardAlpha();
    let s = 0;
    this.cards.forEach((card, k) => {
      _target.set(this.pos.x, this.pos.y - s, COLUMN_STEP * k);
      this.attach(card).setPos(_target, instant, timeMul, extraTimeIncrement * k);
      s += card.upturned ? FACE_UP_STEP : FACE_DOWN_STEP;
    });
    return this;
  }
}

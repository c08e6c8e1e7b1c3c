import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { Card } from '../cards/Card';
import { GameData } from '../GameData';
import { Speaker } from '../Speaker';
import { Table } from '../Table';
import { PlayerActionType, registerHandHolder, Undo } from '../Undo';
import { CardStack } from './CardStack';
import { OpenPile } from './OpenPile';
import type { PointerHit } from './PointerHit';
import { StackType } from './StackType';

/** The stock: a press draws 1 or 3 cards onto the waste, or turns the whole waste back over when it is empty. */
export class Pile extends CardStack {
  openPile: OpenPile | null = null;

  constructor() {
    super(StackType.BASE_STACK);
    this.fakeCardTexdefName = 'fake_revert';
    this.pos.copy(Table.getPositionFromIndices(0, 0));
  }

  override onStart(): void {
    super.onStart();
    this.openPile = GameObject.find('OpenPile')?.get(OpenPile) ?? null;
    this.updateCardPositions();
  }

  override updateBasePosition(): void {
    this.pos.copy(Table.getPilePosition());
    super.updateBasePosition();
  }

  override isPushPossible(_c: CardStack): boolean {
    return false;
  }

  /** Always taken, even with nothing to draw or recycle: that still counts as a move. */
  override onPointerDown(_event: PointerEvent, _hit: PointerHit): boolean {
    const waste = this.openPile;
    if (!waste || this.handInPlay()) return false;
    if (this.isEmpty()) this.recycle(waste);
    else this.draw(waste);
    return true;
  }

  private recycle(waste: OpenPile): void {
    this.pushStack(waste);
    // The waste's bottom card, the first drawn, comes to the top again.
    this.cards.reverse();
    this.downturn();
    this.updateCardPositions();
    const moved = this.cards.slice().reverse();
    Undo.register([
      { type: PlayerActionType.DOWNTURN, cards: moved },
      { type: PlayerActionType.MOVE(waste, this), cards: moved },
    ]);
    this.controls?.onRealMove.emit(waste, this);
    Speaker.turn();
  }

  private draw(waste: OpenPile): void {
    const n = GameData.threeCardDrawMode ? 3 : 1;
    const drawn: Card[] = [];
    for (let i = 0; i < n && !this.isEmpty(); i++) {
      const card = this.popCard() as Card;
      card.upturn();
      waste.pushCard(card);
      drawn.push(card);
    }
    // The waste's new top card first: undone, they go back onto the stock in this order.
    drawn.reverse();
    const prev = waste.pushedFromPileLastTime;
    Undo.register(
      [
        { type: PlayerActionType.UPTURN, cards: drawn },
        { type: PlayerActionType.MOVE(this, waste), cards: drawn },
      ],
      () => waste.restoreWasteFan(prev),
    );
    waste.pushedFromPileLastTime = drawn.length;
    waste.updateCardPositions();
    this.controls?.onRealMove.emit(this, waste);
    Speaker.turn();
  }
}

// Found afresh at every undo, as `CardMover.getPile` finds it, so a rebuilt table is found too.
registerHandHolder(() => GameObject.find('Pile')?.get(Pile) ?? null);

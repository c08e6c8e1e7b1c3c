import { Vector3 } from 'three';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { GameData } from '../GameData';
import { Table } from '../Table';
import { CardStack } from './CardStack';
import { liftTopCard } from './lift';
import type { PointerHit } from './PointerHit';
import { StackType } from './StackType';

/** Height step of the waste: a tenth of a card's thickness, as the cards lie in a tight heap. */
const WASTE_STEP = 0.0005;
/** One step of the 3-card fan: to the right in portrait, downward in landscape. */
const FAN_X = 0.5714285714285714;
const FAN_Y = -0.53333333333333333;
const FAN_RISE = 0.005;

const _target = new Vector3();
const _fan = new Vector3();

/** The waste: the cards drawn from the stock, of which only the top one can be played. */
export class OpenPile extends CardStack {
  /** How many of the top cards are fanned in 3-card draw: set by a draw, one less for each card lifted from it. */
  pushedFromPileLastTime = 2;

  constructor() {
    super(StackType.OPEN_PILE);
    this.fakeCardTexdefName = 'fake_cross';
    this.pos.copy(Table.getPositionFromIndices(1, 0));
  }

  override onStart(): void {
    super.onStart();
    this.updateCardPositions();
  }

  override updateBasePosition(): void {
    this.pos.copy(Table.getOpenPilePosition());
    super.updateBasePosition();
  }

  override isPushPossible(_c: CardStack): boolean {
    return false;
  }

  override onPointerDown(_event: PointerEvent, _hit: PointerHit): boolean {
    if (!liftTopCard(this)) return false;
    this.pushedFromPileLastTime--;
    return true;
  }

  override onCardReturn(): void {
    this.pushedFromPileLastTime++;
  }

  /** Puts the fan back as it was before a draw or a lift that is being undone. */
  restoreWasteFan(count: number): void {
    this.pushedFromPileLastTime = count;
    this.updateCardPositions();
  }

  /**
   * In 3-card draw with the right hand in portrait the fan grows into the next place to the right, so the marker
   * shows there, where the top card of a full fan lies.
   */
  override updateFakeCardPosition(): void {
    const marker = this.fakeCard;
    if (!marker) return;
    if (GameData.threeCardDrawMode && Table.isRightHand && !Table.isLayoutHorizontal()) {
      const cell = Table.getPositionFromIndices(5, 0);
      this.placeMarker(marker, cell.x, cell.y);
    } else this.placeMarker(marker, this.pos.x, this.pos.y);
  }

  /** A tight heap; in 3-card draw the cards of the last draw are sent on again to their places in the fan. */
  override updateCardPositions(instant = false, timeMul = 1, extraTimeIncrement = 0): this {
    this.updateFakeCardPosition();
    this.updateFakeCardAlpha();
    const n = this.cards.length;
    this.cards.forEach((card, i) => {
      const t = i + 1;
      _target.set(this.pos.x, this.pos.y, WASTE_STEP * t);
      this.attach(card).setPos(_target, instant, timeMul, extraTimeIncrement * t);
    });
    if (!GameData.threeCardDrawMode) return this;
    const fanned = this.pushedFromPileLastTime;
    for (let i = 0; i < fanned; i++) {
      const card = this.cards[n - 1 - i];
      if (!card) break;
      OpenPile.getThreeCardDrawPos(fanned - 1 - i, _fan);
      _target.set(this.pos.x + _fan.x, this.pos.y + _fan.y, WASTE_STEP * (n - i) + _fan.z);
      card.setPos(_target, instant, timeMul, extraTimeIncrement * i);
    }
    return this;
  }

  /** The offset of fan step t from the waste's heap, with the rise that keeps each card above the one before. */
  static getThreeCardDrawPos(t: number, out = new Vector3()): Vector3 {
    const z = FAN_RISE * (t + 1) + FAN_RISE;
    return Table.isLayoutHorizontal() ? out.set(0, FAN_Y * t, z) : out.set(FAN_X * t, 0, z);
  }
}

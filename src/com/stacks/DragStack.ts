import { Vector3 } from 'three';
import type { Camera } from 'three';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import type { Card } from '../cards/Card';
import { ChaseMode } from '../cards/ChaseMode';
import { TABLE_CAMERA_ID, isTableCameraView } from '../comps/tableCameraView';
import { Table } from '../Table';
import { CardStack } from './CardStack';
import { StackType } from './StackType';

/** How far each next card of the hand lies down the table and above the one before. */
const FAN_DOWN = 0.1;
const FAN_UP = 0.02;
/** Share of the remaining way a card in the hand glides each frame. */
const HAND_LERP = 0.4;

const _target = new Vector3();

/** The cards in the player's hand, from a press until the controls put them down. */
export class DragStack extends CardStack {
  readonly fromStack: CardStack;
  /** Set once a real drag has begun; until then the cards stay where they were. */
  allowCardPositionChange = false;
  cam: Camera | null = null;

  constructor(fromStack: CardStack) {
    super(StackType.DRAG_STACK);
    this.fromStack = fromStack;
  }

  override onStart(): void {
    // The camera first: the base start lays the hand out, and a drag may already be under way by then.
    const holder = GameObject.find('TableCamera')?.getComponent(TABLE_CAMERA_ID);
    this.cam = isTableCameraView(holder) ? holder.camera : null;
    super.onStart();
  }

  /**
   * A hand whose drag began before its first frame (a quick flick: pointer moves come between frames) starts under
   * the pointer; laid out at its unset `pos`, it would glide to the table's origin and wait there.
   */
  override updateBasePosition(): void {
    if (this.allowCardPositionChange && this.cam) {
      Table.getTablePosition(this.cam, InputManager.pointer.x, InputManager.pointer.y, 0, this.pos);
    }
    this.updateCardPositions();
  }

  override onAfterStart(): void {}

  override pushCard(card: Card): this {
    super.pushCard(card);
    card.set_chaseMode(ChaseMode.LERP(HAND_LERP));
    return this;
  }

  allowCardPosChange(): void {
    this.allowCardPositionChange = true;
    this.updatePointerPosition(InputManager.pointer.x, InputManager.pointer.y);
  }

  /** Moves the hand under the pointer; a hand that has not started yet (made by this very press) stays. */
  updatePointerPosition(x: number, y: number): void {
    if (!this._started || !this.allowCardPositionChange || !this.cam) return;
    Table.getTablePosition(this.cam, x, y, 0, this.pos);
    this.updateCardPositions();
  }

  /** Fans the cards down from the drag-plane point, each a little higher; they glide there (LERP). */
  override updateCardPositions(instant = false, timeMul = 1, extraTimeIncrement = 0): this {
    if (!this.allowCardPositionChange) return this;
    this.cards.forEach((card, i) => {
      const k = i + 1;
      _target.set(this.pos.x, this.pos.y - FAN_DOWN * k, this.pos.z + FAN_UP * k);
      this.attach(card).setPos(_target, instant, timeMul, extraTimeIncrement * i);
    });
    return this;
  }
}

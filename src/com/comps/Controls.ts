import { Plane, Raycaster, Vector2, Vector3 } from 'three';
import type { PerspectiveCamera } from 'three';
import { Disposer } from '../../quarro/component/Disposer';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { WindowManager } from '../../quarro/core/WindowManager';
import { DoubleSignal } from '../../quarro/util/signal/DoubleSignal';
import { ZeroSignal } from '../../quarro/util/signal/ZeroSignal';
import { Card } from '../cards/Card';
import { Speaker } from '../Speaker';
import { CardStack } from '../stacks/CardStack';
import type { DragStack } from '../stacks/DragStack';
import { OpenPile } from '../stacks/OpenPile';
import type { PointerHit } from '../stacks/PointerHit';
import { Snake } from '../stacks/Snake';
import { CONTROLS_ID } from '../stacks/StackControls';
import type { StackControls } from '../stacks/StackControls';
import { StackType } from '../stacks/StackType';
import { PlayerActionType, Undo } from '../Undo';
import type { UndoOperation } from '../Undo';
import { Solver } from './Solver';
import { TABLE_CAMERA_ID, isTableCameraView } from './tableCameraView';

/** A press becomes a drag once the pointer has moved this far from it (window units); less is a tap. */
const TAP_DISTANCE = 30;
/** Extra tween time per card when a drop or a return lays a stack out, so the cards land one after another. */
const LAND_STAGGER = 0.05;
const GLITTER_ID = 'Glitter_25';

const _restPlane = new Plane();
const _restPoint = new Vector3();
const _up = new Vector3(0, 0, 1);

/**
 * Who holds the pointer lock: the running game (the win sequence, the masked new deal) or the auto-finish. They
 * overlap (the win can be found before the auto-finish takes its last step), and neither may lift the other's.
 */
export type ControlsLock = 'game' | 'autoFinish';

/** What the controls drive of the drag sparkles on "Glitter". */
interface DragSparkles {
  followStack: CardStack | null;
  readonly particles: { enable(): void; disable(): void };
}

function isDragSparkles(value: unknown): value is DragSparkles {
  return typeof value === 'object' && value !== null && 'followStack' in value && 'particles' in value;
}

/**
 * Card play from the pointer: finds the card or empty place under a press by a ray from the table camera, lets
 * the pressed stack react, tells a tap from a drag, carries the lifted cards, and on release drops them on the
 * stack under the pointer or, for a tap, has `Solver` send them to the best place.
 */
export class Controls extends Component implements StackControls {
  static override readonly NAME = CONTROLS_ID;

  // Made here, not at start: the table camera and the effects connect to them before the controls start.
  /** A stack took a press: the table x and y of the pressed card, or of the stack's place. */
  readonly onStackTap = new DoubleSignal<number, number>();
  /** A real drag began, at this window point. */
  readonly onStartDrag = new DoubleSignal<number, number>();
  readonly onDrag = new DoubleSignal<number, number>();
  /** A real drag ended: the source, and the stack under the pointer (also when it refused the cards). */
  readonly onStopDrag = new DoubleSignal<CardStack, CardStack | null>();
  readonly onRealMove = new DoubleSignal<CardStack, CardStack>();
  /** A move uncovered a face-down column card, which was turned up. */
  readonly onSnakeUpturn = new ZeroSignal();

  cam: PerspectiveCamera | null = null;
  readonly raycaster = new Raycaster();
  cards: GameObject | null = null;
  readonly startTapPos = new Vector2();
  readonly scratch = new Vector2();
  waitingForDrag = false;
  dragging = false;
  dragStack: DragStack | null = null;
  glitter: DragSparkles | null = null;
  solver: Solver | null = null;
  /** The holders of the pointer lock; the pointer is ignored while any one holds it. */
  private readonly lockHolders = new Set<ControlsLock>();
  _lockCards = false;

  override get_name(): string {
    return Controls.NAME;
  }

  /** The pointer is ignored (`lock`): some holder holds the lock. */
  get _locked(): boolean {
    return this.lockHolders.size > 0;
  }

  override onStart(): void {
    const camera = GameObject.find('TableCamera')?.getComponent(TABLE_CAMERA_ID);
    this.cam = isTableCameraView(camera) ? camera.camera : null;
    this.cards = GameObject.find('Cards');
    const glitter = GameObject.find('Glitter')?.getComponent(GLITTER_ID);
    this.glitter = isDragSparkles(glitter) ? glitter : null;
    this.solver = GameObject.find('Solver')?.get(Solver) ?? null;
    const pointer = InputManager.pointer;
    if (this.owner) {
      Disposer.getFrom(this.owner)
        .add(pointer.down.connect((e) => this.pointerDown(e)))
        .add(pointer.move.connect((e) => this.pointerMove(e)))
        .add(pointer.up.connect((e) => this.pointerUp(e)));
    }
  }

  override onRemoved(): void {
    // Whatever is lifted goes back, so that no card is left in a hand nobody carries.
    this.returnHand();
  }

  /**
   * The card or the empty place under a window point. Face quads, cards in the hand and cards still on their way to a
   * place that is not under the point are looked through.
   */
  getCardUnderPoint(viewX: number, viewY: number): PointerHit | null {
    if (this._lockCards || !this.cam || !this.cards) return null;
    const ndc = this.scratch.set(
      (viewX / WindowManager.get_width()) * 2 - 1,
      1 - (viewY / WindowManager.get_height()) * 2,
    );
    this.raycaster.setFromCamera(ndc, this.cam);
    const hits = this.raycaster.intersectObject(this.cards.transform, true);
    for (const { object } of hits) {
      const card: unknown = object.userData.card;
      if (card instanceof Card) {
        if (card.stack && card.stack.type !== StackType.DRAG_STACK && this.restsUnderRay(card)) {
          return { card, stack: card.stack };
        }
        continue;
      }
      const stack: unknown = object.userData.stack;
      if (stack instanceof CardStack) return { card: null, stack };
    }
    return null;
  }

  /**
   * Whether the ray of the last look-up passes over the place where the card lies in its stack. A card still on its
   * way is drawn where it no longer lies: a card just drawn covers the stock for a frame or two on its way to the
   * waste, and a second quick press there means the stock, not the waste card it would lift and play.
   */
  private restsUnderRay(card: Card): boolean {
    const drawn = card.owner?.transform.position;
    const rest = card.targetPos;
    if (!drawn || (drawn.x === rest.x && drawn.y === rest.y)) return true;
    // A card's place is a table position ("Cards" is never moved), as the ray is.
    const at = this.raycaster.ray.intersectPlane(_restPlane.set(_up, -rest.z), _restPoint);
    return at !== null && Math.abs(at.x - rest.x) <= Card.CARD_W / 2 && Math.abs(at.y - rest.y) <= Card.CARD_H / 2;
  }

  pointerDown(e: PointerEvent): void {
    if (this._locked || this._lockCards) return;
    const hit = this.getCardUnderPoint(e.viewX, e.viewY);
    if (!hit) return;
    this.startTapPos.set(e.viewX, e.viewY);
    if (!hit.stack.onPointerDown(e, hit)) return;
    const at = hit.card?.owner?.transform.position ?? hit.stack.pos;
    this.onStackTap.emit(at.x, at.y);
    hit.stack.updateFakeCardAlpha();
  }

  pointerMove(e: PointerEvent): void {
    if (this._locked || this._lockCards) return;
    if (this.waitingForDrag && this.scratch.set(e.viewX, e.viewY).distanceTo(this.startTapPos) > TAP_DISTANCE) {
      this.startRealDrag();
    }
    if (this.dragging && this.dragStack) {
      this.dragStack.updatePointerPosition(e.viewX, e.viewY);
      this.onDrag.emit(e.viewX, e.viewY);
    }
  }

  pointerUp(e: PointerEvent): void {
    if (this._locked || this._lockCards) return;
    if (this.waitingForDrag) this.stopWaitingForDrag();
    else if (this.dragging) this.stopDrag(this.getCardUnderPoint(e.viewX, e.viewY)?.stack ?? null);
  }

  /**
   * Takes over the hand a stack has just lifted. A hand that cannot be taken (cards locked, a drag running) goes
   * straight back, so that its cards are never left outside every stack.
   */
  startDrag(stack: DragStack): void {
    if (stack.isEmpty()) return;
    if (this._lockCards || this.dragging || this.dragStack) {
      this.putBack(stack);
      return;
    }
    this.waitingForDrag = true;
    this.dragStack = stack;
  }

  startRealDrag(): void {
    const hand = this.dragStack;
    if (this._lockCards || !this.waitingForDrag || !hand) return;
    Speaker.take();
    Speaker.startChimes();
    if (this.glitter) {
      this.glitter.particles.enable();
      this.glitter.followStack = hand;
    }
    hand.allowCardPosChange();
    this.waitingForDrag = false;
    this.dragging = true;
    this.onStartDrag.emit(InputManager.pointer.x, InputManager.pointer.y);
  }

  /** The press was a tap: the cards go where `Solver` sends them, or back. */
  stopWaitingForDrag(): void {
    const hand = this.dragStack;
    if (this._lockCards || !this.waitingForDrag || !hand) return;
    this.waitingForDrag = false;
    this.dragging = false;
    this.stopSparkles();
    Speaker.stopChimes();
    if (!this.processTap()) {
      hand.fromStack.pushStack(hand);
      hand.fromStack.updateCardPositions();
    }
    hand.owner?.dispose();
    this.dragStack = null;
  }

  processTap(): boolean {
    const hand = this.dragStack;
    if (this._lockCards || !hand) return false;
    const source = hand.fromStack;
    const result = this.solver?.solve(hand);
    if (result?.moveHappened && result.targetStack) {
      this.onRealMove.emit(source, result.targetStack);
      if (result.snakeCardUpturned) this.onSnakeUpturn.emit();
      Speaker.take();
      return true;
    }
    source.onCardReturn();
    return false;
  }

  /** The drop: onto `target` if it takes the cards, else back onto their source. */
  stopDrag(target: CardStack | null): void {
    const hand = this.dragStack;
    if (this._lockCards || !this.dragging || !hand) return;
    const source = hand.fromStack;
    const cards = hand.cards.slice();
    if (target && target.tryPushStack(hand)) {
      const operations: UndoOperation[] = [{ type: PlayerActionType.MOVE(source, target), cards }];
      const uncovered = source.getTopCard();
      const upturned = source instanceof Snake && uncovered !== null && !uncovered.upturned;
      if (upturned) {
        uncovered.upturn();
        operations.push({ type: PlayerActionType.UPTURN, cards: [uncovered] });
      }
      let afterUndo: (() => void) | null = null;
      if (source instanceof OpenPile) {
        // The fan as it was before the card was lifted.
        const fan = source.pushedFromPileLastTime + 1;
        afterUndo = () => source.restoreWasteFan(fan);
      }
      target.updateCardPositions(false, 1, LAND_STAGGER);
      Undo.register(operations, afterUndo);
      if (upturned) this.onSnakeUpturn.emit();
      this.onRealMove.emit(source, target);
    } else {
      source.pushStack(hand);
      source.onCardReturn();
      source.updateCardPositions(false, 1, LAND_STAGGER);
    }
    source.updateFakeCardAlpha();
    hand.owner?.dispose();
    this.dragStack = null;
    this.dragging = false;
    this.stopSparkles();
    Speaker.stopChimes();
    Speaker.put();
    this.onStopDrag.emit(source, target);
  }

  /**
   * Ignores the pointer from now on. A drag under way ends as a drop on nothing, and a tap still waiting for its
   * release gives its cards back: no hand outlives a lock. The pointer stays ignored until every holder that
   * locked has unlocked; locking twice under one holder needs one unlock.
   */
  lock(holder: ControlsLock = 'game'): this {
    if (this.dragging) this.stopDrag(null);
    this.returnHand();
    this.lockHolders.add(holder);
    return this;
  }

  /** Lifts only this holder's lock. */
  unlock(holder: ControlsLock = 'game'): this {
    this.lockHolders.delete(holder);
    return this;
  }

  /** Leaves every card alone (a dialog is open); a drag is not ended. */
  lockCards(): this {
    this._lockCards = true;
    return this;
  }

  unlockCards(): this {
    this._lockCards = false;
    return this;
  }

  /** A lifted hand that has not become a drag goes back onto its source. */
  private returnHand(): void {
    const hand = this.dragStack;
    if (!hand || this.dragging) return;
    this.waitingForDrag = false;
    this.dragStack = null;
    this.putBack(hand);
  }

  private putBack(hand: DragStack): void {
    const source = hand.fromStack;
    source.pushStack(hand);
    source.onCardReturn();
    source.updateCardPositions();
    source.updateFakeCardAlpha();
    hand.owner?.dispose();
  }

  private stopSparkles(): void {
    if (!this.glitter) return;
    this.glitter.followStack = null;
    this.glitter.particles.disable();
  }
}

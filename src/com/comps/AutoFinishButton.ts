import { Tween } from '../../platform/tween/Tween';
import { AutoPosition } from '../../quarro/component/AutoPosition';
import { Disposer } from '../../quarro/component/Disposer';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { Time } from '../../quarro/core/Time';
import type { Card } from '../cards/Card';
import { Rank } from '../cards/Rank';
import { CardMover } from '../CardMover';
import type { Foundation } from '../stacks/Foundation';
import type { Snake } from '../stacks/Snake';
import { Undo } from '../Undo';
import { Controls } from './Controls';
import { Session } from './Session';

/** Window fractions of the button's centre: out of view right of the window, and centred. */
const OUT_X = 1.5;
const IN_X = 0.5;
/** Pixels above the bottom edge. */
const Y_OFFSET = -150;
const SLIDE_TIME = 1;
/** Seconds between two cards: quick, yet each card can still be followed home. */
const STEP_TIME = 0.05;

/**
 * The auto-finish: a button that slides into view while the game can no longer be lost, and the driver that, once
 * it is clicked, sends the column cards home one at a time with the pointer off until no column card is left.
 */
export class AutoFinishButton extends Component {
  static override readonly NAME = 'AutoFinishButton_7';

  readonly autoPos = new AutoPosition(true, false);
  running = false;
  /** Looked up at the first click. */
  snakes: Snake[] | null = null;
  foundations: Foundation[] | null = null;
  /** Seconds until the next step. */
  timer = 0;
  /** A finish runs: the button stays out of view whatever the session offers. */
  forceAutoFinish = false;
  /** Looked up at every click. */
  controls: Controls | null = null;

  override get_name(): string {
    return AutoFinishButton.NAME;
  }

  override onAdded(): void {
    const owner = this.owner;
    if (!owner) return;
    owner.add(this.autoPos.setPos(OUT_X, 1, 0, Y_OFFSET));
    owner.add(new ImageSprite('textures/auto_finish_button').centerAnchor());
    owner.add(new ScaleButton((e) => this.activate(e)));
  }

  override onStart(): void {
    const owner = this.owner;
    const session = GameObject.find('Session')?.get(Session);
    if (!owner || !session) return;
    Disposer.getFrom(owner).add(
      session.autoFinishAvailable.change.connect((available) =>
        this.slideTo(available && !this.forceAutoFinish ? IN_X : OUT_X),
      ),
    );
  }

  /** The click: starts the finish, unless one runs. */
  activate(_e: PointerEvent | null = null): void {
    if (this.running) return;
    // An undo under way is half done and has its next step due: clearing the history now would end it between two
    // positions, and its later steps would move cards under the driver. Input is off during an undo, so only a
    // call from outside the pointer gets here.
    if (Undo.curAct !== null) return;
    this.controls = GameObject.find('Controls')?.get(Controls) ?? null;
    this.snakes ??= lookUp(7, (i) => CardMover.getSnake(i));
    this.foundations ??= lookUp(4, (i) => CardMover.getFoundation(i));
    this.forceAutoFinish = true;
    this.slideTo(OUT_X);
    // The finish records no action, so an undo afterwards would take back the player's last move from under the
    // finished foundations, pulling a card out of the middle of a suit. With no history there is nothing to take.
    // No undo runs here, so the reset leaves pointer input alone.
    Undo.reset();
    this.timer = 0;
    this.running = true;
    this.controls?.lock('autoFinish');
    InputManager.pointerEnabled = false;
  }

  /** The driver: one step as soon as more than `STEP_TIME` of frame time has passed since the last one. */
  override onUpdate(): void {
    if (!this.running) return;
    this.timer -= Time.dt;
    if (this.timer >= 0) return;
    // The remainder is dropped, not carried: a long frame gives one card, never a burst.
    this.timer = STEP_TIME;
    this.step();
  }

  /** Sends the first column top that a foundation takes home, columns and foundations in order; else ends. */
  private step(): void {
    for (const snake of this.snakes ?? []) {
      const card = snake.getTopCard();
      // A face-down top card (left by an undo while the button slid out) is not played blind.
      if (!card?.upturned) continue;
      const foundation = this.foundations?.find((f) => takes(f, card));
      if (!foundation) continue;
      snake.removeCard(card);
      foundation.pushCard(card);
      foundation.updateCardPositions();
      this.controls?.onRealMove.emit(snake, foundation);
      return;
    }
    // Nothing moved: the columns are empty, or none of their tops can go home (an undo changed the position while
    // the button slid out, so the click found a game that is not finished). Waiting for a move that cannot come
    // would keep the pointer off for good, so the finish ends either way and the player plays on.
    this.finish();
  }

  private finish(): void {
    this.running = false;
    this.controls?.unlock('autoFinish');
    InputManager.pointerEnabled = true;
    this.forceAutoFinish = false;
  }

  private slideTo(posX: number): void {
    const autoPos = this.autoPos;
    // Re-placed on every step: the tween engine steps after the frame walk, where the placement has already run.
    Tween.to(autoPos, SLIDE_TIME, { posX }, { onUpdate: () => autoPos.reoverlay() });
  }
}

/** A foundation takes an Ace when empty, else the next rank of its top card's suit. */
function takes(foundation: Foundation, card: Card): boolean {
  const top = foundation.getTopCard();
  return top ? card.sameSuit(top) && card.nextRankAfter(top) : card.rank === Rank.Ace;
}

/** The stacks 1 to `count` that are on the table. */
function lookUp<T>(count: number, get: (i: number) => T | null): T[] {
  const found: T[] = [];
  for (let i = 1; i <= count; i++) {
    const stack = get(i);
    if (stack) found.push(stack);
  }
  return found;
}

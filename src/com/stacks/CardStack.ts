import { Mesh, MeshBasicMaterial, PlaneGeometry, Vector3 } from 'three';
import { Tween } from '../../platform/tween/Tween';
import { Res } from '../../quarro/asset/Res';
import { Disposer } from '../../quarro/component/Disposer';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { WindowManager } from '../../quarro/core/WindowManager';
import { UVTools } from '../../quarro/util/UVTools';
import { Card } from '../cards/Card';
import { ChaseMode } from '../cards/ChaseMode';
import { Table } from '../Table';
import type { ICardOperations } from './ICardOperations';
import type { PointerHit } from './PointerHit';
import { CONTROLS_ID, isStackControls } from './StackControls';
import type { StackControls } from './StackControls';
import { StackType } from './StackType';

/** Opacity of an empty stack's marker. */
const MARKER_ALPHA = 0.5;
const MARKER_FADE = 0.3;
/**
 * The marker lies a little below the table surface. The back of a face-down card lies at z = 0, so a marker there
 * would flicker through it and could be the ray's first hit, making a press on the card miss it.
 */
export const MARKER_Z = -0.001;
/** Height step between two cards of a plain stack. */
const STACK_STEP = Card.CARD_THICKNESS;

const _target = new Vector3();

/**
 * An ordered list of cards (index 0 at the bottom) with a base position on the table, an empty-place marker and the
 * layout that sends each card to its slot. Every kind of stack shares the component id, so an object holds one.
 */
export class CardStack extends Component implements ICardOperations {
  static override readonly NAME = 'CardStack_16';

  cards: Card[] = [];
  readonly pos = new Vector3();
  readonly type: StackType;
  fakeCardTexdefName = 'empty';
  fakeCard: Mesh<PlaneGeometry, MeshBasicMaterial> | null = null;
  cardHolder: GameObject | null = null;
  controls: StackControls | null = null;

  constructor(type: StackType = StackType.BASE_STACK) {
    super();
    this.type = type;
  }

  override get_name(): string {
    return CardStack.NAME;
  }

  upturn(): this {
    for (const card of this.cards) card.upturn();
    return this;
  }

  downturn(): this {
    for (const card of this.cards) card.downturn();
    return this;
  }

  override onStart(): void {
    // Still empty here: the deal comes later and lays the stacks out again.
    this.updateBasePosition();
    this.fakeCard = this.makeMarker();
    this.cardHolder = GameObject.find('Cards');
    const controls = GameObject.find('Controls')?.getComponent(CONTROLS_ID);
    this.controls = isStackControls(controls) ? controls : null;
    const owner = this.owner;
    if (owner) {
      const relayout = (): void => this.updateBasePosition();
      Disposer.getFrom(owner).add(WindowManager.resize.connect(relayout)).add(Table.requestRelayout.connect(relayout));
    }
  }

  /** The kinds first take their place from `Table`. */
  updateBasePosition(): void {
    this.updateCardPositions(false);
  }

  /** Whether this stack takes the cards of `c` (never ask with an empty `c`). The base takes anything. */
  isPushPossible(_c: CardStack): boolean {
    return true;
  }

  tryPushStack(c: CardStack): boolean {
    const possible = this.isPushPossible(c);
    if (possible) this.pushStack(c);
    return possible;
  }

  /** Takes every card of `c`, keeping their order. */
  pushStack(c: CardStack): this {
    for (const card of c.removeAllCards()) this.pushCard(card);
    return this;
  }

  /** Puts the card on top. It neither takes it off another stack nor moves it: callers do both. */
  pushCard(card: Card): this {
    card.set_chaseMode(ChaseMode.TWEEN);
    this.cards.push(card);
    card.stack = this;
    this.updateFakeCardAlpha();
    return this;
  }

  /**
   * Takes the top card off. Its `stack` still names this stack and the marker is left as it is: the caller pushes
   * the card somewhere at once and the controls refresh this marker.
   */
  popCard(): Card | null {
    return this.cards.pop() ?? null;
  }

  removeCard(card: Card): boolean {
    const index = this.cards.indexOf(card);
    if (index < 0) return false;
    this.cards.splice(index, 1);
    card.stack = null;
    this.updateFakeCardAlpha();
    return true;
  }

  /** Empties the stack and returns its cards, bottom first. */
  removeAllCards(): Card[] {
    const old = this.cards;
    for (const card of old) card.stack = null;
    this.cards = [];
    this.updateFakeCardAlpha();
    return old;
  }

  getTopCard(): Card | null {
    return this.cards[this.cards.length - 1] ?? null;
  }

  getBottomCard(): Card | null {
    return this.cards[0] ?? null;
  }

  isEmpty(): boolean {
    return this.cards.length === 0;
  }

  /** Puts the marker into the scene on first use, then at the stack's place. */
  updateFakeCardPosition(): void {
    const marker = this.fakeCard;
    if (!marker) return;
    this.placeMarker(marker, this.pos.x, this.pos.y);
  }

  updateFakeCardAlpha(): void {
    const marker = this.fakeCard;
    if (!marker) return;
    Tween.to(marker.material, MARKER_FADE, { opacity: this.isEmpty() ? MARKER_ALPHA : 0 });
  }

  /** Sends every card to its slot: straight on top of each other, 0.005 apart, the bottom one at 0.005. */
  updateCardPositions(instant = false, timeMul = 1, extraTimeIncrement = 0): this {
    this.updateFakeCardPosition();
    this.updateFakeCardAlpha();
    this.cards.forEach((card, i) => {
      const t = i + 1;
      this.attach(card).setPos(
        _target.set(this.pos.x, this.pos.y, STACK_STEP * t),
        instant,
        timeMul,
        extraTimeIncrement * t,
      );
    });
    return this;
  }

  /** Cards taken from this stack came back to it. */
  onCardReturn(): void {}

  /** A press on one of this stack's cards or on its marker; true when the stack took it. */
  onPointerDown(_event: PointerEvent, _hit: PointerHit): boolean {
    return false;
  }

  onPointerUp(_event: PointerEvent, _hit: PointerHit): boolean {
    return false;
  }

  /** Gives a card its object under "Cards" the first time it is laid out; the card builds its mesh then. */
  protected attach(card: Card): Card {
    if (!card.owner) this.holder()?.addChild(GameObject.with(card));
    return card;
  }

  protected placeMarker(marker: Mesh, x: number, y: number): void {
    if (!marker.parent) this.holder()?.transform.add(marker);
    marker.position.set(x, y, MARKER_Z);
  }

  /**
   * Whether a hand holds cards now. Only one hand can be carried at a time, so while one does (a second button, a
   * lost release) every press leaves the stacks as they are.
   */
  handInPlay(): boolean {
    const holder = this.holder();
    if (!holder) return false;
    return holder.children.some((child) => {
      const stack = child.getComponent(CardStack.NAME);
      return stack instanceof CardStack && stack.type === StackType.DRAG_STACK && !stack.isEmpty();
    });
  }

  /** Whether a press may lift cards into a hand: only with controls to take it over, or its cards would be lost. */
  canLift(): boolean {
    return this.controls !== null && !this.handInPlay();
  }

  /** Puts a new hand on its own object "DragStack" under "Cards". */
  addHand<H extends CardStack>(hand: H): H {
    this.holder()?.addChild(new GameObject('DragStack').add(hand));
    return hand;
  }

  protected holder(): GameObject | null {
    this.cardHolder ??= GameObject.find('Cards');
    return this.cardHolder;
  }

  /**
   * The empty-place marker: a card-sized rectangle showing the stack's frame of the atlas "cards". Without that
   * frame (a broken asset folder) the place still shows, plain, and the game goes on.
   */
  private makeMarker(): Mesh<PlaneGeometry, MeshBasicMaterial> {
    const geometry = new PlaneGeometry(Card.CARD_W, Card.CARD_H);
    const material = new MeshBasicMaterial({ transparent: true, opacity: 0 });
    try {
      const frame = Res.getTexDef(this.fakeCardTexdefName);
      UVTools.setGeometryUVFromTexDef(geometry, frame);
      material.map = frame.texture;
    } catch (error) {
      console.error(`The empty-place marker "${this.fakeCardTexdefName}" has no image:`, error);
    }
    const marker = new Mesh(geometry, material);
    // The pointer's ray cast names the stack when it hits an empty place.
    marker.userData.stack = this;
    return marker;
  }
}

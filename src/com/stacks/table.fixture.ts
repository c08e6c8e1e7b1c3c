// A Klondike table in Node: the real stacks on their named objects in one layer, a stand-in for the card controls
// that carries a hand to a drop, and a frame loop under a manual clock.
import type { PerspectiveCamera } from 'three';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { Tween } from '../../platform/tween/Tween';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import { PointerManager } from '../../quarro/core/input/PointerManager';
import { Layer } from '../../quarro/core/Layer';
import { MainLoop } from '../../quarro/core/MainLoop';
import { NullRenderer } from '../../quarro/core/NullRenderer';
import { RenderManager } from '../../quarro/core/RenderManager';
import { Time } from '../../quarro/core/Time';
import { WindowManager } from '../../quarro/core/WindowManager';
import { WindowMode } from '../../quarro/core/WindowMode';
import { GameScreen } from '../../quarro/screen/GameScreen';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { DoubleSignal } from '../../quarro/util/signal/DoubleSignal';
import { Card } from '../cards/Card';
import { Suit } from '../cards/Suit';
import { installCardPack } from '../cards/cardPack.fixture';
import { TableCamera } from '../comps/TableCamera';
import { Deck } from '../Deck';
import { GameData } from '../GameData';
import { Table } from '../Table';
import { Undo } from '../Undo';
import { CardStack } from './CardStack';
import type { DragStack } from './DragStack';
import { createTableStacks } from './createTableStacks';
import type { Foundation } from './Foundation';
import type { OpenPile } from './OpenPile';
import type { Pile } from './Pile';
import type { PointerHit } from './PointerHit';
import type { Snake } from './Snake';
import { CONTROLS_ID } from './StackControls';
import type { StackControls } from './StackControls';
import { StackType } from './StackType';

/** Takes over each lifted hand and puts it down where the test says, the way a drop does. */
export class FakeControls extends Component implements StackControls {
  readonly onRealMove = new DoubleSignal<CardStack, CardStack>();
  readonly moves: string[] = [];
  hand: DragStack | null = null;
  /** Every hand ever handed over, to check that none is left holding cards. */
  readonly hands: DragStack[] = [];

  override get_name(): string {
    return CONTROLS_ID;
  }

  startDrag(stack: DragStack): void {
    this.hand = stack;
    this.hands.push(stack);
  }

  /**
   * Drops the hand on `target` (or returns it to its source when refused or none): the cards move, an uncovered
   * face-down column card turns up, and the hand's object goes. True when the target took the cards.
   */
  drop(target: CardStack | null): boolean {
    const hand = this.hand;
    if (!hand) throw new Error('No hand to drop');
    const source = hand.fromStack;
    const took = target !== null && target.tryPushStack(hand);
    if (took) {
      const uncovered = source.getTopCard();
      if (source.type === StackType.SNAKE && uncovered && !uncovered.upturned) uncovered.upturn();
      target.updateCardPositions(false, 1, 0.05);
      this.onRealMove.emit(source, target);
    } else {
      source.pushStack(hand);
      source.onCardReturn();
      source.updateCardPositions(false, 1, 0.05);
    }
    source.updateFakeCardAlpha();
    hand.owner?.dispose();
    this.hand = null;
    return took;
  }
}

export interface TableFixture<C extends Component & StackControls = FakeControls> {
  readonly clock: ManualEnv;
  readonly loop: MainLoop;
  readonly layer: Layer;
  readonly cards: GameObject;
  /** The component on "Controls": the stand-in unless the test gives the real controls. */
  readonly controls: C;
  readonly camera: PerspectiveCamera;
  readonly pile: Pile;
  readonly openPile: OpenPile;
  readonly snakes: readonly Snake[];
  readonly foundations: readonly Foundation[];
  readonly deck: Deck<Card>;
  readonly sound: FakeSound;
  /** Runs one frame and moves the clock on by `ms` (tweens advance at its end). */
  frame(ms?: number): void;
  /** Runs frames until every tween has ended. */
  settle(): void;
  /** A press on a card (or, without one, on the stack's marker), as the controls pass it on. */
  press(stack: CardStack, card?: Card | null): boolean;
  /** Every stack of the table, with the hands that hang under "Cards". */
  allStacks(): CardStack[];
}

export interface TableOptions<C> {
  width?: number;
  height?: number;
  threeCard?: boolean;
  rightHand?: boolean;
  /** Fixes the deck's seed draw. */
  unseeded?: () => number;
  /** The component for "Controls"; `FakeControls` when left out. */
  controls?: C;
  /** Components for objects of their own (the solver, say), added after the stacks in this order. */
  extras?: readonly [name: string, component: Component][];
}

/**
 * Puts the engine under a fresh manual clock with no tweens left over, its frame time starting anew, in a visible
 * window of `width` × `height`; returns the clock.
 */
export function manualEngineClock(width = 640, height = 800): ManualEnv {
  const clock = new ManualEnv();
  setEnv(clock);
  Tween.stopAll();
  Time.init();
  Time.timeScale = 1;
  WindowManager.mode = WindowMode.Default;
  WindowManager.width = width;
  WindowManager.height = height;
  WindowManager.hidden.set(false, true);
  return clock;
}

/** Builds the table in a window of `width` × `height`, starts every stack in a first frame and returns it. */
export function tableFixture<C extends Component & StackControls = FakeControls>(
  options: TableOptions<C> = {},
): TableFixture<C> {
  const clock = manualEngineClock(options.width, options.height);
  GameData.threeCardDrawMode = options.threeCard ?? false;
  Table.isRightHand = options.rightHand ?? false;
  Undo.reset();
  const sound = new FakeSound();
  setSoundLibrary(sound);
  installCardPack();
  const renderer = new NullRenderer();
  RenderManager.renderer = renderer;
  // A pointer of its own: controls left over from another table must not hear this one's input.
  InputManager.pointer = new PointerManager();

  const screen = new GameScreen();
  const layer = new Layer('table');
  screen.addLayer(layer);
  const camera = layer.addPerspectiveCamera();
  ScreenManager._currentScreen = screen;
  const loop = new MainLoop();
  loop._frame.connect(() => Tween.update());

  const cards = new GameObject('Cards');
  layer.addChild(cards);
  const controls = options.controls ?? (new FakeControls() as unknown as C);
  layer.addChild(GameObject.with(controls, 'Controls'));
  layer.addChild(GameObject.with(new TableCamera(camera), 'TableCamera'));
  const { pile, openPile, snakes, foundations } = createTableStacks(layer);
  for (const [name, component] of options.extras ?? []) layer.addChild(GameObject.with(component, name));
  const deck = new Deck((suit, rank) => Card.get(suit, rank), undefined, options.unseeded ?? (() => 0));

  const frame = (ms = 16): void => {
    clock.advance(ms);
    loop.update();
    // Nothing reads the record of past draws here; long runs would only pile it up.
    renderer.calls.length = 0;
  };
  frame();
  return {
    clock,
    loop,
    layer,
    cards,
    controls,
    camera,
    pile,
    openPile,
    snakes,
    foundations,
    deck,
    sound,
    frame,
    settle: () => {
      // The longest card move is under 2 s even with extra time per card; the marker fade is 0.3 s.
      for (let i = 0; i < 200; i++) frame(16);
    },
    press: (stack, card = null) => {
      const hit: PointerHit = { card, stack };
      return stack.onPointerDown(PointerManager.event, hit);
    },
    allStacks: () => [pile, openPile, ...snakes, ...foundations, ...handsUnder(cards)],
  };
}

/** The hands on their objects under "Cards". */
function handsUnder(cards: GameObject): CardStack[] {
  return cards.children.flatMap((child) => {
    const stack = child.getComponent(CardStack.NAME);
    return stack instanceof CardStack && stack.type === StackType.DRAG_STACK ? [stack] : [];
  });
}

/** Each of the 52 cards lies in exactly one stack's list, and its `stack` names that stack. */
export function cardsConserved<C extends Component & StackControls>(table: TableFixture<C>): string | null {
  const seen = new Map<Card, CardStack>();
  for (const stack of table.allStacks()) {
    for (const card of stack.cards) {
      if (seen.has(card)) return `${card.toString()} lies in two stacks`;
      seen.set(card, stack);
      if (card.stack !== stack) return `${card.toString()} names another stack than the one holding it`;
    }
  }
  if (seen.size !== Card.NUM_CARDS) return `${seen.size} cards lie in stacks, not ${Card.NUM_CARDS}`;
  return null;
}

const SUIT_LETTERS: Record<string, Suit> = { S: Suit.Spades, H: Suit.Hearts, D: Suit.Diamonds, C: Suit.Clubs };
const RANK_LETTERS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

/** The deck's card named like "9S", "10H", "QD" or "AC". */
export function cardNamed(deck: Deck<Card>, name: string): Card {
  const suit = SUIT_LETTERS[name.slice(-1)];
  const rankText = name.slice(0, -1);
  const rank = RANK_LETTERS[rankText] ?? Number(rankText);
  const found = deck.cardsSorted.find((c) => c.suit === suit && c.rank === rank);
  if (!found) throw new Error(`No card ${name}`);
  return found;
}

/**
 * Puts the named cards on a stack, bottom first, taken from wherever they lay, and lays it out at once; a name
 * ending in "_" lies face down.
 */
export function fillStack(deck: Deck<Card>, stack: CardStack, ...names: string[]): Card[] {
  const cards = names.map((name) => {
    const c = cardNamed(deck, name.replace('_', ''));
    c.stack?.removeCard(c);
    if (name.endsWith('_')) c.downturn(true);
    else c.upturn(true);
    stack.pushCard(c);
    return c;
  });
  stack.updateCardPositions(true);
  return cards;
}

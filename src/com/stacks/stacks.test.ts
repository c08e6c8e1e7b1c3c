/*
 * Checks the stacks against a fixture table that is built anew for each test. Most tests lay named
 * cards with `fill`, act through `table.press` and `table.controls.drop`, and then read the
 * results: the order of cards in the stacks, the hand in `table.controls.hand`, the operations in
 * `Undo.actions`, and the moves and cues that were emitted. Layouts are read from each card's
 * `targetPos`, the place it is sent to, so frames are run only where a fade, the start of a hand
 * or a settled scene matters. The later tests cover a long random run, the marker under the cards
 * and one complete deal.
 */
import { Raycaster, Vector2 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import type { Card } from '../cards/Card';
import { cardCode } from '../Deck';
import { GameData } from '../GameData';
import { shuffleAndAssignStacks } from '../shuffleAndAssignStacks';
import { Table } from '../Table';
import { Undo } from '../Undo';
import type { CardStack } from './CardStack';
import { DragStack } from './DragStack';
import { Foundation } from './Foundation';
import { MARKER_Z } from './CardStack';
import { cardsConserved, cardNamed, fillStack, tableFixture } from './table.fixture';
import type { TableFixture } from './table.fixture';

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * table; a card kept from an earlier test would belong to another deck.
 */
let table: TableFixture;

const card = (name: string): Card => cardNamed(table.deck, name);
/**
 * Names run from the bottom card to the top one, and a trailing underscore lays the card face
 * down. The cards come back in the same order, so `const [, top] = fill(snake, '4C', '5D_')`
 * yields the face-down five. The rules are not asked, so any sequence can be laid.
 */
const fill = (stack: CardStack, ...names: string[]): Card[] => fillStack(table.deck, stack, ...names);

const names = (stack: CardStack) => stack.cards.map((c) => c.toString());
/** Cards compared by name: a deep comparison would walk each card's whole scene graph. */
const ids = (cards: readonly (Card | undefined)[] | undefined) => cards?.map(String);
/**
 * Rounded to six places so that sums such as 3 × 0.00025 compare equal to plain literals.
 */
const heights = (stack: CardStack) => stack.cards.map((c) => Number(c.targetPos.z.toFixed(6)));

/** A hand holding `cards` alone, as a drop offers it. */
function handOf(...cards: Card[]): DragStack {
  // The stock serves only as the origin the constructor asks for. This hand goes through neither
  // `addHand` nor `startDrag`, so the controls do not hold it.
  const hand = new DragStack(table.pile);
  for (const c of cards) {
    // The card leaves its present stack first, so that it is never listed in two stacks at once.
    c.stack?.removeCard(c);
    hand.pushCard(c);
  }
  return hand;
}

// The tests count on a fresh start: they read `Undo.actions[0]` as their own first action, and
// several turn on `threeCardDrawMode` without turning it off again.
beforeEach(() => {
  table = tableFixture();
});

describe('what each stack accepts', () => {
  // Title, stack under test, cards already on it, cards offered (bottom first), and whether they
  // are taken. The stack is given as a function because the cases are built while the tests are
  // being collected, before `beforeEach` has made any table.
  type Case = [string, (t: TableFixture) => CardStack, string[], string[], boolean];
  const cases: Case[] = [
    ['an empty column refuses an Ace', (t) => t.snakes[0]!, [], ['AS'], false],
    ['an empty column takes a King', (t) => t.snakes[0]!, [], ['KH'], true],
    ['an empty column refuses a Queen', (t) => t.snakes[0]!, [], ['QH'], false],
    ['a face-up black 8 takes a red 7 with cards on it', (t) => t.snakes[1]!, ['9D_', '8C'], ['7H', '6S'], true],
    ['a face-down black 8 refuses a red 7', (t) => t.snakes[1]!, ['8C_'], ['7H'], false],
    ['a red 8 refuses a red 7', (t) => t.snakes[1]!, ['8D'], ['7H'], false],
    ['a column refuses an Ace even on a 2 of the other colour', (t) => t.snakes[1]!, ['2S'], ['AH'], false],
    ['an empty foundation takes any Ace', (t) => t.foundations[2]!, [], ['AD'], true],
    ['an empty foundation refuses a 2', (t) => t.foundations[2]!, [], ['2D'], false],
    ['the Ace of Hearts takes the 2 of Hearts', (t) => t.foundations[0]!, ['AH'], ['2H'], true],
    ['the Ace of Diamonds refuses the 2 of Hearts', (t) => t.foundations[0]!, ['AD'], ['2H'], false],
    [
      'a foundation refuses two cards even when the bottom one fits',
      (t) => t.foundations[0]!,
      ['AH'],
      ['2H', 'AS'],
      false,
    ],
    ['the stock refuses everything', (t) => t.pile, [], ['KH'], false],
    ['the waste refuses everything', (t) => t.openPile, ['3C'], ['AS'], false],
  ];

  it.each(cases)('%s', (_name, stackOf, under, offered, accepted) => {
    const stack = stackOf(table);
    fill(stack, ...under);
    const hand = handOf(...offered.map(card));
    // The question comes before the push, since an accepted push empties the hand. Both must give
    // the same answer for the same cards.
    expect(stack.isPushPossible(hand)).toBe(accepted);
    expect(stack.tryPushStack(hand)).toBe(accepted);
    // For 7H and 6S offered to 9D, 8C the count goes from 2 to 4; a refusal must leave it as it
    // was.
    expect(stack.cards.length).toBe(under.length + (accepted ? offered.length : 0));
  });
});

describe('a press on a column', () => {
  // Each row gives the pressed card, the column, the cards lifted and the cards left. The lift
  // starts at the top and may end before the pressed card: with 8H pressed under 5C, rank 8 is not
  // 5 + 1, so 5C comes alone. 9S under 8C stops likewise because both are black. With QS, 9S, 8H
  // the lift ends at 9S because that is the pressed card.
  it.each([
    ['8H', ['9S', '8H', '7C', '6D'], ['8H', '7C', '6D'], ['9S']],
    ['6D', ['9S', '8H', '7C', '6D'], ['6D'], ['9S', '8H', '7C']],
    ['8H', ['9S', '8H', '5C'], ['5C'], ['9S', '8H']],
    ['3D', ['3D_', '10S', '9H', '8C'], ['10S', '9H', '8C'], ['3D']],
    ['9S', ['QS', '9S', '8H'], ['9S', '8H'], ['QS']],
    ['9S', ['9S', '8C'], ['8C'], ['9S']],
  ])('on %s of %j lifts %j, leaving %j', (pressed, column, lifted, left) => {
    const snake = table.snakes[3]!;
    fill(snake, ...column);
    expect(table.press(snake, card(pressed))).toBe(true);
    const hand = table.controls.hand;
    expect(hand?.cards.map((c) => c.toString())).toEqual(lifted.map((n) => card(n).toString()));
    expect(hand?.fromStack).toBe(snake);
    expect(hand?.owner?.name).toBe('DragStack');
    expect(hand?.owner?.parent).toBe(table.cards);
    expect(names(snake)).toEqual(left.map((n) => card(n).toString()));
    // The link from card to stack must follow the move into the hand; a card still pointing at the
    // column would disagree with the hand's own list.
    expect(hand?.cards.every((c) => c.stack === hand && c.chaseMode.index === 0)).toBe(true);
  });

  it('turns a face-down top card up and records that alone', () => {
    const snake = table.snakes[2]!;
    const [, top] = fill(snake, '4C', '5D_');
    expect(table.press(snake, top)).toBe(true);
    expect(top?.upturned).toBe(true);
    expect(table.controls.hand).toBeNull();
    expect(Undo.actions).toHaveLength(1);
    // Turning a card moves nothing, so the action must hold a single UPTURN operation and no MOVE.
    const [only, ...more] = Undo.actions[0]?.operations ?? [];
    expect([only?.type.kind, ids(only?.cards), more.length]).toEqual(['UPTURN', ids([top]), 0]);
  });

  it('is taken on an empty column and on the marker of a face-up column, and lifts nothing there', () => {
    const snake = table.snakes[2]!;
    expect(table.press(snake)).toBe(true);
    fill(snake, '4C');
    // A null card stands for the marker. 4C could be lifted, but without a pressed card `liftRun`
    // is not called, and the press still counts as taken.
    expect(table.press(snake, null)).toBe(true);
    expect(table.controls.hand).toBeNull();
    expect(snake.cards).toHaveLength(1);
  });

  it('lays a column out 0.1 below a face-down card and 0.4 below a face-up one', () => {
    const snake = table.snakes[0]!;
    fill(snake, '2C_', '9D_', 'KS', 'QH');
    // The step depends on the card above: 2C and 9D are face down and add 0.1 each, putting KS at
    // 0.2, and the face-up KS adds 0.4, putting QH at 0.6.
    expect(snake.cards.map((c) => Number((snake.pos.y - c.targetPos.y).toFixed(6)))).toEqual([0, 0.1, 0.2, 0.6]);
    expect(heights(snake)).toEqual([0, 0.00025, 0.0005, 0.00075]);
  });
});

describe('the foundations and the waste lift their top card', () => {
  it('a press on an empty foundation or waste is not taken', () => {
    // Unlike an empty column, which takes the press, these stacks answer false when there is
    // nothing to lift.
    expect(table.press(table.foundations[0]!)).toBe(false);
    expect(table.press(table.openPile)).toBe(false);
    expect(table.controls.hands).toHaveLength(0);
  });

  it('a foundation hands its top card over', () => {
    const [, two] = fill(table.foundations[1]!, 'AC', '2C');
    expect(table.press(table.foundations[1]!, two)).toBe(true);
    expect(ids(table.controls.hand?.cards)).toEqual(ids([two]));
    expect(names(table.foundations[1]!)).toEqual([card('AC').toString()]);
  });

  it('lifting the top of a full fan leaves two fanned; a refused drop brings the third back', () => {
    GameData.threeCardDrawMode = true;
    fill(table.pile, '5H', '6S', '7D', '8C');
    // Draws 8C, 7D and 6S in that order, so 6S ends on top of the waste and 5H stays in the stock.
    table.press(table.pile);
    expect(table.openPile.pushedFromPileLastTime).toBe(3);
    table.press(table.openPile, table.openPile.getTopCard());
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
    // An empty foundation takes only an Ace, so 6S goes back to the waste and the fan count must
    // return with it.
    expect(table.controls.drop(table.foundations[0]!)).toBe(false);
    expect(table.openPile.pushedFromPileLastTime).toBe(3);
    table.press(table.openPile, table.openPile.getTopCard());
    // Gives the black six a red seven to land on. Once the drop is accepted, the count stays at
    // the 2 left by the lift.
    fill(table.snakes[0]!, '7H');
    expect(table.controls.drop(table.snakes[0]!)).toBe(true);
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
  });
});

describe('the stock', () => {
  it('draws one card face up in 1-card draw and records the draw', () => {
    const [bottom, top] = fill(table.pile, '5H_', '6S_');
    expect(table.press(table.pile)).toBe(true);
    expect(ids(table.openPile.cards)).toEqual(ids([top]));
    expect(top?.upturned).toBe(true);
    expect(ids(table.pile.cards)).toEqual(ids([bottom]));
    const [upturn, move] = Undo.actions[0]?.operations ?? [];
    expect([upturn?.type.kind, ids(upturn?.cards)]).toEqual(['UPTURN', ids([top])]);
    expect(move?.type.kind === 'MOVE' && move.type.from === table.pile && move.type.to === table.openPile).toBe(true);
    expect(table.sound.plays.map((p) => p.id)[0]).toMatch(/^sound\/turn[123]$/);
  });

  it('draws the last 2 cards in 3-card draw, fans 2, and its marker fades in once refreshed', () => {
    GameData.threeCardDrawMode = true;
    // Set by hand to a value other than the 2 this draw will store, so that the restored count can
    // be told from the new one.
    table.openPile.pushedFromPileLastTime = 3;
    const [first, second] = fill(table.pile, '9C_', '10C_');
    const moves: string[] = [];
    table.controls.onRealMove.connect((from, to) => moves.push(`${from.type}>${to.type}`));
    table.press(table.pile);
    // 10C was on top of the stock and is drawn first, so it ends up below 9C.
    expect(ids(table.openPile.cards)).toEqual(ids([second, first]));
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
    expect(table.pile.isEmpty()).toBe(true);
    // The numbers are `StackType` values: from `BASE_STACK` (0) to `OPEN_PILE` (2).
    expect(moves).toEqual(['0>2']);
    // The undo puts them back on the stock new top first and restores the fan that was there before.
    const action = Undo.actions[0];
    expect(ids(action?.operations[1]?.cards)).toEqual(ids([first, second]));
    // Runs only the callback stored with the action. The cards stay on the waste; just the fan
    // count is put back.
    action?.afterUndo?.();
    expect(table.openPile.pushedFromPileLastTime).toBe(3);
    // The draw itself asks only the waste for a new layout, so the stock's marker is refreshed
    // explicitly here.
    table.pile.updateFakeCardAlpha();
    table.settle();
    expect(table.pile.fakeCard?.material.opacity).toBe(0.5);
  });

  it('turns the waste over in draw order when empty, face down, and the next draw takes the first card again', () => {
    const [a, b, c] = fill(table.openPile, 'AH', '2H', '3H');
    expect(table.press(table.pile)).toBe(true);
    expect(table.openPile.isEmpty()).toBe(true);
    // The recycle reverses the waste, so AH, its bottom card and the first one drawn, becomes the
    // stock's top.
    expect(ids(table.pile.cards)).toEqual(ids([c, b, a]));
    expect(table.pile.cards.every((x) => !x.upturned)).toBe(true);
    // The recorded lists run the other way from the stock, top card first. Pushed back in that
    // order, AH lands at the bottom of the waste again.
    expect(Undo.actions[0]?.operations.map((o) => [o.type.kind, ids(o.cards)])).toEqual([
      ['DOWNTURN', ids([a, b, c])],
      ['MOVE', ids([a, b, c])],
    ]);
    table.press(table.pile);
    expect(ids(table.openPile.cards)).toEqual(ids([a]));
  });

  it('with stock and waste empty still records an action, counts a move and plays the cue', () => {
    let moves = 0;
    table.controls.onRealMove.connect(() => moves++);
    expect(table.press(table.pile)).toBe(true);
    // Both operations are still recorded, with empty card lists, so this press takes up one undo
    // step like any other.
    expect(Undo.actions[0]?.operations.map((o) => o.cards)).toEqual([[], []]);
    expect(moves).toBe(1);
    expect(table.sound.plays).toHaveLength(1);
  });
});

describe('layouts', () => {
  it('fans the last three of five waste cards in 3-card portrait draw', () => {
    GameData.threeCardDrawMode = true;
    // Set before the cards are laid, because no further layout is requested before the positions
    // are read.
    table.openPile.pushedFromPileLastTime = 3;
    fill(table.openPile, 'AC', '2C', '3C', '4C', '5C');
    const pile = table.openPile;
    // The two buried cards rise by 0.0005 each, while the fanned three lie 0.0055 apart, starting
    // at 0.0115.
    expect(heights(pile)).toEqual([0.0005, 0.001, 0.0115, 0.017, 0.0225]);
    // The first fanned card shares the place of the buried ones; each later one moves right by
    // 4/7, half the 8/7 spacing of the columns.
    expect(pile.cards.map((c) => Number((c.targetPos.x - pile.pos.x).toFixed(12)))).toEqual([
      0,
      0,
      0,
      Number((4 / 7).toFixed(12)),
      Number((8 / 7).toFixed(12)),
    ]);
  });

  it('sends a plain stack 0.005 apart with extra time growing per card', () => {
    const cards = fill(table.foundations[0]!, 'AS', '2S', '3S');
    // The spies go on after `fill`, so the first call they see comes from the layout below and not
    // from laying the cards.
    const calls = cards.map((c) => vi.spyOn(c, 'setPos'));
    table.foundations[0]!.updateCardPositions(false, 1, 0.05);
    expect(heights(table.foundations[0]!)).toEqual([0.005, 0.01, 0.015]);
    // The extra time is 0.05 × (k + 1), so even the bottom card waits, whereas a column's bottom
    // card gets none. The last figure is simply what 0.05 × 3 gives in floating point.
    expect(calls.map((spy) => spy.mock.calls[0]?.[3])).toEqual([0.05, 0.1, 0.15000000000000002]);
  });

  it('moves every stack when the hand changes, and the 3-card waste between (5, 0) and (4, 0)', () => {
    fill(table.pile, '5H_');
    fill(table.snakes[6]!, 'KS');
    Table.set_isRightHand(true);
    expect(table.pile.getTopCard()?.targetPos.x).toBeCloseTo(6 * (8 / 7), 12);
    expect(table.snakes[6]!.getTopCard()?.targetPos.x).toBeCloseTo(6 * (8 / 7), 12);
    fill(table.openPile, '9D');
    expect(table.openPile.pos.x).toBeCloseTo(5 * (8 / 7), 12);
    GameData.threeCardDrawMode = true;
    // Changing the draw mode does not by itself move anything in this test; the signal makes the
    // stacks read their base positions again.
    Table.requestRelayout.emit();
    expect(table.openPile.pos.x).toBeCloseTo(4 * (8 / 7), 12);
    // Only the cards shift to 4 to make room for the fan; the marker keeps its place at 5.
    expect(table.openPile.fakeCard?.position.x).toBeCloseTo(5 * (8 / 7), 12);
    // The hand setting belongs to `Table` and not to the fixture's object, so it is put back for
    // later tests.
    Table.set_isRightHand(false);
  });

  it('fades a marker to 0.5 when the last card leaves and to 0 when a card comes', () => {
    const [ace] = fill(table.foundations[0]!, 'AS');
    table.settle();
    const marker = table.foundations[0]!.fakeCard;
    expect(marker?.material.opacity).toBe(0);
    table.foundations[0]!.removeCard(ace!);
    // Stops partway to show that the marker fades gradually; the next frame brings the total to
    // 350, by which time it must have arrived.
    table.frame(150);
    expect(marker?.material.opacity).toBeGreaterThan(0.2);
    expect(marker?.material.opacity).toBeLessThan(0.5);
    table.frame(200);
    expect(marker?.material.opacity).toBe(0.5);
    table.foundations[0]!.pushCard(ace!);
    table.frame(350);
    expect(marker?.material.opacity).toBe(0);
  });

  it('pushStack keeps the run order and leaves the other stack empty', () => {
    const [a, b, c] = fill(table.snakes[0]!, 'KS', 'QH', 'JS');
    table.snakes[1]!.pushStack(table.snakes[0]!);
    // `Pile.recycle` reverses the stock straight after `pushStack`, which gives the right draw
    // order only while `pushStack` keeps the order it finds.
    expect(ids(table.snakes[1]!.cards)).toEqual(ids([a, b, c]));
    expect(table.snakes[0]!.isEmpty()).toBe(true);
    expect([a, b, c].every((x) => x?.stack === table.snakes[1])).toBe(true);
  });
});

describe('the hand', () => {
  it('fans down from the drag-plane point and glides there', () => {
    fill(table.snakes[0]!, 'KS', 'QH', 'JS');
    table.press(table.snakes[0]!, card('KS'));
    const hand = table.controls.hand!;
    // The hand needs one frame to start before it will follow a position.
    table.frame();
    hand.pos.set(2, -1, 1.76);
    hand.allowCardPositionChange = true;
    hand.updateCardPositions();
    // Each card lies 0.1 lower and 0.02 higher in z than the one before, and the first is already
    // one step away from the hand's own point: 1.76 + 0.02 = 1.78.
    expect(hand.cards.map((c) => c.targetPos.toArray().map((v) => Number(v.toFixed(6))))).toEqual([
      [2, -1.1, 1.78],
      [2, -1.2, 1.8],
      [2, -1.3, 1.82],
    ]);
  });

  it('does not follow a pointer move before it has started', () => {
    fill(table.snakes[0]!, 'KS');
    table.press(table.snakes[0]!, card('KS'));
    const hand = table.controls.hand!;
    // A copy, since comparing the vector with itself would hide a change made in place.
    const before = card('KS').targetPos.clone();
    InputManager.pointer.x = 10;
    InputManager.pointer.y = 10;
    hand.allowCardPosChange();
    expect(card('KS').targetPos).toEqual(before);
    table.frame();
    hand.updatePointerPosition(320, 400);
    expect(card('KS').targetPos.z).toBeCloseTo(1.78, 12);
  });

  it('while one hand holds cards, no press lifts, draws or turns anything', () => {
    fill(table.snakes[0]!, 'KS', 'QH');
    fill(table.snakes[1]!, '4D_');
    fill(table.foundations[0]!, 'AC');
    fill(table.pile, '8S_');
    table.press(table.snakes[0]!, card('QH'));
    const before = table.allStacks().map(names);
    // With no hand held, each of these presses would do something: lift KS, turn 4D, lift AC or
    // draw 8S. The refusals therefore come from the held hand alone.
    for (const [stack, pressed] of [
      [table.snakes[0]!, card('KS')],
      [table.snakes[1]!, card('4D')],
      [table.foundations[0]!, card('AC')],
      [table.pile, null],
    ] as const) {
      expect(table.press(stack, pressed)).toBe(false);
    }
    expect(table.controls.hands).toHaveLength(1);
    expect(table.allStacks().map(names)).toEqual(before);
    expect(card('4D').upturned).toBe(false);
  });

  it('loses no card over a long run of random presses, second presses and drops', () => {
    shuffleAndAssignStacks(table.deck, table);
    // A fixed start value makes every run play the same sequence, so a failure can be repeated.
    // The products stay far below 2^53, so the arithmetic is exact.
    let state = 7;
    const next = (n: number) => {
      state = (state * 48271) % 2147483647;
      return state % n;
    };
    const stacks = [table.pile, table.openPile, ...table.snakes, ...table.foundations];
    for (let i = 0; i < 3000; i++) {
      const stack = stacks[next(stacks.length)]!;
      // The index may equal the card count; that finds no card and becomes null, a press on the
      // marker.
      const top = stack.cards[next(stack.cards.length + 1)] ?? null;
      table.press(stack, top);
      if (table.controls.hand && next(3) === 0) {
        // A second press while the hand is held.
        const other = stacks[next(stacks.length)]!;
        table.press(other, other.getTopCard());
      }
      // A held hand is dropped in the same round, about one time in four on no stack at all, so
      // that both refused and accepted drops are mixed in.
      if (table.controls.hand) table.controls.drop(next(4) === 0 ? null : stacks[next(stacks.length)]!);
      expect(cardsConserved(table)).toBeNull();
    }
  });
});

describe('the empty-place marker', () => {
  it('still shows, plain, when its image is missing, and the stack works on', () => {
    // Keeps the expected error out of the test output and lets it be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const foundation = new Foundation(2);
    // Set before the object joins the layer, so the marker is built with the unknown name.
    foundation.fakeCardTexdefName = 'no_such_frame';
    table.layer.addChild(GameObject.with(foundation, 'Spare'));
    table.frame();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(foundation.fakeCard?.material.map).toBeNull();
    expect(foundation.fakeCard?.parent).toBe(table.cards.transform);
    fill(foundation, 'AS');
    expect(foundation.cards).toHaveLength(1);
    errors.mockRestore();
  });

  it('lies below the cards, so a ray onto a face-down bottom card finds the card first', () => {
    shuffleAndAssignStacks(table.deck, table);
    for (const s of table.allStacks()) s.updateCardPositions(true);
    table.settle();
    const snake = table.snakes[6]!;
    const bottom = snake.getBottomCard()!;
    expect(bottom.upturned).toBe(false);
    expect(snake.fakeCard?.position.z).toBe(MARKER_Z);
    const camera = table.camera;
    // Projection and ray tests read the world matrices, which three.js normally refreshes while
    // rendering; here they are brought up to date by hand.
    camera.updateMatrixWorld();
    table.cards.transform.updateMatrixWorld(true);
    // Straight down onto the uncovered top strip of the bottom card.
    const raycaster = new Raycaster();
    // The next card lies only 0.1 lower, leaving a narrow strip of the bottom card uncovered; 0.75
    // above its centre aims at that strip.
    const point = bottom.targetPos
      .clone()
      .setY(bottom.targetPos.y + 0.75)
      .project(camera);
    raycaster.setFromCamera(new Vector2(point.x, point.y), camera);
    const hits = raycaster.intersectObjects(table.cards.transform.children, true);
    // Hits come nearest first. Objects that carry neither a card nor a stack are passed over.
    const first = hits.find((h) => h.object.userData.card !== undefined || h.object.userData.stack !== undefined);
    expect(first?.object.userData.card).toBe(bottom);
  });
});

describe('the deal', () => {
  it('deals seed 556 onto the stacks', () => {
    // The table's first entry is 556, and a draw of 0 picks it.
    shuffleAndAssignStacks(table.deck, table);
    const codes = (stack: CardStack) => stack.cards.map((c) => cardCode(c.suit, c.rank)).join(' ');
    // Each code is a two-digit rank followed by a suit digit, listed from the bottom up. Column n
    // gets n cards, 28 in all, which leaves 24 of the 52 for the stock.
    expect(table.snakes.map(codes)).toEqual([
      '011',
      '021 023',
      '031 082 084',
      '102 103 123 053',
      '022 041 074 012 061',
      '072 094 013 091 051 101',
      '043 032 104 042 081 014 052',
    ]);
    expect(table.pile.cards).toHaveLength(24);
    expect(cardCode(table.pile.getTopCard()!.suit, table.pile.getTopCard()!.rank)).toBe('114');
    expect(cardCode(table.pile.getBottomCard()!.suit, table.pile.getBottomCard()!.rank)).toBe('134');
    const up = table.allStacks().flatMap((s) => s.cards.filter((c) => c.upturned));
    // Comparing whole lists proves two things at once: every column's top card is face up, and no
    // other card on the table is.
    expect(up.map(String)).toEqual(table.snakes.map((s) => String(s.getTopCard())));
    expect(table.openPile.isEmpty() && table.foundations.every((f) => f.isEmpty())).toBe(true);
    expect(cardsConserved(table)).toBeNull();
  });
});

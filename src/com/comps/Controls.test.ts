/*
 * Plays cards through simulated mouse input on a table fixture and checks what `Controls` makes of
 * it: which card or place a press finds, whether it ends as a tap or a drag, and what a drop or a
 * lock leaves behind. Window points are computed from table positions through the fixture's
 * camera, so a press takes the same ray look-up as in play. `table` and `log` are shared by the
 * helpers and replaced before each test, and the tests compare the logged signals, the played
 * sounds, the stack contents and the undo history. Frames are run by hand, which lets a test put
 * two pointer events between frames or catch a card in flight.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { WindowManager } from '../../quarro/core/WindowManager';
import type { Card } from '../cards/Card';
import { Table } from '../Table';
import type { CardStack } from '../stacks/CardStack';
import { cardNamed, fillStack, tableFixture } from '../stacks/table.fixture';
import type { TableFixture } from '../stacks/table.fixture';
import { Undo } from '../Undo';
import { Controls } from './Controls';
import { Solver } from './Solver';

const mouse = EventSource.Mouse(new MouseEvent());

/**
 * Both are reassigned for every test, and `tableWith` replaces them once more within a test. The
 * helpers below read them at call time, so they follow whichever table is current.
 */
let table: TableFixture<Controls>;
let log: string[];

const card = (name: string): Card => cardNamed(table.deck, name);
const fill = (stack: CardStack, ...names: string[]): Card[] => fillStack(table.deck, stack, ...names);

/** The window point over a table point. */
function windowPoint(p: Vector3): [number, number] {
  // Projection gives -1 to 1 on both axes with y pointing up, while window y points down, hence `1
  // - ndc.y`. A point at ndc (0, 0) lands in the middle of the window, and ndc y = 1 gives window
  // y = 0. This is the inverse of the conversion in `getCardUnderPoint`.
  const ndc = p.clone().project(table.camera);
  return [((ndc.x + 1) / 2) * WindowManager.get_width(), ((1 - ndc.y) / 2) * WindowManager.get_height()];
}

/** Over the visible head of a card (the part a card above it in a column leaves free). */
const over = (c: Card): [number, number] => windowPoint(c.targetPos.clone().setY(c.targetPos.y + 0.6));

const down = ([x, y]: [number, number]) => InputManager.pointer.submitDown(x, y, mouse);
const move = ([x, y]: [number, number]) => InputManager.pointer.submitMove(x, y, mouse);
const up = ([x, y]: [number, number]) => InputManager.pointer.submitUp(x, y, mouse);
/**
 * With no movement between press and release, the controls are still waiting for a drag on
 * release, so `pointerUp` takes the tap branch and asks `Solver` for a target.
 */
const tap = (p: [number, number]) => {
  down(p);
  up(p);
};

/**
 * Stacks are logged by their type number: in these tests 0 is the stock, 2 the waste, 4 a column
 * and 5 a foundation, so "realMove 2>5" is a waste card going home. `onDrag` is left out because
 * it fires on each move of a running drag and would swamp the log.
 */
function logSignals(controls: Controls): void {
  controls.onStackTap.connect(() => log.push('stackTap'));
  controls.onStartDrag.connect(() => log.push('startDrag'));
  controls.onStopDrag.connect((from, to) => log.push(`stopDrag ${from.type}>${to?.type ?? 'none'}`));
  controls.onRealMove.connect((from, to) => log.push(`realMove ${from.type}>${to.type}`));
  controls.onSnakeUpturn.connect(() => log.push('snakeUpturn'));
}

/**
 * Counts the hand objects still in the scene. Clearing `dragStack` alone does not remove one; its
 * owner has to be disposed too, so tests expect 0 once a press is over.
 */
const handObjects = () => table.cards.children.filter((o) => o.name === 'DragStack').length;
/**
 * Trailing digits are cut off, so an id such as "sound/take2" counts as "sound/take" and the tests
 * do not depend on which numbered variant was played.
 */
const sounds = () => table.sound.plays.map((p) => p.id.replace(/\d+$/, ''));

beforeEach(() => {
  // The solver has to stand under the name "Solver", since `Controls.onStart` finds it by that
  // name. Without it `processTap` has no result and each tap would just return its cards.
  table = tableFixture({ controls: new Controls(), extras: [['Solver', new Solver()]] });
  log = [];
  logSignals(table.controls);
  // Drawn once, as the player sees it before touching it.
  table.frame();
});

describe('looking up what lies under the pointer', () => {
  it('finds a card, an empty place, or nothing on the bare table', () => {
    const [nine] = fill(table.snakes[2]!, '9S');
    table.frame();
    expect(table.controls.getCardUnderPoint(...over(nine!))).toEqual({ card: nine, stack: table.snakes[2] });
    const empty = table.controls.getCardUnderPoint(...windowPoint(table.foundations[0]!.pos));
    expect(empty?.card).toBeNull();
    expect(empty?.stack).toBe(table.foundations[0]);
    // Between the two rows, right of the last column.
    expect(table.controls.getCardUnderPoint(...windowPoint(new Vector3(7.5, -0.87, 0)))).toBeNull();
    // No hit means `pointerDown` returns before `onStackTap`, and the release finds neither a
    // waiting hand nor a drag, so nothing may be logged.
    tap(windowPoint(new Vector3(7.5, -0.87, 0)));
    expect(log).toEqual([]);
  });

  it('looks through the cards in the hand to the stack under them', () => {
    fill(table.snakes[0]!, 'KS', 'QH');
    const [target] = fill(table.snakes[3]!, 'KC');
    table.frame();
    down(over(card('QH')));
    move(over(target!));
    // The hand now floats under the pointer, over the King of Clubs.
    for (let i = 0; i < 20; i++) table.frame();
    // The Queen is drawn in front of the King here, but its stack is the hand, whose type the
    // look-up skips. If it did not, a drop would find the dragged cards themselves instead of the
    // stack below them.
    const hit = table.controls.getCardUnderPoint(...over(target!));
    expect(hit?.card).toBe(target);
  });
});

describe('a tap', () => {
  it('moves the waste card to a foundation, then tells of the move and plays the take cue', () => {
    fill(table.openPile, '5C', 'AH');
    table.frame();
    tap(over(card('AH')));
    expect(table.foundations[0]!.cards.map(String)).toEqual([String(card('AH'))]);
    // The numbers are source and target type. `onStackTap` comes on the press, `onRealMove` only
    // on the release, once the solver has moved the card.
    expect(log).toEqual(['stackTap', 'realMove 2>5']);
    expect(sounds()).toEqual(['sound/take']);
    expect(Undo.actions).toHaveLength(1);
    expect(table.controls.dragStack).toBeNull();
    expect(handObjects()).toBe(0);
  });

  it('without a target puts the card back and counts it back into the fan', () => {
    fill(table.openPile, '5C', '9H');
    // Lifting the top card takes one off this count and `onCardReturn` adds it again: 2, then 1
    // while the card is in the hand, then 2. A missed or doubled return would show up as 1 or 3
    // below.
    table.openPile.pushedFromPileLastTime = 2;
    table.frame();
    tap(over(card('9H')));
    expect(table.openPile.cards.map(String)).toEqual(['5C', '9H'].map((n) => String(card(n))));
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
    expect(log).toEqual(['stackTap']);
    expect(Undo.actions).toHaveLength(0);
  });

  it('stays a tap up to 30 units of movement; 31 starts a drag', () => {
    fill(table.openPile, '9H');
    table.frame();
    const [x, y] = over(card('9H'));
    down([x, y]);
    // The distance is exactly 30 and the test in `pointerMove` is a strict "greater than", so the
    // press still counts as a tap.
    move([x + 30, y]);
    expect([table.controls.waitingForDrag, table.controls.dragging]).toEqual([true, false]);
    // A diagonal move, measured from the press and not from the previous move: 18.6² + 24.8² =
    // 345.96 + 615.04 = 961, which is 31². This shows that the straight-line distance decides, as
    // neither axis alone passes 30.
    move([x + 18.6, y + 24.8]);
    expect(table.controls.dragging).toBe(true);
    expect(log).toEqual(['stackTap', 'startDrag']);
    expect(sounds()).toEqual(['sound/take', 'sound/chimes']);
  });
});

describe('a drag', () => {
  it('that a quick flick began before the hand started still carries the cards under the pointer', () => {
    fill(table.snakes[1]!, '9S', '8H');
    table.frame();
    const at = over(card('9S'));
    down(at);
    // Pointer events arrive between frames: the drag is under way before the hand's first frame.
    const to: [number, number] = [at[0] + 80, at[1]];
    // 80 units is past the tap distance, so this single move both starts the drag and hands the
    // pointer position to the hand, before any frame has run.
    move(to);
    expect(table.controls.dragging).toBe(true);
    for (let i = 0; i < 30; i++) table.frame();
    const under = Table.getTablePosition(table.camera, to[0], to[1], 0, new Vector3());
    // The place of the k-th carried card, counted from 1: each lies 0.1 lower and 0.02 nearer the
    // viewer than the one before. The 9 is at -0.1 and +0.02 from the pointer, the 8 at -0.2 and
    // +0.04.
    const fan = (k: number) => new Vector3(under.x, under.y - 0.1 * k, under.z + 0.02 * k);
    ['9S', '8H'].forEach((name, i) => {
      const k = i + 1;
      expect(card(name).targetPos.distanceTo(fan(k))).toBeLessThan(1e-9);
      // The target must match almost exactly, but the drawn card approaches it over the frames, so
      // its tolerance is wider.
      expect(card(name).owner!.transform.position.distanceTo(fan(k))).toBeLessThan(1e-3);
    });
  });
});

describe('a drop', () => {
  it('that uncovers a face-down card turns it up, records [MOVE, UPTURN] and tells in that order', () => {
    // The trailing underscore lays the card face down, so lifting the 8 leaves a column top that
    // has to be turned.
    const [under] = fill(table.snakes[1]!, '2D_', '8H');
    fill(table.snakes[4]!, '9C');
    table.frame();
    down(over(card('8H')));
    move(over(card('9C')));
    table.frame();
    up(over(card('9C')));
    expect(table.snakes[4]!.cards.map(String)).toEqual(['9C', '8H'].map((n) => String(card(n))));
    expect(under?.upturned).toBe(true);
    expect(Undo.actions[0]?.operations.map((o) => o.type.kind)).toEqual(['MOVE', 'UPTURN']);
    // `stopDrag` emits the upturn before the move, and the end of the drag last, after the hand is
    // gone. Both stacks are columns, so both sides read 4.
    expect(log).toEqual(['stackTap', 'startDrag', 'snakeUpturn', 'realMove 4>4', 'stopDrag 4>4']);
    expect(sounds()).toEqual(['sound/take', 'sound/chimes', 'sound/put']);
  });

  it('on a stack that refuses sends the cards back and still ends the drag', () => {
    fill(table.snakes[1]!, '8H');
    // A red 8 does not go on a red 9, so `tryPushStack` refuses.
    fill(table.snakes[4]!, '9D');
    table.frame();
    down(over(card('8H')));
    move(over(card('9D')));
    up(over(card('9D')));
    expect(table.snakes[1]!.cards.map(String)).toEqual([String(card('8H'))]);
    // The refusing stack is still reported as the target of `stopDrag`. Only the missing
    // `realMove` tells a refused drop from a successful one.
    expect(log).toEqual(['stackTap', 'startDrag', 'stopDrag 4>4']);
    expect(Undo.actions).toHaveLength(0);
  });

  it('back onto its own stack, when the stack takes it, is a move', () => {
    fill(table.foundations[0]!, 'AS', '2S');
    table.frame();
    const at = over(card('2S'));
    down(at);
    move([at[0] + 40, at[1]]);
    // Back at the starting point the distance is 0 again, but a drag that has begun does not turn
    // back into a tap, so the release is handled as a drop.
    move(at);
    table.frame();
    up(at);
    // With the 2 in the hand the foundation shows its Ace and takes the 2 like any other card. The
    // drop is therefore recorded for undo although the cards end up where they were.
    expect(log).toEqual(['stackTap', 'startDrag', 'realMove 5>5', 'stopDrag 5>5']);
    expect(Undo.actions).toHaveLength(1);
  });
});

describe('locks', () => {
  it('lock during a drag drops the cards on nothing: they go back, put plays, the drag ends', () => {
    fill(table.snakes[1]!, '8H');
    table.frame();
    const at = over(card('8H'));
    down(at);
    move([at[0] + 60, at[1] + 60]);
    table.controls.lock();
    expect(table.snakes[1]!.cards).toHaveLength(1);
    // `lock` ends the drag with a null target, which the log prints as "none".
    expect(log.slice(-1)).toEqual(['stopDrag 4>none']);
    expect(sounds().slice(-1)).toEqual(['sound/put']);
    // The late release must add nothing: the drag is already over and the pointer is ignored.
    up(at);
    expect(log.slice(-1)).toEqual(['stopDrag 4>none']);
    expect(handObjects()).toBe(0);
  });

  it('lock while a tap waits for its release gives the cards back, so no hand outlives it', () => {
    fill(table.openPile, '5C', '9H');
    table.openPile.pushedFromPileLastTime = 2;
    table.frame();
    down(over(card('9H')));
    table.controls.lock();
    expect(table.controls.dragStack).toBeNull();
    expect(table.openPile.cards).toHaveLength(2);
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
    expect(handObjects()).toBe(0);
    // The release comes while locked, and is ignored.
    up(over(card('9H')));
    table.controls.unlock();
    tap(over(card('9H')));
    // One press came before the lock and one after the unlock. Had the first hand survived the
    // lock, `startDrag` could not have taken over the second one.
    expect(log.filter((l) => l === 'stackTap')).toHaveLength(2);
  });

  it('locked by two holders, the pointer stays ignored until both have unlocked, whichever unlocks first', () => {
    fill(table.openPile, 'AH');
    table.frame();
    // Both orders are run because the lock is a set of holders, not a flag: removing one leaves
    // the other in place. A plain boolean would already be lifted by the first unlock.
    for (const [first, second] of [
      ['game', 'autoFinish'],
      ['autoFinish', 'game'],
    ] as const) {
      table.controls.lock('game').lock('autoFinish');
      table.controls.unlock(first);
      expect(table.controls._locked).toBe(true);
      tap(over(card('AH')));
      expect(log).toEqual([]);
      table.controls.unlock(second);
      expect(table.controls._locked).toBe(false);
    }
    // One holder locking twice needs one unlock; the default holder is the game's.
    table.controls.lock().lock('game');
    // A set keeps a holder once however often it is added, so this one call empties it and the
    // next tap plays the Ace.
    table.controls.unlock();
    tap(over(card('AH')));
    expect(table.foundations[0]!.cards).toEqual([card('AH')]);
  });

  it('lockCards makes presses, moves and releases do nothing at all', () => {
    fill(table.openPile, 'AH');
    table.frame();
    table.controls.lockCards();
    expect(table.controls.getCardUnderPoint(...over(card('AH')))).toBeNull();
    tap(over(card('AH')));
    expect(log).toEqual([]);
    expect(table.openPile.cards).toHaveLength(1);
    table.controls.unlockCards();
    tap(over(card('AH')));
    expect(table.foundations[0]!.cards).toHaveLength(1);
  });
});

describe('a press while the last move is still on its way', () => {
  /** A fresh table in the given draw mode, its stock and waste filled face down and face up. */
  function tableWith(threeCard: boolean, stock: readonly string[], waste: readonly string[]): void {
    // The table made before the test is replaced, so the log has to be emptied and connected to
    // the signals of the new controls.
    table = tableFixture({ controls: new Controls(), extras: [['Solver', new Solver()]], threeCard });
    log = [];
    logSignals(table.controls);
    // Names run from bottom to top, so the last one is drawn first: a stock of 9C, 5D, AH gives
    // the Ace on the first press and the 5 on the second.
    fill(table.pile, ...stock.map((n) => `${n}_`));
    fill(table.openPile, ...waste);
    table.frame();
  }

  // Functions rather than values, because the cases are built while the tests are being collected,
  // when no table exists yet.
  const stockPlace = () => windowPoint(table.pile.pos);
  const wastePlace = () => windowPoint(table.openPile.pos);
  const names = (stack: CardStack) => stack.cards.map(String);
  const named = (...list: string[]) => list.map((n) => String(card(n)));

  // The cards of the first press fly for a few frames, drawn at first where they left from; `frames` is how many the
  // engine runs between the two presses (0: both come before the next one).
  const cases = [
    {
      what: '1-card draw: the second press draws the next card, also when the first one could go home',
      threeCard: false,
      stock: ['9C', '5D', 'AH'],
      waste: [],
      frames: 0,
      second: stockPlace,
      pile: ['9C'],
      openPile: ['AH', '5D'],
      moves: ['realMove 0>2', 'realMove 0>2'],
    },
    {
      what: '1-card draw of the last card: the second press on the empty stock turns the waste back',
      threeCard: false,
      stock: ['5D'],
      waste: ['9C'],
      frames: 1,
      second: stockPlace,
      pile: ['5D', '9C'],
      openPile: [],
      moves: ['realMove 0>2', 'realMove 2>0'],
    },
    {
      what: '3-card draw: the second press draws the next three',
      threeCard: true,
      stock: ['2C', '3C', '4C', '5D', '6D', 'AH'],
      waste: [],
      frames: 0,
      second: stockPlace,
      pile: [],
      openPile: ['AH', '6D', '5D', '4C', '3C', '2C'],
      moves: ['realMove 0>2', 'realMove 0>2'],
    },
    {
      what: '3-card draw of the last three: the second press turns the waste back',
      threeCard: true,
      stock: ['5D', '6D', 'AH'],
      waste: [],
      frames: 1,
      second: stockPlace,
      pile: ['5D', '6D', 'AH'],
      openPile: [],
      moves: ['realMove 0>2', 'realMove 2>0'],
    },
    {
      what: 'a turn of the waste: a second press on the stock draws the first card again',
      threeCard: false,
      stock: [],
      waste: ['9C', '5D'],
      frames: 0,
      second: stockPlace,
      pile: ['5D'],
      openPile: ['9C'],
      moves: ['realMove 2>0', 'realMove 0>2'],
    },
    {
      what: 'a turn of the waste: a press on the emptied waste, under the cards flying back, draws nothing',
      threeCard: false,
      stock: [],
      waste: ['9C', '5D'],
      frames: 0,
      second: wastePlace,
      pile: ['5D', '9C'],
      openPile: [],
      moves: ['realMove 2>0'],
    },
  ];
  it.each(cases.map((c) => [c.what, c] as const))('%s', (_what, c) => {
    const { threeCard, stock, waste, frames, second, pile, openPile, moves } = c;
    tableWith(threeCard, stock, waste);
    tap(stockPlace());
    for (let i = 0; i < frames; i++) table.frame();
    tap(second());
    table.settle();
    expect(names(table.pile)).toEqual(named(...pile));
    expect(names(table.openPile)).toEqual(named(...openPile));
    // Stays empty even where the Ace was drawn. If the second press hit the Ace in flight over the
    // stock, the tap would send it to a foundation instead of drawing.
    expect(table.foundations.map((f) => f.cards.length)).toEqual([0, 0, 0, 0]);
    expect(log.filter((l) => l.startsWith('realMove'))).toEqual(moves);
    // Each draw and each turn of the waste is one undo step, however many cards it moves, so the
    // history is as long as the list of moves.
    expect(Undo.actions).toHaveLength(moves.length);
    expect(table.controls.dragStack).toBeNull();
    expect(handObjects()).toBe(0);
  });

  it('still finds a card that is landing under the pointer, not the card it lands on', () => {
    fill(table.snakes[1]!, '8H');
    fill(table.snakes[4]!, '9S');
    table.frame();
    tap(over(card('8H')));
    expect(names(table.snakes[4]!)).toEqual(named('9S', '8H'));
    const eight = card('8H');
    const drawnAt = () => eight.owner!.transform.position;
    // Stops by distance and not by a frame count, so the card is caught close to its place
    // whatever the speed of the flight.
    while (drawnAt().distanceTo(eight.targetPos) > 0.2) table.frame();
    // Makes sure the card has not arrived yet. At rest, the look-up would accept it without
    // comparing the ray with its place, and the test would prove nothing about landing cards.
    expect(drawnAt().distanceTo(eight.targetPos)).toBeGreaterThan(0);
    down(over(eight));
    // The press is over the place where the 8 will lie, so it counts although the card is drawn
    // slightly off. The 8 alone is lifted, not the 9 beneath it.
    expect(table.controls.dragStack?.cards).toEqual([eight]);
  });
});

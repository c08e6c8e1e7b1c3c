/*
 * Checks taking back recorded actions on a dealt table, from the order of the steps to the state
 * left behind. An action is a list of operations undone from last to first: the first step runs
 * within the call, and later ones follow on frames after a pause, with pointer input off
 * meanwhile. Tests record actions by pressing stacks or by registering operations directly, then
 * drive time by hand with `table.frame`. `Undo` and `InputManager` hold shared state, so the
 * history, the input flag and the listener are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputManager } from '../quarro/core/input/InputManager';
import type { Sentinel } from '../quarro/util/signal/Sentinel';
import type { Card } from './cards/Card';
import { GameData } from './GameData';
import { shuffleAndAssignStacks } from './shuffleAndAssignStacks';
import type { CardStack } from './stacks/CardStack';
import { cardsConserved, tableFixture } from './stacks/table.fixture';
import type { TableFixture } from './stacks/table.fixture';
import { PlayerActionType, Undo } from './Undo';
import type { UndoOperation } from './Undo';

let table: TableFixture;
/** What happened, in order: "undo <score>" for each `onUndo`, and whatever a test's own hooks add. */
let events: string[];
let listener: Sentinel<(score: number) => void>;

beforeEach(() => {
  table = tableFixture();
  // The reset drops any history or waiting step left by an earlier test before `init` prepares
  // `Undo` for this one.
  Undo.reset();
  Undo.init();
  InputManager.pointerEnabled = true;
  events = [];
  // The input flag is read while the signal is being emitted, so an event shows whether input was
  // already back on by then.
  listener = Undo.onUndo.connect((score) => events.push(`undo ${score} input ${InputManager.pointerEnabled}`));
});

afterEach(() => {
  // `onUndo` belongs to the static `Undo`, so an undisposed listener would keep writing into the
  // next test's events.
  listener.dispose();
  Undo.reset();
  vi.restoreAllMocks();
});

/** Deals a game and lays every stack out at once, so card places are settled. */
function deal(): void {
  shuffleAndAssignStacks(table.deck, table);
  for (const stack of stacks()) stack.updateCardPositions(true);
}

function stacks(): CardStack[] {
  return [table.pile, table.openPile, ...table.snakes, ...table.foundations];
}

/** Every stack's cards with their sides and target places, and the waste's fan count. */
function snapshot(): unknown {
  // Target places are compared, not current ones, so a card still on its way does not matter.
  // Rounding to six decimals hides floating-point noise.
  const place = (c: Card) => [c.targetPos.x, c.targetPos.y, c.targetPos.z].map((v) => Number(v.toFixed(6)));
  return {
    stacks: stacks().map((s) => s.cards.map((c) => [c.toString(), c.upturned, place(c)])),
    fan: table.openPile.pushedFromPileLastTime,
  };
}

/** An operation whose card throws when it is turned, as a broken card would. */
function failingOperation(): UndoOperation {
  // Undoing an UPTURN turns its cards face down, so `downturn` is the call that has to fail.
  const broken = {
    downturn: () => {
      throw new Error('broken card');
    },
  } as unknown as Card;
  return { type: PlayerActionType.UPTURN, cards: [broken] };
}

/**
 * Touches no card but still counts as a step, so timing, history and score can be tested without a
 * deal.
 */
const noOp: UndoOperation = { type: PlayerActionType.UPTURN, cards: [] };

describe('an undo of one operation', () => {
  it('is done within the call: after-undo with input still off, then input on, then onUndo', () => {
    deal();
    const snake = table.snakes[6]!;
    const top = snake.getTopCard()!;
    // The top card is turned down first so that the press turns it up, which records an action
    // with a single operation and therefore no pause.
    top.downturn(true);
    table.press(snake, top);
    expect(top.upturned).toBe(true);
    const action = Undo.actions[0]!;
    // The recorded action is replaced by a copy with its own after-undo function, which places
    // that moment in the same list as the `onUndo` event.
    Undo.actions[0] = { ...action, afterUndo: () => events.push(`after input ${InputManager.pointerEnabled}`) };

    Undo.undo();

    expect(top.upturned).toBe(false);
    expect(events).toEqual(['after input false', 'undo 0 input true']);
    expect(Undo.actions).toHaveLength(0);
    expect(Undo.curAct).toBeNull();
  });
});

describe('the pause between two operations', () => {
  // The draw records [UPTURN, MOVE]: the move back comes at once, the turn down one pause later.
  it.each([
    ['0.1 + 0.1 + 0.05 s', 3, [100, 100, 50]],
    ['0.125 + 0.125 s', 2, [125, 125]],
    ['0.2 + 0.04 + 0.01 s', 3, [200, 40, 10]],
    ['one long frame', 1, [5000]],
  ])('with frames of %s the second step runs in frame %i', (_name, runsIn, frames) => {
    deal();
    table.press(table.pile);
    const drawn = table.openPile.getTopCard()!;
    Undo.undo();
    // Right after the call the drawn card is back in the pile but still face up, and input is off:
    // the MOVE is undone, the UPTURN still waits.
    expect([drawn.stack, drawn.upturned, InputManager.pointerEnabled, events]).toEqual([table.pile, true, false, []]);

    frames.forEach((ms, i) => {
      table.frame(ms);
      // `runsIn` counts frames from 1 and `i` from 0. The split rows add up to exactly 0.25 s on
      // that frame, so reaching the pause is enough to run the step; rounding in the sums must not
      // push it one frame later.
      const ran = i + 1 >= runsIn;
      expect([i + 1, drawn.upturned, InputManager.pointerEnabled]).toEqual([i + 1, !ran, ran]);
    });
    expect(events).toEqual(['undo 0 input true']);
  });

  it('counts a single frame as at most 1 s', () => {
    deal();
    table.press(table.pile);
    const drawn = table.openPile.getTopCard()!;
    // With a pause of 1.5 s, the 5000 ms frame counts as 1 s and leaves 0.5 s. The 499 ms frame
    // leaves one millisecond, and the last frame uses it up.
    Undo.undoDelayed(1.5);
    table.frame(5000);
    expect(drawn.upturned).toBe(true);
    table.frame(499);
    expect(drawn.upturned).toBe(true);
    table.frame(1);
    expect([drawn.upturned, events]).toEqual([false, ['undo 0 input true']]);
  });

  it('counts each frame once when init is called again', () => {
    // `init` has already run in the set-up. Were the frame listener connected twice, the first 150
    // ms frame would count as 300 ms and end the pause too early.
    Undo.init();
    Undo.register([noOp, noOp]);
    Undo.undo();
    table.frame(150);
    expect(events).toEqual([]);
    table.frame(150);
    expect(events).toEqual(['undo 0 input true']);
  });

  it('ignores a second undo until the first has ended', () => {
    Undo.register([noOp]);
    Undo.register([noOp, noOp]);
    Undo.undo();
    Undo.undo();
    // Only the newer action has been taken off the history; the second call came during its pause
    // and removed nothing. The third undo below takes the older action, which has one step and
    // ends within the call.
    expect(Undo.actions).toHaveLength(1);
    table.frame(250);
    expect(events).toEqual(['undo 0 input true']);
    Undo.undo();
    expect([Undo.actions.length, events.length]).toEqual([0, 2]);
  });

  it('is abandoned by a reset, with input back on and nothing emitted', () => {
    Undo.register([noOp, noOp]);
    Undo.undo();
    Undo.reset();
    expect([InputManager.pointerEnabled, Undo.curAct]).toEqual([true, null]);
    // 300 ms is longer than the pause, so a step that survived the reset would run and emit here.
    table.frame(300);
    expect(events).toEqual([]);
  });
});

describe('the history', () => {
  it('keeps the newest 120 actions: the 121st undo in a row does nothing', () => {
    // Each action is booked with its own number as the score, so the events show which one was
    // dropped. Undos run from 121 down to 2; action 1 was pushed out by the last registration.
    for (let i = 1; i <= 121; i++) {
      Undo.register([noOp]);
      Undo.addScoreOfLastAction(i);
    }
    for (let i = 0; i < 121; i++) Undo.undo();
    expect(events).toHaveLength(120);
    expect(events[0]).toBe('undo 121 input true');
    expect(events[119]).toBe('undo 2 input true');
  });

  it('returns the points booked to the action undone, and books nothing while empty', () => {
    // Booked while the history is empty, so the 7 is lost; the second event's score of 0 shows
    // that it was not carried over to the next action. The later bookings add up to −15 + 5 + 0 =
    // −10 on the newer one.
    Undo.addScoreOfLastAction(7);
    Undo.register([noOp]);
    Undo.register([noOp]);
    Undo.addScoreOfLastAction(-15);
    Undo.addScoreOfLastAction(5);
    Undo.addScoreOfLastAction(0);
    Undo.undo();
    Undo.undo();
    expect(events).toEqual(['undo -10 input true', 'undo 0 input true']);
  });

  it('with nothing recorded does nothing: no emit, no sound, input left as it was', () => {
    // Input is switched off beforehand because a completed undo turns it on; finding it still off
    // shows that nothing ran.
    InputManager.pointerEnabled = false;
    Undo.undo();
    Undo.undoInstant();
    table.frame(300);
    expect([events, table.sound.plays, InputManager.pointerEnabled]).toEqual([[], [], false]);
  });
});

describe('a move taken back', () => {
  it('takes each card from wherever it lies and pushes them on the source in list order', () => {
    deal();
    // The three cards lie in three different stacks, none of them the foundation named in the
    // recorded move. The undo must therefore remove each card from the stack it is in now, not
    // from the recorded target.
    const [a, b, c] = [table.pile.cards[0]!, table.snakes[3]!.getTopCard()!, table.snakes[5]!.cards[2]!];
    const source = table.snakes[0]!;
    // A copy, since the undo changes the stack's own list of cards.
    const below = source.cards.slice();
    Undo.register([{ type: PlayerActionType.MOVE(source, table.foundations[0]!), cards: [a, b, c] }]);
    Undo.undo();
    expect(source.cards).toEqual([...below, a, b, c]);
    expect([a, b, c].every((card) => card.stack === source)).toBe(true);
    expect(cardsConserved(table)).toBeNull();
    // One sound for the whole operation, not one for each card.
    expect(table.sound.plays.map((p) => p.id)).toEqual(['sound/put1']);
  });

  it.each([false, true])('restores a stock draw exactly, first drawn on top (3-card draw %s)', (threeCard) => {
    GameData.threeCardDrawMode = threeCard;
    deal();
    // Two draws come first so that the waste already holds cards; the undo of the third must leave
    // those in place.
    table.press(table.pile);
    table.press(table.pile);
    // A fan count that no draw sets, so only the after-undo function can bring it back.
    table.openPile.pushedFromPileLastTime = 0;
    table.openPile.updateCardPositions(true);
    const before = snapshot();
    const first = table.pile.getTopCard();
    table.press(table.pile);
    expect(table.openPile.pushedFromPileLastTime).toBe(threeCard ? 3 : 1);

    Undo.undo();
    table.settle();
    expect(snapshot()).toEqual(before);
    // The first card drawn was the top of the pile, so putting a 3-card draw back in the wrong
    // order would show here.
    expect(table.pile.getTopCard()).toBe(first);
    expect(cardsConserved(table)).toBeNull();
  });

  it('restores the waste after a recycle, in its order and face up', () => {
    deal();
    // 24 single draws empty the stock, so the next press turns the waste back over.
    for (let i = 0; i < 24; i++) table.press(table.pile);
    table.openPile.pushedFromPileLastTime = 1;
    table.openPile.updateCardPositions(true);
    const before = snapshot();
    table.press(table.pile);
    expect(table.openPile.isEmpty()).toBe(true);
    Undo.undo();
    table.settle();
    expect(snapshot()).toEqual(before);
  });
});

describe('while a hand is held', () => {
  it('does nothing until the cards are put down', () => {
    deal();
    // Records a draw first, so there is an action that the undo could take back while the hand is
    // held.
    table.press(table.pile);
    const top = table.snakes[6]!.getTopCard()!;
    table.press(table.snakes[6]!, top);
    expect(table.controls.hand?.cards).toHaveLength(1);
    Undo.undo();
    expect([Undo.actions.length, InputManager.pointerEnabled, events]).toEqual([1, true, []]);
    table.controls.drop(null);
    Undo.undo();
    // Picking the card up and dropping it on nothing recorded no action, so this undo takes back
    // the draw and leaves the waste empty.
    expect(Undo.actions).toHaveLength(0);
    expect(table.openPile.isEmpty()).toBe(true);
  });
});

describe('a step that throws', () => {
  const fail = (): never => {
    throw new Error('broken after-undo');
  };
  // Operations are undone from the end of the list, so a failing operation in last place breaks
  // the first step, and one in front breaks the step that runs on a later frame.
  it.each<[string, () => [UndoOperation[], (() => void) | null]]>([
    ['the first step', () => [[noOp, failingOperation()], null]],
    ['a later step', () => [[failingOperation(), noOp], null]],
    ['the after-undo function', () => [[noOp], fail]],
  ])('in %s ends that undo with input on and leaves the next one free', (_name, make) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An intact action worth 3 points lies beneath the failing one; undoing it at the end proves
    // that the failure did not block the history.
    Undo.register([noOp]);
    Undo.addScoreOfLastAction(3);
    const [operations, afterUndo] = make();
    Undo.register(operations, afterUndo);
    let threwInCall = 0;
    try {
      Undo.undo();
    } catch {
      threwInCall = 1;
    }
    // Runs the waiting step in the case where the later one fails. In the other cases it shows
    // that nothing of the broken undo is left to run.
    table.frame(300);
    // The failed undo emits no `onUndo`, yet input is on again, no action is current and the timer
    // has run out.
    expect([InputManager.pointerEnabled, Undo.curAct, Undo.undoTimer <= 0, events]).toEqual([true, null, true, []]);
    // Thrown to the caller when it ran in the call, logged by the frame loop when it ran on a frame: never lost.
    expect(threwInCall + logged.mock.calls.length).toBe(1);
    Undo.undo();
    expect(events).toEqual(['undo 3 input true']);
  });
});

/*
 * Plays games on a fixture table and checks what the session does to the score, the clock, the
 * statistics, the card lock and new deals. build() makes a fresh session with its menus, solver,
 * mask and win sequence, then runs one frame, which leaves a dealt game behind. Many tests then
 * clear the table, lay out named cards and act through the real pointer. The table, session, log
 * and save count are module variables replaced between tests, so the helpers read them when
 * called, not when defined.
 */
import type { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FillMask } from '../../quarro/component/FillMask';
import { Substate } from '../../quarro/component/substate/Substate';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ZeroSignal } from '../../quarro/util/signal/ZeroSignal';
import type { Card } from '../cards/Card';
import { CardMover } from '../CardMover';
import { GameData } from '../GameData';
import type { CardStack } from '../stacks/CardStack';
import { cardNamed, cardsConserved, fillStack, tableFixture } from '../stacks/table.fixture';
import type { TableFixture } from '../stacks/table.fixture';
import { Table } from '../Table';
import { Undo } from '../Undo';
import { Controls } from './Controls';
import { Session, WIN_SCRIPT_ID } from './Session';
import { Solver } from './Solver';

const mouse = EventSource.Mouse(new MouseEvent());

/** The win sequence as the session sees it; the test ends it when it likes. */
class StandInWinScript extends Component {
  /**
   * It stays null until onStart, which is why the tests emit through it with an optional call.
   */
  onComplete: ZeroSignal | null = null;
  started = 0;
  override get_name(): string {
    return WIN_SCRIPT_ID;
  }
  // Made at start, as the real one does: the session starts before it and must not read it then.
  override onStart(): void {
    this.onComplete = new ZeroSignal();
  }
  startScript(): void {
    this.started++;
  }
}

/** A menu or dialog that only records its showing. */
class Shown extends Substate {
  constructor(readonly tag: string) {
    super();
  }
  override onShow(): void {
    log.push(`show ${this.tag}`);
  }
}

/**
 * One name serves as both the logged tag and the key for show(), so a log entry "show win" and a
 * currentSubstateName of "win" mean the same dialog.
 */
function managerWith(...names: string[]): SubstateManager {
  const manager = new SubstateManager();
  for (const name of names) manager.addSubstate(new Shown(name), name);
  return manager;
}

/**
 * The whole record is spread into the fixture as well, so the window size, the hand and the draw
 * mode take effect there, while mask and winScript are read in build().
 */
interface Options {
  width?: number;
  height?: number;
  rightHand?: boolean;
  threeCard?: boolean;
  /** The black mask on "FillMask"; on unless false. */
  mask?: boolean;
  winScript?: boolean;
}

let table: TableFixture<Controls>;
let session: Session;
let menus: SubstateManager;
let winScript: StandInWinScript;
let log: string[];
let saves: number;

/**
 * A test may call this again after its beforeEach has done so. The variables then point at the new
 * table and session, and anything laid out on the earlier table has to be laid out again.
 */
function build(options: Options = {}): void {
  session = new Session();
  menus = managerWith('main', 'game', 'stats', 'info');
  winScript = new StandInWinScript();
  const extras: [string, Component][] = [
    ['Solver', new Solver()],
    ['SubstateManager', menus],
    ['Session', session],
  ];
  // Only an explicit false leaves the component out; a missing option keeps it. It is added after
  // the session, which gives the starting order that onStart above relies on.
  if (options.winScript !== false) extras.push(['WinScript', winScript]);
  if (options.mask !== false) extras.push(['FillMask', new FillMask(0)]);
  table = tableFixture({ controls: new Controls(), extras, ...options });
  // The fixture starts a new frame clock; the undo steps run on it.
  Undo.init();
  table.frame();
}

/** The HUD's nested manager, which a look-up finds only while the HUD is shown. */
function showHud(): SubstateManager {
  const hud = managerWith('pause', 'win');
  table.layer.addChild(GameObject.with(hud, 'GameSubstateManager'));
  return hud;
}

const card = (name: string): Card => cardNamed(session.deck, name);
/**
 * A name is the rank followed by the suit, and a trailing underscore lays the card face down. The
 * last name ends up on top, so '4D_', 'AS' is an ace covering a face-down four.
 */
const fill = (stack: CardStack, ...names: string[]): Card[] => fillStack(session.deck, stack, ...names);
const stacks = (): CardStack[] => [table.pile, table.openPile, ...table.snakes, ...table.foundations];

/** Lifts every card off the table, so that a test lays out only what it needs. */
function clearTable(): void {
  // The cards leave their stacks but stay in the session's deck, so card() and fill() can still
  // find them by name afterwards.
  for (const stack of stacks()) {
    stack.removeAllCards();
    stack.updateCardPositions(true);
  }
}

/**
 * The order matters: the index of a suit is also the index of the foundation it fills, spades on
 * 0, hearts on 1, diamonds on 2 and clubs on 3. Tests that add to a filled foundation depend on
 * it.
 */
const SUITS = ['S', 'H', 'D', 'C'];
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

/** Every card on its foundation: the table of a won game. */
function fillFoundations(upTo = 13): void {
  // Filling stops after upTo ranks: 13 puts down the full 52 cards, 12 keeps the kings back, and
  // 10 leaves the jack, queen and king of each suit for the columns.
  SUITS.forEach((suit, i) => fill(table.foundations[i]!, ...RANKS.slice(0, upTo).map((rank) => rank + suit)));
}

function frames(n: number, ms = 16): void {
  for (let i = 0; i < n; i++) table.frame(ms);
}

/** The window point over a table point. */
function windowPoint(p: Vector3): [number, number] {
  // project() overwrites the vector it is called on. Callers pass live positions such as
  // table.pile.pos, so without the clone a tap would shift the stack itself.
  const ndc = p.clone().project(table.camera);
  return [((ndc.x + 1) / 2) * WindowManager.get_width(), ((1 - ndc.y) / 2) * WindowManager.get_height()];
}

/** Over the visible head of a card (the part a card above it in a column leaves free). */
const over = (c: Card): [number, number] => windowPoint(c.targetPos.clone().setY(c.targetPos.y + 0.6));
const overStack = (s: CardStack): [number, number] => {
  // An empty stack has no top card to aim at, so its own position is used instead.
  const top = s.getTopCard();
  return top ? over(top) : windowPoint(s.pos);
};

/** A real drag of a card (and what lies on it) onto a stack. */
function drag(c: Card, onto: CardStack): void {
  table.frame();
  const from = over(c);
  // The target is measured before the press, while the cards still lie where they were. For a card
  // dropped back onto its own stack, the top card measured here is the dragged card itself.
  const to = overStack(onto);
  InputManager.pointer.submitDown(...from, mouse);
  InputManager.pointer.submitMove(from[0] + 40, from[1] + 40, mouse);
  InputManager.pointer.submitMove(...to, mouse);
  // One update runs with the cards held over the target before the release drops them.
  table.frame();
  InputManager.pointer.submitUp(...to, mouse);
}

function tap(at: [number, number]): void {
  // A frame runs first so that cards laid out just before are up to date when pressed. Press and
  // release then share one point with no move between them, which keeps this a tap and not a drag.
  table.frame();
  InputManager.pointer.submitDown(...at, mouse);
  InputManager.pointer.submitUp(...at, mouse);
}

/** The statistics as a plain record. */
const stats = () => {
  const { gamesWon, gamesPlayed, leastMoves, bestTime, totalTime, totalMoves, bestScore } = GameData;
  return { gamesWon, gamesPlayed, leastMoves, bestTime, totalTime, totalMoves, bestScore };
};

/**
 * This is the score stored with the latest undo step, the amount an undo takes back; it is
 * undefined when nothing has been booked.
 */
const newestBooked = (): number | undefined => Undo.actions[Undo.actions.length - 1]?.score;

beforeEach(() => {
  log = [];
  saves = 0;
  // GameData is one shared object, so figures from an earlier test would leak into the next. The
  // -1 in leastMoves and bestTime stands for no win yet, and a first win replaces it whatever its
  // value.
  Object.assign(GameData, {
    gamesWon: 0,
    gamesPlayed: 0,
    leastMoves: -1,
    bestTime: -1,
    totalTime: 0,
    totalMoves: 0,
    bestScore: 0,
  });
  // Nothing is written out; only the calls are counted. The totals in GameData still change,
  // because the session adds to them itself.
  vi.spyOn(GameData, 'saveData').mockImplementation(() => {
    saves++;
  });
});

afterEach(() => {
  // Restoring the spies also puts back saveData, which the beforeEach replaces again. The
  // analytics global is removed by hand, since it is assigned and not spied on.
  vi.restoreAllMocks();
  delete globalThis.velkar_analytics;
});

describe('the first deal', () => {
  it('deals the deck onto the table at once, with a fresh game and the deck found through the session', () => {
    build();
    expect(cardsConserved(table)).toBeNull();
    expect(table.snakes.map((s) => s.cards.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The columns take 1 + 2 + ... + 7 = 28 cards, which leaves 52 - 28 = 24 on the stock.
    expect(table.pile.cards).toHaveLength(24);
    for (const c of session.deck.cards) expect(c.owner?.transform.position.equals(c.targetPos)).toBe(true);
    expect([session.moves, session.time, session.score, session.winner]).toEqual([0, 0, 0, false]);
    expect(session.statsNeededToBeSaved).toBe(true);
    expect(CardMover.getDeck()).toBe(session.deck);
  });

  it('a new game at once is a fresh deal without sound, save or report, and the statistics wait for it', () => {
    build();
    const calls: unknown[][] = [];
    const trackEvent = (...args: unknown[]): Promise<unknown> => Promise.resolve(calls.push(args));
    globalThis.velkar_analytics = { EVENT_LEVELSTART: 'EVENT_LEVELSTART', trackEvent } as unknown as VelkarAnalyticsApi;
    // Drawing a card leaves a move and an undo step behind, so the checks after the reset can tell
    // a cleared game from one that was never touched.
    tap(overStack(table.pile));
    Object.assign(session, { time: 50, score: 20, winner: true, statsNeededToBeSaved: false });
    session.autoFinishAvailable._ = true;
    // The draw above may have played a sound, so plays are counted from here and only those of the
    // reset show up.
    const plays = table.sound.plays.length;
    session.reset();
    expect(cardsConserved(table)).toBeNull();
    expect(table.pile.cards).toHaveLength(24);
    expect(Undo.actions).toEqual([]);
    expect([session.moves, session.time, session.score, session.winner]).toEqual([0, 0, 0, false]);
    expect([session.autoFinishAvailable._, session.statsNeededToBeSaved]).toEqual([false, true]);
    expect([saves, table.sound.plays.length - plays, calls.length]).toEqual([0, 0, 0]);
  });
});

describe('scoring a move', () => {
  beforeEach(() => {
    build();
    clearTable();
    // Starting at 100 leaves room for the move that costs 15. From 0 the deduction would be
    // hidden, because an update lifts a negative score back to 0.
    session.score = 100;
  });

  // Each as the player makes it, through the real pointer.
  const moves: [string, number, () => void][] = [
    [
      'waste to column',
      5,
      () => {
        // The cards are laid inside the function because the table of cases is built while the
        // tests are being collected, before any beforeEach has made a table.
        fill(table.openPile, '8H');
        fill(table.snakes[4]!, '9C');
        drag(card('8H'), table.snakes[4]!);
      },
    ],
    [
      'waste to foundation',
      10,
      () => {
        fill(table.openPile, 'AH');
        drag(card('AH'), table.foundations[1]!);
      },
    ],
    [
      'column to foundation',
      10,
      () => {
        fill(table.snakes[2]!, 'AS');
        drag(card('AS'), table.foundations[0]!);
      },
    ],
    [
      'foundation to column',
      -15,
      () => {
        fill(table.foundations[0]!, 'AS', '2S');
        fill(table.snakes[3]!, '3H');
        drag(card('2S'), table.snakes[3]!);
      },
    ],
    [
      'column to column',
      0,
      () => {
        fill(table.snakes[1]!, '8H');
        fill(table.snakes[4]!, '9C');
        drag(card('8H'), table.snakes[4]!);
      },
    ],
    [
      'foundation to foundation',
      0,
      () => {
        fill(table.foundations[0]!, 'AS');
        // The ace goes to the third foundation although fillFoundations() keeps diamonds there: an
        // empty foundation is not tied to a suit.
        drag(card('AS'), table.foundations[2]!);
      },
    ],
    [
      'a foundation card back onto its own foundation',
      0,
      () => {
        // Putting the card back where it came from still books an undo step and counts as a move,
        // only without points.
        fill(table.foundations[0]!, 'AS', '2S');
        drag(card('2S'), table.foundations[0]!);
      },
    ],
    [
      'stock draw',
      0,
      () => {
        fill(table.pile, '5C_', '9D_');
        tap(overStack(table.pile));
      },
    ],
    [
      'recycle',
      0,
      () => {
        // The stock is empty here, so the tap lands on its bare place and turns the waste back
        // over.
        fill(table.openPile, '5C', '9D');
        tap(windowPoint(table.pile.pos));
      },
    ],
  ];

  it.each(moves)('%s gives %i points, booked on the move, and counts one move', (_name, points, play) => {
    play();
    // Exactly one step is expected, so the points belong to the move itself and a single undo can
    // return them.
    expect(Undo.actions).toHaveLength(1);
    expect(newestBooked()).toBe(points);
    expect(session.score).toBe(100 + points);
    expect(session.moves).toBe(1);
  });

  it('a drop that uncovers a face-down card books 10 + 5 on the drop; its undo takes 15 back and is a move', () => {
    // fill() returns the cards in the order given, so this is the face-down four under the ace.
    const [under] = fill(table.snakes[1]!, '4D_', 'AS');
    drag(card('AS'), table.foundations[0]!);
    expect(under?.upturned).toBe(true);
    expect(Undo.actions).toHaveLength(1);
    expect(newestBooked()).toBe(15);
    expect([session.score, session.moves]).toEqual([115, 1]);
    Undo.undo();
    // The undo is played out over frames and not inside the call, so the table is checked only
    // after 30 frames of 16 ms.
    frames(30);
    expect(table.snakes[1]!.cards).toEqual([under, card('AS')]);
    expect([session.score, session.moves]).toEqual([100, 2]);
  });

  it('a tap move that uncovers a card scores the same way', () => {
    fill(table.snakes[1]!, '4D_', 'AS');
    // No target is given: a tap on an ace sends it to the first foundation by itself.
    tap(over(card('AS')));
    expect(table.foundations[0]!.cards).toEqual([card('AS')]);
    expect(newestBooked()).toBe(15);
    expect([session.score, session.moves]).toEqual([115, 1]);
  });

  it('turning up a column top card by a press earns nothing and is no move', () => {
    fill(table.snakes[1]!, '4D_');
    tap(over(card('4D')));
    expect(card('4D').upturned).toBe(true);
    expect([session.score, session.moves]).toEqual([100, 0]);
  });

  it('an undo that takes back more points than the score leaves 0 after the next update', () => {
    fill(table.snakes[1]!, '4D_', 'AS');
    drag(card('AS'), table.foundations[0]!);
    // Taking 15 back from 3 gives -12, which the next update raises to 0. The drop and the undo
    // make the two moves.
    session.score = 3;
    Undo.undo();
    frames(30);
    expect(session.score).toBe(0);
    expect(session.moves).toBe(2);
  });
});

describe('the clock', () => {
  beforeEach(() => build());

  it('stands until the HUD is first found, and does not run in the update that finds it', () => {
    // Twenty seconds pass with no HUD on the table, and none of them may count.
    frames(20, 1000);
    expect(session.time).toBe(0);
    showHud();
    table.frame(1000);
    expect(session.time).toBe(0);
    table.frame(1000);
    expect(session.time).toBe(1);
  });

  it('stops while a dialog of the HUD is up, runs again once it closes, and stands while the HUD is gone', () => {
    const hud = showHud();
    // The first of the three frames only finds the HUD, so the clock stands at 2. The five under
    // the dialog add nothing, and the two after it closes bring it to 4.
    frames(3, 1000);
    hud.show('pause');
    frames(5, 1000);
    expect(session.time).toBe(2);
    hud.hideInstant();
    frames(2, 1000);
    expect(session.time).toBe(4);
    table.layer.removeChild(hud.owner!);
    frames(10, 1000);
    expect(session.time).toBe(4);
    // Not played: the clock of a game left before 5 s does not pass them in the menu.
    expect(GameData.gamesPlayed).toBe(0);
    table.layer.addChild(hud.owner!);
    // Both frames count this time, 4 + 2 = 6: putting the same HUD back does not cost an update as
    // finding it first did.
    frames(2, 1000);
    expect(session.time).toBe(6);
  });

  it('counts the game as played once it passes 5 s, and only once', () => {
    showHud();
    // Six frames make 5 s, as the first only finds the HUD. Exactly 5 is not yet past the limit;
    // the seventh frame makes it 6 and books the game.
    frames(6, 1000);
    expect(GameData.gamesPlayed).toBe(0);
    table.frame(1000);
    expect(GameData.gamesPlayed).toBe(1);
    frames(20, 1000);
    expect(GameData.gamesPlayed).toBe(1);
    // The reset starts the clock at 0 and lets the new game be booked in its turn, so the count
    // goes to 2.
    session.reset();
    frames(7, 1000);
    expect(GameData.gamesPlayed).toBe(2);
  });

  // Two points go for every full 10 s played, and the score stops at 0. From 12 it is still 12
  // after 9 s, 10 after 10 s and 6 after 30 s; from 3 it drops to 1 at 10 s and to 0 at 20 s.
  it.each([
    // start score, seconds of play, score after
    [0, 25, 0],
    [12, 9, 12],
    [12, 10, 10],
    [12, 19, 10],
    [12, 20, 8],
    [12, 30, 6],
    [3, 20, 0],
  ])('a game at %i points after %i s has %i', (start, seconds, after) => {
    showHud();
    // This frame is spent on finding the HUD, so the frames that follow give exactly the wanted
    // number of seconds.
    table.frame(1000);
    session.score = start;
    frames(seconds, 1000);
    expect(session.time).toBe(seconds);
    expect(session.score).toBe(after);
  });

  it('gives the time as minutes and seconds, rounded half up', () => {
    const text = (t: number): string => {
      session.time = t;
      return session.getPrettyTime();
    };
    // The whole time is rounded before it is split, so 59.5 becomes 60 and shows as 01:00, not
    // 00:60. Minutes are not folded into hours: 6000 s shows as 100:00.
    expect([0, 59.4, 59.5, 61, 119.4, 119.5, 6000].map(text)).toEqual([
      '00:00',
      '00:59',
      '01:00',
      '01:01',
      '01:59',
      '02:00',
      '100:00',
    ]);
  });
});

describe('the checks every 10th update', () => {
  /** Column i holds just these cards (the ones it held before lie nowhere). */
  function column(i: number, ...names: string[]): void {
    table.snakes[i]!.removeAllCards();
    fill(table.snakes[i]!, ...names);
  }

  /**
   * Four face-up runs of one suit each (colours do not matter here), three empty columns, stock and waste empty;
   * the foundations hold the rest.
   */
  function nearlyDone(): void {
    clearTable();
    // Forty cards go to the foundations and the four columns take three each, which accounts for
    // all 52.
    fillFoundations(10);
    SUITS.forEach((suit, i) => column(i, 'K' + suit, 'Q' + suit, 'J' + suit));
  }

  beforeEach(() => build());

  it('assign autoFinishAvailable once every 10 updates, also when the value stays the same', () => {
    nearlyDone();
    const at: number[] = [];
    let update = 0;
    // A false is recorded as a negative number, so an assignment with the wrong value fails the
    // range check below as surely as one at the wrong time.
    session.autoFinishAvailable.change.connect((value) => at.push(value ? update : -update));
    for (update = 1; update <= 30; update++) table.frame();
    expect(at).toHaveLength(3);
    // build() has already run a frame, so the first check may fall on any of updates 1 to 10; the
    // spacing of ten after it is what is fixed.
    expect(at[0]).toBeGreaterThan(0);
    expect(at[0]).toBeLessThanOrEqual(10);
    expect(at).toEqual([at[0], at[0]! + 10, at[0]! + 20]);
  });

  it.each<[string, boolean, () => void]>([
    ['three empty columns of face-up runs', true, () => {}],
    ['two empty columns', false, () => column(4, '10S')],
    ['four empty columns', false, () => fill(table.foundations[3]!, 'JC', 'QC', 'KC')],
    ['a face-down card at the bottom of a column', false, () => column(0, 'KS_', 'QS', 'JS')],
    ['a face-down card inside a run', false, () => column(0, 'KS', 'QS_', 'JS')],
    ['a run with a gap', false, () => column(0, 'KS', 'JS')],
    ['a run going up', false, () => column(0, 'QS', 'KS')],
    ['a card on the stock', false, () => fill(table.pile, '10S_')],
    ['a card on the waste', false, () => fill(table.openPile, '10S')],
  ])('auto-finish with %s: %s', (_name, expected, change) => {
    // Starting from a table that qualifies, a case changes one thing, so a false can only come
    // from that change. Four empty columns fail just as two do: the count has to be exactly three.
    nearlyDone();
    change();
    // Ten updates contain exactly one check wherever the count stands, so the value read next
    // belongs to the changed table.
    frames(10);
    expect(session.autoFinishAvailable._).toBe(expected);
  });

  it('offers no auto-finish while cards are held, and offers it again once they are let go', () => {
    nearlyDone();
    frames(10);
    expect(session.autoFinishAvailable._).toBe(true);
    table.frame();
    // The press alone is enough to hold the card; the pointer never moves before the check.
    InputManager.pointer.submitDown(...over(card('JS')), mouse);
    frames(10);
    expect(session.autoFinishAvailable._).toBe(false);
    InputManager.pointer.submitUp(...over(card('JS')), mouse);
    frames(10);
    expect(session.autoFinishAvailable._).toBe(true);
  });

  it('find the win within 10 updates of the last card landing, and then freeze the clock and the checks', () => {
    // With the HUD up the clock is running, so its standing still after the win means something.
    showHud();
    table.frame();
    clearTable();
    fillFoundations();
    // This takes the king of spades off its foundation, leaving the game one card short of won.
    fill(table.snakes[0]!, 'KS');
    frames(12);
    expect(session.winner).toBe(false);
    fill(table.foundations[0]!, 'KS');
    let update = 0;
    let checkedAt = 0;
    let wonAt = 0;
    const assignments: boolean[] = [];
    session.autoFinishAvailable.change.connect((v) => {
      assignments.push(v);
      // The ||= keeps the first update that assigned the value and ignores later ones; wonAt below
      // is kept the same way, so the two can be compared.
      checkedAt ||= update;
    });
    for (update = 1; update <= 10; update++) {
      table.frame();
      if (session.winner) wonAt ||= update;
    }
    // Found by the first check after the last card, not before.
    expect(wonAt).toBeGreaterThan(0);
    expect(wonAt).toBe(checkedAt);
    expect(GameData.gamesWon).toBe(1);
    const time = session.time;
    assignments.length = 0;
    frames(30, 1000);
    expect(session.time).toBe(time);
    expect(assignments).toEqual([]);
  });
});

describe('a win', () => {
  beforeEach(() => {
    build();
    clearTable();
    fillFoundations();
  });

  // The rows fit 700000 divided by the time, rounded down, and paid only above 30 s: 60 s gives
  // 11666 and 30.5 s gives 22950, but exactly 30 s gives nothing.
  it.each([
    [100, 7000],
    [60, 11666],
    [30.5, 22950],
    [30, 0],
    [12, 0],
  ])('at %f s adds %i points', (time, bonus) => {
    session.time = time;
    session.score = 40;
    session.win();
    expect(session.score).toBe(40 + bonus);
  });

  it('books the statistics, locks the cards and starts the win sequence; its end opens the result, cards locked', () => {
    const hud = showHud();
    // The old figures are chosen so that only the time is beaten: 100 s against 500, but 30 moves
    // against 20 and a score of 7040 against 99999.
    Object.assign(GameData, { bestTime: 500, leastMoves: 20, bestScore: 99999 });
    Object.assign(session, { time: 100, moves: 30, score: 40 });
    session.win();
    expect(saves).toBe(1);
    expect(stats()).toMatchObject({ totalTime: 100, totalMoves: 30, bestTime: 100, leastMoves: 20, bestScore: 99999 });
    expect(winScript.started).toBe(1);
    // The table was cleared and the stock is empty, so a card is put there to give the tap
    // something to draw if the lock failed.
    fill(table.pile, '5C_');
    tap(windowPoint(table.pile.pos));
    expect(table.pile.cards).toHaveLength(1);
    winScript.onComplete?.emit();
    expect(log).toEqual(['show win']);
    expect(hud.currentSubstateName).toBe('win');
    // Under the result dialog the cards stay as they were won, until the next deal.
    tap(windowPoint(table.pile.pos));
    expect(table.pile.cards).toHaveLength(1);
    session.reset();
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });

  it('takes a first win as the best time, fewest moves and best score', () => {
    Object.assign(session, { time: 100.25, moves: 30, score: 40 });
    session.win();
    // The bonus is 700000 / 100.25 = 6982.5, rounded down to 6982 and added to the 40 points
    // already held.
    expect(stats()).toMatchObject({ bestTime: 100.25, leastMoves: 30, bestScore: 40 + 6982, gamesWon: 1 });
  });

  it('without a win sequence goes straight to its result, the cards locked until the next deal', () => {
    build({ winScript: false });
    const hud = showHud();
    clearTable();
    // Stopping at the queens leaves the kings for the stock, which gives the taps something to
    // draw. win() is called directly, so the table need not be complete.
    fillFoundations(12);
    fill(table.pile, 'KS_', 'KH_', 'KD_', 'KC_');
    session.win();
    expect(hud.currentSubstateName).toBe('win');
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(0);
    session.fancyReset();
    // Forty frames of 16 ms are 640 ms, enough for the fade to dark, the deal and the fade back
    // that frees the cards.
    frames(40);
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });
});

describe('saving the statistics once per game', () => {
  beforeEach(() => build());

  it('saves when a menu other than the game shows, once, and never on a plain new deal', () => {
    Object.assign(session, { time: 40, moves: 12 });
    menus.show('game');
    expect(saves).toBe(0);
    // The shown menu is hidden before the next one is asked for, so each show() starts with
    // nothing up.
    menus.hideInstant();
    menus.show('main');
    menus.hideInstant();
    menus.show('stats');
    expect(saves).toBe(1);
    expect([GameData.totalTime, GameData.totalMoves]).toEqual([40, 12]);
    // A plain reset saves nothing itself but makes the new game due for saving, so the next menu
    // adds 10 s and 3 moves to reach 50 and 15.
    session.reset();
    expect(saves).toBe(1);
    Object.assign(session, { time: 10, moves: 3 });
    menus.hideInstant();
    menus.show('info');
    expect(saves).toBe(2);
    expect([GameData.totalTime, GameData.totalMoves]).toEqual([50, 15]);
  });

  it('a won game is saved at the win, not again by the menu, the retry or the new game after it', () => {
    clearTable();
    fillFoundations();
    Object.assign(session, { time: 100, moves: 52 });
    session.win();
    menus.hideInstant();
    menus.show('main');
    session.fancyReset();
    frames(40);
    expect(saves).toBe(1);
    expect([GameData.totalTime, GameData.totalMoves]).toEqual([100, 52]);
    // The new game is a game of its own.
    Object.assign(session, { time: 7, moves: 2 });
    // The win had used up the save of the first game. This one has not been saved, so the deal in
    // the dark adds 7 s and 2 moves.
    session.fancyReset();
    frames(40);
    expect(saves).toBe(2);
    expect([GameData.totalTime, GameData.totalMoves]).toEqual([107, 54]);
  });
});

describe('a new game behind the mask', () => {
  /** How far the mask is faded in. */
  const maskAlpha = (): number => GameObject.find('FillMask')!.get(FillMask)!.sprite.alpha._;

  it('locks, reports, goes dark in 0.3 s, deals and saves while dark, fades back and only then frees the cards', () => {
    build();
    // The draw books one undo step, which shows below that the old game is still intact when the
    // dark callback runs.
    tap(overStack(table.pile));
    Object.assign(session, { time: 42, score: 30, moves: 1 });
    vi.spyOn(GameData, 'saveData').mockImplementation(() => log.push('save'));
    // The replacement only logs and returns the controls, so a chained call still works; the cards
    // are not really locked in this test.
    vi.spyOn(table.controls, 'lock').mockImplementation(function (this: Controls) {
      log.push('lock');
      return this;
    });
    vi.spyOn(table.controls, 'unlock').mockImplementation(function (this: Controls) {
      log.push(`unlock at alpha ${maskAlpha()}`);
      return this;
    });
    const trackEvent = vi.fn((event: string, params: unknown) => {
      log.push(`${event} ${JSON.stringify(params)}`);
      return Promise.resolve();
    });
    globalThis.velkar_analytics = { EVENT_LEVELSTART: 'EVENT_LEVELSTART', trackEvent } as unknown as VelkarAnalyticsApi;
    const before = session.deck.cards.slice();
    const gathering = Table.getPositionFromIndices(0, 0);
    session.fancyReset(() => {
      log.push(`dark at alpha ${maskAlpha()}; undo ${Undo.actions.length}; time ${session.time}`);
      // Every card waits on the gathering cell, already headed for its new place.
      log.push(`gathered ${before.every((c) => c.owner!.transform.position.equals(gathering))}`);
    });
    expect(log).toEqual(['lock', 'EVENT_LEVELSTART {"levelName":"1-card-draw"}']);
    // Seventeen frames make 272 ms, just short of the 0.3 s fade; the three after them make 320 ms
    // and pass it.
    frames(17, 16);
    expect(log).toHaveLength(2);
    frames(3, 16);
    // The order is the point: the callback still sees the old time and undo step, then the
    // statistics are saved, and only after that are both cleared.
    expect(log.slice(2)).toEqual(['dark at alpha 1; undo 1; time 42', 'gathered true', 'save']);
    expect([GameData.totalTime, GameData.totalMoves]).toEqual([42, 1]);
    expect(Undo.actions).toEqual([]);
    expect([session.time, session.score, session.moves, session.statsNeededToBeSaved]).toEqual([0, 0, 0, true]);
    expect(table.sound.plays.map((p) => p.id).slice(-1)).toEqual(['sound/shuffle1']);
    expect(cardsConserved(table)).toBeNull();
    frames(30, 16);
    expect(log.slice(5)).toEqual(['unlock at alpha 0']);
  });

  it.each([
    [640, 800, false, 0],
    [640, 800, true, 0],
    [1280, 720, false, -1],
    [1280, 720, true, -1],
  ])('in a %i × %i window (right hand %s) the cards fly from cell (%i, 0), 2.7 times as slow', (w, h, right, c) => {
    // The cell depends on the shape of the window and not on the hand: column 0 in the tall one,
    // column -1 in the wide one.
    build({ width: w, height: h, rightHand: right });
    const gathering = Table.getPositionFromIndices(c, 0);
    let atGathering = false;
    session.fancyReset(() => {
      atGathering = session.deck.cards.every((card) => card.owner!.transform.position.equals(gathering));
    });
    frames(20, 16);
    expect(atGathering).toBe(true);
    // A move takes at most 0.35 s at the usual pace; 0.37 s later none has landed.
    frames(37, 10);
    const xy = (v: Vector3) => `${v.x.toFixed(6)},${v.y.toFixed(6)}`;
    // A card whose place is the gathering cell itself has no way to go and would look landed at
    // once, so it is left out. The 28 column cards set the lower limit on the rest.
    const travelling = session.deck.cards.filter((card) => xy(card.targetPos) !== xy(gathering));
    expect(travelling.length).toBeGreaterThanOrEqual(28);
    expect(travelling.filter((card) => xy(card.owner!.transform.position) === xy(card.targetPos))).toEqual([]);
    table.settle();
    expect(session.deck.cards.every((card) => card.owner!.transform.position.equals(card.targetPos))).toBe(true);
  });

  it('names the three-card draw to analytics, and a failing report goes unheard', () => {
    build({ threeCard: true });
    const calls: unknown[][] = [];
    // A plain function, not a mock: a mock would itself handle the rejection it returns.
    const trackEvent = (...args: unknown[]): Promise<unknown> => {
      calls.push(args);
      return Promise.reject(new Error('offline'));
    };
    globalThis.velkar_analytics = { EVENT_LEVELSTART: 'EVENT_LEVELSTART', trackEvent } as unknown as VelkarAnalyticsApi;
    // The report is sent within the call, so no frame has to run before it is checked.
    session.fancyReset();
    // A rejection nobody handles fails the run.
    expect(calls).toEqual([['EVENT_LEVELSTART', { levelName: '3-card-draw' }]]);
  });

  it('deals without analytics or a mask at all', () => {
    delete globalThis.velkar_analytics;
    build({ mask: false });
    const first = table.snakes[6]!.cards.slice();
    let dark = 0;
    session.fancyReset(() => dark++);
    // Without a mask there is nothing to wait for: the dark step and the deal are done before
    // fancyReset() returns.
    expect(dark).toBe(1);
    expect(table.snakes[6]!.cards).not.toEqual(first);
    expect(cardsConserved(table)).toBeNull();
    table.settle();
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });

  it('deals once when a second new deal is asked for before the screen is dark, running both dark steps then', () => {
    build();
    // The spy has no replacement, so the real shuffle still runs and is only counted.
    const shuffle = vi.spyOn(session, 'shuffleAndAssignStacks');
    const dark: string[] = [];
    session.fancyReset(() => dark.push('first'));
    // At 160 ms the fade is about half done, so the second request arrives before the deal.
    frames(10, 16);
    session.fancyReset(() => dark.push('second'));
    frames(40, 16);
    expect(shuffle).toHaveBeenCalledTimes(1);
    expect(dark).toEqual(['first', 'second']);
    expect(cardsConserved(table)).toBeNull();
    // Once dealt, the next one deals again, and the cards take input after it.
    session.fancyReset();
    frames(40, 16);
    expect(shuffle).toHaveBeenCalledTimes(2);
    table.settle();
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });
});

describe('leaving a game during the win sequence', () => {
  beforeEach(() => {
    build();
    clearTable();
    fillFoundations();
    session.win();
    expect(winScript.started).toBe(1);
  });

  it('by a retry: the sequence ending later opens no result over the new deal', () => {
    // The HUD is shown so that a result dialog could open; without it an empty log would prove
    // nothing.
    const hud = showHud();
    session.fancyReset();
    frames(40);
    // The sequence of the won game ends only now, with the new game already dealt, and its signal
    // must no longer lead to the result.
    winScript.onComplete?.emit();
    expect(log).toEqual([]);
    expect(hud.currentSubstate).toBeNull();
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });

  it('by a new game from the main menu: no result later, and the new cards take input at once', () => {
    const hud = showHud();
    session.reset();
    winScript.onComplete?.emit();
    expect(log).toEqual([]);
    expect(hud.currentSubstate).toBeNull();
    // No frame runs after the reset, so the cards must have been freed inside the call; the retry,
    // in contrast, frees them once the mask has faded.
    tap(windowPoint(table.pile.pos));
    expect(table.openPile.cards).toHaveLength(1);
  });
});

import type { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { Easing } from '../../platform/tween/Easing';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { Layer2D } from '../../quarro/core/Layer2D';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { ZeroSignal } from '../../quarro/util/signal/ZeroSignal';
import type { Card } from '../cards/Card';
import { GameData } from '../GameData';
import type { CardStack } from '../stacks/CardStack';
import { cardNamed, cardsConserved, fillStack, tableFixture } from '../stacks/table.fixture';
import type { TableFixture } from '../stacks/table.fixture';
import { installGamePack } from '../substate/uiPack.fixture';
import { PlayerActionType, Undo } from '../Undo';
import { AutoFinishButton } from './AutoFinishButton';
import { Controls } from './Controls';
import { Session, WIN_SCRIPT_ID } from './Session';
import { Solver } from './Solver';

const mouse = EventSource.Mouse(new MouseEvent());

/** The win sequence as the session sees it; the test ends it when it likes. */
class StandInWinScript extends Component {
  onComplete: ZeroSignal | null = null;
  override get_name(): string {
    return WIN_SCRIPT_ID;
  }
  override onStart(): void {
    this.onComplete = new ZeroSignal();
  }
  startScript(): void {}
}

let table: TableFixture<Controls>;
let session: Session;
let winScript: StandInWinScript;
let button: AutoFinishButton;
/** The cards the finish sent home, in order, each with the frame (counted from the click) that moved it. */
let moved: { card: string; frame: number }[];
let frameNo: number;
let errors: MockInstance;

/** The table with the real controls and session, and the button in a 2D layer above it, as the HUD holds it. */
function build(): void {
  session = new Session();
  winScript = new StandInWinScript();
  table = tableFixture({
    controls: new Controls(),
    extras: [
      ['Solver', new Solver()],
      ['Session', session],
      ['WinScript', winScript],
    ],
  });
  installGamePack();
  Undo.init();
  const hud = new Layer2D('hud');
  hud.addOrthoCamera();
  hud.pointerEnabled = true;
  ScreenManager._currentScreen?.addLayer(hud);
  button = new AutoFinishButton();
  hud.addChild(GameObject.with(button, 'AutoFinish'));
  moved = [];
  frameNo = 0;
  table.controls.onRealMove.connect((from, to) => {
    if (from !== to) moved.push({ card: String(to.getTopCard()), frame: frameNo });
  });
  table.frame();
}

const card = (name: string): Card => cardNamed(session.deck, name);
const names = (...list: string[]): string[] => list.map((n) => String(card(n)));
const fill = (stack: CardStack, ...list: string[]): Card[] => fillStack(session.deck, stack, ...list);
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const suitUpTo = (suit: string, upTo: string): string[] => RANKS.slice(0, RANKS.indexOf(upTo) + 1).map((r) => r + suit);

/**
 * Empties the table and lays out the foundations (spades, hearts, diamonds, clubs up to the given ranks) and the
 * columns, bottom card first; every card not named lies nowhere, so the caller names all 52.
 */
function layOut(foundationTops: [string, string, string, string], columns: string[][]): void {
  for (const stack of [table.pile, table.openPile, ...table.snakes, ...table.foundations]) {
    stack.removeAllCards();
    stack.updateCardPositions(true);
  }
  ['S', 'H', 'D', 'C'].forEach((suit, i) => fill(table.foundations[i]!, ...suitUpTo(suit, foundationTops[i]!)));
  columns.forEach((cards, i) => fill(table.snakes[i]!, ...cards));
  expect(cardsConserved(table)).toBeNull();
}

/** Four columns of a King under a Queen, three columns empty, every other card home. */
function fourColumns(): void {
  layOut(
    ['J', 'J', 'J', 'J'],
    [
      ['KS', 'QH'],
      ['KH', 'QC'],
      ['KC', 'QD'],
      ['KD', 'QS'],
    ],
  );
}

function frames(n: number, ms = 16): void {
  for (let i = 0; i < n; i++) {
    frameNo++;
    table.frame(ms);
  }
}

/** A press and a release through the pointer on the button where it stands now. */
function clickButton(): void {
  const { x, y } = button.owner!.transform.position;
  InputManager.pointer.submitDown(x, y, mouse);
  InputManager.pointer.submitUp(x, y, mouse);
}

function windowPoint(p: Vector3): [number, number] {
  const ndc = p.clone().project(table.camera);
  return [((ndc.x + 1) / 2) * WindowManager.get_width(), ((1 - ndc.y) / 2) * WindowManager.get_height()];
}

/** Each foundation holds one suit, Ace to King in order. */
function foundationsComplete(): boolean {
  return table.foundations.every(
    (f) => f.cards.length === 13 && f.cards.every((c, i) => c.rank === i + 1 && c.suit === f.cards[0]!.suit),
  );
}

const inputState = () => ({
  running: button.running,
  forceAutoFinish: button.forceAutoFinish,
  locked: table.controls._locked,
  pointerEnabled: InputManager.pointerEnabled,
});
const idle = { running: false, forceAutoFinish: false, locked: false, pointerEnabled: true };

beforeEach(() => {
  errors = vi.spyOn(console, 'error');
  vi.spyOn(GameData, 'saveData').mockImplementation(() => {});
  InputManager.pointerEnabled = true;
  build();
});

afterEach(() => {
  // The frame loop logs what a component throws and goes on; a fault in the driver would hide there.
  expect(errors).not.toHaveBeenCalled();
  vi.restoreAllMocks();
  InputManager.pointerEnabled = true;
});

describe('the finish', () => {
  it('sends the first movable column top home each step, scores each card, and ends one step after the last', () => {
    fourColumns();
    // In view once the session has seen the position.
    frames(80);
    expect(button.autoPos.posX).toBeCloseTo(0.5, 2);
    const { score, moves } = session;
    clickButton();
    frameNo = 0;
    expect(inputState()).toEqual({ running: true, forceAutoFinish: true, locked: true, pointerEnabled: false });
    frames(32);
    expect(moved.map((m) => m.card)).toEqual(names('QH', 'QC', 'KH', 'QD', 'KC', 'QS', 'KS', 'KD'));
    // 16 ms frames: one card in the first frame after the click, then one every fourth frame.
    expect(moved.map((m) => m.frame)).toEqual([1, 5, 9, 13, 17, 21, 25, 29]);
    expect(button.running).toBe(true);
    frames(1);
    expect(button.running).toBe(false);
    expect([session.score - score, session.moves - moves]).toEqual([80, 8]);
    expect(foundationsComplete()).toBe(true);
    expect(cardsConserved(table)).toBeNull();
    table.settle();
    for (const f of table.foundations)
      for (const c of f.cards) expect(c.owner?.transform.position).toEqual(c.targetPos);
  });

  it.each([
    ['16 ms', 16, [1, 5, 9, 13]],
    // 0.05 s left after a step, 0.02 after one frame, below 0 after the next: every second frame. A carried
    // remainder would step at frames 1, 2, 4 instead.
    ['30 ms', 30, [1, 3, 5, 7]],
    // Longer than a step: one card a frame, never two.
    ['100 ms', 100, [1, 2, 3, 4]],
  ])('with %s frames, the steps come at the frames listed', (_name, ms, expected) => {
    fourColumns();
    button.activate();
    frames(expected[expected.length - 1]!, ms);
    expect(moved.map((m) => m.frame)).toEqual(expected);
  });

  it('ignores a click while it runs: the steps keep their times and the button stays out', () => {
    fourColumns();
    frames(80);
    clickButton();
    frameNo = 0;
    frames(2);
    const activate = vi.spyOn(button, 'activate');
    clickButton();
    expect(activate).toHaveBeenCalledTimes(1);
    frames(7);
    expect(moved.map((m) => m.frame)).toEqual([1, 5, 9]);
    expect(button.forceAutoFinish).toBe(true);
  });

  it.each([
    [
      'a King over the Queen it waits for, after what can go has gone',
      [
        ['QH', 'KH'],
        ['KC', 'QC'],
      ],
    ],
    ['a face-down Queen on top, which is not played blind', [['QH_'], ['KH'], ['KC', 'QC']]],
  ])('ends when no column top can go home (%s): input comes back and nothing more moves', (_name, columns) => {
    layOut(['K', 'J', 'K', 'J'], columns);
    const sent = names('QC', 'KC');
    button.activate();
    frames(12);
    expect(moved.map((m) => m.card)).toEqual(sent);
    expect(inputState()).toEqual(idle);
    frames(20);
    expect(moved.map((m) => m.card)).toEqual(sent);
    expect(cardsConserved(table)).toBeNull();
    // The player takes over: a press on the first column's top card reaches the column.
    let taken = 0;
    table.controls.onStackTap.connect(() => taken++);
    InputManager.pointer.submitDown(...windowPoint(table.snakes[0]!.getTopCard()!.targetPos), mouse);
    expect(taken).toBe(1);
  });
});

describe('the slide', () => {
  it('each assignment restarts a 1 s slide toward the middle, or out of view when not offered or while finishing', () => {
    const W = WindowManager.get_width();
    const H = WindowManager.get_height();
    const place = button.owner!.transform.position;
    const marks: { from: number; to: number; at: number; offered: boolean; finishing: boolean }[] = [];
    const mark = (to: number, offered: boolean): void => {
      marks.push({ from: button.autoPos.posX, to, at: table.clock.now(), offered, finishing: button.forceAutoFinish });
    };
    // Connected after the button: the new tween has not stepped yet, so the position is the slide's start.
    session.autoFinishAvailable.change.connect((offered) =>
      mark(offered && !button.forceAutoFinish ? 0.5 : 1.5, offered),
    );
    const followsLastMark = (): void => {
      const last = marks.at(-1)!;
      const t = Math.min((table.clock.now() - last.at) / 1000, 1);
      expect(button.autoPos.posX).toBeCloseTo(last.from + (last.to - last.from) * Easing.expoOut(t), 10);
      // Placed in the same frame, not a frame late.
      expect([place.x, place.y]).toEqual([W * button.autoPos.posX, H - 150]);
    };

    // A dealt game: not offered, the button stays where it started, out of view right of the window.
    frames(25);
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => !m.offered)).toBe(true);
    expect([button.autoPos.posX, place.x, place.y]).toEqual([1.5, 1.5 * W, H - 150]);

    fourColumns();
    for (let i = 0; i < 60; i++) {
      frames(1);
      followsLastMark();
    }
    expect(marks.filter((m) => m.offered).length).toBeGreaterThan(3);

    // The click slides it out at once; the session still offers the finish for a while, and it stays out.
    button.activate();
    mark(1.5, true);
    while (button.running) {
      frames(1);
      followsLastMark();
    }
    const whileFinishing = marks.filter((m) => m.finishing);
    expect(whileFinishing.some((m) => m.offered)).toBe(true);
    expect(whileFinishing.every((m) => m.to === 1.5)).toBe(true);
    expect(button.autoPos.posX).toBeGreaterThan(1.4);
  });
});

describe('with the win and undo', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])('a win found %s the last step holds the cards locked from the win to the next deal', (_name, winFirst) => {
    fourColumns();
    button.activate();
    while (moved.length < 8) frames(1);
    if (winFirst) {
      // Frames of no time: the session counts its updates and finds the win, while the driver's clock stands.
      frames(10, 0);
      expect([session.winner, button.running]).toEqual([true, true]);
    } else {
      // The session's next look comes a whole period after the driver's last step.
      session.counter = 0;
      frames(4);
      expect([session.winner, button.running]).toEqual([false, false]);
    }
    frames(10);
    expect([session.winner, button.running]).toEqual([true, false]);
    expect(inputState()).toEqual({ ...idle, locked: true });
    // A press on a foundation's top card lifts nothing during the rest of the sequence, nor under the result
    // dialog after it; the next deal frees the cards.
    table.settle();
    const press = (): boolean => {
      const at = windowPoint(card('KS').targetPos);
      InputManager.pointer.submitDown(...at, mouse);
      const lifted = table.controls.dragStack !== null;
      InputManager.pointer.submitUp(...at, mouse);
      return lifted;
    };
    expect(press()).toBe(false);
    winScript.onComplete?.emit();
    expect(press()).toBe(false);
    session.reset();
    expect(table.controls._locked).toBe(false);
  });

  it('leaves no history behind: an undo during or after the finish has nothing to take back', () => {
    fourColumns();
    // The Queen of hearts came onto its King from the fifth column; undoing that after the finish would pull her out
    // from under the King on the foundation.
    Undo.register([{ type: PlayerActionType.MOVE(table.snakes[4]!, table.snakes[0]!), cards: [card('QH')] }]);
    button.activate();
    frames(3);
    Undo.undo();
    // No undo started, so nothing switched the pointer back on under the driver.
    expect([Undo.curAct, InputManager.pointerEnabled]).toEqual([null, false]);
    while (button.running) frames(1);
    Undo.undo();
    frames(30);
    expect(Undo.actions).toEqual([]);
    expect(foundationsComplete()).toBe(true);
    expect(table.snakes[4]!.cards).toEqual([]);
  });

  it('ignores a click while an undo is still stepping, so no undo is cut off half done', () => {
    fourColumns();
    const [k, q] = [card('KS'), card('QH')];
    Undo.register([
      { type: PlayerActionType.MOVE(table.snakes[4]!, table.snakes[0]!), cards: [k] },
      { type: PlayerActionType.MOVE(table.snakes[5]!, table.snakes[0]!), cards: [q] },
    ]);
    Undo.undo();
    button.activate();
    expect([button.running, InputManager.pointerEnabled]).toEqual([false, false]);
    frames(30);
    expect([table.snakes[4]!.cards, table.snakes[5]!.cards]).toEqual([[k], [q]]);
    expect([button.running, InputManager.pointerEnabled, moved]).toEqual([false, true, []]);
  });
});

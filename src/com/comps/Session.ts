import { Disposer } from '../../quarro/component/Disposer';
import { FillMask } from '../../quarro/component/FillMask';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Time } from '../../quarro/core/Time';
import type { Sentinel } from '../../quarro/util/signal/Sentinel';
import { ZeroSignal } from '../../quarro/util/signal/ZeroSignal';
import { Value } from '../../quarro/util/Value';
import { Card } from '../cards/Card';
import { ChaseMode } from '../cards/ChaseMode';
import { SESSION_ID } from '../CardMover';
import type { DeckHolder } from '../CardMover';
import { Deck } from '../Deck';
import { GameData } from '../GameData';
import { shuffleAndAssignStacks } from '../shuffleAndAssignStacks';
import { Speaker } from '../Speaker';
import type { CardStack } from '../stacks/CardStack';
import { Foundation } from '../stacks/Foundation';
import { OpenPile } from '../stacks/OpenPile';
import { Pile } from '../stacks/Pile';
import { Snake } from '../stacks/Snake';
import { Table } from '../Table';
import { trackLevelStart } from '../host';
import { Undo } from '../Undo';
import { Controls } from './Controls';

/** Component id of the win sequence on the object "WinScript". */
export const WIN_SCRIPT_ID = 'WinScript_11';

/**
 * What the session needs of the win sequence, which belongs to the table's effects and is built above the card
 * game. Its `onComplete` may appear only when it starts, so it is read at the win, not at look-up.
 */
export interface WinSequence {
  readonly onComplete: ZeroSignal | null | undefined;
  startScript(): void;
}

function isWinSequence(value: unknown): value is WinSequence {
  return (
    typeof value === 'object' && value !== null && 'startScript' in value && typeof value.startScript === 'function'
  );
}

/** Points of a win are this divided by the game's seconds; quicker games score more. */
const WIN_BONUS = 700000;
/** Games of this many seconds or fewer get no win bonus (it would reach 23,333 points). */
const WIN_BONUS_MIN_TIME = 30;
/** A game counts as played once its clock passes this many seconds. */
const PLAYED_AFTER = 5;
/** Every this many seconds of play cost `TIME_PENALTY` points. */
const PENALTY_PERIOD = 10;
const TIME_PENALTY = 2;
/** The win and auto-finish checks walk every stack, so they run only every this many updates. */
const CHECK_EVERY = 10;
/** Points for a column card turned up by a move. */
const UPTURN_POINTS = 5;
/** Stands in for "none yet" (−1) when a best is compared with the game just won. */
const NO_BEST = 1000000;
/** Short enough not to hold the player up, long enough to hide the cards jumping to the gathering point. */
const FADE_TIME = 0.3;
/** The new deal flies in this many times slower than a normal move, so that it reads as dealing. */
const DEAL_TIME_MUL = 2.7;

/** Points of a move by the kinds of the stacks it went from and to. */
export function movePoints(from: CardStack, to: CardStack): number {
  if (from instanceof OpenPile) {
    if (to instanceof Snake) return 5;
    if (to instanceof Foundation) return 10;
  } else if (from instanceof Snake) {
    if (to instanceof Foundation) return 10;
  } else if (from instanceof Foundation) {
    if (to instanceof Snake) return -15;
  }
  return 0;
}

/**
 * The running game: it owns the deck, deals onto the table's stacks, keeps the score, the moves and the clock,
 * looks for the win and for the chance to auto-finish, books the statistics and starts new games.
 */
export class Session extends Component implements DeckHolder {
  static override readonly NAME = SESSION_ID;

  snakes: Snake[] = [];
  foundations: Foundation[] = [];
  pile: Pile | null = null;
  openPile: OpenPile | null = null;
  readonly deck = new Deck<Card>((suit, rank) => Card.get(suit, rank));
  controls: Controls | null = null;
  mask: FillMask | null = null;
  winScript: WinSequence | null = null;
  /** Assigned every `CHECK_EVERY` updates, also with an unchanged value: the button's slide restarts each time. */
  readonly autoFinishAvailable = new Value(false);
  /**
   * Emitted once a new game's figures are set: a restart deals while the HUD stays up, and its figures would
   * otherwise show the game that was left until their next refresh, as the mask clears.
   */
  readonly newGame = new ZeroSignal();
  moves = 0;
  /** Seconds. */
  time = 0;
  score = 0;
  /** Runs on across deals. */
  counter = 0;
  winner = false;
  shouldCountThisGameAsPlayed = true;
  /** The last whole multiple of `PENALTY_PERIOD` seconds for which the penalty was taken. */
  lastTimeScoreWasSubtracted = 0;
  /** The HUD's dialogs; found once the HUD is first shown, then kept. */
  substateManager: SubstateManager | null = null;
  statsNeededToBeSaved = false;
  /**
   * The win sequence's pending end. A game left or restarted during the sequence drops it: it would otherwise
   * open the result dialog over the next deal.
   */
  winListener: Sentinel<() => void> | null = null;
  /** While a new deal waits for the dark: the steps to run then. */
  stepsWhenDark: (() => void)[] | null = null;

  override get_name(): string {
    return Session.NAME;
  }

  override onStart(): void {
    this.snakes = Array.from({ length: 7 }, (_, i) => stackOn(`Snake${i + 1}`, Snake));
    this.foundations = Array.from({ length: 4 }, (_, i) => stackOn(`Foundation${i + 1}`, Foundation));
    this.pile = stackOn('Pile', Pile);
    this.openPile = stackOn('OpenPile', OpenPile);
    this.controls = GameObject.find('Controls')?.get(Controls) ?? null;
    this.mask = GameObject.find('FillMask')?.get(FillMask) ?? null;
    const winScript = GameObject.find('WinScript')?.getComponent(WIN_SCRIPT_ID);
    this.winScript = isWinSequence(winScript) ? winScript : null;
    this.reset();

    if (!this.owner) return;
    const disposer = Disposer.getFrom(this.owner);
    const menus = GameObject.find('SubstateManager')?.get(SubstateManager);
    if (menus) {
      disposer.add(
        menus.onShow.connect((name) => {
          if (name !== 'game') this.saveStats();
        }),
      );
    }
    const controls = this.controls;
    if (controls) {
      disposer
        .add(
          controls.onRealMove.connect((from, to) => {
            this.calcScore(from, to);
            this.moves++;
          }),
        )
        .add(
          controls.onSnakeUpturn.connect(() => {
            this.score += UPTURN_POINTS;
            Undo.addScoreOfLastAction(UPTURN_POINTS);
          }),
        );
    }
    disposer.add(
      Undo.onUndo.connect((points) => {
        this.score -= Math.trunc(points);
        this.moves++;
      }),
    );
  }

  /** Books the move's points (also none) on the newest undo action, so that an undo takes them back. */
  calcScore(from: CardStack, to: CardStack): void {
    const points = movePoints(from, to);
    Undo.addScoreOfLastAction(points);
    this.score += points;
  }

  shuffleAndAssignStacks(): void {
    const { pile, openPile } = this;
    if (!pile || !openPile) throw new Error('The session has not found the stacks yet');
    shuffleAndAssignStacks(this.deck, { snakes: this.snakes, foundations: this.foundations, pile, openPile });
  }

  /** A new game at once, without animation, sound or statistics. */
  reset(): void {
    // A won game keeps the cards locked (from the win on, the sequence and the result dialog are over them) until
    // the next deal, and this is one.
    this.disarmWin();
    if (this.winner) this.controls?.unlock();
    Undo.reset();
    this.shuffleAndAssignStacks();
    this.layOut(true, 1);
    this.resetStatsAndState();
  }

  resetStatsAndState(): void {
    this.moves = 0;
    this.time = 0;
    this.score = 0;
    this.autoFinishAvailable._ = false;
    this.lastTimeScoreWasSubtracted = 0;
    this.shouldCountThisGameAsPlayed = true;
    this.statsNeededToBeSaved = true;
    this.winner = false;
    this.newGame.emit();
  }

  /** Adds the game to the statistics and stores them, once per game. */
  saveStats(): void {
    if (!this.statsNeededToBeSaved) return;
    // Cleared before the write: should the store fail, the game is still not added a second time.
    this.statsNeededToBeSaved = false;
    GameData.totalTime += this.time;
    GameData.totalMoves += this.moves;
    if (this.winner) {
      GameData.bestTime = Math.min(GameData.bestTime < 0 ? NO_BEST : GameData.bestTime, this.time);
      GameData.leastMoves = Math.trunc(Math.min(this.moves, GameData.leastMoves < 0 ? NO_BEST : GameData.leastMoves));
      GameData.bestScore = Math.trunc(Math.max(this.score, GameData.bestScore));
    }
    GameData.saveData();
  }

  override onUpdate(): void {
    if (this.winner) return;
    if (!this.substateManager) {
      this.substateManager = GameObject.find('GameSubstateManager')?.get(SubstateManager) ?? null;
    } else if (this.inPlay(this.substateManager)) {
      this.time += Time.dt;
    }
    if (this.shouldCountThisGameAsPlayed && this.time > PLAYED_AFTER) {
      this.shouldCountThisGameAsPlayed = false;
      GameData.gamesPlayed++;
    }
    const periods = Math.floor(this.time / PENALTY_PERIOD);
    if (periods > this.lastTimeScoreWasSubtracted) {
      this.lastTimeScoreWasSubtracted = periods;
      this.score -= TIME_PENALTY;
    }
    if (this.score < 0) this.score = 0;
    if (++this.counter >= CHECK_EVERY) {
      this.counter = 0;
      this.checkWin();
      this.autoFinishAvailable._ = this.checkAutoFinish();
    }
  }

  /**
   * Whether the table is in play: the HUD, which holds the dialogs' manager, is on screen (it leaves the layer when
   * the main menu or another menu takes its place) and no pause or result dialog is up. The menu's hide runs
   * after a new deal, and a game left through home stays dealt under the menu: neither may run the clock.
   */
  private inPlay(dialogs: SubstateManager): boolean {
    return (dialogs.owner?.layer ?? null) !== null && !dialogs.currentSubstate;
  }

  /**
   * Whether the rest plays itself: stock and waste empty, no cards in hand, exactly three columns empty and every
   * other one a face-up run, each card one rank below the card under it (colours not compared).
   */
  checkAutoFinish(): boolean {
    if (!this.pile || !this.openPile) return false;
    if (!this.pile.isEmpty() || !this.openPile.isEmpty()) return false;
    if (this.controls?.dragStack) return false;
    let empty = 0;
    for (const snake of this.snakes) {
      const cards = snake.cards;
      if (cards.length === 0) {
        empty++;
        continue;
      }
      for (let i = 0; i < cards.length; i++) {
        const card = cards[i] as Card;
        const below = cards[i - 1];
        if (!card.upturned || (below && card.rank !== below.rank - 1)) return false;
      }
    }
    return empty === 3;
  }

  checkWin(): void {
    if (!this.pile || !this.openPile || !this.pile.isEmpty() || !this.openPile.isEmpty()) return;
    if (this.snakes.some((snake) => !snake.isEmpty())) return;
    if (this.foundations.length !== 4 || this.foundations.some((f) => f.cards.length !== 13)) return;
    this.win();
  }

  win(): void {
    this.winner = true;
    GameData.gamesWon++;
    if (this.time > WIN_BONUS_MIN_TIME) this.score += Math.trunc(WIN_BONUS / this.time);
    this.saveStats();
    this.controls?.lock();
    this.disarmWin();
    const script = this.winScript;
    const done = script?.onComplete;
    if (done) this.winListener = done.connect(() => this.endWin()).once();
    script?.startScript();
    // Without a sequence to wait for, the game goes straight to its result.
    if (!done) this.endWin();
  }

  getPrettyTime(): string {
    return GameData.getPrettyTime(this.time);
  }

  /**
   * A new game behind the black mask; `callWhenDark` runs while nothing can be seen (a dialog goes then). A second
   * call before the screen is dark (a restart pressed twice) deals no second game: its step runs in the same dark
   * moment.
   */
  fancyReset(callWhenDark: (() => void) | null = null): void {
    if (this.stepsWhenDark) {
      if (callWhenDark) this.stepsWhenDark.push(callWhenDark);
      return;
    }
    const steps = callWhenDark ? [callWhenDark] : [];
    this.stepsWhenDark = steps;
    const inTheDark = () => {
      this.stepsWhenDark = null;
      this.redealInDark(() => {
        for (const step of steps) step();
      });
    };
    this.controls?.lock();
    this.disarmWin();
    trackLevelStart(GameData.threeCardDrawMode);
    const mask = this.mask;
    if (!mask) {
      inTheDark();
      this.controls?.unlock();
      return;
    }
    mask.actionComplete
      .connect(() => {
        inTheDark();
        mask.actionComplete.connect(() => this.controls?.unlock()).once();
        mask.fadeOut(FADE_TIME);
      })
      .once();
    mask.fadeIn(FADE_TIME);
  }

  private redealInDark(callWhenDark: (() => void) | null): void {
    // The cards gather on one cell left of the table in landscape (the stock's side), on the first cell otherwise,
    // and fly from there to their places.
    const gathering = Table.isLayoutHorizontal()
      ? Table.getPositionFromIndices(-1, 0)
      : Table.getPositionFromIndices(0, 0);
    for (const card of this.deck.cards) {
      card.set_chaseMode(ChaseMode.TWEEN);
      card.setPos(gathering, true);
    }
    this.shuffleAndAssignStacks();
    this.layOut(false, DEAL_TIME_MUL);
    callWhenDark?.();
    // The game that was left, with its time and moves.
    this.saveStats();
    Undo.reset();
    this.resetStatsAndState();
    Speaker.shuffle();
  }

  /** Every column, then the stock; the rest are empty after a deal. */
  private layOut(instant: boolean, timeMul: number): void {
    for (const snake of this.snakes) snake.updateCardPositions(instant, timeMul);
    this.pile?.updateCardPositions(instant, timeMul);
  }

  /**
   * The end of the win sequence: the result dialog opens. The cards stay locked until the next deal: the dialog's
   * dimmer lets presses through until it darkens, and a finished foundation must not give a card back.
   */
  private endWin(): void {
    this.winListener = null;
    const dialogs = GameObject.find('GameSubstateManager')?.get(SubstateManager);
    // The result dialog comes with the HUD; without it there is nothing to show.
    if (dialogs?.substates.has('win')) dialogs.show('win');
  }

  /** Drops the pending end of a win sequence; true when there was one. */
  private disarmWin(): boolean {
    const listener = this.winListener;
    if (!listener) return false;
    this.winListener = null;
    listener.dispose();
    return true;
  }
}

/** The stack on the named object; the table screen puts every one there before anything starts. */
function stackOn<T extends CardStack>(name: string, cls: abstract new (...args: never[]) => T): T {
  const stack = GameObject.find(name)?.get(cls);
  if (!stack) throw new Error(`No stack on "${name}"`);
  return stack;
}

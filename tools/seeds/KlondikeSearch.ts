import { FOUNDATION_PLACE, type Position, WASTE } from './KlondikeModel';
import { F2C, KlondikeMoves, T2C, T2F } from './KlondikeMoves';
import type { DrawMode } from './rules';
import type { TranspositionTable } from './TranspositionTable';
import { DeadlockCache, isDeadlocked } from './deadlock';

export type Verdict = 'won' | 'lost' | 'undecided';

export interface SearchResult {
  readonly verdict: Verdict;
  /** The winning line in the certificate notation (see `formatLine`), or null. */
  readonly line: string | null;
  /** States entered (each one new to the transposition table). */
  readonly nodes: number;
}

/**
 * Move orders of the search passes (scores of: a column card to its foundation, a stock card to its foundation, a
 * stock card onto a column, a stock King into an empty column). A depth-first search that starts down a bad line
 * can spend millions of states in it, and which order avoids that differs from deal to deal; short passes in a few
 * orders find most wins early, and the last pass, in the first order, runs on to the budget.
 */
const ORDERS: readonly (readonly number[])[] = [
  [700, 650, 500, 450],
  [100, 100, 100, 100],
  [700, 300, 700, 650],
  [950, 950, 850, 840],
  [400, 650, 500, 450],
  [200, 650, 100, 90],
  [500, 900, 600, 550],
];
/** States for each of the short passes. */
const SHORT_PASS = 3_000;
const PLACE_NAMES = 'abcd';
/** Marks a `pending` card that must go to its foundation next. */
const FOLLOW = 64;

/**
 * The certificate notation: moves separated by spaces. "s" presses the stock once, "s5" five times (a press on an
 * empty stock turns the waste over). Any other move is a source and a target, then the number of cards when more
 * than one: columns "1" to "7", the waste "w", foundation places "a" to "d". "w3" plays the waste's top card onto
 * column 3, "4b" the top of column 4 to the second foundation, "263" a run of three cards from column 2 to 6.
 */
export function formatLine(entries: ArrayLike<number>, count: number): string {
  const out: string[] = [];
  const name = (x: number): string =>
    x < WASTE ? String(x + 1) : x === WASTE ? 'w' : PLACE_NAMES[x - FOUNDATION_PLACE]!;
  for (let i = 0; i < count; i++) {
    const e = entries[i]!;
    const presses = e >>> 13;
    if (presses > 0) out.push(presses === 1 ? 's' : `s${presses}`);
    const cards = (e >>> 8) & 31;
    out.push(name(e & 15) + name((e >>> 4) & 15) + (cards > 1 ? String(cards) : ''));
  }
  return out.join(' ');
}

/**
 * Depth-first search for a win, over canonical states (see `KlondikeModel`) kept in a transposition table, with
 * safe foundation moves made automatically, no move that merely takes back the one before, and a budget of states.
 * The search sees the face-down cards.
 */
export class KlondikeSearch extends KlondikeMoves {
  private next = new Int32Array(1024);

  private undoMark = new Int32Array(1024);

  private lineMark = new Int32Array(1024);

  private nodes = 0;

  /**
   * What the next move must do, or −1: cover the card `pending` that was just played from the stock onto a column
   * in 1-card draw (see `generateCovers`), or, as `FOLLOW + card`, put that card on its foundation (see
   * `keepFollowers`).
   */
  private pending = -1;

  private pendingAt = new Int32Array(1024);

  private readonly deadlocks = new DeadlockCache();

  constructor(
    draw: DrawMode,
    position: Position,
    private readonly table: TranspositionTable,
  ) {
    super(draw, position);
  }

  private total = 0;

  /**
   * Decides the position within `budget` states in all: won (with its line), lost, or undecided. Between the short
   * passes and the long one, `probes` (see `probe`) look for a win that the depth-first order would reach late.
   */
  solve(budget: number, probes: { passes: number; states: number } = { passes: 0, states: 0 }): SearchResult {
    budget = Math.min(budget, this.table.capacity - 1);
    this.total = 0;
    for (let p = 1; p < ORDERS.length && this.total < budget; p++) {
      this.order = ORDERS[p]!;
      const verdict = this.search(Math.min(SHORT_PASS, budget - this.total));
      this.total += this.nodes;
      if (verdict !== 'undecided') return this.result(verdict);
      this.undoTo(0, 0);
    }
    const passes = Math.min(probes.passes, Math.floor((budget - this.total) / Math.max(1, probes.states)));
    if (passes > 0 && this.probe(passes, probes.states).verdict === 'won') return this.result('won');
    return this.finish(budget);
  }

  /** The long pass alone, in the first move order, on to `budget` states: for a deal the short passes left open. */
  solveLong(budget: number): SearchResult {
    this.total = 0;
    return this.finish(Math.min(budget, this.table.capacity - 1));
  }

  private finish(budget: number): SearchResult {
    if (this.total >= budget) return this.result('undecided');
    this.undoTo(0, 0);
    this.order = ORDERS[0]!;
    const verdict = this.search(budget - this.total);
    this.total += this.nodes;
    return this.result(verdict);
  }

  /**
   * The win-finder for deals that the short passes leave open: `passes` short depth-first probes of `passBudget`
   * states (numbered from `first`), each with its own random move scores and without foundation cards coming back.
   * Probes prune unsoundly, so a probe that runs out of moves proves nothing; only a win counts, and the build
   * replays it in the plain model.
   */
  probe(passes: number, passBudget: number, first = 0): SearchResult {
    this.undoTo(0, 0);
    this.backFromFoundation = false;
    try {
      for (let p = first; p < first + passes; p++) {
        this.random = (Math.imul(p + 1, 0x9e3779b1) ^ 0x2545f491) | 1;
        this.jitter = 200 + 100 * (p % 7);
        this.order = ORDERS[p % ORDERS.length]!;
        const verdict = this.search(passBudget);
        this.total += this.nodes;
        if (verdict === 'won') return this.result('won');
        this.undoTo(0, 0);
      }
      return this.result('undecided');
    } finally {
      this.jitter = 0;
      this.backFromFoundation = true;
    }
  }

  private search(budget: number): Verdict {
    this.table.clear();
    this.nodes = 0;
    this.pending = -1;
    this.settle();
    if (this.finishIfDecided()) return 'won';
    if (isDeadlocked(this.view)) return 'lost';
    this.computeKey();
    this.table.insert(this.keyLo, this.keyHi);
    this.levels = 0;
    this.openLevel(-1);
    while (this.levels > 0) {
      const d = this.levels - 1;
      if (this.next[d]! >= this.count[d]!) {
        this.levels--;
        if (d > 0) {
          this.undoTo(this.undoMark[d - 1]!, this.lineMark[d - 1]!);
          this.pending = this.pendingAt[d - 1]!;
        }
        continue;
      }
      const i = this.base[d]! + this.next[d]!++;
      const move = this.moves[2 * i]!;
      const followUp = this.moves[2 * i + 1]!;
      const before = this.undoTop;
      this.undoMark[d] = before;
      this.lineMark[d] = this.lineLength;
      const inverse = followUp < 0 ? this.inverse(move) : -1;
      // A stock card that goes to its foundation alone in 1-card draw (see `keepFollowers`).
      const raised = this.draw === 1 && followUp < 0 && (move & 7) === T2F ? this.talon[(move >>> 3) & 31]! : -1;
      this.apply(move);
      if (followUp >= 0) this.apply(followUp);
      const last = followUp < 0 ? move : followUp;
      const placed = this.draw === 1 && (last & 7) === T2C ? this.top((last >>> 8) & 15) : -1;
      this.settle();
      if (this.finishIfDecided()) return 'won';
      // A stock card played onto a column in 1-card draw is there to take a card at once (see `generate`).
      this.pending = placed >= 0 && this.isTop(placed) ? placed : -1;
      const rank = (raised % 13) + 1;
      if (raised >= 0 && rank < 13 && this.found[(raised / 13) | 0] === rank) this.pending = FOLLOW + raised + 1;
      this.computeKey();
      if (this.pending >= 0) {
        this.keyLo = (this.keyLo + Math.imul(this.pending + 1, 0x9e3779b1)) | 0;
        this.keyHi ^= Math.imul(this.pending + 1, 0x85ebca6b);
      }
      // A state seen before, or one that the deadlock test proves lost (kept in the table all the same, so that
      // it is not tested again). A card put on its foundation from the stock, or one taken back from there onto a
      // column, never locks a position that was free: the test would only say so again.
      const kind = move & 7;
      if (
        !this.table.insert(this.keyLo, this.keyHi) ||
        ((followUp >= 0 || (kind !== T2F && kind !== F2C)) &&
          this.deadlocks.deadlocked(this.view, this.columnsLo, this.columnsHi))
      ) {
        this.undoTo(before, this.lineMark[d]);
        this.pending = this.pendingAt[d]!;
        continue;
      }
      if (++this.nodes >= budget) return 'undecided';
      this.openLevel(this.undoTop === before + 4 ? inverse : -1);
    }
    return 'lost';
  }

  private result(verdict: Verdict): SearchResult {
    return { verdict, line: verdict === 'won' ? formatLine(this.line, this.lineLength) : null, nodes: this.total };
  }

  private openLevel(forbid: number): void {
    const d = this.levels;
    if (d + 1 >= this.base.length) this.growLevels();
    this.base[d] = d === 0 ? 0 : this.base[d - 1]! + this.count[d - 1]!;
    this.count[d] = 0;
    this.next[d] = 0;
    this.pendingAt[d] = this.pending;
    if (this.pending >= FOLLOW) {
      this.generate(forbid);
      this.keepFollowers(this.pending - FOLLOW);
    } else if (this.pending >= 0) this.generateCovers(this.pending);
    else this.generate(forbid);
    this.levels++;
  }

  private growLevels(): void {
    const grow = (a: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> => {
      const b = new Int32Array(a.length * 2);
      b.set(a);
      return b;
    };
    this.base = grow(this.base);
    this.count = grow(this.count);
    this.next = grow(this.next);
    this.undoMark = grow(this.undoMark);
    this.lineMark = grow(this.lineMark);
    this.pendingAt = grow(this.pendingAt);
  }
}

import { COLUMN_SHIFT, HEIGHT_MASK, KlondikeModel } from './KlondikeModel';
import {
  cardOf,
  columnAccepts,
  foundationAccepts,
  isSafeToFoundation,
  otherColourSuits,
  rankOf,
  suitOf,
  twinSuit,
} from './rules';
import { type ColumnView } from './deadlock';

/** Move kinds; a move is one number: kind, then its source, target and card count. */
export const C2F = 0;
export const T2F = 1;
export const C2C = 2;
export const T2C = 3;
export const F2C = 4;

/** The twin pairs (see `standardiseTwins`), King first: the lower card number of each, and the other. */
const TWIN_PAIRS = 22;
const TWIN_LOW = new Int32Array(TWIN_PAIRS);
const TWIN_HIGH = new Int32Array(TWIN_PAIRS);
for (let rank = 13, j = 0; rank >= 3; rank--) {
  for (let suit = 0; suit < 2; suit++, j++) {
    TWIN_LOW[j] = cardOf(suit, rank);
    TWIN_HIGH[j] = cardOf(twinSuit(suit), rank);
  }
}
/** For the lower card of a twin pair, the other one, and the other way round; −1 for any other card. */
const HIGH_TWIN_OF = new Int32Array(52).fill(-1);
const LOW_TWIN_OF = new Int32Array(52).fill(-1);
for (let j = 0; j < TWIN_PAIRS; j++) {
  HIGH_TWIN_OF[TWIN_LOW[j]!] = TWIN_HIGH[j]!;
  LOW_TWIN_OF[TWIN_HIGH[j]!] = TWIN_LOW[j]!;
}

/** The suits of the other colour, by suit (see `otherColourSuits`), made once for the hot paths. */
const OTHER_COLOUR: readonly (readonly number[])[] = [0, 1, 2, 3].map((s) => otherColourSuits(s));
/** The two cards a card can lie on (the other colour's of the next rank); unused for Kings. */
const PARENT_A = new Int32Array(52);
const PARENT_B = new Int32Array(52);
for (let c = 0; c < 52; c++) {
  if (rankOf(c) === 13) continue;
  const [s1, s2] = OTHER_COLOUR[suitOf(c)]!;
  PARENT_A[c] = cardOf(s1!, rankOf(c) + 1);
  PARENT_B[c] = cardOf(s2!, rankOf(c) + 1);
}

export function encode(kind: number, a: number, b: number, n: number): number {
  return kind | (a << 3) | (b << 8) | (n << 12);
}

/**
 * Move generation over the model: the moves worth trying from a state, best first, and the automatic steps
 * (safe foundation moves, twin runs in their standard places) that every state is settled with.
 */
export abstract class KlondikeMoves extends KlondikeModel {
  protected moves = new Int32Array(1 << 15);

  protected scores = new Int32Array(1 << 14);

  protected levels = 0;

  protected base = new Int32Array(1024);

  protected count = new Int32Array(1024);

  private readonly reach = new Int32Array(24);

  /** Scores of the move kinds that the search passes vary (see `KlondikeSearch`). */
  protected order: readonly number[] = [700, 650, 500, 450];

  /**
   * Random scores added to every move when above 0 (the win-finder's probes, see `KlondikeSearch.probe`), drawn
   * from a seeded generator so that the probes are the same on every run.
   */
  protected jitter = 0;

  protected random = 1;

  /** Whether foundation cards may come back to the columns (the probes leave them out). */
  protected backFromFoundation = true;

  /** The position as the deadlock test reads it; the arrays are the model's own, so it stays current. */
  protected readonly view: ColumnView = {
    col: this.col,
    len: this.len,
    down: this.down,
    found: this.found,
  };

  protected isTop(card: number): boolean {
    const at = this.where[card]!;
    if (at < 0) return false;
    const c = at >> COLUMN_SHIFT;
    return (at & HEIGHT_MASK) === this.len[c]! - 1;
  }

  /**
   * The move that would take `move` back, to be left out right after it when it changed nothing else (no card
   * turned up, no automatic foundation move): it could only lead back to the state before.
   */
  protected inverse(move: number): number {
    const kind = move & 7;
    const a = (move >>> 3) & 31;
    const b = (move >>> 8) & 15;
    const n = (move >>> 12) & 31;
    if (kind === C2C) return encode(C2C, b, a, n);
    if (kind === F2C) return encode(C2F, b, 0, 1);
    if (kind === C2F) return encode(F2C, suitOf(this.top(a)), a, 1);
    return -1;
  }

  protected apply(move: number): void {
    const kind = move & 7;
    const a = (move >>> 3) & 31;
    const b = (move >>> 8) & 15;
    if (kind === C2F) this.columnToFoundation(a);
    else if (kind === T2F) this.talonToFoundation(a);
    else if (kind === C2C) this.moveRun(a, b, (move >>> 12) & 31);
    else if (kind === T2C) this.talonToColumn(a, b);
    else this.foundationToColumn(a, b);
  }

  /** Plays the safe foundation moves and puts the twin runs in their standard places until nothing changes. */
  protected settle(): void {
    // Each round puts a card home or a run on a lower twin, so a handful of rounds settle any position; a fault in
    // either step must fail here, not loop for ever.
    for (let rounds = 0; this.autoPlay() || this.standardiseTwins(); rounds++) {
      if (rounds > 200) throw new Error('Settling a position does not end');
    }
  }

  /**
   * Twin cards are the two of a rank and colour (9 of Spades and 9 of Clubs): a run lying on one of them can move to
   * the other whenever that one is a column's top, and back, so the two placements reach each other and play alike.
   * Of such a pair, with both face up on columns and one of them uncovered, the run goes onto the lower card number.
   * Moves that needed the run on the other twin come back as a twin move plus what it was for (see `generate`).
   */
  private standardiseTwins(): boolean {
    let moved = false;
    // Only an uncovered lower twin can take a run, so the column tops are the places to look.
    for (let b = 0; b < 7; b++) {
      const low = this.top(b);
      if (low < 0) continue;
      const high = HIGH_TWIN_OF[low]!;
      if (high < 0) continue;
      const highAt = this.where[high]!;
      if (highAt < 0) continue;
      const a = highAt >> COLUMN_SHIFT;
      const highK = highAt & HEIGHT_MASK;
      if (highK === this.len[a]! - 1 || highK < this.down[a]!) continue;
      this.moveRun(a, b, this.len[a]! - highK - 1);
      moved = true;
    }
    return moved;
  }

  /** Plays every safe foundation move until none is left; returns whether it played any. */
  private autoPlay(): boolean {
    let any = false;
    for (let again = true; again;) {
      again = false;
      // Only the next card of each suit can go up.
      for (let s = 0; s < 4; s++) {
        const height = this.found[s]!;
        if (height === 13) continue;
        const c = s * 13 + height;
        if (!isSafeToFoundation(this.found, c)) continue;
        const at = this.where[c]!;
        if (at >= 0) {
          const i = at >> COLUMN_SHIFT;
          if ((at & HEIGHT_MASK) !== this.len[i]! - 1) continue;
          this.columnToFoundation(i);
          again = true;
        } else if (this.draw === 1) {
          // Neither on a column nor on its foundation: in the talon, where every card is within reach.
          for (let k = 0; k < this.talonLength; k++) {
            if (this.talon[k] !== c) continue;
            this.talonToFoundation(k);
            again = true;
            break;
          }
        }
      }
      any ||= again;
    }
    return any;
  }

  /**
   * With every card face up and nothing left in the stock or waste (in 1-card draw: with every card face up), the
   * game is won: the lowest card not yet on a foundation is always free to go there. Plays it out.
   */
  protected finishIfDecided(): boolean {
    if (this.faceDown > 0 || (this.draw === 3 && this.talonLength > 0)) return false;
    while (!this.won) {
      let played = false;
      for (let i = 0; i < 7 && !played; i++) {
        const t = this.top(i);
        if (t >= 0 && foundationAccepts(this.found[suitOf(t)]!, t)) {
          this.columnToFoundation(i);
          played = true;
        }
      }
      for (let k = 0; k < this.talonLength && !played; k++) {
        const c = this.talon[k]!;
        if (foundationAccepts(this.found[suitOf(c)]!, c)) {
          this.talonToFoundation(k);
          played = true;
        }
      }
      if (!played) throw new Error('A face-up position could not be played out');
    }
    return true;
  }

  /**
   * Where a run lies on the lower twin and the other twin is uncovered, moving the run across is only worth it for
   * what it frees the lower twin for: going to its foundation, or taking the run's own twin bottom card from a
   * column, the waste or a foundation. Each such pair is one move of the list.
   */
  private generateTwinMoves(reach: number): void {
    const found = this.found;
    for (let j = 0; j < TWIN_PAIRS; j++) {
      const low = TWIN_LOW[j]!;
      const lowAt = this.where[low]!;
      if (lowAt < 0) continue;
      const highAt = this.where[TWIN_HIGH[j]!]!;
      if (highAt < 0) continue;
      const a = lowAt >> COLUMN_SHIFT;
      const b = highAt >> COLUMN_SHIFT;
      const lowK = lowAt & HEIGHT_MASK;
      if (lowK === this.len[a]! - 1 || lowK < this.down[a]! || (highAt & HEIGHT_MASK) !== this.len[b]! - 1) continue;
      const across = encode(C2C, a, b, this.len[a]! - lowK - 1);
      if (foundationAccepts(found[suitOf(low)]!, low)) {
        const uncovers = lowK === this.down[a]! && lowK > 0;
        this.add(across, encode(C2F, a, 0, 1), uncovers ? 900 + lowK : 600, -1);
      }
      const bottom = this.cardAt(a, lowK + 1);
      const other = cardOf(twinSuit(suitOf(bottom)), rankOf(bottom));
      const otherAt = this.where[other]!;
      if (otherAt >= 0) {
        const c = otherAt >> COLUMN_SHIFT;
        const k = otherAt & HEIGHT_MASK;
        if (k >= this.down[c]!) {
          const score = k === this.down[c]! ? (k > 0 ? 700 + k : 250) : 120;
          this.add(across, encode(C2C, c, a, this.len[c]! - k), score, -1);
        }
      } else if (found[suitOf(other)] === rankOf(other)) {
        this.add(across, encode(F2C, suitOf(other), a, 1), 40, -1);
      } else {
        for (let r = 0; r < reach; r++) {
          if (this.talon[this.reach[r]!] === other) this.add(across, encode(T2C, this.reach[r]!, a, 1), 450, -1);
        }
      }
    }
  }

  /**
   * In 1-card draw every stock card stays within reach, so playing one onto a column changes nothing for the other
   * moves: it only pays if a card comes onto it, and it can always wait until just before that. So right after it
   * the only moves tried are those that cover it (a run from a column, another stock card, a foundation card).
   */
  protected generateCovers(x: number): void {
    const at = this.where[x]!;
    const b = at >> COLUMN_SHIFT;
    const rank = rankOf(x) - 1;
    if (rank < 2) return;
    const reach = this.reachable();
    for (const suit of OTHER_COLOUR[suitOf(x)]!) {
      const child = cardOf(suit, rank);
      const childAt = this.where[child]!;
      if (childAt >= 0) {
        const c = childAt >> COLUMN_SHIFT;
        const k = childAt & HEIGHT_MASK;
        if (k >= this.down[c]!)
          this.add(encode(C2C, c, b, this.len[c]! - k), -1, k === this.down[c]! ? 800 + k : 200, -1);
      } else if (this.found[suit] === rank) {
        this.add(encode(F2C, suit, b, 1), -1, 50, -1);
      } else {
        for (let r = 0; r < reach; r++) {
          const k = this.reach[r]!;
          if (this.talon[k] === child) this.add(encode(T2C, k, b, 1), -1, 500, -1);
        }
      }
    }
  }

  /**
   * In 1-card draw a stock card that goes to its foundation without being safe there (see `autoPlay`) does nothing
   * but let the next card of its suit follow, and it can wait until just before that card goes up. So right after
   * it only the moves that put `next` on its foundation are kept of the level's list.
   */
  protected keepFollowers(next: number): void {
    const d = this.levels;
    const first = this.base[d]!;
    let kept = 0;
    for (let i = 0; i < this.count[d]!; i++) {
      const move = this.moves[2 * (first + i)]!;
      const followUp = this.moves[2 * (first + i) + 1]!;
      if (!this.raises(move, followUp, next)) continue;
      this.moves[2 * (first + kept)] = move;
      this.moves[2 * (first + kept) + 1] = followUp;
      this.scores[first + kept] = this.scores[first + i]!;
      kept++;
    }
    this.count[d] = kept;
  }

  /** Whether the move (with its follow-up, or −1) puts `card` on its foundation. */
  private raises(move: number, followUp: number, card: number): boolean {
    const last = followUp < 0 ? move : followUp;
    const kind = last & 7;
    const a = (last >>> 3) & 31;
    if (kind === T2F) return this.talon[a] === card;
    if (kind !== C2F) return false;
    if (followUp < 0) return this.top(a) === card;
    // A run taken off the card first: the card under that run.
    return (move & 7) === C2C && this.cardAt(a, this.len[a]! - ((move >>> 12) & 31) - 1) === card;
  }

  /** Whether some card could be played onto `x` once it lies on a column top (see `generateCovers`). */
  private canBeCovered(x: number): boolean {
    const rank = rankOf(x) - 1;
    if (rank < 2) return false;
    for (const suit of OTHER_COLOUR[suitOf(x)]!) {
      const child = cardOf(suit, rank);
      const childAt = this.where[child]!;
      if (childAt >= 0) {
        const c = childAt >> COLUMN_SHIFT;
        if ((childAt & HEIGHT_MASK) >= this.down[c]!) return true;
      } else if (this.found[suit] === rank) return true;
      else for (let k = 0; k < this.talonLength; k++) if (this.talon[k] === child) return true;
    }
    return false;
  }

  /**
   * Emptying a column (a whole run from a column without face-down cards) is for a King to go there, and it can
   * wait until just before that; with another column empty already, the King can go there instead. So it is tried
   * only as a pair with the King's move, and only while no column is empty.
   */
  private generateEmptyingMoves(reach: number): void {
    for (let a = 0; a < 7; a++) {
      if (this.len[a] === 0 || this.down[a] !== 0) continue;
      const bottom = this.cardAt(a, 0);
      if (rankOf(bottom) === 13) continue;
      for (let b = 0; b < 7; b++) {
        const dest = b === a ? -1 : this.top(b);
        if (dest < 0 || !columnAccepts(dest, bottom) || this.shadowed(b, a)) continue;
        const empty = encode(C2C, a, b, this.len[a]!);
        for (let c = 0; c < 7; c++) {
          const d = this.down[c]!;
          if (c !== a && d > 0 && d < this.len[c]! && rankOf(this.cardAt(c, d)) === 13) {
            // The King's run on the column that takes the emptied run carries that run along.
            const n = this.len[c]! - d + (c === b ? this.len[a]! : 0);
            this.add(empty, encode(C2C, c, a, n), 750 + d, -1);
          }
        }
        for (let r = 0; r < reach; r++) {
          const k = this.reach[r]!;
          if (rankOf(this.talon[k]!) === 13) this.add(empty, encode(T2C, k, a, 1), 440, -1);
        }
        for (let s = 0; s < 4; s++) if (this.found[s] === 13) this.add(empty, encode(F2C, s, a, 1), 30, -1);
      }
    }
  }

  /** Talon indices whose card some sequence of stock presses brings to the waste's top. */
  private reachable(): number {
    const n = this.talonLength;
    let m = 0;
    if (this.draw === 1) {
      for (let k = 0; k < n; k++) this.reach[m++] = k;
      return m;
    }
    const p = this.pointer;
    for (let q = 1; q <= n; q++) {
      if ((q >= p && (q - p) % 3 === 0) || q % 3 === 0 || q === n) this.reach[m++] = q - 1;
    }
    return m;
  }

  /** Adds a move (with a second one played right after it, or −1) to the current level's list, best first. */
  private add(move: number, followUp: number, score: number, forbid: number): void {
    if (move === forbid && followUp < 0) return;
    if (this.jitter > 0) {
      // xorshift32: cheap and the same everywhere.
      let x = this.random;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.random = x;
      score += (x >>> 0) % this.jitter;
    }
    const i = this.base[this.levels]! + this.count[this.levels]!++;
    if (i >= this.scores.length) {
      const moves = new Int32Array(this.moves.length * 2);
      moves.set(this.moves);
      this.moves = moves;
      const scores = new Int32Array(this.scores.length * 2);
      scores.set(this.scores);
      this.scores = scores;
    }
    // Insertion by score; equal scores keep generation order.
    let j = i;
    const first = this.base[this.levels]!;
    while (j > first && this.scores[j - 1]! < score) {
      this.moves[2 * j] = this.moves[2 * j - 2]!;
      this.moves[2 * j + 1] = this.moves[2 * j - 1]!;
      this.scores[j] = this.scores[j - 1]!;
      j--;
    }
    this.moves[2 * j] = move;
    this.moves[2 * j + 1] = followUp;
    this.scores[j] = score;
  }

  /**
   * Whether column b's top is the higher card of a twin pair whose lower card tops another column than `source`:
   * whatever lands on it goes over to the lower twin when the state settles (see `standardiseTwins`), so the same
   * move onto the lower twin has been tried already.
   */
  private shadowed(b: number, source: number): boolean {
    const top = this.top(b);
    const low = top < 0 ? -1 : LOW_TWIN_OF[top]!;
    const at = low < 0 ? -1 : this.where[low]!;
    if (at < 0) return false;
    const c = at >> COLUMN_SHIFT;
    return c !== source && (at & HEIGHT_MASK) === this.len[c]! - 1;
  }

  protected generate(forbid: number): void {
    const found = this.found;
    let firstEmpty = -1;
    for (let i = 0; i < 7; i++) if (this.len[i] === 0 && firstEmpty < 0) firstEmpty = i;

    // Column tops to the foundations; most wanted when they turn a card up.
    for (let a = 0; a < 7; a++) {
      const t = this.top(a);
      if (t < 0 || !foundationAccepts(found[suitOf(t)]!, t)) continue;
      const uncovers = this.len[a] === this.down[a]! + 1 && this.down[a]! > 0;
      this.add(encode(C2F, a, 0, 1), -1, uncovers ? 1000 + this.down[a]! : this.order[0]!, forbid);
    }
    const reach = this.reachable();
    for (let r = 0; r < reach; r++) {
      const k = this.reach[r]!;
      const c = this.talon[k]!;
      if (foundationAccepts(found[suitOf(c)]!, c)) this.add(encode(T2F, k, 0, 1), -1, this.order[1]!, forbid);
    }

    // Whole runs between columns (a part of a run moves only to the other twin of the card it leaves, see the twin
    // moves), from columns with face-down cards (a whole run off a column without them moves only to make room for
    // a King, see the emptying moves).
    for (let a = 0; a < 7; a++) {
      const len = this.len[a]!;
      const down = this.down[a]!;
      if (len === 0 || down === 0) continue;
      const n = this.targets(this.cardAt(a, down), firstEmpty);
      for (let t = 0; t < n; t++) {
        const b = this.target[t]!;
        if (!this.shadowed(b, a)) this.add(encode(C2C, a, b, len - down), -1, 800 + down, forbid);
      }
    }
    this.generateTwinMoves(reach);
    if (firstEmpty < 0) this.generateEmptyingMoves(reach);

    // The waste's top card to a column.
    for (let r = 0; r < reach; r++) {
      const k = this.reach[r]!;
      const c = this.talon[k]!;
      if (this.draw === 1 && !this.canBeCovered(c)) continue;
      const n = this.targets(c, firstEmpty);
      for (let t = 0; t < n; t++) {
        const b = this.target[t]!;
        if (!this.shadowed(b, -1))
          this.add(encode(T2C, k, b, 1), -1, this.len[b] === 0 ? this.order[3]! : this.order[2]!, forbid);
      }
    }

    // A foundation's top card back to a column.
    for (let s = 0; s < 4 && this.backFromFoundation; s++) {
      if (found[s]! < 2) continue;
      const n = this.targets(s * 13 + found[s]! - 1, firstEmpty);
      for (let t = 0; t < n; t++) {
        const b = this.target[t]!;
        if (!this.shadowed(b, -1)) this.add(encode(F2C, s, b, 1), -1, 50, forbid);
      }
    }
  }

  /** Column indices found by `targets`, ascending. */
  private readonly target = new Int32Array(2);

  /**
   * The columns whose top takes `card` (a parent of it, or for a King the first empty column), ascending in
   * `target`; returns how many. The same as asking every column, in its order, and much quicker.
   */
  private targets(card: number, firstEmpty: number): number {
    const rank = rankOf(card);
    if (rank === 1) return 0;
    if (rank === 13) {
      if (firstEmpty < 0) return 0;
      this.target[0] = firstEmpty;
      return 1;
    }
    let n = 0;
    for (let k = 0; k < 2; k++) {
      const at = this.where[k === 0 ? PARENT_A[card]! : PARENT_B[card]!]!;
      if (at < 0) continue;
      const b = at >> COLUMN_SHIFT;
      if ((at & HEIGHT_MASK) === this.len[b]! - 1) this.target[n++] = b;
    }
    if (n === 2 && this.target[0]! > this.target[1]!) {
      const b = this.target[0]!;
      this.target[0] = this.target[1]!;
      this.target[1] = b;
    }
    return n;
  }
}

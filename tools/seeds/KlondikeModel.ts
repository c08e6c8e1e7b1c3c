import { type DrawMode, NUM_CARDS, pressesToReach, suitOf } from './rules';

/** A position: every one of the 52 cards lies on a column, in the talon or (as a height) on a foundation. */
export interface Position {
  /** 7 columns, bottom card first: the face-down cards, then the face-up run. */
  readonly columns: readonly { readonly down: readonly number[]; readonly up: readonly number[] }[];
  /** The waste from its bottom, then the stock from its top: the order in which the cards are drawn. */
  readonly talon: readonly number[];
  /** How many talon cards lie on the waste. */
  readonly pointer: number;
  /** Height of each suit's foundation (0 to 13), by suit index; started ones take the places 0, 1, ... in suit order. */
  readonly foundations: readonly number[];
}

/**
 * Stride of the columns in `col` and in `where`: more than the 19 cards a column can hold, and a power of two, so
 * that the hot paths split a `where` entry with a shift and a mask.
 */
export const COLUMN_SHIFT = 5;
export const MAX_COLUMN = 1 << COLUMN_SHIFT;
export const HEIGHT_MASK = MAX_COLUMN - 1;
const OP_COLUMN_MOVE = 1;
const OP_FLIP = 2;
const OP_COLUMN_TO_FOUNDATION = 3;
const OP_FOUNDATION_TO_COLUMN = 4;
const OP_TALON_TO_FOUNDATION = 5;
const OP_TALON_TO_COLUMN = 6;

/** Move sources and targets in a recorded line: columns 0–6, the waste 7, foundation places 8–11. */
export const WASTE = 7;
export const FOUNDATION_PLACE = 8;

/** Murmur3's finaliser: spreads the per-column hashes so that their sum does not cancel. */
function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/** Deterministic Zobrist keys (a fixed xorshift sequence), so that runs are reproducible. */
function zobrist(count: number, seed: number): Int32Array {
  const out = new Int32Array(count);
  let x = seed | 0;
  for (let i = 0; i < count; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = mix(x + i);
  }
  return out;
}

// Face-up card c at height p of any column; the face-down part by column and count; talon cards.
const CARD_LO = zobrist(MAX_COLUMN * NUM_CARDS, 0x1234567);
const CARD_HI = zobrist(MAX_COLUMN * NUM_CARDS, 0x7654321);
const DOWN_LO = zobrist(7 * MAX_COLUMN, 0x2468ace);
const DOWN_HI = zobrist(7 * MAX_COLUMN, 0x1357bdf);
const TALON_LO = zobrist(25 * NUM_CARDS, 0x0badf00d);
const TALON_HI = zobrist(25 * NUM_CARDS, 0x0defaced);
const POINTER_LO = zobrist(26, 0x31415926);
const POINTER_HI = zobrist(26, 0x27182818);

/**
 * The mutable game state of the search, with an undo log. Columns are interchangeable in the state's key
 * (nothing in the rules depends on a column's place), the foundations are kept by suit, and in 1-card draw the
 * talon counts as a set: every card in it can be brought to the waste's top, so neither the order nor the waste
 * position changes what can follow. In 3-card draw the order counts, and so does the waste position up to the
 * positions that the presses can reach from each other.
 */
export class KlondikeModel {
  readonly draw: DrawMode;
  protected readonly col = new Int32Array(7 * MAX_COLUMN);
  protected readonly len = new Int32Array(7);
  protected readonly down = new Int32Array(7);
  protected readonly found = new Int32Array(4);
  /** Column · MAX_COLUMN + height of each card lying on a column, else −1. */
  protected readonly where = new Int32Array(NUM_CARDS).fill(-1);
  protected readonly talon = new Int32Array(24);
  protected talonLength = 0;
  protected pointer = 0;
  protected readonly place = new Int32Array(4);
  protected placesUsed = 0;
  protected onFoundations = 0;
  protected faceDown = 0;
  private readonly hashLo = new Int32Array(7);
  private readonly hashHi = new Int32Array(7);
  /** `mix` of each column's hashes, brought up to date for the columns flagged in `dirty` when a key is made. */
  private readonly mixedLo = new Int32Array(7);
  private readonly mixedHi = new Int32Array(7);
  private dirty = 0x7f;
  private talonLo = 0;
  private talonHi = 0;
  private undoLog = new Int32Array(1 << 16);
  protected undoTop = 0;
  /** The recorded line: one entry per move (source, target, cards, stock presses before it). */
  protected line = new Int32Array(1 << 12);
  protected lineLength = 0;

  constructor(draw: DrawMode, position: Position) {
    this.draw = draw;
    const seen = new Set<number>();
    const note = (c: number): void => {
      if (!Number.isInteger(c) || c < 0 || c >= NUM_CARDS || seen.has(c)) throw new Error(`Bad or repeated card ${c}`);
      seen.add(c);
    };
    if (position.columns.length !== 7) throw new Error('A position has 7 columns');
    position.columns.forEach((column, i) => {
      if (column.up.length === 0 && column.down.length > 0) throw new Error('A column with cards shows its top');
      for (const c of [...column.down, ...column.up]) {
        note(c);
        this.where[c] = i * MAX_COLUMN + this.len[i]!;
        this.col[i * MAX_COLUMN + this.len[i]!++] = c;
      }
      this.down[i] = column.down.length;
      this.faceDown += column.down.length;
    });
    if (position.talon.length > this.talon.length) throw new Error(`A talon holds at most ${this.talon.length} cards`);
    for (const c of position.talon) {
      note(c);
      this.talon[this.talonLength++] = c;
    }
    this.pointer = position.pointer;
    this.place.fill(-1);
    for (let s = 0; s < 4; s++) {
      const height = position.foundations[s] ?? 0;
      for (let r = 1; r <= height; r++) note(s * 13 + r - 1);
      this.found[s] = height;
      this.onFoundations += height;
      if (height > 0) this.place[s] = this.placesUsed++;
    }
    if (seen.size !== NUM_CARDS) throw new Error(`A position holds all 52 cards, not ${seen.size}`);
    for (let i = 0; i < 7; i++) this.rehashColumn(i);
    this.rehashTalon();
  }

  get won(): boolean {
    return this.onFoundations === NUM_CARDS;
  }

  protected top(i: number): number {
    return this.len[i]! > 0 ? this.col[i * MAX_COLUMN + this.len[i]! - 1]! : -1;
  }

  protected cardAt(i: number, k: number): number {
    return this.col[i * MAX_COLUMN + k]!;
  }

  /** The 64-bit key of the state, in two halves; equal for states that play alike (see the class comment). */
  keyLo = 0;
  keyHi = 0;
  /** The columns' part of the key (see `DeadlockCache`), as of the last `computeKey`. */
  columnsLo = 0;
  columnsHi = 0;
  computeKey(): void {
    let lo = 0;
    let hi = 0;
    for (let i = 0; i < 7; i++) {
      if (this.dirty & (1 << i)) {
        this.mixedLo[i] = mix(this.hashLo[i]!);
        this.mixedHi[i] = mix(this.hashHi[i]! ^ 0x5bd1e995);
      }
      lo = (lo + this.mixedLo[i]!) | 0;
      hi = (hi + this.mixedHi[i]!) | 0;
    }
    this.dirty = 0;
    this.columnsLo = lo;
    this.columnsHi = hi;
    const f = this.found[0]! | (this.found[1]! << 4) | (this.found[2]! << 8) | (this.found[3]! << 12);
    this.keyLo = mix(lo ^ this.talonLo ^ Math.imul(f, 0x27d4eb2f));
    this.keyHi = mix((hi + this.talonHi + Math.imul(f, 0x165667b1)) | 0);
  }

  private rehashColumn(i: number): void {
    let lo = DOWN_LO[i * MAX_COLUMN + this.down[i]!]!;
    let hi = DOWN_HI[i * MAX_COLUMN + this.down[i]!]!;
    if (this.down[i] === 0) lo = hi = 0;
    for (let k = this.down[i]!; k < this.len[i]!; k++) {
      const z = k * NUM_CARDS + this.cardAt(i, k);
      lo ^= CARD_LO[z]!;
      hi ^= CARD_HI[z]!;
    }
    this.hashLo[i] = lo;
    this.hashHi[i] = hi;
    this.dirty |= 1 << i;
  }

  private rehashTalon(): void {
    let lo = 0;
    let hi = 0;
    const n = this.talonLength;
    for (let k = 0; k < n; k++) {
      const z = (this.draw === 1 ? 24 : k) * NUM_CARDS + this.talon[k]!;
      lo ^= TALON_LO[z]!;
      hi ^= TALON_HI[z]!;
    }
    if (this.draw === 3) {
      // Waste positions that are multiples of 3 and the end all reach one another; any other stands alone.
      const p = this.pointer % 3 === 0 || this.pointer === n ? 25 : this.pointer;
      lo ^= POINTER_LO[p]!;
      hi ^= POINTER_HI[p]!;
    }
    this.talonLo = lo;
    this.talonHi = hi;
  }

  private log(op: number, a: number, b: number, c: number): void {
    if (this.undoTop + 4 > this.undoLog.length) {
      const grown = new Int32Array(this.undoLog.length * 2);
      grown.set(this.undoLog);
      this.undoLog = grown;
    }
    const u = this.undoLog;
    u[this.undoTop] = op;
    u[this.undoTop + 1] = a;
    u[this.undoTop + 2] = b;
    u[this.undoTop + 3] = c;
    this.undoTop += 4;
  }

  private record(from: number, to: number, cards: number, presses: number): void {
    if (this.lineLength === this.line.length) {
      const grown = new Int32Array(this.line.length * 2);
      grown.set(this.line);
      this.line = grown;
    }
    this.line[this.lineLength++] = from | (to << 4) | (cards << 8) | (presses << 13);
  }

  private pushCard(i: number, c: number): void {
    const k = this.len[i]!++;
    this.col[i * MAX_COLUMN + k] = c;
    this.where[c] = i * MAX_COLUMN + k;
    const z = k * NUM_CARDS + c;
    this.hashLo[i]! ^= CARD_LO[z]!;
    this.hashHi[i]! ^= CARD_HI[z]!;
    this.dirty |= 1 << i;
  }

  private popCard(i: number): number {
    const k = --this.len[i]!;
    const c = this.col[i * MAX_COLUMN + k]!;
    this.where[c] = -1;
    const z = k * NUM_CARDS + c;
    this.hashLo[i]! ^= CARD_LO[z]!;
    this.hashHi[i]! ^= CARD_HI[z]!;
    this.dirty |= 1 << i;
    return c;
  }

  private setDown(i: number, d: number): void {
    const was = this.down[i]!;
    const flipped = this.cardAt(i, Math.min(was, d));
    const z = Math.min(was, d) * NUM_CARDS + flipped;
    this.hashLo[i]! ^=
      (was ? DOWN_LO[i * MAX_COLUMN + was]! : 0) ^ (d ? DOWN_LO[i * MAX_COLUMN + d]! : 0) ^ CARD_LO[z]!;
    this.hashHi[i]! ^=
      (was ? DOWN_HI[i * MAX_COLUMN + was]! : 0) ^ (d ? DOWN_HI[i * MAX_COLUMN + d]! : 0) ^ CARD_HI[z]!;
    this.down[i] = d;
    this.dirty |= 1 << i;
    this.faceDown += d - was;
  }

  /** Turns up an uncovered face-down top card, as the game does after every move off a column. */
  private flipIfNeeded(i: number): boolean {
    if (this.len[i]! === 0 || this.down[i]! < this.len[i]!) return false;
    this.setDown(i, this.down[i]! - 1);
    this.log(OP_FLIP, i, 0, 0);
    return true;
  }

  private claimPlace(suit: number): void {
    if (this.found[suit] === 0) this.place[suit] = this.placesUsed++;
  }

  private releasePlace(suit: number): void {
    if (this.found[suit] === 0) {
      this.place[suit] = -1;
      this.placesUsed--;
    }
  }

  private readonly moving = new Int32Array(MAX_COLUMN);

  private transfer(a: number, b: number, n: number): void {
    for (let k = n - 1; k >= 0; k--) this.moving[k] = this.popCard(a);
    for (let k = 0; k < n; k++) this.pushCard(b, this.moving[k]!);
  }

  /** Moves the top `n` cards of column a onto column b; returns whether a card was turned up. */
  moveRun(a: number, b: number, n: number): boolean {
    this.transfer(a, b, n);
    this.log(OP_COLUMN_MOVE, a, b, n);
    this.record(a, b, n, 0);
    return this.flipIfNeeded(a);
  }

  columnToFoundation(a: number): boolean {
    const c = this.popCard(a);
    const s = suitOf(c);
    this.claimPlace(s);
    this.found[s]!++;
    this.onFoundations++;
    this.log(OP_COLUMN_TO_FOUNDATION, a, s, 0);
    this.record(a, FOUNDATION_PLACE + this.place[s]!, 1, 0);
    return this.flipIfNeeded(a);
  }

  foundationToColumn(suit: number, b: number): void {
    const c = suit * 13 + this.found[suit]! - 1;
    this.record(FOUNDATION_PLACE + this.place[suit]!, b, 1, 0);
    this.found[suit]!--;
    this.onFoundations--;
    this.pushCard(b, c);
    this.log(OP_FOUNDATION_TO_COLUMN, suit, b, 0);
  }

  private presses = 0;

  /** Takes a talon card out and returns it; `presses` holds the stock presses that brought it to the waste's top. */
  private takeFromTalon(index: number): number {
    this.presses = pressesToReach(this.draw, this.talonLength, this.pointer, index);
    if (this.presses < 0) throw new Error('Talon card out of reach');
    const c = this.talon[index]!;
    // Read back by the undo of the talon move logged right after it.
    this.log(this.pointer, index, c, 0);
    this.talon.copyWithin(index, index + 1, this.talonLength);
    this.talonLength--;
    this.pointer = index;
    this.rehashTalon();
    return c;
  }

  private returnToTalon(index: number, c: number, pointer: number): void {
    this.talon.copyWithin(index + 1, index, this.talonLength);
    this.talon[index] = c;
    this.talonLength++;
    this.pointer = pointer;
    this.rehashTalon();
  }

  talonToFoundation(index: number): void {
    const s = suitOf(this.takeFromTalon(index));
    this.claimPlace(s);
    this.found[s]!++;
    this.onFoundations++;
    this.log(OP_TALON_TO_FOUNDATION, 0, 0, 0);
    this.record(WASTE, FOUNDATION_PLACE + this.place[s]!, 1, this.presses);
  }

  talonToColumn(index: number, b: number): void {
    this.pushCard(b, this.takeFromTalon(index));
    this.log(OP_TALON_TO_COLUMN, b, 0, 0);
    this.record(WASTE, b, 1, this.presses);
  }

  /** Takes back every change after the log held `mark` entries, and the line back to `lineMark` moves. */
  undoTo(mark: number, lineMark: number): void {
    const u = this.undoLog;
    while (this.undoTop > mark) {
      this.undoTop -= 4;
      const op = u[this.undoTop]!;
      const a = u[this.undoTop + 1]!;
      const b = u[this.undoTop + 2]!;
      if (op === OP_FLIP) this.setDown(a, this.down[a]! + 1);
      else if (op === OP_COLUMN_MOVE) {
        this.transfer(b, a, u[this.undoTop + 3]!);
      } else if (op === OP_COLUMN_TO_FOUNDATION) {
        const s = b;
        this.found[s]!--;
        this.onFoundations--;
        this.releasePlace(s);
        this.pushCard(a, s * 13 + this.found[s]!);
      } else if (op === OP_FOUNDATION_TO_COLUMN) {
        this.popCard(b);
        this.found[a]!++;
        this.onFoundations++;
      } else if (op === OP_TALON_TO_FOUNDATION || op === OP_TALON_TO_COLUMN) {
        // The entry below holds the take: the old pointer, the index and the card.
        this.undoTop -= 4;
        const pointer = u[this.undoTop]!;
        const index = u[this.undoTop + 1]!;
        const c = u[this.undoTop + 2]!;
        if (op === OP_TALON_TO_COLUMN) this.popCard(a);
        else {
          const s = suitOf(c);
          this.found[s]!--;
          this.onFoundations--;
          this.releasePlace(s);
        }
        this.returnToTalon(index, c, pointer);
      }
    }
    this.lineLength = lineMark;
  }
}

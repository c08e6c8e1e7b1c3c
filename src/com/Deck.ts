import { Random } from '../quarro/util/Random';
import { solvableSeeds } from './solvableSeeds';

/**
 * What the deal needs of a card. `suit` is the suit's index (Spades 0, Hearts 1, Diamonds 2, Clubs 3), `rank` runs
 * from 1 (Ace) to 13 (King). The deck turns cards without animation, so it always passes `instant` = true.
 */
export interface DeckCard {
  readonly suit: number;
  readonly rank: number;
  upturned: boolean;
  upturn(instant?: boolean): unknown;
  downturn(instant?: boolean): unknown;
}

/** Makes one card of the deck; called 52 times, once per card, in sorted order. */
export type DeckCardFactory<C extends DeckCard> = (suit: number, rank: number) => C;

export const NUM_CARDS = 52;
/** The seed draw indexes the table with floor(u · SEED_COUNT); the table must hold exactly this many entries. */
export const SEED_COUNT = 1793;
/** How many recent seeds are kept out of the draw. */
export const SEED_MEMORY = 30;

/** Sorted order of the suits: Clubs, Diamonds, Hearts, Spades (as suit indices). */
const SORTED_SUITS: readonly number[] = [3, 2, 1, 0];
/** Below this many elements the merge sort insertion-sorts its range. */
const INSERTION_CUTOFF = 12;

/** Suit and rank of the card at `index` of the sorted deck (0 = Ace of Clubs, 51 = King of Spades). */
export function sortedCard(index: number): { suit: number; rank: number } {
  return { suit: SORTED_SUITS[Math.floor(index / 13)] ?? 0, rank: (index % 13) + 1 };
}

/** The three-digit card code: the rank "01" to "13", then the suit digit 1 Clubs, 2 Diamonds, 3 Hearts, 4 Spades. */
export function cardCode(suit: number, rank: number): string {
  return `${rank < 10 ? '0' : ''}${rank}${4 - suit}`;
}

/**
 * The comparator's value for v = 1000 · f − 500: v rounded to the nearest integer with halves toward +∞ (which is
 * what Math.round does). Only its sign is used; it is negative exactly when v < −0.5.
 */
export function comparatorValue(v: number): number {
  return Math.round(v);
}

/**
 * The seeded "goes before" test of the deal: one generator step per call, whatever the cards. The cards themselves
 * are ignored, so the order depends on the seed and on the sort's sequence of calls alone.
 */
export function seededLess(random: Random): () => boolean {
  return () => comparatorValue(1000 * random.nextFloat() - 500) < 0;
}

/**
 * In-place merge sort without a buffer (rotations instead), with an insertion sort below 12 elements. The deal is
 * defined by the exact sequence of `less` calls this makes, so its steps must not be "improved".
 */
export function mergeSortInPlace<T>(a: T[], less: (x: T, y: T) => boolean): void {
  const at = (i: number): T => a[i] as T;
  const swap = (i: number, j: number): void => {
    const t = at(i);
    a[i] = at(j);
    a[j] = t;
  };

  const lower = (from: number, to: number, val: number): number => {
    let len = to - from;
    while (len > 0) {
      const half = len >> 1;
      const mid = from + half;
      if (less(at(mid), at(val))) {
        from = mid + 1;
        len = len - half - 1;
      } else len = half;
    }
    return from;
  };

  const upper = (from: number, to: number, val: number): number => {
    let len = to - from;
    while (len > 0) {
      const half = len >> 1;
      const mid = from + half;
      if (less(at(val), at(mid))) len = half;
      else {
        from = mid + 1;
        len = len - half - 1;
      }
    }
    return from;
  };

  const gcd = (m: number, n: number): number => {
    while (n !== 0) {
      const t = m % n;
      m = n;
      n = t;
    }
    return m;
  };

  const rotate = (from: number, mid: number, to: number): void => {
    if (from === mid || mid === to) return;
    const n = gcd(to - from, mid - from);
    for (let c = n - 1; c >= 0; c--) {
      const val = at(from + c);
      const shift = mid - from;
      let p1 = from + c;
      let p2 = from + c + shift;
      while (p2 !== from + c) {
        a[p1] = at(p2);
        p1 = p2;
        if (to - p2 > shift) p2 += shift;
        else p2 = from + (shift - (to - p2));
      }
      a[p1] = val;
    }
  };

  const merge = (from: number, pivot: number, to: number, len1: number, len2: number): void => {
    if (len1 === 0 || len2 === 0) return;
    if (len1 + len2 === 2) {
      if (less(at(pivot), at(from))) swap(pivot, from);
      return;
    }
    let firstCut: number;
    let secondCut: number;
    let len11: number;
    let len22: number;
    if (len1 > len2) {
      len11 = len1 >> 1;
      firstCut = from + len11;
      secondCut = lower(pivot, to, firstCut);
      len22 = secondCut - pivot;
    } else {
      len22 = len2 >> 1;
      secondCut = pivot + len22;
      firstCut = upper(from, pivot, secondCut);
      len11 = firstCut - from;
    }
    rotate(firstCut, pivot, secondCut);
    const newMid = firstCut + len22;
    merge(from, firstCut, newMid, len11, len22);
    merge(newMid, secondCut, to, len1 - len11, len2 - len22);
  };

  const rec = (from: number, to: number): void => {
    const middle = (from + to) >> 1;
    if (to - from < INSERTION_CUTOFF) {
      if (to <= from) return;
      for (let i = from + 1; i < to; i++) {
        let j = i;
        while (j > from) {
          if (less(at(j), at(j - 1))) {
            swap(j - 1, j);
            j--;
          } else break;
        }
      }
      return;
    }
    rec(from, middle);
    rec(middle, to);
    merge(from, middle, to, middle - from, to - middle);
  };

  rec(0, a.length);
}

/**
 * The deck order that `seed` deals, as indices into the sorted deck (see `sortedCard`). Tools and tests use it to
 * get a deal without card objects; `Deck` sorts its cards with the same sort and comparator.
 */
export function shuffledOrder(seed: number): number[] {
  const order = Array.from({ length: NUM_CARDS }, (_, i) => i);
  mergeSortInPlace(order, seededLess(new Random(seed)));
  return order;
}

/** Where each position of the dealt deck goes: columns bottom to top, then the stock bottom to top. */
export interface DealPositions {
  /** `columns[j]` lists the deck positions of column j + 1, bottom card first; only the last lies face up. */
  readonly columns: readonly (readonly number[])[];
  /** The deck positions of the stock, bottom card first: 51 down to 28, so `cards[28]` lies on top. */
  readonly stock: readonly number[];
}

/**
 * The Klondike layout of a dealt deck, row by row: one card to each of the 7 columns, then one to each of columns
 * 2 to 7, and so on (28 cards), then the rest onto the stock from the last card down.
 */
export function dealPositions(): DealPositions {
  const columns: number[][] = [[], [], [], [], [], [], []];
  let c = 0;
  let j = 0;
  while ((columns[6]?.length ?? 7) < 7) {
    const column = columns[j] as number[];
    if (column.length < j + 1) column.push(c++);
    j = j === 6 ? 0 : j + 1;
  }
  const stock: number[] = [];
  for (let k = NUM_CARDS - 1; k >= c; k--) stock.push(k);
  return { columns, stock };
}

/** The 52 cards and the seeded deal from the table of solvable seeds. */
export class Deck<C extends DeckCard> {
  /** The cards in sorted order: Clubs, Diamonds, Hearts, Spades, each Ace to King. Made once. */
  readonly cardsSorted: readonly C[];
  /** The current order; each deal replaces the list, the card objects stay. */
  cards: C[];
  readonly solvableSeeds: readonly number[];
  /** Seeds of the last deals, oldest first, at most `SEED_MEMORY`. In memory only. */
  readonly _prevSeeds: number[] = [];
  _random: Random;

  /**
   * `unseeded` is the page's unseeded random source (uniform in [0, 1)); it only picks the seed, so any source will
   * do, and tests pass their own.
   */
  constructor(
    makeCard: DeckCardFactory<C>,
    seeds: readonly number[] = solvableSeeds,
    private readonly unseeded: () => number = Math.random,
  ) {
    // The draw indexes with floor(u · SEED_COUNT); a shorter table would hand out an index past its end, a longer
    // one would leave entries that are never dealt.
    if (seeds.length !== SEED_COUNT)
      throw new Error(`The seed table must hold ${SEED_COUNT} seeds, not ${seeds.length}`);
    this.solvableSeeds = seeds;
    this.cardsSorted = Array.from({ length: NUM_CARDS }, (_, i) => {
      const { suit, rank } = sortedCard(i);
      return makeCard(suit, rank);
    });
    this.cards = this.cardsSorted.slice();
    this._random = new Random(0);
  }

  /** Picks a seed that none of the last deals used and orders a fresh copy of the sorted deck from it. */
  shuffleSolvable(): this {
    let seed = 0;
    while (seed === 0 || this._prevSeeds.includes(seed)) {
      seed = this.solvableSeeds[Math.floor(this.unseeded() * SEED_COUNT)] ?? 0;
    }
    this._prevSeeds.push(seed);
    if (this._prevSeeds.length > SEED_MEMORY) this._prevSeeds.shift();
    this._random = new Random(seed);
    this.cards = this.cardsSorted.slice();
    mergeSortInPlace(this.cards, seededLess(this._random));
    return this;
  }

  upturn(): this {
    for (const card of this.cards) card.upturn(true);
    return this;
  }

  downturn(): this {
    for (const card of this.cards) card.downturn(true);
    return this;
  }

  /** An unseeded, unreproducible order. Nothing deals from it. */
  shuffle(): this {
    this.cards.sort(() => Math.round(this.unseeded() * 1000 - 500));
    return this;
  }
}

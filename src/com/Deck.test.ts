import { describe, expect, it } from 'vitest';
import { Random } from '../quarro/util/Random';
import {
  cardCode,
  comparatorValue,
  dealPositions,
  Deck,
  type DeckCard,
  mergeSortInPlace,
  SEED_COUNT,
  seededLess,
  shuffledOrder,
  sortedCard,
} from './Deck';
import { solvableSeeds } from './solvableSeeds';

class FakeCard implements DeckCard {
  upturned = false;
  readonly turns: boolean[] = [];
  constructor(
    readonly suit: number,
    readonly rank: number,
  ) {}
  upturn(instant = false): this {
    this.upturned = true;
    this.turns.push(instant);
    return this;
  }
  downturn(instant = false): this {
    this.upturned = false;
    this.turns.push(instant);
    return this;
  }
}

const codeOf = (c: { suit: number; rank: number }): string => cardCode(c.suit, c.rank);
const codesOf = (cards: readonly { suit: number; rank: number }[]): string => cards.map(codeOf).join('');
const GOLDEN_556 =
  '011021031102022072043023082103041094032084123074013104053012091042061051081101014052114071062093063131111092' +
  '073083121113112122033133024034044054132124064134';

/** An unseeded source that picks the given table indices in turn. */
function picking(indices: number[]): () => number {
  return () => ((indices.shift() ?? 0) + 0.5) / SEED_COUNT;
}

describe('seeded deal', () => {
  it('starts from Clubs, Diamonds, Hearts, Spades, each Ace to King', () => {
    const sorted = Array.from({ length: 52 }, (_, i) => codeOf(sortedCard(i)));
    expect(sorted.slice(0, 3)).toEqual(['011', '021', '031']);
    expect(sorted[12]).toBe('131');
    expect(sorted[13]).toBe('012');
    expect(sorted[51]).toBe('134');
  });

  it('steps the generator in double arithmetic', () => {
    const r = new Random(556);
    expect([r.nextInt(), r.nextInt(), r.nextInt()]).toEqual([1521649170, 1969483214, 1705497155]);
    const f = new Random(556);
    expect([f.nextFloat(), f.nextFloat(), f.nextFloat()]).toEqual([
      0.708573111662908, 0.9171120891892873, 0.7941840010668076,
    ]);
  });

  it('deals seed 556 after 228 comparator calls, 96 of them true, starting as the insertion sort asks', () => {
    const cards = Array.from({ length: 52 }, (_, i) => sortedCard(i));
    const less = seededLess(new Random(556));
    const calls: string[] = [];
    let trues = 0;
    mergeSortInPlace(cards, (x, y) => {
      const answer = less();
      calls.push(`${codeOf(x)}<${codeOf(y)}:${answer}`);
      if (answer) trues++;
      return answer;
    });
    expect(codesOf(cards)).toBe(GOLDEN_556);
    expect(calls).toHaveLength(228);
    expect(trues).toBe(96);
    expect(calls.slice(0, 6)).toEqual([
      '021<011:false',
      '031<021:false',
      '041<031:false',
      '051<041:false',
      '061<051:true',
      '061<041:false',
    ]);
  });

  it('makes between 188 and 278 comparator calls for every seed of the range', () => {
    let fewest = Infinity;
    let most = 0;
    for (let seed = 556; seed <= 3307; seed++) {
      const less = seededLess(new Random(seed));
      let calls = 0;
      mergeSortInPlace(
        Array.from({ length: 52 }, (_, i) => i),
        () => {
          calls++;
          return less();
        },
      );
      fewest = Math.min(fewest, calls);
      most = Math.max(most, calls);
    }
    expect([fewest, most]).toEqual([188, 278]);
  });

  it.each([
    [-0.5, false],
    [-0.5000001, true],
    [-0.4999999, false],
    [-1.5, true],
    [499.5, false],
  ])('counts v = %d as less: %s', (v, less) => {
    expect(comparatorValue(v) < 0).toBe(less);
  });

  it('lays the deal out row by row, the stock from the last card down', () => {
    const { columns, stock } = dealPositions();
    expect(columns).toEqual([
      [0],
      [1, 7],
      [2, 8, 13],
      [3, 9, 14, 18],
      [4, 10, 15, 19, 22],
      [5, 11, 16, 20, 23, 25],
      [6, 12, 17, 21, 24, 26, 27],
    ]);
    expect(stock).toEqual(Array.from({ length: 24 }, (_, i) => 51 - i));
  });

  it('deals the columns and stock of seed 556 as listed', () => {
    const order = shuffledOrder(556).map((i) => codeOf(sortedCard(i)));
    const { columns, stock } = dealPositions();
    expect(columns.map((column) => column.map((k) => order[k]).join(' '))).toEqual([
      '011',
      '021 023',
      '031 082 084',
      '102 103 123 053',
      '022 041 074 012 061',
      '072 094 013 091 051 101',
      '043 032 104 042 081 014 052',
    ]);
    expect(order[stock[stock.length - 1]!]).toBe('114');
    expect(order[stock[0]!]).toBe('134');
  });
});

describe('Deck', () => {
  const make = (random: () => number): Deck<FakeCard> =>
    new Deck((suit, rank) => new FakeCard(suit, rank), solvableSeeds, random);

  it('keeps the same 52 cards, sorted once, and deals the order of the drawn seed', () => {
    const deck = make(picking([0]));
    expect(codesOf(deck.cards)).toBe(codesOf(deck.cardsSorted));
    const before = new Set(deck.cards);
    deck.shuffleSolvable();
    expect(deck._prevSeeds).toEqual([556]);
    expect(codesOf(deck.cards)).toBe(GOLDEN_556);
    expect(new Set(deck.cards)).toEqual(before);
    expect(codesOf(deck.cardsSorted).slice(0, 6)).toBe('011021');
  });

  it('gives a seed the same deal whatever came before', () => {
    const fresh = make(picking([700]));
    fresh.shuffleSolvable();
    const used = make(picking([3, 1000, 17, 700]));
    for (let i = 0; i < 4; i++) used.shuffleSolvable();
    expect(used._prevSeeds.at(-1)).toBe(solvableSeeds[700]);
    expect(codesOf(used.cards)).toBe(codesOf(fresh.cards));
  });

  it('never draws one of the last 30 seeds; the 31st back may return', () => {
    const draws = Array.from({ length: 30 }, (_, i) => i);
    const deck = make(picking([...draws, 0, 29, 5, 30, 0]));
    for (let i = 0; i < 30; i++) deck.shuffleSolvable();
    expect(deck._prevSeeds).toEqual(solvableSeeds.slice(0, 30));
    // Indices 0, 29 and 5 are refused; 30 is dealt and pushes index 0's seed out of the window.
    deck.shuffleSolvable();
    expect(deck._prevSeeds.at(-1)).toBe(solvableSeeds[30]);
    expect(deck._prevSeeds).toHaveLength(30);
    deck.shuffleSolvable();
    expect(deck._prevSeeds.at(-1)).toBe(solvableSeeds[0]);
  });

  it('turns every card at once without animation', () => {
    const deck = make(picking([0]));
    deck.upturn();
    expect(deck.cards.every((c) => c.upturned)).toBe(true);
    deck.downturn();
    expect(deck.cards.every((c) => !c.upturned && c.turns.every((instant) => instant))).toBe(true);
  });

  it('shuffles unseeded into a permutation of the same cards', () => {
    let x = 0.1;
    const deck = make(() => (x = (x * 9301 + 0.49297) % 1));
    const before = new Set(deck.cards);
    deck.shuffle();
    expect(new Set(deck.cards)).toEqual(before);
    expect(deck.cards).toHaveLength(52);
  });

  it('refuses a seed table of any other size than the draw indexes', () => {
    expect(() => new Deck((s, r) => new FakeCard(s, r), solvableSeeds.slice(1))).toThrow(/1793/);
  });
});

describe('solvableSeeds', () => {
  it('holds 1,793 distinct seeds in ascending order from 556 to 3307', () => {
    expect(solvableSeeds).toHaveLength(1793);
    expect(solvableSeeds.every((s, i) => i === 0 || s > solvableSeeds[i - 1]!)).toBe(true);
    expect(solvableSeeds.every((s) => Number.isInteger(s) && s >= 556 && s <= 3307)).toBe(true);
  });

  it('begins and ends with the given seeds', () => {
    expect(solvableSeeds.slice(0, 12)).toEqual([556, 557, 558, 559, 561, 562, 563, 564, 566, 567, 570, 571]);
    expect(solvableSeeds.slice(-12)).toEqual([3289, 3290, 3292, 3294, 3297, 3300, 3301, 3302, 3303, 3304, 3305, 3307]);
    expect(solvableSeeds.filter((s) => s >= 572 && s <= 3288)).toHaveLength(1769);
  });
});

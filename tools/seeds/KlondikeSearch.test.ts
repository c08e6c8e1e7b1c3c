import { describe, expect, it } from 'vitest';
import { KlondikeSearch } from './KlondikeSearch';
import type { Position } from './KlondikeModel';
import { TranspositionTable } from './TranspositionTable';
import { dealPosition, deckCodes } from './deal';
import { dealTable, parseCodes, type ReplayTable, replayLine } from './replayLine';
import { cardOf, type DrawMode, isSafeToFoundation, pressesToReach, rankOf, suitOf } from './rules';

const table = new TranspositionTable(200_000);
const bigTable = new TranspositionTable(1_500_000);

/** Cards by name: "7c" is the 7 of Clubs, "Th" the 10 of Hearts. */
function card(name: string): number {
  const rank = 'A23456789TJQK'.indexOf(name[0]!) + 1;
  return cardOf('shdc'.indexOf(name[1]!), rank);
}
const cards = (names: string): number[] => (names === '' ? [] : names.split(' ').map(card));

function position(columns: [string, string][], talon: string, foundations: number[]): Position {
  const cols = columns.map(([d, u]) => ({ down: cards(d), up: cards(u) }));
  while (cols.length < 7) cols.push({ down: [], up: [] });
  return { columns: cols, talon: cards(talon), pointer: 0, foundations };
}

/** The same position as the replay checker's table, its foundation places taken in suit order. */
function replayTableOf(p: Position): ReplayTable {
  const code = (c: number): string => `${String(rankOf(c)).padStart(2, '0')}${4 - suitOf(c)}`;
  const list = (cs: readonly number[], up: boolean) => parseCodes(cs.map(code).join('')).map((c) => ({ ...c, up }));
  const foundations = p.foundations
    .map((height, suit) =>
      list(
        Array.from({ length: height }, (_, r) => cardOf(suit, r + 1)),
        true,
      ),
    )
    .filter((pile) => pile.length > 0);
  while (foundations.length < 4) foundations.push([]);
  return {
    columns: p.columns.map((c) => [...list(c.down, false), ...list(c.up, true)]),
    // The talon lists the cards in draw order; the stock holds them with the first to draw on top.
    stock: list([...p.talon].reverse(), false),
    waste: [],
    foundations,
  };
}

function solve(draw: DrawMode, p: Position, budget = 100_000) {
  return new KlondikeSearch(draw, p, table).solve(budget);
}

describe('rules of the solver', () => {
  it.each([
    // card, foundations by suit (Spades, Hearts, Diamonds, Clubs), safe
    ['As', [0, 0, 0, 0], true],
    ['2h', [0, 1, 0, 0], true],
    ['3h', [1, 2, 0, 1], false],
    ['3h', [2, 2, 0, 2], true],
    ['7s', [6, 6, 6, 4], false],
    ['7s', [6, 6, 6, 5], true],
    ['7s', [6, 5, 6, 5], false],
    ['7s', [5, 6, 6, 5], false],
  ] as [string, number[], boolean][])('%s on foundations %j is safe to play up: %s', (name, found, safe) => {
    expect(isSafeToFoundation(found, card(name))).toBe(safe);
  });

  it.each([
    // draw, talon length, cards on the waste, index wanted, presses
    [1, 5, 0, 0, 1],
    [1, 5, 3, 2, 0],
    [1, 5, 3, 0, 4],
    [3, 7, 0, 2, 1],
    [3, 7, 0, 6, 3],
    [3, 7, 3, 5, 1],
    [3, 7, 4, 2, 3],
    [3, 7, 0, 0, -1],
    [3, 7, 1, 0, 0],
  ] as [DrawMode, number, number, number, number][])(
    '%i-card draw, %i in the talon, %i on the waste: card %i takes %i presses',
    (draw, length, pointer, index, presses) => {
      expect(pressesToReach(draw, length, pointer, index)).toBe(presses);
    },
  );
});

describe('KlondikeSearch', () => {
  it('plays out a position that only waits for its Kings', () => {
    const p = position(
      [
        ['', 'Ks'],
        ['', 'Kh'],
        ['', 'Kd'],
        ['', 'Kc'],
      ],
      '',
      [12, 12, 12, 12],
    );
    const result = solve(1, p);
    expect(result).toMatchObject({ verdict: 'won', nodes: 0 });
    expect(result.line).toBe('1a 2b 3c 4d');
    expect(replayLine(replayTableOf(p), 1, result.line!)).toEqual({ won: true });
  });

  it('finds the one way out: a card back from its foundation to free a buried one', () => {
    // The 6 of Diamonds covers the 5 it needs, and both black 7s it could go onto are on their foundations.
    const p = position(
      [
        ['5d', '6d'],
        ['', '8h'],
      ],
      '9h Th Jh Qh Kh 7d 8d 9d Td Jd Qd Kd 8c 9c Tc Jc Qc Kc',
      [13, 7, 4, 7],
    );
    for (const draw of [1, 3] as const) {
      const result = solve(draw, p);
      expect(result.verdict).toBe('won');
      expect(result.line).toMatch(/(^| )[a-d][1-7]( |$)/);
      expect(replayLine(replayTableOf(p), draw, result.line!)).toEqual({ won: true });
    }
  });

  it('plays a stock card up that is not safe there when the next card of its suit must follow it', () => {
    // The 6 of Spades covers the 3 of Hearts and both red 7s it could go onto; only the 5 from the stock frees it.
    const p = position(
      [
        ['7h 7d 3h', '6s'],
        ['', 'Ks Qh Js Th 9s 8h'],
        ['', 'Kh Qs Jh Ts 9h 8s'],
        ['', 'Kd Qc Jd Tc 9d 8c'],
        ['', 'Kc Qd Jc Td 9c 8d'],
      ],
      '5s 7s 4h 5h 6h 3d 4d 5d 6d 5c 6c 7c',
      [4, 2, 2, 4],
    );
    expect(isSafeToFoundation([4, 2, 2, 4], card('5s'))).toBe(false);
    for (const draw of [1, 3] as const) {
      const result = solve(draw, p);
      expect(result.verdict).toBe('won');
      expect(replayLine(replayTableOf(p), draw, result.line!)).toEqual({ won: true });
    }
  });

  it.each([673, 1130])('keeps the 1-card win of deal %i, where two moves that could wait serve one move', (seed) => {
    // 673 brings a foundation card down before the one under it, 1130 plays two 4s up before the 5 under one of
    // them; pruning each such move to be followed by its own use called these deals lost.
    const result = new KlondikeSearch(1, dealPosition(seed), bigTable).solve(1_500_000);
    expect(result.verdict).toBe('won');
    expect(replayLine(dealTable(deckCodes(seed)), 1, result.line!)).toEqual({ won: true });
  });

  it('wins deal 2074 in 3-card draw, where a card waits under a run for its parent, buried below, to come free', () => {
    // The deadlock test counted the parent blocked for good; the run's lowest card can carry the card away first.
    const result = solve(3, dealPosition(2074));
    expect(result.verdict).toBe('won');
    expect(replayLine(dealTable(deckCodes(2074)), 3, result.line!)).toEqual({ won: true });
  });

  it('proves a locked position lost without searching', () => {
    // The 6 of Diamonds lies on the 5 it needs and on both black 7s it could move to.
    const p = position([['7s 7c 5d', '6d']], '7d 8d 9d Td Jd Qd Kd 8s 9s Ts Js Qs Ks 8c 9c Tc Jc Qc Kc', [6, 13, 4, 6]);
    expect(solve(1, p)).toMatchObject({ verdict: 'lost', nodes: 0, line: null });
  });

  it.each([
    ['lost', '9d', '9h'],
    ['won', '9h', '9d'],
  ] as const)('is %s when the Jack a 10 needs is covered by the other red 10 (%s buried)', (verdict, buried, drawn) => {
    // The 10 of Hearts covers the Ace of Hearts and needs a black Jack: the Jack of Clubs lies under it, the Jack of
    // Spades under the 10 of Diamonds, which needs that Jack too or its foundation. With the 9 of Diamonds buried
    // under the 10 of Hearts as well, each 10 waits for the other; with the 9 in the stock the 10 goes up.
    const p = position(
      [
        [`Jc ${buried} Ah`, 'Th'],
        ['', 'Ks Qh Js Td'],
      ],
      `2h 3h 4h 5h 6h 7h 8h ${drawn} Jh Kh Qs Jd Qd Kd Qc Kc`,
      [10, 0, 8, 10],
    );
    const result = solve(1, p);
    expect(result.verdict).toBe(verdict);
    if (verdict === 'lost') expect(result.nodes).toBe(0);
    else expect(replayLine(replayTableOf(p), 1, result.line!)).toEqual({ won: true });
  });

  it('wins in 1-card draw what the order of the stock loses in 3-card draw', () => {
    // Nothing on the table can move; the 3 of Hearts, drawn on top of the 2, has nowhere to go.
    const p = position(
      [
        ['', '4h'],
        ['', '5h'],
        ['', '6h'],
        ['', '7h'],
        ['', '8h'],
        ['9h', 'Th'],
        ['Jh Qh', 'Kh'],
      ],
      '2h 3h',
      [13, 1, 13, 13],
    );
    const one = solve(1, p);
    expect(one.verdict).toBe('won');
    expect(replayLine(replayTableOf(p), 1, one.line!)).toEqual({ won: true });
    expect(solve(3, p).verdict).toBe('lost');
  });

  it('stops at its budget and says so', () => {
    expect(solve(1, dealPosition(572), 2_000)).toMatchObject({ verdict: 'undecided', line: null, nodes: 2_000 });
  });

  it.each([1, 3] as const)('wins deal 556 in %i-card draw with a line the checker accepts', (draw) => {
    const result = solve(draw, dealPosition(556));
    expect(result.verdict).toBe('won');
    expect(replayLine(dealTable(deckCodes(556)), draw, result.line!)).toEqual({ won: true });
  });

  it('probes for a win where the search runs out of budget, from the deal again', () => {
    // Deal 749 keeps the depth-first passes busy past their first thousands of states in 1-card draw.
    const search = new KlondikeSearch(1, dealPosition(749), table);
    expect(search.solve(5_000).verdict).toBe('undecided');
    const result = search.probe(40, 20_000);
    expect(result.verdict).toBe('won');
    expect(replayLine(dealTable(deckCodes(749)), 1, result.line!)).toEqual({ won: true });
  });

  it('never calls a deal lost from its probes, which prune unsoundly', () => {
    const p = position([['7s 7c 5d', '6d']], '7d 8d 9d Td Jd Qd Kd 8s 9s Ts Js Qs Ks 8c 9c Tc Jc Qc Kc', [6, 13, 4, 6]);
    expect(new KlondikeSearch(1, p, table).probe(3, 1_000)).toMatchObject({ verdict: 'undecided', line: null });
  });

  it('refuses a position that does not hold every card once', () => {
    expect(() => position([['', 'Ks']], '', [12, 12, 12, 12])).not.toThrow();
    expect(() =>
      solve(
        1,
        position(
          [
            ['', 'Ks'],
            ['', 'Ks'],
          ],
          '',
          [12, 13, 13, 13],
        ),
      ),
    ).toThrow(/repeated/);
    expect(() => solve(1, position([['', 'Ks']], '', [12, 13, 13, 12]))).toThrow(/52/);
    // More stock cards than a deal leaves would not fit the talon and vanish from it.
    const stock = 'As 2s 3s 4s 5s 6s 7s 8s 9s Ts Js Qs Ks Ah 2h 3h 4h 5h 6h 7h 8h 9h Th Jh Qh';
    expect(() => solve(1, position([['', 'Kh']], stock, [0, 0, 13, 13]))).toThrow(/at most 24/);
  });
});

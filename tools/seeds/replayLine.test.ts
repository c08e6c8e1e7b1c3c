/*
 * Pins down the rules that `replayLine` applies, on small hand-built tables. Card codes become a
 * table, a line of move tokens is replayed on it, and the test looks at the returned error, at the
 * win flag or at the piles afterwards. A replay changes the table it is given, so consecutive
 * replays on one table continue the same game, and several tests depend on that.
 */
import { describe, expect, it } from 'vitest';
import { dealTable, parseCodes, type ReplayCard, replayLine, type ReplayTable } from './replayLine';

/**
 * Spaces only group the codes for the reader; `parseCodes` throws on them, so they go first.
 */
const down = (codes: string): ReplayCard[] => parseCodes(codes.replaceAll(' ', ''));
const up = (codes: string): ReplayCard[] => down(codes).map((c) => ({ ...c, up: true }));

/** A table with the given columns (face-down codes, then face-up codes) and nothing else unless given. */
function table(columns: [string, string][], rest: Partial<ReplayTable> = {}): ReplayTable {
  const cols = columns.map(([d, u]) => [...down(d), ...up(u)]);
  // Tokens name columns 1 to 7, so the unused ones must exist as empty piles.
  while (cols.length < 7) cols.push([]);
  return { columns: cols, stock: [], waste: [], foundations: [[], [], [], []], ...rest };
}

/**
 * Writes cards back in the notation `parseCodes` reads, but drops whether they are face up; tests
 * that care check `up` separately.
 */
const codes = (cards: readonly ReplayCard[]): string =>
  cards.map((c) => `${String(c.rank).padStart(2, '0')}${c.suit}`).join(' ');

describe('replayLine', () => {
  it('deals a deck row by row with each column top face up and the rest on the stock', () => {
    const deck = Array.from({ length: 52 }, (_, i) => `${String((i % 13) + 1).padStart(2, '0')}${(i / 13 + 1) | 0}`);
    const t = dealTable(deck.join(''));
    expect(t.columns.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Row 0 takes deck indices 0 to 6 and row 1 starts at column 2 with index 7, so that column
    // holds cards 1 and 7: the 2 and the 8 of suit 1.
    expect(codes(t.columns[1]!)).toBe('021 081');
    expect(t.columns.every((c) => c.every((card, i) => card.up === (i === c.length - 1)))).toBe(true);
    expect(t.stock).toHaveLength(24);
    // The stock's top card is the deck's card 28.
    expect(codes([t.stock.at(-1)!])).toBe(codes(parseCodes(deck[28]!)));
  });

  // A token is source, target and card count. In the first case "123" lifts three of column 1's
  // four cards, 8-7-6, onto the 9 and leaves the other 9 behind.
  it.each([
    [
      'a run from the pressed card down to the top (legal)',
      [
        ['', '094 083 071 062'],
        ['', '091'],
      ],
      '123',
      true,
    ],
    [
      'a run broken above the pressed card (refused)',
      [
        ['', '094 083 051'],
        ['', '091'],
      ],
      '122',
      false,
    ],
    ['an Ace onto an empty column (refused)', [['', '011']], '12', false],
    ['a King onto an empty column (legal)', [['', '134']], '12', true],
    ['a Queen onto an empty column (refused)', [['', '124']], '12', false],
    [
      'a red 7 onto a face-up black 8 (legal)',
      [
        ['', '073'],
        ['', '081'],
      ],
      '12',
      true,
    ],
    [
      'a red 7 onto a face-down black 8 (refused)',
      [
        ['', '073'],
        ['081', ''],
      ],
      '12',
      false,
    ],
    [
      'a red 7 onto a red 8 (refused)',
      [
        ['', '073'],
        ['', '083'],
      ],
      '12',
      false,
    ],
    [
      'a run that holds a face-down card (refused)',
      [
        ['083', '071'],
        ['', '091'],
      ],
      '122',
      false,
    ],
    ['two cards onto a foundation (refused)', [['', '034 023']], '1a2', false],
    [
      'the same two cards onto a column (legal)',
      [
        ['', '034 023'],
        ['', '043'],
      ],
      '122',
      true,
    ],
  ] as [string, [string, string][], string, boolean][])('replays %s', (_, columns, move, legal) => {
    const result = replayLine(table(columns), 1, move);
    expect(result.error === undefined).toBe(legal);
  });

  it('builds foundations by suit from the Ace, and takes a card back down onto a column', () => {
    const t = table([
      ['', '013'],
      ['', '023'],
      ['', '022'],
      ['', '031'],
    ]);
    expect(replayLine(t, 1, '1a 3a').error).toMatch(/move 2 "3a": the target refuses/);
    const u = table([
      ['', '013'],
      ['', '023'],
      ['', '031'],
    ]);
    // Needs a new table: the failed line above had already played its first move on `t`.
    expect(replayLine(u, 1, '1a 2a a3').error).toBeUndefined();
    expect(codes(u.columns[2]!)).toBe('031 023');
  });

  it('turns up a column card once the cards on it have gone', () => {
    const t = table([
      ['123', '011'],
      ['', '134'],
    ]);
    expect(replayLine(t, 1, '1a').error).toBeUndefined();
    expect(t.columns[0]![0]!.up).toBe(true);
    // Goes on from the table the last replay left. The Queen can be lifted only because she was
    // turned up.
    expect(replayLine(t, 1, '12').error).toBeUndefined();
  });

  it('draws up to three cards and turns the waste over in its order', () => {
    // Stock bottom to top: E D C B A, so A is drawn first.
    const t = table([], { stock: down('051 041 031 021 011') });
    replayLine(t, 3, 's');
    expect(codes(t.waste)).toBe('011 021 031');
    replayLine(t, 3, 's');
    expect(codes(t.waste)).toBe('011 021 031 041 051');
    expect(t.stock).toHaveLength(0);
    // A press on an empty stock only turns the waste over and draws nothing, so the next press is
    // needed to see the first three cards again.
    replayLine(t, 3, 's');
    expect(t.waste).toHaveLength(0);
    expect(t.stock.every((c) => !c.up)).toBe(true);
    replayLine(t, 3, 's');
    expect(codes(t.waste)).toBe('011 021 031');
    // Only the waste's top card can be played.
    expect(replayLine(t, 3, 'wa').error).toMatch(/refuses/);
  });

  it('counts a line as a win only when all four foundations are complete', () => {
    const full = (suit: number): ReplayCard[] =>
      Array.from({ length: 13 }, (_, i) => ({ rank: i + 1, suit, up: true }));
    const t = table([['', '134']], { foundations: [full(1), full(2), full(3), full(4).slice(0, 12)] });
    // An empty line plays no move, so the table still stands one King short for the next replay.
    expect(replayLine(t, 1, '').won).toBe(false);
    expect(replayLine(t, 1, '1d')).toEqual({ won: true });
  });

  it('rejects what is not a move', () => {
    expect(replayLine(table([['', '134']]), 1, '1x').error).toMatch(/not a move/);
    // Refused before anything is lifted, whatever the cards are.
    expect(replayLine(table([['', '134']]), 1, '11').error).toMatch(/own stack/);
    expect(replayLine(table([]), 1, 'wa').error).toMatch(/nothing to lift/);
  });
});

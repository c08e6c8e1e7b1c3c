/*
 * Checks how the seed table is picked, using made-up verdicts instead of real searches. Each case
 * states the outcome per seed as a rule, builds the verdict list from it and inspects the table
 * and summary that come back.
 */
import { describe, expect, it } from 'vitest';
import type { Verdict } from './KlondikeSearch';
import { chooseTable, FIXED_HEAD, FIXED_TAIL, spread, TABLE_SIZE } from './seedTable';

/**
 * Both ends count, so this gives 2752 seeds, with the fixed entries among them.
 */
function verdicts(of: (seed: number) => [Verdict, Verdict]) {
  return Array.from({ length: 3307 - 556 + 1 }, (_, i) => {
    const seed = 556 + i;
    const [draw1, draw3] = of(seed);
    return { seed, draw1, draw3 };
  });
}

describe('seed table choice', () => {
  it('spreads a pick evenly over a list', () => {
    // Here the index is floor((2i + 1) · 10 / 10), so the picks sit at 1, 3, 5, 7 and 9.
    expect(spread([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5)).toEqual([2, 4, 6, 8, 10]);
    expect(spread([1, 2, 3], 3)).toEqual([1, 2, 3]);
    expect(() => spread([1, 2], 3)).toThrow();
  });

  it('takes the fixed entries and seeds won in both modes, spread over the range', () => {
    const { table, summary } = chooseTable(verdicts((s) => ['won', s % 5 === 0 ? 'lost' : 'won']));
    expect(table).toHaveLength(TABLE_SIZE);
    expect(table.slice(0, 12)).toEqual(FIXED_HEAD);
    expect(table.slice(-12)).toEqual(FIXED_TAIL);
    const free = table.slice(12, -12);
    expect(free.every((s) => s % 5 !== 0)).toBe(true);
    expect(free[0]! - 572).toBeLessThan(3);
    expect(3288 - free.at(-1)!).toBeLessThan(3);
    expect(summary.filledWithOneCard).toBe(0);
  });

  it('fills up with 1-card wins when the seeds won in both modes run short, and says how many', () => {
    // Only odd seeds win both modes: 1358 of them lie in 572 to 3288 against 1769 free places, so
    // 411 even ones fill the gap.
    const { table, summary } = chooseTable(verdicts((s) => ['won', s % 2 === 0 ? 'lost' : 'won']));
    expect(table).toHaveLength(TABLE_SIZE);
    expect(new Set(table).size).toBe(TABLE_SIZE);
    expect(summary.filledWithOneCard).toBe(TABLE_SIZE - 24 - summary.both);
  });

  it('refuses when a fixed entry has no proven 1-card win', () => {
    expect(() => chooseTable(verdicts((s) => [s === 559 ? 'undecided' : 'won', 'won']))).toThrow(/559/);
  });
});

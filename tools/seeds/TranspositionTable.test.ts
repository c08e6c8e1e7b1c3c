import { describe, expect, it } from 'vitest';
import { TranspositionTable } from './TranspositionTable';

describe('TranspositionTable', () => {
  it('tells new keys from seen ones, and forgets them all on clear', () => {
    const table = new TranspositionTable(100);
    const keys = [
      [0, 0],
      [1, 0],
      [0, 1],
      [-1, -1],
      [0x7fffffff, -0x80000000],
    ] as const;
    for (const [lo, hi] of keys) expect(table.insert(lo, hi)).toBe(true);
    for (const [lo, hi] of keys) expect(table.insert(lo, hi)).toBe(false);
    table.clear();
    for (const [lo, hi] of keys) expect(table.insert(lo, hi)).toBe(true);
  });

  it('keeps keys apart that share a slot', () => {
    // With 2^11 slots, keys whose low bits agree and whose high half is 0 all start at the same slot.
    const table = new TranspositionTable(1000);
    for (let k = 0; k < 50; k++) expect(table.insert(k << 12, 0)).toBe(true);
    for (let k = 0; k < 50; k++) expect(table.insert(k << 12, 0)).toBe(false);
  });

  it('stops with an error when full rather than looking for a free slot forever', () => {
    const table = new TranspositionTable(10);
    expect(() => {
      for (let k = 0; k < 5000; k++) table.insert(2 * k, k);
    }).toThrow(/full/);
  });
});

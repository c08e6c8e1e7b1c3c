/*
 * Judges the table by the boolean from `insert`: true for a key new since the last `clear`, false
 * for a repeat. Each test builds its own table, so no keys carry over.
 */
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
    // The recent-key cache still holds these halves; the raised generation is what stops it from
    // answering false here.
    for (const [lo, hi] of keys) expect(table.insert(lo, hi)).toBe(true);
  });

  it('keeps every key as it grows from its first slots to its full size', () => {
    // 400,000 rounds up to 2^19 slots, so the table doubles four times from 2^15; `clear` shrinks
    // it again and round two repeats the growth.
    const table = new TranspositionTable(200_000);
    const key = (k: number): [number, number] => [Math.imul(k, 0x9e3779b1), k ^ 0x5bd1e995];
    for (let round = 0; round < 2; round++) {
      let added = 0;
      let found = 0;
      for (let k = 0; k < 200_000; k++) if (table.insert(...key(k))) added++;
      for (let k = 0; k < 200_000; k++) if (!table.insert(...key(k))) found++;
      expect([added, found]).toEqual([200_000, 200_000]);
      table.clear();
    }
  });

  it('keeps keys apart that share a slot', () => {
    // With 2^11 slots, keys whose low bits agree and whose high half is 0 all start at the same slot.
    const table = new TranspositionTable(1000);
    for (let k = 0; k < 50; k++) expect(table.insert(k << 12, 0)).toBe(true);
    for (let k = 0; k < 50; k++) expect(table.insert(k << 12, 0)).toBe(false);
  });

  it('stops with an error when full rather than looking for a free slot forever', () => {
    // Even this capacity gets 2^15 slots, and one stays empty to end each probe, so the 32,768th
    // key throws.
    const table = new TranspositionTable(10);
    expect(() => {
      for (let k = 1; k <= 1 << 16; k++) table.insert(2 * k, k);
    }).toThrow(/full/);
  });
});

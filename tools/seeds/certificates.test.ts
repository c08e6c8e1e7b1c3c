/*
 * Replays stored winning lines on freshly dealt tables and cross-checks the seed table against the
 * recorded verdicts and the shipped decks. The two certificate maps are read while the suite is
 * being collected, because `it.each` needs them before any test runs. Paths start from this file's
 * directory, so the working directory does not matter.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { solvableSeeds } from '../../src/com/solvableSeeds';
import { deckCodes } from './deal';
import { dealTable, replayLine } from './replayLine';

const here = dirname(fileURLToPath(import.meta.url));
const read = (path: string): string => readFileSync(join(here, path), 'utf8');

function certificates(file: string): Map<number, string> {
  const lines = read(`certificates/${file}`)
    .split('\n')
    .filter((l) => l !== '');
  return new Map(
    lines.map((l) => {
      // Only the first space separates the seed; the moves contain spaces too, so "556 s a1" gives
      // 556 and "s a1".
      const space = l.indexOf(' ');
      return [Number(l.slice(0, space)), l.slice(space + 1)];
    }),
  );
}

describe('the seed table and its proofs', () => {
  const one = certificates('draw1.txt');
  const three = certificates('draw3.txt');

  it('holds a 1-card winning line for every entry, and 3-card ones only for entries', () => {
    // A Map keeps insertion order, so this compares the file's order with the table's, not just
    // membership.
    expect([...one.keys()]).toEqual([...solvableSeeds]);
    const table = new Set(solvableSeeds);
    expect([...three.keys()].every((seed) => table.has(seed))).toBe(true);
  });

  it.each([
    ['1-card', 1, one],
    ['3-card', 3, three],
  ] as const)('replays every %s line to a win in the plain model', (_, draw, lines) => {
    // Failures are gathered so that one run names every bad seed with its reason.
    const failures: string[] = [];
    for (const [seed, line] of lines) {
      const result = replayLine(dealTable(deckCodes(seed)), draw, line);
      if (!result.won) failures.push(`${seed}: ${result.error ?? 'not won'}`);
    }
    expect(failures).toEqual([]);
  });

  it('agrees with the recorded verdicts', () => {
    const verdicts = new Map(
      read('certificates/verdicts.txt')
        .split('\n')
        .filter((l) => l !== '' && !l.startsWith('#'))
        .map((l) => l.split(' '))
        .map(([seed, v1, , v3]) => [Number(seed), [v1, v3]]),
    );
    // Both ends count: 556 to 3307 is 2,752 seeds, and a repeated seed would make the map smaller.
    expect(verdicts.size).toBe(3307 - 556 + 1);
    for (const seed of solvableSeeds) expect(verdicts.get(seed)?.[0]).toBe('won');
    for (const seed of three.keys()) expect(verdicts.get(seed)?.[1]).toBe('won');
  });
});

describe('decks.txt', () => {
  const decks = readFileSync(join(here, '../../public/assets/pack/decks.txt'), 'utf8');

  it('is 1,145 records of 52 card codes, each ended by a comma, and nothing else', () => {
    // 52 codes of 3 digits and a comma make 157 bytes; 1,145 × 157 = 179,765.
    expect(Buffer.byteLength(decks)).toBe(179_765);
    expect(decks).toMatch(/^(\d{156},){1145}$/);
  });

  it('lists the deals of the table entries in table order', () => {
    // The closing comma leaves an empty last piece, which is dropped.
    const records = decks.split(',').slice(0, -1);
    records.forEach((record, i) => expect(record).toBe(deckCodes(solvableSeeds[i]!)));
  });
});

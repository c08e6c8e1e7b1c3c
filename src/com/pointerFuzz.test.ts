// The card table under seeded random pointer input through the real mouse and touch front ends, pointer, controls
// and solver (tools/fuzzTable.ts says what it sends and what it checks after every step). A short sample here, the
// same in every run; `npx tsx tools/fuzzTable.ts --steps 200000 --seed 1` runs longer ones.
import { describe, expect, it } from 'vitest';
import { fuzzTable } from '../../tools/fuzzTable';

describe('random pointer input on the card table', () => {
  it.each([
    [1, false],
    [1, true],
    [2, false],
    [2, true],
  ])('seed %i, 3-card draw %s: no card lost or misplaced, no error, and the table left playable', (seed, threeCard) => {
    const report = fuzzTable({ seed, steps: 5_000, threeCard, dealEvery: 2_500 });
    expect(report.fault).toBeNull();
    // A sample in which nothing happened would prove nothing.
    expect(report.pointerEvents).toBeGreaterThan(3_000);
    expect(report.moves).toBeGreaterThan(20);
    expect(report.drags).toBeGreaterThan(50);
    expect(report.undos).toBeGreaterThan(10);
    expect(report.deals).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { compareSample } from './soundness';

describe('the search against the plain reference search', () => {
  // A fixed sample, so that a failure comes back the same; `soundness.ts` runs longer ones.
  it.each([1, 3] as const)('never contradicts it on small games in %i-card draw', (draw) => {
    const report = compareSample(1, 0, 500, [draw]);
    expect(report.disagreements).toEqual([]);
    // Most games are small enough to exhaust, and some of them are lost.
    expect(report.compared).toBeGreaterThan(450);
    expect(report.lost).toBeGreaterThan(0);
  });
});

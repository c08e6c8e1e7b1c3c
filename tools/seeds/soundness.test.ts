import { describe, expect, it } from 'vitest';
import { compareSample, type GameKind } from './soundness';

describe('the search against the plain reference search', () => {
  // Fixed samples, so that a failure comes back the same; `soundness.ts` runs longer ones. The endgames bring lost
  // games; the buried games bring runs over face-down cards, which the endgames almost never hold, and are nearly
  // all won.
  it.each([
    ['endgames', 1, 500, 1],
    ['endgames', 3, 500, 1],
    ['buried', 1, 400, 0],
    ['buried', 3, 400, 0],
  ] as [GameKind, 1 | 3, number, number][])(
    '%s: never contradicts it in %i-card draw',
    (kind, draw, games, minLost) => {
      const report = compareSample(1, 0, games, [draw], kind);
      expect(report.disagreements).toEqual([]);
      // Most games are small enough to exhaust.
      expect(report.compared).toBeGreaterThan(0.8 * games);
      expect(report.lost).toBeGreaterThanOrEqual(minLost);
    },
  );
});

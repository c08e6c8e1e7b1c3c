/*
 * Holds each easing curve against numbers that do not come from the curve itself: exact end
 * points, values worked out by hand, and a second set of equations sampled between the ends. Each
 * table row pairs a name with a curve, and the name fills the %s of the test title. The last tests
 * look at what amplitude and period do to the elastic shapes.
 */
import { describe, it, expect } from 'vitest';
import { Easing, type Ease } from './Easing';

const curves: [string, Ease][] = [
  ['quadIn', Easing.quadIn],
  ['quadOut', Easing.quadOut],
  ['quadInOut', Easing.quadInOut],
  ['cubicIn', Easing.cubicIn],
  ['cubicOut', Easing.cubicOut],
  ['cubicInOut', Easing.cubicInOut],
  ['expoIn', Easing.expoIn],
  ['expoOut', Easing.expoOut],
  ['expoInOut', Easing.expoInOut],
  ['elasticIn()', Easing.elasticIn()],
  ['elasticOut()', Easing.elasticOut()],
  ['elasticIn(0.3, 0.75)', Easing.elasticIn(0.3, 0.75)],
  ['elasticOut(1, 0.4)', Easing.elasticOut(1, 0.4)],
  ['elasticOut(2, 0.3)', Easing.elasticOut(2, 0.3)],
];

// The equations in their textbook form (start 0, change 1, duration 1), written apart from the curves under test:
// in-out curves in two halves over t / (d / 2), elastic curves through amplitude a, period p and shift s.
function elasticReference(kind: 'in' | 'out', amplitude: number, period: number): (t: number) => number {
  // An amplitude of 0.3 counts as 1 here, and its shift is then a quarter period: with period 0.75
  // that gives a = 1 and s = 0.1875.
  const a = amplitude < 1 ? 1 : amplitude;
  // Amplitude 1 itself goes through the arcsine: asin(1) is π / 2, so period 0.4 gives a shift of
  // 0.1, the quarter period again apart from rounding.
  const s = amplitude < 1 ? period / 4 : (period / (2 * Math.PI)) * Math.asin(1 / a);
  // Neither equation is pinned at its ends. The ease-in with amplitude 1 and period 0.4 gives
  // about −0.001 at 0, so these are compared only at points between the ends.
  return kind === 'in'
    ? (t) => -(a * Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * (2 * Math.PI)) / period))
    : (t) => a * Math.pow(2, -10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}

/**
 * The in-out equations double t first and then pick a half. For quadInOut at 0.7, t becomes 1.4
 * and the second half gives −0.5 · (0.4 · −1.6 − 1) = 0.82.
 */
const reference: [string, Ease, (t: number) => number][] = [
  ['quadIn', Easing.quadIn, (t) => t * t],
  ['quadOut', Easing.quadOut, (t) => -t * (t - 2)],
  ['quadInOut', Easing.quadInOut, (t) => ((t *= 2) < 1 ? 0.5 * t * t : -0.5 * ((t - 1) * (t - 3) - 1))],
  ['cubicIn', Easing.cubicIn, (t) => t * t * t],
  ['cubicOut', Easing.cubicOut, (t) => (t - 1) ** 3 + 1],
  ['cubicInOut', Easing.cubicInOut, (t) => ((t *= 2) < 1 ? 0.5 * t * t * t : 0.5 * ((t - 2) ** 3 + 2))],
  ['expoIn', Easing.expoIn, (t) => Math.pow(2, 10 * (t - 1))],
  ['expoOut', Easing.expoOut, (t) => -Math.pow(2, -10 * t) + 1],
  [
    'expoInOut',
    Easing.expoInOut,
    (t) => ((t *= 2) < 1 ? 0.5 * Math.pow(2, 10 * (t - 1)) : 0.5 * (-Math.pow(2, -10 * (t - 1)) + 2)),
  ],
  ['elasticIn()', Easing.elasticIn(), elasticReference('in', 1, 0.4)],
  ['elasticOut()', Easing.elasticOut(), elasticReference('out', 1, 0.4)],
  ['elasticIn(0.3, 0.75)', Easing.elasticIn(0.3, 0.75), elasticReference('in', 0.3, 0.75)],
  ['elasticIn(2, 0.3)', Easing.elasticIn(2, 0.3), elasticReference('in', 2, 0.3)],
  ['elasticOut(2, 0.3)', Easing.elasticOut(2, 0.3), elasticReference('out', 2, 0.3)],
];

// Both halves of the in-out curves, either side of their seam, and the swings of the elastic ones.
const inside = [0.05, 0.1, 0.2, 0.3, 0.45, 0.5, 0.55, 0.7, 0.8, 0.9, 0.97];

describe('Easing', () => {
  it.each(curves)('%s starts at exactly 0 and ends at exactly 1', (_name, ease) => {
    // toBe allows no rounding and also tells −0 from 0, so a curve that merely comes close to an
    // end fails.
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
  });

  // The exponential rows use points where the power is exactly one half: expoOut at 0.1 is 1 −
  // 2^−1, and expoIn at 0.9 is 2^−1.
  it.each([
    ['quadOut', Easing.quadOut, 0.5, 0.75],
    ['quadIn', Easing.quadIn, 0.5, 0.25],
    ['quadInOut', Easing.quadInOut, 0.25, 0.125],
    ['cubicOut', Easing.cubicOut, 0.5, 0.875],
    ['cubicIn', Easing.cubicIn, 0.5, 0.125],
    ['cubicInOut', Easing.cubicInOut, 0.75, 0.9375],
    ['expoOut', Easing.expoOut, 0.1, 0.5],
    ['expoIn', Easing.expoIn, 0.9, 0.5],
    ['expoInOut', Easing.expoInOut, 0.5, 0.5],
  ] as const)('%s follows its formula in the middle', (_name, ease, t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 12);
  });

  it.each(reference)('%s follows the reference equation all along the curve', (_name, ease, equation) => {
    for (const t of inside) expect(ease(t), `at ${t}`).toBeCloseTo(equation(t), 12);
  });

  it('exponential ease-out is the default curve', () => {
    expect(Easing.default).toBe(Easing.expoOut);
  });

  it('an elastic amplitude under 1 gives the same curve as amplitude 1', () => {
    const weak = Easing.elasticIn(0.3, 0.75);
    const standard = Easing.elasticIn(1, 0.75);
    const weakOut = Easing.elasticOut(0.5, 0.4);
    const standardOut = Easing.elasticOut(1, 0.4);
    for (let t = 0; t <= 1; t += 0.05) {
      // Exact equality holds because both amplitudes lead to the same a and s. The periods must
      // match within each pair, since the period still shapes the curve.
      expect(weak(t)).toBe(standard(t));
      expect(weakOut(t)).toBe(standardOut(t));
    }
  });

  it('elastic ease-out overshoots the end and ease-in dips below the start', () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    // At 0.2 this curve stands at 1 + 2^−2 = 1.25, well over the limit.
    expect(Math.max(...samples.map(Easing.elasticOut(1, 0.4)))).toBeGreaterThan(1.1);
    // The deepest dip lies near 0.625, at about −0.07.
    expect(Math.min(...samples.map(Easing.elasticIn(0.3, 0.75)))).toBeLessThan(-0.05);
  });

  it('a larger elastic amplitude swings further', () => {
    const samples = Array.from({ length: 201 }, (_, i) => i / 200);
    const peak = (ease: Ease) => Math.max(...samples.map(ease));
    expect(peak(Easing.elasticOut(2, 0.4))).toBeGreaterThan(peak(Easing.elasticOut(1, 0.4)));
  });

  it('the period sets the swing rate: a shorter period crosses the end value more often', () => {
    const crossings = (ease: Ease) => {
      let n = 0;
      // Counts sign changes between neighbouring samples. The sine passes zero every half period,
      // so a period of 0.4 crosses near 0.1, 0.3, 0.5, 0.7 and 0.9, and a period of 0.2 about
      // twice as often.
      for (let i = 1; i < 1000; i++) if (ease(i / 1000) - 1 > 0 !== ease((i + 1) / 1000) - 1 > 0) n++;
      return n;
    };
    expect(crossings(Easing.elasticOut(1, 0.2))).toBeGreaterThan(crossings(Easing.elasticOut(1, 0.4)));
  });
});

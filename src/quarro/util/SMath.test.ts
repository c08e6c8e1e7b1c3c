/*
 * Checks the scalar helpers of `SMath` at their edges, then the parabolic sine and cosine, first
 * at the points where they must be exact and then as an error bound over a whole turn. The table
 * rows call the helpers while `describe` collects the tests, so the test bodies only compare
 * finished numbers.
 */
import { describe, expect, it } from 'vitest';
import { SMath } from './SMath';

describe('SMath', () => {
  // Crossed bounds: clamp(0.5, 1, 0) takes min(0, 0.5) = 0 first and then max(1, 0) = 1. The
  // unclamped parabola at 2 is -16 + 8 = -8.
  it.each([
    ['lerp takes the fraction first', SMath.lerp(0.25, 10, 20), 12.5],
    ['lerp extrapolates', SMath.lerp(2, 0, 1), 2],
    ['lerpClamped clamps the fraction', SMath.lerpClamped(2, 10, 20), 20],
    ['clamp caps at the upper bound', SMath.clamp(5, 0, 1), 1],
    ['clamp lifts to the lower bound', SMath.clamp(-5, 0, 1), 0],
    ['clamp lets the lower bound win when crossed', SMath.clamp(0.5, 1, 0), 1],
    ['sign of 0 is 1', SMath.sign(0), 1],
    ['sign of a negative is -1', SMath.sign(-0.1), -1],
    ['parabolicFactor peaks at 0.5', SMath.parabolicFactor(0.5), 1],
    ['parabolicFactor clamps by default', SMath.parabolicFactor(2), 0],
    ['parabolicFactor unclamped', SMath.parabolicFactor(2, false), -8],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it('keeps the inclusive and strict range tests and the inclusive fuzzy bound apart', () => {
    expect(SMath.fuzzyEqual(0, 0.0001)).toBe(true);
    expect(SMath.fuzzyEqual(0, 0.00011)).toBe(false);
    expect(SMath.inRange(1, 0, 1)).toBe(true);
    expect(SMath.inRangeStrict(1, 0, 1)).toBe(false);
  });

  // For fcos(PI) the shifted angle 3π/2 lies past π, so 2π is taken off and fsin(-π/2) gives -1.
  // `toBe` also tells 0 from -0, so the zero rows need a positive zero.
  it.each([
    ['fsin(0)', SMath.fsin(0), 0],
    ['fsin(HALF_PI)', SMath.fsin(SMath.HALF_PI), 1],
    ['fsin(-HALF_PI)', SMath.fsin(-SMath.HALF_PI), -1],
    ['fsin(PI)', SMath.fsin(SMath.PI), 0],
    ['fcos(0)', SMath.fcos(0), 1],
    ['fcos(PI), wrapped to -HALF_PI', SMath.fcos(SMath.PI), -1],
    ['fcos(-PI)', SMath.fcos(-SMath.PI), -1],
    ['fcos(HALF_PI)', SMath.fcos(SMath.HALF_PI), 0],
  ])('%s is exact', (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it('stays within 0.0011 of the real sine and cosine over [-π, π]', () => {
    let worst = 0;
    for (let i = 0; i <= 2000; i++) {
      const x = -Math.PI + (2 * Math.PI * i) / 2000;
      worst = Math.max(worst, Math.abs(SMath.fsin(x) - Math.sin(x)), Math.abs(SMath.fcos(x) - Math.cos(x)));
    }
    expect(worst).toBeLessThan(0.0011);
  });

  // Exact comparison: a literal in `SMath` shortened by a few digits would become another double
  // and fail.
  it('holds the derived constants at their double values', () => {
    expect(SMath.B).toBe(4 / Math.PI);
    expect(SMath.C).toBe(-4 / (Math.PI * Math.PI));
    expect(SMath.TWO_PI).toBe(2 * Math.PI);
    expect(SMath.toRADIANS).toBe(Math.PI / 180);
    expect(SMath.toDEGREES).toBe(180 / Math.PI);
    expect(SMath.FLOAT_MAX).toBeLessThan(Number.MAX_VALUE);
  });
});

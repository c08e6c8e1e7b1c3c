/*
 * Pins the output of `Random` for fixed seeds, since the deal depends on that sequence bit for
 * bit. Products past 2^53 are rounded to a double before the remainder, so a rewrite in exact
 * integer maths breaks the first test.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './Random';

describe('Random', () => {
  it('reproduces the seeded sequence in double arithmetic', () => {
    const r = new Random(556);
    const seq = Array.from({ length: 7 }, () => r.nextInt());
    // First value: 1103515245 * 556 + 12345 = 613554488565, whose remainder by 2147483647 is
    // 1521649170.
    expect(seq).toEqual([1521649170, 1969483214, 1705497155, 1100208040, 223010659, 1767380166, 1041976152]);
  });

  // The constructor tests the seed with `??`, so 0 is kept; `||` would replace it with a random
  // start.
  it('takes 0 as a seed', () => {
    expect(new Random(0).nextInt()).toBe(12345);
  });

  it('gives the float of a step', () => {
    expect(new Random(556).nextFloat()).toBe(0.708573111662908);
  });

  it('gives the same sequence for the same seed and a whole number in range without one', () => {
    const a = new Random(3307);
    const b = new Random(3307);
    for (let i = 0; i < 100; i++) expect(a.nextInt()).toBe(b.nextInt());
    const c = new Random();
    const v = c.nextInt();
    expect(Number.isInteger(v) && v >= 0 && v < 2147483647).toBe(true);
  });

  it('matches the worked values for 3307 and never reaches 1', () => {
    const r = new Random(3307);
    expect([r.nextInt(), r.nextInt()]).toEqual([750211307, 1014078478]);
    // The largest state gives the largest float, still below 1.
    expect(new Random(2147483646).nextFloat()).toBeLessThan(1);
  });
});

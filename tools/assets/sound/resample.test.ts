import { describe, expect, it } from 'vitest';
import { resampleLoop } from './resample';

/** A loop of sines, each a whole number of periods long, so it turns without a step at any rate. */
function tones(rate: number, seconds: number, partials: [number, number][]): Float32Array {
  const s = new Float32Array(rate * seconds);
  for (let i = 0; i < s.length; i++)
    for (const [f, level] of partials) s[i] = s[i]! + level * Math.sin((2 * Math.PI * f * i) / rate);
  return s;
}

/** The largest difference, in dB against full scale, over a stretch. */
function worst(a: Float32Array, b: Float32Array, from = 0, to = a.length): number {
  let max = 0;
  for (let i = from; i < to; i++) max = Math.max(max, Math.abs(a[i]! - b[i]!));
  return 20 * Math.log10(max);
}

describe('resampling a loop', () => {
  const heard: [number, number][] = [
    [110, 0.3],
    [1000, 0.3],
    [6000, 0.2],
  ];

  it.each([
    [44100, 32000],
    [32000, 44100],
  ])('takes a loop from %i to %i Hz as the same tones, right to both ends', (from, to) => {
    const out = resampleLoop(tones(from, 1, heard), from, to);
    const want = tones(to, 1, heard);
    expect(out.length).toBe(want.length);
    // Round the turn, where a filter that stops at the ends instead of reaching round them goes wrong.
    expect(worst(out, want, 0, 100)).toBeLessThan(-60);
    expect(worst(out, want, out.length - 100)).toBeLessThan(-60);
    expect(worst(out, want)).toBeLessThan(-60);
  });

  it('leaves out what the new rate cannot carry instead of folding it down', () => {
    // 20 kHz at 32 kHz would come back as a 12 kHz tone.
    const out = resampleLoop(tones(44100, 1, [[20000, 0.5]]), 44100, 32000);
    expect(worst(out, new Float32Array(out.length))).toBeLessThan(-50);
  });

  it('refuses a loop that lasts no whole number of samples at the new rate', () => {
    expect(() => resampleLoop(new Float32Array(44101), 44100, 32000)).toThrow('no whole length');
  });
});

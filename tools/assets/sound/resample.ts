import { besselI0 } from './pcm';

/** Zero crossings of the interpolating sinc on each side of a point, and the taper of its Kaiser window. */
const CROSSINGS = 24;
const KAISER = 8;
/** The pass band's edge as a share of the lower rate's Nyquist frequency. */
const PASS = 0.92;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * A loop taken from rate `from` to rate `to`, read as a circle: the filter reaches round the ends, so the new
 * loop's last sample leads into its first as smoothly as the old one did, and the seam stays where it was. The
 * loop must last a whole number of samples at the new rate, or it would drift against its own length.
 */
export function resampleLoop(samples: Float32Array, from: number, to: number): Float32Array {
  const n = samples.length;
  const g = gcd(from, to);
  const up = to / g;
  const down = from / g;
  if (!Number.isInteger(up) || !Number.isInteger(down)) throw new Error(`rates ${from} and ${to} must be whole`);
  if ((n * up) % down !== 0) throw new Error(`a loop of ${n} samples at ${from} Hz is no whole length at ${to} Hz`);
  const m = (n * up) / down;
  // The low-pass's cut-off in cycles per input sample, below the lower of the two Nyquist frequencies.
  const cutoff = (PASS * Math.min(from, to)) / (2 * from);
  const half = Math.ceil(CROSSINGS / (2 * cutoff));
  const width = 2 * half;
  // One row of taps per fractional position: output j sits at input j·down/up, whose fraction is one of `up`.
  const taps = new Float64Array(up * width);
  for (let phase = 0; phase < up; phase++) {
    const frac = phase / up;
    let sum = 0;
    for (let k = 0; k < width; k++) {
      const t = k - half + 1 - frac;
      const x = 2 * cutoff * t;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const r = t / half;
      const w = Math.abs(r) >= 1 ? 0 : besselI0(KAISER * Math.sqrt(1 - r * r)) / besselI0(KAISER);
      taps[phase * width + k] = sinc * w;
      sum += sinc * w;
    }
    // Each row passes a constant unchanged, so the gain does not ripple from one phase to the next.
    for (let k = 0; k < width; k++) taps[phase * width + k] = taps[phase * width + k]! / sum;
  }
  const out = new Float32Array(m);
  for (let j = 0; j < m; j++) {
    const base = Math.floor((j * down) / up);
    const row = ((j * down) % up) * width;
    const first = base - half + 1;
    let s = 0;
    for (let k = 0; k < width; k++) s += samples[(((first + k) % n) + n) % n]! * taps[row + k]!;
    out[j] = s;
  }
  return out;
}

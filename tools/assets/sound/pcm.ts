import { Rng } from '../room/Rng';
import { Biquad } from './Biquad';

/** Every sound of the game is rendered mono at this rate. */
export const RATE = 44100;

export const seconds = (s: number): number => Math.round(s * RATE);

export function buffer(duration: number): Float32Array {
  return new Float32Array(seconds(duration));
}

/** Seeded white noise in [-1, 1). */
export function noise(duration: number, seed: number): Float32Array {
  const rng = new Rng(seed);
  const out = buffer(duration);
  for (let i = 0; i < out.length; i++) out[i] = rng.signed();
  return out;
}

/**
 * Multiplies by an envelope that rises linearly over `attack` seconds and then falls exponentially, `decay` being
 * the time to fall to 1/e.
 */
export function envelope(samples: Float32Array, attack: number, decay: number, start = 0): Float32Array {
  const a = Math.max(1, seconds(attack));
  const s0 = seconds(start);
  for (let i = 0; i < samples.length; i++) {
    const t = i - s0;
    let g: number;
    if (t < 0) g = 0;
    else if (t < a) g = t / a;
    else g = Math.exp(-(t - a) / (decay * RATE));
    samples[i] = samples[i]! * g;
  }
  return samples;
}

/** Adds `source` × `gain` into `target` starting at `at` seconds (clipped to the target's length). */
export function mixInto(target: Float32Array, source: Float32Array, at: number, gain = 1): void {
  const offset = seconds(at);
  for (let i = 0; i < source.length; i++) {
    const j = offset + i;
    if (j >= 0 && j < target.length) target[j] = target[j]! + source[i]! * gain;
  }
}

/** The same, wrapping round the end, for loops whose tails must continue at their start. */
export function mixIntoLoop(target: Float32Array, source: Float32Array, at: number, gain = 1): void {
  const offset = seconds(at);
  const n = target.length;
  for (let i = 0; i < source.length; i++) {
    const j = (((offset + i) % n) + n) % n;
    target[j] = target[j]! + source[i]! * gain;
  }
}

export function filtered(samples: Float32Array, kind: 'lowpass' | 'highpass' | 'bandpass', f: number, q = 0.707) {
  return new Biquad(kind, RATE, f, q).run(samples);
}

/** A decaying sine partial: frequency, level, decay time to 1/e; a short attack avoids a click at its start. */
export function partial(
  frequency: number,
  level: number,
  decay: number,
  duration: number,
  attack = 0.002,
): Float32Array {
  const out = buffer(duration);
  const w = (2 * Math.PI * frequency) / RATE;
  for (let i = 0; i < out.length; i++) out[i] = Math.sin(w * i) * level;
  return envelope(out, attack, decay);
}

/** Removes any DC offset (a gentle 20 Hz high-pass) and scales the peak to `peak` (a fraction of full scale). */
export function finish(samples: Float32Array, peak = 0.89): Float32Array {
  new Biquad('highpass', RATE, 20).run(samples);
  let max = 0;
  for (const x of samples) max = Math.max(max, Math.abs(x));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] = (samples[i]! / max) * peak;
  return samples;
}

/** Short fades at both ends, so a cue never starts or stops on a step. */
export function edgeFades(samples: Float32Array, fadeIn = 0.001, fadeOut = 0.01): Float32Array {
  const a = seconds(fadeIn);
  const b = seconds(fadeOut);
  for (let i = 0; i < a && i < samples.length; i++) samples[i] = samples[i]! * (i / a);
  for (let i = 0; i < b && i < samples.length; i++) {
    const j = samples.length - 1 - i;
    samples[j] = samples[j]! * (i / b);
  }
  return samples;
}

export interface Levels {
  peak: number;
  rms: number;
  dc: number;
}

export function levels(samples: Float32Array): Levels {
  let peak = 0;
  let sum = 0;
  let squares = 0;
  for (const x of samples) {
    peak = Math.max(peak, Math.abs(x));
    sum += x;
    squares += x * x;
  }
  const n = Math.max(1, samples.length);
  return { peak, rms: Math.sqrt(squares / n), dc: sum / n };
}

/** The modified Bessel function of the first kind, order zero, as Kaiser windows use it. */
export function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 30; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
  }
  return sum;
}

import { Rng } from '../room/Rng';
import { Biquad } from './Biquad';
import { bell, midi } from './bells';
import { RATE, buffer, finish, mixInto, seconds } from './pcm';

/**
 * The two loops: the background music and the sparkle chimes that ring while cards are dragged. MP3 adds a short
 * silence at the start of a file and pads its end, which the player's looping plays too, so both loops are
 * written to be quiet at their ends: the music breathes out on its last chord and comes back on its first.
 */

/** Adds a sine of the given level that decays exponentially (time to 1/e), by recursion rather than sin(). */
function addSine(out: Float32Array, start: number, frequency: number, level: number, decay: number, length: number) {
  const w = (2 * Math.PI * frequency) / RATE;
  if (w >= Math.PI * 0.9) return;
  const k = 2 * Math.cos(w);
  const fall = Math.exp(-1 / (decay * RATE));
  let y0 = 0;
  let y1 = Math.sin(w);
  let g = level;
  const s0 = seconds(start);
  const n = Math.min(length, out.length - s0);
  // A 3 ms rise keeps every note free of clicks.
  const attack = seconds(0.003);
  for (let i = 0; i < n; i++) {
    const rise = i < attack ? i / attack : 1;
    out[s0 + i] = out[s0 + i]! + y0 * g * rise;
    const y2 = k * y1 - y0;
    y0 = y1;
    y1 = y2;
    g *= fall;
  }
}

/** A warm plucked note: four harmonics, the upper ones fading sooner, and a faint detuned twin. */
function pluckInto(out: Float32Array, at: number, note: number, level: number, decay: number): void {
  const f = midi(note);
  const length = seconds(decay * 2.2);
  const harmonics: [number, number, number][] = [
    [1, 1, 1],
    [2, 0.3, 0.45],
    [3, 0.09, 0.28],
    [4, 0.035, 0.18],
  ];
  for (const [n, l, d] of harmonics) {
    addSine(out, at, f * n, level * l, decay * d, length);
    addSine(out, at, f * n * 1.0021, level * l * 0.3, decay * d, length);
  }
}

/**
 * A pad note: a soft sawtooth-like stack (harmonics 1 to 5 at 1/n²) of two slightly detuned voices, swelling in
 * over `attack`, held, and fading over `release` after `hold` seconds.
 */
function padInto(
  out: Float32Array,
  at: number,
  note: number,
  level: number,
  hold: number,
  attack: number,
  release: number,
) {
  const f = midi(note);
  const s0 = seconds(at);
  const n = Math.min(seconds(hold + release), out.length - s0);
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const rise = t < attack ? Math.sin((Math.PI / 2) * (t / attack)) ** 2 : 1;
    const fall = t < hold ? 1 : Math.cos((Math.PI / 2) * Math.min(1, (t - hold) / release)) ** 2;
    env[i] = rise * fall * level;
  }
  for (let h = 1; h <= 5; h++) {
    for (const detune of [0.9975, 1.0025]) {
      const w = (2 * Math.PI * f * h * detune) / RATE;
      const k = 2 * Math.cos(w);
      let y0 = Math.sin(h * 1.7);
      let y1 = Math.sin(h * 1.7 + w);
      const amp = 1 / (h * h);
      for (let i = 0; i < n; i++) {
        out[s0 + i] = out[s0 + i]! + y0 * amp * env[i]!;
        const y2 = k * y1 - y0;
        y0 = y1;
        y1 = y2;
      }
    }
  }
}

/** A small room: four parallel damped combs into two all-passes, mixed in at `wet`. */
function reverb(dry: Float32Array, wet: number): Float32Array {
  const out = Float32Array.from(dry);
  const combs = [1557, 1617, 1491, 1422].map((d) => ({ line: new Float32Array(d), i: 0, low: 0 }));
  const passes = [225, 556].map((d) => ({ line: new Float32Array(d), i: 0 }));
  for (let n = 0; n < dry.length; n++) {
    const x = dry[n]! * 0.25;
    let sum = 0;
    for (const c of combs) {
      const y = c.line[c.i]!;
      c.low = y * 0.7 + c.low * 0.3;
      c.line[c.i] = x + c.low * 0.82;
      c.i = (c.i + 1) % c.line.length;
      sum += y;
    }
    for (const p of passes) {
      const b = p.line[p.i]!;
      const v = sum + b * 0.5;
      p.line[p.i] = v;
      p.i = (p.i + 1) % p.line.length;
      sum = b - v * 0.5;
    }
    out[n] = out[n]! + sum * wet;
  }
  return out;
}

const BEAT = 60 / 64;
const BAR = 4 * BEAT;

interface Chord {
  pad: number[];
  arp: number[];
  bass: number;
}

/** D, Bm7, Gmaj7, Asus4, D, F#m7, Gmaj7, Asus4: eight bars at 64 beats a minute, 30 seconds. */
const CHORDS: Chord[] = [
  { pad: [50, 57, 64, 66], arp: [62, 69, 74, 76, 78], bass: 38 },
  { pad: [47, 54, 62, 69], arp: [59, 66, 71, 74, 78], bass: 35 },
  { pad: [43, 50, 59, 66], arp: [55, 62, 66, 71, 74], bass: 43 },
  { pad: [45, 52, 62, 64], arp: [57, 64, 69, 74, 76], bass: 45 },
  { pad: [50, 57, 64, 66], arp: [62, 69, 74, 76, 78], bass: 38 },
  { pad: [42, 49, 57, 64], arp: [54, 61, 66, 69, 73], bass: 42 },
  { pad: [43, 50, 59, 66], arp: [55, 62, 66, 71, 74], bass: 43 },
  { pad: [45, 52, 62, 64], arp: [57, 64, 69, 74, 76], bass: 45 },
];

const PATTERN_A = [0, 1, 2, 3, 4, 3, 2, 1];
const PATTERN_B = [0, 2, 1, 3, 2, 4, 3, 2];

/** The background music: a calm 30-second loop of pad, plucked arpeggio, soft bass and a few bells. */
export function music(): Float32Array {
  const length = CHORDS.length * BAR;
  const pads = buffer(length);
  const plucks = buffer(length);
  const bass = buffer(length);
  const rng = new Rng(900);
  CHORDS.forEach((chord, bar) => {
    const at = bar * BAR;
    const last = bar === CHORDS.length - 1;
    // The last chord lets go early, so the loop's end is nearly silent where MP3 puts its gap.
    const hold = last ? BAR * 0.35 : BAR;
    for (const note of chord.pad) padInto(pads, at, note, 0.07, hold, bar === 0 ? 0.5 : 0.9, last ? 1.6 : 1.3);
    const pattern = bar >= 4 ? PATTERN_B : PATTERN_A;
    const steps = last ? 4 : 8;
    for (let step = 0; step < steps; step++) {
      const note = chord.arp[pattern[step]!]!;
      const accent = step === 0 ? 1 : step === 4 ? 0.85 : 0.62 + 0.12 * rng.next();
      pluckInto(plucks, at + (step * BEAT) / 2 + 0.004 * rng.next(), note, 0.34 * accent, 1.1);
    }
    if (last) pluckInto(plucks, at + 2 * BEAT, chord.arp[2]! + 12, 0.16, 0.9);
    for (const half of last ? [0] : [0, 1]) {
      const f = midi(chord.bass + (half === 1 ? 7 : 0));
      const t = at + half * 2 * BEAT;
      addSine(bass, t, f, 0.24, 1.5, seconds(2 * BEAT + 0.5));
      addSine(bass, t, f * 2, 0.08, 0.6, seconds(2 * BEAT));
    }
    if (bar % 2 === 0 && !last) mixInto(plucks, bell(midi(chord.arp[4]! + 12), 1.2, 2.5), at + 2 * BEAT, 0.05);
  });
  new Biquad('lowpass', RATE, 2200, 0.6).run(pads);
  const wet = reverb(plucks, 0.55);
  const out = buffer(length);
  for (let i = 0; i < out.length; i++) out[i] = pads[i]! + wet[i]! + bass[i]!;
  // Loop seam: a short rise at the start and a long breath out over the last bars.
  const rise = seconds(0.15);
  const fall = seconds(1.6);
  for (let i = 0; i < rise; i++) out[i] = out[i]! * (i / rise);
  for (let i = 0; i < fall; i++) {
    const j = out.length - 1 - i;
    out[j] = out[j]! * Math.sin((Math.PI / 2) * (i / fall)) ** 2;
  }
  return finish(out, 0.85);
}

/**
 * The drag chimes: two seconds of small bells at random notes of a high pentatonic scale, looped while the
 * player drags cards. The last bell rings early enough to die away before the loop turns.
 */
export function chimes(): Float32Array {
  const rng = new Rng(950);
  const length = 2;
  const out = buffer(length);
  const scale = [84, 86, 88, 91, 93, 96, 98];
  const count = 13;
  for (let k = 0; k < count; k++) {
    const at = 0.015 + (1.25 * (k + 0.7 * rng.next())) / count;
    const note = rng.pick(scale);
    mixInto(out, bell(midi(note), 0.2 + 0.1 * rng.next(), length - at), at, 0.5 + 0.5 * rng.next());
  }
  const fall = seconds(0.3);
  for (let i = 0; i < fall; i++) {
    const j = out.length - 1 - i;
    out[j] = out[j]! * (i / fall);
  }
  return finish(out, 0.85);
}

import { Rng } from '../room/Rng';
import { Biquad } from './Biquad';
import { bell, midi } from './bells';
import { RATE, buffer, mixInto, mixIntoLoop, seconds } from './pcm';

/**
 * The two loops: the background music and the sparkle chimes that ring while cards are dragged. Both are rendered
 * as circles: whatever rings past the loop's end (note tails, the room's reverb, filter memory) is folded back onto
 * its start, so the last sample leads into the first as any sample leads into the next and the player's looping
 * has no seam to be heard. The MP3 files carry the encoder's delay and padding, which the player trims.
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
/** Rendering room past a loop's end for the longest tails (pad releases, bass, bells), folded back afterwards. */
const TAIL = 8;

/** Adds the part of `long` past `length` onto its start, as a loop plays it, and returns the loop. */
function fold(long: Float32Array, length: number): Float32Array {
  const out = long.slice(0, length);
  for (let i = length; i < long.length; i++) out[i % length] = out[i % length]! + long[i]!;
  return out;
}

/** Runs a filter over the loop twice and keeps the second turn, so its memory at the start is that of the end. */
function steady(loop: Float32Array, run: (twice: Float32Array) => Float32Array): Float32Array {
  const twice = new Float32Array(loop.length * 2);
  twice.set(loop);
  twice.set(loop, loop.length);
  return run(twice).slice(loop.length);
}

/** Centres a loop on zero and scales its peak: `finish` without the high-pass, whose settling would mark the seam. */
function finishLoop(samples: Float32Array, peak: number): Float32Array {
  let mean = 0;
  for (const x of samples) mean += x;
  mean /= samples.length;
  let max = 0;
  for (let i = 0; i < samples.length; i++) {
    samples[i] = samples[i]! - mean;
    max = Math.max(max, Math.abs(samples[i]!));
  }
  for (let i = 0; i < samples.length; i++) samples[i] = (samples[i]! / max) * peak;
  return samples;
}

interface Chord {
  pad: number[];
  arp: number[];
  bass: number;
}

/** D, Bm7, Gmaj7, Asus4, D, F#m7, Gmaj7, Asus4: the theme's eight bars. */
const THEME: Chord[] = [
  { pad: [50, 57, 64, 66], arp: [62, 69, 74, 76, 78], bass: 38 },
  { pad: [47, 54, 62, 69], arp: [59, 66, 71, 74, 78], bass: 35 },
  { pad: [43, 50, 59, 66], arp: [55, 62, 66, 71, 74], bass: 43 },
  { pad: [45, 52, 62, 64], arp: [57, 64, 69, 74, 76], bass: 45 },
  { pad: [50, 57, 64, 66], arp: [62, 69, 74, 76, 78], bass: 38 },
  { pad: [42, 49, 57, 64], arp: [54, 61, 66, 69, 73], bass: 42 },
  { pad: [43, 50, 59, 66], arp: [55, 62, 66, 71, 74], bass: 43 },
  { pad: [45, 52, 62, 64], arp: [57, 64, 69, 74, 76], bass: 45 },
];

/** Em7, A(add9), F#m7, Bm7, Gmaj7, D/F#, Em7, A7sus4: the middle eight, wandering away before the theme returns. */
const BRIDGE: Chord[] = [
  { pad: [52, 59, 62, 67], arp: [64, 67, 71, 74, 79], bass: 40 },
  { pad: [45, 52, 59, 61], arp: [57, 61, 64, 69, 71], bass: 45 },
  { pad: [42, 49, 57, 64], arp: [54, 61, 66, 69, 73], bass: 42 },
  { pad: [47, 54, 62, 69], arp: [59, 66, 71, 74, 78], bass: 35 },
  { pad: [43, 50, 59, 66], arp: [55, 62, 66, 71, 74], bass: 43 },
  { pad: [42, 50, 57, 62], arp: [54, 62, 66, 69, 74], bass: 42 },
  { pad: [40, 47, 55, 62], arp: [52, 59, 64, 67, 71], bass: 40 },
  { pad: [45, 52, 55, 62], arp: [57, 62, 64, 67, 69], bass: 45 },
];

/** Arpeggio orders over a chord's five notes, one per half beat. */
const PATTERNS = [
  [0, 1, 2, 3, 4, 3, 2, 1],
  [0, 2, 1, 3, 2, 4, 3, 2],
  [0, 1, 2, 4, 3, 2, 4, 1],
];

/** The bell tune over the theme's return: [bar, beat, note], a few notes a bar, resting where the theme breathes. */
const TUNE: [number, number, number][] = [
  [0, 0, 78],
  [0, 2, 76],
  [1, 0, 74],
  [1, 3, 71],
  [2, 0, 74],
  [2, 2, 78],
  [3, 0, 76],
  [4, 0, 81],
  [4, 2, 78],
  [5, 0, 76],
  [5, 2, 73],
  [6, 0, 74],
  [6, 2, 71],
  [7, 0, 69],
  [7, 2, 76],
];

interface Section {
  chords: Chord[];
  /** Arpeggio pattern of each bar, by index into PATTERNS. */
  patterns: number[];
  /** Notes a bar: 8 half-beat steps, or 4 on the beats for the quieter middle. */
  steps: number;
  tune: boolean;
}

/** Theme, middle eight, theme with the bell tune: 24 bars at 64 beats a minute, 90 seconds. */
const SECTIONS: Section[] = [
  { chords: THEME, patterns: [0, 0, 0, 0, 1, 1, 1, 1], steps: 8, tune: false },
  { chords: BRIDGE, patterns: [2, 2, 2, 2, 2, 2, 2, 2], steps: 4, tune: false },
  { chords: THEME, patterns: [1, 1, 1, 1, 0, 0, 0, 0], steps: 8, tune: true },
];

/** The background music: a calm 90-second loop of pad, plucked arpeggio, soft bass and bells. */
export function music(): Float32Array {
  const bars = SECTIONS.reduce((n, s) => n + s.chords.length, 0);
  const length = seconds(bars * BAR);
  const pads = buffer(bars * BAR + TAIL);
  const plucks = buffer(bars * BAR + TAIL);
  const bass = buffer(bars * BAR + TAIL);
  const rng = new Rng(900);
  let bar = 0;
  for (const section of SECTIONS) {
    section.chords.forEach((chord, k) => {
      const at = bar * BAR;
      for (const note of chord.pad) padInto(pads, at, note, section.steps === 8 ? 0.07 : 0.08, BAR, 0.9, 1.3);
      const pattern = PATTERNS[section.patterns[k]!]!;
      for (let step = 0; step < section.steps; step++) {
        const note = chord.arp[pattern[(step * 8) / section.steps]!]!;
        const accent = step === 0 ? 1 : step === section.steps / 2 ? 0.85 : 0.62 + 0.12 * rng.next();
        const spacing = (4 * BEAT) / section.steps;
        // The quieter middle plucks longer notes, so it keeps the theme's level with half as many.
        const decay = section.steps === 8 ? 1.1 : 1.5;
        pluckInto(plucks, at + step * spacing + 0.004 * rng.next(), note, 0.34 * accent, decay);
      }
      for (const half of [0, 1]) {
        const f = midi(chord.bass + (half === 1 ? 7 : 0));
        const t = at + half * 2 * BEAT;
        addSine(bass, t, f, 0.24, 1.5, seconds(2 * BEAT + 0.5));
        addSine(bass, t, f * 2, 0.08, 0.6, seconds(2 * BEAT));
      }
      if (!section.tune && k % 2 === 0) mixInto(plucks, bell(midi(chord.arp[4]! + 12), 1.2, 2.5), at + 2 * BEAT, 0.05);
      bar++;
    });
  }
  const tuneStart = (bars - 8) * BAR;
  for (const [b, beat, note] of TUNE)
    mixInto(plucks, bell(midi(note + 12), 1.4, 3), tuneStart + b * BAR + beat * BEAT, 0.09);
  const pad = steady(fold(pads, length), (x) => new Biquad('lowpass', RATE, 2200, 0.6).run(x));
  const wet = steady(fold(plucks, length), (x) => reverb(x, 0.55));
  const low = fold(bass, length);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = pad[i]! + wet[i]! + low[i]!;
  return finishLoop(out, 0.85);
}

/**
 * The drag chimes: two seconds of small bells at random notes of a high pentatonic scale, evenly spread round the
 * loop with a little swing, each ringing on across the loop's turn, so a long drag hears one steady shimmer.
 */
export function chimes(): Float32Array {
  const rng = new Rng(950);
  const length = 2;
  const out = buffer(length);
  const scale = [84, 86, 88, 91, 93, 96, 98];
  const count = 13;
  for (let k = 0; k < count; k++) {
    const at = (length * (k + 0.35 * rng.next())) / count;
    const note = rng.pick(scale);
    mixIntoLoop(out, bell(midi(note), 0.2 + 0.1 * rng.next(), length), at, 0.5 + 0.5 * rng.next());
  }
  return finishLoop(out, 0.85);
}

/**
 * Seeded, tileable noise for the room's textures. Every function takes lattice periods, so a texture built from
 * whole periods wraps without a seam when the renderer repeats it. All arithmetic is integer hashing and plain
 * doubles, so the results are the same on every machine.
 */

/** A hash of two lattice coordinates and a seed into [0, 1). */
export function hash2(x: number, y: number, seed: number): number {
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ Math.imul(seed | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const wrap = (i: number, period: number): number => {
  const m = i % period;
  return m < 0 ? m + period : m;
};
const fade = (t: number): number => t * t * t * (t * (t * 6 - 15) + 10);

/** 256 unit gradient directions, picked by hash. */
const GRAD_X = new Float64Array(256);
const GRAD_Y = new Float64Array(256);
for (let i = 0; i < 256; i++) {
  GRAD_X[i] = Math.cos((i / 256) * Math.PI * 2);
  GRAD_Y[i] = Math.sin((i / 256) * Math.PI * 2);
}

function gradIndex(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h ^= h >>> 13;
  return h & 255;
}

/** Gradient noise in about [-1, 1], repeating every `px` cells across and `py` cells down. */
export function perlin(x: number, y: number, px: number, py: number, seed: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const x0 = wrap(xi, px);
  const y0 = wrap(yi, py);
  const x1 = x0 + 1 === px ? 0 : x0 + 1;
  const y1 = y0 + 1 === py ? 0 : y0 + 1;
  const g00 = gradIndex(x0, y0, seed);
  const g10 = gradIndex(x1, y0, seed);
  const g01 = gradIndex(x0, y1, seed);
  const g11 = gradIndex(x1, y1, seed);
  const n00 = GRAD_X[g00]! * fx + GRAD_Y[g00]! * fy;
  const n10 = GRAD_X[g10]! * (fx - 1) + GRAD_Y[g10]! * fy;
  const n01 = GRAD_X[g01]! * fx + GRAD_Y[g01]! * (fy - 1);
  const n11 = GRAD_X[g11]! * (fx - 1) + GRAD_Y[g11]! * (fy - 1);
  const u = fade(fx);
  const v = fade(fy);
  const top = n00 + (n10 - n00) * u;
  const bottom = n01 + (n11 - n01) * u;
  return (top + (bottom - top) * v) * 1.41;
}

export interface FbmOptions {
  /** Lattice cells of the first octave over one period of the texture, across and down. */
  cellsX: number;
  cellsY: number;
  octaves: number;
  seed: number;
  /** Amplitude factor per octave (default 0.5). */
  gain?: number;
}

/**
 * Fractal sum of gradient noise at (u, v) in texture units (0..1 is one period), in about [-1, 1]. Each octave
 * doubles the cell count, so the sum keeps the texture's period.
 */
export function fbm(u: number, v: number, o: FbmOptions): number {
  const gain = o.gain ?? 0.5;
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let cx = o.cellsX;
  let cy = o.cellsY;
  for (let i = 0; i < o.octaves; i++) {
    sum += amp * perlin(u * cx, v * cy, cx, cy, o.seed + i * 101);
    norm += amp;
    amp *= gain;
    cx *= 2;
    cy *= 2;
  }
  return sum / norm;
}

/** Smooth step of `x` between `a` and `b`. */
export function smoothstep(a: number, b: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

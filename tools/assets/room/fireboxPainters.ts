import type { Rgb } from './Bitmap';
import { layCourses, mixRgb, paintStone, stoneAt } from './masonry';
import type { Course, StonePalette } from './masonry';
import { clamp01, fbm, smoothstep } from './noise';
import { Rng } from './Rng';
import { FIREPLACE } from './roomLayout';

/**
 * Painters for the hot parts of the fireplace atlas: the firebox, the ember bed, the logs, the mantel beam and
 * the hearth slab. Each takes face coordinates (s across, t up, in units) and the atlas's texture units (u, v)
 * for noise. The scene is drawn unlit, so the fire's glow is painted into these faces.
 */

const FIREBRICK: StonePalette = {
  base: [0.36, 0.19, 0.12],
  grey: [0.3, 0.2, 0.16],
  ochre: [0.42, 0.2, 0.11],
  mortar: [0.12, 0.09, 0.07],
};

const HEARTHSTONE: StonePalette = {
  base: [0.5, 0.42, 0.34],
  grey: [0.44, 0.4, 0.37],
  ochre: [0.55, 0.43, 0.31],
  mortar: [0.22, 0.18, 0.14],
};

/** The colour ramp of glowing things: dull red, orange, yellow-white. */
export function ember(k: number): Rgb {
  const x = clamp01(k);
  if (x < 0.5) return mixRgb([0.25, 0.04, 0.01], [1, 0.38, 0.06], x / 0.5);
  return mixRgb([1, 0.38, 0.06], [1, 0.86, 0.45], (x - 0.5) / 0.5);
}

function addGlow(c: Rgb, glow: number): Rgb {
  const e = ember(glow);
  const k = clamp01(glow * 1.3);
  return [
    clamp01(c[0] * (1 - k * 0.5) + e[0] * k),
    clamp01(c[1] * (1 - k * 0.5) + e[1] * k),
    clamp01(c[2] + e[2] * k * 0.6),
  ];
}

function soot(c: Rgb, k: number): Rgb {
  const s = 1 - 0.85 * clamp01(k);
  return [c[0] * s, c[1] * s, c[2] * s];
}

const brickRng = new Rng(0xb41c);
const BRICKS: Course[] = layCourses(
  brickRng,
  1,
  Array.from({ length: 18 }, () => 0.066),
  0.17,
  0.23,
);
const brickLook = { palette: FIREBRICK, joint: 0.006, bevel: 0.01, roughness: 1.4, seed: 0xb17 };

/** Fireback: sooty firebrick, glowing from the fire's seat upward. */
export function paintFireback(s: number, t: number, u: number, v: number): Rgb {
  const brick = paintStone(stoneAt(BRICKS, s + 0.05, t), u, v, brickLook, 30);
  const flicker = 0.85 + 0.3 * fbm(u, v, { cellsX: 20, cellsY: 20, octaves: 3, seed: 44 });
  const dx = (s - FIREPLACE.backHalfWidth) / 0.45;
  const dy = (t - 0.15) / 0.55;
  const glow = Math.exp(-(dx * dx + dy * dy)) * flicker;
  return addGlow(soot(brick, smoothstep(0.2, 1.1, t) * 0.9), glow * 0.95);
}

/** Firebox sides: the glow grows toward the back and the bottom. */
export function paintFireside(s: number, t: number, u: number, v: number, length: number): Rgb {
  const brick = paintStone(stoneAt(BRICKS, s, t), u, v, brickLook, 30);
  const flicker = 0.85 + 0.3 * fbm(u, v, { cellsX: 20, cellsY: 20, octaves: 3, seed: 45 });
  const back = s / length;
  const glow = Math.exp(-(((t - 0.15) / 0.55) ** 2)) * (0.25 + 0.6 * back) * flicker;
  return addGlow(soot(brick, smoothstep(0.3, 1.1, t) * 0.8 + 0.15), glow);
}

/** The firebox roof: black with soot, a faint glow at the back. */
export function paintFiretop(_s: number, t: number, u: number, v: number, depth: number): Rgb {
  const n = 0.8 + 0.4 * fbm(u, v, { cellsX: 30, cellsY: 30, octaves: 3, seed: 46 });
  const base: Rgb = [0.07 * n, 0.05 * n, 0.04 * n];
  return addGlow(base, 0.25 * (t / depth));
}

/** The ember bed: grey-black ash with a heart of glowing coals under the fire. */
export function paintFirefloor(s: number, t: number, u: number, v: number, width: number): Rgb {
  const ash = 0.12 + 0.08 * fbm(u, v, { cellsX: 40, cellsY: 40, octaves: 3, seed: 47 });
  const base: Rgb = [ash, ash * 0.93, ash * 0.88];
  const dx = (s - width / 2) / 0.38;
  const dz = (t - (FIREPLACE.fireZ - FIREPLACE.frontZ)) / 0.3;
  const heart = Math.exp(-(dx * dx + dz * dz));
  const coals = fbm(u, v, { cellsX: 60, cellsY: 60, octaves: 2, seed: 48 });
  const glow = heart * (0.55 + 0.6 * coals) + smoothstep(0.45, 0.7, coals) * heart * 0.4;
  return addGlow(base, glow);
}

/** Charred bark with glowing cracks, brighter on the flame side. */
export function paintLog(s: number, t: number, u: number, v: number, around: number): Rgb {
  const bark = fbm(u, v, { cellsX: 8, cellsY: 50, octaves: 3, seed: 49 });
  const k = 0.14 + 0.07 * bark;
  const base: Rgb = [k * 1.1, k * 0.8, k * 0.6];
  const crack = 1 - Math.min(1, Math.abs(fbm(u, v, { cellsX: 12, cellsY: 30, octaves: 2, seed: 50 })) * 20);
  const up = 0.5 + 0.5 * Math.sin((t / around) * Math.PI * 2);
  const ends = smoothstep(0, 0.12, s) * smoothstep(0, 0.12, 0.62 - s);
  return addGlow(base, crack * (0.2 + 0.3 * up) * ends + 0.12 * up);
}

/**
 * The mantel beam, one strip: underside (t from the back edge to the front), front (bottom to top), top (front to
 * back). Dark oak, grain along the beam; the underside glows above the opening.
 */
export function paintMantel(s: number, t: number, u: number, v: number, width: number, depth: number): Rgb {
  const grain = 0.8 + 0.3 * fbm(u, v, { cellsX: 3, cellsY: 40, octaves: 4, seed: 51 });
  const rings = 0.94 + 0.06 * Math.sin((v * 300 + 8 * fbm(u, v, { cellsX: 4, cellsY: 8, octaves: 2, seed: 52 })) * 2);
  const oak: Rgb = [0.33 * grain * rings, 0.19 * grain * rings, 0.1 * grain * rings];
  const height = FIREPLACE.mantelTopY - FIREPLACE.mantelBottomY;
  const centre = Math.exp(-(((s - width / 2) / 0.55) ** 2));
  if (t < depth) {
    return addGlow(scale(oak, 0.9), centre * (0.25 + 0.35 * (t / depth)));
  }
  if (t < depth + height) {
    const y = t - depth;
    // Two beads along the front; lower half lit by the fire below.
    const bead = Math.abs(y - 0.035) < 0.006 || Math.abs(y - height + 0.03) < 0.006 ? 1.25 : 1;
    const groove = Math.abs(y - 0.045) < 0.004 || Math.abs(y - height + 0.042) < 0.004 ? 0.6 : 1;
    const light = 0.85 + 0.35 * (1 - y / height) * centre;
    const edge = y < 0.008 ? 1.2 : y > height - 0.008 ? 1.3 : 1;
    return scale(oak, bead * groove * light * edge);
  }
  return scale(oak, 0.75 + 0.1 * ((t - depth - height) / depth));
}

const hearthRng = new Rng(0x4ea7);
const HEARTH_FRONT = layCourses(hearthRng, 1.7, [0.3], 0.45, 0.65);
const HEARTH_TOP = layCourses(hearthRng, 1.7, [0.34], 0.5, 0.75);
const hearthLook = { palette: HEARTHSTONE, joint: 0.01, bevel: 0.025, roughness: 1, seed: 0x4e1 };

/** The raised hearth: its front (t below the hearth height) and its top, lit by the fire at its back edge. */
export function paintHearth(s: number, t: number, u: number, v: number, width: number): Rgb {
  const h = FIREPLACE.hearthY;
  if (t < h) {
    const stone = paintStone(stoneAt(HEARTH_FRONT, s, t), u, v, hearthLook, 14);
    const light = 0.62 + 0.25 * (t / h);
    return scale(stone, light);
  }
  const d = t - h;
  const depth = FIREPLACE.frontZ - FIREPLACE.hearthFrontZ;
  const stone = paintStone(stoneAt(HEARTH_TOP, s, d), u, v, hearthLook, 14);
  const open = Math.exp(-(((s - width / 2) / 0.6) ** 2));
  const glow = open * (0.35 + 0.65 * (d / depth)) * 0.55;
  const ashSpots = smoothstep(0.55, 0.75, fbm(u, v, { cellsX: 50, cellsY: 50, octaves: 2, seed: 53 })) * (d / depth);
  const base = mixRgb(scale(stone, 0.78), [0.22, 0.2, 0.19], ashSpots * 0.6);
  return addGlow(base, glow);
}

function scale(c: Rgb, k: number): Rgb {
  return [clamp01(c[0] * k), clamp01(c[1] * k), clamp01(c[2] * k)];
}

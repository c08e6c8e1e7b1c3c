import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { mixRgb } from './masonry';
import { clamp01, fbm, hash2, smoothstep } from './noise';

// Dark oak and old, dulled gilding: the ceiling stays a calm ground behind the menus and the top card row.
const BEAM: Rgb = [0.33, 0.2, 0.11];
const FRAME: Rgb = [0.31, 0.19, 0.1];
const PANEL: Rgb = [0.23, 0.13, 0.07];
const GOLD: Rgb = [0.6, 0.43, 0.19];
const GOLD_LIGHT: Rgb = [0.78, 0.62, 0.36];
const GOLD_DARK: Rgb = [0.3, 0.18, 0.07];

/** Half a coffer in tile units (a tile holds 2 × 2 coffers), and the rings from its edge inward. */
const HALF = 0.25;
const BEAM_EDGE = 0.21;
const FRAME_EDGE = 0.165;
/** Radii of the rosette at a panel's centre and of the stud where beams cross, in tile units. */
const ROSETTE = 0.046;
const STUD = 0.013;

/**
 * The ceiling picture, one repeat of 2 × 2 wooden coffers: oak beams with gold studs where they cross, a bevelled
 * frame stepping down into each recessed plank panel and a gilt rosette at its centre. The warm light of the
 * fires comes from below, toward the picture's bottom (the room's +z in the menu view), so the frame's upper
 * bevel catches it and the lower one falls into shade.
 */
export function paintCeiling(size: number): Bitmap {
  return new Bitmap(size, size).fill((_x, _y, u, v) => {
    // Coffer-local coordinates in [-0.25, 0.25), y growing down the picture.
    const lx = (u % 0.5) - HALF;
    const ly = (v % 0.5) - HALF;
    const ax = Math.abs(lx);
    const ay = Math.abs(ly);
    const m = Math.max(ax, ay);
    const grainAlongX = 0.85 + 0.22 * fbm(u, v, { cellsX: 4, cellsY: 90, octaves: 3, seed: 21 });
    const grainAlongY = 0.85 + 0.22 * fbm(u, v, { cellsX: 90, cellsY: 4, octaves: 3, seed: 22 });
    let c: Rgb;
    if (m >= BEAM_EDGE) {
      if (ax >= BEAM_EDGE && ay >= BEAM_EDGE) {
        // Crossing of two beams: a square block with a gold stud.
        const dx = HALF - ax;
        const dy = HALF - ay;
        const stud = Math.hypot(dx, dy);
        c = scale(BEAM, 0.92 * grainAlongX);
        c = scale(c, 0.75 + 0.25 * smoothstep(STUD, STUD + 0.005, stud));
        c = mixRgb(c, gilt((lx > 0 ? -dx : dx) / STUD, (ly > 0 ? -dy : dy) / STUD), cover(STUD - stud));
      } else {
        const horizontal = ay >= BEAM_EDGE;
        const grain = horizontal ? grainAlongX : grainAlongY;
        c = scale(BEAM, grain);
        // Rounded beam edges and a dark seam between two coffers' halves of the same beam.
        const across = horizontal ? HALF - ay : HALF - ax;
        const toEdge = horizontal ? ay - BEAM_EDGE : ax - BEAM_EDGE;
        const round = 0.85 + 0.15 * smoothstep(0, 0.012, toEdge);
        c = scale(c, round * (across < 0.003 ? 0.85 : 1));
      }
    } else if (m >= FRAME_EDGE) {
      // The bevelled frame: which side decides how it faces the firelight.
      const t = (m - FRAME_EDGE) / (BEAM_EDGE - FRAME_EDGE);
      const grain = ay > ax ? grainAlongX : grainAlongY;
      let light: number;
      if (ay > ax) light = ly < 0 ? 1.1 : 0.78;
      else light = lx < 0 ? 0.96 : 0.88;
      const steps = t > 0.55 ? 1 : 0.93;
      c = scale(FRAME, grain * light * steps * (t > 0.92 ? 0.85 : 1));
    } else {
      // The recessed panel: planks running down the picture, darker toward the frame.
      const plank = Math.floor((u * 2 + 0.0125) * 20);
      const tone = 0.94 + 0.12 * hash2(plank, Math.floor(v * 2), 9);
      const seam = ((u * 2 + 0.0125) * 20) % 1 < 0.04 ? 0.82 : 1;
      const depth = 0.8 + 0.2 * smoothstep(FRAME_EDGE, 0.05, m);
      c = scale(PANEL, grainAlongY * tone * seam * depth);
      // Shadow the upper frame casts down into the panel (the light comes from the bottom).
      if (ly > FRAME_EDGE - 0.03 && ax < FRAME_EDGE)
        c = scale(c, 0.82 + 0.18 * smoothstep(FRAME_EDGE, FRAME_EDGE - 0.03, ly));
      c = rosetteOver(c, lx, ly, Math.hypot(lx, ly));
    }
    return [clamp01(c[0]), clamp01(c[1]), clamp01(c[2])];
  });
}

/** Pixel width in tile units, for anti-aliased edges of the gilt work. */
const PX = 0.5 / 1024;
const cover = (inside: number): number => clamp01(inside / (2 * PX) + 0.5);

/**
 * The small gilt rosette at a panel's centre over the panel colour `under`: eight ridged petals around a domed boss,
 * with a thin ring around; every edge is blended over a pixel's width. Radii are fractions of `ROSETTE`.
 */
function rosetteOver(under: Rgb, lx: number, ly: number, r: number): Rgb {
  const R = ROSETTE;
  if (r > R) return under;
  const angle = Math.atan2(ly, lx);
  const c = Math.cos(angle * 8);
  const petal = R * (0.56 + 0.2 * c);
  const boss = R * 0.17;
  const up = ly / (r || 1);
  // Ring with a shadow line inside it and a soft lit edge outside.
  let out = mixRgb(under, scale(PANEL, 0.8 + 0.15 * up), cover(R * 0.96 - r) * cover(r - R * 0.9));
  out = mixRgb(out, goldRamp(0.35 + 0.25 * up), cover(R * 0.9 - r) * cover(r - R * 0.83));
  out = mixRgb(out, scale(PANEL, 0.65), cover(petal + R * 0.06 - r));
  const along = clamp01((r - boss) / (petal - boss));
  // A ridge down each petal's middle; its two halves turn toward and away from the light below.
  const side = Math.sin(angle * 8);
  const facing = up * 0.25 + side * Math.sign(lx || 1) * 0.08;
  const k = 0.42 + 0.2 * c ** 3 + 0.18 * Math.sin(along * Math.PI) + facing - 0.2 * along ** 4;
  out = mixRgb(out, goldRamp(k), cover(petal - r));
  return mixRgb(out, gilt(lx / boss, ly / boss), cover(boss - r));
}

/** Dark bronze through gold to a pale highlight, for k from 0 to 1. */
function goldRamp(k: number): Rgb {
  const x = clamp01(k);
  return x > 0.8 ? mixRgb(GOLD, GOLD_LIGHT, (x - 0.8) / 0.2) : mixRgb(GOLD_DARK, GOLD, x / 0.8);
}

/** A domed gold boss at (x, y) in fractions of its radius, lit from the picture's bottom, with a small glint. */
function gilt(x: number, y: number): Rgb {
  const f = Math.min(1, Math.hypot(x, y));
  const z = Math.sqrt(1 - f * f);
  const k = 0.3 + 0.4 * (0.6 * y + 0.8 * z) + (f > 0.85 ? -0.15 : 0);
  const glint = Math.exp(-((x + 0.25) ** 2 + (y - 0.45) ** 2) / 0.04) * 0.25;
  return goldRamp(k + glint);
}

function scale(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}

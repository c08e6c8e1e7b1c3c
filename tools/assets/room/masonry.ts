import type { Rng } from './Rng';
import { clamp01, fbm, smoothstep } from './noise';
import type { Rgb } from './Bitmap';

/**
 * Stones laid in courses, and the painting of one stone surface: the shared look of the room's walls, chimney
 * breasts and floor. Measures are in scene units so every surface shows stones of the same size.
 */

export interface Stone {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  /** -1..1: darker or lighter than the mean. */
  tone: number;
  /** -1..1: toward grey or toward ochre. */
  warmth: number;
  seed: number;
}

export interface Course {
  y0: number;
  y1: number;
  stones: Stone[];
}

/**
 * Courses from bottom to top with the given heights; stone lengths between `minLen` and `maxLen`. When `wrapWidth`
 * is given, each course is scaled to fill exactly that width and a stone may run over the right edge into the
 * left one, so the surface tiles across.
 */
export function layCourses(
  rng: Rng,
  width: number,
  heights: readonly number[],
  minLen: number,
  maxLen: number,
  wrapWidth?: number,
): Course[] {
  const courses: Course[] = [];
  let y = 0;
  for (const h of heights) {
    const lengths: number[] = [];
    let total = 0;
    let x = wrapWidth !== undefined ? rng.range(0, maxLen) : -rng.range(0, minLen);
    const target = wrapWidth ?? width - x;
    while (total < target) {
      const l = rng.range(minLen, maxLen);
      lengths.push(l);
      total += l;
    }
    const scale = wrapWidth !== undefined ? wrapWidth / total : 1;
    const stones: Stone[] = [];
    for (const l of lengths) {
      const len = l * scale;
      stones.push({
        x0: x,
        x1: x + len,
        y0: y,
        y1: y + h,
        tone: rng.signed(),
        warmth: rng.signed(),
        seed: rng.int(1, 1 << 30),
      });
      x += len;
    }
    courses.push({ y0: y, y1: y + h, stones });
    y += h;
  }
  return courses;
}

export interface StoneHit {
  stone: Stone;
  /** Distances to the stone's four edges. */
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The stone under (x, y), with x taken modulo `wrapWidth` when the courses tile across. */
export function stoneAt(courses: readonly Course[], x: number, y: number, wrapWidth?: number): StoneHit | undefined {
  const course = courses.find((c) => y >= c.y0 && y < c.y1) ?? (y < 0 ? courses[0] : courses[courses.length - 1]);
  if (!course) return undefined;
  for (const s of course.stones) {
    for (const shift of wrapWidth !== undefined ? [0, wrapWidth, -wrapWidth] : [0]) {
      const xx = x + shift;
      if (xx >= s.x0 && xx < s.x1) {
        return { stone: s, left: xx - s.x0, right: s.x1 - xx, bottom: y - s.y0, top: s.y1 - y };
      }
    }
  }
  return undefined;
}

export interface StonePalette {
  base: Rgb;
  /** Colour of the darker, greyer stones and of the warmer ones. */
  grey: Rgb;
  ochre: Rgb;
  mortar: Rgb;
}

export const SANDSTONE: StonePalette = {
  base: [0.57, 0.47, 0.37],
  grey: [0.47, 0.43, 0.39],
  ochre: [0.63, 0.47, 0.31],
  mortar: [0.31, 0.26, 0.21],
};

export interface StoneLook {
  palette: StonePalette;
  /** Half width of the mortar joint, and how far the stone's edge is rounded, in units. */
  joint: number;
  bevel: number;
  /** Strength of the surface texture (1 = rough sandstone). */
  roughness: number;
  seed: number;
}

/**
 * Colour of a stone surface at (x, y) (units; y up) given the stone hit there: joint, rounded and chipped edges lit
 * from above, a mottled and layered surface, and per-stone tone. `u`, `v` are texture units for the tileable
 * noise, with `cells` noise cells over one texture period (about one per 0.5 units keeps the grain the same size
 * on every surface).
 */
export function paintStone(hit: StoneHit | undefined, u: number, v: number, look: StoneLook, cells: number): Rgb {
  const p = look.palette;
  if (!hit) return p.mortar;
  const s = hit.stone;
  const seed = look.seed;
  // Chipped edges: the joint widens and narrows along each edge, with a few deeper bites.
  const wobble = fbm(u, v, { cellsX: cells * 6, cellsY: cells * 6, octaves: 3, seed: seed + 7 });
  const bite = Math.max(0, fbm(u, v, { cellsX: cells * 3, cellsY: cells * 3, octaves: 2, seed: seed + 11 }) - 0.35);
  const nearest = Math.min(hit.left, hit.right, hit.bottom, hit.top);
  const edge = nearest - look.joint * (0.35 * wobble + 3.5 * bite);
  if (edge < look.joint) {
    const m = p.mortar;
    const sand = 0.88 + 0.2 * fbm(u, v, { cellsX: cells * 16, cellsY: cells * 16, octaves: 1, seed: seed + 5 });
    const deep = 0.75 + 0.25 * Math.min(1, Math.max(0, edge / look.joint));
    const k = sand * deep;
    return [m[0] * k, m[1] * k, m[2] * k];
  }
  const w = s.warmth;
  const toward = w > 0 ? p.ochre : p.grey;
  const aw = Math.abs(w);
  let r = p.base[0] + (toward[0] - p.base[0]) * aw;
  let g = p.base[1] + (toward[1] - p.base[1]) * aw;
  let b = p.base[2] + (toward[2] - p.base[2]) * aw;
  // Broad weathering patches, sandstone layers running along the course, and fine grain.
  const broad = fbm(u, v, { cellsX: cells, cellsY: cells, octaves: 4, seed: seed + (s.seed % 997) });
  const warp = fbm(u, v, { cellsX: cells * 2, cellsY: cells * 2, octaves: 2, seed: seed + 13 });
  const layers = Math.sin((v * cells * 14 + warp * 1.4 + (s.seed % 7)) * Math.PI);
  const fine = fbm(u, v, { cellsX: cells * 12, cellsY: cells * 12, octaves: 1, seed: seed + 31 });
  const rough = look.roughness;
  const surface = (1 + 0.2 * s.tone) * (1 + rough * (0.17 * broad + 0.025 * layers + 0.06 * fine));
  // Rounded edges: lit from above, shadowed below; the face dips a little toward its edges.
  const e = edge - look.joint;
  let shade = 0.9 + 0.1 * smoothstep(0, look.bevel * 4, e);
  if (e < look.bevel) {
    const k = (1 - e / look.bevel) ** 1.5;
    if (nearest === hit.top) shade += 0.2 * k;
    else if (nearest === hit.bottom) shade -= 0.32 * k;
    else if (nearest === hit.left) shade += 0.05 * k;
    else shade -= 0.14 * k;
  }
  r *= surface * shade;
  g *= surface * shade;
  b *= surface * shade;
  return [clamp01(r), clamp01(g), clamp01(b)];
}

export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Multiplies a colour by a light colour. */
export function lit(c: Rgb, light: Rgb): Rgb {
  return [clamp01(c[0] * light[0]), clamp01(c[1] * light[1]), clamp01(c[2] * light[2])];
}

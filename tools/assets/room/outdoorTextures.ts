import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { mixRgb } from './masonry';
import { clamp01, fbm, hash2, perlin, smoothstep } from './noise';
import { BACKDROP_VIEW, OUTDOOR } from './roomLayout';

/**
 * The view through the window, in three layers: the far backdrop (sky, sea, distant hills and a tower on an
 * islet), the cliffs nearer by (cut out with alpha) and a plane of sun rays drawn additively in front. All three
 * are painted in "screen" coordinates: X to the right and Y up as the room camera sees them, in scene units on
 * each plane, so that they line up from the camera's place. The sun sits up to the left in the opening.
 */

/** The backdrop plane: 2 × 18.8161 units wide, centred at height 2.67977. */
const BACK_SIZE = 2 * OUTDOOR.backdropHalfSize;
const BACK_CENTRE_Y = OUTDOOR.backdropCentreY;
const HORIZON = 1.0;
const SUN_X = -3.2;
const SUN_Y = 7.4;

const HORIZON_SKY: Rgb = [1, 0.86, 0.6];
const PEACH_SKY: Rgb = [0.95, 0.74, 0.56];
const HIGH_SKY: Rgb = [0.45, 0.6, 0.78];

export function skyAt(x: number, y: number): Rgb {
  const e = y - HORIZON;
  let c = mixRgb(HORIZON_SKY, PEACH_SKY, smoothstep(0, 3, e));
  c = mixRgb(c, HIGH_SKY, smoothstep(2.5, 16, e));
  const d = Math.hypot(x - SUN_X, y - SUN_Y);
  const glow = 0.3 * Math.exp(-d / 4) + 0.5 * Math.exp(-d / 1.1);
  const disc = 1 - smoothstep(0.45, 0.6, d);
  return [clamp01(c[0] + glow + disc), clamp01(c[1] + glow * 0.88 + disc), clamp01(c[2] + glow * 0.6 + disc * 0.85)];
}

/** The far tower on its islet: a round keep with a crenellated top and a conical roof. */
function towerAt(x: number, y: number, u: number, v: number): Rgb | undefined {
  const tx = 1.6;
  const dx = x - tx;
  // The islet: a rock that rises out of the sea at the horizon.
  const rockTop = 2.5 - 0.32 * dx * dx + 0.25 * perlin(x * 2, 0, 64, 1, 71);
  if (y < rockTop && y > HORIZON - 0.25 && Math.abs(dx) < 3) {
    const shade =
      0.45 + 0.35 * clamp01(-dx / 2.5 + 0.5) + 0.1 * fbm(u, v, { cellsX: 80, cellsY: 80, octaves: 2, seed: 72 });
    return haze([0.5 * shade, 0.38 * shade, 0.32 * shade], 0.35);
  }
  const bottom = 2.1;
  const wall = 7.8;
  const half = 0.72 - 0.03 * ((y - bottom) / (wall - bottom));
  const roofTop = 10.2;
  let c: Rgb | undefined;
  if (y >= bottom && y < wall && Math.abs(dx) < half) {
    c = roundShade(dx / half, [0.86, 0.7, 0.52], [0.42, 0.38, 0.44]);
    const slit =
      (Math.abs(dx) < 0.06 && (Math.abs(y - 4.2) < 0.3 || Math.abs(y - 6.0) < 0.3)) ||
      (Math.abs(dx + 0.36) < 0.05 && Math.abs(y - 5.1) < 0.25);
    if (slit) c = [0.16, 0.13, 0.14];
    const course = (y * 6) % 1 < 0.06 ? 0.9 : 1;
    c = [c[0] * course, c[1] * course, c[2] * course];
  } else if (y >= wall && y < wall + 0.55 && Math.abs(dx) < half + 0.12) {
    const merlon = y < wall + 0.3 || ((dx + 2) / 0.28) % 1 < 0.55;
    if (merlon) c = roundShade(dx / (half + 0.12), [0.9, 0.74, 0.55], [0.44, 0.4, 0.46]);
  } else if (y >= wall + 0.3 && y < roofTop) {
    const w = (half + 0.2) * (1 - (y - wall - 0.3) / (roofTop - wall - 0.3));
    if (Math.abs(dx) < w) c = roundShade(dx / w, [0.62, 0.3, 0.22], [0.28, 0.16, 0.18]);
  }
  if (!c && Math.abs(dx) < 0.025 && y >= roofTop && y < roofTop + 0.8) c = [0.25, 0.2, 0.2];
  if (!c && y > roofTop + 0.45 && y < roofTop + 0.75 && dx > 0 && dx < 0.55 + 0.05 * Math.sin(dx * 12))
    c = [0.72, 0.2, 0.14];
  return c && haze(c, 0.3);
}

function roundShade(f: number, lightC: Rgb, darkC: Rgb): Rgb {
  // Sunlit from the left: the left flank bright, the right in shade.
  const k = clamp01(0.5 - 0.6 * f + 0.2 * Math.sqrt(Math.max(0, 1 - f * f)));
  return mixRgb(darkC, lightC, k);
}

function haze(c: Rgb, k: number): Rgb {
  return mixRgb(c, HORIZON_SKY, k);
}

/**
 * Picture of the backdrop (the "tower" plane), over the part of it that the window shows, anti-aliased. The noise
 * of sea, hills and clouds is laid in the plane's own texture units (`u`, `v` over its whole side, v down), so
 * the picture is the same whatever part of the plane it covers.
 */
export function paintTower(size: number): Bitmap {
  const view = BACKDROP_VIEW;
  return new Bitmap(size, size).fillAntialiased((_px, _py, s, t) => {
    const x = view.x0 + s * (view.x1 - view.x0);
    const y = view.y1 - t * (view.y1 - view.y0);
    const u = x / BACK_SIZE + 0.5;
    const v = 0.5 - (y - BACK_CENTRE_Y) / BACK_SIZE;
    const tower = towerAt(x, y, u, v);
    if (tower) return tower;
    // Far hills along the horizon, pale with distance.
    const hills = HORIZON + 0.35 + 0.9 * Math.abs(fbm(u, 0.5, { cellsX: 12, cellsY: 1, octaves: 4, seed: 73 }));
    if (y >= HORIZON && y < hills) {
      const k = 0.75 + 0.1 * (y - HORIZON);
      return mixRgb([0.62 * k, 0.6 * k, 0.7 * k], HORIZON_SKY, 0.45);
    }
    if (y < HORIZON) {
      // The sea: darker downward, a column of glitter under the sun.
      const depth = smoothstep(0, 8, HORIZON - y);
      const sea = mixRgb([0.72, 0.66, 0.6], [0.22, 0.33, 0.42], depth ** 0.6);
      const glitter = Math.exp(-(((x - SUN_X) / (0.6 + 0.25 * (HORIZON - y))) ** 2));
      const waves = smoothstep(0.25, 0.75, perlin(u * 300, v * 900, 300, 900, 74) * 0.5 + 0.5);
      const g = glitter * (0.25 + 0.6 * waves) * (1 - depth * 0.5);
      return [clamp01(sea[0] + g), clamp01(sea[1] + g * 0.85), clamp01(sea[2] + g * 0.55)];
    }
    let c = skyAt(x, y);
    // Soft streaks of cloud, lit gold from the sun.
    const e = y - HORIZON;
    const band = smoothstep(2, 4, e) * (1 - smoothstep(9, 14, e));
    const cloud = smoothstep(0.1, 0.6, fbm(u, v, { cellsX: 3, cellsY: 24, octaves: 5, seed: 75 }) * 0.5 + 0.45) * band;
    if (cloud > 0) c = mixRgb(c, [1, 0.88, 0.72], cloud * 0.55);
    return c;
  });
}

/** The cliffs plane: 16 units wide (x from its left edge to its right as seen), from y -6 to 8. */
const CLIFF_W = 16;
const CLIFF_Y0 = -6;
const CLIFF_H = 14;

/** Cliffs seen through the window are lit from behind: the sun stands here on their plane (x right, y up). */
const CLIFF_SUN_X = -1.1;
const CLIFF_SUN_Y = 3.2;

/** Height of the rock surface: vertical clefts and ledges, the way weathered cliff faces break. */
function rockHeight(u: number, v: number): number {
  const clefts = 1 - Math.abs(fbm(u, v, { cellsX: 24, cellsY: 5, octaves: 3, seed: 86 }));
  const ledges = 1 - Math.abs(fbm(u, v, { cellsX: 6, cellsY: 18, octaves: 3, seed: 87 }));
  const lumps = fbm(u, v, { cellsX: 8, cellsY: 8, octaves: 5, seed: 88 });
  return 0.3 * clefts * clefts + 0.3 * ledges * ledges + 0.6 * lumps;
}

/**
 * Picture of the cliffs: a tall rock face on the left of the opening, a lower crag on the right and a broken ridge
 * along the bottom; everything else transparent (alpha 0, so the renderer's alpha test drops it), though coloured
 * like the rock nearest to it, so the filtered edge stays rock-coloured. The sun is behind them, so their faces
 * are in warm shade, with bright rims where they turn toward it.
 */
export function paintCliffs(size: number): Bitmap {
  // Skylines depend on the column only: one value per column and mass.
  const skyline = (seed: number, cells: number): Float32Array =>
    Float32Array.from({ length: size }, (_, x) =>
      fbm((x + 0.5) / size, 0.5, { cellsX: cells, cellsY: 1, octaves: 5, seed }),
    );
  const leftSky = skyline(82, 8);
  const rightSky = skyline(83, 10);
  const ridgeSky = skyline(84, 14);
  const ridgeFine = skyline(85, 40);
  // The relief is worked out at half resolution; its slopes are smooth enough for that.
  const half = size / 2;
  const heights = new Float32Array(half * half);
  for (let y = 0; y < half; y++) {
    for (let x = 0; x < half; x++) heights[y * half + x] = rockHeight((x + 0.5) / half, (y + 0.5) / half);
  }
  const heightAt = (x: number, y: number): number => {
    const hx = Math.min(half - 1, x >> 1);
    const hy = Math.min(half - 1, y >> 1);
    return heights[hy * half + hx]!;
  };
  return new Bitmap(size, size)
    .fill((px, py, u, v) => {
      const x = (u - 0.5) * CLIFF_W;
      const y = CLIFF_Y0 + (1 - v) * CLIFF_H;
      const wobble = 0.25 * fbm(u, v, { cellsX: 10, cellsY: 10, octaves: 5, seed: 81 });
      // Distances inside the rock (positive) for the three masses.
      const left = -0.55 - 0.1 * y - 0.04 * y * Math.abs(y) + wobble - x;
      const leftTop = 7 + 0.6 * leftSky[px]! - y;
      const right = x - (0.45 + 0.22 * y + 0.09 * y * Math.abs(y) + wobble);
      const rightTop = 3.1 + 0.45 * rightSky[px]! - y;
      const ridge = 0.3 + 0.35 * Math.abs(ridgeSky[px]!) + 0.08 * ridgeFine[px]! - y;
      const inside = Math.max(Math.min(left, leftTop), Math.min(right, rightTop), ridge);
      const alpha = smoothstep(-0.015, 0.015, inside);
      if (alpha <= 0) return [0, 0, 0, 0];
      // Relief shading toward the sun from the surface's slope.
      const h = heightAt(px, py);
      const hx = (heightAt(px + 2, py) - heightAt(px - 2, py)) / 4;
      const hy = (heightAt(px, py - 2) - heightAt(px, py + 2)) / 4;
      const toSunX = CLIFF_SUN_X - x;
      const toSunY = CLIFF_SUN_Y - y;
      const l = Math.hypot(toSunX, toSunY) || 1;
      const relief = clamp01(0.5 + 30 * (hx * (toSunX / l) + hy * (toSunY / l)));
      const cavity = 0.75 + 0.35 * h;
      const strata = 0.94 + 0.06 * Math.sin((y * 2.6 + x * 0.2 + 2 * wobble) * Math.PI);
      const shade = mixRgb([0.26, 0.19, 0.2], [0.56, 0.41, 0.31], clamp01(relief * cavity * strata));
      // Rim light along the edges that face the sun, softer farther in.
      const rim = Math.exp(-Math.max(0, inside) / 0.18) * clamp01(0.35 + 0.65 * relief);
      const c = mixRgb(shade, [1, 0.76, 0.45], rim * 0.75);
      const hazed = mixRgb(c, [0.86, 0.72, 0.6], 0.2);
      return [hazed[0], hazed[1], hazed[2], alpha];
    })
    .bleedIntoTransparent();
}

/** The light-ray plane: 2 × 9.45653 units wide, 2 × 5.27854 high, centred at (0.061417, 3.65077) in the room. */
const RAYS_W = 2 * 9.45653;
const RAYS_H = 2 * 5.27854;
const RAYS_Y0 = 3.65077 - 5.27854;
/** Where the sun appears on that plane, seen from the camera: x to the right as seen, y up. */
const RAY_ORIGIN_X = -0.85;
const RAY_ORIGIN_Y = 2.9;

/** Picture of the sun rays, added to what lies behind: streaks fanning out from the sun, fading with distance. */
export function paintLightRays(size: number): Bitmap {
  return new Bitmap(size, size).fill((_px, _py, u, v) => {
    const x = (u - 0.5) * RAYS_W + 0.061417;
    const y = RAYS_Y0 + (1 - v) * RAYS_H;
    const dx = x - RAY_ORIGIN_X;
    const dy = y - RAY_ORIGIN_Y;
    const r = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx) / (Math.PI * 2) + 0.5;
    const streaks = 0.5 + 0.5 * perlin(angle * 48, r * 0.08, 48, 64, 91);
    const fine = 0.5 + 0.5 * perlin(angle * 160, 0, 160, 1, 92);
    const rays = smoothstep(0.45, 0.95, streaks) * (0.6 + 0.4 * fine);
    // Stronger downward and to the right, where the light falls into the room; soft near the sun itself.
    const toward = 0.55 + 0.45 * clamp01((-dy + dx * 0.4) / (r + 0.01));
    const fade = Math.exp(-r / 3.2) * smoothstep(0.2, 1.2, r);
    const haze = 0.1 * Math.exp(-r / 1.6);
    // Black at the picture's edges: drawn additively, the square then never shows, whatever it lies in front of.
    const edge = smoothstep(0, 0.12, Math.min(u, 1 - u, v, 1 - v));
    const k = (rays * toward * fade * 0.26 + haze) * edge;
    return [clamp01(k), clamp01(k * 0.84), clamp01(k * 0.55)];
  });
}

/** The gold picture: a heap of overlapping coins (the scene lists it, although no mesh of the room shows it). */
export function paintGold(size: number): Bitmap {
  const bmp = new Bitmap(size, size).fill(() => [0.3, 0.18, 0.04]);
  const dark: Rgb = [0.4, 0.24, 0.04];
  const gold: Rgb = [0.9, 0.66, 0.2];
  const bright: Rgb = [1, 0.93, 0.62];
  for (let i = 0; i < 170; i++) {
    const cx = hash2(i, 1, 501) * size;
    const cy = hash2(i, 2, 501) * size;
    const r = (0.05 + 0.035 * hash2(i, 3, 501)) * size;
    const squash = 0.55 + 0.45 * hash2(i, 4, 501);
    const sheen = hash2(i, 5, 501) * Math.PI;
    // Each coin is drawn over the ones before it, with a soft shadow, wrapping round so the picture tiles.
    const reach = r * 1.15;
    for (let y = Math.floor(cy - reach); y <= Math.ceil(cy + reach); y++) {
      for (let x = Math.floor(cx - reach); x <= Math.ceil(cx + reach); x++) {
        const dx = (x + 0.5 - cx) / r;
        const dy = (y + 0.5 - cy) / (r * squash);
        const d = Math.hypot(dx, dy);
        const px = ((x % size) + size) % size;
        const py = ((y % size) + size) % size;
        if (d >= 1) {
          if (d < 1.15) {
            const [pr, pg, pb] = bmp.get(px, py);
            const k = 0.55 + 0.45 * ((d - 1) / 0.15);
            bmp.set(px, py, pr * k, pg * k, pb * k);
          }
          continue;
        }
        // Raised rim, a ring inside it, and an eight-pointed star struck in the middle.
        const light = 0.55 - 0.35 * dy + 0.15 * dx;
        let k = light;
        if (d > 0.9) k = d > 0.96 ? 0.35 : light + 0.35;
        else if (d > 0.8 && d < 0.84) k = light - 0.25;
        else {
          const a = Math.atan2(dy, dx);
          const star = 0.32 + 0.12 * Math.abs(Math.cos(a * 4)) ** 2;
          if (d < star) k = light + (Math.sin(a * 8) > 0 ? 0.18 : -0.1);
        }
        const streak = Math.exp(-(((dx * Math.cos(sheen) + dy * Math.sin(sheen)) / 0.25) ** 2)) * 0.25;
        k = clamp01(k + streak);
        const c = k > 0.7 ? mixRgb(gold, bright, (k - 0.7) / 0.3) : mixRgb(dark, gold, k / 0.7);
        bmp.set(px, py, c[0], c[1], c[2]);
      }
    }
  }
  return bmp;
}

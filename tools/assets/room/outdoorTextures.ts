import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { mixRgb } from './masonry';
import { clamp01, fbm, hash2, perlin, smoothstep } from './noise';
import { BACKDROP_VIEW, OUTDOOR } from './roomLayout';

/**
 * The view through the window on a warm evening, in three layers: the far backdrop (sky, sea, distant hills and a
 * tower on an islet), the cliffs nearer by (cut out with alpha) and a plane of sun rays drawn additively in front.
 * All three are painted in "screen" coordinates: X to the right and Y up as the room camera sees them, in scene
 * units on each plane, so that they line up from the camera's place in play.
 */

/** The play view's eye; each plane's sun is where the line from here toward the sun meets it. */
const EYE_Y = 1;
const EYE_Z = -2.1;
/** Depths of the backdrop and the light-ray planes (their meshes' z). */
const BACKDROP_Z = 35.1991;
const RAYS_Z = 8.5656;
/** Both squares are centred at world x 0.061417, which the camera sees 0.061417 left of the middle. */
const SQUARES_CENTRE_X = -0.061417;
/**
 * The sun's direction from the eye, per unit of depth (x to the right as seen, y up): low in the left half of the
 * opening, clear of the arch so the rays can fan out all round it, and clear of the tower on the right.
 */
const SUN_SLOPE_X = -0.046;
const SUN_SLOPE_Y = 0.137;

/** Where the sun stands on a plane at depth `z` (x to the right as seen, y up, in scene units on that plane). */
export function sunOn(z: number): { x: number; y: number } {
  const d = z - EYE_Z;
  return { x: SUN_SLOPE_X * d, y: EYE_Y + SUN_SLOPE_Y * d };
}

/** The backdrop plane: 2 × 18.8161 units wide, centred at height 2.67977. */
const BACK_SIZE = 2 * OUTDOOR.backdropHalfSize;
const BACK_CENTRE_Y = OUTDOOR.backdropCentreY;
/** The sea's horizon lies at the eye's height, as it does for any distant sea. */
const HORIZON = EYE_Y;
const SUN = sunOn(BACKDROP_Z);
const SUN_RADIUS = 0.42;

/** Evening sky by height above the horizon: gold at the sea, rose, then a violet dusk overhead. */
const SKY: readonly (readonly [number, Rgb])[] = [
  [0, [0.98, 0.63, 0.34]],
  [1.2, [0.93, 0.53, 0.35]],
  [3.5, [0.78, 0.43, 0.42]],
  [7, [0.52, 0.35, 0.5]],
  [11, [0.3, 0.29, 0.5]],
];
/** The far air's colour: distant things fade toward it. */
const HAZE: Rgb = [0.9, 0.56, 0.44];

function ramp(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  let i = 0;
  while (i < stops.length - 2 && t > stops[i + 1]![0]) i++;
  const [t0, c0] = stops[i]!;
  const [t1, c1] = stops[i + 1]!;
  return mixRgb(c0, c1, smoothstep(t0, t1, t));
}

function haze(c: Rgb, k: number): Rgb {
  return mixRgb(c, HAZE, k);
}

/** The sky at (x, y) on the backdrop with the sun's glow, which stays close round the sun. */
function skyAt(x: number, y: number): Rgb {
  const c = ramp(SKY, y - HORIZON);
  const d = Math.hypot(x - SUN.x, y - SUN.y);
  const halo = 0.75 * Math.exp(-d / 0.6);
  const glow = 0.22 * Math.exp(-d / 2.4);
  return [
    clamp01(c[0] + halo + glow),
    clamp01(c[1] + halo * 0.82 + glow * 0.6),
    clamp01(c[2] + halo * 0.5 + glow * 0.3),
  ];
}

/** How much of the pixel at (x, y) the sun's disc covers: 1 inside, 0 outside, a soft edge between. */
function sunDisc(x: number, y: number): number {
  return 1 - smoothstep(SUN_RADIUS * 0.8, SUN_RADIUS, Math.hypot(x - SUN.x, y - SUN.y));
}

/** Height of the islet's rock face (backdrop units): ridges and gullies that break it into facets. */
function isletRelief(x: number, y: number): number {
  const ridges = 1 - Math.abs(perlin(x * 1.3, y * 1.8, 4096, 4096, 76));
  const lumps = perlin(x * 3.5, y * 3.5, 4096, 4096, 77);
  return 0.5 * ridges * ridges + 0.12 * lumps;
}

/**
 * The islet under the tower: a rounded rock whose faces turning left catch the low sun and whose right side and
 * gullies fall into a cool shade, with a line of foam where it meets the sea.
 */
function isletAt(x: number, y: number, dx: number, top: number): Rgb {
  const base = HORIZON - 0.25;
  const e = 0.04;
  const h = isletRelief(x, y);
  const gx = (isletRelief(x + e, y) - h) / e;
  const gy = (isletRelief(x, y + e) - h) / e;
  // A dome's normal (left side facing left, upper part facing up) bent by the relief.
  const up = clamp01((y - base) / Math.max(0.2, top - base));
  let nx = dx / 3 - 0.22 * gx;
  let ny = 0.25 + 0.5 * up * up - 0.22 * gy;
  let nz = 0.8;
  const l = Math.hypot(nx, ny, nz);
  nx /= l;
  ny /= l;
  nz /= l;
  const light = clamp01(-0.72 * nx + 0.5 * ny + 0.48 * nz);
  const cavity = 0.7 + 0.6 * clamp01(h * 1.6);
  const strata = 0.92 + 0.08 * Math.sin((y * 9 + 0.6 * perlin(x * 3, 0, 4096, 1, 78)) * Math.PI);
  let c = mixRgb([0.24, 0.16, 0.22], [0.95, 0.58, 0.33], clamp01((light * light * 1.3 - 0.05) * cavity * strata));
  // The rim that faces the sun glows.
  const rim = Math.exp(-Math.max(0, top - y) / 0.08) * clamp01(0.4 - dx / 3);
  c = mixRgb(c, [1, 0.8, 0.52], rim * 0.7);
  const foam = Math.exp(-(((y - base) / 0.07) ** 2)) * (0.55 + 0.45 * perlin(x * 14, 0, 4096, 1, 79));
  c = mixRgb(c, [0.98, 0.82, 0.68], clamp01(foam) * 0.6);
  return haze(c, 0.14);
}

/** The far tower on its islet: a round keep with a crenellated top and a conical roof. */
const TOWER_X = 1.6;
function towerAt(x: number, y: number): Rgb | undefined {
  const dx = x - TOWER_X;
  // The islet: a rock that rises out of the sea at the horizon.
  const rockTop = 2.5 - 0.32 * dx * dx + 0.25 * perlin(x * 2, 0, 64, 1, 71);
  if (y < rockTop && y > HORIZON - 0.25 && Math.abs(dx) < 3) return isletAt(x, y, dx, rockTop);
  const bottom = 2.1;
  const wall = 7.8;
  const half = 0.72 - 0.03 * ((y - bottom) / (wall - bottom));
  const roofTop = 10.2;
  let c: Rgb | undefined;
  if (y >= bottom && y < wall && Math.abs(dx) < half) {
    c = roundShade(dx / half, [0.96, 0.68, 0.47], [0.34, 0.24, 0.34]);
    const slit =
      (Math.abs(dx) < 0.06 && (Math.abs(y - 4.2) < 0.3 || Math.abs(y - 6.0) < 0.3)) ||
      (Math.abs(dx + 0.36) < 0.05 && Math.abs(y - 5.1) < 0.25);
    if (slit) c = [0.14, 0.09, 0.12];
    const course = (y * 6) % 1 < 0.06 ? 0.88 : 1;
    c = [c[0] * course, c[1] * course, c[2] * course];
  } else if (y >= wall && y < wall + 0.55 && Math.abs(dx) < half + 0.12) {
    const merlon = y < wall + 0.3 || ((dx + 2) / 0.28) % 1 < 0.55;
    if (merlon) c = roundShade(dx / (half + 0.12), [1, 0.74, 0.52], [0.38, 0.27, 0.36]);
  } else if (y >= wall + 0.3 && y < roofTop) {
    const w = (half + 0.2) * (1 - (y - wall - 0.3) / (roofTop - wall - 0.3));
    if (Math.abs(dx) < w) c = roundShade(dx / w, [0.82, 0.34, 0.2], [0.26, 0.13, 0.17]);
  }
  if (!c && Math.abs(dx) < 0.025 && y >= roofTop && y < roofTop + 0.8) c = [0.22, 0.16, 0.18];
  if (!c && y > roofTop + 0.45 && y < roofTop + 0.75 && dx > 0 && dx < 0.55 + 0.05 * Math.sin(dx * 12))
    c = [0.78, 0.2, 0.14];
  return c && haze(c, 0.12);
}

function roundShade(f: number, lightC: Rgb, darkC: Rgb): Rgb {
  // Lit from the left by the low sun: the left flank bright, the right in shade.
  const k = clamp01(0.38 - 0.8 * f + 0.15 * Math.sqrt(Math.max(0, 1 - f * f)));
  return mixRgb(darkC, lightC, k * k * (3 - 2 * k));
}

/** The sea below the horizon: the sky's gold near it, deep blue toward the shore, a path of glitter under the sun. */
function seaAt(x: number, y: number, u: number, v: number): Rgb {
  const below = HORIZON - y;
  let c = ramp(
    [
      [0, [0.86, 0.54, 0.42]],
      [1.2, [0.5, 0.36, 0.46]],
      [6, [0.14, 0.19, 0.32]],
    ],
    below,
  );
  // The islet and its tower mirrored in the water, broken by the swell.
  const waterline = HORIZON - 0.25;
  const wobble = 0.08 * perlin(u * 40, v * 700, 40, 700, 80);
  const mirrored = towerAt(x + wobble, 2 * waterline - y);
  if (mirrored && y < waterline) c = mixRgb(c, [mirrored[0] * 0.55, mirrored[1] * 0.5, mirrored[2] * 0.6], 0.55);
  const waves = perlin(u * 160, v * 1100, 160, 1100, 74) * 0.5 + 0.5;
  c = mixRgb(c, [c[0] * 0.8, c[1] * 0.82, c[2] * 0.9], smoothstep(0.55, 0.8, waves));
  const path = Math.exp(-(((x - SUN.x) / (0.45 + 0.35 * below)) ** 2));
  const glint = smoothstep(0.6, 0.85, perlin(u * 300, v * 1500, 300, 1500, 81) * 0.5 + 0.5);
  const g = path * (0.15 + 0.85 * glint) * (1 - 0.6 * smoothstep(0, 5, below));
  return [clamp01(c[0] + g), clamp01(c[1] + g * 0.8), clamp01(c[2] + g * 0.45)];
}

/**
 * Picture of the backdrop (the "tower" plane), over the part of it that the window shows, anti-aliased. The noise
 * of sea, hills and clouds is laid in the plane's own texture units (`u`, `v` over its whole side, v down), so
 * the picture is the same whatever part of the plane it covers.
 */
export function paintTower(size: number): Bitmap {
  const view = BACKDROP_VIEW;
  return new Bitmap(size, size).fillAntialiased((_px, _py, s, t) => {
    // The picture spans the view measured from the square's centre; as seen, that centre is a little off.
    const across = view.x0 + s * (view.x1 - view.x0);
    const x = across + SQUARES_CENTRE_X;
    const y = view.y1 - t * (view.y1 - view.y0);
    const u = across / BACK_SIZE + 0.5;
    const v = 0.5 - (y - BACK_CENTRE_Y) / BACK_SIZE;
    const tower = towerAt(x, y);
    if (tower) return tower;
    // Two ranges of hills along the horizon, the farther one paler with distance.
    const far = HORIZON + 0.3 + 0.75 * Math.abs(fbm(u, 0.5, { cellsX: 12, cellsY: 1, octaves: 4, seed: 73 }));
    const near = HORIZON + 0.05 + 0.5 * Math.max(0, fbm(u, 0.5, { cellsX: 7, cellsY: 1, octaves: 4, seed: 83 }));
    if (y >= HORIZON && y < near) return haze([0.36, 0.25, 0.36], 0.35 + 0.1 * (y - HORIZON));
    if (y >= HORIZON && y < far) return haze([0.5, 0.36, 0.46], 0.5);
    if (y < HORIZON) return seaAt(x, y, u, v);
    let c = skyAt(x, y);
    // Long streaks of cloud: dusky where the sun is far, edged with gold close to it.
    const e = y - HORIZON;
    const band = smoothstep(1.5, 3, e) * (1 - smoothstep(9, 13, e));
    const cloud = smoothstep(0.15, 0.6, fbm(u, v, { cellsX: 3, cellsY: 24, octaves: 5, seed: 75 }) * 0.5 + 0.42) * band;
    if (cloud > 0) {
      const near = Math.exp(-Math.hypot(x - SUN.x, y - SUN.y) / 2.6);
      c = mixRgb(c, mixRgb([0.6, 0.34, 0.4], [1, 0.8, 0.55], near), cloud * 0.6);
    }
    // The sun shines through the thin streaks.
    return mixRgb(c, [1, 0.97, 0.86], sunDisc(x, y));
  });
}

/** The cliffs plane: 16 units wide (x from its left edge to its right as seen), from y -6 to 8. */
const CLIFF_W = 16;
const CLIFF_Y0 = -6;
const CLIFF_H = 14;
const CLIFF_SUN = sunOn(OUTDOOR.cliffsZ);
/**
 * The part of the cliffs plane that the window ever shows: from the play view with the camera's lean (up to 0.6
 * sideways and 0.3 up or down) it reaches about 2.1 to either side and from 0 to 5 up; the margin is wide for the
 * camera's way between the menus' view and play's. Beyond it the rock is painted plain, since its detail would only
 * weigh on the file.
 */
const CLIFF_VIEW = { x0: -3.5, x1: 3.5, y0: -1.5, y1: 6.5 } as const;
const PLAIN_ROCK: Rgb = [0.3, 0.2, 0.16];

/**
 * The rock's beds: bands 0.12 to 0.5 units thick from below the plane to above it, in order. Each bed stands out
 * or back a little at the cliff's edge and has its own tone; some carry a lit ledge on top, so the beds read as
 * layers.
 */
interface Bed {
  index: number;
  bottom: number;
  top: number;
  jut: number;
  tone: number;
  ledge: number;
}
const BEDS: Bed[] = [];
for (let i = 0, y = CLIFF_Y0 - 1; y < CLIFF_Y0 + CLIFF_H + 1; i++) {
  const thick = 0.12 + 0.38 * hash2(i, 0, 61) ** 1.6;
  const ledge = smoothstep(0.3, 0.8, hash2(i, 5, 61));
  BEDS.push({ index: i, bottom: y, top: y + thick, jut: (hash2(i, 1, 61) - 0.5) * 0.12, tone: hash2(i, 2, 61), ledge });
  y += thick;
}

function bedAt(y: number): number {
  let lo = 0;
  let hi = BEDS.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (BEDS[mid]!.bottom <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Weathering of the rock face: rounded lumps and hollows about a unit across, with finer pitting. */
function cliffRelief(u: number, v: number): number {
  return fbm(u, v, { cellsX: 12, cellsY: 11, octaves: 5, seed: 86 });
}

/**
 * Picture of the cliffs: a tall rock face on the left of the opening, a lower crag on the right and a broken ridge
 * along the bottom; everything else transparent (alpha 0, so the renderer's alpha test drops it), though coloured
 * like the rock nearest to it, so the filtered edge stays rock-coloured. The rock is laid in beds: a dark seam and
 * a shadow under each bed, a lit ledge on some, joints that split them into blocks, and weathered lumps shaded
 * toward the sun. The sun is behind the cliffs, so their faces are in warm shade, with bright rims along the
 * edges that face it.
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
  const du = 1.5 / size;
  return new Bitmap(size, size)
    .fill((px, _py, u, v) => {
      const x = (u - 0.5) * CLIFF_W;
      const y = CLIFF_Y0 + (1 - v) * CLIFF_H;
      const wobble = 0.18 * fbm(u, v, { cellsX: 10, cellsY: 10, octaves: 4, seed: 81 });
      // The beds dip gently to the right and swell here and there.
      const bedY = y + 0.05 * x + 0.22 * fbm(u, v, { cellsX: 3, cellsY: 3, octaves: 3, seed: 89 });
      const i = bedAt(bedY);
      const bed = BEDS[i]!;
      const f = (bedY - bed.bottom) / (bed.top - bed.bottom);
      // The masses' sides step out bed by bed, each step eased over the bottom of its bed.
      const jut = bed.jut + (BEDS[Math.max(0, i - 1)]!.jut - bed.jut) * (1 - smoothstep(0, 0.3, f));
      // Distances inside the rock (positive) for the three masses.
      const left = -0.5 - 0.1 * y - 0.04 * y * Math.abs(y) + wobble + jut - x;
      const leftTop = 7 + 0.6 * leftSky[px]! - y;
      const right = x - (0.5 + 0.22 * y + 0.09 * y * Math.abs(y) + wobble - jut);
      const rightTop = 3.1 + 0.45 * rightSky[px]! - y;
      const ridge = 0.3 + 0.35 * Math.abs(ridgeSky[px]!) + 0.08 * ridgeFine[px]! - y;
      const inRight = Math.min(right, rightTop);
      const inside = Math.max(Math.min(left, leftTop), inRight, ridge);
      const alpha = smoothstep(-0.012, 0.012, inside);
      if (alpha <= 0) return [0, 0, 0, 0];
      const v0 = CLIFF_VIEW;
      if (x < v0.x0 || x > v0.x1 || y < v0.y0 || y > v0.y1) return [...PLAIN_ROCK, alpha];
      const toSunX = CLIFF_SUN.x - x;
      const toSunY = CLIFF_SUN.y - y;
      const sunDistance = Math.hypot(toSunX, toSunY) || 1;
      const nearSun = Math.exp(-sunDistance / 3);
      // Weathered lumps, lit on the side that faces the sun.
      const gx = (cliffRelief(u + du, v) - cliffRelief(u - du, v)) / (2 * du * CLIFF_W);
      const gy = (cliffRelief(u, v - du) - cliffRelief(u, v + du)) / (2 * du * CLIFF_H);
      const facing = clamp01(0.5 + 0.9 * ((gx * toSunX) / sunDistance + (gy * toSunY) / sunDistance));
      // Blocks: joints across each bed, wavering a little, spaced by the bed; some are closed.
      const spacing = 0.7 + 1.1 * hash2(i, 3, 61);
      const jx = (x + 0.06 * perlin(bedY * 6, 0, 4096, 1, 90) + spacing * hash2(i, 4, 61)) / spacing;
      const block = Math.floor(jx);
      const across = jx - block;
      const open = hash2(block, i, 63) > 0.3 ? 1 : 0;
      const joint = Math.min(across, 1 - across) * spacing;
      const blockTone = hash2(block, i, 62);
      const grain = fbm(u, v, { cellsX: 160, cellsY: 140, octaves: 2, seed: 88 });
      let c = mixRgb([0.27, 0.16, 0.13], [0.56, 0.35, 0.23], clamp01(0.15 + 0.7 * bed.tone + 0.15 * blockTone));
      let k = (0.8 + 0.4 * facing) * (0.96 + 0.12 * grain);
      // A dark seam at the foot of each bed and the shadow that the bed casts there.
      k *= f < 0.05 ? 0.42 : 0.7 + 0.3 * smoothstep(0.05, 0.3, f);
      // A joint is a dark crack with a lit lip on the side that faces the sun.
      const crack = open * (1 - smoothstep(0.01, 0.028, joint));
      k *= 1 - 0.5 * crack;
      const lipSide = across < 0.5 ? toSunX < 0 : toSunX > 0;
      const lip = lipSide ? open * Math.exp(-joint / 0.03) * (1 - crack) : 0;
      c = [c[0] * k, c[1] * k, c[2] * k];
      // Ledges along the tops of some beds, broken where the rock has crumbled.
      const broken = smoothstep(-0.1, 0.3, perlin(x * 1.5, i * 3.1, 4096, 4096, 64));
      const ledge = bed.ledge * broken * smoothstep(0.78, 0.96, f);
      c = mixRgb(c, [0.92, 0.62, 0.4], ledge * (0.45 + 0.3 * nearSun) + lip * 0.3);
      // Rim light along the edges that face the opening, where the sun is; softer farther in.
      const rim = Math.exp(-Math.max(0, inside) / 0.07) * (0.35 + 0.65 * nearSun);
      c = mixRgb(c, [1, 0.78, 0.48], rim * 0.8);
      // The crag on the right stands farther off than the left face: a touch of the evening haze.
      const far = inRight >= inside ? 0.16 : ridge >= inside ? 0 : 0.06;
      const hazed = haze(c, far);
      return [hazed[0], hazed[1], hazed[2], alpha];
    })
    .bleedIntoTransparent();
}

/** The light-ray plane: 2 × 9.45653 units wide, 2 × 5.27854 high, centred at height 3.65077. */
const RAYS_W = 2 * 9.45653;
const RAYS_H = 2 * 5.27854;
const RAYS_X0 = SQUARES_CENTRE_X - 9.45653;
const RAYS_Y0 = 3.65077 - 5.27854;
const RAYS_SUN = sunOn(RAYS_Z);
/** The rays fade out this far from the sun: well inside the picture, so its edges are black. */
const RAYS_REACH =
  0.85 *
  Math.min(RAYS_SUN.x - RAYS_X0, RAYS_X0 + RAYS_W - RAYS_SUN.x, RAYS_SUN.y - RAYS_Y0, RAYS_Y0 + RAYS_H - RAYS_SUN.y);

/**
 * Picture of the sun rays, added to what lies behind: a bright core on the sun and streaks fanning out from it that
 * fade to black before the picture's edges, so, drawn additively, the square itself never shows.
 */
export function paintLightRays(size: number): Bitmap {
  return new Bitmap(size, size).fill((_px, _py, u, v) => {
    const x = RAYS_X0 + u * RAYS_W;
    const y = RAYS_Y0 + (1 - v) * RAYS_H;
    const dx = x - RAYS_SUN.x;
    const dy = y - RAYS_SUN.y;
    const r = Math.hypot(dx, dy);
    if (r >= RAYS_REACH) return [0, 0, 0];
    const angle = Math.atan2(dy, dx) / (Math.PI * 2) + 0.5;
    const streaks = 0.5 + 0.5 * perlin(angle * 22, r * 0.35, 22, 64, 91);
    const fine = 0.5 + 0.5 * perlin(angle * 60, r * 0.2, 60, 64, 92);
    const rays = smoothstep(0.5, 0.9, streaks) * (0.55 + 0.45 * fine);
    const fade = (1 - smoothstep(0, RAYS_REACH, r)) ** 2;
    // Streaks converge into the core; a little stronger downward, where the light falls into the room.
    const toward = 0.7 + 0.3 * clamp01(-dy / (r + 0.01));
    const core = 0.24 * Math.exp(-((r / 0.18) ** 2)) + 0.05 * Math.exp(-r / 0.4);
    const k = rays * toward * fade * 0.22 * smoothstep(0, 0.25, r) + core;
    return [clamp01(k), clamp01(k * 0.8), clamp01(k * 0.5)];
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

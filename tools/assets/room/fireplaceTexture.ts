import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { ATLAS_SIZE, FIRESIDE_LENGTH, LOG_RADIUS, REGIONS } from './fireplaceAtlas';
import type { Region } from './fireplaceAtlas';
import {
  paintFireback,
  paintFirefloor,
  paintFireside,
  paintFiretop,
  paintHearth,
  paintLog,
  paintMantel,
} from './fireboxPainters';
import { SANDSTONE, layCourses, lit, mixRgb, paintStone, stoneAt } from './masonry';
import type { Course, Stone } from './masonry';
import { clamp01, smoothstep } from './noise';
import { Rng } from './Rng';
import { CEILING_Y, FIREPLACE, ROOM, WINDOW } from './roomLayout';

const F = FIREPLACE;
const H = CEILING_Y;
const BREAST_W = 2 * F.breastHalfWidth;
/** Where the fire opening lies on the breast's front, s measured from the window-side edge. */
const OPEN_S0 = F.breastHalfWidth - F.openingHalfWidth;
const OPEN_S1 = BREAST_W - OPEN_S0;
const look = { palette: SANDSTONE, joint: 0.009, bevel: 0.03, roughness: 1, seed: 0xf1e };
const cellsPerUnit = 2.5;

/** Course heights shared by the breast's front, its sides and the alcove wall, so joints meet at the corners. */
function courseHeights(rng: Rng): number[] {
  const heights = [0.3];
  let y = 0.3;
  while (y < H - 0.2) {
    const h = rng.range(0.25, 0.3);
    heights.push(h);
    y += h;
  }
  heights.push(H - y + 0.01);
  return heights;
}

const rng = new Rng(0xf12e);
const HEIGHTS = courseHeights(rng);
const FRONT: Course[] = layCourses(rng, BREAST_W, HEIGHTS, 0.28, 0.55);
const SIDE: Course[] = layCourses(rng, ROOM.farZ - F.frontZ, HEIGHTS, 0.28, 0.5);
const ALCOVE: Course[] = layCourses(rng, BREAST_W, HEIGHTS, 0.25, 0.45);

/** Dressed blocks of the fire opening: jamb stones on both sides and a lintel of three stones. */
function openingStones(): Course[] {
  const r = new Rng(0x1a7e);
  const jamb = (x0: number, x1: number, y0: number, y1: number): Stone => ({
    x0,
    x1,
    y0,
    y1,
    tone: r.signed() * 0.6,
    warmth: r.signed(),
    seed: r.int(1, 1 << 30),
  });
  const courses: Course[] = [];
  const n = 3;
  const h = (F.openingTopY - F.hearthY) / n;
  for (let i = 0; i < n; i++) {
    const y0 = F.hearthY + i * h;
    courses.push({
      y0,
      y1: y0 + h,
      stones: [jamb(-0.01, OPEN_S0, y0, y0 + h), jamb(OPEN_S1, BREAST_W + 0.01, y0, y0 + h)],
    });
  }
  const y0 = F.openingTopY;
  const y1 = F.mantelBottomY + 0.02;
  courses.push({
    y0,
    y1,
    stones: [jamb(-0.01, 0.52, y0, y1), jamb(0.52, 0.98, y0, y1), jamb(0.98, BREAST_W + 0.01, y0, y1)],
  });
  return courses;
}
const OPENING = openingStones();

/** Firelight and soot on the breast's front at (s, t). */
function frontLight(s: number, t: number): Rgb {
  const height = 0.5 + 0.42 * Math.exp(-(((t - 0.9) / 1.2) ** 2));
  const dxo = s < OPEN_S0 ? OPEN_S0 - s : s > OPEN_S1 ? s - OPEN_S1 : 0;
  const dyo = t > F.openingTopY ? t - F.openingTopY : t < F.hearthY ? F.hearthY - t : 0;
  const near = Math.exp(-Math.hypot(dxo, dyo) / 0.16);
  const daylight = 0.08 * Math.exp(-s / 0.12) * (t > WINDOW.sillY ? 1 : 0.3);
  return [
    height * 1.06 + 0.4 * near + daylight,
    height * 0.92 + 0.18 * near + daylight,
    height * 0.76 + 0.05 * near + daylight,
  ];
}

function paintFront(s: number, t: number, u: number, v: number): Rgb {
  const inOpening = s > OPEN_S0 && s < OPEN_S1 && t > F.hearthY && t < F.openingTopY;
  if (inOpening) return [0.05, 0.04, 0.03];
  const dressed = t >= F.hearthY && t < F.mantelBottomY + 0.02;
  const hit = dressed ? stoneAt(OPENING, s, t) : stoneAt(FRONT, s, t);
  let c = paintStone(hit, u, v, look, 4 * cellsPerUnit);
  // Soot streaks rise above the opening onto the lintel.
  if (t > F.openingTopY && t < F.mantelBottomY + 0.05 && s > OPEN_S0 - 0.05 && s < OPEN_S1 + 0.05) {
    const k = 0.55 * (1 - smoothstep(F.openingTopY, F.mantelBottomY + 0.05, t));
    c = [c[0] * (1 - k), c[1] * (1 - k), c[2] * (1 - k)];
  }
  c = lit(c, frontLight(s, t));
  return panelAndMedallion(s, t, c);
}

/** A recessed panel above the mantel with a gilt medallion in it, the treasury's mark on both chimneys. */
function panelAndMedallion(s: number, t: number, c: Rgb): Rgb {
  const cx = BREAST_W / 2;
  const cy = 2.38;
  const halfW = 0.42;
  const halfH = 0.4;
  const dx = Math.abs(s - cx);
  const dy = Math.abs(t - cy);
  if (dx > halfW || dy > halfH) return c;
  const frame = Math.min(halfW - dx, halfH - dy);
  const light = 0.52 + 0.25 * Math.exp(-(((t - 2.0) / 0.6) ** 2));
  const plaster: Rgb = [0.6 * light, 0.47 * light, 0.33 * light];
  if (frame < 0.035) {
    // Bevelled moulding: the lower edge catches the firelight, the upper one is in shade.
    const lower = t < cy && halfH - dy <= halfW - dx;
    const upper = t > cy && halfH - dy <= halfW - dx;
    const k = lower ? 1.3 : upper ? 0.62 : s < cx ? 0.9 : 1.05;
    return [clamp01(c[0] * k), clamp01(c[1] * k), clamp01(c[2] * k)];
  }
  const r = Math.hypot(s - cx, t - cy);
  if (r < 0.2) return medallion(s - cx, t - cy, r);
  // Shadow of the upper moulding on the recess.
  const shade = halfH - dy < 0.07 && t > cy ? 0.8 : 1;
  return [plaster[0] * shade, plaster[1] * shade, plaster[2] * shade];
}

/** A gilt disc with a raised rim and an eight-pointed star, lit from below. */
function medallion(x: number, y: number, r: number): Rgb {
  const gold: Rgb = [0.8, 0.58, 0.22];
  const dark: Rgb = [0.36, 0.22, 0.07];
  const bright: Rgb = [1, 0.88, 0.55];
  if (r > 0.19) return mixRgb(dark, gold, 0.3);
  if (r > 0.16) {
    const k = 0.5 + 0.5 * (-y / r);
    return k > 0.8 ? mixRgb(gold, bright, (k - 0.8) * 5) : mixRgb(dark, gold, k + 0.2);
  }
  const angle = Math.atan2(y, x);
  const star = 0.06 + 0.075 * Math.abs(Math.cos(angle * 4)) ** 3;
  if (r < star) {
    // Facets of the star: one half of each ray lit, the other shaded.
    const facet = Math.sin(angle * 8) > 0 ? 1 : 0.7;
    const k = clamp01((0.75 - 0.35 * (y / 0.14)) * facet);
    return k > 0.85 ? mixRgb(gold, bright, (k - 0.85) * 6) : mixRgb(dark, gold, k);
  }
  const k = 0.6 - 0.2 * (y / 0.16);
  return mixRgb(dark, gold, clamp01(k));
}

function paintSide(s: number, t: number, u: number, v: number): Rgb {
  const c = paintStone(stoneAt(SIDE, s, t), u, v, look, 4 * cellsPerUnit);
  const height = 0.52 + 0.36 * Math.exp(-(((t - 0.9) / 1.2) ** 2));
  const corner = 0.7 + 0.3 * smoothstep(ROOM.farZ - F.frontZ, 0.6, s);
  const k = height * corner;
  return lit(c, [k * 1.08, k * 0.93, k * 0.78]);
}

const VOUSSOIRS = 9;
const ARCH_OUT = WINDOW.halfWidth + 0.2;

/** The window wall of the alcove: voussoirs round the arch, a sill, and stone that is backlit by the day. */
function paintAlcove(s: number, t: number, u: number, v: number): Rgb {
  const cx = F.breastHalfWidth;
  const x = s - cx;
  const W = WINDOW;
  const r = Math.hypot(x, t - W.springY);
  const inHole = Math.abs(x) < W.halfWidth && t > W.sillY && (t < W.springY || r < W.halfWidth);
  if (inHole) return [0.6, 0.55, 0.5];
  let c: Rgb;
  if (t >= W.springY && r < ARCH_OUT + (Math.abs(x) < 0.09 ? 0.05 : 0)) {
    // Radial joints between the arch stones; the keystone stands a little proud.
    const angle = Math.atan2(t - W.springY, -x);
    const slot = (angle / Math.PI) * VOUSSOIRS;
    const inSlot = slot - Math.floor(slot);
    const joint = Math.min(inSlot, 1 - inSlot) * ((Math.PI * r) / VOUSSOIRS);
    const outer = ARCH_OUT - r;
    const hit = {
      stone: {
        x0: 0,
        x1: 1,
        y0: 0,
        y1: 1,
        tone: ((Math.floor(slot) * 37) % 7) / 7 - 0.5,
        warmth: 0.3,
        seed: 11 + Math.floor(slot),
      },
      left: joint,
      right: joint + 1,
      bottom: r - W.halfWidth,
      top: Math.max(outer, 0.001),
    };
    c = paintStone(hit, u, v, look, 4 * cellsPerUnit);
  } else if (t > W.sillY - 0.09 && t <= W.sillY && Math.abs(x) < W.halfWidth + 0.1) {
    const hit = {
      stone: { x0: 0, x1: 1, y0: 0, y1: 1, tone: 0.3, warmth: 0.2, seed: 5 },
      left: 1,
      right: 1,
      bottom: t - (W.sillY - 0.09),
      top: W.sillY - t + 0.04,
    };
    c = paintStone(hit, u, v, look, 4 * cellsPerUnit);
  } else {
    c = paintStone(stoneAt(ALCOVE, s, t), u, v, look, 4 * cellsPerUnit);
  }
  // Backlit: dim overall, brighter close to the opening where daylight bounces off the reveal.
  const dx = Math.max(0, Math.abs(x) - W.halfWidth);
  const dy = t < W.sillY ? W.sillY - t : t > W.springY ? Math.max(0, r - W.halfWidth) : 0;
  const d = t > W.springY ? Math.max(0, r - W.halfWidth) : Math.hypot(dx, dy);
  const near = Math.exp(-d / 0.12);
  const k = 0.5 + 0.1 * Math.exp(-(((t - 1) / 1.2) ** 2));
  return lit(c, [k + 0.32 * near, k * 0.93 + 0.3 * near, k * 0.82 + 0.26 * near]);
}

const REVEAL_STONES: Course[] = (() => {
  const r = new Rng(0x7e7e);
  const jambH = WINDOW.springY - WINDOW.sillY;
  const arch = Math.PI * WINDOW.halfWidth;
  const cuts = [0, 0.5, 1.0, jambH];
  for (let i = 1; i <= VOUSSOIRS; i++) cuts.push(jambH + (arch * i) / VOUSSOIRS);
  cuts.push(jambH + arch + 0.45, jambH + arch + 0.95, 2 * jambH + arch);
  const stones: Stone[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    stones.push({
      x0: cuts[i]!,
      x1: cuts[i + 1]!,
      y0: 0,
      y1: WINDOW.depth,
      tone: r.signed() * 0.6,
      warmth: r.signed(),
      seed: r.int(1, 1 << 30),
    });
  }
  return [{ y0: 0, y1: WINDOW.depth, stones }];
})();

/** The reveal strip: stone in daylight, brighter toward the outer face (s = depth). */
function paintReveal(s: number, t: number, u: number, v: number): Rgb {
  const c = paintStone(stoneAt(REVEAL_STONES, t, s), u, v, look, 4 * cellsPerUnit);
  const k = 0.62 + 0.38 * (s / WINDOW.depth);
  return lit(c, [k * 1.05, k, k * 0.9]);
}

function paintSill(s: number, t: number, u: number, v: number): Rgb {
  const hit = {
    stone: { x0: 0, x1: 1, y0: 0, y1: 1, tone: 0.4, warmth: 0.4, seed: 77 },
    left: s + 0.3,
    right: 2 * WINDOW.halfWidth - s + 0.3,
    bottom: t + 0.3,
    top: WINDOW.depth - t + 0.3,
  };
  const c = paintStone(hit, u, v, look, 4 * cellsPerUnit);
  const k = 0.7 + 0.4 * (t / WINDOW.depth);
  return lit(c, [k * 1.08, k, k * 0.86]);
}

function paintRegion(r: Region, s: number, t: number, u: number, v: number): Rgb {
  switch (r.name) {
    case 'front':
      return paintFront(s, t, u, v);
    case 'alcove':
      return paintAlcove(s, t, u, v);
    case 'side':
      return paintSide(s, t, u, v);
    case 'reveal':
      return paintReveal(s, t, u, v);
    case 'sill':
      return paintSill(s, t, u, v);
    case 'fireback':
      return paintFireback(s, t, u, v);
    case 'fireside':
      return paintFireside(s, t, u, v, FIRESIDE_LENGTH);
    case 'firetop':
      return paintFiretop(s, t, u, v, r.unitsH);
    case 'firefloor':
      return paintFirefloor(s, t, u, v, r.unitsW);
    case 'mantel':
      return paintMantel(s, t, u, v, r.unitsW, F.frontZ - F.mantelFrontZ);
    case 'hearth':
      return paintHearth(s, t, u, v, r.unitsW);
    case 'log':
      return paintLog(s, t, u, v, 2 * Math.PI * LOG_RADIUS);
  }
}

/** Pixels painted around each region, so filtering at its edges picks up its own colours. */
const BLEED = 3;

/** The fireplace atlas: every region painted in its face coordinates, the gaps between them left dark. */
export function paintFireplace(): Bitmap {
  const bmp = new Bitmap(ATLAS_SIZE, ATLAS_SIZE).fill(() => [0.1, 0.07, 0.05]);
  for (const r of REGIONS) {
    for (let y = Math.max(0, r.y - BLEED); y < Math.min(ATLAS_SIZE, r.y + r.h + BLEED); y++) {
      for (let x = Math.max(0, r.x - BLEED); x < Math.min(ATLAS_SIZE, r.x + r.w + BLEED); x++) {
        const fx = Math.min(1, Math.max(0, (x + 0.5 - r.x) / r.w));
        const fy = Math.min(1, Math.max(0, (y + 0.5 - r.y) / r.h));
        const s = fx * r.unitsW;
        const t = (1 - fy) * r.unitsH;
        const c = paintRegion(r, s, t, (x + 0.5) / ATLAS_SIZE, (y + 0.5) / ATLAS_SIZE);
        bmp.set(x, y, c[0], c[1], c[2]);
      }
    }
  }
  return bmp;
}

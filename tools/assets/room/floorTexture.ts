import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { lit, paintStone } from './masonry';
import type { Stone, StoneHit, StonePalette } from './masonry';
import { hash2, smoothstep } from './noise';
import { FIREPLACE, ROOM, WINDOW } from './roomLayout';

const FLAGSTONE: StonePalette = {
  base: [0.52, 0.44, 0.36],
  grey: [0.43, 0.4, 0.37],
  ochre: [0.6, 0.46, 0.31],
  mortar: [0.2, 0.16, 0.13],
};

/** The small square insets between the octagons: a dark, red-brown stone. */
const INSET: StonePalette = {
  base: [0.3, 0.17, 0.11],
  grey: [0.25, 0.18, 0.15],
  ochre: [0.36, 0.2, 0.1],
  mortar: [0.2, 0.16, 0.13],
};

/** The floor mesh is a grid of this many cells across (side wall to side wall) and deep (back wall to far wall). */
export const FLOOR_CELLS_ACROSS = 16;
export const FLOOR_CELLS_DEEP = 8;

/**
 * Share of the picture each grid cell gets, across from the +x wall and deep from the back wall. Play looks at the
 * floor between the camera and the hearths, and a tall phone at its middle strip alone, so those cells get up to
 * twice their even share; the floor behind the camera, which no view shows, gets a third.
 */
const ACROSS_WEIGHTS = [0.65, 0.65, 0.8, 0.9, 1.1, 1.3, 1.4, 1.4, 1.4, 1.4, 1.3, 1.1, 0.9, 0.8, 0.65, 0.65];
const DEEP_WEIGHTS = [0.3, 0.3, 0.45, 1, 1.5, 1.5, 1.2, 0.9];

/** Texture coordinate at each grid line: the running share of the weights. */
function knots(weights: readonly number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  const out = [0];
  let sum = 0;
  for (const w of weights) {
    sum += w;
    out.push(sum / total);
  }
  out[out.length - 1] = 1;
  return out;
}

const U_KNOTS = knots(ACROSS_WEIGHTS);
const V_KNOTS = knots(DEEP_WEIGHTS);

/** Texture coordinates (v up, from the back wall) of floor grid vertex (i across, j deep). */
export function floorUv(i: number, j: number): [number, number] {
  return [U_KNOTS[i]!, V_KNOTS[j]!];
}

/** The grid position (in cells, fractional) of texture coordinate `t` along knots `k`. */
function cellsAt(k: readonly number[], t: number): number {
  let c = 0;
  while (c < k.length - 2 && t >= k[c + 1]!) c++;
  return c + (t - k[c]!) / (k[c + 1]! - k[c]!);
}

/** The room point (x, z) on the floor that texture coordinates (u, v up) show: the mapping `floorUv` spreads. */
export function floorPoint(u: number, v: number): [number, number] {
  const x = ROOM.halfWidth - (cellsAt(U_KNOTS, u) / FLOOR_CELLS_ACROSS) * 2 * ROOM.halfWidth;
  const z = ROOM.backZ + (cellsAt(V_KNOTS, v) / FLOOR_CELLS_DEEP) * (ROOM.farZ - ROOM.backZ);
  return [x, z];
}

/** One octagon and a quarter of each inset beside it fill a square module; an octagon sits on the room's axis. */
const MODULE = (2 * ROOM.halfWidth) / 19;
/** Half the diagonal of an inset square, and half a joint. */
const INSET_HALF = 0.22 * MODULE;
const JOINT = 0.011;
const OCTAGON_LOOK = { palette: FLAGSTONE, joint: JOINT, bevel: 0.025, roughness: 1.1, seed: 0xf17 };
const INSET_LOOK = { palette: INSET, joint: JOINT, bevel: 0.015, roughness: 0.7, seed: 0xf19 };

/**
 * The floor picture covers the whole floor once: a paving of sandstone octagons with small dark square insets at
 * their corners, each stone of its own tone, the joints anti-aliased, with the light of the room painted in: pools
 * of firelight in front of both hearths, the patch of daylight that falls through the window, shade along the walls
 * and at the foot of the chimney breasts. Picture left is the +x wall, its top the far wall.
 */
export function paintFloor(size: number): Bitmap {
  const width = 2 * ROOM.halfWidth;
  const depth = ROOM.farZ - ROOM.backZ;
  return new Bitmap(size, size).fillAntialiased((_x, _y, u, v) => {
    const [x, z] = floorPoint(u, 1 - v);
    // Noise is read in room measures, so the grain keeps its size where the picture is spread thinner.
    const stone = paving(x, z, (ROOM.halfWidth - x) / width, (ROOM.farZ - z) / depth);
    return lit(stone, floorLight(x, z));
  });
}

/** Octagon-and-inset paving at room point (x, z); `nu`, `nv` are the point's place on the floor for the noise. */
function paving(x: number, z: number, nu: number, nv: number): Rgb {
  // Module coordinates: an octagon centred on each module, rows counted from the far wall.
  const mx = x / MODULE + 0.5;
  const mz = (ROOM.farZ - z) / MODULE;
  const ix = Math.floor(mx);
  const iz = Math.floor(mz);
  // Local offsets from the module's centre, in units; +py toward the far wall (up the picture).
  const px = (mx - ix - 0.5) * MODULE;
  const py = -(mz - iz - 0.5) * MODULE;
  const half = MODULE / 2;
  const ex = half - Math.abs(px);
  const ey = half - Math.abs(py);
  const ed = (2 * half - INSET_HALF - Math.abs(px) - Math.abs(py)) / Math.SQRT2;
  const far = py > 0;
  if (ed > 0) {
    const stone = tileStone(ix, iz, 0x0c7a);
    const nearest = Math.min(ex, ey, ed);
    // The edge nearest the point decides the bevel's light: edges toward the far wall face the fires.
    const side = nearest === ex ? (px > 0 ? 'left' : 'right') : far ? 'top' : 'bottom';
    return paintStone(hitAt(stone, nearest, side), nu, nv, OCTAGON_LOOK, 15);
  }
  // The inset at the module corner this point lies toward.
  const cx = ix + (px > 0 ? 1 : 0);
  const cz = iz + (far ? 0 : 1);
  const stone = tileStone(cx, cz, 0x1a5e);
  return paintStone(hitAt(stone, -ed, far ? 'bottom' : 'top'), nu, nv, INSET_LOOK, 15);
}

/** A stone of the paving with its own tone, warmth and grain, from its module indices. */
function tileStone(i: number, j: number, seed: number): Stone {
  const tone = hash2(i, j, seed) * 2 - 1;
  const warmth = hash2(i, j, seed + 1) * 2 - 1;
  return { x0: 0, x1: 1, y0: 0, y1: 1, tone, warmth, seed: 1 + Math.floor(hash2(i, j, seed + 2) * (1 << 30)) };
}

/** A hit on `stone` whose nearest edge, `d` away, lies on `side` (the other edges out of reach). */
function hitAt(stone: Stone, d: number, side: 'left' | 'right' | 'top' | 'bottom'): StoneHit {
  const far = 1;
  return {
    stone,
    left: side === 'left' ? d : far,
    right: side === 'right' ? d : far,
    bottom: side === 'bottom' ? d : far,
    top: side === 'top' ? d : far,
  };
}

/** Baked light on the floor at room point (x, z). */
export function floorLight(x: number, z: number): Rgb {
  const F = FIREPLACE;
  // Ambient firelit room, dimmer toward the back wall.
  const ambient = 0.42 + 0.18 * smoothstep(ROOM.backZ, 1.5, z);
  let r = ambient * 1.05;
  let g = ambient * 0.95;
  let b = ambient * 0.84;
  for (const c of F.centres) {
    const dx = (x - c) / 1.25;
    const dz = (z - (F.hearthFrontZ - 0.25)) / 1.05;
    const glow = Math.exp(-(dx * dx + dz * dz)) * (z < F.hearthFrontZ ? 1 : 0.6);
    r += 0.95 * glow;
    g += 0.5 * glow;
    b += 0.2 * glow;
  }
  // Daylight through the window: a soft, widening patch on the alcove floor and just beyond.
  const along = smoothstep(1.0, 1.9, z) * (1 - smoothstep(3.05, 3.2, z));
  const halfW = WINDOW.halfWidth + 0.12 * (ROOM.farZ - z);
  const across = 1 - smoothstep(halfW - 0.12, halfW + 0.08, Math.abs(x));
  const sun = 0.5 * along * across;
  r += sun;
  g += sun * 0.92;
  b += sun * 0.74;
  // Contact shade along the walls and at the foot of the chimney breasts.
  const wallDist = Math.min(ROOM.halfWidth - Math.abs(x), z - ROOM.backZ, ROOM.farZ - z);
  let occlusion = 0.6 + 0.4 * smoothstep(0, 0.45, wallDist);
  for (const c of F.centres) {
    const inX = Math.abs(x - c) - F.breastHalfWidth;
    const inZ = F.hearthFrontZ - z;
    const d = Math.max(inX, inZ, 0);
    occlusion *= 0.75 + 0.25 * smoothstep(0, 0.25, d);
  }
  return [r * occlusion, g * occlusion, b * occlusion];
}

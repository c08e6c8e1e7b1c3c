import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { layCourses, lit, paintStone, stoneAt } from './masonry';
import type { StonePalette } from './masonry';
import { smoothstep } from './noise';
import { Rng } from './Rng';
import { FIREPLACE, ROOM, WINDOW } from './roomLayout';

const FLAGSTONE: StonePalette = {
  base: [0.5, 0.43, 0.36],
  grey: [0.44, 0.41, 0.39],
  ochre: [0.56, 0.44, 0.32],
  mortar: [0.2, 0.16, 0.13],
};

/**
 * The floor picture covers the whole floor once: flagstones in staggered rows, with the light of the room painted
 * in: pools of firelight in front of both hearths, the patch of daylight that falls through the window, shade
 * along the walls and at the foot of the chimney breasts. Picture left is the +x wall, its top the far wall.
 */
export function paintFloor(size: number): Bitmap {
  const width = 2 * ROOM.halfWidth;
  const depth = ROOM.farZ - ROOM.backZ;
  const rng = new Rng(0xf100);
  const rows: number[] = [];
  for (let d = 0; d < depth;) {
    const h = rng.range(0.55, 0.78);
    rows.push(h);
    d += h;
  }
  const courses = layCourses(rng, width, rows, 0.6, 1.25);
  const look = { palette: FLAGSTONE, joint: 0.013, bevel: 0.03, roughness: 1.1, seed: 0xf17 };
  return new Bitmap(size, size).fillAntialiased((_x, _y, u, v) => {
    const a = u * width;
    const b = (1 - v) * depth;
    const stone = paintStone(stoneAt(courses, a, b), u, v, look, 15);
    return lit(stone, floorLight(ROOM.halfWidth - a, ROOM.backZ + b));
  });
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

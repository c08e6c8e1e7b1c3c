import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { SANDSTONE, layCourses, lit, paintStone, stoneAt } from './masonry';
import { fbm, smoothstep } from './noise';
import { Rng } from './Rng';
import { WALL_TILE } from './roomLayout';

/**
 * The wall picture: sandstone ashlar from the floor to the ceiling, repeating along the wall. A plinth of taller
 * stones at the foot, a dark oak cornice under the ceiling, and the room's firelight baked in as a warm band at
 * hearth height that dims toward the floor and the ceiling.
 */
export function paintWall(size: number): Bitmap {
  const rng = new Rng(0x5a11);
  const heights: number[] = [0.34];
  let y = 0.34;
  const cornice = 0.12;
  while (y < WALL_TILE - cornice - 0.2) {
    const h = rng.range(0.24, 0.31);
    heights.push(h);
    y += h;
  }
  heights.push(WALL_TILE - cornice - y);
  const courses = layCourses(rng, WALL_TILE, heights, 0.38, 0.85, WALL_TILE);
  const look = { palette: SANDSTONE, joint: 0.01, bevel: 0.035, roughness: 1, seed: 0x3a1 };
  const wood: Rgb = [0.3, 0.17, 0.09];
  return new Bitmap(size, size).fillAntialiased((_x, _y, u, v) => {
    const sx = u * WALL_TILE;
    const sy = (1 - v) * WALL_TILE;
    if (sy > WALL_TILE - cornice) {
      const grain = fbm(u, v, { cellsX: 3, cellsY: 60, octaves: 3, seed: 91 });
      const k = 0.85 + 0.25 * grain;
      const lip = sy < WALL_TILE - cornice + 0.015 ? 0.6 : 1;
      return [wood[0] * k * lip, wood[1] * k * lip, wood[2] * k * lip];
    }
    const hit = stoneAt(courses, sx, sy, WALL_TILE);
    const plinth = sy < 0.34 ? 0.82 : 1;
    const c = paintStone(hit, u, v, look, 6);
    return lit(c, wallLight(sy, plinth));
  });
}

/** Baked light over the height of a wall: warm and strongest around the height of the fires. */
function wallLight(y: number, plinth: number): Rgb {
  const band = Math.exp(-(((y - 1.0) / 1.3) ** 2));
  const floorShade = 0.7 + 0.3 * smoothstep(0, 0.5, y);
  const ceilingShade = 0.65 + 0.35 * smoothstep(WALL_TILE, WALL_TILE - 0.8, y);
  const k = (0.58 + 0.34 * band) * floorShade * ceilingShade * plinth;
  return [k * 1.1, k * 0.94, k * 0.78];
}

import { Bitmap } from './Bitmap';
import type { Rgb } from './Bitmap';
import { SANDSTONE, layCourses, lit, paintStone, stoneAt } from './masonry';
import { fbm, smoothstep } from './noise';
import { Rng } from './Rng';
import { CEILING_Y, WALL_TILE } from './roomLayout';

/** Height of the plinth course at the foot and of the oak cornice under the ceiling. */
const PLINTH = 0.3;
const CORNICE = 0.12;

/**
 * Course heights from the floor up: the plinth course, then courses of 0.25 to 0.3 up to the ceiling. They are the
 * chimney breasts' (the same generator and seed as the fireplace picture's), so the joints of the walls run on into
 * the breasts' at every corner where the two meet.
 */
export function wallCourseHeights(): number[] {
  const rng = new Rng(0xf12e);
  const heights = [PLINTH];
  let y = PLINTH;
  while (y < CEILING_Y - 0.2) {
    const h = rng.range(0.25, 0.3);
    heights.push(h);
    y += h;
  }
  heights.push(CEILING_Y - y + 0.01);
  return heights;
}

/**
 * The wall picture: sandstone ashlar from the floor to the ceiling, repeating along the wall, in stones of the
 * chimney breasts' size and courses. A plinth course at the foot, a dark oak cornice under the ceiling, and the
 * room's firelight baked in as a warm band at hearth height that dims toward the floor and the ceiling.
 */
export function paintWall(size: number): Bitmap {
  const courses = layCourses(new Rng(0x5a11), WALL_TILE, wallCourseHeights(), 0.3, 0.55, WALL_TILE);
  const look = { palette: SANDSTONE, joint: 0.01, bevel: 0.035, roughness: 1, seed: 0x3a1 };
  const wood: Rgb = [0.3, 0.17, 0.09];
  return new Bitmap(size, size).fillAntialiased((_x, _y, u, v) => {
    const sx = u * WALL_TILE;
    const sy = (1 - v) * WALL_TILE;
    if (sy > WALL_TILE - CORNICE) {
      const grain = fbm(u, v, { cellsX: 3, cellsY: 60, octaves: 3, seed: 91 });
      const k = 0.85 + 0.25 * grain;
      const lip = sy < WALL_TILE - CORNICE + 0.015 ? 0.6 : 1;
      return [wood[0] * k * lip, wood[1] * k * lip, wood[2] * k * lip];
    }
    const hit = stoneAt(courses, sx, sy, WALL_TILE);
    const plinth = sy < PLINTH ? 0.82 : 1;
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

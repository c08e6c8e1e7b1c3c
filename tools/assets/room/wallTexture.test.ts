import { describe, expect, it } from 'vitest';
import type { Bitmap } from './Bitmap';
import { getRegion } from './fireplaceAtlas';
import { paintFireplace } from './fireplaceTexture';
import { CEILING_Y, WALL_TILE } from './roomLayout';
import { paintWall, wallCourseHeights } from './wallTexture';

/** Mean brightness of the picture's rows y0..y1 (inclusive) between columns x0 and x1. */
function rowMeans(bmp: Bitmap, x0: number, x1: number): (y: number) => number {
  return (y) => {
    let sum = 0;
    for (let x = x0; x < x1; x++) {
      const [r, g, b] = bmp.get(x, Math.round(y));
      sum += r + g + b;
    }
    return sum / (3 * (x1 - x0));
  };
}

/** The heights in `heights` where the rows are not clearly darker than the stone faces just above and below. */
function missingJoints(heights: number[], row: (y: number) => number, rowOf: (h: number) => number): number[] {
  return heights.filter((h) => {
    const joint = Math.min(...[-1, 0, 1].map((d) => row(rowOf(h) + d)));
    const faces = Math.min(row(rowOf(h - 0.06)), row(rowOf(h + 0.06)));
    return !(joint < 0.8 * faces);
  });
}

describe('the wall picture', () => {
  it("runs its course joints at the chimney breasts' heights, so the courses meet at the corners", () => {
    const joints: number[] = [];
    let y = 0;
    for (const h of wallCourseHeights()) {
      y += h;
      // The oak cornice covers the top of the wall.
      if (y < CEILING_Y - 0.2) joints.push(y);
    }
    expect(joints.length).toBeGreaterThan(8);

    const size = 512;
    const wall = paintWall(size);
    expect(missingJoints(joints, rowMeans(wall, 0, size), (h) => (1 - h / WALL_TILE) * size)).toEqual([]);

    const side = getRegion('side');
    const row = rowMeans(paintFireplace(), side.x, side.x + side.w);
    expect(missingJoints(joints, row, (h) => side.y + side.h * (1 - h / side.unitsH))).toEqual([]);
  });
});

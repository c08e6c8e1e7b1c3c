import { BACKDROP_VIEW, COFFER, OUTDOOR, ROOM, WALL_TILE, CEILING_Y, FIREPLACE } from './roomLayout';
import { MeshBuilder } from './MeshBuilder';
import type { GeometryArrays, Uv, V3 } from './MeshBuilder';
import { FLOOR_CELLS_ACROSS, FLOOR_CELLS_DEEP, floorUv } from './floorTexture';

/**
 * The room's plain meshes. Seen from the camera (which looks toward +z), room +x is on the left of the picture, so
 * texture u runs toward -x wherever a face is seen from the room's middle.
 */

/**
 * A regular grid of cols × rows vertices from `at(i, j)` (i across, j up), as two triangles per cell; texture
 * coordinates from `uvAt`, by default spread evenly over the picture.
 */
function grid(
  b: MeshBuilder,
  cols: number,
  rows: number,
  at: (i: number, j: number) => V3,
  normalAt: (i: number, j: number) => V3,
  uvAt: (i: number, j: number) => Uv = (i, j) => [i / (cols - 1), j / (rows - 1)],
): void {
  const ids: number[][] = [];
  for (let j = 0; j < rows; j++) {
    const row: number[] = [];
    for (let i = 0; i < cols; i++) row.push(b.vertex(at(i, j), normalAt(i, j), uvAt(i, j)));
    ids.push(row);
  }
  for (let j = 0; j < rows - 1; j++) {
    for (let i = 0; i < cols - 1; i++) {
      const a = ids[j]![i]!;
      const c = ids[j]![i + 1]!;
      const d = ids[j + 1]![i + 1]!;
      const e = ids[j + 1]![i]!;
      b.triangle(a, c, d);
      b.triangle(a, d, e);
    }
  }
}

/**
 * The floor: one picture over the whole room (so the firelight in front of the hearths can be painted in),
 * u from the +x wall to the -x wall, v from the back wall to the far wall, on a 17 × 9 grid of vertices whose
 * texture coordinates give the cells that play shows more of the picture than the rest (`floorUv`).
 */
export function buildFloor(meshMatrix: readonly number[]): GeometryArrays {
  const b = new MeshBuilder();
  const w = ROOM.halfWidth;
  const across = FLOOR_CELLS_ACROSS;
  const deep = FLOOR_CELLS_DEEP;
  grid(
    b,
    across + 1,
    deep + 1,
    (i, j) => [w - (2 * w * i) / across, 0, ROOM.backZ + ((ROOM.farZ - ROOM.backZ) * j) / deep],
    () => [0, 1, 0],
    floorUv,
  );
  return b.build(meshMatrix);
}

/** Upright strips per wall, in the order the walls are built: far wall left and right, side walls, back wall. */
const WALL_STRIPS = [6, 6, 27, 27, 30] as const;

/**
 * The walls: both side walls, the back wall and the far wall beside the chimney breasts (the breasts and the
 * window alcove between them belong to the fireplace block). The stone picture spans the full height once and
 * repeats along each wall.
 */
export function buildWalls(meshMatrix: readonly number[]): GeometryArrays {
  const b = new MeshBuilder();
  const w = ROOM.halfWidth;
  const h = CEILING_Y;
  // Each wall is cut into upright strips about 0.27 wide (neighbours share their edge vertices): 202 vertices in
  // all, the vertex count the scene's wall geometry is described with.
  const strips = [...WALL_STRIPS];
  const quad = (p: V3[], facing: V3, along: (p: V3) => number): void => {
    const [p0, p1, p2, p3] = p as [V3, V3, V3, V3];
    const n = strips.shift() ?? 1;
    const at = (a: V3, c: V3, t: number): V3 => [
      a[0] + (c[0] - a[0]) * t,
      a[1] + (c[1] - a[1]) * t,
      a[2] + (c[2] - a[2]) * t,
    ];
    for (let i = 0; i < n; i++) {
      const t0 = i / n;
      const t1 = (i + 1) / n;
      b.polygon([at(p0, p1, t0), at(p0, p1, t1), at(p3, p2, t1), at(p3, p2, t0)], facing, (q) => [
        along(q) / WALL_TILE,
        q[1] / h,
      ]);
    }
  };
  const breastOuter = Math.abs(FIREPLACE.centres[0]) + FIREPLACE.breastHalfWidth;
  for (const [x0, x1] of [
    [w, breastOuter],
    [-breastOuter, -w],
  ] as const) {
    quad(
      [
        [x0, 0, ROOM.farZ],
        [x1, 0, ROOM.farZ],
        [x1, h, ROOM.farZ],
        [x0, h, ROOM.farZ],
      ],
      [0, 0, -1],
      (q) => w - q[0],
    );
  }
  quad(
    [
      [w, 0, ROOM.backZ],
      [w, 0, ROOM.farZ],
      [w, h, ROOM.farZ],
      [w, h, ROOM.backZ],
    ],
    [-1, 0, 0],
    (q) => q[2] - ROOM.backZ,
  );
  quad(
    [
      [-w, 0, ROOM.farZ],
      [-w, 0, ROOM.backZ],
      [-w, h, ROOM.backZ],
      [-w, h, ROOM.farZ],
    ],
    [1, 0, 0],
    (q) => ROOM.farZ - q[2],
  );
  quad(
    [
      [-w, 0, ROOM.backZ],
      [w, 0, ROOM.backZ],
      [w, h, ROOM.backZ],
      [-w, h, ROOM.backZ],
    ],
    [0, 0, 1],
    (q) => q[0] + w,
  );
  return b.build(meshMatrix);
}

/**
 * The ceiling: one rectangle with the coffer picture repeated, a coffer centred over the menu view (which looks
 * straight up with the top of the picture toward -z, so v runs toward -z there).
 */
export function buildCeiling(meshMatrix: readonly number[]): GeometryArrays {
  const b = new MeshBuilder();
  const w = ROOM.halfWidth;
  const tile = 2 * COFFER.size;
  b.polygon(
    [
      [w, CEILING_Y, ROOM.backZ],
      [-w, CEILING_Y, ROOM.backZ],
      [-w, CEILING_Y, ROOM.farZ],
      [w, CEILING_Y, ROOM.farZ],
    ],
    [0, -1, 0],
    (p) => [(COFFER.centreX - p[0]) / tile + 0.25, (COFFER.centreZ - p[2]) / tile + 0.25],
  );
  return b.build(meshMatrix);
}

/**
 * The cliffs beyond the window: a 10 × 5 grid that bends toward the room at its sides, so that the rock faces at
 * the edges of the view come nearer than the middle.
 */
export function buildCliffs(meshMatrix: readonly number[]): GeometryArrays {
  const b = new MeshBuilder();
  const o = OUTDOOR;
  const x = (i: number): number => o.cliffsHalfWidth - (2 * o.cliffsHalfWidth * i) / 9;
  const z = (xx: number): number => o.cliffsZ - o.cliffsBend * (xx / o.cliffsHalfWidth) ** 2;
  grid(
    b,
    10,
    5,
    (i, j) => [x(i), o.cliffsBottomY + ((o.cliffsTopY - o.cliffsBottomY) * j) / 4, z(x(i))],
    (i) => {
      const xx = x(i);
      const slope = (-2 * o.cliffsBend * xx) / (o.cliffsHalfWidth * o.cliffsHalfWidth);
      const l = Math.hypot(slope, 1);
      return [slope / l, 0, -1 / l];
    },
  );
  return b.build(meshMatrix);
}

/**
 * A 2 × 2 square in its own xy plane facing +z, texture coordinates over the whole picture; the light rays are
 * placed and sized by their matrix.
 */
export function buildSquare(): GeometryArrays {
  return {
    position: [-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0],
    normal: [0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1],
    uv: [0, 0, 1, 0, 1, 1, 0, 1],
    index: [0, 1, 2, 0, 2, 3],
  };
}

/**
 * The far backdrop's square, placed and sized by its matrix like the light rays', but with texture coordinates
 * that fit the picture to the part the window shows (`BACKDROP_VIEW`). Seen from the camera, the square's local
 * x runs to the right and its y up, over the plane's whole side.
 */
export function buildBackdropSquare(): GeometryArrays {
  const half = OUTDOOR.backdropHalfSize;
  const view = BACKDROP_VIEW;
  const uv: number[] = [];
  for (const [lx, ly] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const) {
    uv.push(
      (lx * half - view.x0) / (view.x1 - view.x0),
      (OUTDOOR.backdropCentreY + ly * half - view.y0) / (view.y1 - view.y0),
    );
  }
  return { ...buildSquare(), uv };
}

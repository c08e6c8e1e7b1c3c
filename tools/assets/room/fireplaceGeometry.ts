import { LOG_LENGTH, LOG_RADIUS, getRegion, regionUv } from './fireplaceAtlas';
import { rect, uvOn } from './faceFrame';
import type { Frame } from './faceFrame';
import { MeshBuilder, normalize } from './MeshBuilder';
import type { V3 } from './MeshBuilder';
import { CEILING_Y, FIREPLACE, ROOM } from './roomLayout';
import { alcoveWall } from './windowGeometry';

const F = FIREPLACE;
const H = CEILING_Y;

/**
 * One chimney breast at x = c: its front with the fire opening, its two sides, the firebox, the mantel beam, the
 * raised hearth and a small pile of logs. The painted front is laid out from the window side (s = 0) outwards, so
 * both breasts show their window-lit edge toward the alcove.
 */
function chimneyBreast(b: MeshBuilder, c: number): void {
  const sigma = Math.sign(c);
  const xIn = c - sigma * F.breastHalfWidth;
  const xOut = c + sigma * F.breastHalfWidth;
  const edge = F.breastHalfWidth - F.openingHalfWidth;
  const width = 2 * F.breastHalfWidth;

  const front: Frame = {
    region: getRegion('front'),
    origin: [xIn, 0, F.frontZ],
    sAxis: [sigma, 0, 0],
    tAxis: [0, 1, 0],
    facing: [0, 0, -1],
  };
  rect(b, front, 0, edge, F.hearthY, F.openingTopY);
  rect(b, front, width - edge, width, F.hearthY, F.openingTopY);
  rect(b, front, 0, width, F.openingTopY, H);
  // Below the opening the hearth slab covers the front; a strip keeps the seam closed from low views.
  rect(b, front, 0, width, F.hearthY - 0.02, F.hearthY);

  const depth = ROOM.farZ - F.frontZ;
  for (const [x, facing] of [
    [xOut, sigma],
    [xIn, -sigma],
  ] as const) {
    rect(
      b,
      {
        region: getRegion('side'),
        origin: [x, 0, F.frontZ],
        sAxis: [0, 0, 1],
        tAxis: [0, 1, 0],
        facing: [facing, 0, 0],
      },
      0,
      depth,
      0,
      H,
    );
  }

  firebox(b, c);
  mantel(b, c);
  hearthSlab(b, c);
  logs(b, c);
}

function firebox(b: MeshBuilder, c: number): void {
  const fireH = F.openingTopY - F.hearthY;
  const back: Frame = {
    region: getRegion('fireback'),
    origin: [c + F.backHalfWidth, F.hearthY, F.firebackZ],
    sAxis: [-1, 0, 0],
    tAxis: [0, 1, 0],
    facing: [0, 0, -1],
  };
  rect(b, back, 0, 2 * F.backHalfWidth, 0, fireH);

  // Slanted sides from the opening's edges back to the narrower fireback.
  const side = getRegion('fireside');
  for (const dir of [1, -1]) {
    const frontPt: V3 = [c + dir * F.openingHalfWidth, F.hearthY, F.frontZ];
    const backPt: V3 = [c + dir * F.backHalfWidth, F.hearthY, F.firebackZ];
    const along = normalize([backPt[0] - frontPt[0], 0, backPt[2] - frontPt[2]]);
    // Perpendicular to the side in the floor plane, pointing into the firebox.
    const facing: V3 = [-dir * along[2], 0, dir * along[0]];
    const frame: Frame = { region: side, origin: frontPt, sAxis: along, tAxis: [0, 1, 0], facing };
    const length = Math.hypot(backPt[0] - frontPt[0], backPt[2] - frontPt[2]);
    rect(b, frame, 0, length, 0, fireH);
  }

  // Top and floor: trapezoids, mapped from the front edge (t = 0) to the back.
  const corners = (y: number): V3[] => [
    [c + F.openingHalfWidth, y, F.frontZ],
    [c - F.openingHalfWidth, y, F.frontZ],
    [c - F.backHalfWidth, y, F.firebackZ],
    [c + F.backHalfWidth, y, F.firebackZ],
  ];
  for (const [name, y, facing] of [
    ['firetop', F.openingTopY, -1],
    ['firefloor', F.hearthY, 1],
  ] as const) {
    const frame: Frame = {
      region: getRegion(name),
      origin: [c + F.openingHalfWidth, y, F.frontZ],
      sAxis: [-1, 0, 0],
      tAxis: [0, 0, 1],
      facing: [0, facing, 0],
    };
    b.polygon(corners(y), frame.facing, uvOn(frame));
  }
}

/** The mantel beam: bottom, front and top unrolled into one strip of the atlas, the ends from its front band. */
function mantel(b: MeshBuilder, c: number): void {
  const half = F.breastHalfWidth + F.mantelOverhang;
  const depth = F.frontZ - F.mantelFrontZ;
  const height = F.mantelTopY - F.mantelBottomY;
  const region = getRegion('mantel');
  const x0 = c + half;
  rect(
    b,
    { region, origin: [x0, F.mantelBottomY, F.frontZ], sAxis: [-1, 0, 0], tAxis: [0, 0, -1], facing: [0, -1, 0] },
    0,
    2 * half,
    0,
    depth,
  );
  rect(
    b,
    {
      region,
      origin: [x0, F.mantelBottomY, F.mantelFrontZ],
      sAxis: [-1, 0, 0],
      tAxis: [0, 1, 0],
      facing: [0, 0, -1],
      dt: depth,
    },
    0,
    2 * half,
    0,
    height,
  );
  rect(
    b,
    {
      region,
      origin: [x0, F.mantelTopY, F.mantelFrontZ],
      sAxis: [-1, 0, 0],
      tAxis: [0, 0, 1],
      facing: [0, 1, 0],
      dt: depth + height,
    },
    0,
    2 * half,
    0,
    depth,
  );
  for (const dir of [1, -1]) {
    rect(
      b,
      {
        region,
        origin: [c + dir * half, F.mantelBottomY, F.mantelFrontZ],
        sAxis: [0, 0, 1],
        tAxis: [0, 1, 0],
        facing: [dir, 0, 0],
        dt: depth,
      },
      0,
      depth,
      0,
      height,
    );
  }
}

/** The raised hearth in front of the opening: its front and top in one strip, its ends from the front band. */
function hearthSlab(b: MeshBuilder, c: number): void {
  const half = F.breastHalfWidth + F.hearthOverhang;
  const depth = F.frontZ - F.hearthFrontZ;
  const region = getRegion('hearth');
  const x0 = c + half;
  rect(
    b,
    { region, origin: [x0, 0, F.hearthFrontZ], sAxis: [-1, 0, 0], tAxis: [0, 1, 0], facing: [0, 0, -1] },
    0,
    2 * half,
    0,
    F.hearthY,
  );
  rect(
    b,
    {
      region,
      origin: [x0, F.hearthY, F.hearthFrontZ],
      sAxis: [-1, 0, 0],
      tAxis: [0, 0, 1],
      facing: [0, 1, 0],
      dt: F.hearthY,
    },
    0,
    2 * half,
    0,
    depth,
  );
  for (const dir of [1, -1]) {
    rect(
      b,
      { region, origin: [c + dir * half, 0, F.hearthFrontZ], sAxis: [0, 0, 1], tAxis: [0, 1, 0], facing: [dir, 0, 0] },
      0,
      depth,
      0,
      F.hearthY,
    );
  }
}

/** Three octagonal logs, two on the firebox floor and one resting across them, under the flames. */
function logs(b: MeshBuilder, c: number): void {
  const r = LOG_RADIUS;
  const y0 = F.hearthY + r;
  const placements: [V3, V3][] = [
    [
      [c + 0.3, y0, 2.66],
      [c - 0.3, y0, 2.7],
    ],
    [
      [c + 0.29, y0, 2.42],
      [c - 0.26, y0, 2.5],
    ],
    [
      [c + 0.22, y0 + 0.1, 2.5],
      [c - 0.25, y0 + 0.12, 2.62],
    ],
  ];
  const region = getRegion('log');
  for (const [a, e] of placements) {
    const axis = normalize([e[0] - a[0], e[1] - a[1], e[2] - a[2]]);
    const length = Math.hypot(e[0] - a[0], e[1] - a[1], e[2] - a[2]);
    // Two directions across the log, perpendicular to its axis.
    const up: V3 = [0, 1, 0];
    const side = normalize(cross(axis, up));
    const over = normalize(cross(side, axis));
    const sides = 8;
    const ring = (end: V3, k: number): V3 => {
      const phi = (k / sides) * Math.PI * 2;
      return [
        end[0] + r * (Math.cos(phi) * side[0] + Math.sin(phi) * over[0]),
        end[1] + r * (Math.cos(phi) * side[1] + Math.sin(phi) * over[1]),
        end[2] + r * (Math.cos(phi) * side[2] + Math.sin(phi) * over[2]),
      ];
    };
    const sScale = LOG_LENGTH / length;
    for (let k = 0; k < sides; k++) {
      const phi0 = (k / sides) * Math.PI * 2;
      const phi1 = ((k + 1) / sides) * Math.PI * 2;
      const n0 = normalize([
        Math.cos(phi0) * side[0] + Math.sin(phi0) * over[0],
        Math.cos(phi0) * side[1] + Math.sin(phi0) * over[1],
        Math.cos(phi0) * side[2] + Math.sin(phi0) * over[2],
      ]);
      const n1 = normalize([
        Math.cos(phi1) * side[0] + Math.sin(phi1) * over[0],
        Math.cos(phi1) * side[1] + Math.sin(phi1) * over[1],
        Math.cos(phi1) * side[2] + Math.sin(phi1) * over[2],
      ]);
      const t0 = (k / sides) * region.unitsH;
      const t1 = ((k + 1) / sides) * region.unitsH;
      const v00 = b.vertex(ring(a, k), n0, regionUv(region, 0, t0));
      const v10 = b.vertex(ring(e, k), n0, regionUv(region, length * sScale, t0));
      const v11 = b.vertex(ring(e, k + 1), n1, regionUv(region, length * sScale, t1));
      const v01 = b.vertex(ring(a, k + 1), n1, regionUv(region, 0, t1));
      b.triangle(v00, v11, v10);
      b.triangle(v00, v01, v11);
    }
    // Cut ends, painted from the log's charred bark.
    for (const [end, dir] of [
      [a, -1],
      [e, 1],
    ] as const) {
      const pts: V3[] = [];
      for (let k = 0; k < sides; k++) pts.push(ring(end, k));
      const facing: V3 = [axis[0] * dir, axis[1] * dir, axis[2] * dir];
      b.polygon(pts, facing, () => regionUv(region, 0.02, region.unitsH / 2));
    }
  }
}

function cross(a: V3, b: V3): V3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

/** The fireplace block ("Cube"): both chimney breasts and the window alcove between them. */
export function buildFireplace(meshMatrix: readonly number[]) {
  const b = new MeshBuilder();
  for (const c of F.centres) chimneyBreast(b, c);
  alcoveWall(b);
  return b.build(meshMatrix);
}

/*
 * Adds the alcove's end wall, the inner faces of its arched opening and the sill to a mesh
 * builder. Flat parts go through rect with a frame that ties picture and room directions together;
 * the curved parts are built segment by segment as polygons. Wall and reveal take their arch
 * points from the same function at the same angles, so their edges meet without gaps.
 */
import { getRegion, regionUv } from './fireplaceAtlas';
import { rect, uvOn } from './faceFrame';
import type { Frame } from './faceFrame';
import type { MeshBuilder, V3 } from './MeshBuilder';
import { CEILING_Y, FIREPLACE, ROOM, WINDOW } from './roomLayout';

const H = CEILING_Y;
/**
 * Each segment spans 10 degrees.
 */
const ARCH_SEGMENTS = 18;

/** Point of the window arch at angle theta (0 at the +x springing, π at the -x one). */
function archPoint(theta: number, z: number): V3 {
  return [WINDOW.halfWidth * Math.cos(theta), WINDOW.springY + WINDOW.halfWidth * Math.sin(theta), z];
}

/** The alcove's end wall with its arched window opening, and the opening's reveal through the wall. */
export function alcoveWall(b: MeshBuilder): void {
  const half = FIREPLACE.breastHalfWidth;
  const w = WINDOW;
  const z = ROOM.farZ;
  const wall: Frame = {
    region: getRegion('alcove'),
    origin: [half, 0, z],
    sAxis: [-1, 0, 0],
    tAxis: [0, 1, 0],
    facing: [0, 0, -1],
  };
  // The strip beside the window is 0.75 - 0.6 = 0.15 wide. The frame's s runs from +x to -x, so s
  // = 0.15 lies at x = 0.6.
  const jamb = half - w.halfWidth;
  rect(b, wall, 0, 2 * half, 0, w.sillY);
  rect(b, wall, 0, jamb, w.sillY, w.springY);
  rect(b, wall, 2 * half - jamb, 2 * half, w.sillY, w.springY);

  // Above the springing: from each arch segment out to the rectangle, through its top corners where they fall.
  const uv = uvOn(wall);
  // Follows the ray from the arch's centre to whichever comes first, the wall's side or its top:
  // 0.75 away at angle 0, 1.0675 straight up. The small limits avoid dividing by almost zero, and
  // one of the two distances is always finite.
  const outer = (theta: number): V3 => {
    const cx = Math.cos(theta);
    const sy = Math.sin(theta);
    const toSide = Math.abs(cx) > 1e-9 ? half / Math.abs(cx) : Infinity;
    const toTop = sy > 1e-9 ? (H - w.springY) / sy : Infinity;
    const d = Math.min(toSide, toTop);
    return [d * cx, w.springY + d * sy, z];
  };
  // The corners lie at about 54.9 and 125.1 degrees, inside the segments 50 to 60 and 120 to 130.
  // A straight outer edge there would cut the corner off, so those segments are split into three
  // triangles through it.
  const cornerAngles = [Math.atan2(H - w.springY, half), Math.atan2(H - w.springY, -half)];
  for (let i = 0; i < ARCH_SEGMENTS; i++) {
    const a0 = (i / ARCH_SEGMENTS) * Math.PI;
    const a1 = ((i + 1) / ARCH_SEGMENTS) * Math.PI;
    const p0 = archPoint(a0, z);
    const p1 = archPoint(a1, z);
    const corner = cornerAngles.find((a) => a > a0 && a < a1);
    if (corner === undefined) {
      b.polygon([p0, outer(a0), outer(a1), p1], wall.facing, uv);
    } else {
      const q = outer(corner);
      b.polygon([p0, outer(a0), q], wall.facing, uv);
      b.polygon([p0, q, p1], wall.facing, uv);
      b.polygon([p1, q, outer(a1)], wall.facing, uv);
    }
  }

  // The reveal, unrolled along one strip: +x jamb upward, over the arch, -x jamb downward.
  const region = getRegion('reveal');
  // Along the strip the +x jamb takes 0 to 1.45, the arch goes on to about 3.33 and the -x jamb to
  // about 4.78.
  const jambH = w.springY - w.sillY;
  const archLength = Math.PI * w.halfWidth;
  const z1 = z + w.depth;
  rect(
    b,
    { region, origin: [w.halfWidth, w.sillY, z], sAxis: [0, 0, 1], tAxis: [0, 1, 0], facing: [-1, 0, 0] },
    0,
    w.depth,
    0,
    jambH,
  );
  // Here t runs downward from the springing, and dt shifts it past the first jamb and the arch.
  rect(
    b,
    {
      region,
      origin: [-w.halfWidth, w.springY, z],
      sAxis: [0, 0, 1],
      tAxis: [0, -1, 0],
      facing: [1, 0, 0],
      dt: jambH + archLength,
    },
    0,
    w.depth,
    0,
    jambH,
  );
  for (let i = 0; i < ARCH_SEGMENTS; i++) {
    const a0 = (i / ARCH_SEGMENTS) * Math.PI;
    const a1 = ((i + 1) / ARCH_SEGMENTS) * Math.PI;
    const t0 = jambH + (i / ARCH_SEGMENTS) * archLength;
    const t1 = jambH + ((i + 1) / ARCH_SEGMENTS) * archLength;
    const mid = (a0 + a1) / 2;
    // Points from the middle of the segment back to the arch's centre, into the opening.
    const facing: V3 = [-Math.cos(mid), -Math.sin(mid), 0];
    // Distance along a curve does not fit a flat frame, so the picture position is looked up by
    // the point's exact coordinates; a point with altered numbers would get [0, 0].
    const uvs = new Map<string, readonly [number, number]>();
    const pts: V3[] = [archPoint(a0, z), archPoint(a0, z1), archPoint(a1, z1), archPoint(a1, z)];
    uvs.set(pts[0]!.join(), regionUv(region, 0, t0));
    uvs.set(pts[1]!.join(), regionUv(region, w.depth, t0));
    uvs.set(pts[2]!.join(), regionUv(region, w.depth, t1));
    uvs.set(pts[3]!.join(), regionUv(region, 0, t1));
    b.polygon(pts, facing, (p) => uvs.get(p.join()) ?? [0, 0]);
  }

  rect(
    b,
    {
      region: getRegion('sill'),
      origin: [w.halfWidth, w.sillY, z],
      sAxis: [-1, 0, 0],
      tAxis: [0, 0, 1],
      facing: [0, 1, 0],
    },
    0,
    2 * w.halfWidth,
    0,
    w.depth,
  );
}

import type { Region } from './fireplaceAtlas';
import { regionUv } from './fireplaceAtlas';
import type { MeshBuilder, V3 } from './MeshBuilder';

/**
 * A flat face described in its own coordinates: `origin` + s × `sAxis` + t × `tAxis` in the room, and the atlas
 * point (s + ds, t + dt) of `region` in the picture.
 */
export interface Frame {
  region: Region;
  origin: V3;
  sAxis: V3;
  tAxis: V3;
  facing: V3;
  ds?: number;
  dt?: number;
}

export function at(f: Frame, s: number, t: number): V3 {
  return [
    f.origin[0] + f.sAxis[0] * s + f.tAxis[0] * t,
    f.origin[1] + f.sAxis[1] * s + f.tAxis[1] * t,
    f.origin[2] + f.sAxis[2] * s + f.tAxis[2] * t,
  ];
}

/** The face point's (s, t) back from a room point, for faces whose axes are perpendicular unit vectors. */
function faceCoords(f: Frame, p: V3): [number, number] {
  const d: V3 = [p[0] - f.origin[0], p[1] - f.origin[1], p[2] - f.origin[2]];
  const s = d[0] * f.sAxis[0] + d[1] * f.sAxis[1] + d[2] * f.sAxis[2];
  const t = d[0] * f.tAxis[0] + d[1] * f.tAxis[1] + d[2] * f.tAxis[2];
  return [s, t];
}

export function uvOn(f: Frame) {
  return (p: V3): readonly [number, number] => {
    const [s, t] = faceCoords(f, p);
    return regionUv(f.region, s + (f.ds ?? 0), t + (f.dt ?? 0));
  };
}

export function rect(b: MeshBuilder, f: Frame, s0: number, s1: number, t0: number, t1: number): void {
  b.polygon([at(f, s0, t0), at(f, s1, t0), at(f, s1, t1), at(f, s0, t1)], f.facing, uvOn(f));
}

import { Matrix3, Matrix4, Vector3 } from 'three';

export type V3 = readonly [number, number, number];
export type Uv = readonly [number, number];

/** The four lists of one indexed triangle geometry, ready for the scene file. */
export interface GeometryArrays {
  position: number[];
  normal: number[];
  uv: number[];
  index: number[];
}

/**
 * Collects the triangles of one mesh in room coordinates (so that the layout reads as the room is measured) and
 * turns them into the mesh's own coordinates at the end, through the inverse of the matrix the scene gives the
 * mesh. Equal vertices (same position, normal and texture coordinates) are shared.
 */
export class MeshBuilder {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly uvs: number[] = [];
  private readonly indices: number[] = [];
  private readonly seen = new Map<string, number>();

  vertex(p: V3, n: V3, uv: Uv): number {
    const key = [p[0], p[1], p[2], n[0], n[1], n[2], uv[0], uv[1]].map((x) => x.toFixed(6)).join(',');
    const known = this.seen.get(key);
    if (known !== undefined) return known;
    const id = this.positions.length / 3;
    this.positions.push(p[0], p[1], p[2]);
    this.normals.push(n[0], n[1], n[2]);
    this.uvs.push(uv[0], uv[1]);
    this.seen.set(key, id);
    return id;
  }

  triangle(a: number, b: number, c: number): void {
    this.indices.push(a, b, c);
  }

  /**
   * A flat convex polygon facing `facing` (the point order is turned round when needed, so that the front is
   * counter-clockwise as the renderer expects), with texture coordinates from `uvOf`.
   */
  polygon(points: readonly V3[], facing: V3, uvOf: (p: V3) => Uv): void {
    let pts = points;
    const n = newellNormal(pts);
    if (n[0] * facing[0] + n[1] * facing[1] + n[2] * facing[2] < 0) pts = [...pts].reverse();
    const normal = normalize(facing);
    const ids = pts.map((p) => this.vertex(p, normal, uvOf(p)));
    for (let i = 1; i < ids.length - 1; i++) this.triangle(ids[0]!, ids[i]!, ids[i + 1]!);
  }

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** The collected geometry in the coordinates of a mesh whose matrix (room from mesh) is `meshMatrix`. */
  build(meshMatrix: readonly number[]): GeometryArrays {
    const toMesh = new Matrix4().fromArray([...meshMatrix]).invert();
    const normalToMesh = new Matrix3().getNormalMatrix(toMesh);
    const v = new Vector3();
    const position: number[] = [];
    const normal: number[] = [];
    for (let i = 0; i < this.positions.length; i += 3) {
      v.set(this.positions[i]!, this.positions[i + 1]!, this.positions[i + 2]).applyMatrix4(toMesh);
      position.push(v.x, v.y, v.z);
      v.set(this.normals[i]!, this.normals[i + 1]!, this.normals[i + 2])
        .applyMatrix3(normalToMesh)
        .normalize();
      normal.push(v.x, v.y, v.z);
    }
    return { position, normal, uv: [...this.uvs], index: [...this.indices] };
  }
}

export function normalize(v: V3): V3 {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}

/** Newell's normal of a polygon: the direction from which its points run counter-clockwise. */
function newellNormal(pts: readonly V3[]): V3 {
  let x = 0;
  let y = 0;
  let z = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    x += (a[1] - b[1]) * (a[2] + b[2]);
    y += (a[2] - b[2]) * (a[0] + b[0]);
    z += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return [x, y, z];
}

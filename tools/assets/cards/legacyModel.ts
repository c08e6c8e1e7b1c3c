/**
 * Writer of the renderer's legacy JSON model format, version 3 (one object with "metadata", "scale", "materials",
 * "vertices", "normals", "colors", "uvs" and "faces"; all lists flat).
 *
 * Each face in "faces" is a type number followed by its indices. Type bits, as the format defines them:
 *   bit 0 (1)   quad (4 vertices) instead of triangle (3)
 *   bit 1 (2)   a material index follows the vertex indices
 *   bit 2 (4)   a face uv index (unused by readers of version 3)
 *   bit 3 (8)   per-vertex uv indices, one set per uv layer
 *   bit 4 (16)  a face normal index
 *   bit 5 (32)  per-vertex normal indices
 *   bit 6 (64)  a face colour index
 *   bit 7 (128) per-vertex colour indices
 * This writer emits only bits 0, 3 and 5: type 40 is a triangle "40, a, b, c, uva, uvb, uvc, na, nb, nc", type 41 a
 * quad "41, a, b, c, d, uva, uvb, uvc, uvd, na, nb, nc, nd", with one uv layer and every face on material 0.
 * Readers split a quad a, b, c, d into the triangles (a, b, d) and (b, c, d); both wind counter-clockwise seen
 * from the side the face shows.
 */

export interface LegacyFace {
  /** 3 or 4 indices into the vertex list, counter-clockwise seen from the front. */
  vertices: number[];
  /** One index into the uv list per vertex. */
  uvs: number[];
  /** One index into the normal list per vertex. */
  normals: number[];
}

export interface LegacyModel {
  /** x, y, z per vertex. */
  vertices: number[];
  /** x, y, z per normal (unit length). */
  normals: number[];
  /** u, v per texture coordinate (v upward). */
  uvs: number[];
  faces: LegacyFace[];
}

export const FACE_TRIANGLE = 0b101000;
export const FACE_QUAD = 0b101001;

/** Six decimals: a thousandth of a texture pixel, and the same text on every machine. */
const fixed = (values: number[]): number[] => values.map((v) => Number(v.toFixed(6)) + 0);

export function writeLegacyModel(model: LegacyModel, generatedBy: string, materialName: string): string {
  const faces: number[] = [];
  for (const face of model.faces) {
    const n = face.vertices.length;
    if ((n !== 3 && n !== 4) || face.uvs.length !== n || face.normals.length !== n) {
      throw new Error(`A face needs 3 or 4 vertices with one uv and one normal each (got ${n})`);
    }
    faces.push(n === 4 ? FACE_QUAD : FACE_TRIANGLE, ...face.vertices, ...face.uvs, ...face.normals);
  }
  const json = {
    metadata: {
      formatVersion: 3,
      generatedBy,
      vertices: model.vertices.length / 3,
      faces: model.faces.length,
      normals: model.normals.length / 3,
      colors: 0,
      uvs: [model.uvs.length / 2],
      materials: 1,
      morphTargets: 0,
      bones: 0,
    },
    scale: 1,
    materials: [{ DbgIndex: 0, DbgName: materialName }],
    vertices: fixed(model.vertices),
    morphTargets: [],
    normals: fixed(model.normals),
    colors: [],
    uvs: [fixed(model.uvs)],
    faces,
  };
  return JSON.stringify(json) + '\n';
}

import { BufferGeometry, Float32BufferAttribute, Vector3 } from 'three';

// Bits of a face's type number, lowest first; each set bit adds indices after the face's vertex indices, in
// this order: material (1), face uv (1 per uv layer), vertex uvs (3 or 4 per uv layer), face normal (1),
// vertex normals (3 or 4), face colour (1), vertex colours (3 or 4).
const QUAD = 1 << 0;
const MATERIAL = 1 << 1;
const FACE_UV = 1 << 2;
const VERTEX_UV = 1 << 3;
const FACE_NORMAL = 1 << 4;
const VERTEX_NORMAL = 1 << 5;
const FACE_COLOR = 1 << 6;
const VERTEX_COLOR = 1 << 7;

// A quad (a, b, c, d) is drawn as the triangles (a, b, d) and (b, c, d).
const QUAD_TRIANGLES = [0, 1, 3, 1, 2, 3] as const;
const TRIANGLE = [0, 1, 2] as const;

interface LegacyModel {
  metadata?: { formatVersion?: unknown };
  scale?: unknown;
  vertices: number[];
  normals: number[];
  colors: number[];
  uvLayers: number[][];
  faces: number[];
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === 'number');

function fail(message: string): never {
  throw new Error(`Legacy JSON model: ${message}`);
}

function readModel(json: unknown): LegacyModel {
  if (typeof json !== 'object' || json === null) fail('not an object');
  const model = json as Record<string, unknown>;
  const metadata = model.metadata as LegacyModel['metadata'];
  const version = metadata?.formatVersion;
  if (typeof version === 'number' && version < 3) fail(`format version ${version} is not supported`);
  const list = (key: string): number[] => {
    const value = model[key] ?? [];
    if (!isNumberList(value)) fail(`"${key}" is not a list of numbers`);
    return value;
  };
  const uvs = model.uvs ?? [];
  if (!Array.isArray(uvs) || !uvs.every(isNumberList)) fail('"uvs" is not a list of number lists');
  return {
    metadata,
    scale: model.scale,
    vertices: list('vertices'),
    normals: list('normals'),
    colors: list('colors'),
    // Empty layers are not layers.
    uvLayers: uvs.filter((layer) => layer.length > 0),
    faces: list('faces'),
  };
}

/**
 * Parses a model in the legacy three.js JSON model format (version 3) into a non-indexed geometry with
 * `position`, `normal` and `uv` (further uv layers as `uv1`, `uv2`, …, and `color` when the faces carry colours).
 * Faces without normals get flat ones; faces of other materials form groups by material index.
 */
export function parseLegacyModel(json: unknown): BufferGeometry {
  const model = readModel(json);
  const { vertices, normals, colors, uvLayers, faces } = model;
  // The file stores its scale as a divisor.
  const scale = typeof model.scale === 'number' && model.scale !== 0 ? 1 / model.scale : 1;
  const vertexCount = vertices.length / 3;

  const position: number[] = [];
  const normal: number[] = [];
  const color: number[] = [];
  const uv: number[][] = uvLayers.map(() => []);
  const materials: number[] = [];
  let hasColors = false;

  const at = (offset: number): number => {
    const value = faces[offset];
    if (value === undefined) fail(`the face list ends inside a face (at ${offset})`);
    return value;
  };
  const checked = (index: number, count: number, what: string): number => {
    if (!Number.isInteger(index) || index < 0 || index >= count) fail(`${what} index ${index} out of range`);
    return index;
  };

  let offset = 0;
  while (offset < faces.length) {
    const type = at(offset++);
    const corners = type & QUAD ? 4 : 3;
    const corner = Array.from({ length: corners }, () => checked(at(offset++), vertexCount, 'vertex'));
    const material = type & MATERIAL ? at(offset++) : 0;

    const faceUv: number[] = [];
    if (type & FACE_UV) for (let l = 0; l < uvLayers.length; l++) faceUv.push(at(offset++));
    const vertexUv: number[][] = [];
    if (type & VERTEX_UV) {
      for (let l = 0; l < uvLayers.length; l++) {
        vertexUv.push(Array.from({ length: corners }, () => at(offset++)));
      }
    }
    const faceNormal = type & FACE_NORMAL ? at(offset++) : null;
    const vertexNormal = type & VERTEX_NORMAL ? Array.from({ length: corners }, () => at(offset++)) : null;
    const faceColor = type & FACE_COLOR ? at(offset++) : null;
    const vertexColor = type & VERTEX_COLOR ? Array.from({ length: corners }, () => at(offset++)) : null;
    if (faceColor !== null || vertexColor !== null) hasColors = true;

    const order = corners === 4 ? QUAD_TRIANGLES : TRIANGLE;
    for (let t = 0; t < order.length; t += 3) {
      const triangle = [order[t] ?? 0, order[t + 1] ?? 0, order[t + 2] ?? 0];
      const start = position.length;
      for (const c of triangle) {
        const v = (corner[c] ?? 0) * 3;
        position.push((vertices[v] ?? 0) * scale, (vertices[v + 1] ?? 0) * scale, (vertices[v + 2] ?? 0) * scale);
      }
      pushNormals(normal, normals, triangle, vertexNormal, faceNormal, position, start);
      for (let l = 0; l < uvLayers.length; l++) {
        const layer = uvLayers[l] ?? [];
        const out = uv[l] ?? [];
        for (const c of triangle) {
          const index = vertexUv[l]?.[c] ?? faceUv[l];
          if (index === undefined) {
            out.push(0, 0);
            continue;
          }
          checked(index, layer.length / 2, 'uv');
          out.push(layer[index * 2] ?? 0, layer[index * 2 + 1] ?? 0);
        }
      }
      for (const c of triangle) {
        const index = vertexColor?.[c] ?? faceColor;
        const hex =
          index === null || index === undefined ? 0xffffff : (colors[checked(index, colors.length, 'colour')] ?? 0);
        color.push(((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255);
      }
      materials.push(material);
    }
  }

  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(position, 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(normal, 3));
  // Always a `uv`, so every user can map it; zeros when the file has none.
  geometry.setAttribute(
    'uv',
    new Float32BufferAttribute(uv[0] ?? new Array<number>((position.length / 3) * 2).fill(0), 2),
  );
  for (let l = 1; l < uv.length; l++) geometry.setAttribute(`uv${l}`, new Float32BufferAttribute(uv[l] ?? [], 2));
  if (hasColors) geometry.setAttribute('color', new Float32BufferAttribute(color, 3));
  addMaterialGroups(geometry, materials);
  return geometry;
}

const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();

function pushNormals(
  out: number[],
  normals: readonly number[],
  triangle: readonly number[],
  vertexNormal: readonly number[] | null,
  faceNormal: number | null,
  position: readonly number[],
  start: number,
): void {
  const count = normals.length / 3;
  const push = (index: number): void => {
    if (!Number.isInteger(index) || index < 0 || index >= count) fail(`normal index ${index} out of range`);
    out.push(normals[index * 3] ?? 0, normals[index * 3 + 1] ?? 0, normals[index * 3 + 2] ?? 0);
  };
  if (vertexNormal !== null) {
    for (const c of triangle) push(vertexNormal[c] ?? 0);
    return;
  }
  if (faceNormal !== null) {
    for (let i = 0; i < 3; i++) push(faceNormal);
    return;
  }
  // No normals in the file: the flat normal of the triangle's corners as written (counter-clockwise is front).
  _a.fromArray(position, start);
  _b.fromArray(position, start + 3);
  _c.fromArray(position, start + 6);
  _c.sub(_b);
  _a.sub(_b);
  _c.cross(_a).normalize();
  for (let i = 0; i < 3; i++) out.push(_c.x, _c.y, _c.z);
}

/** One group per run of triangles of one material, when the model uses more than one. */
function addMaterialGroups(geometry: BufferGeometry, materials: readonly number[]): void {
  if (materials.every((m) => m === materials[0])) return;
  let runStart = 0;
  for (let t = 1; t <= materials.length; t++) {
    if (t < materials.length && materials[t] === materials[runStart]) continue;
    geometry.addGroup(runStart * 3, (t - runStart) * 3, materials[runStart] ?? 0);
    runStart = t;
  }
}

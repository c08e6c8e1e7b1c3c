/*
 * Turns four tables of images, textures, materials and meshes into one plain object tree that
 * three.js's ObjectLoader can parse. Records point to each other by id: a mesh to its material and
 * geometry, a material to its texture, a texture to its image. Each id is hashed from a kind and a
 * name or url, so both ends of a link compute it on their own, and a name changed in one table
 * must change wherever another table refers to it. Each mesh's builder receives the same matrix
 * that is written into its object record. No state is kept between calls.
 */
import { buildFireplace } from './fireplaceGeometry';
import type { GeometryArrays } from './MeshBuilder';
import { buildBackdropSquare, buildCeiling, buildCliffs, buildFloor, buildSquare, buildWalls } from './roomGeometry';

/**
 * The room scene document in the renderer's object-scene format 4.4: the images, textures, materials and meshes
 * with their names and matrices as the game's room set-up expects them. The game replaces every material by an
 * unlit one keeping only its texture, so the stored material settings are carried for completeness.
 */

/** A stable UUID-shaped id derived from a record's kind and name, so the file is the same on every run. */
export function stableUuid(key: string): string {
  // Four 32-bit hashes of the same key, each begun from a different value, give the 128 bits of an
  // id, which is 32 hex digits.
  const words: number[] = [];
  for (let k = 0; k < 4; k++) {
    let h = 0x811c9dc5 ^ (k * 0x9e3779b9);
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
      // pass 2^53 and lose them.
      h = Math.imul(h, 0x01000193);
    }
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
    // The final unsigned shift makes the word non-negative, since a negative number would put a
    // minus sign into the hex text.
    words.push((h ^ (h >>> 15)) >>> 0);
  }
  // Padding keeps every word at eight digits, so the fixed slices below stay in place even when a
  // word starts with zeros.
  const hex = words.map((w) => w.toString(16).padStart(8, '0')).join('');
  // The third group starts with a fixed 4 and the fourth with 8, 9, a or b, as a version 4 UUID
  // requires. A hash digit f becomes (15 & 3) | 8 = 11, written b, and a digit 4 becomes 8.
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    ((parseInt(hex.slice(16, 17), 16) & 3) | 8).toString(16) + hex.slice(17, 20),
    hex.slice(20, 32),
  ]
    .join('-')
    .toUpperCase();
}

/** The scene's pictures in file order; each name equals its file name except the wall picture's. */
export const IMAGES: readonly { url: string; name: string }[] = [
  { url: 'ceil_texture.png', name: 'ceil_texture.png' },
  { url: 'cliffs_texture.png', name: 'cliffs_texture.png' },
  { url: 'fireplace_texture.png', name: 'fireplace_texture.png' },
  { url: 'tower_texture.png', name: 'tower_texture.png' },
  { url: 'floor_texture.png', name: 'floor_texture.png' },
  { url: 'gold_texture477.jpg', name: 'gold_texture477.jpg' },
  { url: 'wall_texture.png', name: 'wall_texture' },
  { url: 'light_rays.png', name: 'light_rays.png' },
];

/**
 * The image field holds a picture's url, not its name, because image ids are hashed from the url.
 * For the wall these differ: wall_texture.png finds the record, wall_texture would not. Two
 * textures may share one picture, as the cliffs' do.
 */
const TEXTURES: readonly { name: string; image: string }[] = [
  { name: 'Ceil', image: 'ceil_texture.png' },
  { name: 'Texture.003', image: 'cliffs_texture.png' },
  { name: 'Texture.001', image: 'fireplace_texture.png' },
  { name: 'Texture.005', image: 'tower_texture.png' },
  { name: 'Floor', image: 'floor_texture.png' },
  { name: 'Gold_from_Internet', image: 'gold_texture477.jpg' },
  { name: 'Texture.002', image: 'cliffs_texture.png' },
  { name: 'Wall', image: 'wall_texture.png' },
  { name: 'Texture', image: 'light_rays.png' },
];

interface MaterialSpec {
  name: string;
  kind: 'Phong' | 'Lambert';
  color: number;
  /**
   * A name from TEXTURES; without it the record gets no map.
   */
  texture?: string;
  transparent?: boolean;
  /**
   * Used for Phong materials alone, with 50 when left out.
   */
  shininess?: number;
}

const MATERIALS: readonly MaterialSpec[] = [
  { name: 'Ceil', kind: 'Phong', color: 0xa3a3a3, texture: 'Ceil', shininess: 50 },
  { name: 'Material', kind: 'Phong', color: 0xa3a3a3, texture: 'Texture.003', transparent: true, shininess: 50 },
  { name: 'Material.001', kind: 'Phong', color: 0xa3a3a3, texture: 'Texture.001', shininess: 50 },
  { name: 'Material.002', kind: 'Phong', color: 0xa3a3a3, texture: 'Texture.005', shininess: 50 },
  { name: 'Material.003', kind: 'Phong', color: 0xa3a3a3, texture: 'Floor', shininess: 50 },
  { name: 'Material.004', kind: 'Lambert', color: 0x010200 },
  { name: 'Material.005', kind: 'Lambert', color: 0x021208 },
  { name: 'Material.006', kind: 'Phong', color: 0xa37d01, texture: 'Gold_from_Internet', shininess: 50 },
  { name: 'Material.007', kind: 'Phong', color: 0x522509, texture: 'Texture.002', shininess: 505 },
  { name: 'Material.008', kind: 'Phong', color: 0x4d5700, shininess: 50 },
  { name: 'Material.009', kind: 'Phong', color: 0xa3a3a3, texture: 'Wall', shininess: 50 },
  { name: 'Material.011', kind: 'Phong', color: 0xa3a3a3, texture: 'Texture', transparent: true, shininess: 50 },
];

/** The y-up room seen from a z-up modelling space: x mirrored, y and z swapped. */
const ROOM_AXES = [-1, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0];

/**
 * The material must be a name from MATERIALS. The geometry name becomes the geometry's id, so two
 * meshes with different shapes need different names.
 */
interface MeshSpec {
  name: string;
  material: string;
  geometry: string;
  /** Column by column; the last four numbers are the translation. */
  matrix: readonly number[];
  build: (matrix: readonly number[]) => GeometryArrays;
}

/**
 * The order here is the order of the geometries and of the scene's children. ROOM_AXES supplies
 * three columns and each entry adds the fourth: the ceiling's local point (1, 2, 0) lands at (-1,
 * 3.0675, 2). The placements of the ceiling, cliffs and backdrop repeat numbers from CEILING_Y and
 * OUTDOOR as literals, so a change there must be made here too.
 */
export const MESHES: readonly MeshSpec[] = [
  {
    name: 'add.Light',
    material: 'Material.011',
    geometry: 'Plane.007Geometry',
    matrix: [-9.45653, 0, 0, 0, 0, 5.27854, 0, 0, 0, 1e-6, -12.9156, 0, 0.061417, 3.65077, 8.5656, 1],
    build: buildSquare,
  },
  {
    name: 'cliffs',
    material: 'Material',
    geometry: 'Plane.002Geometry',
    matrix: [...ROOM_AXES, 0, 0, 10.7631, 1],
    build: buildCliffs,
  },
  {
    name: 'Cube',
    material: 'Material.001',
    geometry: 'CubeGeometry',
    matrix: [-0.868219, 0, -0.496181, 0, -0.496181, 0, 0.868219, 0, 0, 1, 0, 0, -1.49266, 0.47935, 2.59936, 1],
    build: buildFireplace,
  },
  {
    name: 'Plane',
    material: 'Material.003',
    geometry: 'PlaneGeometry',
    matrix: [...ROOM_AXES, 0, 0, 0, 1],
    build: buildFloor,
  },
  {
    name: 'Plane.001',
    material: 'Material.009',
    geometry: 'Plane.001Geometry',
    matrix: [...ROOM_AXES, 0, 0, 0, 1],
    build: buildWalls,
  },
  {
    name: 'Plane.003',
    material: 'Ceil',
    geometry: 'Plane.004Geometry',
    matrix: [...ROOM_AXES, 0, 3.0675, 0, 1],
    build: buildCeiling,
  },
  {
    name: 'Plane.006',
    material: 'Material.002',
    geometry: 'Plane.003Geometry',
    matrix: [-18.8161, 0, 0, 0, 0, 18.8161, 1e-6, 0, 0, 1e-6, -18.8161, 0, 0.061417, 2.67977, 35.1991, 1],
    build: buildBackdropSquare,
  },
];

/** Five decimals keep the file small; the loader reads 32-bit floats anyway. */
const round = (x: number): number => {
  const r = Math.round(x * 1e5) / 1e5;
  // Rounding a tiny negative such as -0.000001 gives -0, which JSON writes as 0. Turning it into 0
  // here keeps the object in memory equal to its saved form; Object.is is needed because === does
  // not tell the two apart.
  return Object.is(r, -0) ? 0 : r;
};

function geometryRecord(name: string, g: GeometryArrays): Record<string, unknown> {
  const floats = (array: number[], itemSize: number) => ({
    itemSize,
    type: 'Float32Array',
    array: array.map(round),
    normalized: false,
  });
  // Three position numbers make a vertex, so the square's 12 give 4. The metadata states this
  // count for uv and normal too, which holds only if the builder filled all three arrays for every
  // vertex.
  const vertices = g.position.length / 3;
  return {
    uuid: stableUuid(`geometry:${name}`),
    type: 'BufferGeometry',
    name,
    data: {
      attributes: { uv: floats(g.uv, 2), position: floats(g.position, 3), normal: floats(g.normal, 3) },
      index: { type: 'Uint32Array', array: g.index },
    },
    metadata: { uv: vertices, position: vertices, normal: vertices, index: g.index.length },
  };
}

function materialRecord(m: MaterialSpec): Record<string, unknown> {
  const record: Record<string, unknown> = {
    uuid: stableUuid(`material:${m.name}`),
    type: m.kind === 'Phong' ? 'MeshPhongMaterial' : 'MeshLambertMaterial',
    name: m.name,
    color: m.color,
    ambient: m.color,
    emissive: 0,
  };
  // Highlights exist only in the Phong model, so Lambert records carry neither field.
  if (m.kind === 'Phong') {
    record.specular = 0x7f7f7f;
    record.shininess = m.shininess ?? 50;
  }
  // The key is left out entirely for an untextured material, so no link points to a texture that
  // does not exist.
  if (m.texture !== undefined) record.map = stableUuid(`texture:${m.texture}`);
  record.transparent = m.transparent ?? false;
  record.opacity = 1;
  record.blending = 1;
  record.depthTest = true;
  record.depthWrite = true;
  record.vertexColors = false;
  return record;
}

/** The whole scene document, its top-level records in the order the format's exporter writes them. */
export function treasuryScene(): Record<string, unknown> {
  // The scene itself is not moved, so each child's matrix is also its placement in the world.
  const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  // Each call runs all the builders and returns a new tree with the same ids. The mesh matrices
  // are copied into it, so changing the result leaves MESHES as it was.
  return {
    images: IMAGES.map((i) => ({ uuid: stableUuid(`image:${i.url}`), name: i.name, url: i.url })),
    materials: MATERIALS.map(materialRecord),
    geometries: MESHES.map((m) => geometryRecord(m.geometry, m.build(m.matrix))),
    textures: TEXTURES.map((t) => ({
      uuid: stableUuid(`texture:${t.name}`),
      name: t.name,
      image: stableUuid(`image:${t.image}`),
      repeat: [1, 1],
      wrap: [1000, 1000],
      mapping: 300,
      minFilter: 1008,
      magFilter: 1006,
      anisotropy: 1,
    })),
    metadata: { version: 4.4, type: 'Object', generator: 'tools/assets/generators/room.ts' },
    animations: [{ uuid: stableUuid('animation:default'), name: 'default', fps: 24, tracks: [] }],
    object: {
      uuid: stableUuid('object:Scene'),
      type: 'Scene',
      name: 'Scene',
      matrix: identity,
      children: MESHES.map((m) => ({
        uuid: stableUuid(`object:${m.name}`),
        type: 'Mesh',
        name: m.name,
        matrix: [...m.matrix],
        visible: true,
        castShadow: true,
        receiveShadow: true,
        material: stableUuid(`material:${m.material}`),
        geometry: stableUuid(`geometry:${m.geometry}`),
      })),
    },
  };
}

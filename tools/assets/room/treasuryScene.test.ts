// @vitest-environment happy-dom
// The scene loader creates an image element per picture; the pictures never decode here, which these checks
// do not need.
import { DoubleSide, Mesh, ObjectLoader, Raycaster, Vector3 } from 'three';
import type { Material, MeshPhongMaterial, Object3D, Texture } from 'three';
import { describe, expect, it } from 'vitest';
import { floorPoint } from './floorTexture';
import { FIREPLACE } from './roomLayout';
import { treasuryScene } from './treasuryScene';

/**
 * The round trip through text leaves plain data, as a reader of the written file would get it:
 * keys holding undefined vanish and no array is shared with the tables the scene was built from.
 */
const json = JSON.parse(JSON.stringify(treasuryScene())) as Record<string, unknown>;
const root = new ObjectLoader().parse(json);
// Ray casts and the height check read each mesh's world matrix. Nothing is rendered here to bring
// those matrices up to date, so it has to be done once by hand before any test runs.
root.updateMatrixWorld(true);
const meshes = root.children as Mesh[];
/**
 * Throwing names the missing mesh in the failure, where an undefined result would only break later
 * at some property access.
 */
const byName = (name: string): Mesh => {
  const mesh = meshes.find((m) => m.name === name);
  if (!mesh) throw new Error(`no mesh ${name}`);
  return mesh;
};
const mapOf = (mesh: Mesh): Texture => {
  const map = (mesh.material as MeshPhongMaterial).map;
  if (!map) throw new Error(`${mesh.name} has no map`);
  return map;
};

// The game draws every face from both sides; ray casts must see the room the same way.
for (const mesh of meshes) (mesh.material as Material).side = DoubleSide;

/** The first mesh a ray from `from` toward `to` meets, and how far along. */
function firstHit(from: Vector3, to: Vector3): { name: string; distance: number } | undefined {
  // The direction has unit length, so hit distances are in scene units and can be compared with
  // camera.distanceTo. The reach of 100 goes well past the backdrop, which stands at z = 35.2.
  // Hits come sorted by distance, so the first entry is the nearest.
  const ray = new Raycaster(from, to.clone().sub(from).normalize(), 0, 100);
  const hit = ray.intersectObjects(meshes, false)[0];
  return hit && { name: hit.object.name, distance: hit.distance };
}

describe('the treasury scene file', () => {
  it('loads as a scene of the seven named meshes, each with a textured material', () => {
    expect(root.type).toBe('Scene');
    expect(meshes.map((m) => m.name)).toEqual([
      'add.Light',
      'cliffs',
      'Cube',
      'Plane',
      'Plane.001',
      'Plane.003',
      'Plane.006',
    ]);
    expect(meshes.every((m) => m instanceof Mesh)).toBe(true);
    const pictures = meshes.map((m) => [m.name, (m.material as Material).name, mapOf(m).name]);
    // Each row follows the links from mesh to material to texture. If an id did not resolve to a
    // texture, mapOf would throw before the comparison.
    expect(pictures).toEqual([
      ['add.Light', 'Material.011', 'Texture'],
      ['cliffs', 'Material', 'Texture.003'],
      ['Cube', 'Material.001', 'Texture.001'],
      ['Plane', 'Material.003', 'Floor'],
      ['Plane.001', 'Material.009', 'Wall'],
      ['Plane.003', 'Ceil', 'Ceil'],
      ['Plane.006', 'Material.002', 'Texture.005'],
    ]);
  });

  it('keeps the stored texture settings and the wall picture under its own name', () => {
    const wall = mapOf(byName('Plane.001'));
    // In three.js these numbers mean repeat wrapping both ways, plain UV mapping, trilinear mipmap
    // minification and linear magnification.
    expect([wall.wrapS, wall.wrapT, wall.mapping, wall.minFilter, wall.magFilter, wall.anisotropy]).toEqual([
      1000, 1000, 300, 1008, 1006, 1,
    ]);
    const images = json.images as { name: string; url: string }[];
    expect(images.filter((i) => i.name !== i.url).map((i) => [i.name, i.url])).toEqual([
      ['wall_texture', 'wall_texture.png'],
    ]);
  });

  it('gives every mesh an indexed geometry with positions, normals and texture coordinates', () => {
    for (const mesh of meshes) {
      const g = mesh.geometry;
      const count = g.getAttribute('position').count;
      expect(g.getAttribute('normal').count, mesh.name).toBe(count);
      expect(g.getAttribute('uv').count, mesh.name).toBe(count);
      expect(g.index?.array).toBeInstanceOf(Uint32Array);
      // An index equal to the vertex count would already point past the last vertex, so the
      // largest one must stay below it.
      expect(Math.max(...(g.index?.array ?? [])), mesh.name).toBeLessThan(count);
    }
    const square = byName('add.Light').geometry;
    expect(square.name).toBe('Plane.007Geometry');
    expect(Array.from(square.getAttribute('position').array)).toEqual([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0]);
  });

  it.each([
    ['add.Light', 'Plane.007Geometry', 4],
    ['cliffs', 'Plane.002Geometry', 50],
    ['Plane', 'PlaneGeometry', 153],
    ['Plane.001', 'Plane.001Geometry', 202],
    ['Plane.006', 'Plane.003Geometry', 4],
  ])('gives %s the geometry %s of %i vertices', (mesh, geometry, vertices) => {
    const g = byName(mesh).geometry;
    expect([g.name, g.getAttribute('position').count]).toEqual([geometry, vertices]);
  });

  it('places the room with its floor at 0 and its ceiling at the ceiling mesh height', () => {
    const box = (o: Object3D) => {
      const min = new Vector3(Infinity, Infinity, Infinity);
      const v = new Vector3();
      const g = (o as Mesh).geometry.getAttribute('position');
      // Vertices go through the world matrix first because the floor and ceiling meshes swap y and
      // z: their height in the room is the local z. The result is the lowest corner over all
      // vertices, taken per axis.
      for (let i = 0; i < g.count; i++) min.min(v.fromBufferAttribute(g, i).applyMatrix4(o.matrixWorld));
      return min;
    };
    expect(box(byName('Plane')).y).toBeCloseTo(0, 4);
    expect(box(byName('Plane.003')).y).toBeCloseTo(3.0675, 4);
  });
});

describe('what the room camera sees', () => {
  const camera = new Vector3(0, 1, -2.1);

  it.each(FIREPLACE.centres)('sees the fire at x = %s inside its hearth, in front of the fireback', (x) => {
    // This is the burning point at height 0.3 + 0.4 = 0.7 and z = 2.5.
    const fire = new Vector3(x, FIREPLACE.hearthY + 0.4, FIREPLACE.fireZ);
    const hit = firstHit(camera, fire);
    expect(hit?.name).toBe('Cube');
    // The ray runs on past the fire, which lies about 4.85 from the camera. A nearer hit would
    // mean that some part of the fireplace hides the flames.
    expect(hit!.distance).toBeGreaterThan(camera.distanceTo(fire));
  });

  it.each([
    [0, 1],
    [-0.4, 0.7],
    [0.4, 2.2],
  ])('looks through the window toward (%s, %s) past the light rays and the cliffs to the tower', (x, y) => {
    const through = new Vector3(x, y, 3.2).sub(camera).normalize();
    const names = new Raycaster(camera, through, 0, 100).intersectObjects(meshes, false).map((h) => h.object.name);
    // The list holds every hit from near to far, so it also shows that no wall or reveal lies in
    // the way and that each of the three planes is crossed just once.
    expect(names).toEqual(['add.Light', 'cliffs', 'Plane.006']);
  });

  it.each([
    [0, 1],
    [-0.6, 0.7],
    [0.6, 0.7],
    [-0.6, 1.3],
    [0.6, 1.3],
  ])('from (%s, %s) sees through the window only the backdrop picture, never its repeats', (x, y) => {
    const eye = new Vector3(x, y, camera.z);
    const seen: number[] = [];
    // A grid over the opening, past its edges, so the rays that graze the reveal are among them.
    for (let gx = -0.7; gx <= 0.7; gx += 0.05) {
      for (let gy = 0.45; gy <= 2.7; gy += 0.05) {
        // The light rays and cliffs are left out because they stand in front of the backdrop and
        // would take the first hit. The walls stay in, so rays that strike them or the reveal are
        // skipped below.
        const hits = new Raycaster(eye, new Vector3(gx, gy, 3.2).sub(eye).normalize(), 0, 100).intersectObjects(
          meshes.filter((m) => m.name !== 'add.Light' && m.name !== 'cliffs'),
          false,
        );
        const hit = hits[0];
        if (hit?.object.name !== 'Plane.006' || !hit.uv) continue;
        seen.push(hit.uv.x, hit.uv.y);
      }
    }
    // With no hits at all, the minimum would be Infinity and the maximum -Infinity, and both range
    // checks would pass. Each hit adds two numbers, so this asks for more than 50 hits.
    expect(seen.length).toBeGreaterThan(100);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
  });

  it('finds on the floor, at every point, the picture painted for that point of the room', () => {
    const wrong: string[] = [];
    let seen = 0;
    for (let x = -3.8; x <= 3.8; x += 0.2) {
      for (let z = -3.9; z <= 3.1; z += 0.2) {
        const point = new Vector3(x, 0, z);
        const hit = new Raycaster(camera, point.clone().sub(camera).normalize(), 0, 100).intersectObjects(meshes)[0];
        // Points hidden behind a hearth or chimney breast give another mesh as the first hit and
        // are not compared.
        if (hit?.object.name !== 'Plane' || !hit.uv) continue;
        seen++;
        const [px, pz] = floorPoint(hit.uv.x, hit.uv.y);
        // Collecting the points instead of failing at the first shows the whole area that is off.
        // The tolerance is a thousandth of a unit.
        if (Math.hypot(px - x, pz - z) > 1e-3) wrong.push(`(${x.toFixed(1)}, ${z.toFixed(1)})`);
      }
    }
    // The grid has about 1400 points, and enough of them must really be visible for the empty list
    // below to mean something.
    expect(seen).toBeGreaterThan(500);
    expect(wrong).toEqual([]);
  });

  it('is enclosed: walls, floor and ceiling stop every ray that misses the window', () => {
    const misses: string[] = [];
    for (let yaw = 0; yaw < 360; yaw += 15) {
      for (const pitch of [-60, -20, 0, 20, 60]) {
        const a = (yaw * Math.PI) / 180;
        const p = (pitch * Math.PI) / 180;
        // Yaw 0 looks along +z toward the window and yaw 90 along +x; pitch tilts up when
        // positive.
        const dir = new Vector3(Math.sin(a) * Math.cos(p), Math.sin(p), Math.cos(a) * Math.cos(p));
        const hit = new Raycaster(camera, dir, 0, 100).intersectObjects(meshes, false)[0];
        const outside = hit && ['add.Light', 'cliffs', 'Plane.006'].includes(hit.object.name);
        // Only yaw 0 may reach the outdoor planes. At yaw 15 a level ray is already about 1.4 to
        // the side at the far wall, beyond the window's half width of 0.6. A ray that hits nothing
        // counts as a miss at any yaw.
        if (!hit || (outside && Math.abs(yaw) > 0)) misses.push(`${yaw}/${pitch}:${hit?.object.name ?? 'none'}`);
      }
    }
    expect(misses).toEqual([]);
  });
});

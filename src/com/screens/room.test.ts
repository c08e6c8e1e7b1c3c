/*
 * Checks the room behind the table in three stages. The stored scene file is compared with a table
 * of mesh names and matrices, then the material rewrite is run on a fresh copy of it, and last the
 * whole room is built onto a bare layer with its fly controller and particle systems. The scene
 * comes from the fixture, whose images are stubs that record only a file name, so pictures are
 * compared by name.
 */
import { AdditiveBlending, DoubleSide, Mesh, MeshBasicMaterial, MeshPhongMaterial, NormalBlending } from 'three';
import type { Object3D, Texture } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPack } from '../../quarro/asset/AssetPack';
import { installParticlePack } from '../../quarro/component/particle/particlePack.fixture';
import { ParticleSystem } from '../../quarro/component/particle/ParticleSystem';
import { CameraCopter } from '../../quarro/component/three/CameraCopter';
import { InputManager } from '../../quarro/core/input/InputManager';
import { Key } from '../../quarro/core/input/Key';
import { KeyboardManager } from '../../quarro/core/input/KeyboardManager';
import { KeyCodes } from '../../quarro/core/input/KeyCodes';
import { MouseManager } from '../../quarro/core/input/MouseManager';
import { PointerManager } from '../../quarro/core/input/PointerManager';
import { Layer } from '../../quarro/core/Layer';
import { addRoomScene, loadRoomScene, type StubImage } from './room.fixture';
import { buildRoom, rewriteRoomMaterials } from './room';

/** The meshes of the room, in file order, with the matrices they are stored with (column by column). */
const MESHES: [name: string, matrix: number[]][] = [
  ['add.Light', [-9.45653, 0, 0, 0, 0, 5.27854, 0, 0, 0, 1e-6, -12.9156, 0, 0.061417, 3.65077, 8.5656, 1]],
  ['cliffs', [-1, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 10.7631, 1]],
  ['Cube', [-0.868219, 0, -0.496181, 0, -0.496181, 0, 0.868219, 0, 0, 1, 0, 0, -1.49266, 0.47935, 2.59936, 1]],
  ['Plane', [-1, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 1]],
  ['Plane.001', [-1, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 1]],
  ['Plane.003', [-1, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 3.0675, 0, 1]],
  ['Plane.006', [-18.8161, 0, 0, 0, 0, 18.8161, 1e-6, 0, 0, 1e-6, -18.8161, 0, 0.061417, 2.67977, 35.1991, 1]],
];

/**
 * The cast is sound only while every direct child of the root is a mesh, which the first test
 * proves for the file.
 */
const meshes = (root: Object3D) => root.children as Mesh[];
/**
 * Gives the file name kept by the stub image, or undefined for a material without a texture.
 */
const imageOf = (texture: Texture | null) => (texture?.image as StubImage | undefined)?.url;

describe('the room scene file', () => {
  it('is a scene of seven meshes with the stored names and matrices', () => {
    const root = loadRoomScene();
    expect(root.type).toBe('Scene');
    // The root has the identity matrix, so the matrices of the meshes are already their places in
    // the room.
    expect(root.matrix.elements).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect(meshes(root).map((m) => m.name)).toEqual(MESHES.map(([name]) => name));
    for (const [i, [name, matrix]] of MESHES.entries()) {
      const mesh = meshes(root)[i];
      expect(mesh, name).toBeInstanceOf(Mesh);
      expect(mesh?.visible, name).toBe(true);
      // Elements 12 to 14 hold the position, so `Plane.003`, the ceiling, lies at height 3.0675. A
      // missing expected number becomes NaN, which is close to nothing, so the check fails instead
      // of being skipped.
      mesh?.matrix.elements.forEach((value, j) => expect(value, `${name}[${j}]`).toBeCloseTo(matrix[j] ?? NaN, 5));
    }
  });
});

describe('the room’s materials', () => {
  let root: Object3D;
  let oldMaps: Map<string, Texture | null>;
  // The textures are noted before the rewrite, which replaces the materials that hold them; each
  // test gets its own tree because the rewrite changes it in place.
  beforeEach(() => {
    root = loadRoomScene();
    oldMaps = new Map(meshes(root).map((m) => [m.name, (m.material as MeshPhongMaterial).map]));
  });

  // Two rows differ from the rest: the light rays are transparent and added to what is behind
  // them, while the cliffs stay opaque and drop texels with an alpha below 0.9.
  it.each<[string, string, boolean, number, number]>([
    ['add.Light', 'light_rays.png', true, 0, AdditiveBlending],
    ['cliffs', 'cliffs_texture.png', false, 0.9, NormalBlending],
    ['Cube', 'fireplace_texture.png', false, 0, NormalBlending],
    ['Plane', 'floor_texture.png', false, 0, NormalBlending],
    ['Plane.001', 'wall_texture.png', false, 0, NormalBlending],
    ['Plane.003', 'ceil_texture.png', false, 0, NormalBlending],
    ['Plane.006', 'tower_texture.png', false, 0, NormalBlending],
  ])('%s becomes unlit and two-sided with its picture %s', (name, image, transparent, alphaTest, blending) => {
    rewriteRoomMaterials(root);
    const mesh = meshes(root).find((m) => m.name === name);
    const material = mesh?.material as MeshBasicMaterial;
    expect(material).toBeInstanceOf(MeshBasicMaterial);
    // The same texture object has to move over to the new material, not a copy of it.
    expect(material.map).toBe(oldMaps.get(name));
    expect(imageOf(material.map)).toBe(image);
    expect([material.side, material.transparent, material.alphaTest, material.blending]).toEqual([
      DoubleSide,
      transparent,
      alphaTest,
      blending,
    ]);
    // Depth writing is the opposite of transparency: the light rays are still hidden by nearer
    // things, but do not themselves hide what is drawn after them. White leaves the picture's
    // colours unchanged.
    expect([material.depthTest, material.depthWrite, material.color.getHex()]).toEqual([true, !transparent, 0xffffff]);
  });

  it('leaves what hangs under the meshes as it is', () => {
    const lit = new MeshPhongMaterial();
    const grandchild = new Mesh(undefined, lit);
    // Even with the `add.` prefix of the light rays, a mesh one level deeper keeps its very
    // material: the rewrite goes no further than the root's direct children.
    grandchild.name = 'add.Hidden';
    meshes(root)[2]?.add(grandchild);
    rewriteRoomMaterials(root);
    expect(grandchild.material).toBe(lit);
  });
});

describe('the room layer', () => {
  let layer: Layer;
  beforeEach(() => {
    installParticlePack();
    // The pointer manager comes first because the mouse manager is built on it. New managers for
    // each test also mean that no key or button stays held from the one before.
    InputManager.pointer = new PointerManager();
    InputManager.mouse = new MouseManager(InputManager.pointer);
    InputManager.keyboard = new KeyboardManager();
    layer = new Layer('treasury');
    // The room needs the layer's camera to exist before `buildRoom`, which hands it to the fly
    // controller.
    layer.addPerspectiveCamera();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('holds the room’s scene, the camera’s fly controller, the two fires and the gold dust at their places', () => {
    // The room's particles are not scaled for dense screens.
    vi.stubGlobal('devicePixelRatio', 2);
    const pack = new AssetPack();
    const scene = addRoomScene(pack);
    buildRoom(layer, pack);
    expect(layer.scene.children).toContain(scene);
    expect(meshes(scene).every((m) => m.material instanceof MeshBasicMaterial)).toBe(true);
    expect(layer.children.map((o) => [o.name, o.components.map((c) => c.get_name())])).toEqual([
      ['', ['CameraCopter_3']],
      ['Fire1', ['ParticleSystem_26']],
      ['Fire2', ['ParticleSystem_26']],
      ['Gold1', ['ParticleSystem_26']],
    ]);
    // The fires stand mirrored about the middle, 1.5 to each side; the gold dust lies far beyond
    // them, at z = 14.
    expect(layer.children.slice(1).map((o) => o.transform.position.toArray())).toEqual([
      [-1.5, 0.7, 2.5],
      [1.5, 0.7, 2.5],
      [0, 0.3, 14],
    ]);
    for (const object of layer.children.slice(1)) {
      const system = object.get(ParticleSystem);
      expect(system?.group.mesh.parent).toBe(object.transform);
      expect(system?.group.scale).toBe(300);
      // `every` is also true for an empty list; the emitter names checked below show that the
      // first fire and the gold dust do have emitters.
      expect([...(system?.emitters.values() ?? [])].every((e) => e.enabled)).toBe(true);
    }
    expect([...(layer.children[1]?.get(ParticleSystem)?.emitters.keys() ?? [])]).toEqual(['fire', 'sparks']);
    expect([...(layer.children[3]?.get(ParticleSystem)?.emitters.keys() ?? [])]).toEqual(['goldshine']);
  });

  it('flies the room camera on the keys only: mouse drags and the wheel leave it alone', () => {
    const pack = new AssetPack();
    addRoomScene(pack);
    buildRoom(layer, pack);
    const copter = layer.children[0]?.get(CameraCopter);
    const camera = layer.camera;
    expect(copter?.camera).toBe(camera);
    // A copy, because moving the camera changes its position vector in place, and comparing that
    // vector with itself would always succeed.
    const start = camera?.position.clone();
    InputManager.mouse.submitDown(10, 10, MouseManager.RIGHT);
    InputManager.mouse.submitMove(300, 300);
    InputManager.mouse.submitScroll(300, 300, 5);
    // No frame loop runs here, so the controller is stepped by hand. After a right-button drag and
    // a turn of the wheel, this update must leave the camera where it was.
    copter?.onUpdate();
    expect(camera?.position).toEqual(start);
    // The key is not released, so it counts as held in the next update, and that single step moves
    // the camera by 0.1. This also shows that the controller was working when it ignored the
    // mouse.
    InputManager.keyboard.submitDown(KeyCodes.toKeyCode(Key.W));
    copter?.onUpdate();
    expect(camera?.position.distanceTo(start!)).toBeCloseTo(0.1, 10);
  });

  it('without the scene in the pack, says so and builds the rest', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    buildRoom(layer, new AssetPack());
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0]?.[0])).toContain('scenes/treasury/treasury');
    // The room would be a nested object of type `Scene`, so its absence here shows that no
    // substitute was hung in its place.
    expect(layer.scene.children.map((c) => c.type)).not.toContain('Scene');
    // The same four objects in the same order as with the scene: the controller and the particles
    // do not depend on it.
    expect(layer.children.map((o) => o.name)).toEqual(['', 'Fire1', 'Fire2', 'Gold1']);
  });
});

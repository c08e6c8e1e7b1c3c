import { AdditiveBlending, DoubleSide, Mesh, MeshBasicMaterial, NormalBlending } from 'three';
import type { Material, Object3D, Texture } from 'three';
import type { AssetPack } from '../../quarro/asset/AssetPack';
import { loadParticleSystem } from '../../quarro/component/particle/loadParticleSystem';
import { CameraCopter } from '../../quarro/component/three/CameraCopter';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { Layer } from '../../quarro/core/Layer';

/** The room's scene in the pack's scene map. */
export const ROOM_SCENE = 'scenes/treasury/treasury';
/** The rocks are cut out of their picture by its alpha; drawn opaque without the test, its clear parts would hide the sky. */
const CLIFFS_ALPHA_TEST = 0.9;
/** Meshes named so glow: light rays and the like add their light to what lies behind them. */
const GLOW_PREFIX = 'add';

const FIRE_FILE = 'particles/fire.txt';
const GOLD_FILE = 'particles/gold.txt';
/** The two hearths of the fireplace, and the middle of the gold dust, which spreads 15 by 10 by 20 about it. */
const PARTICLES: readonly (readonly [name: string, file: string, x: number, y: number, z: number])[] = [
  ['Fire1', FIRE_FILE, -1.5, 0.7, 2.5],
  ['Fire2', FIRE_FILE, 1.5, 0.7, 2.5],
  ['Gold1', GOLD_FILE, 0, 0.3, 14],
];

/**
 * Gives every direct child of the room's root an unlit material of its old picture, drawn from both sides: the
 * room's lighting is painted into its pictures, so the scene needs no lights, and its walls are single planes
 * the camera may see from behind. Only the root's own children are meant to be drawn this way; anything hung
 * under them keeps its material.
 */
export function rewriteRoomMaterials(root: Object3D): void {
  for (const child of root.children) {
    if (!(child instanceof Mesh)) continue;
    const glows = child.name.startsWith(GLOW_PREFIX);
    child.material = new MeshBasicMaterial({
      map: mapOf(child.material as Material | Material[]),
      side: DoubleSide,
      // A flat plane shows only one of its sides at a time: one pass draws it, where a transparent two-sided mesh
      // would otherwise be drawn twice (back faces, then front).
      forceSinglePass: true,
      transparent: glows,
      alphaTest: child.name === 'cliffs' ? CLIFFS_ALPHA_TEST : 0,
      blending: glows ? AdditiveBlending : NormalBlending,
      // A glow adds light and hides nothing: written into the depth buffer, the ray plane in front of the opening
      // would keep everything drawn after it behind the plane (the gold dust) out of the picture.
      depthWrite: !glows,
    });
  }
}

function mapOf(material: Material | Material[]): Texture | null {
  const first = Array.isArray(material) ? material[0] : material;
  return first && 'map' in first ? ((first.map as Texture | null | undefined) ?? null) : null;
}

/**
 * Fills the room layer: the room's scene from the pack, the fly controller of the room camera (keys only: on a
 * touch screen or under the menus a drag must never turn the room), the two fires and the gold dust. A pack
 * without the scene leaves the room black behind the table rather than stopping the game.
 */
export function buildRoom(layer: Layer, pack: AssetPack | null): void {
  const scene = pack?._sceneMap.get(ROOM_SCENE);
  if (scene) {
    rewriteRoomMaterials(scene);
    // Not a game object: nothing updates or looks up the room itself.
    layer.scene.add(scene);
  } else {
    console.warn(`The room scene "${ROOM_SCENE}" is not in the pack; the room stays empty.`);
  }
  layer.addChild(GameObject.with(new CameraCopter(layer.camera, 1, false)));
  for (const [name, file, x, y, z] of PARTICLES) {
    // Sizes as authored, without the device pixel ratio that the table's effects are scaled by.
    layer.addChild(GameObject.with(loadParticleSystem(file, false), name).setPos(x, y, z));
  }
}

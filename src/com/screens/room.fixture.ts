// The room's real scene file from the asset folder, read with the renderer's object-scene loader as the page reads
// it, but with each image replaced by a stand-in that only remembers its file name: nothing in Node decodes or
// draws a picture.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ObjectLoader, TextureSource } from 'three';
import type { Object3D } from 'three';
import type { AssetPack } from '../../quarro/asset/AssetPack';
import { ROOM_SCENE } from './room';

const SCENE_FILE = path.join(import.meta.dirname, '../../../public/assets/pack/scenes/treasury/treasury.scene.json');

/** The picture that a texture of the scene shows, as its stand-in records it. */
export interface StubImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

class StubImageLoader extends ObjectLoader {
  override parseImages(json: unknown): Record<string, TextureSource<unknown>> {
    const images: Record<string, TextureSource<unknown>> = {};
    for (const image of json as { uuid: string; url: string }[]) {
      const stub: StubImage = { url: image.url, width: 1, height: 1 };
      images[image.uuid] = new TextureSource(stub);
    }
    return images;
  }
}

/** The scene file's JSON. */
export function roomSceneJson(): unknown {
  return JSON.parse(readFileSync(SCENE_FILE, 'utf8'));
}

/** A fresh object tree of the scene file. */
export function loadRoomScene(): Object3D {
  return new StubImageLoader().parse(roomSceneJson());
}

/** Puts a fresh tree of the scene into the pack's scene map, where the loader keeps it. */
export function addRoomScene(pack: AssetPack): Object3D {
  const scene = loadRoomScene();
  pack._sceneMap.set(ROOM_SCENE, scene);
  return scene;
}

import type { Object3D, Texture } from 'three';

/**
 * The file loading behind a pack loader. Each call ends in exactly one of its two callbacks, later than the call
 * itself. Node tests install their own; the page uses three.js's loaders.
 */
export interface AssetIO {
  loadTexture(url: string, onLoad: (texture: Texture) => void, onError: (error: unknown) => void): void;
  loadText(url: string, onLoad: (text: string) => void, onError: (error: unknown) => void): void;
  /**
   * An object scene with every image it names, fetched relative to the scene file's folder. `imageFile`, when
   * given, tells for each file name the scene names which file to fetch instead (or the same name).
   */
  loadScene(
    url: string,
    onLoad: (scene: Object3D) => void,
    onError: (error: unknown) => void,
    imageFile?: (file: string) => string,
  ): void;
}

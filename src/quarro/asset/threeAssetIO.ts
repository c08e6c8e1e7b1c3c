import { FileLoader, LoaderUtils, LoadingManager, ObjectLoader, TextureLoader } from 'three';
import type { AssetIO } from './AssetIO';

/**
 * Every loader gets a manager of its own: the pack loader counts one item per file on its manager, while three's
 * loaders report every request (a scene's images too) to the manager they are given.
 */
function privateManager(): LoadingManager {
  return new LoadingManager();
}

// FileLoader answers text unless asked for another response type.
function asText(data: string | ArrayBuffer): string {
  return typeof data === 'string' ? data : new TextDecoder().decode(data);
}

/** The page's loaders: images, text files and object scenes through three.js. */
export const threeAssetIO: AssetIO = {
  loadTexture(url, onLoad, onError) {
    // The empty text is an anonymous cross-origin request.
    new TextureLoader(privateManager()).setCrossOrigin('').load(url, onLoad, undefined, onError);
  },

  loadText(url, onLoad, onError) {
    new FileLoader(privateManager()).load(url, (data) => onLoad(asText(data)), undefined, onError);
  },

  loadScene(url, onLoad, onError, imageFile) {
    const failedImages: string[] = [];
    const manager = new LoadingManager(undefined, undefined, (imageUrl) => failedImages.push(imageUrl));
    new FileLoader(manager).load(
      url,
      (data) => {
        try {
          const json = JSON.parse(asText(data)) as { metadata?: { type?: unknown }; images?: unknown };
          const type = json.metadata?.type;
          if (typeof type !== 'string' || type.toLowerCase() === 'geometry') {
            throw new Error(`${url} is not an object scene`);
          }
          if (imageFile && Array.isArray(json.images)) {
            for (const image of json.images as { url?: unknown }[]) {
              if (typeof image.url === 'string') image.url = imageFile(image.url);
            }
          }
          // The scene names its images by bare file names, which lie beside the scene file. The callback comes
          // after the last image has loaded or failed, so a broken image never holds the scene back.
          const loader = new ObjectLoader(manager).setCrossOrigin('').setResourcePath(LoaderUtils.extractUrlBase(url));
          loader.parse(json, (scene) => {
            for (const failed of failedImages) console.error(`Scene ${url}: image ${failed} failed to load`);
            onLoad(scene);
          });
        } catch (error) {
          onError(error);
        }
      },
      undefined,
      onError,
    );
  },
};

import type { Texture } from 'three';

/** Pixel size of a texture's image as the loader measured it. */
export interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

interface SizedUserData {
  naturalWidth?: unknown;
  naturalHeight?: unknown;
}

interface ImageLike {
  width?: unknown;
  height?: unknown;
  naturalWidth?: unknown;
  naturalHeight?: unknown;
}

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * The size of a loaded image: its width and height, or its natural ones when it reports none (an image that is
 * not in the page). 0 when it has neither.
 */
export function imageSize(image: unknown): NaturalSize {
  const img = (image ?? {}) as ImageLike;
  const width = positive(img.width) ? img.width : positive(img.naturalWidth) ? img.naturalWidth : 0;
  const height = positive(img.height) ? img.height : positive(img.naturalHeight) ? img.naturalHeight : 0;
  return { width, height };
}

/** Keeps the measured size on the texture; atlases divide frame rectangles by it. */
export function setNaturalSize(texture: Texture, width: number, height: number): void {
  const data = texture.userData as SizedUserData;
  data.naturalWidth = width;
  data.naturalHeight = height;
}

/** The size kept by `setNaturalSize`, else the size of the texture's image (textures made elsewhere). */
export function naturalSize(texture: Texture): NaturalSize {
  const data = texture.userData as SizedUserData;
  if (positive(data.naturalWidth) && positive(data.naturalHeight)) {
    return { width: data.naturalWidth, height: data.naturalHeight };
  }
  return imageSize(texture.image);
}

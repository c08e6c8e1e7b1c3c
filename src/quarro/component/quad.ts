import { BufferAttribute, BufferGeometry, DoubleSide, Matrix4, MeshBasicMaterial, Vector3 } from 'three';
import type { Object3D } from 'three';

// The corners of a sprite quad, in this order in its buffers.
export const TOP_LEFT = 0;
export const TOP_RIGHT = 1;
export const BOTTOM_LEFT = 2;
export const BOTTOM_RIGHT = 3;

const inverse = new Matrix4();
const point = new Vector3();

/** A flat quad of two triangles whose corners, texture coordinates and colours are rewritten in place. */
export function createQuad(): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(new Float32Array(12), 3));
  geometry.setAttribute('uv', new BufferAttribute(new Float32Array(8), 2));
  geometry.setIndex([TOP_LEFT, BOTTOM_LEFT, TOP_RIGHT, TOP_RIGHT, BOTTOM_LEFT, BOTTOM_RIGHT]);
  return geometry;
}

/**
 * Unlit, transparent and depth-blind, so a 2D layer draws its pictures in scene order. Both sides are drawn: the
 * y-down 2D camera sees the quads from behind. In one pass: the renderer would otherwise draw a transparent
 * two-sided mesh twice, back faces then front, and a flat quad only ever shows one of them.
 */
export function spriteMaterial(): MeshBasicMaterial {
  return new MeshBasicMaterial({
    transparent: true,
    side: DoubleSide,
    forceSinglePass: true,
    depthTest: false,
    depthWrite: false,
  });
}

/** Window pixels of the quad's own space, y down. */
export function setQuadCorners(
  geometry: BufferGeometry,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  const position = geometry.getAttribute('position') as BufferAttribute;
  position.setXYZ(TOP_LEFT, left, top, 0);
  position.setXYZ(TOP_RIGHT, right, top, 0);
  position.setXYZ(BOTTOM_LEFT, left, bottom, 0);
  position.setXYZ(BOTTOM_RIGHT, right, bottom, 0);
  position.needsUpdate = true;
  // The renderer culls by the bounding sphere, which would otherwise stay the one of the old corners.
  geometry.computeBoundingSphere();
  geometry.boundingBox = null;
}

/** v grows upward, so the top corners take the larger v of an upright image. */
export function setQuadUV(
  geometry: BufferGeometry,
  uLeft: number,
  uRight: number,
  vTop: number,
  vBottom: number,
): void {
  const uv = geometry.getAttribute('uv') as BufferAttribute;
  uv.setXY(TOP_LEFT, uLeft, vTop);
  uv.setXY(TOP_RIGHT, uRight, vTop);
  uv.setXY(BOTTOM_LEFT, uLeft, vBottom);
  uv.setXY(BOTTOM_RIGHT, uRight, vBottom);
  uv.needsUpdate = true;
}

/** 24-bit RGB colours per corner, blended across the quad by a material with vertex colours on. */
export function setQuadColors(
  geometry: BufferGeometry,
  topLeft: number,
  topRight: number,
  bottomLeft: number,
  bottomRight: number,
): void {
  let color = geometry.getAttribute('color') as BufferAttribute | undefined;
  if (!color) {
    color = new BufferAttribute(new Float32Array(12), 3);
    geometry.setAttribute('color', color);
  }
  setRGB(color, TOP_LEFT, topLeft);
  setRGB(color, TOP_RIGHT, topRight);
  setRGB(color, BOTTOM_LEFT, bottomLeft);
  setRGB(color, BOTTOM_RIGHT, bottomRight);
  color.needsUpdate = true;
}

/** The colour of one corner as 24-bit RGB, or null without per-corner colours. */
export function quadColor(geometry: BufferGeometry, corner: number): number | null {
  const color = geometry.getAttribute('color') as BufferAttribute | undefined;
  if (!color) return null;
  const channel = (value: number): number => Math.round(value * 255);
  return (channel(color.getX(corner)) << 16) | (channel(color.getY(corner)) << 8) | channel(color.getZ(corner));
}

/**
 * Below this share of its own size in either direction a picture takes no hits. Menus park their buttons at a speck
 * of their size (0.0001, 0.001) until they grow them in, and the inverse transform would still find the speck's
 * whole picture under a tap at its centre: an unseen button would act.
 */
export const MIN_HIT_SCALE = 0.05;

/**
 * Whether the window point lies strictly inside the rectangle 0..width × 0..height of the object's own space, the
 * picture being drawn at least at `MIN_HIT_SCALE`. The world matrix is brought up to date first: a tween may have
 * moved an ancestor since the last render.
 */
export function quadContains(object: Object3D, x: number, y: number, width: number, height: number): boolean {
  object.updateWorldMatrix(true, false);
  const m = object.matrixWorld.elements;
  // The drawn lengths of the object's unit x and y axes in the window's plane.
  if (Math.min(Math.hypot(m[0], m[1]), Math.hypot(m[4], m[5])) < MIN_HIT_SCALE) return false;
  point.set(x, y, 0).applyMatrix4(inverse.copy(object.matrixWorld).invert());
  return point.x > 0 && point.x < width && point.y > 0 && point.y < height;
}

// Raw channel values: colour management is off, so colours show as authored.
function setRGB(attribute: BufferAttribute, index: number, rgb: number): void {
  attribute.setXYZ(index, ((rgb >> 16) & 0xff) / 255, ((rgb >> 8) & 0xff) / 255, (rgb & 0xff) / 255);
}

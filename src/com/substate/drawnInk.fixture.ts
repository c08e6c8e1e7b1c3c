// Test fixture: where the visible pixels of a 2D picture land in the window. Each quad of a mesh shows a rectangle of
// a generated image; the rectangle's visible part (alpha above a faint threshold, so outlines and shadows count) is
// read from the committed file and carried through the quad and the mesh's world transform.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Vector3 } from 'three';
import type { BufferAttribute, BufferGeometry, Object3D } from 'three';

const PUBLIC_DIR = path.join(import.meta.dirname, '../../../public');
/** Alpha of 1/16 or more counts as drawn: the rims and shadows of the art, not its faintest fringe. */
const VISIBLE_ALPHA = 16;

const images = new Map<string, PNG>();

/** An image of the asset folder by its path under public/, e.g. "assets/pack/textures/logo.png". */
export function publicImage(file: string): PNG {
  let png = images.get(file);
  if (!png) {
    png = PNG.sync.read(readFileSync(path.join(PUBLIC_DIR, file)));
    images.set(file, png);
  }
  return png;
}

/** The window points of the four corners of a rectangle. */
export type Corners = [Vector3, Vector3, Vector3, Vector3];

/** A box in window pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The visible pixels' bounding box inside the image rectangle x0..x1 × y0..y1, or null when none is visible. */
function visibleIn(png: PNG, x0: number, y0: number, x1: number, y1: number): Box | null {
  let box: Box | null = null;
  for (let y = Math.max(0, y0); y < Math.min(png.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x1); x++) {
      if ((png.data[(y * png.width + x) * 4 + 3] ?? 0) < VISIBLE_ALPHA) continue;
      if (!box) box = { left: x, top: y, right: x + 1, bottom: y + 1 };
      else {
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        box.right = Math.max(box.right, x + 1);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
  }
  return box;
}

/**
 * For every quad (four vertices) of the mesh's geometry that shows something of `png`: the window corners of its
 * visible part, in the order top-left, top-right, bottom-left, bottom-right of the picture.
 */
export function drawnInk(mesh: Object3D & { geometry: BufferGeometry }, png: PNG): Corners[] {
  mesh.updateWorldMatrix(true, false);
  const position = mesh.geometry.getAttribute('position') as BufferAttribute;
  const uv = mesh.geometry.getAttribute('uv') as BufferAttribute;
  const found: Corners[] = [];
  for (let first = 0; first + 4 <= position.count; first += 4) {
    const xs = [0, 1, 2, 3].map((i) => position.getX(first + i));
    const ys = [0, 1, 2, 3].map((i) => position.getY(first + i));
    const us = [0, 1, 2, 3].map((i) => uv.getX(first + i));
    const vs = [0, 1, 2, 3].map((i) => uv.getY(first + i));
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    if (right <= left || bottom <= top) continue;
    // v grows upward: the picture's top row has the larger v.
    const px0 = Math.min(...us) * png.width;
    const px1 = Math.max(...us) * png.width;
    const py0 = (1 - Math.max(...vs)) * png.height;
    const py1 = (1 - Math.min(...vs)) * png.height;
    const ink = visibleIn(png, Math.round(px0), Math.round(py0), Math.round(px1), Math.round(py1));
    if (!ink) continue;
    const x = (px: number) => left + ((px - px0) / (px1 - px0)) * (right - left);
    const y = (py: number) => top + ((py - py0) / (py1 - py0)) * (bottom - top);
    const corner = (px: number, py: number) => new Vector3(x(px), y(py), 0).applyMatrix4(mesh.matrixWorld);
    found.push([
      corner(ink.left, ink.top),
      corner(ink.right, ink.top),
      corner(ink.left, ink.bottom),
      corner(ink.right, ink.bottom),
    ]);
  }
  return found;
}

/** The axis-aligned box around corners. */
export function boxOf(corners: readonly Vector3[]): Box {
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** The gap between two boxes (the larger of the horizontal and vertical one); negative when they overlap. */
export function gapBetween(a: Box, b: Box): number {
  return Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
}

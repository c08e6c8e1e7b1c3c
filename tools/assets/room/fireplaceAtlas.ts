import { CEILING_Y, FIREPLACE, ROOM, WINDOW } from './roomLayout';

/** The fireplace picture is one atlas: every kind of face of the fireplace block has its own painted rectangle. */
export const ATLAS_SIZE = 1024;

export type RegionName =
  | 'front'
  | 'alcove'
  | 'side'
  | 'reveal'
  | 'fireback'
  | 'fireside'
  | 'firetop'
  | 'firefloor'
  | 'mantel'
  | 'hearth'
  | 'log'
  | 'sill';

/**
 * A rectangle of the atlas in pixels (row 0 at the top) that shows a face of `unitsW` × `unitsH` scene units.
 * Face coordinates: s from 0 to unitsW left to right, t from 0 to unitsH bottom to top.
 */
export interface Region {
  readonly name: RegionName;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly unitsW: number;
  readonly unitsH: number;
}

const F = FIREPLACE;
const mantelDepth = F.frontZ - F.mantelFrontZ;
const mantelHeight = F.mantelTopY - F.mantelBottomY;
const fireboxDepth = F.firebackZ - F.frontZ;

/** Length of a slanted firebox side, from the opening's edge back to the narrower fireback. */
export const FIRESIDE_LENGTH = Math.hypot(fireboxDepth, F.openingHalfWidth - F.backHalfWidth);
/** The window reveal unrolled: left jamb up, round arch over, right jamb down. */
export const REVEAL_LENGTH = 2 * (WINDOW.springY - WINDOW.sillY) + Math.PI * WINDOW.halfWidth;
export const LOG_RADIUS = 0.07;
export const LOG_LENGTH = 0.62;

function region(name: RegionName, x: number, y: number, unitsW: number, unitsH: number, pixelsPerUnit: number): Region {
  return { name, x, y, w: Math.round(unitsW * pixelsPerUnit), h: Math.round(unitsH * pixelsPerUnit), unitsW, unitsH };
}

/** The large faces get about 224 pixels a unit, the firebox (mostly hidden by flames) and the reveal less. */
export const REGIONS: readonly Region[] = [
  region('front', 0, 0, 2 * F.breastHalfWidth, CEILING_Y, 224),
  region('alcove', 342, 0, 2 * F.breastHalfWidth, CEILING_Y, 224),
  region('side', 684, 0, ROOM.farZ - F.frontZ, CEILING_Y, 224),
  region('reveal', 926, 0, WINDOW.depth, REVEAL_LENGTH, 140),
  region('fireback', 0, 694, 2 * F.backHalfWidth, F.openingTopY - F.hearthY, 180),
  region('fireside', 150, 694, FIRESIDE_LENGTH, F.openingTopY - F.hearthY, 180),
  region('sill', 0, 907, 2 * WINDOW.halfWidth, WINDOW.depth, 200),
  region('firetop', 303, 694, 2 * F.openingHalfWidth, fireboxDepth, 180),
  region('firefloor', 303, 844, 2 * F.openingHalfWidth, fireboxDepth, 180),
  region('mantel', 507, 694, 2 * (F.breastHalfWidth + F.mantelOverhang), mantelDepth * 2 + mantelHeight, 224),
  region('hearth', 507, 808, 2 * (F.breastHalfWidth + F.hearthOverhang), F.hearthY + (F.frontZ - F.hearthFrontZ), 224),
  region('log', 876, 808, LOG_LENGTH, 2 * Math.PI * LOG_RADIUS, 224),
];

export function getRegion(name: RegionName): Region {
  const found = REGIONS.find((r) => r.name === name);
  if (!found) throw new Error(`No atlas region ${name}`);
  return found;
}

/** Texture coordinates (v up, as the renderer flips the picture) of face point (s, t) of a region. */
export function regionUv(r: Region, s: number, t: number): [number, number] {
  const px = r.x + (s / r.unitsW) * r.w;
  const py = r.y + r.h - (t / r.unitsH) * r.h;
  return [px / ATLAS_SIZE, 1 - py / ATLAS_SIZE];
}

import { PlaneGeometry } from 'three';
import type { BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { UVRect } from '../../quarro/asset/UVRect';
import { Assert } from '../../quarro/util/Assert';
import { UVTools } from '../../quarro/util/UVTools';
import { Color } from './Color';
import { Rank } from './Rank';
import { Suit } from './Suit';

/** Both card textures are laid out on a square of this many pixels. */
const TEXTURE_SIZE = 1024;
/** Both index grids start at this pixel, counted from the left and from the top edge. */
const GRID_LEFT = 9;
const GRID_TOP = 11;

/** The face quads lie this far above the table, just over the face layer (0.005), so they never fight it. */
export const FACE_Z = 0.0052;
/** Side of the rank and small suit signs; the large suit sign is twice as wide. */
export const QUAD_SIZE = 1 / 2.6;
const SIDE_INSET = 1 / 12;
const TOP_INSET = 1 / 24;
const HALF_W = 0.5;
const HALF_H = 0.8;

/** One cell of an index grid: column and row, and the grid's cell size in pixels (100 or 200). */
export interface Cell {
  readonly column: number;
  readonly row: number;
  readonly size: number;
}

/** The texture rectangle of a grid cell; v grows upward, so row 0 lies at the top of the texture. */
export function cellRect(column: number, row: number, size: number): UVRect {
  return new UVRect(
    (GRID_LEFT + column * size) / TEXTURE_SIZE,
    1 - (GRID_TOP + (row + 1) * size) / TEXTURE_SIZE,
    (GRID_LEFT + (column + 1) * size) / TEXTURE_SIZE,
    1 - (GRID_TOP + row * size) / TEXTURE_SIZE,
  );
}

const cell = (column: number, row: number, size = 100): Cell => ({ column, row, size });

/** The small suit signs stand in column 4, in the order Spades, Clubs, Hearts, Diamonds. */
const SMALL_SUIT: Record<Suit, Cell> = {
  [Suit.Spades]: cell(4, 0),
  [Suit.Clubs]: cell(4, 1),
  [Suit.Hearts]: cell(4, 2),
  [Suit.Diamonds]: cell(4, 3),
};

const LARGE_SUIT: Record<Suit, Cell> = {
  [Suit.Spades]: cell(1, 2, 200),
  [Suit.Clubs]: cell(1, 3, 200),
  [Suit.Diamonds]: cell(2, 2, 200),
  [Suit.Hearts]: cell(2, 3, 200),
};

/**
 * The rank sign of a colour: 2 to 10 run down column 0 (red) or 1 (black); the Ace heads column 2 (red) or 3
 * (black), with Jack, Queen and King below it.
 */
export function rankCell(color: Color, rank: Rank): Cell {
  const red = color === Color.Red;
  if (rank === Rank.Ace) return cell(red ? 2 : 3, 0);
  if (rank >= Rank.Jack) return cell(red ? 2 : 3, rank - Rank.N10);
  return cell(red ? 0 : 1, rank - Rank.N2);
}

export function smallSuitCell(suit: Suit): Cell {
  return SMALL_SUIT[suit];
}

export function largeSuitCell(suit: Suit): Cell {
  return LARGE_SUIT[suit];
}

/**
 * A square quad facing +z at height `FACE_Z`, centred on (x, y), showing `image` upright. Not indexed, like the
 * loaded card geometry, so the two merge.
 */
function faceQuad(size: number, x: number, y: number, image: Cell): BufferGeometry {
  const plane = new PlaneGeometry(size, size);
  const quad = plane.toNonIndexed();
  plane.dispose();
  quad.translate(x, y, FACE_Z);
  UVTools.setGeometryUV(quad, cellRect(image.column, image.row, image.size));
  return quad;
}

/**
 * The card geometry with the card's three face quads merged in, in this order: rank sign (top left), small suit
 * sign (top right), large suit sign (centre). The result is a new geometry: the merge writes fresh buffers, so the
 * shared card geometry is left as it was and every card can start from it.
 */
export function createQuads(cardGeometry: BufferGeometry, color: Color, rank: Rank, suit: Suit): BufferGeometry {
  const top = HALF_H - TOP_INSET - QUAD_SIZE / 2;
  const side = HALF_W - SIDE_INSET - QUAD_SIZE / 2;
  const quads = [
    faceQuad(QUAD_SIZE, -side, top, rankCell(color, rank)),
    faceQuad(QUAD_SIZE, side, top, smallSuitCell(suit)),
    faceQuad(2 * QUAD_SIZE, 0, 0, largeSuitCell(suit)),
  ];
  const merged = mergeGeometries([cardGeometry, ...quads]);
  for (const quad of quads) quad.dispose();
  // The merge reports a mismatch of attributes or indexing on the console and gives null; a card without its
  // geometry must not pass silently.
  if (merged === null) Assert.fail('The card geometry does not merge with its face quads');
  return merged;
}

/**
 * Stands the loaded card geometry (modelled lying flat, thickness along +y) up in the table's x-y plane: back layer
 * at z = 0 facing −z, face layer at z = 0.005 facing +z. Call it once, before any card is attached.
 */
export function prepareCardGeometry(geometry: BufferGeometry): void {
  geometry.rotateX(Math.PI / 2);
}

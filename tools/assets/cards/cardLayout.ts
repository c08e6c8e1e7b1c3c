/**
 * Where everything lies on the two card textures. The card mesh's texture coordinates and every card's three face
 * quads point into these regions and cells, so the numbers are fixed: the generators paint into them and the
 * geometry maps onto them.
 */

/** Both card textures are square. */
export const TEX_SIZE = 1024;

/** Texture coordinates: u to the right, v upward, both 0..1 over the whole texture. */
export interface UvRect {
  umin: number;
  vmin: number;
  umax: number;
  vmax: number;
}

/** Pixels from the texture's top-left corner, y down; may be fractional. */
export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The face background (a flat mapping of the card's outline, upright). */
export const FACE_UV: UvRect = { umin: 0.717872, vmin: 0.11472, umax: 0.982058, vmax: 0.537418 };
/** The card back (upright and unmirrored when the card lies face down). */
export const BACK_UV: UvRect = { umin: 0.71765, vmin: 0.558473, umax: 0.982678, vmax: 0.982517 };
/**
 * The rim strips. Only the v span is shared with the game's own layout; the u span is ours (the generator fills
 * the whole band with the edge colour, so any u inside it reads the same).
 */
export const RIM_UV: UvRect = { umin: 0.72, vmin: 0.016851, umax: 0.98, vmax: 0.096883 };

export function uvToPixels(uv: UvRect): PixelRect {
  return {
    x: uv.umin * TEX_SIZE,
    y: (1 - uv.vmax) * TEX_SIZE,
    w: (uv.umax - uv.umin) * TEX_SIZE,
    h: (uv.vmax - uv.vmin) * TEX_SIZE,
  };
}

/** Both index grids start here (pixels from the left and from the top edge). */
export const GRID_X = 9;
export const GRID_Y = 11;

export type CellSize = 100 | 200;

/** A cell of one of the index grids. */
export interface Cell {
  size: CellSize;
  column: number;
  row: number;
}

export function cellPixels(cell: Cell): PixelRect {
  return { x: GRID_X + cell.column * cell.size, y: GRID_Y + cell.row * cell.size, w: cell.size, h: cell.size };
}

export function cellUv(cell: Cell): UvRect {
  const s = cell.size;
  return {
    umin: (GRID_X + cell.column * s) / TEX_SIZE,
    vmin: 1 - (GRID_Y + (cell.row + 1) * s) / TEX_SIZE,
    umax: (GRID_X + (cell.column + 1) * s) / TEX_SIZE,
    vmax: 1 - (GRID_Y + cell.row * s) / TEX_SIZE,
  };
}

export type SuitName = 'spades' | 'hearts' | 'diamonds' | 'clubs';
export type CardColor = 'red' | 'black';

export const SUITS: readonly SuitName[] = ['spades', 'hearts', 'diamonds', 'clubs'];

export function suitColor(suit: SuitName): CardColor {
  return suit === 'hearts' || suit === 'diamonds' ? 'red' : 'black';
}

/** The text of a rank sign (1 Ace .. 13 King). */
export function rankLabel(rank: number): string {
  return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][rank - 1] ?? '?';
}

/** The 100-pixel cell of the rank sign of a card colour. */
export function rankCell(color: CardColor, rank: number): Cell {
  if (rank >= 2 && rank <= 10) return { size: 100, column: color === 'red' ? 0 : 1, row: rank - 2 };
  const row = rank === 1 ? 0 : rank - 10;
  return { size: 100, column: color === 'red' ? 2 : 3, row };
}

export function smallSuitCell(suit: SuitName): Cell {
  const row = { spades: 0, clubs: 1, hearts: 2, diamonds: 3 }[suit];
  return { size: 100, column: 4, row };
}

export function largeSuitCell(suit: SuitName): Cell {
  const at = { spades: [1, 2], clubs: [1, 3], diamonds: [2, 2], hearts: [2, 3] }[suit];
  return { size: 200, column: at[0]!, row: at[1]! };
}

/** Card size in table units; the face quads are placed in these units with the card's centre at the origin. */
export const CARD_W = 1;
export const CARD_H = 1.6;
/** Side of the rank and small-suit quads (the large suit quad is twice as big). */
export const QUAD = 1 / 2.6;
/** Inset of the corner quads from the side edges and from the top edge. */
export const QUAD_INSET_SIDE = 1 / 12;
export const QUAD_INSET_TOP = 1 / 24;

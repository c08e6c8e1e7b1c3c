/*
 * Pins the fixed numbers of the card texture layout and of the marker sprite atlas. The card tests
 * turn cells and regions into one list of named pixel rectangles, then check sample positions and
 * that the rectangles stay apart. The atlas tests parse the JSON text from `markersAtlas` once and
 * compare its frames and size. Pixel rows count down from the top while v counts up, so both parts
 * also check that flip.
 */
import { describe, expect, it } from 'vitest';
import {
  BACK_UV,
  FACE_UV,
  RIM_UV,
  SUITS,
  TEX_SIZE,
  cellPixels,
  cellUv,
  largeSuitCell,
  rankCell,
  smallSuitCell,
  uvToPixels,
} from './cardLayout';
import type { Cell, PixelRect } from './cardLayout';
import { SPRITES_SIZE, markersAtlas } from './markers';

/**
 * The comparisons are strict, so rectangles may share an edge, as neighbouring cells do: small
 * Diamonds ends at y = 11 + 4 × 100 = 411, where large Diamonds starts (11 + 2 × 200).
 */
const overlap = (a: PixelRect, b: PixelRect): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('card texture layout', () => {
  const cells: [string, Cell][] = [];
  for (const color of ['red', 'black'] as const) {
    for (let rank = 1; rank <= 13; rank++) cells.push([`${color} ${rank}`, rankCell(color, rank)]);
  }
  for (const suit of SUITS) {
    cells.push([`small ${suit}`, smallSuitCell(suit)], [`large ${suit}`, largeSuitCell(suit)]);
  }
  const areas: [string, PixelRect][] = [
    ...cells.map(([name, cell]): [string, PixelRect] => [name, cellPixels(cell)]),
    ['face', uvToPixels(FACE_UV)],
    ['back', uvToPixels(BACK_UV)],
    ['rim', uvToPixels(RIM_UV)],
  ];

  it('puts the 100-pixel cell (0, 0) at u 9/1024..109/1024, v 1-111/1024..1-11/1024', () => {
    expect(cellUv({ size: 100, column: 0, row: 0 })).toEqual({
      umin: 9 / 1024,
      vmin: 1 - 111 / 1024,
      umax: 109 / 1024,
      vmax: 1 - 11 / 1024,
    });
  });

  // Column and row count in steps of the cell's own size: large Hearts at [2, 3] starts at pixel
  // (9 + 2 × 200, 11 + 3 × 200) = (409, 611).
  it.each([
    ['black 5', rankCell('black', 5), [1, 3]],
    ['red Queen', rankCell('red', 12), [2, 2]],
    ['black Ace', rankCell('black', 1), [3, 0]],
    ['red 10', rankCell('red', 10), [0, 8]],
    ['small Diamonds', smallSuitCell('diamonds'), [4, 3]],
    ['large Hearts', largeSuitCell('hearts'), [2, 3]],
  ])('finds the %s sign in cell %j', (_name, cell, at) => {
    expect([cell.column, cell.row]).toEqual(at);
  });

  it('keeps every cell and region inside the texture and apart from the others', () => {
    for (const [name, r] of areas) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= TEX_SIZE && r.y + r.h <= TEX_SIZE, name).toBe(true);
    }
    for (let i = 0; i < areas.length; i++) {
      // Starting past i tests each pair once and never an area against itself.
      for (let j = i + 1; j < areas.length; j++) {
        expect(overlap(areas[i]![1], areas[j]![1]), `${areas[i]![0]} / ${areas[j]![0]}`).toBe(false);
      }
    }
  });
});

describe('sprite atlas', () => {
  const atlas = JSON.parse(markersAtlas()) as {
    frames: Record<
      string,
      { frame: { x: number; y: number; w: number; h: number }; rotated: boolean; trimmed: boolean }
    >;
    meta: { size: { w: number; h: number } };
  };

  it('lists the four markers at their frames, 200 × 320 each', () => {
    expect(Object.keys(atlas.frames)).toEqual(['empty.png', 'fake_ace.png', 'fake_cross.png', 'fake_revert.png']);
    expect(atlas.frames['empty.png']!.frame).toEqual({ x: 0, y: 322, w: 200, h: 320 });
    expect(atlas.frames['fake_ace.png']!.frame).toEqual({ x: 0, y: 644, w: 200, h: 320 });
    expect(atlas.frames['fake_cross.png']!.frame).toEqual({ x: 202, y: 0, w: 200, h: 320 });
    expect(atlas.frames['fake_revert.png']!.frame).toEqual({ x: 0, y: 0, w: 200, h: 320 });
    expect(atlas.meta.size).toEqual({ w: SPRITES_SIZE, h: SPRITES_SIZE });
  });

  it('gives "fake_revert" the uv (0, 0.6875, 0.1953125, 1) in the 1024 × 1024 texture', () => {
    const { x, y, w, h } = atlas.frames['fake_revert.png']!.frame;
    const W = atlas.meta.size.w;
    const H = atlas.meta.size.h;
    // Dividing by 1024, a power of two, is exact, so `toEqual` needs no tolerance: vmin is (1024 −
    // 0 − 320) / 1024 = 0.6875.
    expect([x / W, (H - y - h) / H, (x + w) / W, (H - y) / H]).toEqual([0, 0.6875, 0.1953125, 1]);
  });
});

/*
 * Checks the card face from pixel arithmetic up to finished vertices. The first group pins the
 * numbers: grid cells to texture rectangles, then colour, rank and suit to cells. The second group
 * loads the real card geometry once, checks how it stands, and merges face quads into it. There
 * the expected texture ranges come from `cellRect` itself, so they rest on the first group's fixed
 * pixel values.
 */
import type { BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { loadCardGeometry } from './cardPack.fixture';
import { cellRect, createQuads, FACE_Z, largeSuitCell, QUAD_SIZE, rankCell, smallSuitCell } from './cardFace';
import { Color } from './Color';
import { Rank } from './Rank';
import { Suit } from './Suit';

/** Matches every number within 10^-6 of the given ones. */
const close = (values: number[]): unknown[] => values.map((n): unknown => expect.closeTo(n, 6));

/** The z of the winding normal of triangle t (counter-clockwise is the front, the side that is drawn). */
function frontZ(geometry: BufferGeometry, t: number): number {
  // Reads three consecutive vertices per triangle, which holds only for non-indexed geometry.
  const p = geometry.getAttribute('position');
  const [a, b, c] = [3 * t, 3 * t + 1, 3 * t + 2];
  const ux = p.getX(b) - p.getX(a);
  const uy = p.getY(b) - p.getY(a);
  const vx = p.getX(c) - p.getX(a);
  const vy = p.getY(c) - p.getY(a);
  // Cross product of the two edges leaving the first corner. Corners (0,0), (1,0), (0,1) give 1 *
  // 1 - 0 * 0 = 1, so positive means facing +z; swapping the last two gives -1.
  return ux * vy - uy * vx;
}

/** Extents of positions and texture coordinates of the vertices first..first + count − 1. */
function extents(geometry: BufferGeometry, first: number, count: number) {
  const p = geometry.getAttribute('position');
  const uv = geometry.getAttribute('uv');
  // Each range starts inverted, so the first value read sets both ends. A count of 0 would leave
  // the infinities in place.
  const r = { x: [Infinity, -Infinity], y: [Infinity, -Infinity], z: [Infinity, -Infinity] };
  const u = [Infinity, -Infinity];
  const v = [Infinity, -Infinity];
  const widen = (range: number[], value: number): void => {
    range[0] = Math.min(range[0] as number, value);
    range[1] = Math.max(range[1] as number, value);
  };
  for (let i = first; i < first + count; i++) {
    widen(r.x, p.getX(i));
    widen(r.y, p.getY(i));
    widen(r.z, p.getZ(i));
    widen(u, uv.getX(i));
    widen(v, uv.getY(i));
  }
  return { ...r, u, v };
}

describe('index grid cells', () => {
  it.each([
    [0, 0, 100, 9, 109, 111, 11],
    [1, 3, 100, 109, 209, 411, 311],
    [4, 2, 100, 409, 509, 311, 211],
    [1, 2, 200, 209, 409, 611, 411],
    [2, 3, 200, 409, 609, 811, 611],
  ])(
    'cell (%i, %i) of the %i-pixel grid spans pixels x %i..%i, y %i..%i from the top',
    (c, r, s, x0, x1, yLow, yHigh) => {
      // Cell (1, 3) of the 100 grid runs from 9 + 100 = 109 to 209 across, and from 11 + 300 = 311
      // to 411 down. As v grows upward, the lower pixel edge 411 gives vmin.
      const rect = cellRect(c, r, s);
      expect(rect.umin).toBeCloseTo(x0 / 1024, 12);
      expect(rect.umax).toBeCloseTo(x1 / 1024, 12);
      expect(rect.vmin).toBeCloseTo(1 - yLow / 1024, 12);
      expect(rect.vmax).toBeCloseTo(1 - yHigh / 1024, 12);
    },
  );

  it.each([
    ['black 5', Color.Black, Rank.N5, 1, 3],
    ['red 5', Color.Red, Rank.N5, 0, 3],
    ['red 2', Color.Red, Rank.N2, 0, 0],
    ['black 10', Color.Black, Rank.N10, 1, 8],
    ['red Ace', Color.Red, Rank.Ace, 2, 0],
    ['black Ace', Color.Black, Rank.Ace, 3, 0],
    ['red Jack', Color.Red, Rank.Jack, 2, 1],
    ['red Queen', Color.Red, Rank.Queen, 2, 2],
    ['black King', Color.Black, Rank.King, 3, 3],
  ])('the %s shows the rank sign of cell (%i, %i) of the 100 grid', (_, color, rank, column, row) => {
    // A number's row is its rank less 2, so 10 lands in row 8; a Jack's is 11 - 10 = 1, just under
    // the Ace in row 0.
    expect(rankCell(color, rank)).toEqual({ column, row, size: 100 });
  });

  it.each([
    [Suit.Spades, 0, 1, 2],
    [Suit.Clubs, 1, 1, 3],
    [Suit.Hearts, 2, 2, 3],
    [Suit.Diamonds, 3, 2, 2],
  ])(
    'suit %i: small sign in cell (4, %i) of the 100 grid, large sign in cell (%i, %i) of the 200 grid',
    (suit, small, c, r) => {
      expect(smallSuitCell(suit)).toEqual({ column: 4, row: small, size: 100 });
      expect(largeSuitCell(suit)).toEqual({ column: c, row: r, size: 200 });
    },
  );
});

describe('card geometry', () => {
  const shared = loadCardGeometry();

  it('stands up in the table plane with its back layer facing -z and its face layer facing +z', () => {
    // What the merge relies on: one non-indexed triangle list with exactly these attributes.
    expect(shared.index).toBeNull();
    expect(Object.keys(shared.attributes).sort()).toEqual(['normal', 'position', 'uv']);
    // three.js leaves `boundingBox` null until this call.
    shared.computeBoundingBox();
    const box = shared.boundingBox;
    expect([box?.min.x, box?.max.x, box?.min.y, box?.max.y]).toEqual(close([-0.5, 0.5, -0.8, 0.8]));
    expect([box?.min.z, box?.max.z]).toEqual(close([0, 0.005]));
    const p = shared.getAttribute('position');
    // All three corners must lie at z, so triangles that join the two layers match neither branch
    // below and are skipped.
    const layer = (t: number, z: number): boolean => [0, 1, 2].every((k) => Math.abs(p.getZ(3 * t + k) - z) < 1e-6);
    let back = 0;
    let face = 0;
    for (let t = 0; t < p.count / 3; t++) {
      if (layer(t, 0)) {
        back++;
        expect(frontZ(shared, t)).toBeLessThan(0);
      } else if (layer(t, 0.005)) {
        face++;
        expect(frontZ(shared, t)).toBeGreaterThan(0);
      }
    }
    // Without these counts the loop would also pass if no triangle matched a layer and no winding
    // was checked.
    expect([back, face]).toEqual([42, 42]);
  });

  it('merges three upright face quads above the face layer, each showing its cell, and leaves the shared geometry alone', () => {
    const before = shared.getAttribute('position').count;
    const merged = createQuads(shared, Color.Red, Rank.Queen, Suit.Hearts);
    expect(shared.getAttribute('position').count).toBe(before);
    // Three quads of two triangles with three vertices each add 18.
    expect(merged.getAttribute('position').count).toBe(before + 18);
    expect(merged.index).toBeNull();

    const q = QUAD_SIZE;
    // Listed in the order `createQuads` merges them, because the loop finds each quad by its
    // position k. The boxes are written from the card's edges, whereas the code works from quad
    // centres: the rank sign's left edge is -0.5 + 1/12, about -0.4167, matching centre -0.2244
    // less half of 0.3846.
    const quads = [
      { x: [-0.5 + 1 / 12, -0.5 + 1 / 12 + q], y: [0.8 - 1 / 24 - q, 0.8 - 1 / 24], cell: cellRect(2, 2, 100) },
      { x: [0.5 - 1 / 12 - q, 0.5 - 1 / 12], y: [0.8 - 1 / 24 - q, 0.8 - 1 / 24], cell: cellRect(4, 2, 100) },
      { x: [-q, q], y: [-q, q], cell: cellRect(2, 3, 200) },
    ];
    const normal = merged.getAttribute('normal');
    const uv = merged.getAttribute('uv');
    const position = merged.getAttribute('position');
    quads.forEach((want, k) => {
      // The merge appends the quads after the card's own vertices, six apiece.
      const first = before + 6 * k;
      const got = extents(merged, first, 6);
      expect(got.x).toEqual(close(want.x));
      expect(got.y).toEqual(close(want.y));
      expect(got.z).toEqual(close([FACE_Z, FACE_Z]));
      expect(got.u).toEqual(close([want.cell.umin, want.cell.umax]));
      expect(got.v).toEqual(close([want.cell.vmin, want.cell.vmax]));
      for (let i = first; i < first + 6; i++) {
        expect([normal.getX(i), normal.getY(i), normal.getZ(i)]).toEqual([0, 0, 1]);
        // Upright: u grows with x and v with y, so the left edge shows umin and the top edge vmax.
        const left = Math.abs(position.getX(i) - (want.x[0] as number)) < 1e-6;
        const topEdge = Math.abs(position.getY(i) - (want.y[1] as number)) < 1e-6;
        // Every quad vertex is a corner, so one that is not on the left edge must be on the right.
        expect(uv.getX(i)).toBeCloseTo(left ? want.cell.umin : want.cell.umax, 6);
        expect(uv.getY(i)).toBeCloseTo(topEdge ? want.cell.vmax : want.cell.vmin, 6);
      }
      // Vertex offset to triangle number; it divides evenly because `before` counts whole
      // triangles and each quad adds six vertices.
      expect(frontZ(merged, first / 3)).toBeGreaterThan(0);
      expect(frontZ(merged, first / 3 + 1)).toBeGreaterThan(0);
    });
  });
});

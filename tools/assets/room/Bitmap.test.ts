/*
 * Tests the floating-point picture on small hand-made cases, then two painted outdoor pictures for
 * the edge faults that show once they are drawn. The small cases have results that can be worked
 * out by hand; the painted ones are held to limits on brightness.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap } from './Bitmap';
import { paintCliffs, paintLightRays } from './outdoorTextures';

describe('anti-aliased painting', () => {
  // A hard vertical edge a third of the way into pixel 2: pixels left of it are white, right of it black.
  const edge = (_x: number, _y: number, u: number): [number, number, number] =>
    u * 8 < 2 + 1 / 3 ? [1, 1, 1] : [0, 0, 0];

  it('gives a pixel cut by an edge the share of it that each side covers', () => {
    const bmp = new Bitmap(8, 2).fillAntialiased(edge, 6);
    const row = Array.from({ length: 8 }, (_, x) => bmp.get(x, 0)[0]);
    expect(row[0]).toBe(1);
    expect(row[1]).toBe(1);
    // The centre of pixel 2 lies at 2.5, right of the edge, so the first pass paints it black; it
    // differs from pixel 1 and is sampled again. Of its 6 columns, those at 2.08 and 2.25 are
    // white: 2/6.
    expect(row[2]).toBeCloseTo(2 / 6, 5);
    expect(row.slice(3)).toEqual([0, 0, 0, 0, 0]);
  });

  it('samples a smooth picture once a pixel', () => {
    let calls = 0;
    // Neighbours differ by 0.5 / 16 = 0.031, under the default threshold of 0.04, so no pixel is
    // painted again.
    new Bitmap(16, 16).fillAntialiased((_x, _y, u) => {
      calls++;
      return [u * 0.5, 0, 0];
    });
    expect(calls).toBe(256);
  });
});

describe('bleeding colour into transparent pixels', () => {
  it('colours each transparent pixel like the painted pixels nearest to it, leaving alpha alone', () => {
    const bmp = new Bitmap(8, 8);
    bmp.set(1, 1, 1, 0, 0, 1);
    bmp.set(6, 6, 0, 0, 1, 0.5);
    bmp.bleedIntoTransparent();
    expect(bmp.get(0, 0)).toEqual([1, 0, 0, 0]);
    // The mean is divided by the summed alpha, so a half-transparent neighbour still passes on its
    // full blue.
    expect(bmp.get(7, 7)).toEqual([0, 0, 1, 0]);
    expect(bmp.get(6, 6)).toEqual([0, 0, 1, 0.5]);
  });
});

describe('the outdoor pictures', () => {
  it('colour the cliffs cut-out right up to and past its edge, with no dark fringe', () => {
    const bmp = paintCliffs(256);
    const lum = (x: number, y: number) => {
      const [r, g, b] = bmp.get(x, y);
      return 0.3 * r + 0.59 * g + 0.11 * b;
    };
    let worst = 0;
    let edges = 0;
    for (let y = 1; y < 255; y++) {
      for (let x = 1; x < 255; x++) {
        if (bmp.get(x, y)[3] > 0) continue;
        for (const [nx, ny] of [
          [x + 1, y],
          [x - 1, y],
          [x, y + 1],
          [x, y - 1],
        ] as const) {
          if (bmp.get(nx, ny)[3] < 0.9) continue;
          edges++;
          worst = Math.max(worst, lum(nx, ny) - lum(x, y));
        }
      }
    }
    // Without enough edge pairs the brightness check below would pass on nothing.
    expect(edges).toBeGreaterThan(100);
    expect(worst).toBeLessThan(0.15);
  });

  it('fade the light rays to black at the picture edge, so additive drawing never shows the square', () => {
    const size = 128;
    const bmp = paintLightRays(size);
    let border = 0;
    for (let i = 0; i < size; i++) {
      for (const [x, y] of [
        [i, 0],
        [i, size - 1],
        [0, i],
        [size - 1, i],
      ] as const) {
        border = Math.max(border, ...bmp.get(x, y).slice(0, 3));
      }
    }
    // Below half an 8-bit step, so it rounds to 0 when stored without dithering.
    expect(border).toBeLessThan(0.5 / 255);
    let brightest = 0;
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) brightest = Math.max(brightest, bmp.get(x, y)[0]);
    // An all-black picture would pass the border check, so some ray must be visible.
    expect(brightest).toBeGreaterThan(0.1);
  });
});

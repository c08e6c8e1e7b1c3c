/*
 * Checks on a one-row image that bleeding spreads colour but not alpha, and that encoding then
 * decoding keeps every byte.
 */
import { describe, expect, it } from 'vitest';
import { bleedAlpha, decodePng, encodePng } from './pixels';

describe('alpha bleeding', () => {
  it('colours transparent neighbours of a drawn pixel without making them visible, and clears far ones', () => {
    const width = 9;
    const data = Buffer.alloc(width * 1 * 4);
    data.set([200, 20, 40, 128], 4 * 4);
    const img = { width, height: 1, data };
    bleedAlpha(img, 2);
    const px = (x: number): number[] => [...data.subarray(x * 4, x * 4 + 4)];
    expect(px(4)).toEqual([200, 20, 40, 128]);
    expect(px(3)).toEqual([200, 20, 40, 0]);
    // Two passes reach two pixels: the first fills x 3 and 5, the second 2 and 6.
    expect(px(6)).toEqual([200, 20, 40, 0]);
    expect(px(7)).toEqual([0, 0, 0, 0]);
    expect(decodePng(encodePng(img)).data.equals(data)).toBe(true);
  });
});

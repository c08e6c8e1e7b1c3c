import { describe, expect, it } from 'vitest';
import { ATLAS_SIZE, REGIONS, regionUv } from './fireplaceAtlas';

// Each region is painted a few pixels beyond its edges so that filtering and mipmaps at a face's border pick up
// the face's own colours; two regions closer than twice that margin would paint over each other.
const MARGIN = 3;

describe('the fireplace atlas', () => {
  it('keeps every region inside the picture', () => {
    for (const r of REGIONS) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= ATLAS_SIZE && r.y + r.h <= ATLAS_SIZE, r.name).toBe(true);
    }
  });

  it('leaves room for the painted margins between any two regions', () => {
    const clashes: string[] = [];
    for (const a of REGIONS) {
      for (const b of REGIONS) {
        if (a === b) continue;
        const apartX = Math.max(b.x - (a.x + a.w), a.x - (b.x + b.w));
        const apartY = Math.max(b.y - (a.y + a.h), a.y - (b.y + b.h));
        if (Math.max(apartX, apartY) < 2 * MARGIN) clashes.push(`${a.name}/${b.name}`);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('maps a face corner to the matching corner of its region, v growing upward', () => {
    const front = REGIONS[0]!;
    expect(regionUv(front, 0, 0)).toEqual([front.x / ATLAS_SIZE, 1 - (front.y + front.h) / ATLAS_SIZE]);
    expect(regionUv(front, front.unitsW, front.unitsH)).toEqual([
      (front.x + front.w) / ATLAS_SIZE,
      1 - front.y / ATLAS_SIZE,
    ]);
  });
});

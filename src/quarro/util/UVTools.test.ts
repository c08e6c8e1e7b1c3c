/*
 * Tests the way from a pixel rectangle to texture coordinates and on into the uv attributes of a
 * geometry, then the failure values of `Assert` and the edge rules of `Rectangle`. The numbers are
 * fractions such as 0.25 and 0.75, which 32-bit floats hold exactly, so the arrays can be compared
 * without a tolerance.
 */
import { BufferAttribute, BufferGeometry, PlaneGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { Assert } from './Assert';
import { Rectangle } from './math/Rectangle';
import { thrown } from './thrown.fixture';
import { UVTools } from './UVTools';

describe('UVTools', () => {
  // Pixel y grows downward and v upward, so the top rectangle gets the high v range: vmin = (128 -
  // 0 - 32) / 128 = 0.75 and vmax = 1. The second one touches the bottom edge, so its vmin is (128
  // - 96 - 32) / 128 = 0.
  it('maps a pixel rectangle with v growing upward', () => {
    expect(UVTools.UVfromRectangle(new Rectangle(0, 0, 64, 32), 256, 128)).toEqual({
      umin: 0,
      vmin: 0.75,
      umax: 0.25,
      vmax: 1,
    });
    expect(UVTools.UVfromRectangle(new Rectangle(64, 96, 64, 32), 256, 128)).toEqual({
      umin: 0.25,
      vmin: 0,
      umax: 0.5,
      vmax: 0.25,
    });
  });

  it('remaps every uv layer of a geometry in place and flags the upload', () => {
    const geometry = new PlaneGeometry(1, 1);
    geometry.setAttribute('uv1', new BufferAttribute(new Float32Array([0, 0, 1, 1, 0.5, 0.5, 1, 0]), 2));
    const uv = geometry.getAttribute('uv');
    // In three.js `needsUpdate` is a setter that raises `version`, so the upload request can only
    // be seen by comparing versions.
    const versionBefore = (uv as BufferAttribute).version;
    // Both spans are 0.5, so the corner (0, 1) moves to (0.5 + 0, 0.25 + 0.5) = (0.5, 0.75).
    UVTools.setGeometryUV(geometry, { umin: 0.5, vmin: 0.25, umax: 1, vmax: 0.75 });
    // PlaneGeometry corners: (0,1) (1,1) (0,0) (1,0)
    expect(Array.from(uv.array)).toEqual([0.5, 0.75, 1, 0.75, 0.5, 0.25, 1, 0.25]);
    expect(Array.from(geometry.getAttribute('uv1').array)).toEqual([0.5, 0.25, 1, 0.75, 0.75, 0.5, 1, 0.25]);
    expect((uv as BufferAttribute).version).toBeGreaterThan(versionBefore);
  });

  it('takes the uv of a texture definition and leaves a geometry without uvs alone', () => {
    const geometry = new PlaneGeometry(1, 1);
    UVTools.setGeometryUVFromTexDef(geometry, { uv: { umin: 0, vmin: 0, umax: 0.5, vmax: 0.5 } });
    expect(Array.from(geometry.getAttribute('uv').array)).toEqual([0, 0.5, 0.5, 0.5, 0, 0, 0.5, 0]);
    expect(() => UVTools.setGeometryUV(new BufferGeometry(), { umin: 0, vmin: 0, umax: 1, vmax: 1 })).not.toThrow();
  });

  it('fails with the plain texts of Assert', () => {
    const r = new Rectangle();
    expect(thrown(() => UVTools.UVFromRectangles(r, r))).toBe('NO!');
    // `UVfromRectangle` calls `Assert.that` without a message, so the thrown value itself is
    // undefined. That differs from 'nothing thrown', which stands for a call that returned
    // normally.
    expect(thrown(() => UVTools.UVfromRectangle(null, 1, 1))).toBeUndefined();
    expect(thrown(() => Assert.that(false, 'broken'))).toBe('broken');
    expect(thrown(() => Assert.that(true, 'broken'))).toBe('nothing thrown');
  });
});

describe('Rectangle', () => {
  it('counts edges as inside and replaces only the values given', () => {
    const r = new Rectangle(0, 0, 10, 4);
    expect(r.getCenter().toArray()).toEqual([5, 2]);
    expect(r.isXYInside(10, 4)).toBe(true);
    // The centre is at y = 2 and half the height is 2: the distance to 4 is 2 and still counts,
    // the distance to 4.1 is 2.1 and does not.
    expect(r.isXYInside(10, 4.1)).toBe(false);
    r.set(null, 2, null, 8);
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 2, 10, 8]);
  });
});

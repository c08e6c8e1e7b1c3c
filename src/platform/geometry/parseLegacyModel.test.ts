/*
 * Parses small hand-written models and compares the resulting attributes, material groups and
 * error messages. The geometry has no index, so expected lists hold values for every triangle
 * corner: one quad gives 6 corners, hence 18 position numbers and 12 uv numbers.
 */
import { describe, it, expect } from 'vitest';
import { parseLegacyModel } from './parseLegacyModel';

/** The attribute as plain numbers, rounded off the 32-bit float noise. */
function values(geometry: ReturnType<typeof parseLegacyModel>, name: string): number[] {
  return Array.from(geometry.getAttribute(name).array, (v) => Math.round(v * 1e6) / 1e6);
}

// A unit quad in the xz plane facing +y, modelled like the card: four corners, one uv layer, vertex normals.
const QUAD = {
  metadata: { formatVersion: 3, vertices: 4, normals: 1, uvs: 1, faces: 1 },
  scale: 1,
  materials: [],
  vertices: [-0.5, 0, 0.5, 0.5, 0, 0.5, 0.5, 0, -0.5, -0.5, 0, -0.5],
  normals: [0, 1, 0],
  uvs: [[0, 0, 1, 0, 1, 1, 0, 1]],
  // type 41 = quad (1) + vertex uvs (8) + vertex normals (32): 4 vertices, 4 uv indices, 4 normal indices.
  faces: [41, 0, 1, 2, 3, 0, 1, 2, 3, 0, 0, 0, 0],
};

describe('parseLegacyModel', () => {
  it('splits a quad (a, b, c, d) into (a, b, d) and (b, c, d) with its uvs and normals', () => {
    const geometry = parseLegacyModel(QUAD);
    expect(geometry.index).toBeNull();
    expect(values(geometry, 'position')).toEqual([
      ...[-0.5, 0, 0.5, 0.5, 0, 0.5, -0.5, 0, -0.5],
      ...[0.5, 0, 0.5, 0.5, 0, -0.5, -0.5, 0, -0.5],
    ]);
    expect(values(geometry, 'uv')).toEqual([0, 0, 1, 0, 0, 1, 1, 0, 1, 1, 0, 1]);
    expect(values(geometry, 'normal')).toEqual(Array.from({ length: 6 }, () => [0, 1, 0]).flat());
    expect(geometry.hasAttribute('color')).toBe(false);
    // A model with a single material gets no groups.
    expect(geometry.groups).toEqual([]);
  });

  it('reads every optional index in bit order: material, face uv, face normal, face and vertex colours', () => {
    const geometry = parseLegacyModel({
      metadata: { formatVersion: 3 },
      vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1],
      normals: [0, 0, 1, 1, 0, 0],
      colors: [0xff0000, 0x00ff00],
      uvs: [[0.25, 0.75, 0.5, 0.5]],
      faces: [
        // 2 + 4 + 16 + 64: material 1, face uv 1, face normal 0, face colour 0.
        86, 0, 1, 2, 1, 1, 0, 0,
        // 128: vertex colours 1, 0, 1.
        128, 0, 3, 1, 1, 0, 1,
      ],
    });
    // The first face repeats its face uv, pair 1, at its three corners; the second has no uv bits
    // and gets zeros.
    expect(values(geometry, 'uv')).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0, 0, 0, 0, 0, 0]);
    // Only the first face is compared here, as the second has no normal index and gets a computed
    // one.
    expect(values(geometry, 'normal').slice(0, 9)).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
    // Face colour 0 paints three red corners; vertex colours 1, 0, 1 then give green, red, green.
    expect(values(geometry, 'color')).toEqual([1, 0, 0, 1, 0, 0, 1, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1, 0]);
    // Start and count are in vertices, not triangles. The second face has no material bit, so it
    // falls to material 0.
    expect(geometry.groups).toEqual([
      { start: 0, count: 3, materialIndex: 1 },
      { start: 3, count: 3, materialIndex: 0 },
    ]);
  });

  it('gives faces without normals the flat normal of their winding, and always a uv', () => {
    // Type 0 has no optional indices. The normal is (c - b) × (a - b) = (-1, 1, 0) × (-1, 0, 0) =
    // (0, 0, 1).
    const geometry = parseLegacyModel({ vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0], faces: [0, 0, 1, 2] });
    expect(values(geometry, 'normal')).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
    expect(values(geometry, 'uv')).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('divides by the stored scale and keeps further uv layers', () => {
    // With the empty layer dropped, type 8 is followed by three vertex indices, then 0, 1, 0 for
    // the first layer and 0, 0, 0 for the other. If the empty layer took indices too, the list
    // would end inside the face.
    const geometry = parseLegacyModel({
      scale: 2,
      vertices: [0, 0, 0, 2, 0, 0, 0, 4, 0],
      uvs: [[0, 0, 1, 1], [], [0.5, 0.5]],
      faces: [8, 0, 1, 2, 0, 1, 0, 0, 0, 0],
    });
    expect(values(geometry, 'position')).toEqual([0, 0, 0, 1, 0, 0, 0, 2, 0]);
    expect(values(geometry, 'uv')).toEqual([0, 0, 1, 1, 0, 0]);
    // The empty layer does not count.
    expect(values(geometry, 'uv1')).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
  });

  it.each([
    ['not an object', 'nope'],
    ['format version 2 is not supported', { metadata: { formatVersion: 2 }, vertices: [], faces: [] }],
    ['vertex index 3 out of range', { vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0], faces: [0, 0, 1, 3] }],
    ['the face list ends inside a face', { vertices: [0, 0, 0], faces: [1, 0, 0, 0] }],
    ['normal index 1 out of range', { vertices: [0, 0, 0], normals: [0, 0, 1], faces: [16, 0, 0, 0, 1] }],
    ['"faces" is not a list of numbers', { vertices: [], faces: 'x' }],
  ])('rejects a broken model: %s', (message, json) => {
    // A string given to toThrow need only be part of the message, so the common prefix and the
    // offset are left out of the rows.
    expect(() => parseLegacyModel(json)).toThrow(message);
  });
});

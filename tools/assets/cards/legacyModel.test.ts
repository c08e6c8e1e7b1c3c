/*
 * Checks the legacy model writer by reading its JSON text back and comparing the geometry, first
 * on a single quad and then on the full card mesh. The reader turns each face into triangles whose
 * corners carry position, normal and uv, so the tests compare what would be drawn instead of raw
 * index lists. The card is written and read once while the suite is set up, and its tests share
 * that result. Tests about the visible sides first apply the game's quarter turn, after which the
 * face looks toward +z.
 */
import { describe, expect, it } from 'vitest';
import { BACK_UV, FACE_UV, RIM_UV } from './cardLayout';
import type { UvRect } from './cardLayout';
import { buildCardModel } from './cardModel';
import { writeLegacyModel } from './legacyModel';
import type { LegacyModel } from './legacyModel';

type Vec3 = [number, number, number];
interface Corner {
  p: Vec3;
  n: Vec3;
  uv: [number, number];
}

/** A small independent reader of the format: every face as triangles, quads split (a, b, d), (b, c, d). */
function readLegacy(text: string): { metadata: Record<string, unknown>; triangles: Corner[][] } {
  const json = JSON.parse(text) as {
    metadata: Record<string, unknown>;
    vertices: number[];
    normals: number[];
    uvs: number[][];
    faces: number[];
  };
  const layers = json.uvs.length;
  const v3 = (list: number[], i: number): Vec3 => [list[3 * i]!, list[3 * i + 1]!, list[3 * i + 2]!];
  const triangles: Corner[][] = [];
  const f = json.faces;
  let o = 0;
  // The list stores no face lengths: each face starts with a bit field that says which index
  // groups follow. Every group present must be stepped over, even when its values are unused, or
  // all later faces would be read from the wrong offset.
  while (o < f.length) {
    const type = f[o++]!;
    const count = type & 1 ? 4 : 3;
    // The first argument is evaluated before `o` advances, so this takes `count` entries and
    // leaves `o` just behind them.
    const vi = f.slice(o, (o += count));
    if (type & 2) o++;
    if (type & 4) o += layers;
    const ui: number[][] = [];
    if (type & 8) for (let l = 0; l < layers; l++) ui.push(f.slice(o, (o += count)));
    if (type & 16) o++;
    const ni = type & 32 ? f.slice(o, (o += count)) : [];
    if (type & 64) o++;
    if (type & 128) o += count;
    // Positions and normals take three numbers per index, uvs two. Only uv layer 0 is read, so a
    // face without per-corner uvs cannot pass through here.
    const corner = (k: number): Corner => ({
      p: v3(json.vertices, vi[k]!),
      n: v3(json.normals, ni[k]!),
      uv: [json.uvs[0]![2 * ui[0]![k]!]!, json.uvs[0]![2 * ui[0]![k]! + 1]!],
    });
    const order = count === 4 ? [0, 1, 3, 1, 2, 3] : [0, 1, 2];
    for (let t = 0; t < order.length; t += 3) triangles.push([0, 1, 2].map((k) => corner(order[t + k]!)));
  }
  return { metadata: json.metadata, triangles };
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/** The game turns the shared geometry once by +90° about x: (x, y, z) → (x, −z, y). */
const turn = (p: Vec3): Vec3 => [p[0], -p[2], p[1]];
const inRect = (uv: [number, number], r: UvRect): boolean =>
  uv[0] >= r.umin - 1e-6 && uv[0] <= r.umax + 1e-6 && uv[1] >= r.vmin - 1e-6 && uv[1] <= r.vmax + 1e-6;

describe('legacy model writer', () => {
  const card = readLegacy(writeLegacyModel(buildCardModel(), 'test', 'card'));
  const facing = (sign: number): Corner[][] =>
    card.triangles.filter((t) => {
      // The cross product of two edges gives the side the winding faces. Rim triangles stand
      // upright after the turn, so their normal has an x or y part and they drop out, leaving just
      // the flat layer facing the asked sign of z.
      const n = cross(sub(turn(t[1]!.p), turn(t[0]!.p)), sub(turn(t[2]!.p), turn(t[0]!.p)));
      return Math.abs(n[0]) + Math.abs(n[1]) < 1e-9 && Math.sign(n[2]) === sign;
    });

  it('writes a quad that reads back as its two triangles with uvs and normals', () => {
    const quad: LegacyModel = {
      vertices: [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0],
      normals: [0, 0, 1],
      uvs: [0, 0, 1, 0, 1, 1, 0, 1],
      faces: [{ vertices: [0, 1, 2, 3], uvs: [0, 1, 2, 3], normals: [0, 0, 0, 0] }],
    };
    const read = readLegacy(writeLegacyModel(quad, 'test', 'm'));
    expect(read.metadata).toMatchObject({ formatVersion: 3, vertices: 4, faces: 1, normals: 1, uvs: [4] });
    expect(read.triangles.map((t) => t.map((c) => c.p))).toEqual([
      [
        [0, 0, 0],
        [1, 0, 0],
        [0, 1, 0],
      ],
      [
        [1, 0, 0],
        [1, 1, 0],
        [0, 1, 0],
      ],
    ]);
    expect(read.triangles[1]!.map((c) => c.uv)).toEqual([
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
  });

  it('rejects a face that is neither a triangle nor a quad', () => {
    const bad: LegacyModel = {
      vertices: [0, 0, 0],
      normals: [0, 0, 1],
      uvs: [0, 0],
      faces: [{ vertices: [0, 0], uvs: [0, 0], normals: [0, 0] }],
    };
    expect(() => writeLegacyModel(bad, 'test', 'm')).toThrow('3 or 4 vertices');
  });

  it('gives the card 88 vertices and 128 faces within 1 × 0.005 × 1.6', () => {
    // The uv count is 44 for the face, 44 for the back and 2 × 45 for the rim, whose loop repeats
    // its first point at the far end of the strip: 178.
    expect(card.metadata).toMatchObject({ vertices: 88, faces: 128, uvs: [178] });
    expect(card.triangles).toHaveLength(42 + 42 + 2 * 44);
    const all = card.triangles.flat().map((c) => c.p);
    for (const axis of [0, 1, 2]) {
      const values = all.map((p) => p[axis]!);
      expect([Math.min(...values), Math.max(...values)]).toEqual([[-0.5, 0, -0.8][axis], [0.5, 0.005, 0.8][axis]]);
    }
  });

  it('winds every triangle toward the side its normals point to', () => {
    for (const t of card.triangles) {
      const n = cross(sub(t[1]!.p, t[0]!.p), sub(t[2]!.p, t[0]!.p));
      // Rim normals are smoothed and differ a little from the flat triangle normal, so only the
      // sign is tested. A triangle without area would give 0 and fail too.
      for (const c of t) expect(dot(n, c.n)).toBeGreaterThan(0);
    }
  });

  it('shows the face upright toward +z after the turn, and the back toward -z', () => {
    const face = facing(1);
    const back = facing(-1);
    expect(face).toHaveLength(42);
    expect(back).toHaveLength(42);
    for (const c of face.flat()) {
      const [x, y, z] = turn(c.p);
      expect(z).toBeCloseTo(0.005, 9);
      // Shifting x by 0.5 maps −0.5..0.5 to 0..1; likewise the top edge y = 0.8 gives (0.8 + 0.8)
      // / 1.6 = 1, which is vmax.
      expect(c.uv[0]).toBeCloseTo(FACE_UV.umin + (FACE_UV.umax - FACE_UV.umin) * (x + 0.5), 5);
      expect(c.uv[1]).toBeCloseTo(FACE_UV.vmin + (FACE_UV.vmax - FACE_UV.vmin) * ((y + 0.8) / 1.6), 5);
    }
    // Turned by π about y to lie face down, a back point at x is seen at −x: its u must grow with what is seen.
    for (const c of back.flat()) {
      const [x, y, z] = turn(c.p);
      expect(z).toBe(0);
      // For example, x = −0.5 gives −x + 0.5 = 1, so that edge must carry umax.
      expect(c.uv[0]).toBeCloseTo(BACK_UV.umin + (BACK_UV.umax - BACK_UV.umin) * (-x + 0.5), 5);
      expect(c.uv[1]).toBeCloseTo(BACK_UV.vmin + (BACK_UV.vmax - BACK_UV.vmin) * ((y + 0.8) / 1.6), 5);
    }
  });

  it('maps the rim into the rim strip, back side at its bottom and face side at its top', () => {
    // Face and back normals have y = ±1, so a zero y at all three corners picks out the rim: 44
    // quads, two triangles each.
    const rim = card.triangles.filter((t) => t.every((c) => c.n[1] === 0));
    expect(rim).toHaveLength(88);
    for (const c of rim.flat()) {
      expect(inRect(c.uv, RIM_UV)).toBe(true);
      expect(c.uv[1]).toBe(c.p[1] === 0 ? RIM_UV.vmin : RIM_UV.vmax);
    }
  });
});

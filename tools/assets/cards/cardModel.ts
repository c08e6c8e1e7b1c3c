import { BACK_UV, CARD_H, CARD_W, FACE_UV, RIM_UV } from './cardLayout';
import type { LegacyFace, LegacyModel } from './legacyModel';

/**
 * The card mesh, modelled lying flat as the game expects it before its one-time turn of +90° about x: width along
 * x (−0.5..0.5), length along z (−0.8..0.8, the card's top edge at z = −0.8), thickness along +y (0..0.005). After
 * the turn the back layer lies at table z = 0 facing −z and the face layer at z = 0.005 facing +z.
 */
export const CARD_THICKNESS = 0.005;
/** Rounded corners: quarter circles of this radius, each drawn with this many points. */
export const CORNER_RADIUS = 0.068224;
export const CORNER_POINTS = 11;

/** Points of the outline in the card's upright plane (x right, y up toward the top edge), counter-clockwise. */
export function cardOutline(): [number, number][] {
  const cx = CARD_W / 2 - CORNER_RADIUS;
  const cy = CARD_H / 2 - CORNER_RADIUS;
  const corners: [number, number, number][] = [
    [cx, cy, 0],
    [-cx, cy, Math.PI / 2],
    [-cx, -cy, Math.PI],
    [cx, -cy, (3 * Math.PI) / 2],
  ];
  const points: [number, number][] = [];
  for (const [x, y, start] of corners) {
    for (let i = 0; i < CORNER_POINTS; i++) {
      const a = start + ((Math.PI / 2) * i) / (CORNER_POINTS - 1);
      points.push([x + CORNER_RADIUS * Math.cos(a), y + CORNER_RADIUS * Math.sin(a)]);
    }
  }
  return points;
}

/**
 * Builds the model: 88 vertices (the outline on the face layer, then on the back layer), the face and back closed
 * by 42 triangles each, and 44 rim quads: 128 faces. Normals: the face's, the back's, then one outward normal per
 * outline point (a smooth rim).
 */
export function buildCardModel(): LegacyModel {
  const outline = cardOutline();
  const n = outline.length;
  const vertices: number[] = [];
  const uvs: number[] = [];
  // Upright y becomes −z in the flat model: the turn about x maps model (x, y, z) to table (x, −z, y).
  for (const [x, y] of outline) vertices.push(x, CARD_THICKNESS, -y);
  for (const [x, y] of outline) vertices.push(x, 0, -y);

  const fu = (x: number): number => (x + CARD_W / 2) / CARD_W;
  const fv = (y: number): number => (y + CARD_H / 2) / CARD_H;
  // Face: u grows with x, v with y, so the face reads upright.
  for (const [x, y] of outline) {
    uvs.push(
      FACE_UV.umin + (FACE_UV.umax - FACE_UV.umin) * fu(x),
      FACE_UV.vmin + (FACE_UV.vmax - FACE_UV.vmin) * fv(y),
    );
  }
  // Back: u falls as x grows, so it reads unmirrored once the card is turned over about its long axis.
  for (const [x, y] of outline) {
    uvs.push(
      BACK_UV.umax - (BACK_UV.umax - BACK_UV.umin) * fu(x),
      BACK_UV.vmin + (BACK_UV.vmax - BACK_UV.vmin) * fv(y),
    );
  }
  // Rim: u runs along the outline (one extra point closes the loop), v from the back side to the face side.
  const rimUv = uvs.length / 2;
  let length = 0;
  const along = [0];
  for (let i = 0; i < n; i++) {
    const [ax, ay] = outline[i]!;
    const [bx, by] = outline[(i + 1) % n]!;
    length += Math.hypot(bx - ax, by - ay);
    along.push(length);
  }
  for (const s of along) {
    const u = RIM_UV.umin + ((RIM_UV.umax - RIM_UV.umin) * s) / length;
    uvs.push(u, RIM_UV.vmin, u, RIM_UV.vmax);
  }

  const normals: number[] = [0, 1, 0, 0, -1, 0];
  const corner = [CARD_W / 2 - CORNER_RADIUS, CARD_H / 2 - CORNER_RADIUS];
  for (const [x, y] of outline) {
    const dx = x - Math.sign(x) * corner[0]!;
    const dy = y - Math.sign(y) * corner[1]!;
    const len = Math.hypot(dx, dy);
    normals.push(dx / len, 0, -dy / len);
  }

  const faces: LegacyFace[] = [];
  const top = (i: number): number => i % n;
  const bottom = (i: number): number => n + (i % n);
  for (let i = 1; i < n - 1; i++) {
    faces.push({ vertices: [top(0), top(i), top(i + 1)], uvs: [0, i, i + 1], normals: [0, 0, 0] });
  }
  for (let i = 1; i < n - 1; i++) {
    faces.push({
      vertices: [bottom(0), bottom(i + 1), bottom(i)],
      uvs: [n, n + i + 1, n + i],
      normals: [1, 1, 1],
    });
  }
  for (let i = 0; i < n; i++) {
    const j = i + 1;
    faces.push({
      vertices: [bottom(i), bottom(j), top(j), top(i)],
      uvs: [rimUv + 2 * i, rimUv + 2 * j, rimUv + 2 * j + 1, rimUv + 2 * i + 1],
      normals: [2 + (i % n), 2 + (j % n), 2 + (j % n), 2 + (i % n)],
    });
  }
  return { vertices, normals, uvs, faces };
}

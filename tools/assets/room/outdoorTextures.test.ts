// @vitest-environment happy-dom
// The scene loader creates an image element per picture; the pictures never decode here, which these checks
// do not need: they sample the painted bitmaps at the texture coordinates that ray casts report.
import { Mesh, ObjectLoader, Raycaster, Vector3 } from 'three';
import type { Vector2 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Bitmap } from './Bitmap';
import { paintCliffs, paintLightRays, paintTower } from './outdoorTextures';
import { WINDOW } from './roomLayout';
import { treasuryScene } from './treasuryScene';

const root = new ObjectLoader().parse(JSON.parse(JSON.stringify(treasuryScene())) as Record<string, unknown>);
root.updateMatrixWorld(true);
const mesh = (name: string): Mesh => root.children.find((m): m is Mesh => m instanceof Mesh && m.name === name)!;
const rays = mesh('add.Light');
const backdrop = mesh('Plane.006');
const cliffs = mesh('cliffs');

const EYE = new Vector3(0, 1, -2.1);
/** The outer face of the window's wall, where the opening is narrowest as seen from the eye. */
const OPENING_Z = 3.6;

/** Directions from the play camera's eye through the window opening, on a grid of `step` units in its plane. */
function throughOpening(step: number): Vector3[] {
  const out: Vector3[] = [];
  const w = WINDOW;
  for (let y = w.sillY + step / 2; y < w.springY + w.halfWidth; y += step) {
    for (let x = -w.halfWidth + step / 2; x < w.halfWidth; x += step) {
      if (y > w.springY && x * x + (y - w.springY) ** 2 > w.halfWidth ** 2) continue;
      out.push(new Vector3(x, y, OPENING_Z).sub(EYE).normalize());
    }
  }
  return out;
}

function uvOn(target: Mesh, direction: Vector3): Vector2 | undefined {
  return new Raycaster(EYE, direction, 0, 100).intersectObject(target, false)[0]?.uv;
}

/** The texel a texture coordinate shows (v grows up the picture), wrapped as the scene's repeat wrapping does. */
function texel(bmp: Bitmap, uv: Vector2): [number, number, number, number] {
  const wrap = (t: number, n: number) => ((Math.floor(t * n) % n) + n) % n;
  return bmp.get(wrap(uv.x, bmp.width), wrap(1 - uv.y, bmp.height));
}

const luminance = (c: readonly number[]) => 0.3 * c[0]! + 0.59 * c[1]! + 0.11 * c[2]!;
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(q * values.length)]!;

describe('the view through the window from the play camera', () => {
  const rayPicture = paintLightRays(512);
  const towerPicture = paintTower(512);
  const view = throughOpening(0.01);

  it('has the rays brightest in the middle of the painted sun disc', () => {
    let brightest = view[0]!;
    let peak = -1;
    for (const d of view) {
      const uv = uvOn(rays, d);
      const k = uv ? texel(rayPicture, uv)[0] : -1;
      if (k > peak) [peak, brightest] = [k, d];
    }
    // The disc: the backdrop's pixels of the sun's own colour, their middle and radius in picture units.
    let count = 0;
    let sx = 0;
    let sy = 0;
    const n = towerPicture.width;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const [r, g, b] = towerPicture.get(x, y);
        if (r < 0.99 || g < 0.96 || b < 0.85) continue;
        count++;
        sx += (x + 0.5) / n;
        sy += 1 - (y + 0.5) / n;
      }
    }
    const radius = Math.sqrt(count / Math.PI) / n;
    expect(radius).toBeGreaterThan(2 / n);
    const at = uvOn(backdrop, brightest)!;
    expect(Math.hypot(at.x - sx / count, at.y - sy / count)).toBeLessThan(radius / 3);
  });

  it('leaves a coloured sky and sea, not near-white, for the white gold dust to show against', () => {
    const lums = view.map((d) => luminance(texel(towerPicture, uvOn(backdrop, d)!)));
    // The sun and its glow take a small part of the view; the rest must stay well below white.
    expect(quantile(lums, 0.85)).toBeLessThan(0.8);
    expect(quantile(lums, 0.5)).toBeLessThan(0.7);
  });

  it('shows rock with light and shade: cliffs and the islet under the tower', () => {
    const cliffPicture = paintCliffs(512);
    const rock = view
      .map((d) => texel(cliffPicture, uvOn(cliffs, d)!))
      .filter((c) => c[3] >= 0.9)
      .map(luminance);
    expect(rock.length).toBeGreaterThan(view.length / 5);
    expect(quantile(rock, 0.9) - quantile(rock, 0.1)).toBeGreaterThan(0.2);
    // Across the islet, just above the sea: its sunlit left flank and its shaded right one.
    const islet: number[] = [];
    for (let x = -2.8; x <= -0.4; x += 0.05) {
      const uv = uvOn(backdrop, new Vector3(x, 1.5, 35.1991).sub(EYE).normalize());
      islet.push(luminance(texel(towerPicture, uv!)));
    }
    expect(Math.max(...islet) - Math.min(...islet)).toBeGreaterThan(0.3);
  });
});

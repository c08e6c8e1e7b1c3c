/*
 * Checks the grid, the geometry display and the camera holder on real three.js objects, without a
 * renderer. The displays do their work when they are added to a game object, so those tests look
 * at the children of its transform. The camera holder works per frame, so its test sets the shared
 * clock and calls the step itself.
 */
import type { LineBasicMaterial } from 'three';
import { BoxGeometry, Line, Mesh, MeshBasicMaterial, MeshPhongMaterial, Texture, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { GeomDef } from '../../asset/GeomDef';
import { TexDef } from '../../asset/TexDef';
import { UVRect } from '../../asset/UVRect';
import { GameObject } from '../../core/game/GameObject';
import { Layer } from '../../core/Layer';
import { Time } from '../../core/Time';
import { thrown } from '../../util/thrown.fixture';
import { CameraHolder } from './CameraHolder';
import { GeometryDisplay } from './GeometryDisplay';
import { GridDisplay, gridPoints } from './GridDisplay';

/**
 * The + 0 matters for the camera holder: negating a direction whose z is 0 gives -0, which toEqual
 * does not accept as 0.
 */
const round = (v: Vector3) => v.toArray().map((c) => Math.round(c * 1e6) / 1e6 + 0);

describe('the grid display', () => {
  // The first row is the border case: the size must be strictly greater than the step.
  it.each([
    [10, 10],
    [5, 10],
  ])('size %i with step %i fails at construction', (size, step) => {
    expect(thrown(() => new GridDisplay(size, step))).toBe('Size must be more that step');
  });

  it('size 10 with step 1 runs ten lines each way, at -5 to +4, back and forth as one strip', () => {
    const points = gridPoints(10, 1).map(round);
    // Two directions × ten lines × two end points. The loop stops before t reaches 10, so the last
    // line lies at -5 + 9 = 4.
    expect(points).toHaveLength(40);
    const acrossZ = points.slice(0, 20);
    const acrossX = points.slice(20);
    const lines = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4];
    // Even indexes are the first points of the lines; both ends of a line share this coordinate.
    expect(acrossZ.filter((_, i) => i % 2 === 0).map((p) => p[2])).toEqual(lines);
    expect(acrossX.filter((_, i) => i % 2 === 0).map((p) => p[0])).toEqual(lines);
    // The first line ends at x = -5 and the second starts there, so the piece joining them runs
    // along the border.
    expect(acrossZ.slice(0, 4)).toEqual([
      [5, 0, -5],
      [-5, 0, -5],
      [-5, 0, -4],
      [5, 0, -4],
    ]);
    expect(acrossX.slice(0, 4)).toEqual([
      [-5, 0, 5],
      [-5, 0, -5],
      [-4, 0, -5],
      [-4, 0, 5],
    ]);
    expect(points.every((p) => p[1] === 0)).toBe(true);
  });

  it('hangs one faint grey line strip under its object when added', () => {
    const object = GameObject.with(new GridDisplay());
    const [line] = object.transform.children;
    expect(line).toBeInstanceOf(Line);
    const material = (line as Line).material as LineBasicMaterial;
    expect([material.color.getHex(), material.transparent, material.opacity]).toEqual([0x797979, true, 0.1]);
    expect((line as Line).geometry.getAttribute('position').count).toBe(40);
  });
});

describe('the geometry display', () => {
  const texture = new Texture();
  const texDef = new TexDef(texture, new UVRect(0, 0, 1, 1), 64, 64);

  it('shows a geometry definition with its own material, or a lit transparent one of its picture', () => {
    const own = new MeshBasicMaterial();
    const geometry = new BoxGeometry();
    // toBe asks for the very same material object, not an equal one.
    expect(new GeometryDisplay(new GeomDef(geometry, texDef, own)).mesh.material).toBe(own);
    const bare = new GeomDef(geometry, texDef);
    // Set to null by hand, so the fallback material is reached whatever the constructor stored.
    bare.material = null;
    const mesh = new GeometryDisplay(bare).mesh;
    expect(mesh.geometry).toBe(geometry);
    expect(mesh.material).toBeInstanceOf(MeshPhongMaterial);
    expect([(mesh.material as MeshPhongMaterial).map, (mesh.material as MeshPhongMaterial).transparent]).toEqual([
      texture,
      true,
    ]);
  });

  it('hangs a given mesh under its object and takes it off again', () => {
    const mesh = new Mesh();
    const display = new GeometryDisplay(mesh);
    const object = GameObject.with(display);
    expect(object.transform.children).toEqual([mesh]);
    // Removing the component has to trigger its onRemoved, which detaches the mesh from the
    // transform.
    object.remove(display);
    expect(object.transform.children).toEqual([]);
  });

  it('fails with "Error" on anything else', () => {
    // The cast gets a plain object past the compiler; at run time it matches neither instanceof
    // test and reaches the final failure.
    expect(thrown(() => new GeometryDisplay({} as Mesh))).toBe('Error');
  });
});

describe('the camera holder', () => {
  it('circles its layer’s camera at radius 40 in the x-y plane, 0.2 radians a second, looking at the origin', () => {
    const layer = new Layer('orbit');
    const camera = layer.addPerspectiveCamera();
    const holder = new CameraHolder();
    // The holder finds the camera through its owner's layer and returns early without one, so it
    // must be attached before the step.
    layer.addChild(GameObject.with(holder));
    // 0.2 × 5 makes an angle of exactly 1 radian, which puts the camera at about (21.6, 33.7, 0).
    Time.timeSinceGameStart = 5;
    holder.onUpdate();
    expect(round(camera.position)).toEqual(round(new Vector3(Math.cos(1), Math.sin(1), 0).multiplyScalar(40)));
    const look = camera.getWorldDirection(new Vector3());
    // From a point on the circle, the direction to the origin is the negated unit position.
    expect(round(look)).toEqual(round(camera.position.clone().normalize().negate()));
  });
});

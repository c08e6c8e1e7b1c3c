/*
 * Checks the image sprite from its quad and material up to its place in the object tree, without a
 * renderer. The hit tests hang the sprite below a parent that carries the transform, so they also
 * cover how world matrices are brought up to date. Where a change waits for the next frame, the
 * test calls `onUpdate` itself.
 */
import { DoubleSide } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { Element2D } from './Element2D';
import { FillSprite } from './FillSprite';
import { ImageSprite } from './ImageSprite';
import { corners, registerFixturePack, sheetTexture } from './sprites.fixture';

beforeEach(() => {
  registerFixturePack();
});

describe('the picture', () => {
  it('shows the image upright at its pixel size, texture coordinates taken from its rectangle', () => {
    const sprite = new ImageSprite('ui/frame');
    expect(corners(sprite.geom)).toEqual([
      [0, 0],
      [200, 0],
      [0, 320],
      [200, 320],
    ]);
    // v grows upward: the top corners take vmax.
    expect(corners(sprite.geom, 'uv')).toEqual([
      [0.1, 0.6],
      [0.5, 0.6],
      [0.1, 0.2],
      [0.5, 0.2],
    ]);
    const m = sprite.material;
    expect([m.map, m.transparent, m.side, m.depthTest, m.depthWrite]).toEqual([
      sheetTexture,
      true,
      DoubleSide,
      false,
      false,
    ]);
    // The sphere is centred on the quad, so its radius is half the diagonal of 200 × 320.
    expect(sprite.geom.boundingSphere?.radius).toBeCloseTo(Math.hypot(100, 160));
  });

  it('fails with the registry message for a texture no pack holds, and setTexture without one', () => {
    expect(() => new ImageSprite('ui/missing')).toThrow('No texDef ui/missing found');
    expect(() => new ImageSprite('ui/panel').setTexture(null)).toThrow('Texture is null');
  });

  it('takes a new texture in its next update, and hit tests against it at once', () => {
    const object = GameObject.with(new ImageSprite('ui/panel'));
    const sprite = object.get(ImageSprite)!;
    sprite.setTexture(registerFixturePack().getTexDef('ui/other'));
    // The new image is 40 × 30, so x = 41 misses although the quad, not yet redrawn, is still 200
    // wide.
    expect(sprite.contains(39, 29)).toBe(true);
    expect(sprite.contains(41, 29)).toBe(false);
    expect(corners(sprite.geom)[3]).toEqual([200, 320]);
    sprite.onUpdate();
    expect(corners(sprite.geom)[3]).toEqual([40, 30]);
  });

  it('anchors: setAnchor moves the picture, centerAnchor centres it and keeps the anchor values', () => {
    const sprite = new ImageSprite('ui/panel').setAnchor(10, 20);
    // The anchor is the point of the picture that lands on the owner's origin, hence the negated
    // position.
    expect(sprite.mesh.position.toArray()).toEqual([-10, -20, 0]);
    sprite.centerAnchor();
    expect(sprite.mesh.position.toArray()).toEqual([-100, -160, 0]);
    expect([sprite.anchorX, sprite.anchorY]).toEqual([10, 20]);
  });
});

describe('hit testing a centred 200 × 320 image', () => {
  /** The sprite's object at the origin of a parent at (300, 400) that carries the transform. */
  function centred(transform: (parent: GameObject) => void): { sprite: ImageSprite; parent: GameObject } {
    // Centring puts the picture's middle on the parent's position, so it reaches 100 pixels
    // sideways and 160 up and down from (300, 400).
    const sprite = new ImageSprite('ui/panel').centerAnchor();
    const parent = new GameObject('parent').setPos(300, 400);
    transform(parent);
    parent.addChild(GameObject.with(sprite, 'sprite'));
    return { sprite, parent };
  }

  // Points are given as offsets from the parent's position and turned into window pixels here.
  const at = (sprite: ImageSprite, points: [number, number][]): boolean[] =>
    points.map(([dx, dy]) => sprite.contains(300 + dx, 400 + dy));

  // One pixel inside each corner of the untransformed picture.
  const corners99: [number, number][] = [
    [99, 159],
    [-99, 159],
    [99, -159],
    [-99, -159],
  ];

  it.each([
    [
      'untransformed',
      () => {},
      corners99,
      [
        [100, 0],
        [-100, 0],
        [0, 160],
        [0, -160],
      ],
    ],
    [
      'scaled by 0.5',
      (p: GameObject) => p.setScale(0.5),
      [
        [49, 79],
        [-49, -79],
      ],
      [
        [50, 0],
        [-50, 0],
        [0, 80],
        [0, -80],
        [99, 0],
      ],
    ],
    [
      'rotated a quarter turn',
      (p: GameObject) => p.rotateZ(Math.PI / 2),
      [
        [159, 99],
        [-159, -99],
        [150, 0],
      ],
      [
        [0, 101],
        [0, -101],
        [161, 0],
        [-161, 0],
        [0, 150],
      ],
    ],
  ] as [string, (p: GameObject) => void, [number, number][], [number, number][]][])(
    '%s: hit inside, not on or beyond the edges',
    (_name, transform, inside, outside) => {
      const { sprite } = centred(transform);
      expect(at(sprite, inside)).toEqual(inside.map(() => true));
      // The misses include points that only a forgotten transform would hit: (99, 0) at half size,
      // where the edge is at 50, and (0, 150) after the quarter turn, where the height reaches
      // only 100.
      expect(at(sprite, outside)).toEqual(outside.map(() => false));
    },
  );

  // A button waiting at a speck of its size to grow in, or shrunk away again, must not take the taps at its centre.
  it.each([
    ['a speck (0.0001)', 0.0001, false],
    ['shrunk away (0.001)', 0.001, false],
    ['one squeezed flat (1 × 0.001)', [1, 0.001], false],
    ['a twentieth of its size', 0.05, true],
    ['grown a tenth of the way', 0.1, true],
  ] as [string, number | [number, number], boolean][])(
    'drawn as %s, its centre takes hits: %s',
    (_name, scale, hit) => {
      const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
      // Geometry alone would accept the centre at every scale: at 0.001 the picture still spans
      // 0.2 × 0.32 pixels around it. The hit test therefore has to refuse tiny scales, and one
      // flattened axis is enough for that.
      const { sprite } = centred((p) => p.setScaleXYZ(sx, sy, 1));
      expect(at(sprite, [[0, 0]])).toEqual([hit]);
    },
  );

  it('follows a parent moved since the last world-matrix update', () => {
    const { sprite, parent } = centred(() => {});
    // This first call leaves the matrices worked out for the old position, so the checks after the
    // move fail if they are reused.
    expect(sprite.contains(300, 400)).toBe(true);
    parent.setPos(600, 400);
    expect([sprite.contains(300, 400), sprite.contains(600, 400)]).toEqual([false, true]);
  });
});

describe('in the object tree', () => {
  it('replaces a fill on the same object, whose quad leaves the scene, and draws before the child objects', () => {
    const object = new GameObject('o');
    const child = new GameObject('child');
    object.addChild(child);
    const fill = new FillSprite(10, 10);
    object.add(fill);
    const image = new ImageSprite('ui/panel');
    // All elements share one component id, so adding the image pushes the fill out.
    object.add(image);
    expect(object.get(Element2D)).toBe(image);
    // The child's transform was there first, yet the mesh goes ahead of it, which keeps the
    // picture under the child's own.
    expect(object.transform.children).toEqual([image.mesh, child.transform]);
    expect(fill.mesh.parent).toBeNull();
    object.remove(image);
    expect(image.mesh.parent).toBeNull();
  });

  it('takes its opacity from the tree and its level as the draw-order key', () => {
    const parent = GameObject.with(new Element2D().setAlpha(0.5));
    const sprite = new ImageSprite('ui/panel').setAlpha(0.5);
    parent.addChild(GameObject.with(sprite));
    Element2D.lastLevel = 7;
    // The parent must update first, as in the frame walk: it takes level 7 and stores 0.5, then
    // the sprite takes level 8 and gets 0.5 × 0.5 = 0.25.
    parent.get(Element2D)!.onUpdate();
    sprite.onUpdate();
    expect([sprite.material.opacity, sprite.mesh.renderOrder]).toEqual([0.25, 8]);
  });

  it('frees its quad and material when disposed', () => {
    const sprite = new ImageSprite('ui/panel');
    GameObject.with(sprite);
    const freed: string[] = [];
    // three.js sends a `dispose` event when a geometry or material is freed, which makes the
    // release visible without a renderer.
    sprite.geom.addEventListener('dispose', () => freed.push('geometry'));
    sprite.material.addEventListener('dispose', () => freed.push('material'));
    sprite.dispose();
    expect(freed).toEqual(['geometry', 'material']);
    // Disposing also takes the mesh out of the scene, with no separate removal from the object.
    expect(sprite.mesh.parent).toBeNull();
  });
});

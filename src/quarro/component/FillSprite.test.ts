/*
 * Checks the fill's geometry, hit test and centring without a renderer, calling `onUpdate` by hand
 * where a frame would.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { FillSprite } from './FillSprite';
import { corners } from './sprites.fixture';

describe('fill sprite', () => {
  it('is yellow unless given a colour, and draws width × height from its origin', () => {
    const fill = new FillSprite(120, 100);
    expect(fill.material.color.getHex()).toBe(0xffff00);
    expect(new FillSprite(1, 1, 0x120004).material.color.getHex()).toBe(0x120004);
    expect(corners(fill.geom)).toEqual([
      [0, 0],
      [120, 0],
      [0, 100],
      [120, 100],
    ]);
  });

  it('takes a new size in its next update and hit tests against it at once, edges excluded', () => {
    const fill = new FillSprite(120, 100);
    GameObject.with(fill).setPos(10, 10);
    fill.width = 40;
    fill.height = 30;
    // The resized rectangle spans x 10 to 50 and y 10 to 40, so the last three points lie exactly
    // on its right, bottom and left edges.
    expect([fill.contains(49, 39), fill.contains(50, 20), fill.contains(20, 40), fill.contains(10, 20)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The size setters only mark the quad dirty; this call rewrites the corners and the bounding
    // sphere, whose centre becomes (40 / 2, 30 / 2).
    fill.onUpdate();
    expect(corners(fill.geom)[3]).toEqual([40, 30]);
    expect(fill.geom.boundingSphere?.center.toArray()).toEqual([20, 15, 0]);
  });

  it('centres the rectangle and keeps draw-order key 0', () => {
    const fill = new FillSprite(120, 100).centerAnchor();
    expect(fill.mesh.position.toArray()).toEqual([-60, -50, 0]);
    fill.setLevel(5);
    // Unlike an image, a fill ignores the level it is given.
    expect(fill.mesh.renderOrder).toBe(0);
  });
});

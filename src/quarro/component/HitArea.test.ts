/*
 * Checks which element `Element2D.hitTest` finds when a press area and a picture on a child object
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { Element2D } from './Element2D';
import { HitArea } from './HitArea';
import { ImageSprite } from './ImageSprite';
import { registerFixturePack } from './sprites.fixture';

describe('a press area', () => {
  /** A 180 × 76 area on an object at (200, 100) scaled by 0.5, with a 20 × 20 picture on a child at its centre. */
  function area(): { root: GameObject; area: HitArea; knob: ImageSprite } {
    // The pack must be registered before the picture is built, since its constructor looks the
    // texture up by name.
    registerFixturePack();
    const hit = new HitArea(180, 76);
    const root = GameObject.with(hit).setPos(200, 100).setScale(0.5);
    const knob = new ImageSprite('ui/panel').centerAnchor();
    root.addChild(GameObject.with(knob).setScale(0.1));
    return { root, area: hit, knob };
  }

  it.each([
    [30, -10, true],
    [44, 18, true],
    [-44, -18, true],
    [46, 0, false],
    [0, 20, false],
    [-46, 0, false],
  ])('centred on its object, at (%i, %i) window pixels from it takes the press: %s', (dx, dy, hit) => {
    const { root, area: element } = area();
    // At scale 0.5 the area reaches 45 pixels sideways and 19 up and down, so 44 hits and 46
    // misses. The hits also avoid the picture, which would win.
    expect(Element2D.hitTest(root, 200 + dx, 100 + dy)).toBe(hit ? element : null);
  });

  it('is found under a picture it holds only outside that picture, and draws nothing', () => {
    const { root, area: element, knob } = area();
    expect(Element2D.hitTest(root, 200, 100)).toBe(knob);
    // The picture is drawn at 0.5 × 0.1 of its size and ends well short of 30 pixels from the
    // centre.
    expect(Element2D.hitTest(root, 230, 100)).toBe(element);
    expect(root.transform.children.filter((c) => c.type === 'Mesh')).toEqual([]);
  });
});

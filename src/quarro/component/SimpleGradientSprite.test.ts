/*
 * Checks the colours a gradient sprite writes to the four corners of its quad, both right after
 * construction and after a change of gradient. Corners are read back from the geometry, so the
 * tests see what was really written and not just the stored type.
 */
import { describe, expect, it } from 'vitest';
import { GradientType } from './GradientType';
import { BOTTOM_LEFT, BOTTOM_RIGHT, quadColor, TOP_LEFT, TOP_RIGHT } from './quad';
import { SimpleGradientSprite } from './SimpleGradientSprite';

/** Top-left, top-right, bottom-left, bottom-right. */
function cornerColors(sprite: SimpleGradientSprite): (number | null)[] {
  return [TOP_LEFT, TOP_RIGHT, BOTTOM_LEFT, BOTTOM_RIGHT].map((corner) => quadColor(sprite.geom, corner));
}

describe('gradient sprite', () => {
  it('is a white fill with per-corner colours, top white and bottom black unless told otherwise', () => {
    const sprite = new SimpleGradientSprite(100, 50);
    expect([sprite.material.color.getHex(), sprite.material.vertexColors]).toEqual([0xffffff, true]);
    // No update is needed first: the constructor redraws at once, replacing its placeholder
    // colours.
    expect(cornerColors(sprite)).toEqual([0xffffff, 0xffffff, 0x000000, 0x000000]);
  });

  it.each([
    ['Vertical', GradientType.Vertical(0xffffff, 0x000000), [0xffffff, 0xffffff, 0, 0], [0, 0, 0xffffff, 0xffffff]],
    [
      'Horizontal',
      GradientType.Horizontal(0x102030, 0xa0b0c0),
      [0x102030, 0xa0b0c0, 0x102030, 0xa0b0c0],
      [0xa0b0c0, 0x102030, 0xa0b0c0, 0x102030],
    ],
  ])('%s: flip swaps the two colours in the next update', (_name, type, before, after) => {
    const sprite = new SimpleGradientSprite(100, 50).set(type);
    // `set` and `flip` only store the gradient and mark the sprite dirty, so the corners keep
    // their old colours until this call.
    sprite.onUpdate();
    expect(cornerColors(sprite)).toEqual(before);
    sprite.flip();
    sprite.onUpdate();
    expect(cornerColors(sprite)).toEqual(after);
  });
});

/*
 * Checks that the stretcher follows the window by resizing it through WindowManager and reading
 * the sizes of the sprites that share its object.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { WindowManager } from '../core/WindowManager';
import { FillSprite } from './FillSprite';
import { FillSpriteStretcher } from './FillSpriteStretcher';
import { SimpleGradientSprite } from './SimpleGradientSprite';

function resize(width: number, height: number): void {
  // The size goes first, because the stretcher reads the window's width and height while the
  // resize is being announced.
  WindowManager.setSize(width, height);
  WindowManager.onResize();
}

describe('fill sprite stretcher', () => {
  it('keeps a fill, or a gradient, at the window size from its addition until its removal', () => {
    resize(640, 800);
    const fill = new FillSprite(200, 200, 0x120004);
    const gradient = new SimpleGradientSprite(10, 10);
    const stretcher = new FillSpriteStretcher();
    // The fill is added before the stretcher, whose first stretch runs on being added and would
    // otherwise find nothing until the next resize.
    const object = GameObject.with(fill).add(stretcher);
    GameObject.with(gradient).add(new FillSpriteStretcher());
    expect([fill.width, fill.height, gradient.width]).toEqual([640, 800, 640]);
    resize(1000, 500);
    expect([fill.width, fill.height, gradient.height]).toEqual([1000, 500, 500]);
    object.remove(stretcher);
    resize(300, 300);
    // The removed stretcher leaves the fill at its last size, while the gradient's own stretcher
    // still follows.
    expect([fill.width, fill.height, gradient.width]).toEqual([1000, 500, 300]);
    expect(stretcher.get_name()).toBe('FillSpriteStretcher_5');
  });

  it('does nothing on an object without a fill', () => {
    const object = GameObject.with(new FillSpriteStretcher());
    expect(() => resize(400, 400)).not.toThrow();
    expect(object.numComponents).toBe(1);
  });
});

/*
 * Checks that a progress bar clamps its value, reports real changes only, and crops its image
 * without squeezing it. The fixture pack is registered before each test because the bar's
 * constructor looks its texture up in the registry and fails without it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { ProgressBar } from './ProgressBar';
import { corners, registerFixturePack } from './sprites.fixture';

beforeEach(() => {
  registerFixturePack();
});

describe('progress bar', () => {
  it.each([
    [1.5, 1],
    [-1, 0],
    [0.25, 0.25],
  ])('set_progress(%s) gives %s', (value, expected) => {
    const bar = new ProgressBar('ui/frame');
    // Starts at 0.5, so that 1.5 ending at 1 is a real change and not just the initial value.
    bar.progress = 0.5;
    expect(bar.set_progress(value)).toBe(expected);
    expect(bar.progress).toBe(expected);
  });

  it('emits the new and the old value on a change, nothing for the same value again', () => {
    const bar = new ProgressBar('ui/frame');
    const seen: number[][] = [];
    bar.progressChange.connect((now, before) => seen.push([now, before]));
    // From the initial 1: 0.25 emits, its repeat does not, 2 is clamped to 1 and emits with 0.25
    // as the old value, and the last 1 equals what is stored.
    bar.setProgress(0.25).setProgress(0.25).setProgress(2).setProgress(1);
    expect(seen).toEqual([
      [0.25, 1],
      [1, 0.25],
    ]);
  });

  it('at 0.25 shows the left quarter of the image, cut not squeezed, and is hit only there', () => {
    const bar = new ProgressBar('ui/frame');
    GameObject.with(bar);
    expect(corners(bar.geom)[1]).toEqual([200, 0]);
    bar.setProgress(0.25);
    // Hit testing follows at once; the quad is rewritten in the next update.
    expect([bar.contains(49, 100), bar.contains(51, 100)]).toEqual([true, false]);
    expect(corners(bar.geom)[1]).toEqual([200, 0]);
    bar.onUpdate();
    expect(corners(bar.geom)).toEqual([
      [0, 0],
      [50, 0],
      [0, 320],
      [50, 320],
    ]);
    // u from 0.1 to 0.5 over the whole image: a quarter of it ends at 0.2.
    expect(corners(bar.geom, 'uv')).toEqual([
      [0.1, 0.6],
      [0.2, 0.6],
      [0.1, 0.2],
      [0.2, 0.2],
    ]);
    // The centre stays the whole image's.
    expect(bar.centerAnchor().mesh.position.toArray()).toEqual([-100, -160, 0]);
  });
});

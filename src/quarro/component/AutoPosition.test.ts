/*
 * Checks where `AutoPosition` puts and scales its object, and when it does so again. The tests
 * drive the component by hand: `placed` starts it, `reoverlay` places at once and `onUpdate` plays
 * the part of a frame. Window size, interface scale and resize signal are static state shared by
 * the tests, so they are set up before each one. Unless a test changes the window, it is 800 ×
 * 1000 and S is 1.25.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameObject } from '../core/game/GameObject';
import { Layer2D } from '../core/Layer2D';
import { WindowManager } from '../core/WindowManager';
import { ScreenManager } from '../screen/ScreenManager';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { AutoPosition } from './AutoPosition';

/** The window size without a page, and the interface scale it gives at the design size 640 × 800. */
function windowSize(width: number, height: number): void {
  WindowManager.width = width;
  WindowManager.height = height;
  // The scale follows from the window size, so it is recalculated after both fields are written.
  ScreenManager.recalcScale();
}

/** A top-level object of a 2D layer holding the component, started as the frame loop would start it. */
function placed(auto: AutoPosition): GameObject {
  const object = new GameObject('o').add(auto);
  // The layer must come before `onStart`: with neither parent nor layer, `reoverlay` has no base
  // and returns without placing.
  new Layer2D('ui').addChild(object);
  auto.onStart();
  return object;
}

function xy(object: GameObject): number[] {
  return [object.transform.position.x, object.transform.position.y];
}

/**
 * Unlike `xy`, which reads the position inside the parent, this includes the parent's move, turn
 * and scale.
 */
function worldXY(object: GameObject): number[] {
  const world = object.transform.getWorldPosition(new Vector3());
  return [world.x, world.y];
}

beforeEach(() => {
  // A new signal drops listeners left by earlier tests, so `hasListeners` speaks for the current
  // one alone.
  WindowManager.resize = new ZeroSignal();
  ScreenManager.setSize(640, 800);
  windowSize(800, 1000);
});

afterEach(() => windowSize(640, 800));

describe('AutoPosition placement', () => {
  it('puts (0.5, 1) with offsets (0, −20) at (400, 975) and scale 1.25 in an 800 × 1000 window', () => {
    const object = placed(new AutoPosition().setPos(0.5, 1).setOffsets(0, -20));
    expect(ScreenManager.scale).toBe(1.25);
    // y is 1000 · 1 − 20 · 1.25 = 975; the offset grows with S, the window fraction does not.
    expect(xy(object)).toEqual([400, 975]);
    expect(object.transform.scale.toArray()).toEqual([1.25, 1.25, 1]);
  });

  it('applies the ratios: offsets and scale follow S fully at 1, not at all at 0, partly between', () => {
    const auto = new AutoPosition().setPos(0, 0, 100, 100).setOffsetScaleRatio(0, 0.5).setScaleRatio(0, 2);
    const object = placed(auto);
    // With S − 1 = 0.25, x keeps its offset of 100 and y gets 100 · (1 + 0.25 · 0.5) = 112.5.
    expect(xy(object)).toEqual([100, 112.5]);
    // Ratios above 1 overshoot S: 1 + 0.25 · 2 = 1.5.
    expect(object.transform.scale.toArray()).toEqual([1, 1.5, 1]);
  });

  it.each([
    [800, 1000],
    [320, 1200],
  ])('setAsOnScreenContainer puts the object on the top-left corner at scale 1 in a %i × %i window', (w, h) => {
    windowSize(w, h);
    const object = placed(AutoPosition.container());
    expect([...xy(object), ...object.transform.scale.toArray()]).toEqual([0, 0, 1, 1, 1]);
  });

  it('setPos with two arguments after setOffsets sets the offsets back to 0', () => {
    const auto = new AutoPosition().setOffsets(10, 20).setPos(0.5, 0.5);
    expect([auto.xOffset, auto.yOffset]).toEqual([0, 0]);
  });

  it('keeps the z position and leaves what is switched off alone', () => {
    const object = new GameObject('o').setPos(7, 8, 5).setScale(3);
    object.add(new AutoPosition(false, true));
    new Layer2D('ui').addChild(object);
    object.get(AutoPosition)?.reoverlay();
    // The disabled position stays at (7, 8), while the scale of 3 is overwritten with S, not
    // multiplied by it.
    expect([...object.transform.position.toArray(), object.transform.scale.x]).toEqual([7, 8, 5, 1.25]);
    // `setPos` switches positioning on again, so the object now moves although it was built with
    // it off.
    object.get(AutoPosition)?.setScaleEnabled(false).setPos(1, 1).reoverlay();
    expect([...object.transform.position.toArray(), object.transform.scale.x]).toEqual([800, 1000, 5, 1.25]);
  });

  it('lands a child on its window point under a placed, scaled and turned parent', () => {
    const root = new GameObject('root').add(new AutoPosition(false, true));
    root.setPos(100, 50).setRotation(0, 0, Math.PI / 2);
    const child = new GameObject('child').add(new AutoPosition(true, false).setPos(0.25, 0.5, 8, 0));
    root.addChild(child);
    new Layer2D('ui').addChild(root);
    // The parent starts first, because the child's place is worked out through the parent's
    // transform; scaling the parent later would shift the child.
    root.get(AutoPosition)?.onStart();
    child.get(AutoPosition)?.onStart();
    const [x, y] = worldXY(child);
    // The target is 800 · 0.25 + 8 · 1.25 = 210 and 1000 · 0.5 = 500; the quarter turn brings
    // rounding, hence the close comparison.
    expect(x).toBeCloseTo(210, 9);
    expect(y).toBeCloseTo(500, 9);
  });

  it('does nothing on an object in no layer and without parent', () => {
    const object = new GameObject('o').setPos(3, 4).add(new AutoPosition().setPos(1, 1));
    object.get(AutoPosition)?.reoverlay();
    expect(xy(object)).toEqual([3, 4]);
  });
});

describe('AutoPosition updates', () => {
  it('redoes the placement in the next update after a resize, not inside the resize handling', () => {
    const auto = new AutoPosition().setPos(1, 1);
    const object = placed(auto);
    windowSize(640, 800);
    WindowManager.resize.emit();
    // The signal has only set the dirty flag, so the old corner still stands.
    expect(xy(object)).toEqual([800, 1000]);
    auto.onUpdate();
    expect(xy(object)).toEqual([640, 800]);
  });

  it('places again only when marked: a write of posX (as a tween makes) counts, a moved object alone does not', () => {
    const auto = new AutoPosition().setPos(0, 0);
    const object = placed(auto);
    object.setPos(5, 5);
    auto.onUpdate();
    expect(xy(object)).toEqual([5, 5]);
    auto.posX = 0.5;
    auto.onUpdate();
    // Both axes are placed again, so y also returns from 5 to 0.
    expect(xy(object)).toEqual([400, 0]);
  });

  it('lets go of the resize signal when removed or disposed', () => {
    const auto = new AutoPosition();
    const object = placed(auto);
    expect(WindowManager.resize.hasListeners()).toBe(true);
    object.remove(auto);
    expect(WindowManager.resize.hasListeners()).toBe(false);
    object.add(auto);
    // Connecting happens in `onStart`, so adding the component back is not enough to listen again.
    auto.onStart();
    auto.dispose();
    expect([WindowManager.resize.hasListeners(), auto.owner]).toEqual([false, null]);
  });
});

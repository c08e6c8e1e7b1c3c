/*
 * Checks `Element2D` in a real layer and screen: which element a point hits, how alpha and draw
 * order pass down the tree, how hover follows mouse and touch, and where pictures and anchors end
 * up. Most tests build a tree of `RectProbe` rectangles, make it the current screen with `show`,
 * then send pointer input or run frames. Probes log their signals as name, signal and event id, so
 * the expected lists fix both the order and the event that caused each entry. The pointer manager
 * and the current screen are shared static state.
 */
import { Mesh, Object3D } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { setEnv } from '../../platform/env/Env';
import { GameObject } from '../core/game/GameObject';
import { EventSource } from '../core/input/EventSource';
import { InputManager } from '../core/input/InputManager';
import { MouseEvent } from '../core/input/MouseEvent';
import { PointerManager } from '../core/input/PointerManager';
import type { PointerTarget } from '../core/input/PointerTarget';
import { TouchPoint } from '../core/input/TouchPoint';
import { Layer2D } from '../core/Layer2D';
import { MainLoop } from '../core/MainLoop';
import { NullRenderer } from '../core/NullRenderer';
import { RenderManager } from '../core/RenderManager';
import { Time } from '../core/Time';
import { WindowManager } from '../core/WindowManager';
import { GameScreen } from '../screen/GameScreen';
import { ScreenManager } from '../screen/ScreenManager';
import { Element2D } from './Element2D';
import { probeOf, rect, RectProbe } from './RectProbe.fixture';

/**
 * The kind of source matters: a touch release ends the hover, while a mouse release leaves it
 * until the pointer moves away.
 */
const mouse = EventSource.Mouse(new MouseEvent());
const touch = new TouchPoint(7, 0, 0).source;

function show(...objects: GameObject[]): Layer2D {
  const layer = new Layer2D('ui');
  layer.pointerEnabled = true;
  for (const object of objects) layer.addChild(object);
  const screen = new GameScreen().addLayer(layer);
  // Written straight into the field, this replaces the screen of the previous test, so its objects
  // take no part in hit testing.
  ScreenManager._currentScreen = screen;
  return layer;
}

/**
 * Null stands for no hit as well as for an element that has lost its owner.
 */
function tagOf(element: PointerTarget | null | undefined): string | null {
  return element?.owner?.name ?? null;
}

beforeEach(() => {
  InputManager.pointer = new PointerManager();
  // The event is static and its id runs on from test to test; with this base the logged ids count
  // from 1 in each test.
  RectProbe.idBase = PointerManager.event.id;
});

describe('hit testing', () => {
  function scene(): void {
    const panel = rect('panel', 0, 0, 100, 100);
    panel.addChild(rect('a', 10, 10, 50, 50));
    panel.addChild(rect('b', 40, 40, 50, 50));
    // Child positions are relative to the parent: this one spans x 200 to 250, beyond the panel's
    // own 100.
    panel.addChild(rect('outside', 200, 0, 50, 50));
    const group = GameObject.with(new Element2D(), 'group').setPos(300, 300);
    group.addChild(rect('g1', 0, 0, 50, 50));
    const faded = rect('faded', 400, 0, 50, 50);
    // Alpha 0 and `pointerEnabled` false are set on the parents only; the children inside are
    // untouched, so a miss there shows that the whole subtree is skipped.
    probeOf(faded).setAlpha(0);
    faded.addChild(rect('fadedChild', 0, 0, 50, 50));
    const disabled = rect('disabled', 500, 0, 50, 50);
    probeOf(disabled).pointerEnabled = false;
    disabled.addChild(rect('disabledChild', 0, 0, 50, 50));
    // No element sits on this object, so it cannot appear in a chain, yet its child must still be
    // reached.
    const plain = new GameObject('plain').setPos(600, 0);
    plain.addChild(rect('plainChild', 0, 0, 50, 50));
    show(panel, group, faded, disabled, plain);
  }

  // The point (50, 50) lies in both a (10 to 60) and b (40 to 90), and the later sibling wins. The
  // chain starts at the hit element and climbs through the ancestors that carry an element.
  it.each([
    ['overlapping siblings: the later one', 50, 50, 'b', ['b', 'panel']],
    ['the earlier sibling where only it lies', 20, 20, 'a', ['a', 'panel']],
    ['the parent outside its children', 95, 95, 'panel', ['panel']],
    ['a child outside its parent picture', 220, 20, 'outside', ['outside', 'panel']],
    ['a child of a bare element, with the bare element in the chain', 320, 320, 'g1', ['g1', 'group']],
    ['nothing where only a bare element is', 380, 380, null, []],
    ['nothing in a subtree under alpha 0', 420, 20, null, []],
    ['nothing in a subtree under pointerEnabled false', 520, 20, null, []],
    ['the child of an object without element', 620, 20, 'plainChild', ['plainChild']],
    ['nothing on empty ground', 900, 900, null, []],
  ])('%s', (_name, x, y, hit, chain) => {
    scene();
    const result = InputManager.pointer.getHitAndChain(x, y);
    expect(tagOf(result?.hit)).toBe(hit);
    expect((result?.chain ?? []).map(tagOf)).toEqual(chain);
  });
});

describe('opacity and draw order in the frame walk', () => {
  it('multiplies alpha down the tree, past objects without element, and numbers elements in walk order', () => {
    // The loop runs here without a page, on a manual environment and a renderer that draws
    // nothing.
    setEnv(new ManualEnv());
    Time.init();
    WindowManager.hidden.set(false, true);
    RenderManager.renderer = new NullRenderer();
    const parent = rect('parent', 0, 0, 10, 10);
    const plain = new GameObject('plain');
    const child = rect('child', 0, 0, 10, 10);
    const zero = rect('zero', 0, 0, 10, 10);
    parent.addChild(plain);
    plain.addChild(child);
    child.addChild(zero);
    const second = rect('second', 0, 0, 10, 10);
    probeOf(parent).setAlpha(0.5);
    probeOf(child).setAlpha(0.5);
    probeOf(zero).setAlpha(0);
    show(parent, second);
    const loop = new MainLoop();
    // Two frames show that the numbering starts again at 0 in each frame instead of running on to
    // 4.
    for (let frame = 0; frame < 2; frame++) loop.update();
    const drawn = [parent, child, zero, second].map((o) => [probeOf(o).drawnAlpha, probeOf(o).level]);
    // The child gets 0.5 · 0.5 = 0.25 through the plain object, which takes no number itself. The
    // element with alpha 0 is still numbered, and `second` starts from 1 because it is no
    // descendant of `parent`.
    expect(drawn).toEqual([
      [0.5, 0],
      [0.25, 1],
      [0, 2],
      [1, 3],
    ]);
  });
});

describe('pointer signals and hover', () => {
  function button(log: string[]): GameObject {
    const object = rect('btn', 0, 0, 100, 100, log);
    // The icon gives the button a subtree: moving onto it must not count as leaving the button.
    object.addChild(rect('icon', 10, 10, 20, 20));
    show(object);
    return object;
  }

  it('with the mouse, pointerOut comes at the first move that leaves the element and its subtree', () => {
    const log: string[] = [];
    probeOf(button(log)).listen('pointerIn', 'pointerOut', 'pointerDown', 'pointerUp');
    const pointer = InputManager.pointer;
    pointer.submitDown(50, 50, mouse);
    pointer.submitMove(15, 15, mouse);
    pointer.submitMove(150, 150, mouse);
    pointer.submitUp(150, 150, mouse);
    // Event 3, the move onto the icon, logs nothing. The release happens outside the button, so it
    // gets no pointerUp.
    expect(log).toEqual(['btn.pointerIn#1', 'btn.pointerDown#2', 'btn.pointerOut#4']);
  });

  it('with touch, a release over the element emits pointerOut right before pointerUp and ends the hover', () => {
    const log: string[] = [];
    const probe = probeOf(button(log)).listen('pointerIn', 'pointerOut', 'pointerDown', 'pointerUp');
    const pointer = InputManager.pointer;
    pointer.submitDown(50, 50, touch);
    pointer.submitUp(50, 50, touch);
    // Both last entries carry id 3: one release event ends the hover and then reports the release.
    expect(log).toEqual(['btn.pointerIn#1', 'btn.pointerDown#2', 'btn.pointerOut#3', 'btn.pointerUp#3']);
    expect(probe._hovering).toBe(false);
    expect(pointer.move.hasListeners()).toBe(false);
  });

  it('an element hovered before anybody asked for pointerIn stays hovered until a touch release ends it', () => {
    const log: string[] = [];
    const probe = probeOf(button(log));
    const pointer = InputManager.pointer;
    pointer.submitDown(50, 50, mouse);
    pointer.submitUp(50, 50, mouse);
    // An ordinary press creates only pointerDown and no global listener.
    expect([probe._pointerMove, probe._pointerUp, probe._pointerIn, probe._pointerOut]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(probe._pointerDown).not.toBeNull();
    // The hover flag is set by the press alone, with no move listener that could notice the
    // pointer leaving.
    expect([probe._hovering, pointer.move.hasListeners()]).toEqual([true, false]);

    // Asking for pointerIn now does not start the move tracking, as the element already counts as
    // hovered. Leaving therefore goes unseen, and coming back is no new entry.
    probe.listen('pointerIn');
    pointer.submitMove(150, 150, mouse);
    pointer.submitMove(50, 50, mouse);
    expect(log).toEqual([]);
    pointer.submitDown(50, 50, touch);
    pointer.submitUp(50, 50, touch);
    pointer.submitDown(60, 60, touch);
    // Ids 1 and 2 belong to the first press, 3 to its release, 4 and 5 to the moves, 6 and 7 to
    // the touch press and release at the unchanged point. Only after that release can the press at
    // (60, 60) enter anew, with id 8.
    expect(log).toEqual(['btn.pointerIn#8']);
  });

  it('dispose releases the hover listener and takes the element out of hit testing', () => {
    const object = button([]);
    const probe = probeOf(object).listen('pointerIn');
    InputManager.pointer.submitMove(50, 50, mouse);
    expect(InputManager.pointer.move.hasListeners()).toBe(true);
    probe.dispose();
    expect(InputManager.pointer.move.hasListeners()).toBe(false);
    expect([probe.owner, probe.pointerEnabled, probe._pointerIn]).toEqual([null, false, null]);
    // The point avoids the icon (10 to 30), which keeps its own element and could still be hit.
    expect(tagOf(InputManager.pointer.getHitAndChain(95, 95)?.hit)).toBeNull();
  });
});

/** A kind with two pictures, inserted when it joins its owner. */
class TwoPictures extends Element2D {
  readonly back = new Mesh();
  readonly front = new Mesh();
  override onAdded(): void {
    this.insertMesh(this.back);
    this.insertMesh(this.front);
  }
  /**
   * The pictures hang in the owner's transform, so the kind must take them out itself when it
   * leaves.
   */
  override onRemoved(): void {
    this.removeMesh(this.back);
    this.removeMesh(this.front);
  }
}

describe('element pictures in the owner transform', () => {
  it('go before the child transforms in insertion order, so the element draws under its children', () => {
    const object = new GameObject('o');
    const before = new GameObject('before');
    object.addChild(before);
    // A bare three.js object that belongs to no game object; it must keep its place among the
    // children.
    const other = new Object3D();
    object.transform.add(other);
    const kind = new TwoPictures();
    object.add(kind);
    const after = new GameObject('after');
    object.addChild(after);
    // The kind joined after `before` and `other`, yet its pictures come first, with `back` ahead
    // of `front`.
    expect(object.transform.children).toEqual([kind.back, kind.front, before.transform, other, after.transform]);
    object.remove(kind);
    expect(object.transform.children).toEqual([before.transform, other, after.transform]);
  });
});

describe('anchors', () => {
  it('setAnchor goes through both setters; setAnchorRelative fails with its message and changes nothing', () => {
    const calls: string[] = [];
    const element = new (class extends Element2D {
      override updateAnchor(): void {
        calls.push(`${this.anchorX},${this.anchorY}`);
      }
    })();
    element.setAnchor(10, 20);
    // The first update runs with x already 10 and y still 0, so an override of `updateAnchor` must
    // cope with a half-set anchor.
    expect(calls).toEqual(['10,0', '10,20']);
    expect(() => element.setAnchorRelative(0.5, 0.5)).toThrow('Not working rn');
    expect([element.anchorX, element.anchorY]).toEqual([10, 20]);
  });
});

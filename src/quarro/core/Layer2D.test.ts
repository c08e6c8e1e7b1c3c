/*
 * Checks a 2D layer both as a view measured in window pixels and as a target of pointer events.
 * The camera tests fake the window size, send the resize signal and read back the camera's limits
 * and projections. The pointer tests submit moves, presses and releases to a new PointerManager
 * over one box, then read from a shared log which signals fired and at which event.
 */
import { OrthographicCamera, PerspectiveCamera, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rect, RectProbe } from '../component/RectProbe.fixture';
import { GameScreen } from '../screen/GameScreen';
import { ScreenManager } from '../screen/ScreenManager';
import { EventSource } from './input/EventSource';
import { InputManager } from './input/InputManager';
import { MouseEvent } from './input/MouseEvent';
import { PointerManager } from './input/PointerManager';
import { TouchPoint } from './input/TouchPoint';
import { Layer2D } from './Layer2D';
import { NullRenderer } from './NullRenderer';
import { WindowManager } from './WindowManager';

/**
 * Both sizes are faked before the signal goes out, because the layer reads them while it handles
 * the resize; emitting first would fit the camera to the old size.
 */
function resizeTo(width: number, height: number): void {
  vi.spyOn(WindowManager, 'get_width').mockReturnValue(width);
  vi.spyOn(WindowManager, 'get_height').mockReturnValue(height);
  WindowManager._prePublicResize.emit();
}

afterEach(() => vi.restoreAllMocks());

describe('the 2D camera', () => {
  it('spans the window after a resize: x 0..W, y 0 at the top to H at the bottom, seen from z 2000', () => {
    const layer = new Layer2D('ui');
    const camera = layer.addOrthoCamera();
    resizeTo(1000, 500);
    expect([camera.left, camera.right, camera.top, camera.bottom, camera.near, camera.far]).toEqual([
      0, 1000, 0, 500, 0.5, 2001,
    ]);
    expect(camera.position.toArray()).toEqual([0, 0, 2000]);
    // Window corners land on the matching corners of the view (normalised y is up).
    const ndc = (x: number, y: number) => new Vector3(x, y, 0).project(camera).toArray().slice(0, 2);
    expect(ndc(0, 0)).toEqual([-1, 1]);
    expect(ndc(1000, 500)).toEqual([1, -1]);
    // What it shows in depth: z from −1 to 1999.5.
    expect(new Vector3(0, 0, 1999).project(camera).z).toBeLessThan(1);
    expect(new Vector3(0, 0, -1.01).project(camera).z).toBeGreaterThan(1);
  });

  it('accepts only an orthographic camera and keeps the one it had', () => {
    const layer = new Layer2D('ui');
    const camera = layer.addOrthoCamera();
    expect(() => layer.setCamera(new PerspectiveCamera())).toThrow('UILayer allows only ortho camera');
    expect(layer.camera).toBe(camera);
    expect(layer.setCamera(new OrthographicCamera()).camera).not.toBe(camera);
  });

  it('clears depth before drawing its scene unsorted, and draws nothing without a camera', () => {
    const renderer = new NullRenderer();
    const layer = new Layer2D('ui');
    layer.render(renderer);
    expect(renderer.calls).toEqual([]);
    layer.addOrthoCamera();
    layer.render(renderer);
    // The null renderer starts with sorting on, so sorted=false shows that drawing the layer
    // turned it off.
    expect(renderer.calls.map((c) => (c.kind === 'render' ? `render sorted=${c.sorted}` : c.kind))).toEqual([
      'clearDepth',
      'render sorted=false',
    ]);
  });
});

describe('the layer as a pointer target', () => {
  const mouse = EventSource.Mouse(new MouseEvent());
  const touch = new TouchPoint(3, 0, 0).source;
  let layer: Layer2D;
  let log: string[];

  beforeEach(() => {
    InputManager.pointer = new PointerManager();
    // The event is static and outlives a PointerManager, so ids are logged as offsets from the one
    // current here.
    RectProbe.idBase = PointerManager.event.id;
    layer = new Layer2D('ui');
    layer.pointerEnabled = true;
    layer.addChild(rect('box', 0, 0, 100, 100));
    ScreenManager._currentScreen = new GameScreen().addLayer(layer);
    log = [];
  });

  // Reading layer[name] goes through a getter that creates the signal, so naming a signal here
  // also makes its field non-null. The last test depends on calling this late.
  const listen = (...names: ('pointerIn' | 'pointerOut' | 'pointerUp')[]) => {
    for (const name of names) layer[name].connect((e) => log.push(`${name}#${e.id - RectProbe.idBase}`));
  };

  it('hovers while the pointer is over its elements and leaves at a move that hits nothing of it', () => {
    listen('pointerIn', 'pointerOut');
    const pointer = InputManager.pointer;
    pointer.submitMove(10, 10, mouse);
    pointer.submitMove(20, 20, mouse);
    pointer.submitMove(200, 200, mouse);
    expect(log).toEqual(['pointerIn#1', 'pointerOut#3']);
  });

  it('without pointerIn asked for, a press hovers without a listener, and only a touch release ends that', () => {
    const pointer = InputManager.pointer;
    pointer.submitDown(10, 10, mouse);
    pointer.submitUp(10, 10, mouse);
    // The press set the hover flag, but without a pointerIn signal nothing was connected to watch
    // later moves, and a mouse release does not end hovering.
    expect([layer._hovering, layer._hoverConnection, layer._pointerIn]).toEqual([true, null, null]);
    listen('pointerIn', 'pointerUp');
    // With no watcher, leaving the box goes unnoticed and coming back fires no pointerIn. The
    // touch release clears the flag before pointerUp is emitted at #7, so the next press starts a
    // new hover at #8.
    pointer.submitMove(200, 200, mouse);
    pointer.submitMove(10, 10, mouse);
    pointer.submitDown(10, 10, touch);
    pointer.submitUp(10, 10, touch);
    pointer.submitDown(20, 20, touch);
    expect(log).toEqual(['pointerUp#7', 'pointerIn#8']);
  });
});

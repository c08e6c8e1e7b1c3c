// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { OrthographicCamera, PerspectiveCamera } from 'three';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { FakeSound } from '../../platform/sound/FakeSound';
import { GameScreen } from '../screen/GameScreen';
import { ScreenManager } from '../screen/ScreenManager';
import { Component } from './game/Component';
import { GameObject } from './game/GameObject';
import { Layer } from './Layer';
import { MainLoop } from './MainLoop';
import { NullRenderer } from './NullRenderer';
import { RenderManager } from './RenderManager';
import { Time } from './Time';
import { WindowManager } from './WindowManager';

/**
 * Types just the one happy-dom call used here, which the standard Window type does not have.
 */
interface HappyWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

let clock: ManualEnv;
let renderer: NullRenderer;

/**
 * The refit waits 300 ms after a resize, so the manual clock is moved on by that much and the
 * cameras are fitted on return.
 */
function resizeTo(width: number, height: number): void {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });
  clock.advance(300);
}

/**
 * Counts its frame steps, to show whether the loop reached its object.
 */
class Counter extends Component {
  updates = 0;
  override get_name(): string {
    return 'Counter_90';
  }
  override onUpdate(): void {
    this.updates++;
  }
}

// These managers hold global state, so it is set afresh for each test. The manual clock and the
// 640 × 800 viewport are in place before the init calls, so whatever those read at the start comes
// from the test.
beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  setSoundLibrary(new FakeSound());
  (window as unknown as HappyWindow).happyDOM.setViewport({ width: 640, height: 800 });
  WindowManager.init();
  Time.init();
  renderer = new NullRenderer();
  RenderManager.renderer = renderer;
  RenderManager.container = null;
  RenderManager.clearColor = 0x3d2e2e;
  // Keeps a screen left by an earlier test from being drawn.
  ScreenManager._currentScreen = null;
});

describe('camera fitting', () => {
  it('gives a 3D layer a perspective camera of fov 70, the window aspect and planes 0.5 to 1000', () => {
    const camera = new GameScreen().newLayer('world').camera as PerspectiveCamera;
    expect(camera).toBeInstanceOf(PerspectiveCamera);
    expect([camera.fov, camera.aspect, camera.near, camera.far]).toEqual([70, 640 / 800, 0.5, 1000]);
    expect(camera.up.toArray()).toEqual([0, 1, 0]);
  });

  it('refits at once when fov changes', () => {
    const layer = new GameScreen().newLayer('world');
    const camera = layer.camera as PerspectiveCamera;
    // Cloned because the refit rewrites the camera's matrix in place; a plain reference would end
    // up being compared with itself.
    const before = camera.projectionMatrix.clone();
    layer.fov._ = 50;
    expect(camera.fov).toBe(50);
    expect(camera.aspect).toBe(640 / 800);
    // Shows that the projection was really rebuilt; setting fov on the camera alone has no effect
    // on the matrix.
    expect(camera.projectionMatrix.equals(before)).toBe(false);
  });

  it('refits 3D, plain orthographic and 2D cameras after a window resize to 1000 × 500', () => {
    const screen = new GameScreen();
    const world = screen.newLayer('world');
    // This layer belongs to no screen: it hears of the resize through the connection made in its
    // own constructor.
    const flat = new Layer('flat');
    flat.addOrthoCamera();
    const ui = screen.newLayer2D('ui', true);
    resizeTo(1000, 500);
    expect((world.camera as PerspectiveCamera).aspect).toBe(2);
    const flatCamera = flat.camera as OrthographicCamera;
    // Top 0 and bottom 500 make y grow downwards, with one unit per pixel.
    expect([flatCamera.left, flatCamera.right, flatCamera.top, flatCamera.bottom]).toEqual([0, 1000, 0, 500]);
    expect([flatCamera.near, flatCamera.far]).toEqual([0.1, 5000]);
    const uiCamera = ui.camera as OrthographicCamera;
    expect(uiCamera).toBeInstanceOf(OrthographicCamera);
    expect([uiCamera.left, uiCamera.right, uiCamera.top, uiCamera.bottom]).toEqual([0, 1000, 0, 500]);
    // From z = 2000, looking down -z, planes 0.5 and 2001 cover z from 1999.5 down to -1.
    expect([uiCamera.near, uiCamera.far, uiCamera.position.z]).toEqual([0.5, 2001, 2000]);
    expect(ui.pointerEnabled).toBe(true);
  });

  it('waits the 300 ms before refitting', () => {
    const layer = new GameScreen().newLayer('world');
    // Set directly, because resizeTo would also let the full 300 ms pass.
    (window as unknown as HappyWindow).happyDOM.setViewport({ width: 1000, height: 500 });
    clock.advance(299);
    expect((layer.camera as PerspectiveCamera).aspect).toBe(640 / 800);
    clock.advance(1);
    expect((layer.camera as PerspectiveCamera).aspect).toBe(2);
  });
});

describe('drawing', () => {
  function twoLayerScreen() {
    const screen = new GameScreen();
    const world = screen.newLayer('world');
    const ui = screen.newLayer2D('ui');
    ScreenManager._currentScreen = screen;
    return { screen, world, ui };
  }

  it('clears once with the clear colour, then draws the 3D layer and the 2D layer over it, unsorted', () => {
    const { world, ui } = twoLayerScreen();
    RenderManager.render();
    // The whole call list is compared, so order counts: depth is cleared between the two layers,
    // letting the 2D layer cover the 3D one whatever the depths of their objects.
    expect(renderer.calls).toEqual([
      { kind: 'clear', color: 0x3d2e2e },
      { kind: 'render', scene: world.scene, camera: world.camera, sorted: false },
      { kind: 'clearDepth' },
      { kind: 'render', scene: ui.scene, camera: ui.camera, sorted: false },
    ]);
  });

  it('walks the objects of an invisible layer every frame but draws only the visible one', () => {
    const { world, ui } = twoLayerScreen();
    const counter = new Counter();
    world.addChild(GameObject.with(counter));
    // Hides the layer from drawing only; its counter must still reach 2 after two loop updates.
    world.visible = false;
    const loop = new MainLoop();
    loop.update();
    clock.advance(16);
    loop.update();
    expect(counter.updates).toBe(2);
    // The second kind check is for the compiler: filter has not narrowed the type, so scene would
    // not be accessible without it.
    expect(renderer.calls.filter((c) => c.kind === 'render').map((c) => c.kind === 'render' && c.scene)).toEqual([
      ui.scene,
      ui.scene,
    ]);
  });

  it('draws nothing of a layer without a camera, and a screen colour change shows in the next clear', () => {
    // A layer built directly has no camera, so its render returns before touching the renderer and
    // just the clear remains.
    const screen = new GameScreen().addLayer(new Layer('bare'));
    ScreenManager._currentScreen = screen;
    RenderManager.clearColor = 0x102030;
    RenderManager.render();
    expect(renderer.calls).toEqual([{ kind: 'clear', color: 0x102030 }]);
  });

  it('puts top-level transforms into the scene in the order of addition and takes them out again', () => {
    const layer = new Layer('l');
    const a = new GameObject('a');
    const b = new GameObject('b');
    layer.addChild(a).addChild(b);
    // Sorting is off when a layer draws, so this order is also the drawing order.
    expect(layer.scene.children).toEqual([a.transform, b.transform]);
    expect(layer.find('b')).toBe(b);
    layer.removeChild(a);
    expect(layer.scene.children).toEqual([b.transform]);
    // Removal also clears the object's reference to the layer.
    expect(a.layer).toBeNull();
  });
});

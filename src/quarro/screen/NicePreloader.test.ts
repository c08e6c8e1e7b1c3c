/*
 * Drives the loading screen from the first progress report to the start of the game with nothing
 * really loaded. A stub records each load request, and the tests call the recorded callbacks
 * themselves, then measure the bar from its vertex positions. Timers run on a manual clock, so the
 * zero-delay start happens when a test advances it. The preloader keeps its state in static
 * fields, which is why the setup replaces the clock, signal, renderer and pointer manager before
 * each test.
 */
import { Box3, Vector3 } from 'three';
import type { BufferAttribute, Mesh } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { AssetPack } from '../asset/AssetPack';
import { AutoPosition } from '../component/AutoPosition';
import { FillSprite } from '../component/FillSprite';
import { ScaleButton } from '../component/ScaleButton';
import { InputManager } from '../core/input/InputManager';
import { PointerManager } from '../core/input/PointerManager';
import { TouchPoint } from '../core/input/TouchPoint';
import { Layer2D } from '../core/Layer2D';
import { MainLoop } from '../core/MainLoop';
import { NullRenderer } from '../core/NullRenderer';
import { RenderManager } from '../core/RenderManager';
import { Time } from '../core/Time';
import { WindowManager } from '../core/WindowManager';
import { System } from '../System';
import { Promise } from '../util/promise/Promise';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { NicePreloader } from './NicePreloader';
import { ScreenManager } from './ScreenManager';

/**
 * One recorded call to the stubbed loader; calling its functions plays the loader's part in
 * reporting progress or finishing.
 */
interface Load {
  folder: string;
  name: string | null;
  onSuccess: (pack: AssetPack) => void;
  onProgress: (fraction: number) => void;
  promise: Promise<AssetPack>;
}

let clock: ManualEnv;
let loads: Load[];
let log: string[];
let sound: FakeSound;
let loader: MockInstance<typeof System.loadFolderFromAssets>;

/** The system's loader stands in: it only records what the preloader hands it. */
function fakeLoader(): MockInstance<typeof System.loadFolderFromAssets> {
  // Null callbacks become empty functions, so a test can call them without a check. The promise is
  // returned unsettled, and progress and success reach the preloader through the callbacks alone.
  return vi.spyOn(System, 'loadFolderFromAssets').mockImplementation((folder, onSuccess, onProgress, name) => {
    const promise = new Promise<AssetPack>();
    loads.push({ folder, name, onSuccess: onSuccess ?? (() => {}), onProgress: onProgress ?? (() => {}), promise });
    return promise;
  });
}

/**
 * The default success function logs "prepare" and the start function logs "start", so the log
 * shows the order in which the game's two functions ran.
 */
function start(onSuccess = (_pack: AssetPack) => void log.push('prepare')): Load {
  NicePreloader.loadFolderFromAssets('pack', onSuccess, () => log.push('start'), 'main_pack');
  const load = loads.at(-1);
  if (!load) throw new Error('nothing was loaded');
  return load;
}

function screen(): NicePreloader {
  const current = ScreenManager._currentScreen;
  if (!(current instanceof NicePreloader)) throw new Error('the preloader is not shown');
  return current;
}

function bar(): Mesh {
  const mesh = NicePreloader.progressBar;
  if (!mesh) throw new Error('no bar');
  return mesh;
}

/**
 * Measured from the vertices themselves, in the mesh's own coordinates, so the position of the
 * mesh on the screen does not affect the result.
 */
function box(mesh: Mesh): Box3 {
  return new Box3().setFromBufferAttribute(mesh.geometry.getAttribute('position') as BufferAttribute);
}

/** The straight part of a capsule of radius 5. */
function straight(mesh: Mesh): number {
  // The rounded ends add a radius of 5 on each side. At full progress x runs from −5 to 185, which
  // is 190 − 10 = 180.
  const b = box(mesh);
  // The positions are 32-bit floats.
  return Math.round((b.max.x - b.min.x - 10) * 1e4) / 1e4;
}

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  sound = new FakeSound();
  setSoundLibrary(sound);
  // Every preloader screen connects a listener to this signal when it is created; a new signal
  // leaves behind those of earlier tests.
  WindowManager.resize = new ZeroSignal();
  WindowManager.width = 800;
  WindowManager.height = 1000;
  ScreenManager.init();
  ScreenManager._currentScreen = null;
  ScreenManager.setSize(640, 800);
  ScreenManager.recalcScale();
  RenderManager.renderer = new NullRenderer();
  // Differs from the preloader's own background colour, so the later check proves that creating
  // the screen changed it.
  RenderManager.clearColor = 0x3d2e2e;
  InputManager.pointer = new PointerManager();
  Time.init();
  // Several tests end with the load still running, and the flag left set would make the next start
  // throw.
  NicePreloader.loading = false;
  loads = [];
  log = [];
  loader = fakeLoader();
});

afterEach(() => {
  vi.restoreAllMocks();
  WindowManager.width = 640;
  WindowManager.height = 800;
});

describe('NicePreloader loading', () => {
  it('shows itself as "nice_preloader" and loads the folder under the given name', () => {
    const load = start();
    expect([load.folder, load.name]).toEqual(['pack', 'main_pack']);
    expect(ScreenManager._screens.get('nice_preloader')).toBe(NicePreloader);
    const layer = screen().getLayer('main');
    expect(layer).toBeInstanceOf(Layer2D);
    expect((layer as Layer2D).pointerEnabled).toBe(true);
    expect(RenderManager.clearColor).toBe(0x201515);
    expect([NicePreloader.loading, NicePreloader.progress?._]).toEqual([true, 0]);
  });

  it('grows the bar to straight parts of 36, 90 and 180 for 0.2, 0.5 and 1; a lower report keeps the larger one', () => {
    const load = start();
    expect(straight(bar())).toBe(0);
    // Each report is larger than the one before, so each length is the fraction times 180: 0.2
    // gives 36 and 0.5 gives 90.
    const lengths = [0.2, 0.5, 1].map((fraction) => {
      load.onProgress(fraction);
      return straight(bar());
    });
    expect(lengths).toEqual([36, 90, 180]);
    expect(straight(bar())).toBe(straight(NicePreloader.progressBarBackground as Mesh));
    // Only the directly preceding value counts. After 1, a report of 0.3 still shows max(0.3, 1),
    // the full 180; the following 0.4 is compared with 0.3 and shows 0.4 × 180 = 72, so the bar
    // does shrink then.
    load.onProgress(0.3);
    expect(straight(bar())).toBe(180);
    load.onProgress(0.4);
    expect(straight(bar())).toBe(72);
  });

  it('builds the background as a capsule 190 long of radius 5 and keeps both centred at 0.7 of the window height', () => {
    const load = start();
    const background = NicePreloader.progressBarBackground as Mesh;
    const size = box(background).getSize(new Vector3());
    // The straight part of 180 plus a radius of 5 at either end.
    expect(size.x).toBeCloseTo(190, 4);
    // Ten segments put no vertex straight above the centre.
    expect(size.y).toBeCloseTo(10 * Math.sin((2 * Math.PI) / 5), 5);
    // The origin of both meshes is the centre of the left end: 800 / 2 − 180 / 2 = 310 across and
    // 1000 × 0.7 = 700 down.
    for (const mesh of [bar(), background]) expect(mesh.position.toArray()).toEqual([310, 700, 0]);
    WindowManager.width = 400;
    WindowManager.height = 600;
    // Setting the window size emits nothing here; the progress report places the bar again, at 400
    // / 2 − 90 = 110 and 600 × 0.7 = 420.
    load.onProgress(0.1);
    expect(bar().position.toArray()).toEqual([110, 420, 0]);
    WindowManager.width = 1000;
    // This time the resize signal alone moves the meshes, without a progress report: 1000 / 2 − 90
    // = 410.
    WindowManager.resize.emit();
    expect(background.position.toArray()).toEqual([410, 420, 0]);
  });

  it('keeps the bounding sphere up to date with the moved vertices, so the bar is not culled', () => {
    const load = start();
    // Full progress moves the right half furthest, 180 beyond where it was built, so a sphere left
    // from the unmoved circle would miss those vertices.
    load.onProgress(1);
    const sphere = bar().geometry.boundingSphere;
    const positions = bar().geometry.getAttribute('position') as BufferAttribute;
    const outside = [];
    for (let i = 0; i < positions.count; i++) {
      const vertex = new Vector3().fromBufferAttribute(positions, i);
      // A missing sphere counts as a failure for every vertex; the small tolerance absorbs
      // rounding in the distance.
      if (!sphere || vertex.distanceTo(sphere.center) > sphere.radius + 1e-6) outside.push(i);
    }
    expect(outside).toEqual([]);
  });

  it('throws on a second load while one is running, and takes another once the first has loaded', () => {
    const load = start();
    expect(() => start()).toThrow('Can not load more that one asset pack at time');
    // The refusal comes before the loader is reached, so no second request is recorded.
    expect(loads).toHaveLength(1);
    load.onSuccess(new AssetPack());
    expect(() => start()).not.toThrow();
  });

  it('is free to load again when the load could not even start', () => {
    // Replaces the stub for the next call only and throws at once, before any callback could clear
    // the loading flag.
    loader.mockImplementationOnce(() => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the loader fails with plain message strings
      throw 'Cant load empty pack';
    });
    expect(() => start()).toThrow('Cant load empty pack');
    expect(NicePreloader.loading).toBe(false);
  });
});

describe('NicePreloader success', () => {
  it('hides the bar, lets the game prepare and starts it on the next zero-delay timer without a tap', () => {
    let prepared: AssetPack | null = null;
    const load = start((p) => {
      prepared = p;
      // The flag is read inside the success function, which shows that it is cleared before the
      // game prepares.
      log.push(`prepare loading=${String(NicePreloader.loading)}`);
    });
    const pack = new AssetPack();
    load.onSuccess(pack);
    expect(prepared).toBe(pack);
    expect(log).toEqual(['prepare loading=false']);
    expect([bar().visible, NicePreloader.progressBarBackground?.visible, NicePreloader.playButton?.visible]).toEqual([
      false,
      false,
      false,
    ]);
    const object = screen().layer?.find('start');
    expect(object?.get(FillSprite)?.alpha._).toBe(0.01);
    expect(object?.get(ScaleButton)?.defaultSoundsDisabled).toBe(true);
    expect([object?.get(AutoPosition)?.posX, object?.get(AutoPosition)?.posY]).toEqual([0.5, 0.7]);
    expect(NicePreloader.playButton?.parent).toBe(object?.transform);
    // Advancing by zero is enough to fire the zero-delay timer; until then the log holds just the
    // prepare entry.
    clock.advance(0);
    expect(log).toEqual(['prepare loading=false', 'start']);
    clock.advance(1000);
    expect(log).toHaveLength(2);
  });

  it('starts once when the start object is tapped before the timer fires', () => {
    const load = start();
    load.onSuccess(new AssetPack());
    new MainLoop().update();
    const touch = new TouchPoint(1, 0, 0).source;
    // The start object's centre: 0.5 × 800 = 400 across and 0.7 × 1000 = 700 down.
    InputManager.pointer.submitDown(400, 700, touch);
    InputManager.pointer.submitUp(400, 700, touch);
    expect(log).toEqual(['prepare', 'start']);
    // The timer was not cancelled by the tap. It still fires, finds the game started and does
    // nothing, and the second tap ends the same way.
    clock.advance(0);
    InputManager.pointer.submitDown(400, 700, touch);
    InputManager.pointer.submitUp(400, 700, touch);
    expect(log).toEqual(['prepare', 'start']);
    // The start button has its default sounds disabled, so the taps play nothing.
    expect(sound.plays).toEqual([]);
  });
});

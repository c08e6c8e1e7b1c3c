/*
 * Tests the start order of the services, the stop after a renderer failure, and when frames move
 * tweens. The service starts and layout steps are replaced by stubs that add their names to one
 * shared `steps` list, so order is checked by comparing that list. Frames come from a manual
 * clock, and shared static state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../platform/env/Env';
import { ManualEnv } from '../platform/env/ManualEnv';
import { Tween } from '../platform/tween/Tween';
import { InputManager } from './core/input/InputManager';
import { RenderManager } from './core/RenderManager';
import { SoundSystem } from './core/SoundSystem';
import { StorageSystem } from './core/StorageSystem';
import { Time } from './core/Time';
import { WindowManager } from './core/WindowManager';
import { ScreenManager } from './screen/ScreenManager';
import { System } from './System';
import { GameConsole } from './util/GameConsole';
import { thrown } from './util/thrown.fixture';

let clock: ManualEnv;
let steps: string[];

/** Replaces every service start and layout step by a recorder; `failRenderer` makes the renderer throw as without GPU. */
function stubServices(failRenderer = false): void {
  // Builds a stub that notes its name when called, not when created, so `steps` shows the real
  // call order.
  const record =
    (name: string, result = true) =>
    () => {
      steps.push(name);
      return result;
    };
  vi.spyOn(GameConsole, 'init').mockImplementation(record('console'));
  vi.spyOn(WindowManager, 'init').mockImplementation(record('window'));
  vi.spyOn(RenderManager, 'init').mockImplementation(() => {
    // Recorded before the throw, so "renderer" is the last entry when the start fails there.
    steps.push('renderer');
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the renderer throws a plain message
    if (failRenderer) throw 'WebGL is not supported';
    return true;
  });
  vi.spyOn(ScreenManager, 'init').mockImplementation(record('screen'));
  // Time is the one service whose real start still runs. It has to be bound before the spy is
  // installed: looked up afterwards, `Time.init` would be the stub and would call itself without
  // end.
  const timeInit = Time.init.bind(Time);
  vi.spyOn(Time, 'init').mockImplementation(() => {
    steps.push('time');
    return timeInit();
  });
  vi.spyOn(InputManager, 'init').mockImplementation(record('input'));
  vi.spyOn(StorageSystem, 'init').mockImplementation(record('storage'));
  vi.spyOn(SoundSystem, 'init').mockImplementation(record('sound'));
  vi.spyOn(ScreenManager, 'setSize').mockImplementation((w, h) => void steps.push(`setSize ${w}x${h}`));
  vi.spyOn(ScreenManager, 'recalcScale').mockImplementation(() => void steps.push('recalcScale'));
  vi.spyOn(WindowManager, 'updateLayout').mockImplementation(() => void steps.push('updateLayout'));
  // Rendering is silenced but not recorded, so frames add nothing to `steps`.
  vi.spyOn(RenderManager, 'render').mockImplementation(() => {});
}

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  steps = [];
  // These statics outlive a test. A loop left by an earlier one would break the check that a
  // failed start leaves `_loop` null.
  System._loop = null;
  ScreenManager._currentScreen = null;
  WindowManager.hidden.set(false, true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A tween that a test leaves unfinished would otherwise carry on into the next one.
  Tween.stopAll();
});

describe('System.init', () => {
  it('starts the services in their fixed order, sets the design size, lays out and starts the loop', () => {
    stubServices();
    System.init(640, 800);
    expect(steps).toEqual([
      'console',
      'window',
      'renderer',
      'screen',
      'time',
      'input',
      'storage',
      'sound',
      'setSize 640x800',
      'recalcScale',
      'updateLayout',
    ]);
    expect(System._loop).not.toBeNull();
    // One frame request is waiting, which shows that the loop is scheduled once and has not run
    // yet.
    expect(clock.pendingFrames).toBe(1);
  });

  it('without GPU drawing throws "WebGL is not supported"; no later service starts and no loop exists', () => {
    stubServices(true);
    expect(thrown(() => System.init())).toBe('WebGL is not supported');
    expect(steps).toEqual(['console', 'window', 'renderer']);
    expect(System._loop).toBeNull();
    expect(clock.pendingFrames).toBe(0);
  });

  it('advances the tween engine at the end of processed frames only, not while paused or hidden', () => {
    stubServices();
    System.init();
    const target = { x: 0 };
    Tween.to(target, 1, { x: 1 });
    System.pause();
    // The tween gets a long frame while paused and must still not move, so pausing holds back the
    // tween engine too.
    clock.frame(2000);
    expect(target.x).toBe(0);
    System.unpause();
    WindowManager.hidden._ = true;
    clock.frame(16);
    expect(target.x).toBe(0);
    WindowManager.hidden._ = false;
    // The first frame after the page returns is skipped; the next one ends with the tween step.
    clock.frame(16);
    expect(target.x).toBe(0);
    clock.frame(16);
    // The same target stayed at 0 through three frames, so this change comes from the first frame
    // that was fully processed.
    expect(target.x).toBe(1);
  });
});

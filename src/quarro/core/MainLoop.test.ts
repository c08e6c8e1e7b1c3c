/*
 * Runs the main loop by hand on a manual clock and checks what one frame does, in what order, and
 * what survives a failure. Hook components write their start, afterStart and update calls to a
 * shared log, a NullRenderer records the draw calls, and the _frame signal hands over each
 * processed frame's dt. A test calls setup() first, arranges objects or moves the clock, and then
 * calls loop.update(), or loop.start() with clock.frame() where the requesting of frames itself
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { setEnv } from '../../platform/env/Env';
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
 * setup() replaces both, and a Hook looks up the log at the moment it runs, so setup() has to come
 * before the first update of a test.
 */
let clock: ManualEnv;
let log: string[];

/** A component that logs its hooks and can run an action inside its update. */
class Hook extends Component {
  /**
   * The tag marks the log lines, while the id is what get_name returns. Hooks put on the same
   * object get different ids; hooks on different objects may share one.
   */
  constructor(
    readonly tag: string,
    readonly id: string,
    public action?: (self: Hook) => void,
  ) {
    super();
  }
  override get_name(): string {
    return this.id;
  }
  override onStart(): void {
    log.push(`${this.tag}.start`);
  }
  override onAfterStart(): void {
    log.push(`${this.tag}.afterStart`);
  }
  override onUpdate(): void {
    // Logged before the action runs, so an action that throws still leaves its update in the log.
    log.push(`${this.tag}.update`);
    this.action?.(this);
  }
}

function setup() {
  clock = new ManualEnv();
  setEnv(clock);
  log = [];
  Time.init();
  // The time scale and the hidden flag are static and some tests change them, so both are put back
  // here. The flag is set before the loop exists, because a loop that hears it turn false skips
  // its next frame.
  Time.timeScale = 1;
  WindowManager.hidden.set(false, true);
  const renderer = new NullRenderer();
  RenderManager.renderer = renderer;
  const screen = new GameScreen();
  const layer = new Layer('main');
  screen.addLayer(layer);
  ScreenManager._currentScreen = screen;
  const loop = new MainLoop();
  return { loop, layer, screen, renderer };
}

beforeEach(() => {
  ScreenManager._currentScreen = null;
});

describe('the object walk over lists that change during it', () => {
  type Case = [string, (o: GameObject, hooks: Hook[]) => void, string[]];
  // A component is started and updated in one go before the walk moves to the next, so the
  // expected log is three entries per tag, tag after tag.
  const started = (...tags: string[]) => tags.flatMap((t) => [`${t}.start`, `${t}.afterStart`, `${t}.update`]);
  // The arrange step gives one of the hooks a, b and c an action that changes the component list
  // while the walk stands on that hook. The expected log covers a single frame.
  const cases: Case[] = [
    [
      'a component appended ahead of the walk starts and updates in the same frame',
      (o, [a]) => (a!.action = () => void o.add(new Hook('n', 'N_9'))),
      started('a', 'b', 'c', 'n'),
    ],
    [
      'removing the component before the cursor does not skip the next one',
      (o, [a, b]) => (b!.action = () => void o.remove(a!)),
      started('a', 'b', 'c'),
    ],
    [
      'a component removed by the one before it is not updated; the one after it is',
      (o, [a, b]) => (a!.action = () => void o.remove(b!)),
      started('a', 'c'),
    ],
    [
      'removing itself does not skip the next one',
      (o, [a]) => (a!.action = () => void o.remove(a!)),
      started('a', 'b', 'c'),
    ],
    [
      'remove then re-add moves a component to the end and starts it again',
      (o, [a]) =>
        (a!.action = (self) => {
          // The re-added component lands at the end of the list and the same walk reaches it
          // again. If the action stayed set, it would move itself to the end at every visit and
          // the walk would never finish.
          self.action = undefined;
          o.add(self);
        }),
      started('a', 'b', 'c', 'a'),
    ],
  ];

  it.each(cases)('%s', (_name, arrange, expected) => {
    const { loop, layer } = setup();
    const o = new GameObject('o');
    const hooks = [new Hook('a', 'A_1'), new Hook('b', 'B_2'), new Hook('c', 'C_3')];
    for (const h of hooks) o.add(h);
    layer.addChild(o);
    arrange(o, hooks);
    loop.update();
    expect(log).toEqual(expected);
  });

  it('walks children after components, pre-order, including children added and removed during the walk', () => {
    const { loop, layer } = setup();
    const root = new GameObject('root');
    const c1 = GameObject.with(new Hook('c1', 'H_1'));
    const c2 = GameObject.with(new Hook('c2', 'H_1'));
    const late = GameObject.with(new Hook('late', 'H_1'));
    root.add(new Hook('root', 'H_1', () => void root.addChild(late)));
    // c1 leaves the list while the walk stands on it, so c2 slides into its place and must still
    // get its turn. The late child was appended earlier, while root's components ran, and comes
    // last.
    c1.add(new Hook('c1b', 'H_2', () => void root.removeChild(c1)));
    root.addChild(c1).addChild(c2);
    layer.addChild(root);
    loop.update();
    expect(log.filter((l) => l.endsWith('.update'))).toEqual([
      'root.update',
      'c1.update',
      'c1b.update',
      'c2.update',
      'late.update',
    ]);
  });

  it('updates objects of an invisible layer but does not draw it', () => {
    const { loop, layer, renderer } = setup();
    // The layer has a camera, so its visible flag is the one thing that keeps it from being drawn.
    layer.addPerspectiveCamera();
    layer.visible = false;
    layer.addChild(GameObject.with(new Hook('h', 'H_1')));
    loop.update();
    expect(log).toContain('h.update');
    expect(renderer.calls.map((c) => c.kind)).toEqual(['clear']);
  });
});

describe('frame gating and time', () => {
  it('with no screen still emits tick and the end-of-frame signal and draws nothing', () => {
    const { loop, renderer } = setup();
    // Without a screen the loop skips the walk and the whole draw, so not even the clear is
    // recorded. The tick comes from the time update at the start of the frame, the other signal
    // from its end.
    ScreenManager._currentScreen = null;
    const seen: string[] = [];
    Time.tick.connect(() => seen.push('tick'));
    loop._frame.connect(() => seen.push('frame'));
    loop.update();
    expect(seen).toEqual(['tick', 'frame']);
    expect(renderer.calls).toEqual([]);
  });

  // The first row fixes the order of the steps: 0.6 s × 2 = 1.2, cut to 1. Clamping before scaling
  // would let 1.2 through.
  it.each([
    ['timeScale 2 and 0.6 s clamps after scaling', 2, 600, 1],
    ['timeScale 0 gives 0', 0, 500, 0],
    ['timeScale 1 and 0.25 s', 1, 250, 0.25],
  ])('%s', (_name, scale, ms, dt) => {
    const { loop } = setup();
    Time.timeScale = scale;
    clock.advance(ms);
    loop.update();
    expect(Time.dt).toBeCloseTo(dt, 10);
  });

  it('keeps timeSinceGameStart growing at timeScale 0; set_timeScale clamps negatives to 0', () => {
    const { loop } = setup();
    Time.set_timeScale(-3);
    expect(Time.timeScale).toBe(0);
    clock.advance(2000);
    loop.update();
    expect(Time.dt).toBe(0);
    // Game time takes the real gap of 2 s, neither scaled by 0 nor cut to the limit of 1 that
    // holds for dt.
    expect(Time.timeSinceGameStart).toBeCloseTo(2, 10);
  });

  it('gives dt 0 for a clock reading earlier than the previous one', () => {
    const { loop } = setup();
    clock.time -= 500;
    loop.update();
    expect(Time.dt).toBe(0);
  });

  // A paused update returns before the time is read, so the first frame afterwards sees the whole
  // gap of 5 s, which is cut to 1. Unpausing, unlike the page's return, does not ask for a skipped
  // frame.
  it('does nothing while paused; the first frame after unpause has dt 1 and none is skipped', () => {
    const { loop } = setup();
    const frames: number[] = [];
    loop._frame.connect((dt) => frames.push(dt));
    loop.paused = true;
    for (let i = 0; i < 5; i++) {
      clock.advance(1000);
      loop.update();
    }
    expect(frames).toEqual([]);
    loop.paused = false;
    loop.update();
    expect(frames).toEqual([1]);
  });

  it('skips the first frame after the page returns and measures the next from the return', () => {
    const { loop } = setup();
    const frames: number[] = [];
    loop._frame.connect((dt) => frames.push(dt));
    WindowManager.hidden._ = true;
    clock.advance(5000);
    loop.update();
    // Turning the flag off makes the loop skip one frame and moves the last update time to now.
    // The 5 s in the background are thereby dropped, and the first processed frame measures just
    // the 100 ms that follow.
    WindowManager.hidden._ = false;
    clock.advance(100);
    loop.update();
    expect(frames).toEqual([]);
    loop.update();
    expect(frames).toHaveLength(1);
    expect(frames[0]).toBeCloseTo(0.1, 10);
  });

  it('keeps requesting frames when a component throws, and still updates the others', () => {
    const { loop, layer } = setup();
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      const bad = new Hook('bad', 'B_1', () => {
        throw new Error('boom');
      });
      layer.addChild(GameObject.with(bad)).addChild(GameObject.with(new Hook('good', 'G_1')));
      const frames: number[] = [];
      loop._frame.connect((dt) => frames.push(dt));
      loop.start();
      for (let i = 0; i < 3; i++) clock.frame();
      expect(frames).toHaveLength(3);
      expect(log.filter((l) => l === 'good.update')).toHaveLength(3);
      // Each step asks for the next frame after its update, whether or not something threw, so
      // exactly one request is waiting.
      expect(clock.pendingFrames).toBe(1);
      expect(errors.length).toBeGreaterThan(0);
    } finally {
      console.error = original;
    }
  });

  it('marks a component whose start throws as started and does not start it again', () => {
    const { loop, layer } = setup();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bad = new Hook('bad', 'B_1');
      // The throw comes before the loop sets the started flag, so it is the error path that sets
      // it. The second and third frames then go straight to onUpdate, which does not throw, hence
      // a single logged error.
      bad.onStart = () => {
        log.push('bad.start');
        throw new Error('boom');
      };
      layer.addChild(GameObject.with(bad));
      for (let i = 0; i < 3; i++) loop.update();
      expect(bad._started).toBe(true);
      expect(log.filter((l) => l === 'bad.start')).toEqual(['bad.start']);
      expect(quiet).toHaveBeenCalledTimes(1);
    } finally {
      quiet.mockRestore();
    }
  });

  it("still walks the objects, draws and ends the frame when the screen's own update throws", () => {
    const { loop, layer, screen, renderer } = setup();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The screen's update has a guard of its own, so its error ends neither the object walk nor
      // the draw that follow it.
      screen.onUpdate = () => {
        throw new Error('boom');
      };
      layer.addPerspectiveCamera();
      layer.addChild(GameObject.with(new Hook('h', 'H_1')));
      const frames: number[] = [];
      loop._frame.connect((dt) => frames.push(dt));
      loop.update();
      expect(log).toContain('h.update');
      expect(renderer.calls.map((c) => c.kind)).toEqual(['clear', 'render']);
      expect(frames).toHaveLength(1);
      expect(quiet).toHaveBeenCalledTimes(1);
    } finally {
      quiet.mockRestore();
    }
  });

  it('keeps a bounded frame-rate history and formats timings', () => {
    const { loop } = setup();
    for (let i = 0; i < 25; i++) loop.update();
    expect(loop.fpsHistory).toHaveLength(20);
    // The value is rounded, then given a point and zeros up to four characters: 5 becomes "5." and
    // then "5.00", while 59.6 with m = 1 rounds to 60 and becomes "60.0".
    expect([loop.round(16.6666), loop.round(3.1), loop.round(5), loop.round(59.6, 1), loop.round(120, 1)]).toEqual([
      '16.67',
      '3.10',
      '5.00',
      '60.0',
      '120.',
    ]);
  });
});

describe('drawing', () => {
  it('clears with the clear colour, then draws the visible layers in list order without sorting', () => {
    const { loop, screen, layer, renderer } = setup();
    const cam = layer.addPerspectiveCamera();
    const top = new Layer('top');
    top.clearDepthBeforeRender = true;
    top.addOrthoCamera();
    screen.addLayer(top);
    loop.update();
    expect(renderer.calls.map((c) => c.kind)).toEqual(['clear', 'render', 'clearDepth', 'render']);
    const first = renderer.calls[1];
    // setup() hands the renderer over directly, without RenderManager.init(), so sorting is still
    // on at first; an unsorted draw shows that the layer switched it off.
    expect(first?.kind === 'render' && first.camera === cam && !first.sorted).toBe(true);
    expect(renderer.calls[0]).toEqual({ kind: 'clear', color: 0x3d2e2e });
  });

  it("draws what the frame's own walk left: an object added by it at once, and each update's move in its frame", () => {
    const { loop, layer, renderer } = setup();
    layer.addPerspectiveCamera();
    let mover: GameObject | null = null;
    let step = 0;
    const spawner = new Hook('spawner', 'Spawner', () => {
      if (!mover) {
        mover = new GameObject('mover');
        layer.addChild(mover);
      }
      mover.transform.position.x = ++step;
    });
    layer.addChild(GameObject.with(spawner));
    // What each draw shows of the mover: its place in the drawn scene, or none while it is not in the scene.
    const drawn: (number | null)[] = [];
    // The recorder calls the real method first, because that call brings the world matrices up to
    // date. Element 12 of the matrix is the x translation, so reading it earlier would give the
    // previous frame's place.
    const render = renderer.render.bind(renderer);
    renderer.render = (scene, camera) => {
      render(scene, camera);
      const shown = mover?.transform.parent === scene ? mover.transform.matrixWorld.elements[12] : undefined;
      drawn.push(shown ?? null);
    };
    for (let i = 0; i < 3; i++) loop.update();
    // The draw follows the walk within a frame. Were it to come first, the list would read null,
    // 1, 2.
    expect(drawn).toEqual([1, 2, 3]);
  });
});

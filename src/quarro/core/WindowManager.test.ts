// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { Orientation } from './Orientation';
import type { Renderer } from './Renderer';
import { RenderManager } from './RenderManager';
import { SoundSystem } from './SoundSystem';
import { WindowManager, bufferSize } from './WindowManager';
import { WindowMode } from './WindowMode';

/**
 * The control object happy-dom adds to its window, typed only as far as these tests use it.
 */
interface HappyWindow {
  happyDOM: { setViewport(viewport: { width?: number; height?: number; devicePixelRatio?: number }): void };
}

/** Records the drawing size as the layout sets it. */
class SizeRecorder implements Renderer {
  /**
   * A real canvas element, because the layout writes the CSS size onto it and the tests read that
   * back.
   */
  readonly domElement = document.createElement('canvas');
  autoClear = false;
  sortObjects = false;
  /**
   * Width, height and the `updateStyle` flag of the last `setSize` call.
   */
  size: [number, number, boolean | undefined] = [0, 0, undefined];
  setClearColor(): void {}
  setPixelRatio(): void {}
  setSize(width: number, height: number, updateStyle?: boolean): void {
    this.size = [width, height, updateStyle];
  }
  clear(): void {}
  clearDepth(): void {}
  render(): void {}
}

let clock: ManualEnv;
let sound: FakeSound;
let renderer: SizeRecorder;
let pageHidden: boolean | undefined;

/**
 * Besides changing the measurements this fires a resize event, so after `init` each call also
 * schedules one deferred re-layout on the current clock.
 */
function viewport(width: number, height: number, devicePixelRatio = 1): void {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height, devicePixelRatio });
}

/** A page orientation value makes the page count as mobile; undefined takes it away. */
function setWindowOrientation(angle: number | undefined): void {
  // Configurable, so the property can be defined again by later calls.
  Object.defineProperty(window, 'orientation', { value: angle, configurable: true, writable: true });
}

/**
 * The flag changes before the event goes out, because the listener reads the flag when it is
 * notified. The event type can be swapped to try prefixed names.
 */
function setPageHidden(hidden: boolean, eventType = 'visibilitychange'): void {
  pageHidden = hidden;
  document.dispatchEvent(new Event(eventType));
}

beforeEach(() => {
  // Before the new clock: the listeners of the last test's init hear this resize and schedule on the old clock.
  viewport(640, 800);
  clock = new ManualEnv();
  setEnv(clock);
  sound = new FakeSound();
  setSoundLibrary(sound);
  setWindowOrientation(undefined);
  pageHidden = false;
  // Must stand before `init`, which picks the visibility flag and takes its first reading at once.
  // Defining it again here also undoes the cases that hide the flag.
  Object.defineProperty(document, 'hidden', { get: () => pageHidden, configurable: true });
  // `init` does not reset the mode, and the `setSize` case leaves it at `Default`.
  WindowManager.mode = WindowMode.Fill;
  WindowManager.init();
  SoundSystem.init();
  const container = document.createElement('div');
  document.body.appendChild(container);
  renderer = new SizeRecorder();
  container.appendChild(renderer.domElement);
  // The layout finds its container and renderer through these shared statics, so each test gets
  // new ones.
  RenderManager.container = container;
  RenderManager.renderer = renderer;
});

afterEach(() => {
  RenderManager.container?.remove();
});

describe('layout', () => {
  // The ratio is half-way between 1 and the device ratio: 3 gives 2, so 400 × 700 becomes 800 ×
  // 1400. For 1000 × 1200 at ratio 2 the factor 1.5 gives 1500 × 1800, past the cap, so the height
  // becomes 1280 and the width floor(1280 × 1000 / 1200) = 1066.
  it.each([
    ['mobile 400 × 700 at ratio 3', 400, 700, 3, true, 800, 1400],
    ['mobile 360 × 640 at ratio 2', 360, 640, 2, true, 540, 960],
    ['desktop 1920 × 1080 at ratio 1 is capped', 1920, 1080, 1, false, 1280, 720],
    ['desktop 1000 × 1200 at ratio 2 is capped on its height', 1000, 1200, 2, false, 1066, 1280],
    ['desktop 800 × 600 at ratio 0.5 uses ratio 1', 800, 600, 0.5, false, 800, 600],
    ['mobile 1400 × 1000 at ratio 3 is never capped', 1400, 1000, 3, true, 2800, 2000],
  ])('%s', (_name, w, h, ratio, mobile, bufferW, bufferH) => {
    viewport(w, h, ratio);
    setWindowOrientation(mobile ? 0 : undefined);
    WindowManager.updateLayout();
    // The false keeps the renderer from styling the canvas with the buffer size; the layout sets
    // the CSS size itself, as checked below.
    expect(renderer.size).toEqual([bufferW, bufferH, false]);
    expect(bufferSize(w, h, ratio, mobile)).toEqual({ width: bufferW, height: bufferH });
    const container = RenderManager.container!;
    for (const element of [container, renderer.domElement]) {
      expect([element.style.width, element.style.height]).toEqual([`${w}px`, `${h}px`]);
    }
    expect([WindowManager.get_width(), WindowManager.get_height()]).toEqual([w, h]);
  });

  it('styles the page and the container for a full-window game without touch gestures', () => {
    WindowManager.updateLayout();
    const container = RenderManager.container!;
    expect(container.style.touchAction).toBe('none');
    expect([container.style.overflow, container.style.position, container.style.margin]).toEqual([
      'hidden',
      'relative',
      '0px',
    ]);
    expect([document.body.style.margin, document.body.style.height]).toEqual(['0px', '100%']);
    expect(document.documentElement.style.height).toBe('100%');
  });

  it('centres the fixed size of Default mode on a desktop page', () => {
    // The ratio of 2 must leave no trace: `Default` mode on a desktop page uses the fixed size as
    // the buffer size.
    viewport(1200, 1000, 2);
    WindowManager.setSize(640, 800);
    expect(WindowManager.mode).toBe(WindowMode.Default);
    expect(renderer.size).toEqual([640, 800, false]);
    expect([WindowManager.get_width(), WindowManager.get_height()]).toEqual([640, 800]);
    // The top margin is half the spare height, (1000 − 800) / 2 = 100; the auto side margins
    // centre it horizontally.
    expect(RenderManager.container!.style.margin).toBe('100px auto 0px');
    // `init` leaves the fixed size alone, so it is set back to its starting values for later
    // cases.
    WindowManager.width = 640;
    WindowManager.height = 800;
  });
});

describe('deferred re-layout', () => {
  // Call it after `init`, which replaces both signals; listeners connected earlier would hear
  // nothing. Each entry holds the clock time, and the resize entries also the buffer width.
  function record(): string[] {
    const seen: string[] = [];
    WindowManager._prePublicResize.connect(() => seen.push(`pre@${clock.now()}`));
    WindowManager.resize.connect(() => seen.push(`resize@${clock.now()}:${renderer.size[0]}`));
    return seen;
  }

  it('re-lays out once per resize event, each 300 ms after its own event, engine listeners first', () => {
    const seen = record();
    viewport(700, 800);
    clock.advance(40);
    viewport(800, 800);
    clock.advance(50);
    viewport(900, 800);
    // 40 + 50 + 209 = 299 ms, one short of the first re-layout.
    clock.advance(209);
    expect(seen).toEqual([]);
    // One long advance still runs each timer at its own due time, which is why the entries carry
    // 300, 340 and 390.
    clock.advance(1000);
    // Every re-layout measures the window as it is then, not as it was at its event.
    expect(seen).toEqual(['pre@300', 'resize@300:900', 'pre@340', 'resize@340:900', 'pre@390', 'resize@390:900']);
  });

  it('an orientation change alone emits the pre-resize signal but not resize, and updates the orientation', () => {
    const seen = record();
    setWindowOrientation(90);
    window.dispatchEvent(new Event('orientationchange'));
    // Still the old value: the angle is read only in the deferred step, not when the event
    // arrives.
    expect(WindowManager.orientation._).toBe(Orientation.Portrait);
    clock.advance(300);
    expect(seen).toEqual(['pre@300']);
    expect(WindowManager.orientation._).toBe(Orientation.Landscape);
  });

  // Quarter turns in either direction count as landscape, and every other angle as portrait.
  it.each([
    [0, Orientation.Portrait],
    [180, Orientation.Portrait],
    [-90, Orientation.Landscape],
    [270, Orientation.Landscape],
  ])('reads the window orientation %i as %s', (angle, expected) => {
    setWindowOrientation(angle);
    WindowManager.updateOrientation();
    expect(WindowManager.orientation._).toBe(expected);
  });

  it('a second init does not double the re-layouts', () => {
    WindowManager.init();
    // Connected after the second `init`, since that call made new signals.
    const seen = record();
    viewport(700, 800);
    clock.advance(300);
    // One pre-resize and one resize entry; a listener left from the first `init` would make it
    // four.
    expect(seen).toHaveLength(2);
  });
});

describe('visibility', () => {
  it('follows the page visibility flag and its event', () => {
    const seen: boolean[] = [];
    WindowManager.hidden.change.connect((hidden) => seen.push(hidden));
    setPageHidden(true);
    setPageHidden(false);
    expect(seen).toEqual([true, false]);
  });

  it('uses the prefixed flag and event when only those exist', () => {
    // An undefined value stands for a browser that lacks the standard flag, so the lookup has to
    // go on to the prefixed one.
    Object.defineProperty(document, 'hidden', { value: undefined, configurable: true });
    Object.defineProperty(document, 'webkitHidden', { get: () => pageHidden, configurable: true });
    WindowManager.init();
    setPageHidden(true, 'visibilitychange');
    // The flag is already true, but the unprefixed event has no listener in this setup, so the
    // value stays as it was.
    expect(WindowManager.hidden._).toBe(false);
    setPageHidden(true, 'webkitvisibilitychange');
    expect(WindowManager.hidden._).toBe(true);
    // Taken away again, or the next case would find this flag and never reach its fallback.
    Object.defineProperty(document, 'webkitHidden', { value: undefined, configurable: true });
  });

  it('falls back to page-show and page-hide without a visibility flag', () => {
    Object.defineProperty(document, 'hidden', { value: undefined, configurable: true });
    // With neither flag present, `init` listens to the two window events and takes the state from
    // which of them fired.
    WindowManager.init();
    window.dispatchEvent(new Event('pagehide'));
    expect(WindowManager.hidden._).toBe(true);
    window.dispatchEvent(new Event('pageshow'));
    expect(WindowManager.hidden._).toBe(false);
  });

  it('follows the fullscreen state through the prefixed events', () => {
    Object.defineProperty(document, 'webkitIsFullScreen', { value: true, configurable: true });
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    expect(WindowManager.fullscreen._).toBe(true);
    // The listener reads the document anew at every event, so the property has to be gone before
    // the second event is sent.
    Object.defineProperty(document, 'webkitIsFullScreen', { value: undefined, configurable: true });
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(WindowManager.fullscreen._).toBe(false);
  });

  it('a page that starts hidden mutes nothing, and its first return restores nothing', () => {
    // Hidden before `init`, so this state is the first reading and not a change; the mute listener
    // is connected only afterwards.
    pageHidden = true;
    WindowManager.init();
    expect(WindowManager.hidden._).toBe(true);
    expect(sound.muted).toBe(false);
    // Stands for a mute by another writer. The return must leave it, because no hide of ours set a
    // mute to undo.
    sound.muted = true;
    setPageHidden(false);
    expect(sound.muted).toBe(true);
  });
});

describe('mute while hidden', () => {
  // The game's pause hooks as the host's counted pause calls them: mute unless the library is muted already,
  // and on resume unmute only what the pause muted.
  let pauseMuted = false;
  // The two pairs of writers take different routes: the pause steps go through the engine's
  // switch, while the sound steps write the library's flag directly, as the pause dialog does.
  const steps = {
    hide: () => setPageHidden(true),
    show: () => setPageHidden(false),
    pause: () => {
      // Remembers whether this pause is the one that muted. A pause that finds the sound already
      // off must not switch it on when it resumes.
      pauseMuted = !sound.muted;
      if (pauseMuted) SoundSystem.muted._ = true;
    },
    resume: () => {
      if (pauseMuted) SoundSystem.muted._ = false;
      pauseMuted = false;
    },
    soundOff: () => (sound.muted = true),
    soundOn: () => (sound.muted = false),
  };
  type Step = keyof typeof steps;

  // Each case: steps in order, and the library's global mute after each step.
  it.each<[string, [Step, boolean][]]>([
    [
      'hidden while playing: muted while hidden, playing on return',
      [
        ['hide', true],
        ['show', false],
      ],
    ],
    [
      'hidden while the player has the sound off: still off on return',
      [
        ['soundOff', true],
        ['hide', true],
        ['show', true],
      ],
    ],
    [
      'host pause, hide, host resume, show: the resume is not undone',
      [
        ['pause', true],
        ['hide', true],
        ['resume', false],
        ['show', false],
      ],
    ],
    [
      'hide, host pause, show, host resume: playing at the end',
      [
        ['hide', true],
        ['pause', true],
        ['show', false],
        ['resume', false],
      ],
    ],
    [
      'host pause, hide, show, host resume: muted until the resume',
      [
        ['pause', true],
        ['hide', true],
        ['show', true],
        ['resume', false],
      ],
    ],
    [
      'a repeated hidden notification does not take our own mute for the player’s',
      [
        ['hide', true],
        ['hide', true],
        ['show', false],
      ],
    ],
    [
      'the sound switched on again while hidden stays on',
      [
        ['soundOff', true],
        ['hide', true],
        ['soundOn', false],
        ['show', false],
      ],
    ],
    [
      'a second hide after a return remembers afresh',
      [
        ['hide', true],
        ['show', false],
        ['soundOff', true],
        ['hide', true],
        ['show', true],
      ],
    ],
  ])('%s', (_name, sequence) => {
    // The variable is shared by all cases, and a sequence may end with a pause still in force.
    pauseMuted = false;
    // Samples the flag after every step, so a wrong state in between fails too. For "hide, host
    // pause, show, host resume": the hide remembers false and mutes, the pause finds the mute and
    // claims nothing, the show restores false, and the resume has nothing to undo.
    const after = sequence.map(([step]) => {
      steps[step]();
      return sound.muted;
    });
    expect(after).toEqual(sequence.map(([, muted]) => muted));
  });
});

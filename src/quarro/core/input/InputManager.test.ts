// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualEnv } from '../../../platform/env/ManualEnv';
import { setEnv } from '../../../platform/env/Env';
import { ScreenManager } from '../../screen/ScreenManager';
import { NullRenderer } from '../NullRenderer';
import type { Renderer } from '../Renderer';
import { RenderManager } from '../RenderManager';
import { WindowManager } from '../WindowManager';
import { InputManager } from './InputManager';
import { KeyCodes } from './KeyCodes';

// The page's own event types; the engine has records of the same names.
type DomTouchEvent = globalThis.TouchEvent;
const DomMouseEvent = globalThis.MouseEvent;
const DomKeyboardEvent = globalThis.KeyboardEvent;
/**
 * Shares its name with the type above, so one word serves as constructor and as annotation.
 */
const DomTouchEvent = globalThis.TouchEvent;

let clock: ManualEnv;
let canvas: HTMLCanvasElement;
/**
 * The listeners read this variable when they fire, so a case may assign a new array midway to drop
 * what came before.
 */
let log: string[];

/** The canvas shows the 640 × 800 window at half size, 10 px from the left and 20 px from the top of the page. */
function setup({ touch = true, msMaxTouchPoints }: { touch?: boolean; msMaxTouchPoints?: number } = {}): void {
  clock = new ManualEnv();
  clock.time = 5000;
  setEnv(clock);
  vi.spyOn(WindowManager, 'get_width').mockReturnValue(640);
  vi.spyOn(WindowManager, 'get_height').mockReturnValue(800);
  const w = window as unknown as Record<string, unknown>;
  // Presence counts, not the value: null is enough to switch touch on, so switching it off takes
  // `delete`.
  if (touch) w['ontouchstart'] = null;
  else delete w['ontouchstart'];
  if (msMaxTouchPoints === undefined) delete (navigator as unknown as Record<string, unknown>)['msMaxTouchPoints'];
  else Object.defineProperty(navigator, 'msMaxTouchPoints', { value: msMaxTouchPoints, configurable: true });
  canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  // 320 × 400 is half the logical size, so one page pixel stands for two logical units.
  canvas.getBoundingClientRect = () => new DOMRect(10, 20, 320, 400);
  const renderer: Renderer = Object.assign(new NullRenderer(), { domElement: canvas });
  RenderManager.renderer = renderer;
  ScreenManager._currentScreen = null;
  // These statics outlive a case. A touch remembered from an earlier one could make the mouse
  // presses of the next be ignored.
  InputManager._lastTouchTime = 0;
  InputManager._touchSeen = false;
  InputManager.pointerEnabled = true;
  // Window size, touch features and canvas are in place before this call, which binds the
  // listeners on the canvas. The log is connected afterwards.
  InputManager.init();
  log = [];
  const pointer = InputManager.pointer;
  pointer.down.connect((e) => log.push(`down ${e.viewX},${e.viewY}`));
  pointer.move.connect((e) => log.push(`move ${e.viewX},${e.viewY}`));
  pointer.up.connect((e) => log.push(`up ${e.viewX},${e.viewY}`));
}

/** Page coordinates of a logical point. */
const page = (x: number, y: number) => ({ clientX: 10 + x / 2, clientY: 20 + y / 2 });

/**
 * Takes logical coordinates: (100, 200) goes out as client 60,120 and must come back as 100,200.
 * The event bubbles, so one sent to the canvas or the body also reaches listeners further up the
 * page.
 */
function mouse(type: string, x: number, y: number, target: EventTarget = canvas, button = 0): Event {
  const event = new DomMouseEvent(type, { ...page(x, y), button, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/**
 * All points travel in one event, so several fingers can start or end together. Only
 * `changedTouches` is filled; `touches` and `targetTouches` stay empty, and the results rest on
 * the changed ones alone.
 */
function touches(type: string, ...points: [id: number, x: number, y: number][]): DomTouchEvent {
  const changedTouches = points.map(([identifier, x, y]) => new Touch({ identifier, target: canvas, ...page(x, y) }));
  const event = new DomTouchEvent(type, { changedTouches, bubbles: true, cancelable: true });
  canvas.dispatchEvent(event);
  return event;
}

// Undoes the WindowManager spies and takes the canvas with its own listeners out of the page
// before the next case adds another.
afterEach(() => {
  vi.restoreAllMocks();
  canvas.remove();
});

describe('mouse events in logical units', () => {
  beforeEach(() => setup());

  it('measures against the scaled canvas and passes points outside it on as they are', () => {
    mouse('mousedown', 100, 200);
    mouse('mousemove', -40, 900, document.body);
    mouse('mouseup', -40, 900, document.body);
    // A move comes before the press, so the pointer is already at the spot when `down` is raised.
    // The release adds no move of its own, as the position has not changed since. -40,900 lies
    // outside 640 × 800 and is not clamped.
    expect(log).toEqual(['move 100,200', 'down 100,200', 'move -40,900', 'up -40,900']);
  });

  it('gives finite points, measured from its corner, for a canvas laid out at zero size', () => {
    // A collapsed web view or a hidden container still delivers presses; divided by its zero size, a point is NaN.
    canvas.getBoundingClientRect = () => new DOMRect(10, 20, 0, 0);
    mouse('mousedown', 100, 200);
    mouse('mouseup', 100, 200);
    touches('touchstart', [1, 40, 60]);
    // No scaling is applied at zero size, only the corner is subtracted. Logical 100,200 is client
    // 60,120, less 10,20 gives 50,100; the touch at 40,60 is client 30,50 and gives 20,30.
    expect(log).toEqual(['move 50,100', 'down 50,100', 'up 50,100', 'move 20,30', 'down 20,30']);
  });

  it('ignores a press outside the canvas, and prevents the default only for presses on it', () => {
    const outside = mouse('mousedown', 50, 50, document.body);
    const inside = mouse('mousedown', 60, 60);
    expect([outside.defaultPrevented, inside.defaultPrevented]).toEqual([false, true]);
    expect(log).toEqual(['move 60,60', 'down 60,60']);
  });

  it('takes the wheel only while somebody listens to scroll; the context menu is always prevented', () => {
    // The legacy fields and the page position are assigned onto a plain event. Dispatch is
    // synchronous, so `defaultPrevented` can be read straight after it.
    const wheel = (type: string, fields: object) => {
      const event = Object.assign(new Event(type, { cancelable: true }), page(0, 0), fields);
      canvas.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Nobody listens yet, so the turn is left to the page's own scrolling.
    expect(wheel('mousewheel', { wheelDelta: 120 })).toBe(false);
    const velocities: number[] = [];
    InputManager.mouse.scroll.connect((v) => velocities.push(v));
    expect([wheel('mousewheel', { wheelDelta: 120 }), wheel('DOMMouseScroll', { detail: 3 })]).toEqual([true, true]);
    // The two legacy fields differ in scale and in sign: `wheelDelta` 120 arrives as 3, `detail` 3
    // as -3. Listeners get one convention, positive for a turn upwards.
    expect(velocities).toEqual([3, -3]);
    const menu = new DomMouseEvent('contextmenu', { cancelable: true });
    canvas.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe('touch events', () => {
  beforeEach(() => setup());

  it('binds the touch listeners on the canvas as non-passive, and prevents start and move only', () => {
    const spy = vi.spyOn(canvas, 'addEventListener');
    // The listeners from `setup` were bound before the spy existed, so `init` runs again to have
    // its calls recorded.
    InputManager.init();
    const touchBindings = spy.mock.calls.filter(([type]) => type.startsWith('touch'));
    // In a passive listener `preventDefault` has no effect, so each binding must state the option.
    expect(touchBindings.map(([type, , options]) => [type, options])).toEqual(
      ['touchstart', 'touchmove', 'touchend', 'touchcancel'].map((type) => [type, { passive: false }]),
    );
    const prevented = [
      touches('touchstart', [1, 10, 10]),
      touches('touchmove', [1, 20, 20]),
      touches('touchend', [1, 20, 20]),
    ].map((e) => e.defaultPrevented);
    expect(prevented).toEqual([true, true, false]);
  });

  it('only the first touch drives: A begins, B begins, A ends, B moves, C begins', () => {
    touches('touchstart', [1, 10, 10]);
    touches('touchstart', [2, 100, 100]);
    touches('touchend', [1, 12, 12]);
    touches('touchmove', [2, 110, 110]);
    touches('touchstart', [3, 300, 300]);
    // Finger 2 starts while 1 drives, so it is only recorded. It does not take over when 1 ends,
    // and its move logs nothing. Finger 3 starts when no touch drives and becomes the driver
    // although 2 is still down. The end of 1 at a new position gives a move before the `up`.
    expect(log).toEqual(['move 10,10', 'down 10,10', 'move 12,12', 'up 12,12', 'move 300,300', 'down 300,300']);
    // Touches that do not drive are listed too, until their own end arrives.
    expect(InputManager.touch.points.map((p) => p.id)).toEqual([2, 3]);
  });

  it.each([
    [999, ['move 50,50', 'down 50,50', 'up 50,50']],
    [1000, ['move 50,50', 'down 50,50', 'up 50,50', 'move 200,200', 'down 200,200']],
  ])('a mouse press %i ms after the last touch event counts only from 1000 ms on', (delay, expected) => {
    touches('touchstart', [1, 50, 50]);
    touches('touchend', [1, 50, 50]);
    // The clock stands still during the tap, so the delay counts from its end. Browsers can follow
    // a tap with emulated mouse events, which would otherwise register as a second press; 999 and
    // 1000 lie on either side of the limit.
    clock.advance(delay);
    mouse('mousedown', 200, 200);
    expect(log).toEqual(expected);
  });

  it('mouse events count before any touch, however early the clock', () => {
    // With the clock and the last touch time both 0, the difference is under 1000 ms. The press
    // can count only because it is known that no touch has come yet.
    clock.time = 0;
    mouse('mousedown', 200, 200);
    expect(log).toEqual(['move 200,200', 'down 200,200']);
  });
});

describe('default prevention only where the browser allows it', () => {
  beforeEach(() => setup());

  /** A touch event not yet dispatched. */
  const touchEvent = (type: string, cancelable: boolean, [identifier, x, y]: [number, number, number]) =>
    new DomTouchEvent(type, {
      changedTouches: [new Touch({ identifier, target: canvas, ...page(x, y) })],
      bubbles: true,
      cancelable,
    });

  // Each makes its event (after any earlier events it needs), not yet dispatched.
  const kinds: [string, (cancelable: boolean) => Event, string[]][] = [
    ['a touch start', (c) => touchEvent('touchstart', c, [1, 10, 10]), ['move 10,10', 'down 10,10']],
    [
      // The browser's own scrolling has begun: the moves it sends can no longer be cancelled.
      'a touch move',
      (c) => {
        // A move is reported only for a driving touch, so one has to start first; the log is then
        // replaced to leave the move alone in it.
        touches('touchstart', [1, 10, 10]);
        log = [];
        return touchEvent('touchmove', c, [1, 20, 20]);
      },
      ['move 20,20'],
    ],
    [
      'a mouse press',
      (c) => new DomMouseEvent('mousedown', { ...page(30, 30), bubbles: true, cancelable: c }),
      ['move 30,30', 'down 30,30'],
    ],
    [
      'a wheel turn taken by a scroll listener',
      (c) => {
        // Without a listener the turn would not be taken, and so not prevented even when
        // cancelable.
        InputManager.mouse.scroll.connect(() => log.push('scroll'));
        return Object.assign(new Event('mousewheel', { cancelable: c }), page(0, 0), { wheelDelta: 120 });
      },
      ['scroll'],
    ],
    [
      'a legacy wheel turn taken by a scroll listener',
      (c) => {
        InputManager.mouse.scroll.connect(() => log.push('scroll'));
        return Object.assign(new Event('DOMMouseScroll', { cancelable: c }), page(0, 0), { detail: 3 });
      },
      ['scroll'],
    ],
    ['a context menu', (c) => new DomMouseEvent('contextmenu', { cancelable: c }), []],
  ];

  // Each of the six kinds runs once cancelable and once not, which makes twelve cases.
  it.each(kinds.flatMap(([name, make, reached]) => [true, false].map((c) => [name, c, make, reached] as const)))(
    '%s marked cancelable %s is prevented only then, and is passed on the same either way',
    (_name, cancelable, make, reached) => {
      const event = make(cancelable);
      // Calls are counted because `defaultPrevented` stays false on a non-cancelable event even if
      // `preventDefault` was called. The spy sits on this one event, so earlier events sent by
      // `make` do not count.
      const prevent = vi.spyOn(event, 'preventDefault');
      canvas.dispatchEvent(event);
      expect(prevent).toHaveBeenCalledTimes(cancelable ? 1 : 0);
      expect(log).toEqual(reached);
    },
  );
});

describe('switching pointer input off', () => {
  beforeEach(() => setup());

  it('drops mouse and touch events but not keys', () => {
    InputManager.pointerEnabled = false;
    mouse('mousedown', 10, 10);
    touches('touchstart', [1, 10, 10]);
    const key = new DomKeyboardEvent('keydown', { keyCode: KeyCodes.A, cancelable: true });
    window.dispatchEvent(key);
    // The dropped touch must not be remembered either, or it would hold back mouse presses once
    // input is on again. The key is handled and prevented as usual.
    expect([log, InputManager._touchSeen, key.defaultPrevented]).toEqual([[], false, true]);
    expect(InputManager.keyboard.isCodeDown(KeyCodes.A)).toBe(true);
  });

  it('a handler that switches input off drops the rest of the touches of the same event', () => {
    // Input goes off while the event's first point is being handled. The second point must not be
    // recorded after that, and the first must not stay in the list.
    InputManager.pointer.down.connect(() => (InputManager.pointerEnabled = false)).once();
    touches('touchstart', [1, 10, 10], [2, 30, 30]);
    expect([log, InputManager.touch.points]).toEqual([['move 10,10', 'down 10,10'], []]);
  });

  // While input is off the ends of these presses are dropped; each case then checks that the next press counts.
  it.each<[string, () => void, () => void]>([
    [
      'a driving touch whose end was dropped',
      () => touches('touchstart', [1, 10, 10]),
      () => touches('touchend', [1, 10, 10]),
    ],
    [
      'a second finger still down when a tap release switches input off',
      () => {
        touches('touchstart', [1, 10, 10], [2, 30, 30]);
        // Finger 1 drives, so its end raises `up` and the handler switches input off. Finger 2 is
        // still recorded at that moment, and its own end then arrives while input is off.
        InputManager.pointer.up.connect(() => (InputManager.pointerEnabled = false)).once();
        touches('touchend', [1, 10, 10]);
      },
      () => touches('touchend', [2, 30, 30]),
    ],
    [
      'a held mouse button whose release was dropped',
      () => mouse('mousedown', 10, 10),
      () => mouse('mouseup', 10, 10, window),
    ],
  ])('%s leaves no phantom behind', (_name, press, droppedEnd) => {
    press();
    InputManager.pointerEnabled = false;
    droppedEnd();
    // Input is back on with the end lost. A driver or held button remembered from before would
    // keep the next touch from driving.
    InputManager.pointerEnabled = true;
    log = [];
    // Reuses identifier 2, the same as the finger whose end was lost in the second case, so a
    // stale record under that id would show up here.
    touches('touchstart', [2, 200, 200]);
    touches('touchend', [2, 200, 200]);
    expect(log).toEqual(['move 200,200', 'down 200,200', 'up 200,200']);
    // Checks the list as well as the log, since a leftover touch that does not drive would log
    // nothing.
    expect(InputManager.touch.points).toEqual([]);
  });
});

describe('keys on the page', () => {
  beforeEach(() => setup());

  it('prevents every key, repeats included, but the back key only with a listener', () => {
    // Returns whether the page's default was prevented; no keyup follows, so pressing the same
    // code again is a repeat.
    const press = (code: number) => {
      const event = new DomKeyboardEvent('keydown', { keyCode: code, cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const downs: string[] = [];
    InputManager.keyboard.down.connect((e) => downs.push(String(e.key)));
    // The second SPACE is a repeat: still prevented, but not announced again. BACK has no listener
    // yet, so its default is left to the browser.
    expect([press(KeyCodes.SPACE), press(KeyCodes.SPACE), press(KeyCodes.BACK)]).toEqual([true, true, false]);
    InputManager.keyboard.backButton.connect(() => {});
    expect(press(KeyCodes.BACK)).toBe(true);
    window.dispatchEvent(new DomKeyboardEvent('keyup', { keyCode: KeyCodes.SPACE }));
    // 'Space' appears once, for the first press only. Neither press of BACK reaches `down`, though
    // the second one had a `backButton` listener. The keyup clears the held state.
    expect([downs, InputManager.keyboard.isCodeDown(KeyCodes.SPACE)]).toEqual([['Space'], false]);
  });
});

describe('touch support detection', () => {
  it.each([
    ['standard touch', { touch: true }, true, 4, 'touchstart'],
    [
      'prefixed pointer events with more than one point',
      { touch: false, msMaxTouchPoints: 2 },
      true,
      2,
      'MSPointerDown',
    ],
    ['prefixed pointer events with one point', { touch: false, msMaxTouchPoints: 1 }, false, 0, null],
    ['neither', { touch: false }, false, 0, null],
  ] as const)('%s', (_name, features, supported, maxPoints, startType) => {
    setup(features);
    // For prefixed events the number of points is the one the navigator reports, and a single
    // point does not count as touch support. Standard touch gives 4.
    expect([InputManager.touch.supported, InputManager.touch.maxPoints]).toEqual([supported, maxPoints]);
    if (startType === 'MSPointerDown') {
      // A prefixed pointer event describes one point and carries its position on the event itself,
      // not in `changedTouches`. Its `pointerId` becomes the id of the touch point.
      const start = Object.assign(new Event('MSPointerDown', { cancelable: true }), { pointerId: 9, ...page(40, 80) });
      canvas.dispatchEvent(start);
      expect([log, InputManager.touch.points.map((p) => p.id)]).toEqual([['move 40,80', 'down 40,80'], [9]]);
    }
  });
});

describe('loading', () => {
  // The pointer, the 2D elements and the hover rules import each other through the input service.
  it.each([
    ['the pointer module', './PointerManager'],
    ['the 2D element', '../../component/Element2D'],
    ['the input service', './InputManager'],
  ])('works when %s is loaded first', async (_name, first) => {
    // Empties the module cache, so the next import evaluates everything anew, beginning with
    // `first`. Otherwise the order fixed by the imports at the top would be the only one tried.
    vi.resetModules();
    await import(first);
    // Both classes are taken after the reset. The InputManager imported at the top belongs to the
    // earlier load, and `instanceof` holds only between classes of the same load.
    const { InputManager: Fresh } = await import('./InputManager');
    const { PointerManager } = await import('./PointerManager');
    expect(Fresh.pointer).toBeInstanceOf(PointerManager);
    // Identity, not just type: the mouse service must feed the very pointer that the input service
    // exposes, whichever module was evaluated first.
    expect(Fresh.mouse.pointer).toBe(Fresh.pointer);
  });
});

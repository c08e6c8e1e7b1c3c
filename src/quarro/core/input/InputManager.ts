import { env } from '../../../platform/env/Env';
import { HtmlUtils } from '../../util/HtmlUtils';
import { RenderManager } from '../RenderManager';
import { WindowManager } from '../WindowManager';
import { KeyboardManager } from './KeyboardManager';
import { MouseManager } from './MouseManager';
import { PointerManager } from './PointerManager';
import { TouchManager } from './TouchManager';

/** Mouse events that follow a touch event within this time are the browser's emulation of that touch. */
const TOUCH_MOUSE_GAP_MS = 1000;
/** Legacy wheel events report 120 per notch. */
const WHEEL_DELTA_PER_STEP = 40;

interface ClientPoint {
  readonly clientX: number;
  readonly clientY: number;
}

interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The legacy prefixed pointer events of old touch browsers. */
interface PrefixedPointerEvent extends Event, ClientPoint {
  readonly pointerId: number;
}

interface LegacyWheelEvent extends Event, ClientPoint {
  readonly wheelDelta?: number;
  readonly detail?: number;
}

/**
 * Prevents the page's default action where the browser lets us. A touch move that comes while the browser has begun a
 * gesture of its own (a scroll) cannot be cancelled, and trying logs a console error in Chromium and the web views.
 */
function preventIfCancelable(e: Event): void {
  if (e.cancelable) e.preventDefault();
}

/** Removers of the page listeners bound by the last `init`. */
const bindings: (() => void)[] = [];

function listen(target: EventTarget, type: string, listener: (e: Event) => void, options?: AddEventListenerOptions) {
  target.addEventListener(type, listener, options);
  bindings.push(() => target.removeEventListener(type, listener, options));
}

/**
 * The input service: turns the page's mouse, wheel, touch and key events into the engine's events. Pointer
 * positions are logical window units, measured against the canvas's page rectangle.
 */
export class InputManager {
  private static _pointer: PointerManager | null = null;
  private static _mouse: MouseManager | null = null;
  private static _touch: TouchManager | null = null;

  static get pointer(): PointerManager {
    return (InputManager._pointer ??= new PointerManager());
  }

  static set pointer(pointer: PointerManager) {
    InputManager._pointer = pointer;
  }

  static get mouse(): MouseManager {
    return (InputManager._mouse ??= new MouseManager(InputManager.pointer));
  }

  static set mouse(mouse: MouseManager) {
    InputManager._mouse = mouse;
  }

  static get touch(): TouchManager {
    return (InputManager._touch ??= new TouchManager(InputManager.pointer));
  }

  static set touch(touch: TouchManager) {
    InputManager._touch = touch;
  }

  static keyboard = new KeyboardManager();
  /** The renderer's canvas: wheel, context-menu and touch listeners sit on it, positions are measured on it. */
  static canvas: HTMLElement | null = null;
  /** Time of the last touch event handled, in the platform clock's milliseconds. */
  static _lastTouchTime = 0;
  /** Whether any touch event was handled yet: before the first one no mouse event is a touch's echo. */
  static _touchSeen = false;
  private static _pointerEnabled = true;

  /**
   * While false, every mouse, wheel and touch event is dropped at once; keys still work. Switching it off also
   * forgets the active touches, held buttons and the pointer's press: their ends will be dropped, and anything
   * left active would swallow the next touch with the same id or the next press.
   */
  static get pointerEnabled(): boolean {
    return InputManager._pointerEnabled;
  }

  static set pointerEnabled(enabled: boolean) {
    if (!enabled) {
      InputManager.touch._forgetAll();
      InputManager.mouse._forgetButtons();
      InputManager.pointer._forgetPress();
    }
    InputManager._pointerEnabled = enabled;
  }

  /** Needs the renderer's canvas, so it runs after `RenderManager.init`. Calling it again rebinds everything. */
  static init(): boolean {
    for (const unbind of bindings.splice(0)) unbind();
    const pointer = new PointerManager();
    InputManager.pointer = pointer;
    InputManager.mouse = new MouseManager(pointer);
    InputManager.touch = new TouchManager(pointer);
    InputManager.keyboard = new KeyboardManager();
    const canvas = RenderManager.renderer?.domElement ?? null;
    InputManager.canvas = canvas;
    InputManager.mouse.canvas = canvas;

    const onMouse = InputManager.onMouseEvent;
    listen(window, 'mousedown', onMouse);
    listen(window, 'mousemove', onMouse);
    listen(window, 'mouseup', onMouse);
    if (canvas) {
      listen(canvas, 'mousewheel', onMouse, { passive: false });
      listen(canvas, 'DOMMouseScroll', onMouse, { passive: false });
      listen(canvas, 'contextmenu', preventIfCancelable);
    }

    const touch = InputManager.touch;
    const onTouch = InputManager.onTouchEvent;
    // Non-passive, or the browser would ignore the default prevention that stops scrolling and emulated clicks.
    const active = { passive: false };
    const prefixedPoints = (navigator as { msMaxTouchPoints?: number }).msMaxTouchPoints ?? 0;
    let touchTypes: string[] = [];
    if ('ontouchstart' in window) {
      touch.maxPoints = 4;
      touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
    } else if (prefixedPoints > 1) {
      touch.maxPoints = prefixedPoints;
      touchTypes = ['MSPointerDown', 'MSPointerMove', 'MSPointerUp'];
    } else {
      touch.supported = false;
    }
    if (canvas) for (const type of touchTypes) listen(canvas, type, onTouch, active);
    // A long-standing workaround for the touch handling of Samsung's browsers: an empty window-level listener.
    if (navigator.userAgent.toLowerCase().includes('samsung')) listen(window, 'touchstart', () => {});

    listen(window, 'keydown', (e) => {
      if (InputManager.keyboard.submitDown((e as globalThis.KeyboardEvent).keyCode)) e.preventDefault();
    });
    listen(window, 'keyup', (e) => InputManager.keyboard.submitUp((e as globalThis.KeyboardEvent).keyCode));
    return true;
  }

  /** x of a page event in logical units, measured against the page rectangle `rect` of its element. */
  static getX(event: ClientPoint, rect: PageRect | null): number {
    return toLogical(event.clientX, rect?.left ?? 0, rect?.width ?? 0, WindowManager.get_width());
  }

  static getY(event: ClientPoint, rect: PageRect | null): number {
    return toLogical(event.clientY, rect?.top ?? 0, rect?.height ?? 0, WindowManager.get_height());
  }

  private static onMouseEvent = (e: Event): void => {
    if (!InputManager._pointerEnabled) return;
    if (InputManager._touchSeen && env().now() - InputManager._lastTouchTime < TOUCH_MOUSE_GAP_MS) return;
    const canvas = InputManager.canvas;
    const mouse = InputManager.mouse;
    const m = e as globalThis.MouseEvent;
    if (e.type === 'mousedown' && (canvas === null || e.target !== canvas)) return;
    const rect = canvas ? canvas.getBoundingClientRect() : null;
    const x = InputManager.getX(m, rect);
    const y = InputManager.getY(m, rect);
    switch (e.type) {
      case 'mousedown':
        preventIfCancelable(e);
        mouse.submitDown(x, y, m.button);
        canvas?.focus();
        break;
      case 'mousemove':
        mouse.submitMove(x, y);
        break;
      case 'mouseup':
        mouse.submitUp(x, y, m.button);
        break;
      case 'mousewheel':
        if (mouse.submitScroll(x, y, ((e as LegacyWheelEvent).wheelDelta ?? 0) / WHEEL_DELTA_PER_STEP)) {
          preventIfCancelable(e);
        }
        break;
      case 'DOMMouseScroll':
        if (mouse.submitScroll(x, y, -((e as LegacyWheelEvent).detail ?? 0))) preventIfCancelable(e);
        break;
    }
  };

  private static onTouchEvent = (e: Event): void => {
    if (!InputManager._pointerEnabled) return;
    const target = e.target as Element | null;
    const rect = (target ?? InputManager.canvas)?.getBoundingClientRect() ?? null;
    InputManager._lastTouchTime = env().now();
    InputManager._touchSeen = true;
    const touch = InputManager.touch;
    let submit: (id: number, x: number, y: number) => void;
    switch (e.type) {
      case 'touchstart':
      case 'MSPointerDown':
        preventIfCancelable(e);
        if (HtmlUtils.HIDE_MOBILE_BROWSER) HtmlUtils.hideMobileBrowser();
        submit = (id, x, y) => touch.submitDown(id, x, y);
        break;
      case 'touchmove':
      case 'MSPointerMove':
        preventIfCancelable(e);
        submit = (id, x, y) => touch.submitMove(id, x, y);
        break;
      default:
        submit = (id, x, y) => touch.submitUp(id, x, y);
    }
    const changed = (e as globalThis.TouchEvent).changedTouches as TouchList | undefined;
    if (changed) {
      for (let i = 0; i < changed.length; i++) {
        // A handler of an earlier touch in this event may have switched input off: the rest is dropped too, or a
        // touch starting here would drive the pointer while input is off and leave a phantom behind.
        if (!InputManager._pointerEnabled) return;
        const t = changed[i];
        if (t) submit(t.identifier | 0, InputManager.getX(t, rect), InputManager.getY(t, rect));
      }
    } else {
      const p = e as PrefixedPointerEvent;
      submit(p.pointerId | 0, InputManager.getX(p, rect), InputManager.getY(p, rect));
    }
  };
}

/** A rectangle without size (a hidden canvas) measures without scaling instead of dividing by zero. */
function toLogical(client: number, start: number, size: number, logicalSize: number): number {
  return size > 0 ? ((client - start) * logicalSize) / size : client - start;
}

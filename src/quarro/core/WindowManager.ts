import { env } from '../../platform/env/Env';
import { soundLibrary } from '../../platform/sound/SoundLibrary';
import { HtmlUtils } from '../util/HtmlUtils';
import { Info } from '../util/Info';
import { Log } from '../util/Log';
import { Value } from '../util/Value';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { Orientation } from './Orientation';
import { RenderManager } from './RenderManager';
import { WindowMode } from './WindowMode';

/** On desktop pages the drawing buffer never grows past this on its longer side. */
export const DESKTOP_BUFFER_CAP = 1280;
/** Browsers send a burst of resize events while a window or the phone turns; the layout waits for it to settle. */
export const RELAYOUT_DELAY_MS = 300;

interface Listening {
  readonly target: EventTarget;
  readonly type: string;
  readonly listener: EventListener;
}

/**
 * Fits the game to the page: sizes the page element and the canvas to the window, chooses the drawing-buffer
 * resolution, re-lays out after resizes and orientation changes, tracks whether the page is hidden (and mutes the
 * sound meanwhile), the orientation and the fullscreen state. `get_width()` and `get_height()` are the system's
 * logical window size: 2D layers, the UI scale, pointer coordinates and the table layout all measure in them.
 */
export class WindowManager {
  static mode: WindowMode = WindowMode.Fill;
  /** The fixed size of `Default` mode, and the window size where there is no page (Node tests). */
  static width = 640;
  static height = 800;
  static hidden = new Value<boolean>(false);
  /** Nothing reads it. */
  static fullscreen = new Value<boolean>(false);
  /** Nothing reads it. */
  static orientation = new Value<Orientation>(Orientation.Portrait);
  /** Emitted after every deferred re-layout before anything else: layers refit their cameras, the UI scale is redone. */
  static _prePublicResize = new ZeroSignal();
  /** Emitted after a deferred window resize, after `_prePublicResize`. */
  static resize = new ZeroSignal();
  /** Orientation to lock when going fullscreen; nothing sets it. */
  static targetOrientation: Orientation | null = null;

  /** The sound library's global mute as it was when the hidden page muted it. */
  static _mutedBeforeHide = false;
  /** The hidden page's mute is in force, so the return to the page has something to undo. */
  static _hideMuted = false;
  /** Page listeners of the last `init`. */
  static _listening: Listening[] = [];

  static init(): boolean {
    // Page listeners of an earlier init go first, so a second init never doubles the re-layouts.
    for (const { target, type, listener } of WindowManager._listening) target.removeEventListener(type, listener);
    WindowManager._listening = [];
    WindowManager.hidden = new Value<boolean>(false);
    WindowManager.fullscreen = new Value<boolean>(false);
    WindowManager._prePublicResize = new ZeroSignal();
    WindowManager.resize = new ZeroSignal();
    WindowManager.orientation = new Value<Orientation>(Orientation.Portrait);
    WindowManager._mutedBeforeHide = false;
    WindowManager._hideMuted = false;

    // One re-layout per event, each 300 ms after its own event: the events are deliberately not merged.
    listen(window, 'orientationchange', () => WindowManager.callLater(() => WindowManager.onOrientationChange()));
    listen(window, 'resize', () => WindowManager.callLater(() => WindowManager.onResize()));

    const doc = document;
    const visibility = HtmlUtils.loadExtension('hidden', doc);
    const field = visibility.field;
    if (field !== null) {
      const read = (): boolean => (doc as unknown as Record<string, unknown>)[field] === true;
      WindowManager.hidden.set(read());
      listen(doc, (visibility.prefix ?? '') + 'visibilitychange', () => WindowManager.hidden.set(read()));
      Log.sys('Visibility API supported');
    } else {
      listen(window, 'pageshow', () => WindowManager.hidden.set(false));
      listen(window, 'pagehide', () => WindowManager.hidden.set(true));
      Log.sys('No Visibility API. Using pageshow/pagehide fallback');
    }

    for (const prefix of [...HtmlUtils.VENDOR_PREFIXES, '']) {
      listen(doc, prefix + 'fullscreenchange', () => WindowManager.updateFullscreen());
    }

    // Connected after the first reading, so a page that starts hidden mutes nothing.
    WindowManager.hidden.change.connect((hidden, wasHidden) => WindowManager.muteWhileHidden(hidden, wasHidden));
    WindowManager.updateOrientation();
    return true;
  }

  /**
   * The sound library's global mute has other writers besides this one: the host's pause hooks (through the
   * engine's sound switch), the saved sound setting and the pause dialog's switch. Setting the flag back blindly
   * on return would undo their writes; after "host pause, hide, host resume, show" the game would stay silent.
   *
   * The rule: on hiding, remember the flag and set it. On return, put the remembered value back only when the flag
   * still holds the mute this hide set; when it was switched off meanwhile, that newer write wins and stays.
   * Repeated notifications of the same state are ignored: a second "hidden" would otherwise remember our own mute
   * as the player's and keep the game silent after the return.
   */
  static muteWhileHidden(hidden: boolean, wasHidden: boolean): void {
    if (hidden === wasHidden) return;
    const sound = soundLibrary();
    if (hidden) {
      WindowManager._mutedBeforeHide = sound.muted;
      WindowManager._hideMuted = true;
      sound.muted = true;
    } else if (WindowManager._hideMuted) {
      WindowManager._hideMuted = false;
      if (sound.muted) sound.muted = WindowManager._mutedBeforeHide;
    }
  }

  static get_width(): number {
    if (WindowManager.mode === WindowMode.Default || typeof window === 'undefined') return WindowManager.width;
    return window.innerWidth;
  }

  static get_height(): number {
    if (WindowManager.mode === WindowMode.Default || typeof window === 'undefined') return WindowManager.height;
    return window.innerHeight;
  }

  static callLater(fn: () => void, delay = RELAYOUT_DELAY_MS): void {
    env().setTimeout(fn, delay);
  }

  /** Lays out, then tells the engine (cameras, UI scale) before any public listener. */
  static onResize(): void {
    WindowManager.updateLayout();
    WindowManager._prePublicResize.emit();
    WindowManager.resize.emit();
  }

  /** An orientation change alone does not emit the public `resize`: a real size change brings its own event. */
  static onOrientationChange(): void {
    WindowManager.updateLayout();
    WindowManager._prePublicResize.emit();
    WindowManager.updateOrientation();
  }

  static updateOrientation(): void {
    const angle = (globalThis as { orientation?: unknown }).orientation;
    const landscape = angle === 90 || angle === -90 || angle === 270 || angle === -270;
    WindowManager.orientation.set(landscape ? Orientation.Landscape : Orientation.Portrait);
  }

  static updateFullscreen(): void {
    const found = HtmlUtils.loadFirstExtension(['fullscreen', 'fullScreen', 'isFullScreen'], document);
    WindowManager.fullscreen.set(found.value === true);
  }

  static set_mode(mode: WindowMode): WindowMode {
    WindowManager.mode = mode;
    WindowManager.updateLayout();
    return mode;
  }

  /** Nothing calls it; `_fit` has no effect. */
  static setSize(width: number, height: number, _fit = false): void {
    WindowManager.width = width;
    WindowManager.height = height;
    WindowManager.set_mode(WindowMode.Default);
    WindowManager.updateLayout();
  }

  static resetStyle(): void {
    const body = document.body.style;
    body.margin = '0';
    body.padding = '0';
    body.width = '100%';
    body.height = '100%';
    const container = RenderManager.container;
    if (!container) return;
    const style = container.style;
    style.padding = '0px';
    style.overflow = 'hidden';
    style.position = 'relative';
    // The standard property for current views, the prefixed one for the legacy engines that only know it.
    style.touchAction = 'none';
    (style as CSSStyleDeclaration & { msTouchAction?: string }).msTouchAction = 'none';
  }

  /**
   * Sizes the canvas to the window in layout pixels and picks the drawing-buffer size (`bufferSize`); the buffer
   * is stretched over the canvas, so every logical unit stays a layout pixel.
   */
  static updateLayout(): void {
    if (typeof document === 'undefined') return;
    WindowManager.resetStyle();
    document.documentElement.style.height = '100%';
    const body = document.body.style;
    const container = RenderManager.container;
    const renderer = RenderManager.renderer;
    const canvas = renderer?.domElement ?? null;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const mobile = Info.isMobileBrowser();
    if (WindowManager.mode === WindowMode.Fill || mobile) {
      body.padding = '0';
      if (container) container.style.margin = '0';
      const size = bufferSize(w, h, window.devicePixelRatio || 1, mobile);
      renderer?.setSize(size.width, size.height, false);
      styleSize(container, w, h);
      styleSize(canvas, w, h);
    } else {
      const width = WindowManager.get_width();
      const height = WindowManager.get_height();
      styleSize(container, width, height);
      renderer?.setSize(width, height, false);
      styleSize(canvas, width, height);
      body.padding = '0.06px';
      body.height = '100%';
      const top = Math.floor(Math.max(0, (h - height) / 2));
      if (container) container.style.margin = top + 'px auto 0';
    }
  }

  /** Nothing calls it. */
  static requestFullscreen(enable = true): void {
    if (enable) {
      const root = document.documentElement;
      callFirst(root, ['requestFullscreen', 'requestFullScreen']);
    } else {
      callFirst(document, ['cancelFullscreen', 'cancelFullScreen']);
    }
    const target = WindowManager.targetOrientation;
    if (target === null) return;
    const found = HtmlUtils.loadExtension('orientation', screen);
    const lock = (found.value as { lock?: (to: string) => Promise<void> } | null)?.lock;
    if (!found.value || typeof lock !== 'function') {
      Log.sys('Orientation API is not supported');
      return;
    }
    const screenOrientation = found.value;
    // Older views answer the lock with a boolean instead of a promise.
    Promise.resolve()
      .then(() => lock.call(screenOrientation, target === Orientation.Landscape ? 'landscape' : 'portrait'))
      .then(() => Log.sys('Locked orientation'))
      .catch((error: unknown) => Log.sys('Orientation lock error: ' + String(error)));
  }

  /** Nothing calls it; the message flag has no effect. */
  static setTargetOrientation(orientation: Orientation, _showMessage = false): void {
    WindowManager.targetOrientation = orientation;
  }
}

/**
 * The drawing-buffer size for a window of w × h layout pixels: half-way between layout and device pixels (never
 * below 1), and on desktop pages at most 1280 on the longer side with the window's aspect. Dense phone screens and
 * large desktop windows trade resolution for frame rate.
 */
export function bufferSize(
  w: number,
  h: number,
  devicePixelRatio: number,
  mobile: boolean,
): { width: number; height: number } {
  const ratio = Math.max(1, 1 + (devicePixelRatio - 1) / 2);
  let width = Math.floor(w * ratio);
  let height = Math.floor(h * ratio);
  if (!mobile && (width > DESKTOP_BUFFER_CAP || height > DESKTOP_BUFFER_CAP)) {
    const aspect = w / h;
    if (aspect >= 1) {
      width = DESKTOP_BUFFER_CAP;
      height = Math.floor(DESKTOP_BUFFER_CAP / aspect);
    } else {
      width = Math.floor(DESKTOP_BUFFER_CAP * aspect);
      height = DESKTOP_BUFFER_CAP;
    }
  }
  return { width, height };
}

function listen(target: EventTarget, type: string, listener: EventListener): void {
  target.addEventListener(type, listener);
  WindowManager._listening.push({ target, type, listener });
}

function styleSize(element: HTMLElement | null, width: number, height: number): void {
  if (!element) return;
  element.style.width = width + 'px';
  element.style.height = height + 'px';
}

function callFirst(target: object, names: readonly string[]): void {
  const found = HtmlUtils.loadFirstExtension(names, target);
  if (typeof found.value === 'function') (found.value as () => unknown).call(target);
}

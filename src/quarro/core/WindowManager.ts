import { env } from '../../platform/env/Env';
import { Value } from '../util/Value';
import { ZeroSignal } from '../util/signal/ZeroSignal';
import { RenderManager } from './RenderManager';

/** Drawing buffers never grow past this on their longer side on desktop pages. */
const DESKTOP_BUFFER_CAP = 1280;
/** Resizes settle before the re-layout runs. */
const RELAYOUT_DELAY_MS = 300;

/**
 * Fits the game to the page and tracks whether the page is hidden. `get_width()`/`get_height()` are the system's
 * logical window size. (Orientation, fullscreen and the hidden-page mute arrive with the window kit.)
 */
export class WindowManager {
  static width = 640;
  static height = 800;
  static hidden = new Value<boolean>(false);
  /** The engine's own listeners (camera refits, UI scale) run here, before any public `resize` listener. */
  static _prePublicResize = new ZeroSignal();
  static resize = new ZeroSignal();

  static init(): boolean {
    const doc = document;
    WindowManager.hidden.set(doc.hidden, true);
    doc.addEventListener('visibilitychange', () => WindowManager.hidden.set(doc.hidden));
    window.addEventListener('resize', () => WindowManager.callLater(() => WindowManager.onResize()));
    window.addEventListener('orientationchange', () => WindowManager.callLater(() => WindowManager.onResize()));
    return true;
  }

  static get_width(): number {
    return typeof window === 'undefined' ? WindowManager.width : window.innerWidth;
  }

  static get_height(): number {
    return typeof window === 'undefined' ? WindowManager.height : window.innerHeight;
  }

  static callLater(fn: () => void, delay = RELAYOUT_DELAY_MS): void {
    env().setTimeout(fn, delay);
  }

  static onResize(): void {
    WindowManager.updateLayout();
    WindowManager._prePublicResize.emit();
    WindowManager.resize.emit();
  }

  static updateLayout(): void {
    const body = document.body;
    const container = RenderManager.container;
    body.style.margin = '0';
    body.style.padding = '0';
    body.style.width = '100%';
    body.style.height = '100%';
    document.documentElement.style.height = '100%';
    if (container) {
      container.style.padding = '0px';
      container.style.margin = '0';
      container.style.overflow = 'hidden';
      container.style.position = 'relative';
      container.style.touchAction = 'none';
    }
    const w = window.innerWidth;
    const h = window.innerHeight;
    const mobile = typeof (window as { orientation?: unknown }).orientation === 'number';
    const size = bufferSize(w, h, window.devicePixelRatio || 1, mobile);
    const renderer = RenderManager.renderer;
    if (renderer) {
      renderer.setPixelRatio(1);
      renderer.setSize(size.width, size.height, false);
      const canvas = renderer.domElement;
      if (canvas) {
        canvas.style.width = w + 'px';
        canvas.style.height = h + 'px';
      }
    }
    if (container) {
      container.style.width = w + 'px';
      container.style.height = h + 'px';
    }
  }
}

/**
 * The drawing-buffer size for a window of w × h layout pixels: half-way between layout and device pixels (never
 * below 1), and on desktop pages at most 1280 on the longer side, keeping the window's aspect.
 */
export function bufferSize(w: number, h: number, devicePixelRatio: number, mobile: boolean) {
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

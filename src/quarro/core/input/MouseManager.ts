import { SingleSignal } from '../../util/signal/SingleSignal';
import { EventSource } from './EventSource';
import { MouseButton } from './MouseButton';
import { MouseCursor } from './MouseCursor';
import { MouseEvent } from './MouseEvent';
import type { PointerManager } from './PointerManager';

const CURSOR_STYLES: Record<MouseCursor, string> = {
  [MouseCursor.Default]: '',
  [MouseCursor.Button]: 'pointer',
  [MouseCursor.None]: 'none',
};

/** Mouse buttons and the wheel. Every button drives the one pointer: any press presses it, any release releases it. */
export class MouseManager {
  /** The page's button codes. */
  static readonly LEFT = 0;
  static readonly MIDDLE = 1;
  static readonly RIGHT = 2;
  static readonly event = new MouseEvent();

  readonly down = new SingleSignal<MouseEvent>();
  readonly move = new SingleSignal<MouseEvent>();
  readonly up = new SingleSignal<MouseEvent>();
  /** Wheel velocity; while it has no listener the page keeps its own wheel action. */
  readonly scroll = new SingleSignal<number>();
  readonly source: EventSource = EventSource.Mouse(MouseManager.event);
  readonly supported = true;
  x = 0;
  y = 0;
  /** Page button codes held now. */
  readonly _held = new Set<number>();
  /** The element whose cursor style `cursor` sets. */
  canvas: HTMLElement | null = null;
  private _cursor = MouseCursor.Default;

  constructor(readonly pointer: PointerManager) {}

  static toButton(code: number): MouseButton {
    switch (code) {
      case MouseManager.LEFT:
        return MouseButton.Left;
      case MouseManager.MIDDLE:
        return MouseButton.Middle;
      case MouseManager.RIGHT:
        return MouseButton.Right;
      default:
        return MouseButton.Unknown(code);
    }
  }

  static toButtonCode(button: MouseButton): number {
    if (button.code !== null) return button.code;
    if (button === MouseButton.Middle) return MouseManager.MIDDLE;
    if (button === MouseButton.Right) return MouseManager.RIGHT;
    return MouseManager.LEFT;
  }

  get cursor(): MouseCursor {
    return this._cursor;
  }

  set cursor(cursor: MouseCursor) {
    this._cursor = cursor;
    if (this.canvas) this.canvas.style.cursor = CURSOR_STYLES[cursor];
  }

  isDown(button: MouseButton): boolean {
    return this.isCodeDown(MouseManager.toButtonCode(button));
  }

  isCodeDown(code: number): boolean {
    return this._held.has(code);
  }

  submitDown(x: number, y: number, code: number): void {
    if (this._held.has(code)) return;
    this._held.add(code);
    this.x = x;
    this.y = y;
    const event = MouseManager.event.set(MouseManager.event.id + 1, x, y, MouseManager.toButton(code));
    this.pointer.submitDown(x, y, this.source);
    this.down.emit(event);
  }

  submitMove(x: number, y: number): void {
    this.x = x;
    this.y = y;
    const event = MouseManager.event.set(MouseManager.event.id + 1, x, y, null);
    this.pointer.submitMove(x, y, this.source);
    this.move.emit(event);
  }

  submitUp(x: number, y: number, code: number): void {
    if (!this._held.delete(code)) return;
    this.x = x;
    this.y = y;
    const event = MouseManager.event.set(MouseManager.event.id + 1, x, y, MouseManager.toButton(code));
    this.pointer.submitUp(x, y, this.source);
    this.up.emit(event);
  }

  /** True when a listener took the wheel (the page's scrolling is then prevented). */
  submitScroll(x: number, y: number, velocity: number): boolean {
    this.x = x;
    this.y = y;
    if (!this.scroll.hasListeners()) return false;
    this.scroll.emit(velocity);
    return true;
  }

  /** Forgets the held buttons without events; see `TouchManager._forgetAll`. */
  _forgetButtons(): void {
    this._held.clear();
  }
}

import { SingleSignal } from '../../util/signal/SingleSignal';
import type { PointerManager } from './PointerManager';
import { TouchPoint } from './TouchPoint';

/**
 * The active touches. Only the first touch that begins while no touch drives the pointer drives it; when it ends,
 * no other touch takes over, and the next touch to begin becomes the driving one.
 */
export class TouchManager {
  readonly down = new SingleSignal<TouchPoint>();
  readonly move = new SingleSignal<TouchPoint>();
  readonly up = new SingleSignal<TouchPoint>();
  /** Active touches in the order they began. */
  readonly points: TouchPoint[] = [];
  readonly _pointsById = new Map<number, TouchPoint>();
  _driving: TouchPoint | null = null;
  /** Recorded only: nothing limits the number of tracked touches by it. */
  maxPoints = 0;
  supported = true;

  constructor(readonly pointer: PointerManager) {}

  submitDown(id: number, x: number, y: number): void {
    if (this._pointsById.has(id)) return;
    const point = new TouchPoint(id, x, y);
    this._pointsById.set(id, point);
    this.points.push(point);
    if (this._driving === null) {
      this._driving = point;
      this.pointer.submitDown(x, y, point.source);
    }
    this.down.emit(point);
  }

  submitMove(id: number, x: number, y: number): void {
    const point = this._pointsById.get(id);
    if (!point) return;
    point.set(x, y);
    if (point === this._driving) this.pointer.submitMove(x, y, point.source);
    this.move.emit(point);
  }

  submitUp(id: number, x: number, y: number): void {
    const point = this._pointsById.get(id);
    if (!point) return;
    point.set(x, y);
    this._pointsById.delete(id);
    this.points.splice(this.points.indexOf(point), 1);
    if (point === this._driving) {
      this._driving = null;
      this.pointer.submitUp(x, y, point.source);
    }
    this.up.emit(point);
  }

  /**
   * Forgets every active touch without events. Used when input is switched off: the ends of these touches will
   * be dropped, and a touch left active would swallow the next touch that the page gives the same id.
   */
  _forgetAll(): void {
    this.points.length = 0;
    this._pointsById.clear();
    this._driving = null;
  }
}

import type { Layer2D } from '../Layer2D';
import type { EventSource } from './EventSource';
import type { PointerTarget } from './PointerTarget';

/**
 * The one shared pointer event record. Every pointer event overwrites it, so a listener that needs a value after
 * its call returns copies it.
 */
export class PointerEvent {
  /** Logical window units, origin at the canvas's top-left corner, y down. */
  viewX = 0;
  viewY = 0;
  /** The element under the point; none when no element was hit. */
  hit: PointerTarget | null = null;
  /** The layer of `hit`; none when no element was hit. */
  layer: Layer2D | null = null;
  /** None only before the first event. */
  source: EventSource | null = null;
  /** One higher for every event filled; 0 before the first. */
  id = 0;
  /** No further element, no layer and no global signal (when set by an element). */
  _stopped = false;
  /** No global signal. */
  _stoppedToStage = false;

  set(
    id: number,
    viewX: number,
    viewY: number,
    hit: PointerTarget | null,
    layer: Layer2D | null,
    source: EventSource | null,
  ): this {
    this.id = id;
    this.viewX = viewX;
    this.viewY = viewY;
    this.hit = hit;
    this.layer = layer;
    this.source = source;
    this._stopped = false;
    this._stoppedToStage = false;
    return this;
  }

  stopPropagation(): void {
    this._stopped = true;
  }

  preventGlobalEvent(): void {
    this._stoppedToStage = true;
  }
}

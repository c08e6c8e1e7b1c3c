import { EventSource } from './EventSource';

/** One active touch, in logical window units, updated by every event of the touch. */
export class TouchPoint {
  readonly source: EventSource;

  constructor(
    /** The page's touch identifier (or pointer id), as a 32-bit integer. */
    readonly id: number,
    public viewX: number,
    public viewY: number,
  ) {
    this.source = EventSource.Touch(this);
  }

  set(viewX: number, viewY: number): void {
    this.viewX = viewX;
    this.viewY = viewY;
  }
}

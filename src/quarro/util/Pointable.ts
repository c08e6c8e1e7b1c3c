import type { PointerEvent } from '../core/input/PointerEvent';
import type { SingleSignal } from './signal/SingleSignal';

/**
 * Something that takes pointer events from the pointer manager: a 2D element or a 2D layer. The signals are
 * created on first read; code that only wants to know whether one exists reads the backing field instead.
 */
export interface Pointable {
  readonly pointerDown: SingleSignal<PointerEvent>;
  readonly pointerMove: SingleSignal<PointerEvent>;
  readonly pointerUp: SingleSignal<PointerEvent>;
  /** The pointer came over the target. */
  readonly pointerIn: SingleSignal<PointerEvent>;
  /** The pointer left the target, or a touch ended on it. */
  readonly pointerOut: SingleSignal<PointerEvent>;
  pointerEnabled: boolean;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  /** Marks the target as hovered and fires `pointerIn`. */
  onHover(event: PointerEvent): void;
  /** Starts watching the global pointer moves for the moment the pointer leaves. */
  connectHover(): void;
}

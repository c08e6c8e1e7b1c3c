import { InputManager } from '../core/input/InputManager';
import type { PointerEvent } from '../core/input/PointerEvent';
import type { Sentinel } from './signal/Sentinel';
import type { SingleSignal } from './signal/SingleSignal';

/**
 * The hover rules shared by the pointer targets (2D elements and 2D layers). The state stays in the target's own
 * fields, where "does it exist" checks read it; only the decision whether a move is still inside differs.
 */
export interface HoverTarget {
  _pointerIn: SingleSignal<PointerEvent> | null;
  _pointerOut: SingleSignal<PointerEvent> | null;
  _hovering: boolean;
  _hoverConnection: Sentinel<(event: PointerEvent) => void> | null;
  connectHover(): void;
}

/** Marks the target as hovered and fires `pointerIn`. */
export function startHover(target: HoverTarget, event: PointerEvent): void {
  if (target._hovering) return;
  target._hovering = true;
  // Without in/out listeners there is nothing to report, so no global listener is paid for.
  if (target._pointerIn || target._pointerOut) {
    target._pointerIn?.emit(event);
    target.connectHover();
  }
}

/** Watches the global moves until one for which `inside` is false ends the hover. */
export function watchHover(target: HoverTarget, inside: (event: PointerEvent) => boolean): void {
  if (target._hoverConnection) return;
  target._hoverConnection = InputManager.pointer.move.connect((event) => {
    if (!inside(event)) endHover(target, event);
  });
}

/** Fires `pointerOut` if the target was hovered, then stops watching the global moves. */
export function endHover(target: HoverTarget, event: PointerEvent): void {
  if (target._pointerOut && target._hovering) target._pointerOut.emit(event);
  target._hovering = false;
  releaseHover(target);
}

export function releaseHover(target: HoverTarget): void {
  target._hoverConnection?.dispose();
  target._hoverConnection = null;
}

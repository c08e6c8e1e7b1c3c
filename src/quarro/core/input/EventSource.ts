import type { MouseEvent } from './MouseEvent';
import type { TouchPoint } from './TouchPoint';

/** The device behind a pointer event: the mouse (with its shared event) or the touch point that drives it. */
export type EventSource =
  | { readonly kind: 'Mouse'; readonly index: 0; readonly event: MouseEvent }
  | { readonly kind: 'Touch'; readonly index: 1; readonly point: TouchPoint };

/** Each mouse service and each touch point makes its source once and passes the same value with every event. */
export const EventSource = {
  Mouse: (event: MouseEvent): EventSource => ({ kind: 'Mouse', index: 0, event }),
  Touch: (point: TouchPoint): EventSource => ({ kind: 'Touch', index: 1, point }),
};

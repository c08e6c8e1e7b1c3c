import type { MouseButton } from './MouseButton';

/** The one shared mouse event; every mouse event overwrites it, so listeners copy what they keep. */
export class MouseEvent {
  /** Logical window units. */
  viewX = 0;
  viewY = 0;
  /** None for moves. */
  button: MouseButton | null = null;
  id = 0;

  set(id: number, viewX: number, viewY: number, button: MouseButton | null): this {
    this.id = id;
    this.viewX = viewX;
    this.viewY = viewY;
    this.button = button;
    return this;
  }
}

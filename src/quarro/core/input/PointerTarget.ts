import type { GameObject } from '../game/GameObject';
import type { PointerEvent } from './PointerEvent';

/**
 * What the pointer needs of the 2D elements it dispatches to. The elements sit above core (in component/), so
 * core names only this, and the element class registers its hit test with `registerHitTest` when it loads.
 */
export interface PointerTarget {
  readonly owner: GameObject | null;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  /** The target of the nearest ancestor object that has one: the next link of an event's chain. */
  getParentElement2D(): PointerTarget | null;
}

/** The topmost target under the window point in the object's subtree. */
export type HitTest = (object: GameObject, x: number, y: number) => PointerTarget | null;

let hitTest: HitTest | null = null;

export function registerHitTest(next: HitTest): void {
  hitTest = next;
}

/** Nothing is hit while no element class has registered (then no object has an element either). */
export function hitTestObject(object: GameObject, x: number, y: number): PointerTarget | null {
  return hitTest ? hitTest(object, x, y) : null;
}

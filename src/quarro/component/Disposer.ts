import { Component } from '../core/game/Component';
import type { GameObject } from '../core/game/GameObject';
import type { Disposable } from '../util/signal/Disposable';

/**
 * A bag of connections kept on a game object and released together: disposing the bag, removing it from its object
 * (or replacing it by another bag) and disposing the object all release everything it holds, each item once.
 */
export class Disposer extends Component {
  static override readonly NAME = 'Disposer_24';

  private readonly _items: Disposable[] = [];
  private _released = false;

  /** The object's bag; a new one is added when it has none. */
  static getFrom(object: GameObject): Disposer {
    const found = object.getComponent(Disposer.NAME);
    if (found instanceof Disposer) return found;
    const disposer = new Disposer();
    object.add(disposer);
    return disposer;
  }

  override get_name(): string {
    return Disposer.NAME;
  }

  /**
   * Keeps the item until the bag is released. A bag that was released already has left its object, so an item
   * handed to it now is released at once rather than left connected with nobody to end it.
   */
  add(item: Disposable): this {
    if (this._released) item.dispose();
    else this._items.push(item);
    return this;
  }

  /** Takes the first occurrence out without releasing it; true when it was there. */
  remove(item: Disposable): boolean {
    const index = this._items.indexOf(item);
    if (index < 0) return false;
    this._items.splice(index, 1);
    return true;
  }

  /**
   * Releases every item in the order added, then leaves the owner. Leaving calls `onRemoved`, which comes back
   * here and finds the bag released. An item that throws does not keep the others connected; the first error is
   * rethrown once all are released.
   */
  override dispose(): void {
    if (this._released) return;
    this._released = true;
    const items = this._items.splice(0);
    let firstError: unknown = null;
    let failed = false;
    for (const item of items) {
      try {
        item.dispose();
      } catch (error) {
        if (!failed) firstError = error;
        failed = true;
      }
    }
    super.dispose();
    if (failed) throw firstError;
  }

  override onRemoved(): void {
    this.dispose();
  }
}

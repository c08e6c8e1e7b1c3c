import type { Disposable } from '../../util/signal/Disposable';
import type { GameObject } from './GameObject';

/**
 * The base of all behaviour. A component is attached to one `owner` and driven by hooks that its object and the
 * frame loop call. Its id (`get_name`) is its family's base class name, an underscore and the family number,
 * written out as a string in every class: class names change under minification, ids must not.
 */
export class Component implements Disposable {
  static readonly NAME: string | null = null;

  owner: GameObject | null = null;
  /** `onStart` has run since the component was last attached (set by the frame loop, cleared on removal). */
  _started = false;

  onUpdate(): void {}
  onLateUpdate(): void {}
  onStart(): void {}
  onAfterStart(): void {}
  onEnable(): void {}
  onAdded(): void {}
  onRemoved(): void {}
  onStop(): void {}

  dispose(): void {
    this.owner?.remove(this);
  }

  get_name(): string | null {
    return null;
  }
}

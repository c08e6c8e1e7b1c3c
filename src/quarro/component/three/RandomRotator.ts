import { Vector3 } from 'three';
import { Component } from '../../core/game/Component';
import { Time } from '../../core/Time';

const RADIUS = 20;
const target = new Vector3();

/** Circles its object round the world origin in the x-y plane, once every 2π seconds, turning it as it goes. */
export class RandomRotator extends Component {
  static override readonly NAME = 'RandomRotator_22';

  override get_name(): string {
    return RandomRotator.NAME;
  }

  override onUpdate(): void {
    const transform = this.owner?.transform;
    if (!transform) return;
    const t = Time.timeSinceGameStart;
    transform.position.set(Math.cos(t) * RADIUS, Math.sin(t) * RADIUS, 0);
    transform.updateWorldMatrix(true, false);
    // The look-at target is the world origin as the object's own space sees it, handed on as it is.
    transform.lookAt(transform.worldToLocal(target.set(0, 0, 0)));
  }
}

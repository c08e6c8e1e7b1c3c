import { Component } from '../../core/game/Component';
import { Time } from '../../core/Time';

const RADIUS = 40;
/** Radians per second: one circle in about 31.4 s. */
const ANGULAR_SPEED = 0.2;

/** Circles its layer's camera round the world origin in the x-y plane, always looking at the origin. */
export class CameraHolder extends Component {
  static override readonly NAME = 'CameraHolder_23';

  override get_name(): string {
    return CameraHolder.NAME;
  }

  override onAdded(): void {}

  override onUpdate(): void {
    const camera = this.owner?.layer?.camera;
    if (!camera) return;
    const angle = ANGULAR_SPEED * Time.timeSinceGameStart;
    camera.position.set(Math.cos(angle) * RADIUS, Math.sin(angle) * RADIUS, 0);
    camera.lookAt(0, 0, 0);
  }
}

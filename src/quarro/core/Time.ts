import { env } from '../../platform/env/Env';
import { SingleSignal } from '../util/signal/SingleSignal';

/** The engine clock. All times are seconds. */
export class Time {
  /** The clock; set by `init` (the page's high-resolution timer through the platform seam). */
  static now: () => number = () => Time._now();
  static dt = 0;
  static timeScale = 1;
  static timeSinceGameStart = 0;
  static timeSinceScreenShow = 0;
  /** Emitted once per processed frame with `dt`, before the screen update. */
  static tick = new SingleSignal<number>();
  static _lastUpdateTime = 0;
  static _gameStartTime = 0;
  static _screenShowTime = 0;

  static init(): boolean {
    const clock = env();
    Time.now = () => clock.now() / 1000;
    Time._lastUpdateTime = Time._gameStartTime = Time.now();
    Time.tick = new SingleSignal<number>();
    return true;
  }

  /** Called only by the frame loop. The clamp comes after the scaling, so a long stall gives at most 1 s. */
  static update(): void {
    const cur = Time.now();
    let dt = (cur - Time._lastUpdateTime) * Time.timeScale;
    Time.timeSinceGameStart = cur - Time._gameStartTime;
    Time.timeSinceScreenShow = cur - Time._screenShowTime;
    if (dt > 1) dt = 1;
    else if (!(dt >= 0)) dt = 0;
    Time.dt = dt;
    Time._lastUpdateTime = cur;
    Time.tick.emit(dt);
  }

  static onScreenLoad(): void {
    Time._screenShowTime = Time.now();
  }

  static _now(): number {
    return Date.now() / 1000;
  }

  static set_timeScale(value: number): number {
    Time.timeScale = Math.max(0, value);
    return Time.timeScale;
  }
}

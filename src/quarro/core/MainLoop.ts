import { env } from '../../platform/env/Env';
import { SingleSignal } from '../util/signal/SingleSignal';
import { resetDrawAlpha, resetDrawLevel } from './drawCounters';
import type { GameObject } from './game/GameObject';
import { forEachLive } from './game/liveList';
import { InputManager } from './input/InputManager';
import { RenderManager } from './RenderManager';
import { currentScreen } from './screenSource';
import { Time } from './Time';
import { WindowManager } from './WindowManager';

const FPS_HISTORY = 20;
/** Errors are logged, but a hook that throws every frame must not flood the console for ever. */
const MAX_LOGGED_ERRORS = 50;

/**
 * Runs one update and one draw of the current screen per animation frame and ends every processed frame with
 * `_frame`, on which the tween engine advances.
 *
 * An exception in a hook is logged and the frame goes on: the loop must never stop for good because one
 * component failed, or the game would freeze.
 */
export class MainLoop {
  /** The end-of-frame signal, with the frame's `dt`. */
  readonly _frame = new SingleSignal<number>();
  paused = false;
  _skipFrame = false;
  _frames = 0;
  updateTime = 0;
  renderTime = 0;
  frameTime = 0;
  _totalUpdateTime = 0;
  readonly fpsHistory: number[] = [];
  FPS = 0;
  averageFPS = -1000;
  errorCount = 0;

  constructor() {
    WindowManager.hidden.change.connect((hidden) => {
      if (!hidden) this.skipFrame();
    });
  }

  start(): void {
    const clock = env();
    const step = (): void => {
      try {
        this.update();
      } catch (error) {
        this.report(error);
      }
      clock.requestFrame(step);
    };
    clock.requestFrame(step);
  }

  update(): void {
    if (WindowManager.hidden._ || this.paused) return;
    if (this._skipFrame) {
      this._skipFrame = false;
      return;
    }
    this.guard(() => Time.update());
    const start = Time.now();
    this._frames++;
    resetDrawLevel();
    let afterWalk = start;
    const screen = currentScreen();
    if (screen) {
      this.guard(() => screen.onUpdate());
      for (const layer of screen.layers) {
        forEachLive(layer.children, (object) => {
          resetDrawAlpha();
          this.updateGameObject(object);
        });
      }
      afterWalk = Time.now();
      this.updateTime = afterWalk - start;
      this.guard(() => this.render());
    }
    const end = Time.now();
    this.renderTime = end - afterWalk;
    this.frameTime = end - start;
    this._totalUpdateTime += this.frameTime;
    this.fpsHistory.push(1 / this.frameTime);
    if (this.fpsHistory.length > FPS_HISTORY) this.fpsHistory.shift();
    if (this.fpsHistory.length === FPS_HISTORY) {
      this.FPS = this.fpsHistory.reduce((sum, fps) => sum + fps, 0) / FPS_HISTORY;
    }
    this.guard(() => InputManager.keyboard.onFrameExit());
    this.guard(() => this._frame.emit(Time.dt));
  }

  /** Pre-order walk over lists that may change under it (see `forEachLive`). */
  updateGameObject(object: GameObject): void {
    forEachLive(object.components, (component) => {
      try {
        if (!component._started) {
          component.onStart();
          component._started = true;
          component.onAfterStart();
        }
        component.onUpdate();
      } catch (error) {
        // A component whose start failed is not started again every frame.
        if (component.owner) component._started = true;
        this.report(error);
      }
    });
    forEachLive(object.children, (child) => this.updateGameObject(child));
  }

  lateUpdateGameObject(object: GameObject): void {
    forEachLive(object.components, (component) => component.onLateUpdate());
    forEachLive(object.children, (child) => this.lateUpdateGameObject(child));
  }

  skipFrame(): void {
    this._skipFrame = true;
    Time._lastUpdateTime = Time.now();
  }

  render(): void {
    RenderManager.render();
  }

  getTimingString(): string {
    return (
      'U' +
      this.round(this.updateTime * 1000) +
      '&Tab;R' +
      this.round(this.renderTime * 1000) +
      ' =&Tab;' +
      this.round(this.frameTime * 1000)
    );
  }

  getFPSString(): string {
    return 'FPS: ' + this.round(this.FPS, 1);
  }

  /** Rounds to 1/m (halves upward) and pads with zeros to `l` characters: 16.6666 → "16.67", 120 at m 1 → "120.". */
  round(f: number, m = 100, l = 4): string {
    let text = String(Math.floor(f * m + 0.5) / m);
    if (!text.includes('.') && l > 0) text += '.';
    while (text.length < l) text += '0';
    return text;
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    this.errorCount++;
    if (this.errorCount <= MAX_LOGGED_ERRORS) console.error('Frame error:', error);
    if (this.errorCount === MAX_LOGGED_ERRORS) console.error('Further frame errors are not logged.');
  }
}

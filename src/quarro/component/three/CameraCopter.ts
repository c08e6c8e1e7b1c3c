import { Vector3 } from 'three';
import type { Camera } from 'three';
import { Component } from '../../core/game/Component';
import { InputManager } from '../../core/input/InputManager';
import { Key } from '../../core/input/Key';
import { MouseButton } from '../../core/input/MouseButton';
import type { PointerEvent } from '../../core/input/PointerEvent';
import { Assert } from '../../util/Assert';

/** Per frame, not per second: the controller is a debugging aid and never needed to be frame-rate independent. */
const MOVE_STEP = 0.1;
const TURN_STEP = 0.01 * Math.PI;
const ROLL_STEP = 0.02;
const SHIFT_FACTOR = 3;
/** 300 pixels of drag turn the camera by a quarter turn. */
const DRAG_PIXELS_PER_QUARTER_TURN = 300;
const WHEEL_STEP = 0.3;

const up = new Vector3();

/**
 * Flies a camera with the keyboard (numpad, or W A S D with Shift for speed, Q and E to roll) and, when allowed,
 * with the mouse: a left drag turns it, the right button flies it forward, the wheel moves it along its view.
 * Every step is along or about the camera's own axes.
 */
export class CameraCopter extends Component {
  static override readonly NAME = 'CameraCopter_3';

  camera: Camera;
  speedMultiplier: number;
  _goForward = false;
  /** Where the last left-button drag step ended; null while the left button is up. */
  private dragX: number | null = null;
  private dragY = 0;

  constructor(cam: Camera | null | undefined, speedMul = 1, allowMouse = true) {
    super();
    Assert.that(cam, "Camera shouldn't be null");
    this.camera = cam;
    this.speedMultiplier = speedMul;
    // The controller lives as long as the page, so its listeners are never released.
    if (allowMouse) this.connectMouse();
  }

  override get_name(): string {
    return CameraCopter.NAME;
  }

  override onUpdate(): void {
    const keys = InputManager.keyboard;
    const camera = this.camera;
    const m = this.speedMultiplier;
    const k = keys.isDown(Key.Shift) ? SHIFT_FACTOR : 1;
    const move = MOVE_STEP * m;
    if (keys.isDown(Key.Numpad4)) camera.translateX(-move);
    if (keys.isDown(Key.Numpad6)) camera.translateX(move);
    if (keys.isDown(Key.Numpad8)) camera.translateZ(-move);
    if (keys.isDown(Key.Numpad5)) camera.translateZ(move);
    if (keys.isDown(Key.NumpadAdd)) camera.translateY(-move);
    if (keys.isDown(Key.NumpadSubtract)) camera.translateY(move);
    if (keys.isDown(Key.Numpad7)) camera.rotateY(TURN_STEP);
    if (keys.isDown(Key.Numpad9)) camera.rotateY(-TURN_STEP);
    if (keys.isDown(Key.A)) camera.translateX(-move * k);
    if (keys.isDown(Key.D)) camera.translateX(move * k);
    if (keys.isDown(Key.W) || this._goForward) camera.translateZ(-move * k);
    if (keys.isDown(Key.S)) camera.translateZ(move * k);
    if (keys.isDown(Key.Q)) camera.rotateZ(ROLL_STEP * m);
    if (keys.isDown(Key.E)) camera.rotateZ(-ROLL_STEP * m);
    this.camera.matrixAutoUpdate = true;
  }

  private connectMouse(): void {
    const pointer = InputManager.pointer;
    pointer.down.connect((e) => {
      const button = mouseButton(e);
      if (button === null) return;
      if (button.equals(MouseButton.Left)) {
        this.dragX = e.viewX;
        this.dragY = e.viewY;
      } else if (button.equals(MouseButton.Right)) {
        this._goForward = true;
      }
    });
    pointer.move.connect((e) => {
      if (e.source?.kind !== 'Mouse' || this.dragX === null) return;
      this.turn(e.viewX - this.dragX, e.viewY - this.dragY);
      this.dragX = e.viewX;
      this.dragY = e.viewY;
    });
    pointer.up.connect((e) => {
      const button = mouseButton(e);
      if (button === null) return;
      if (button.equals(MouseButton.Left)) this.dragX = null;
      else if (button.equals(MouseButton.Right)) this._goForward = false;
    });
    InputManager.mouse.scroll.connect((wheel) => this.camera.translateZ(-WHEEL_STEP * wheel));
  }

  /** Pitch about the camera's own x axis, then yaw about the world's up as it was seen before the pitch. */
  private turn(dx: number, dy: number): void {
    const camera = this.camera;
    camera.updateMatrixWorld();
    // The point one unit above the camera, in the camera's own space, is the world's up direction there.
    up.setFromMatrixPosition(camera.matrixWorld).y += 1;
    camera.worldToLocal(up).normalize();
    const quarter = Math.PI / 2;
    camera.rotateX((-dy / DRAG_PIXELS_PER_QUARTER_TURN) * quarter);
    camera.rotateOnAxis(up, (-dx / DRAG_PIXELS_PER_QUARTER_TURN) * quarter);
  }
}

/** The button of a mouse press or release; null for touch. */
function mouseButton(e: PointerEvent): MouseButton | null {
  const source = e.source;
  return source?.kind === 'Mouse' ? source.event.button : null;
}

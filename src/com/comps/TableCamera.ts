import { Quaternion, Vector3 } from 'three';
import type { Camera, PerspectiveCamera } from 'three';
import { Easing } from '../../platform/tween/Easing';
import { Tween } from '../../platform/tween/Tween';
import { Disposer } from '../../quarro/component/Disposer';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import { InputManager } from '../../quarro/core/input/InputManager';
import { WindowManager } from '../../quarro/core/WindowManager';
import { SMath } from '../../quarro/util/SMath';
import { Speaker } from '../Speaker';
import { Table } from '../Table';
import { Controls } from './Controls';
import { TABLE_CAMERA_ID } from './tableCameraView';
import type { TableCameraView } from './tableCameraView';

const DEG = Math.PI / 180;
/** The camera never comes closer than this, nor goes further away unless the layout's width needs it. */
const MIN_DISTANCE = 5.5;
const MAX_DISTANCE = 16;
const QUARTER_TURN = 90;
/** The upper edge of the view meets the table plane here, whatever the distance. */
const TOP_EDGE_Y = 1.6;
/** Far enough left of the cards that none is in view: the menu view's place, and where a fly-in starts. */
export const OUT_X = -20;
const FLY_OUT_SECONDS = 1;
const FLY_IN_SECONDS = 1.3;
/** Share of the remaining way every camera step covers per frame (so the speed follows the frame rate). */
const FOLLOW = 0.1;
/** Lean build-up per frame of dragging: full after 100 frames, gone 100 frames after the drag. */
const LEAN_STEP = 0.01;
/** How far the table camera leans against the pointer at full lean (x against it, y with it). */
const TABLE_LEAN_X = -0.5;
const TABLE_LEAN_Y = 0.15;
const ROOM_LEAN_X = 0.6;
const ROOM_LEAN_Y = 0.3;
/** The room camera's menu place: higher and nearer the fireplace's wall, looking up. */
const ROOM_MENU_Y = 2;
const ROOM_MENU_Z = 0.5;
const PITCH_LEVEL = 0;
const PITCH_UP = Math.PI / 2;
const ROOM_X_AXIS = new Vector3(1, 0, 0);
const pitchStep = new Quaternion();

/**
 * Owner of the two cameras of the table screen. The table camera rests where the card layout fills the window,
 * flies in from the left when a game is shown and out again when it is left, and leans against the pointer while
 * cards are dragged. The room camera looks up at the ceiling behind the menus and level at the fireplace in play.
 */
export class TableCamera extends Component implements TableCameraView {
  static override readonly NAME = TABLE_CAMERA_ID;

  readonly basePosition = new Vector3();
  /** Lean amount, 0 to 1. */
  param = 0;
  /** A drag is under way. */
  reach = false;
  /** The room camera's play place, as the room set-up left it. */
  readonly startSceneCamPos = new Vector3();
  readonly temp = new Vector3();
  readonly temp2 = new Vector3();
  /** True once a fly-in has completed: from then on the camera follows its base position with the lean. */
  allowReachingBasePos = false;
  private gameState = false;
  /**
   * The room camera's pitch above level: 0 looks toward +z (the fireplace), π/2 straight up with the top of the
   * picture toward −z. It starts level, as the room set-up leaves the camera. Kept here rather than read back from
   * the camera: its Euler angles, decomposed again after every turn of the fly controller, wrap at ±π and switch
   * to their other form past a sideways quarter turn, so they are not a pitch one could step toward a target.
   */
  private pitch = PITCH_LEVEL;

  constructor(
    readonly camera: PerspectiveCamera,
    readonly sceneCamera: Camera | null = null,
  ) {
    super();
    if (sceneCamera) this.startSceneCamPos.copy(sceneCamera.position);
  }

  override get_name(): string {
    return TableCamera.NAME;
  }

  get_gameState(): boolean {
    return this.gameState;
  }

  override onStart(): void {
    if (this.owner) {
      const disposer = Disposer.getFrom(this.owner).add(WindowManager.resize.connect(() => this.onResize()));
      const controls = GameObject.find('Controls')?.get(Controls);
      if (controls) {
        disposer
          .add(controls.onStartDrag.connect(() => (this.reach = true)))
          .add(controls.onStopDrag.connect(() => (this.reach = false)));
      }
    }
    this.onResize();
    this.camera.position.copy(this.basePosition).setX(OUT_X);
  }

  override onUpdate(): void {
    const width = WindowManager.get_width();
    const height = WindowManager.get_height();
    const pointer = InputManager.pointer;
    const nx = SMath.clamp((pointer.x - width / 2) / width, -1, 1);
    const ny = SMath.clamp((pointer.y - height / 2) / height, -1, 1);

    if (this.allowReachingBasePos) {
      this.param = SMath.clamp(this.param + (this.reach ? LEAN_STEP : -LEAN_STEP), 0, 1);
      const base = this.basePosition;
      // base + (lean target − base) · param
      const target = this.temp
        .set(TABLE_LEAN_X * nx, TABLE_LEAN_Y * ny, 0)
        .multiplyScalar(this.param)
        .add(base);
      this.camera.position.lerp(target, FOLLOW);
    }

    const room = this.sceneCamera;
    if (!room) return;
    const pitchBefore = this.pitch;
    if (this.gameState) {
      const target = this.temp2
        .set(ROOM_LEAN_X * nx, ROOM_LEAN_Y * ny, 0)
        .multiplyScalar(this.param)
        .add(this.startSceneCamPos);
      room.position.lerp(target, FOLLOW);
      this.pitch += (PITCH_LEVEL - this.pitch) * FOLLOW;
    } else {
      room.position.z += (ROOM_MENU_Z - room.position.z) * FOLLOW;
      room.position.y += (ROOM_MENU_Y - room.position.y) * FOLLOW;
      this.pitch += (PITCH_UP - this.pitch) * FOLLOW;
    }
    this.tiltRoomCamera(room, this.pitch - pitchBefore);
  }

  /**
   * Lifts the room camera's view by `angle` about the room's x axis, which is its X angle alone in the renderer's
   * X, Y, Z order (the outermost turn): the turns the fly controller gives about the camera's own vertical and
   * viewing axes sit inside it and stay as they are. Done on the turn itself, not on the Euler angles, which the
   * fly controller's turns decompose again (see `pitch`).
   */
  private tiltRoomCamera(room: Camera, angle: number): void {
    if (angle === 0) return;
    // Raising the view toward +y from +z is a negative turn about +x.
    room.quaternion.premultiply(pitchStep.setFromAxisAngle(ROOM_X_AXIS, -angle)).normalize();
  }

  /**
   * The resting place for the current window: far enough back that the layout's width fills the view with a
   * margin (k), within the near and far limits, high enough that the view's upper edge meets the table at y = 1.6,
   * looking straight down −z.
   */
  onResize(): void {
    const horizontal = Table.isLayoutHorizontal();
    const top = horizontal ? Table.getPositionFromIndices(-1, 0) : Table.getPositionFromIndices(0, 0);
    const bottom = horizontal ? Table.getPositionFromIndices(8, 3) : Table.getPositionFromIndices(6, 1);
    const k = horizontal ? 1.1 : 1.15;
    const centreX = (top.x + bottom.x) / 2;
    const halfWidth = Math.abs(top.x - bottom.x) / 2;
    const fov = this.camera.fov;
    const aspect = WindowManager.get_width() / WindowManager.get_height();
    // The horizontal half-angle taken as the vertical one times the aspect: close enough for framing in the window
    // shapes of phones. From a quarter turn on (an aspect of 180 / fov, about 2.57) its tangent turns over and the
    // distance would jump about; the view is then far wider than the layout, which fits at any distance.
    const halfAngle = (fov / 2) * aspect;
    const distance = halfAngle < QUARTER_TURN ? (k * halfWidth) / Math.tan(halfAngle * DEG) : 0;
    // Narrower than phones come, the far limit would cut off the layout's sides: there it gives way to the
    // distance at which the width fits, measured with the true horizontal half-angle.
    const widthFits = (k * halfWidth) / (Math.tan((fov / 2) * DEG) * aspect);
    const z = SMath.clamp(distance, MIN_DISTANCE, Math.max(MAX_DISTANCE, widthFits));
    this.basePosition.set(centreX, -z * Math.tan((fov / 2) * DEG) + TOP_EDGE_Y, z);
    const position = this.camera.position;
    this.camera.lookAt(position.x, position.y, 0);
  }

  /**
   * Flies the table in (true) or out (false). A new flight replaces the running one where it stands, and the
   * replaced fly-in never completes, so the lean stays off until a fly-in has arrived.
   */
  set_gameState(value: boolean): boolean {
    if (value === this.gameState) return value;
    this.allowReachingBasePos = false;
    Speaker.swoosh();
    const base = this.basePosition;
    if (value) {
      Tween.to(
        this.camera.position,
        FLY_IN_SECONDS,
        { x: base.x, y: base.y, z: base.z },
        { onComplete: () => (this.allowReachingBasePos = true) },
      );
    } else {
      Tween.to(this.camera.position, FLY_OUT_SECONDS, { x: OUT_X, y: base.y, z: base.z }, { ease: Easing.cubicIn });
    }
    this.gameState = value;
    return value;
  }
}

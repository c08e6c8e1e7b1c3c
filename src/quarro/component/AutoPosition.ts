import { Vector3 } from 'three';
import type { Object3D } from 'three';
import { Component } from '../core/game/Component';
import { WindowManager } from '../core/WindowManager';
import { ScreenManager } from '../screen/ScreenManager';
import type { Sentinel } from '../util/signal/Sentinel';

const point = new Vector3();

/**
 * Places its object at a point given as fractions of the window size plus offsets, and scales it with the
 * interface scale S. The ratios say how much of S reaches the object's scale and its offsets: 1 all of it, 0 none.
 * The work is done only when something marked the placement dirty (a setter or a window resize), in the next
 * update or at once through `reoverlay`.
 *
 * Parents are updated before their children in a frame, so a child placed by its own `AutoPosition` under a
 * placed and scaled parent lands on its window point in the parent's new space.
 */
export class AutoPosition extends Component {
  static override readonly NAME = 'AutoPosition_10';

  conn: Sentinel<() => void> | null = null;
  scaleEnabled: boolean;
  positionEnabled: boolean;
  private _posX = 0;
  private _posY = 0;
  xOffset = 0;
  yOffset = 0;
  scaleXRatio = 1;
  scaleYRatio = 1;
  scaleOffsetXRatio = 1;
  scaleOffsetYRatio = 1;
  _dirty = true;

  constructor(positionEnabled = true, scaleEnabled = true) {
    super();
    this.positionEnabled = positionEnabled;
    this.scaleEnabled = scaleEnabled;
  }

  /** The object's origin on the window's top-left corner, at scale 1. */
  static container(): AutoPosition {
    return new AutoPosition().setAsOnScreenContainer();
  }

  override get_name(): string {
    return AutoPosition.NAME;
  }

  /** 0 is the left window edge, 1 the right one; tweens may animate it. */
  get posX(): number {
    return this._posX;
  }

  set posX(value: number) {
    this.set_posX(value);
  }

  /** 0 is the top window edge, 1 the bottom one. */
  get posY(): number {
    return this._posY;
  }

  set posY(value: number) {
    this.set_posY(value);
  }

  set_posX(value: number): number {
    this._dirty = true;
    this._posX = value;
    return value;
  }

  set_posY(value: number): number {
    this._dirty = true;
    this._posY = value;
    return value;
  }

  /** A resize only marks the placement; it is redone in the next frame, not inside the resize handling. */
  override onStart(): void {
    this.releaseResize();
    this.conn = WindowManager.resize.connect(() => this.setDirty());
    this.reoverlay();
  }

  override onUpdate(): void {
    if (this._dirty) this.reoverlay();
  }

  setDirty(): void {
    this._dirty = true;
  }

  /**
   * Places and scales the object now. The window point is carried into the space of the base (the parent's
   * transform, or the layer's scene for a top-level object) through the inverse of the base's world transform, as
   * it is now: a tween may have moved the base since the last draw.
   */
  reoverlay(): this {
    const owner = this.owner;
    if (!owner) return this;
    const base: Object3D | null = owner.parent?.transform ?? owner.layer?.scene ?? null;
    if (!base) return this;
    const transform = owner.transform;
    const s = ScreenManager.scale;
    base.updateWorldMatrix(true, false);
    if (this.positionEnabled) {
      point.set(
        WindowManager.get_width() * this._posX + this.xOffset * (1 + (s - 1) * this.scaleOffsetXRatio),
        WindowManager.get_height() * this._posY + this.yOffset * (1 + (s - 1) * this.scaleOffsetYRatio),
        0,
      );
      base.worldToLocal(point);
      transform.position.x = point.x;
      transform.position.y = point.y;
    }
    if (this.scaleEnabled) {
      transform.scale.set(1 + (s - 1) * this.scaleXRatio, 1 + (s - 1) * this.scaleYRatio, 1);
    }
    transform.updateMatrixWorld(true);
    this._dirty = false;
    return this;
  }

  /** Also sets the offsets back to 0 when they are left out. */
  setPos(posX: number, posY: number, xOffset = 0, yOffset = 0): this {
    this.positionEnabled = true;
    this.posX = posX;
    this.posY = posY;
    this.xOffset = xOffset;
    this.yOffset = yOffset;
    return this.markDirty();
  }

  setOffsets(x: number, y: number): this {
    this.positionEnabled = true;
    this.xOffset = x;
    this.yOffset = y;
    return this.markDirty();
  }

  setScaleRatio(x: number, y: number): this {
    this.scaleEnabled = true;
    this.scaleXRatio = x;
    this.scaleYRatio = y;
    return this.markDirty();
  }

  setOffsetScaleRatio(x: number, y: number): this {
    this.positionEnabled = true;
    this.scaleOffsetXRatio = x;
    this.scaleOffsetYRatio = y;
    return this.markDirty();
  }

  left(): this {
    return this.setPosX(0);
  }

  centerX(): this {
    return this.setPosX(0.5);
  }

  right(): this {
    return this.setPosX(1);
  }

  centerY(): this {
    return this.setPosY(0.5);
  }

  /** The upper window edge (y grows downward in a 2D layer). */
  top(): this {
    return this.setPosY(0);
  }

  /** The lower window edge. */
  bottom(): this {
    return this.setPosY(1);
  }

  setAsOnScreenContainer(): this {
    return this.setPos(0, 0).setScaleRatio(0, 0);
  }

  setScaleEnabled(flag: boolean): this {
    this.scaleEnabled = flag;
    return this.markDirty();
  }

  setPosEnabled(flag: boolean): this {
    this.positionEnabled = flag;
    return this.markDirty();
  }

  override onRemoved(): void {
    this.releaseResize();
  }

  override dispose(): void {
    this.releaseResize();
    super.dispose();
  }

  private setPosX(value: number): this {
    this.positionEnabled = true;
    this.posX = value;
    return this;
  }

  private setPosY(value: number): this {
    this.positionEnabled = true;
    this.posY = value;
    return this;
  }

  private markDirty(): this {
    this._dirty = true;
    return this;
  }

  private releaseResize(): void {
    this.conn?.dispose();
    this.conn = null;
  }
}

import { Vector3 } from 'three';
import type { Camera, PerspectiveCamera } from 'three';
import { Disposer } from '../../quarro/component/Disposer';
import { Component } from '../../quarro/core/game/Component';
import { WindowManager } from '../../quarro/core/WindowManager';
import { SMath } from '../../quarro/util/SMath';
import { Table } from '../Table';
import { TABLE_CAMERA_ID } from './tableCameraView';
import type { TableCameraView } from './tableCameraView';

const DEG = Math.PI / 180;
/** The camera never comes closer than this, nor goes further away. */
const MIN_DISTANCE = 5.5;
const MAX_DISTANCE = 16;
/** The upper edge of the view meets the table plane here, whatever the distance. */
const TOP_EDGE_Y = 1.6;

/**
 * Owner of the table camera: frames the card layout of the current window shape. (Flying the table in and out,
 * the lean while dragging and the room camera come with the table screen.)
 */
export class TableCamera extends Component implements TableCameraView {
  static override readonly NAME = TABLE_CAMERA_ID;

  readonly basePosition = new Vector3();

  constructor(
    readonly camera: PerspectiveCamera,
    readonly sceneCamera: Camera | null = null,
  ) {
    super();
  }

  override get_name(): string {
    return TableCamera.NAME;
  }

  override onStart(): void {
    if (this.owner) Disposer.getFrom(this.owner).add(WindowManager.resize.connect(() => this.onResize()));
    this.onResize();
    this.camera.position.copy(this.basePosition);
  }

  /**
   * The resting place for the current window: far enough back that the layout's width fills the view with a
   * margin (k), high enough that the view's upper edge meets the table at y = 1.6, looking straight down −z.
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
    // The horizontal half-angle taken as the vertical one times the aspect: close enough for framing.
    const distance = (k * halfWidth) / Math.tan((fov / 2) * aspect * DEG);
    const z = SMath.clamp(distance, MIN_DISTANCE, MAX_DISTANCE);
    this.basePosition.set(centreX, -z * Math.tan((fov / 2) * DEG) + TOP_EDGE_Y, z);
    const position = this.camera.position;
    this.camera.lookAt(position.x, position.y, 0);
  }
}

import type { PerspectiveCamera } from 'three';

/** Component id of the table camera's owner on the object "TableCamera". */
export const TABLE_CAMERA_ID = 'TableCamera_21';

/** What the stacks and the controls read of the table camera's owner: the camera for ray casts and the drag plane. */
export interface TableCameraView {
  readonly camera: PerspectiveCamera;
}

export function isTableCameraView(value: unknown): value is TableCameraView {
  return typeof value === 'object' && value !== null && 'camera' in value;
}

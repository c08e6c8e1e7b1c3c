import type { Camera, ColorRepresentation, Object3D } from 'three';
import type { Renderer } from './Renderer';

export type DrawCall =
  | { kind: 'clear'; color: number }
  | { kind: 'clearDepth' }
  | { kind: 'render'; scene: Object3D; camera: Camera; sorted: boolean };

/** A renderer that draws nothing and records every call, so the engine runs whole under Node. */
export class NullRenderer implements Renderer {
  readonly domElement = null;
  autoClear = true;
  sortObjects = true;
  width = 0;
  height = 0;
  clearColor = 0;
  readonly calls: DrawCall[] = [];

  setClearColor(color: ColorRepresentation): void {
    this.clearColor = typeof color === 'number' ? color : 0;
  }

  setPixelRatio(): void {}

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  clear(): void {
    this.calls.push({ kind: 'clear', color: this.clearColor });
  }

  clearDepth(): void {
    this.calls.push({ kind: 'clearDepth' });
  }

  /** Brings the world matrices up to date as a real draw does, so ray casts after a frame see what was drawn. */
  render(scene: Object3D, camera: Camera): void {
    if (scene.matrixWorldAutoUpdate) scene.updateMatrixWorld();
    if (camera.parent === null && camera.matrixWorldAutoUpdate) camera.updateMatrixWorld();
    this.calls.push({ kind: 'render', scene, camera, sorted: this.sortObjects });
  }
}

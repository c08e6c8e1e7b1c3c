import type { Camera, ColorRepresentation, Object3D } from 'three';

/**
 * The part of the GPU renderer the engine uses. The browser passes three.js's WebGLRenderer; tests pass a
 * `NullRenderer` that records what would be drawn.
 */
export interface Renderer {
  readonly domElement: HTMLCanvasElement | null;
  autoClear: boolean;
  sortObjects: boolean;
  setClearColor(color: ColorRepresentation, alpha?: number): void;
  setPixelRatio(ratio: number): void;
  setSize(width: number, height: number, updateStyle?: boolean): void;
  clear(color?: boolean, depth?: boolean, stencil?: boolean): void;
  clearDepth(): void;
  render(scene: Object3D, camera: Camera): void;
}

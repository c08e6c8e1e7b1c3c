import { Object3D } from 'three';
import { Element2D } from './Element2D';
import { quadContains } from './quad';

/**
 * An element that draws nothing and takes the presses on a `width` × `height` rectangle centred on its owner's
 * origin: a press area larger than the picture that stands for it (a small knob on a long track).
 */
export class HitArea extends Element2D {
  /** The rectangle's top-left corner in the owner's space; it carries the owner's transform for the hit test. */
  private readonly frame = new Object3D();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
    this.frame.position.set(-width / 2, -height / 2, 0);
  }

  override onAdded(): void {
    this.insertMesh(this.frame);
  }

  override onRemoved(): void {
    this.removeMesh(this.frame);
  }

  /** Edges are outside, as for the pictures. */
  override contains(x: number, y: number): boolean {
    return quadContains(this.frame, x, y, this.width, this.height);
  }
}

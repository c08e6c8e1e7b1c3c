import { Mesh } from 'three';
import type { BufferGeometry, MeshBasicMaterial } from 'three';
import { Element2D } from './Element2D';
import { createQuad, spriteMaterial } from './quad';

/**
 * The base of the elements drawn as one quad in the owner's transform. Setters only mark the picture dirty; the
 * next update redraws it, so several changes in one frame cost one rewrite of the quad.
 */
export abstract class QuadSprite extends Element2D {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly geom: BufferGeometry;
  readonly material: MeshBasicMaterial;
  /** A setter changed the picture; the next update redraws it. */
  protected _dirty = false;

  constructor() {
    super();
    this.geom = createQuad();
    this.material = spriteMaterial();
    this.mesh = new Mesh(this.geom, this.material);
  }

  /** Redraws the picture now. */
  abstract redefineSprite(): void;

  override updateAnchor(): void {
    this.mesh.position.set(-this.anchorX, -this.anchorY, 0);
  }

  override onAdded(): void {
    this.insertMesh(this.mesh);
  }

  override onRemoved(): void {
    this.removeMesh(this.mesh);
  }

  override onUpdate(): void {
    super.onUpdate();
    if (this._dirty) this.redefineSprite();
  }

  override setPremultipliedAlpha(alpha: number): this {
    this.material.opacity = alpha;
    return this;
  }

  /** Frees the quad's GPU buffers and its material; a texture on the material belongs to its pack. */
  override dispose(): void {
    super.dispose();
    this.geom.dispose();
    this.material.dispose();
  }
}

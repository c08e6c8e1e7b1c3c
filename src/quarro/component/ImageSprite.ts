import { Mesh } from 'three';
import type { BufferGeometry, MeshBasicMaterial } from 'three';
import { Res } from '../asset/Res';
import type { TexDef } from '../asset/TexDef';
import { Assert } from '../util/Assert';
import { Element2D } from './Element2D';
import { createQuad, quadContains, setQuadCorners, setQuadUV, spriteMaterial } from './quad';

/**
 * Draws one image of a loaded pack upright and at its pixel size, with its top-left corner on the owner's origin
 * until an anchor moves it. One quad, rewritten in place when the picture changes.
 */
export class ImageSprite extends Element2D {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly geom: BufferGeometry;
  texDef: TexDef | null;
  readonly material: MeshBasicMaterial;
  /** A setter changed the picture; the next update redraws it. */
  protected _dirty = false;

  /** Fails with the registry's message when no registered pack holds the texture. */
  constructor(textureName: string) {
    super();
    this.texDef = Res.getTexDef(textureName);
    this.geom = createQuad();
    this.material = spriteMaterial();
    this.mesh = new Mesh(this.geom, this.material);
    // Drawn whole at once; a progress bar starts at full progress as well.
    this.drawPicture(this.texDef, 1);
  }

  /** Redraws the picture from `texDef` now. */
  redefineSprite(): void {
    this._dirty = false;
    if (this.texDef) this.drawPicture(this.texDef, this.shownFraction());
  }

  setTexture(texDef: TexDef | null | undefined): this {
    Assert.that(texDef, 'Texture is null');
    this.texDef = texDef;
    this._dirty = true;
    return this;
  }

  override updateAnchor(): void {
    this.mesh.position.set(-this.anchorX, -this.anchorY, 0);
  }

  /** Centres the whole image, whatever part of it is shown. */
  override centerAnchor(): this {
    if (this.texDef) this.mesh.position.set(-this.texDef.width / 2, -this.texDef.height / 2, 0);
    return this;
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

  /** Works from the current size, so a hit test never waits for the lazy redraw. Edges are outside. */
  override contains(x: number, y: number): boolean {
    const texDef = this.texDef;
    if (!texDef) return false;
    return quadContains(this.mesh, x, y, texDef.width * this.shownFraction(), texDef.height);
  }

  override setLevel(level: number): this {
    this.mesh.renderOrder = level;
    return this;
  }

  override setPremultipliedAlpha(alpha: number): this {
    this.material.opacity = alpha;
    return this;
  }

  /** Frees the quad's GPU buffers and its material; the texture belongs to its pack. */
  override dispose(): void {
    super.dispose();
    this.geom.dispose();
    this.material.dispose();
  }

  /** The fraction of the image's width that is shown, from the left. */
  protected shownFraction(): number {
    return 1;
  }

  /** The image cut off, not squeezed, at `fraction` of its width. */
  private drawPicture(texDef: TexDef, fraction: number): void {
    const uv = texDef.uv;
    setQuadCorners(this.geom, 0, 0, texDef.width * fraction, texDef.height);
    setQuadUV(this.geom, uv.umin, uv.umin + (uv.umax - uv.umin) * fraction, uv.vmax, uv.vmin);
    if (this.material.map !== texDef.texture) {
      this.material.map = texDef.texture;
      this.material.needsUpdate = true;
    }
  }
}

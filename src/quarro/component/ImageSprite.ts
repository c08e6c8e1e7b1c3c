import { Res } from '../asset/Res';
import type { TexDef } from '../asset/TexDef';
import { Assert } from '../util/Assert';
import { quadContains, setQuadCorners, setQuadUV } from './quad';
import { QuadSprite } from './QuadSprite';

/**
 * Draws one image of a loaded pack upright and at its pixel size, with its top-left corner on the owner's origin
 * until an anchor moves it. One quad, rewritten in place when the picture changes.
 */
export class ImageSprite extends QuadSprite {
  texDef: TexDef | null;

  /** Fails with the registry's message when no registered pack holds the texture. */
  constructor(textureName: string) {
    super();
    this.texDef = Res.getTexDef(textureName);
    // Drawn whole at once; a progress bar starts at full progress as well.
    this.drawPicture(this.texDef, 1);
  }

  /** Redraws the picture from `texDef` now. */
  override redefineSprite(): void {
    this._dirty = false;
    if (this.texDef) this.drawPicture(this.texDef, this.shownFraction());
  }

  setTexture(texDef: TexDef | null | undefined): this {
    Assert.that(texDef, 'Texture is null');
    this.texDef = texDef;
    this._dirty = true;
    return this;
  }

  /** Centres the whole image, whatever part of it is shown. */
  override centerAnchor(): this {
    if (this.texDef) this.mesh.position.set(-this.texDef.width / 2, -this.texDef.height / 2, 0);
    return this;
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

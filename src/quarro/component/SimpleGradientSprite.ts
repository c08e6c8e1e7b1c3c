import { FillSprite } from './FillSprite';
import { GradientType } from './GradientType';
import { setQuadColors } from './quad';

/** Shows while a gradient is missing: nobody should ever see it. */
const PLACEHOLDER = 0xff0000;

/** A rectangle whose two colours blend linearly from top to bottom or from left to right. */
export class SimpleGradientSprite extends FillSprite {
  /** Absent only while the rectangle part is being built. */
  type: GradientType | null = null;

  constructor(width: number, height: number, type: GradientType = GradientType.Vertical(0xffffff, 0x000000)) {
    // White, so the corner colours show as they are.
    super(width, height, 0xffffff);
    this.material.vertexColors = true;
    this.material.needsUpdate = true;
    setQuadColors(this.geom, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER);
    this.type = type;
    this.redefineSprite();
  }

  override redefineSprite(): void {
    super.redefineSprite();
    // Called by the rectangle's constructor before `type` exists.
    const type = this.type as GradientType | null | undefined;
    if (!type) return;
    if (type.kind === 'Vertical') setQuadColors(this.geom, type.top, type.top, type.bottom, type.bottom);
    else setQuadColors(this.geom, type.left, type.right, type.left, type.right);
  }

  set(type: GradientType): this {
    this.type = type;
    this._dirty = true;
    return this;
  }

  /** Swaps the two colours. */
  flip(): this {
    const type = this.type;
    if (!type) return this;
    this.type =
      type.kind === 'Vertical'
        ? GradientType.Vertical(type.bottom, type.top)
        : GradientType.Horizontal(type.right, type.left);
    this._dirty = true;
    return this;
  }
}

import { quadContains, setQuadCorners } from './quad';
import { QuadSprite } from './QuadSprite';

/** A rectangle of one colour, `width` × `height` window pixels from the owner's origin until an anchor moves it. */
export class FillSprite extends QuadSprite {
  private _width = 0;
  private _height = 0;
  private _color = 0;

  constructor(width: number, height: number, color = 0xffff00) {
    super();
    this.width = width;
    this.height = height;
    this.color = color;
    this.redefineSprite();
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this.set_width(value);
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this.set_height(value);
  }

  /** 24-bit RGB. */
  get color(): number {
    return this._color;
  }

  set color(value: number) {
    this.set_color(value);
  }

  set_width(value: number): number {
    this._width = value;
    this._dirty = true;
    return value;
  }

  set_height(value: number): number {
    this._height = value;
    this._dirty = true;
    return value;
  }

  set_color(value: number): number {
    this._color = value;
    this.material.color.setHex(value);
    return value;
  }

  /** Redraws the rectangle now. */
  override redefineSprite(): void {
    this._dirty = false;
    setQuadCorners(this.geom, 0, 0, this._width, this._height);
  }

  /** Centres the rectangle of the current size. */
  override centerAnchor(): this {
    this.mesh.position.set(-this._width / 2, -this._height / 2, 0);
    return this;
  }

  /** Works from the current size, so a hit test never waits for the lazy redraw. Edges are outside. */
  override contains(x: number, y: number): boolean {
    return quadContains(this.mesh, x, y, this._width, this._height);
  }
}

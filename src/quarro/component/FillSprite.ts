import { Mesh } from 'three';
import type { BufferGeometry, MeshBasicMaterial } from 'three';
import { Element2D } from './Element2D';
import { createQuad, quadContains, setQuadCorners, spriteMaterial } from './quad';

/** A rectangle of one colour, `width` × `height` window pixels from the owner's origin until an anchor moves it. */
export class FillSprite extends Element2D {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly geom: BufferGeometry;
  readonly material: MeshBasicMaterial;
  private _width = 0;
  private _height = 0;
  private _color = 0;
  /** A setter changed the picture; the next update redraws it. */
  protected _dirty = false;

  constructor(width: number, height: number, color = 0xffff00) {
    super();
    this.geom = createQuad();
    this.material = spriteMaterial();
    this.mesh = new Mesh(this.geom, this.material);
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
  redefineSprite(): void {
    this._dirty = false;
    setQuadCorners(this.geom, 0, 0, this._width, this._height);
  }

  override updateAnchor(): void {
    this.mesh.position.set(-this.anchorX, -this.anchorY, 0);
  }

  /** Centres the rectangle of the current size. */
  override centerAnchor(): this {
    this.mesh.position.set(-this._width / 2, -this._height / 2, 0);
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
    return quadContains(this.mesh, x, y, this._width, this._height);
  }

  override setPremultipliedAlpha(alpha: number): this {
    this.material.opacity = alpha;
    return this;
  }

  /** Frees the quad's GPU buffers and its material. */
  override dispose(): void {
    super.dispose();
    this.geom.dispose();
    this.material.dispose();
  }
}

import { Vector2 } from 'three';

/** A rectangle in window or texture pixels, origin top-left, y down. */
export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  /** Replaces each value that is given; null keeps the old one. */
  set(
    x: number | null = null,
    y: number | null = null,
    width: number | null = null,
    height: number | null = null,
  ): this {
    if (x !== null) this.x = x;
    if (y !== null) this.y = y;
    if (width !== null) this.width = width;
    if (height !== null) this.height = height;
    return this;
  }

  getCenter(): Vector2 {
    return new Vector2(this.x + this.width / 2, this.y + this.height / 2);
  }

  /** Edges count as inside. */
  isXYInside(px: number, py: number): boolean {
    return (
      Math.abs(this.x + this.width / 2 - px) <= this.width / 2 &&
      Math.abs(this.y + this.height / 2 - py) <= this.height / 2
    );
  }

  isVector2Inside(point: Vector2): boolean {
    return this.isXYInside(point.x, point.y);
  }
}

/**
 * A rectangle in texture coordinates, each a fraction of the texture's width (u) or height (v). v grows upward:
 * v = 0 is the bottom row of the image and image row 0 is v = 1. A whole texture is (0, 0, 1, 1).
 */
export class UVRect {
  constructor(
    public umin = 0,
    public vmin = 0,
    public umax = 1,
    public vmax = 1,
  ) {}
}

import { hash2 } from './noise';

export type Rgb = readonly [number, number, number];

/**
 * A floating-point RGBA picture (sRGB fractions, row 0 at the top) that the texture painters fill pixel by pixel
 * and then hand to an encoder. Floats keep soft gradients and repeated shading passes free of rounding steps.
 */
export class Bitmap {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Calls `paint(x, y, u, v)` for every pixel with its centre in texture units (u right, v down, 0..1). */
  fill(paint: (x: number, y: number, u: number, v: number) => Rgb | readonly [number, number, number, number]): this {
    const { width, height, data } = this;
    for (let y = 0; y < height; y++) {
      const v = (y + 0.5) / height;
      for (let x = 0; x < width; x++) {
        const c = paint(x, y, (x + 0.5) / width, v);
        const i = (y * width + x) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        data[i + 3] = c.length > 3 ? (c as readonly number[])[3]! : 1;
      }
    }
    return this;
  }

  get(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
  }

  set(x: number, y: number, r: number, g: number, b: number, a = 1): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
    d[i + 3] = a;
  }

  /**
   * 8-bit RGBA. `dither` adds a tiny seeded noise (under one step) so that slow gradients do not band; `step` > 1
   * rounds the colour channels to multiples of it, which costs nothing visible on textured surfaces and makes the
   * PNG much smaller.
   */
  toRgba8(dither = true, step = 1): Uint8Array {
    const n = this.width * this.height;
    const out = new Uint8Array(n * 4);
    const d = this.data;
    for (let p = 0; p < n; p++) {
      const noise = dither ? hash2(p, 0, 977) - 0.5 : 0;
      for (let c = 0; c < 4; c++) {
        let value = d[p * 4 + c]! * 255 + (c < 3 ? noise : 0);
        if (step > 1 && c < 3) value = Math.round(value / step) * step;
        out[p * 4 + c] = value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
      }
    }
    return out;
  }
}

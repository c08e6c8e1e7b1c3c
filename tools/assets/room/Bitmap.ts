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

  /**
   * Like `fill`, then anti-aliased: every pixel that differs from a neighbour by more than `threshold` in some
   * channel is painted again as the mean of `n` × `n` samples spread evenly over its square. Hard edges (mortar
   * joints, silhouettes) come out smooth, while smooth areas cost a single sample. The painter gets the pixel's
   * own x, y with each sample's u, v.
   */
  fillAntialiased(
    paint: (x: number, y: number, u: number, v: number) => Rgb | readonly [number, number, number, number],
    n = 4,
    threshold = 0.04,
  ): this {
    this.fill(paint);
    const { width, height, data } = this;
    const marked = new Uint8Array(width * height);
    const differs = (a: number, b: number): boolean => {
      for (let c = 0; c < 4; c++) if (Math.abs(data[a * 4 + c]! - data[b * 4 + c]!) > threshold) return true;
      return false;
    };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const p = y * width + x;
        if (x + 1 < width && differs(p, p + 1)) marked[p] = marked[p + 1] = 1;
        if (y + 1 < height && differs(p, p + width)) marked[p] = marked[p + width] = 1;
      }
    }
    const k = 1 / (n * n);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (!marked[y * width + x]) continue;
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < n; j++) {
          for (let i = 0; i < n; i++) {
            const c = paint(x, y, (x + (i + 0.5) / n) / width, (y + (j + 0.5) / n) / height);
            r += c[0];
            g += c[1];
            b += c[2];
            a += c.length > 3 ? (c as readonly number[])[3]! : 1;
          }
        }
        this.set(x, y, r * k, g * k, b * k, a * k);
      }
    }
    return this;
  }

  /**
   * Gives every fully transparent pixel the colour of the painted pixels nearest to it, leaving alpha as it is:
   * a few rings of neighbour means grow the colour out from the edge, then a push-pull fill over a pyramid of
   * means colours everything farther away. The renderer's filtering and its mipmaps mix the colours of transparent
   * pixels into the edge of a cut-out; left black, they would draw a dark fringe round it.
   */
  bleedIntoTransparent(rings = 4): this {
    const { width: w0, height: h0, data } = this;
    const n = w0 * h0;
    // Colour and weight per pixel: painted pixels weigh their alpha, grown ones 1, empty ones 0.
    const colour = new Float64Array(n * 3);
    const weight = new Float64Array(n);
    for (let p = 0; p < n; p++) {
      weight[p] = data[p * 4 + 3]!;
      for (let c = 0; c < 3; c++) colour[p * 3 + c] = data[p * 4 + c]!;
    }
    for (let ring = 0; ring < rings; ring++) {
      const grown: [number, number, number, number][] = [];
      for (let y = 0; y < h0; y++) {
        for (let x = 0; x < w0; x++) {
          if (weight[y * w0 + x]! > 0) continue;
          let r = 0;
          let g = 0;
          let b = 0;
          let sum = 0;
          for (let dy = -1; dy <= 1; dy++) {
            for (let dx = -1; dx <= 1; dx++) {
              const nx = x + dx;
              const ny = y + dy;
              if (nx < 0 || ny < 0 || nx >= w0 || ny >= h0) continue;
              const q = ny * w0 + nx;
              const k = weight[q]!;
              r += colour[q * 3]! * k;
              g += colour[q * 3 + 1]! * k;
              b += colour[q * 3 + 2]! * k;
              sum += k;
            }
          }
          if (sum > 0) grown.push([y * w0 + x, r / sum, g / sum, b / sum]);
        }
      }
      for (const [p, r, g, b] of grown) {
        colour[p * 3] = r;
        colour[p * 3 + 1] = g;
        colour[p * 3 + 2] = b;
        weight[p] = 1;
      }
    }
    const levels: { w: number; h: number; sum: Float64Array }[] = [];
    let w = w0;
    let h = h0;
    let sum = new Float64Array(n * 4);
    for (let p = 0; p < n; p++) {
      for (let c = 0; c < 3; c++) sum[p * 4 + c] = colour[p * 3 + c]! * weight[p]!;
      sum[p * 4 + 3] = weight[p]!;
    }
    levels.push({ w, h, sum });
    while (w > 1 || h > 1) {
      const nw = Math.max(1, w >> 1);
      const nh = Math.max(1, h >> 1);
      const next = new Float64Array(nw * nh * 4);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const to = (Math.min(nh - 1, y >> 1) * nw + Math.min(nw - 1, x >> 1)) * 4;
          for (let c = 0; c < 4; c++) next[to + c] = next[to + c]! + sum[(y * w + x) * 4 + c]!;
        }
      }
      levels.push({ w: nw, h: nh, sum: next });
      w = nw;
      h = nh;
      sum = next;
    }
    // From the coarsest level down, a pixel that holds no paint takes its colour from the level above.
    const means = levels.map((l) => new Float64Array(l.w * l.h * 3));
    for (let k = levels.length - 1; k >= 0; k--) {
      const l = levels[k]!;
      const out = means[k]!;
      const up = levels[k + 1];
      for (let y = 0; y < l.h; y++) {
        for (let x = 0; x < l.w; x++) {
          const p = y * l.w + x;
          const total = l.sum[p * 4 + 3]!;
          if (total > 1e-9) {
            for (let c = 0; c < 3; c++) out[p * 3 + c] = l.sum[p * 4 + c]! / total;
          } else if (up) {
            const q = Math.min(up.h - 1, y >> 1) * up.w + Math.min(up.w - 1, x >> 1);
            for (let c = 0; c < 3; c++) out[p * 3 + c] = means[k + 1]![q * 3 + c]!;
          }
        }
      }
    }
    const base = means[0]!;
    for (let p = 0; p < n; p++) {
      if (data[p * 4 + 3]! > 0) continue;
      for (let c = 0; c < 3; c++) data[p * 4 + c] = base[p * 3 + c]!;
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

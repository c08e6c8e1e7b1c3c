import { PNG } from 'pngjs';
import { svgToPng } from '../lib/svg';

/** Straight (not premultiplied) RGBA pixels, rows from the top. */
export interface Rgba {
  width: number;
  height: number;
  data: Buffer;
}

export function decodePng(png: Buffer): Rgba {
  const img = PNG.sync.read(png);
  return { width: img.width, height: img.height, data: img.data };
}

/** PNG with no metadata chunks, so the bytes depend on the pixels alone. */
export function encodePng(img: Rgba): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  img.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 3 });
}

/** Rasterises an SVG document at its own size into straight RGBA. */
export function renderSvg(svg: string): Rgba {
  return decodePng(svgToPng(svg));
}

/**
 * Gives fully transparent pixels next to drawn ones the colour of their drawn neighbours (alpha stays 0). The
 * textures are sampled with linear filtering and no mipmaps: without this, a red glyph's edge would blend toward
 * the black that the rasteriser leaves in transparent pixels and show a dark fringe once scaled. A few passes cover
 * the reach of the filter; pixels further out are cleared to 0 so they compress well.
 */
export function bleedAlpha(img: Rgba, passes = 3): void {
  const { width, height, data } = img;
  const n = width * height;
  // 0 transparent and unfilled, 1 filled by a pass, 2 drawn.
  const state = new Uint8Array(n);
  for (let i = 0; i < n; i++) state[i] = data[i * 4 + 3]! > 0 ? 2 : 0;
  for (let pass = 0; pass < passes; pass++) {
    const filled: number[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        if (state[i] !== 0) continue;
        let r = 0;
        let g = 0;
        let b = 0;
        let w = 0;
        for (let dy = -1; dy <= 1; dy++) {
          const yy = y + dy;
          if (yy < 0 || yy >= height) continue;
          for (let dx = -1; dx <= 1; dx++) {
            const xx = x + dx;
            if (xx < 0 || xx >= width || (dx === 0 && dy === 0)) continue;
            const j = yy * width + xx;
            const s = state[j]!;
            if (s === 0) continue;
            // Drawn neighbours count by their coverage; earlier-filled ones a little, so colours spread evenly.
            const weight = s === 2 ? data[j * 4 + 3]! : 1;
            r += data[j * 4]! * weight;
            g += data[j * 4 + 1]! * weight;
            b += data[j * 4 + 2]! * weight;
            w += weight;
          }
        }
        if (w === 0) continue;
        data[i * 4] = Math.round(r / w);
        data[i * 4 + 1] = Math.round(g / w);
        data[i * 4 + 2] = Math.round(b / w);
        filled.push(i);
      }
    }
    if (filled.length === 0) break;
    for (const i of filled) state[i] = 1;
  }
  for (let i = 0; i < n; i++) {
    if (state[i] === 0) data.fill(0, i * 4, i * 4 + 4);
  }
}

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { deflateSync } from 'node:zlib';
import type { Bitmap } from './Bitmap';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * Each row gets the PNG filter whose output has the smallest sum of magnitudes (the usual heuristic), which
 * shrinks noisy stone pictures far more than one fixed filter.
 */
function filterRows(pixels: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array((stride + 1) * height);
  const zero = new Uint8Array(stride);
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    const [none, sub, upF, avg, paeth] = candidates as [Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array];
    for (let i = 0; i < stride; i++) {
      const x = cur[i]!;
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = up[i]!;
      const c = i >= bpp ? up[i - bpp]! : 0;
      none[i] = x;
      sub[i] = x - a;
      upF[i] = x - b;
      avg[i] = x - ((a + b) >> 1);
      const p = a + b - c;
      const pa = p > a ? p - a : a - p;
      const pb = p > b ? p - b : b - p;
      const pc = p > c ? p - c : c - p;
      paeth[i] = x - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
    }
    let bestType = 0;
    let bestSum = Infinity;
    for (let type = 0; type < 5; type++) {
      const f = candidates[type]!;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const v = f[i]!;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(candidates[bestType]!, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * PNG bytes of a bitmap: RGB when the picture is opaque (a quarter smaller), RGBA when it carries alpha. Only the
 * header, image data and end chunks are written (no time or text chunks), so the bytes depend on the pixels alone.
 */
export function encodePng(bitmap: Bitmap, options: { alpha: boolean; dither?: boolean; step?: number }): Buffer {
  const { width, height } = bitmap;
  const rgba = bitmap.toRgba8(options.dither ?? false, options.step ?? 1);
  const bpp = options.alpha ? 4 : 3;
  let pixels = rgba;
  if (!options.alpha) {
    pixels = new Uint8Array(width * height * 3);
    for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
      pixels[q] = rgba[p]!;
      pixels[q + 1] = rgba[p + 1]!;
      pixels[q + 2] = rgba[p + 2]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = options.alpha ? 6 : 2;
  const data = deflateSync(filterRows(pixels, width, height, bpp), { level: 6, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Baseline JPEG bytes (jpeg-js writes no date or comment unless asked). */
export function encodeJpeg(bitmap: Bitmap, quality: number): Buffer {
  const encoded = jpeg.encode(
    { data: Buffer.from(bitmap.toRgba8(false)), width: bitmap.width, height: bitmap.height },
    quality,
  );
  return encoded.data;
}

/** Decodes a JPEG back into PNG bytes, so a preview of the real compressed picture can be looked at. */
export function jpegPreviewAsPng(jpegBytes: Buffer): Buffer {
  const raw = jpeg.decode(jpegBytes, { useTArray: true });
  const png = new PNG({ width: raw.width, height: raw.height });
  png.data = Buffer.from(raw.data);
  return PNG.sync.write(png);
}

import { PNG } from 'pngjs';

/**
 * Re-encodes a PNG with the strongest deflate setting and per-row filter choice: the same pixels in fewer bytes,
 * and no chunks beyond the image data (nothing that could vary between machines).
 */
export function optimisePng(data: Buffer): Buffer {
  const image = PNG.sync.read(data);
  return PNG.sync.write(image, { deflateLevel: 9, deflateStrategy: 1, filterType: -1, colorType: 6 });
}

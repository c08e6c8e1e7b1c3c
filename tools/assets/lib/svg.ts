import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const FONT_DIR = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');

/** Open-licensed fonts shipped in an npm package; the machine's installed fonts are never used. */
export const FONTS = {
  sans: path.join(FONT_DIR, 'DejaVuSans.ttf'),
  sansBold: path.join(FONT_DIR, 'DejaVuSans-Bold.ttf'),
  sansCondensedBold: path.join(FONT_DIR, 'DejaVuSansCondensed-Bold.ttf'),
  serif: path.join(FONT_DIR, 'DejaVuSerif.ttf'),
  serifBold: path.join(FONT_DIR, 'DejaVuSerif-Bold.ttf'),
  serifCondensedBold: path.join(FONT_DIR, 'DejaVuSerifCondensed-Bold.ttf'),
} as const;

/**
 * Rasterises an SVG document to PNG with anti-aliasing. Text in the SVG may name the families "DejaVu Sans" and
 * "DejaVu Serif" (regular, bold, condensed); the output is the same on every machine.
 */
export function svgToPng(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: false, fontFiles: Object.values(FONTS), defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

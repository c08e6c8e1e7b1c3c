import type { Font } from 'opentype.js';
import { glyphOutline, kerning, loadFont } from './outlines';

/**
 * The look and metrics of one bitmap font. Colours are baked into the page: the game draws text untinted.
 */
export interface FontStyle {
  /** TTF of an npm package. */
  file: string;
  /** Face name written into the descriptor. */
  face: string;
  /** Em size in pixels. */
  size: number;
  /** Distance between the tops of two lines. */
  lineHeight: number;
  /** Baseline below the line's top. */
  base: number;
  /** Vertical fill gradient from the digits' top (top colour) to the baseline (bottom colour). */
  fillTop: string;
  fillBottom: string;
  outlineWidth: number;
  outlineColor: string;
  shadowDx: number;
  shadowDy: number;
  shadowBlur: number;
  shadowColor: string;
  shadowOpacity: number;
}

/** One glyph placed on the page. */
export interface PlacedGlyph {
  code: number;
  /** Outline path data with the pen origin at (0, 0) on the baseline; empty for the blank. */
  d: string;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  /** Where the pen origin lies on the page (integer pixels, so every baseline falls on a pixel edge). */
  originX: number;
  originY: number;
}

export interface GlyphPage {
  width: number;
  height: number;
  glyphs: PlacedGlyph[];
  kernings: { first: number; second: number; amount: number }[];
  /** Padding around each glyph's ink: top, right, bottom, left. */
  padding: [number, number, number, number];
}

/** Printable ASCII. */
export const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

const PAGE_SIZES: [number, number][] = [
  [128, 128],
  [256, 128],
  [256, 256],
  [512, 256],
  [512, 512],
  [1024, 512],
  [1024, 1024],
];
/** Transparent gap between neighbouring glyph boxes, on top of their padding. */
const SPACING = 1;

/** Lays the glyphs of a font style out on the smallest page that holds them all. */
export function layoutGlyphPage(style: FontStyle, chars: string): GlyphPage {
  const font = loadFont(style.file);
  const reach = style.outlineWidth + 2 * style.shadowBlur;
  const pad: [number, number, number, number] = [
    Math.ceil(reach + Math.max(0, -style.shadowDy)) + 1,
    Math.ceil(reach + Math.max(0, style.shadowDx)) + 1,
    Math.ceil(reach + Math.max(0, style.shadowDy)) + 1,
    Math.ceil(reach + Math.max(0, -style.shadowDx)) + 1,
  ];
  const glyphs: PlacedGlyph[] = [...chars].map((char) => {
    const o = glyphOutline(font, char, style.size);
    const xadvance = Math.round(o.advance);
    if (o.d === '') {
      return {
        code: char.charCodeAt(0),
        d: '',
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        xoffset: 0,
        yoffset: 0,
        xadvance,
        originX: 0,
        originY: 0,
      };
    }
    const left = Math.floor(o.x1) - pad[3];
    const top = Math.floor(o.y1) - pad[0];
    const right = Math.ceil(o.x2) + pad[1];
    const bottom = Math.ceil(o.y2) + pad[2];
    return {
      code: char.charCodeAt(0),
      d: o.d,
      x: 0,
      y: 0,
      width: right - left,
      height: bottom - top,
      xoffset: left,
      yoffset: style.base + top,
      xadvance,
      originX: -left,
      originY: -top,
    };
  });
  const [width, height] = pack(glyphs);
  return { width, height, glyphs, kernings: kerningPairs(font, chars, style.size), padding: pad };
}

/** Shelf packing, tallest first (ties by code, so the layout never depends on the sort's stability). */
function pack(glyphs: PlacedGlyph[]): [number, number] {
  const drawn = glyphs.filter((g) => g.width > 0).sort((a, b) => b.height - a.height || a.code - b.code);
  for (const [w, h] of PAGE_SIZES) {
    let x = SPACING;
    let y = SPACING;
    let shelf = 0;
    let fits = true;
    for (const g of drawn) {
      if (x + g.width + SPACING > w) {
        x = SPACING;
        y += shelf + SPACING;
        shelf = 0;
      }
      if (y + g.height + SPACING > h) {
        fits = false;
        break;
      }
      g.x = x;
      g.y = y;
      x += g.width + SPACING;
      shelf = Math.max(shelf, g.height);
    }
    if (fits) {
      for (const g of drawn) {
        g.originX += g.x;
        g.originY += g.y;
      }
      return [w, h];
    }
  }
  throw new Error('The glyphs do not fit on one page');
}

function kerningPairs(font: Font, chars: string, size: number): GlyphPage['kernings'] {
  const list = [...chars].filter((c) => c !== ' ');
  const pairs: GlyphPage['kernings'] = [];
  for (const a of list) {
    for (const b of list) {
      const amount = Math.round(kerning(font, a, b, size));
      if (amount !== 0) pairs.push({ first: a.charCodeAt(0), second: b.charCodeAt(0), amount });
    }
  }
  return pairs;
}

const n = (v: number): string => String(Math.round(v * 1000) / 1000);

/**
 * The page as SVG: blurred shadows under dark outlines under the gradient fill. The gradient is set in each glyph's
 * own coordinates (baseline at 0), so every glyph of a line shades alike.
 */
export function glyphPageSvg(style: FontStyle, page: GlyphPage, digitHeight: number): string {
  const drawn = page.glyphs.filter((g) => g.d !== '');
  const at = (g: PlacedGlyph, dx = 0, dy = 0): string => `translate(${n(g.originX + dx)},${n(g.originY + dy)})`;
  const shadows = drawn.map((g) => `<path transform="${at(g, style.shadowDx, style.shadowDy)}" d="${g.d}"/>`).join('');
  const outlines = drawn.map((g) => `<path transform="${at(g)}" d="${g.d}"/>`).join('');
  const fills = drawn.map((g) => `<path transform="${at(g)}" d="${g.d}"/>`).join('');
  const { width: w, height: h } = page;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>` +
    `<linearGradient id="fill" gradientUnits="userSpaceOnUse" x1="0" y1="${n(-digitHeight)}" x2="0" y2="0">` +
    `<stop offset="0" stop-color="${style.fillTop}"/><stop offset="1" stop-color="${style.fillBottom}"/></linearGradient>` +
    `<filter id="shadow" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
    `<feGaussianBlur stdDeviation="${n(style.shadowBlur)}"/></filter></defs>` +
    `<g filter="url(#shadow)" opacity="${style.shadowOpacity}" fill="${style.shadowColor}" stroke="${style.shadowColor}" ` +
    `stroke-width="${n(2 * style.outlineWidth)}" stroke-linejoin="round">${shadows}</g>` +
    `<g fill="${style.outlineColor}" stroke="${style.outlineColor}" stroke-width="${n(2 * style.outlineWidth)}" ` +
    `stroke-linejoin="round">${outlines}</g>` +
    `<g fill="url(#fill)">${fills}</g></svg>`
  );
}

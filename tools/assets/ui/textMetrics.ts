import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { FONTS } from '../lib/svg';

/** The DejaVu faces that interface art sets text in (the same files the rasteriser is given). */
export type FaceName = keyof typeof FONTS;

const cache = new Map<FaceName, opentype.Font>();

function face(name: FaceName): opentype.Font {
  let font = cache.get(name);
  if (!font) {
    const data = readFileSync(FONTS[name]);
    font = opentype.parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
    cache.set(name, font);
  }
  return font;
}

/**
 * Width of a line of text in pixels: glyph advances plus pair kerning. Measured glyph by glyph because the font's
 * substitution tables trip the library's shaper; the rasteriser's own layout matches this within a pixel or two.
 */
export function textWidth(text: string, faceName: FaceName, size: number, letterSpacing = 0): number {
  const font = face(faceName);
  const glyphs = [...text].map((c) => font.charToGlyph(c));
  let units = 0;
  glyphs.forEach((g, i) => {
    units += g.advanceWidth ?? 0;
    const next = glyphs[i + 1];
    if (next) units += font.getKerningValue(g, next);
  });
  return (units * size) / font.unitsPerEm + letterSpacing * Math.max(0, glyphs.length - 1);
}

/** The largest font size, at most `size`, at which the text fits in `maxWidth`. */
export function fitSize(text: string, faceName: FaceName, size: number, maxWidth: number, letterSpacing = 0): number {
  const width = textWidth(text, faceName, size, letterSpacing);
  return width <= maxWidth ? size : Math.floor(((size * maxWidth) / width) * 10) / 10;
}

/**
 * Breaks a paragraph into lines no wider than `maxWidth`, at blanks only; the first line starts `indent` pixels in
 * (room for a run-in heading).
 */
export function wrapText(text: string, faceName: FaceName, size: number, maxWidth: number, indent = 0): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w.length > 0)) {
    const tryLine = line ? `${line} ${word}` : word;
    const room = lines.length === 0 ? maxWidth - indent : maxWidth;
    if (line && textWidth(tryLine, faceName, size) > room) {
      lines.push(line);
      line = word;
    } else {
      line = tryLine;
    }
  }
  if (line) lines.push(line);
  return lines;
}

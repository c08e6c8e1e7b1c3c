import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import type { Font } from 'opentype.js';

/** A glyph outline at a pixel size, in SVG coordinates (y down) with the pen at the origin on the baseline. */
export interface GlyphOutline {
  /** SVG path data; empty for a glyph without contours (the blank). */
  d: string;
  /** Pen advance in pixels (unrounded). */
  advance: number;
  /** Ink box relative to the pen origin: x1 left, y1 top (negative above the baseline), x2 right, y2 bottom. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The part of opentype.js's positioning API that its type declarations lack. */
interface Positioning {
  getKerningTables(script: string): unknown;
  getKerningValue(tables: unknown, left: number, right: number): number;
}

const cache = new Map<string, Font>();

/** Loads (once) a TTF shipped in an npm package; never a font installed on the machine. */
export function loadFont(file: string): Font {
  let font = cache.get(file);
  if (!font) {
    const bytes = readFileSync(file);
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    cache.set(file, font);
  }
  return font;
}

/**
 * The outline of one character. Glyphs are taken one by one (no shaping), so the result never depends on the
 * font's substitution tables; three decimals keep the SVG small and identical on every machine.
 */
export function glyphOutline(font: Font, char: string, size: number): GlyphOutline {
  const glyph = font.charToGlyph(char);
  const path = glyph.getPath(0, 0, size);
  const d = path.commands.length > 0 ? path.toPathData(3) : '';
  const box = path.getBoundingBox();
  const advance = ((glyph.advanceWidth ?? 0) * size) / font.unitsPerEm;
  return d === ''
    ? { d, advance, x1: 0, y1: 0, x2: 0, y2: 0 }
    : { d, advance, x1: box.x1, y1: box.y1, x2: box.x2, y2: box.y2 };
}

/**
 * Pair kerning in pixels between two characters. DejaVu keeps its pairs in GPOS lookups registered for the Latin
 * script only, which the default look-up of opentype.js misses, so the Latin tables are asked for by name.
 */
export function kerning(font: Font, left: string, right: string, size: number): number {
  const position = (font as unknown as { position: Positioning }).position;
  const tables = position.getKerningTables('latn');
  const units = position.getKerningValue(tables, font.charToGlyph(left).index, font.charToGlyph(right).index);
  return (units * size) / font.unitsPerEm;
}

/** Height of the digits above the baseline, in pixels (the reference for vertical centring of numbers). */
export function digitHeight(font: Font, size: number): number {
  return -glyphOutline(font, '0', size).y1;
}

/** One drawing command of an outline, absolute coordinates (opentype.js's form). */
interface Command {
  type: string;
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}

/** A laid-out line of glyphs: outline commands around the pen origin, and their ink box. */
export interface TextLayout {
  commands: Command[];
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Lays out a short text on one baseline from the pen at the origin. With `inkGap` the glyphs are placed by their
 * ink, that gap apart (for card indices such as "10", whose side bearings would leave it too wide); otherwise by
 * advance and kerning.
 */
export function layoutText(font: Font, text: string, size: number, inkGap?: number): TextLayout {
  const commands: Command[] = [];
  let pen = 0;
  let x1 = Infinity;
  let y1 = Infinity;
  let x2 = -Infinity;
  let y2 = -Infinity;
  const chars = [...text];
  chars.forEach((char, i) => {
    const glyph = font.charToGlyph(char);
    const probe = glyph.getPath(0, 0, size).getBoundingBox();
    const x = inkGap !== undefined && i > 0 ? x2 + inkGap - probe.x1 : pen;
    const path = glyph.getPath(x, 0, size);
    commands.push(...(path.commands as Command[]));
    if (path.commands.length > 0) {
      const box = path.getBoundingBox();
      x1 = Math.min(x1, box.x1);
      y1 = Math.min(y1, box.y1);
      x2 = Math.max(x2, box.x2);
      y2 = Math.max(y2, box.y2);
    }
    pen = x + ((glyph.advanceWidth ?? 0) * size) / font.unitsPerEm;
    const next = chars[i + 1];
    if (next !== undefined) pen += kerning(font, char, next, size);
  });
  return { commands, x1, y1, x2, y2 };
}

const num = (v: number): string => String(Math.round(v * 1000) / 1000);

/** SVG path data of a layout mapped by x → x·sx + tx, y → y·sy + ty. */
export function layoutPathData(layout: TextLayout, sx: number, tx: number, ty: number, sy = 1): string {
  const px = (v: number | undefined): string => num((v ?? 0) * sx + tx);
  const py = (v: number | undefined): string => num((v ?? 0) * sy + ty);
  let d = '';
  for (const c of layout.commands) {
    if (c.type === 'M' || c.type === 'L') d += `${c.type}${px(c.x)} ${py(c.y)}`;
    else if (c.type === 'Q') d += `Q${px(c.x1)} ${py(c.y1)} ${px(c.x)} ${py(c.y)}`;
    else if (c.type === 'C') d += `C${px(c.x1)} ${py(c.y1)} ${px(c.x2)} ${py(c.y2)} ${px(c.x)} ${py(c.y)}`;
    else if (c.type === 'Z') d += 'Z';
  }
  return d;
}

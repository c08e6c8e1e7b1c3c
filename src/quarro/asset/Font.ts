import { StringHelp } from '../util/StringHelp';
import type { AssetPack } from './AssetPack';
import { FntParser } from './FntParser';
import { Glyph } from './Glyph';
import type { TexDef } from './TexDef';

/** A bitmap font read from a BMFont text descriptor; its page images are textures of the same pack. */
export class Font {
  /** The line break, with no metrics and no image; every font's glyph map starts with it. */
  static readonly LINEBREAK = new Glyph(10);

  readonly name: string;
  /** From the descriptor; not used for drawing. */
  fontSize = 0;
  /** Distance between the tops of two lines, pixels. */
  lineHeight = 0;
  readonly _pack: AssetPack;
  readonly _file: string;
  readonly _glyphs = new Map<number, Glyph>();

  /** Reads the descriptor file `name` of the pack at once. */
  constructor(name: string, pack: AssetPack) {
    this.name = name;
    this._pack = pack;
    this._file = pack.getFile(name).content;
    this.parse();
  }

  getGlyph(charCode: number): Glyph | null {
    return this._glyphs.get(charCode) ?? null;
  }

  private parse(): void {
    this._glyphs.set(10, Font.LINEBREAK);
    // Page images lie beside the descriptor: "font/main.fnt" finds "main_0.png" as the texture "font/main_0".
    const base = this.name.substring(0, this.name.lastIndexOf('/') + 1);
    const pages = new Map<number, TexDef>();
    const parser = new FntParser(this._file);
    for (const keyword of parser.keywords()) {
      switch (keyword) {
        case 'info':
          for (const pair of parser.pairs()) if (pair.key === 'size') this.fontSize = pair.getInt() ?? this.fontSize;
          break;
        case 'common':
          for (const pair of parser.pairs()) {
            if (pair.key === 'lineHeight') this.lineHeight = pair.getInt() ?? this.lineHeight;
          }
          break;
        case 'page':
          this.readPage(parser, base, pages);
          break;
        case 'char':
          this.readChar(parser, pages);
          break;
        case 'kerning':
          this.readKerning(parser);
          break;
      }
    }
    for (const glyph of this._glyphs.values()) glyph.calcUV();
  }

  private readPage(parser: FntParser, base: string, pages: Map<number, TexDef>): void {
    let id = 0;
    let file: string | null = null;
    for (const pair of parser.pairs()) {
      if (pair.key === 'id') id = pair.getInt() ?? 0;
      // Descriptor tools always quote the file; an unquoted one is taken as written.
      else if (pair.key === 'file') file = pair.getString() ?? pair.value;
    }
    if (file === null || file === '') return;
    pages.set(id, this._pack.getTexDef(base + StringHelp.removeFileExtension(file)));
  }

  private readChar(parser: FntParser, pages: Map<number, TexDef>): void {
    let glyph: Glyph | null = null;
    for (const pair of parser.pairs()) {
      const value = pair.getInt();
      if (glyph === null) {
        // A char line that does not open with its id names no glyph: the line is dropped.
        if (pair.key !== 'id' || value === null) return;
        glyph = new Glyph(value);
        continue;
      }
      switch (pair.key) {
        case 'x':
          glyph.x = value ?? glyph.x;
          break;
        case 'y':
          glyph.y = value ?? glyph.y;
          break;
        case 'width':
          glyph.width = value ?? glyph.width;
          break;
        case 'height':
          glyph.height = value ?? glyph.height;
          break;
        case 'xoffset':
          glyph.xOffset = value ?? glyph.xOffset;
          break;
        case 'yoffset':
          glyph.yOffset = value ?? glyph.yOffset;
          break;
        case 'xadvance':
          glyph.xAdvance = value ?? glyph.xAdvance;
          break;
        case 'page':
          // A page number never declared leaves the glyph without an image.
          glyph.page = value === null ? null : (pages.get(value) ?? null);
          break;
      }
    }
    if (glyph !== null) this._glyphs.set(glyph.charCode, glyph);
  }

  private readKerning(parser: FntParser): void {
    let first: number | null = null;
    let second = 0;
    let amount = 0;
    for (const pair of parser.pairs()) {
      if (pair.key === 'first') first = pair.getInt();
      else if (pair.key === 'second') second = pair.getInt() ?? 0;
      else if (pair.key === 'amount') amount = pair.getInt() ?? 0;
    }
    const glyph = first === null ? undefined : this._glyphs.get(first);
    // The shared line break belongs to every font: a kerning on it would leak into the others.
    if (glyph === undefined || glyph === Font.LINEBREAK || amount === 0) return;
    glyph.setKerning(second, amount);
  }
}

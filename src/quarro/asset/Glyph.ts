import type { TexDef } from './TexDef';
import { UVRect } from './UVRect';

/** One character of a bitmap font. */
export class Glyph {
  readonly charCode: number;
  readonly char: string;
  /** Top-left corner of the glyph's rectangle in the page image, pixels, y down. */
  x = 0;
  y = 0;
  /** A glyph of width 0 (a blank) draws nothing. */
  width = 0;
  height = 0;
  page: TexDef | null = null;
  uv: UVRect | null = null;
  /** Where the rectangle is drawn relative to the pen position and the line's top. */
  xOffset = 0;
  yOffset = 0;
  xAdvance = 0;
  /** Extra pen movement by the code of the character that follows; made on the first kerning. */
  _kernings: Map<number, number> | null = null;

  constructor(charCode: number) {
    this.charCode = charCode;
    this.char = String.fromCharCode(charCode);
  }

  getKerning(next: number): number {
    return this._kernings?.get(next) ?? 0;
  }

  setKerning(next: number, amount: number): void {
    (this._kernings ??= new Map()).set(next, amount);
  }

  /** The rectangle in texture coordinates of the page, used as a whole texture (the page's own uv is not read). */
  calcUV(): void {
    const page = this.page;
    if (page === null) return;
    const w = page.width;
    const h = page.height;
    this.uv = new UVRect(this.x / w, (h - this.y - this.height) / h, (this.x + this.width) / w, (h - this.y) / h);
  }
}

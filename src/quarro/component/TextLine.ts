import type { Glyph } from '../asset/Glyph';

/** One line of a text sprite's current text. */
export class TextLine {
  /** Every glyph's advance, letter spacing and kerning with the character that follows it in the text. */
  width = 0;
  /** The drawable characters, one per glyph: line breaks and characters missing from the font are not in it. */
  text = '';
  readonly _glyphs: Glyph[] = [];
  /** Per glyph: its kerning with the next character of the text (not of the line). */
  readonly _kernings: number[] = [];

  add(glyph: Glyph, kerning: number, letterSpacing: number): void {
    this.text += glyph.char;
    this._glyphs.push(glyph);
    this._kernings.push(kerning);
    this.width += glyph.xAdvance + letterSpacing + kerning;
  }
}

import type { Texture } from 'three';
import type { Font } from '../asset/Font';
import type { Glyph } from '../asset/Glyph';
import type { TexDef } from '../asset/TexDef';
import { TextAlign } from '../asset/TextAlign';
import type { UVRect } from '../asset/UVRect';
import { Assert } from '../util/Assert';
import { Log } from '../util/Log';
import { Rectangle } from '../util/math/Rectangle';
import { Element2D } from './Element2D';
import { GlyphRun } from './GlyphRun';
import { TextLine } from './TextLine';

const LINE_BREAK = 10;

type DrawableGlyph = Glyph & { page: TexDef; uv: UVRect };

/** A glyph gets a quad when it has a picture: blanks (width 0) and glyphs without a page only move the pen. */
function drawable(glyph: Glyph): glyph is DrawableGlyph {
  return glyph.width > 0 && glyph.page !== null && glyph.uv !== null;
}

/**
 * One text in a bitmap font, line 0's top at the owner's origin, lines growing downward. Lines break only at line
 * breaks. Consecutive glyphs on one page texture share one mesh (a run), so a one-page font draws one mesh. Setters
 * only mark the text or layout dirty; the next update rebuilds. A text is never hit by the pointer.
 */
export class TextSprite extends Element2D {
  _font: Font;
  _text: string;
  _align = TextAlign.Left;
  _lineSpacing = 0;
  _letterSpacing = 0;
  /** Kept and reported; texts are not wrapped. */
  _wrapWidth = 0;
  _glyphs: Glyph[] = [];
  _lines: TextLine[] = [new TextLine()];
  /** Kept for reuse across rebuilds; only the first `_openRuns` hold the current text. */
  readonly _pairs: GlyphRun[] = [];
  _openRuns = 0;
  _bounds = new Rectangle();
  _maxLineWidth = 0;
  _textDirty = true;
  _layoutDirty = true;

  constructor(font: Font, text = '') {
    super();
    this._font = font;
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  get align(): TextAlign {
    return this._align;
  }

  set align(value: TextAlign) {
    this.setAlign(value);
  }

  get lineSpacing(): number {
    return this._lineSpacing;
  }

  set lineSpacing(value: number) {
    this.setLineSpacing(value);
  }

  get letterSpacing(): number {
    return this._letterSpacing;
  }

  set letterSpacing(value: number) {
    this.setLetterSpacing(value);
  }

  get wrapWidth(): number {
    return this._wrapWidth;
  }

  set wrapWidth(value: number) {
    this.setWrapWidth(value);
  }

  setText(text: string): this {
    if (text !== this._text) {
      this._text = text;
      this._textDirty = true;
    }
    return this;
  }

  setAlign(align: TextAlign): this {
    if (align !== this._align) {
      this._align = align;
      this._layoutDirty = true;
    }
    return this;
  }

  setLineSpacing(pixels: number): this {
    if (pixels !== this._lineSpacing) {
      this._lineSpacing = pixels;
      this._layoutDirty = true;
    }
    return this;
  }

  /** The line widths include the spacing, so the text is measured again. */
  setLetterSpacing(pixels: number): this {
    if (pixels !== this._letterSpacing) {
      this._letterSpacing = pixels;
      this._textDirty = true;
    }
    return this;
  }

  setWrapWidth(pixels: number): this {
    if (pixels !== this._wrapWidth) {
      this._wrapWidth = pixels;
      this._layoutDirty = true;
    }
    return this;
  }

  /** x 0, y 0, the widest line's width, height 0. */
  override getBounds(): Rectangle {
    return this._bounds;
  }

  override onAdded(): void {
    for (let i = 0; i < this._openRuns; i++) this.insertMesh(this.run(i).mesh);
  }

  override onRemoved(): void {
    super.onRemoved();
    for (const run of this._pairs) this.removeMesh(run.mesh);
  }

  /** Opacity first, then the rebuilds. */
  override onUpdate(): void {
    super.onUpdate();
    if (this._textDirty) this.updateText();
    if (this._layoutDirty) this.updateLayout();
  }

  override setPremultipliedAlpha(alpha: number): this {
    for (const run of this._pairs) run.mat.opacity = alpha;
    return this;
  }

  /** The layers draw in scene order. */
  override setLevel(_level: number): this {
    return this;
  }

  /** Frees the runs' GPU buffers and materials; the page textures belong to the font's pack. */
  override dispose(): void {
    super.dispose();
    for (const run of this._pairs) run.dispose();
    this._pairs.length = 0;
    this._openRuns = 0;
  }

  /** Measures the lines and fills the runs with the glyphs' texture coordinates; the layout places them. */
  updateText(): void {
    this.measure();
    for (const run of this._pairs) this.removeMesh(run.mesh);

    // Consecutive quads on the same page texture share a run.
    const runs: { texture: Texture; glyphs: DrawableGlyph[] }[] = [];
    for (const glyph of this._glyphs) {
      if (!drawable(glyph)) continue;
      const last = runs[runs.length - 1];
      if (last && last.texture === glyph.page.texture) last.glyphs.push(glyph);
      else runs.push({ texture: glyph.page.texture, glyphs: [glyph] });
    }

    runs.forEach(({ texture, glyphs }, index) => {
      let run = this._pairs[index];
      if (!run) {
        // A new run starts at the opacity already worked out, not fully opaque for its first frame.
        run = new GlyphRun(index, texture, this._globalAlpha);
        this._pairs.push(run);
      }
      run.open(texture, glyphs.length);
      glyphs.forEach((glyph, quad) => run.setUV(quad, glyph.uv));
      this.insertMesh(run.mesh);
    });
    this._openRuns = runs.length;
    this._textDirty = false;
    this._layoutDirty = true;
  }

  /** Places every quad; with no run there is nothing to place and the layout stays pending. */
  updateLayout(): void {
    if (this._openRuns === 0) return;
    const font = this._font;
    const lineStep = this._lineSpacing + font.lineHeight;
    let runIndex = 0;
    let run = this.run(0);
    let quad = 0;
    this._lines.forEach((line, k) => {
      const shift =
        this._align === TextAlign.Center ? -line.width / 2 : this._align === TextAlign.Right ? -line.width : 0;
      let pen = 0;
      line._glyphs.forEach((glyph, j) => {
        if (drawable(glyph)) {
          if (quad >= run.num) {
            run = this.run(++runIndex);
            quad = 0;
          }
          run.setCorners(quad++, pen + glyph.xOffset + shift, k * lineStep + glyph.yOffset, glyph.width, glyph.height);
        }
        // The same amounts as the measure, so the pen ends each line at its measured width.
        pen += glyph.xAdvance + this._letterSpacing + (line._kernings[j] ?? 0);
      });
    });
    for (let i = 0; i < this._openRuns; i++) this.run(i).markForUpload();
    this._layoutDirty = false;
  }

  /** Splits the text into lines of drawable glyphs and measures them. */
  private measure(): void {
    const font = this._font;
    const text = this._text;
    this._bounds = new Rectangle();
    this._glyphs = [];
    let line = new TextLine();
    this._lines = [line];
    this._maxLineWidth = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const glyph = font.getGlyph(code);
      if (glyph === null) {
        Log.warn('No character in font: ' + code);
        continue;
      }
      if (code === LINE_BREAK) {
        line = new TextLine();
        this._lines.push(line);
        continue;
      }
      // Kerning pairs neighbours in the text: a missing character that follows gives none.
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
      const kerning = next >= 0 && font.getGlyph(next) !== null ? glyph.getKerning(next) : 0;
      this._glyphs.push(glyph);
      line.add(glyph, kerning, this._letterSpacing);
      this._maxLineWidth = Math.max(this._maxLineWidth, line.width);
    }
    this._bounds.width = this._maxLineWidth;
  }

  private run(index: number): GlyphRun {
    const run = this._pairs[index];
    // Runs below `_openRuns` always exist; the layout walks exactly the quads the rebuild counted.
    Assert.that(run, 'No text run ' + index);
    return run;
  }
}

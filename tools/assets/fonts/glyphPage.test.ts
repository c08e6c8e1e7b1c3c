/*
 * Lays out each configured font once, writes its descriptor and checks the parsed text rather than
 * the layout objects, so the writer is covered together with the packing. A second group ties line
 * height, baseline and digit height to the positions that the layouts expect.
 */
import { describe, expect, it } from 'vitest';
import { bmfontText } from './bmfontText';
import { FONT_STYLES } from './fontStyles';
import { ASCII, layoutGlyphPage } from './glyphPage';
import { digitHeight, loadFont } from './outlines';

/** The keyword and integer pairs of each descriptor line. */
function readLines(text: string): { keyword: string; v: Record<string, number> }[] {
  // Only the digits right after an equals sign are kept: quoted values are skipped, and a list
  // such as padding yields just its first number.
  return text
    .trim()
    .split('\n')
    .map((line) => ({
      keyword: line.split(' ')[0]!,
      v: Object.fromEntries([...line.matchAll(/(\w+)=(-?\d+)/g)].map((m) => [m[1]!, Number(m[2])])),
    }));
}

describe.each(FONT_STYLES)('bitmap font "%s"', (name, style) => {
  const page = layoutGlyphPage(style, ASCII);
  const lines = readLines(bmfontText(style, page, `${name}_0.png`));
  const chars = lines.filter((l) => l.keyword === 'char').map((l) => l.v);

  it('describes every printable ASCII character, the blank without a rectangle', () => {
    expect(chars.map((c) => c.id)).toEqual([...ASCII].map((c) => c.charCodeAt(0)));
    // Char lines are sorted by code, so the first one is the space, code 32.
    const blank = chars[0]!;
    expect([blank.width, blank.height, blank.xadvance! > 0]).toEqual([0, 0, true]);
    expect(chars.slice(1).every((c) => c.width! > 0 && c.height! > 0)).toBe(true);
  });

  it('packs the glyph rectangles inside the page without overlap', () => {
    const common = lines.find((l) => l.keyword === 'common')!.v;
    const rects = chars.filter((c) => c.width! > 0);
    for (const r of rects) {
      expect(r.x! >= 0 && r.y! >= 0 && r.x! + r.width! <= common.scaleW! && r.y! + r.height! <= common.scaleH!).toBe(
        true,
      );
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i]!;
        const b = rects[j]!;
        // Two rectangles are apart when one ends at or before the other's start on either axis;
        // touching edges pass.
        const apart =
          a.x! + a.width! <= b.x! || b.x! + b.width! <= a.x! || a.y! + a.height! <= b.y! || b.y! + b.height! <= a.y!;
        expect(apart, `${a.id} / ${b.id}`).toBe(true);
      }
    }
  });

  it('lists kerning pairs after all char lines, none of amount 0', () => {
    const lastChar = lines.map((l) => l.keyword).lastIndexOf('char');
    const kernings = lines.map((l, i) => [l, i] as const).filter(([l]) => l.keyword === 'kerning');
    // Without this check an empty list would satisfy the next one.
    expect(kernings.length).toBeGreaterThan(0);
    expect(kernings.every(([l, i]) => i > lastChar && l.v.amount !== 0)).toBe(true);
  });
});

describe('font metrics that the layouts rely on', () => {
  it.each([
    // Dialog rows: text tops 58 px apart (line height 33 + spacing 25), icons centred 19.5 px below each top.
    ['main', 33, 19.5],
    // HUD: text top 53 px above the bottom offset, bar and icons centred 36.5 px above it.
    ['gameplay', 28, 16.5],
  ])('"%s" has line height %d and its figures centred %d px below the line top', (name, lineHeight, centre) => {
    const style = FONT_STYLES.find(([n]) => n === name)![1];
    expect(style.lineHeight).toBe(lineHeight);
    // The figures' centre is the baseline less half the digit height. For "main", 28 - h / 2 must
    // lie within 0.75 of 19.5, so h must be between 15.5 and 18.5 px.
    expect(Math.abs(style.base - digitHeight(loadFont(style.file), style.size) / 2 - centre)).toBeLessThan(0.75);
  });
});

import type { FontStyle, GlyphPage } from './glyphPage';

/**
 * The BMFont text descriptor of a one-page font: "info", "common", "page", "chars" and one "char" line per glyph
 * (by code), then "kernings" and the pairs. Every glyph's char line comes before any kerning that starts with it,
 * since readers drop a pair whose first glyph they have not seen yet.
 */
export function bmfontText(style: FontStyle, page: GlyphPage, pageFile: string): string {
  const [pt, pr, pb, pl] = page.padding;
  const lines = [
    `info face="${style.face}" size=${style.size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 ` +
      `padding=${pt},${pr},${pb},${pl} spacing=1,1 outline=${Math.round(style.outlineWidth)}`,
    `common lineHeight=${style.lineHeight} base=${style.base} scaleW=${page.width} scaleH=${page.height} pages=1 ` +
      `packed=0 alphaChnl=0 redChnl=0 greenChnl=0 blueChnl=0`,
    `page id=0 file="${pageFile}"`,
    `chars count=${page.glyphs.length}`,
  ];
  for (const g of [...page.glyphs].sort((a, b) => a.code - b.code)) {
    lines.push(
      `char id=${g.code} x=${g.x} y=${g.y} width=${g.width} height=${g.height} xoffset=${g.xoffset} ` +
        `yoffset=${g.yoffset} xadvance=${g.xadvance} page=0 chnl=15`,
    );
  }
  lines.push(`kernings count=${page.kernings.length}`);
  for (const k of page.kernings) lines.push(`kerning first=${k.first} second=${k.second} amount=${k.amount}`);
  return lines.join('\n') + '\n';
}

/*
 * Lays out each style's glyph page once and feeds it to both the rendered PNG and the .fnt text,
 * so the two describe the same layout.
 */
import { bleedAlpha, encodePng, renderSvg } from '../cards/pixels';
import { bmfontText } from '../fonts/bmfontText';
import { FONT_STYLES } from '../fonts/fontStyles';
import { ASCII, glyphPageSvg, layoutGlyphPage } from '../fonts/glyphPage';
import { digitHeight, loadFont } from '../fonts/outlines';
import { writePack } from '../lib/output';

/** The bitmap fonts "font/main.fnt" and "font/gameplay.fnt", each with its one page image. */
export function generate(): void {
  for (const [name, style] of FONT_STYLES) {
    const page = layoutGlyphPage(style, ASCII);
    const img = renderSvg(glyphPageSvg(style, page, digitHeight(loadFont(style.file), style.size)));
    // Works on the image in place, so it must run before encoding.
    bleedAlpha(img);
    writePack(`font/${name}_0.png`, encodePng(img));
    // Names the page without the "font/" folder; keep it equal to the PNG name above.
    writePack(`font/${name}.fnt`, bmfontText(style, page, `${name}_0.png`));
  }
}

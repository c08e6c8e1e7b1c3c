import { cardSheetSvg } from '../cards/cardSheet';
import type { CardDesign } from '../cards/cardSheet';
import { detailedDesign } from '../cards/detailedDesign';
import { bleedAlpha, encodePng, renderSvg } from '../cards/pixels';
import { simpleDesign } from '../cards/simpleDesign';
import { writePack } from '../lib/output';

/** The two card textures: the same regions and index cells, two looks (detailed by default, simple on request). */
const SHEETS: [string, CardDesign][] = [
  ['textures/cards.png', detailedDesign],
  ['textures/cards_simple.png', simpleDesign],
];

export function generate(): void {
  for (const [name, design] of SHEETS) {
    const img = renderSvg(cardSheetSvg(design));
    bleedAlpha(img);
    writePack(name, encodePng(img));
  }
}

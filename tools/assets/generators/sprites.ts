import { markersAtlas, markersSvg } from '../cards/markers';
import { bleedAlpha, encodePng, renderSvg } from '../cards/pixels';
import { writePack } from '../lib/output';

/** The empty-stack markers of the stock, the waste, the foundations and the columns, with their atlas. */
export function generate(): void {
  const img = renderSvg(markersSvg());
  bleedAlpha(img);
  writePack('textures/sprites.png', encodePng(img));
  writePack('textures/sprites.txt', markersAtlas());
}

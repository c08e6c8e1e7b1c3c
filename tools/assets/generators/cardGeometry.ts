import { buildCardModel } from '../cards/cardModel';
import { writeLegacyModel } from '../cards/legacyModel';
import { writePack } from '../lib/output';

/** The shared card mesh: a rounded card 1 × 1.6 × 0.005 mapped onto the face, back and rim of the card textures. */
export function generate(): void {
  writePack('geometry/card.geom.json', writeLegacyModel(buildCardModel(), 'tools/assets cardGeometry', 'card'));
}

/** "decks.txt" from the committed seed table (`npm run seeds` rebuilds the table and writes the same file). */
import { solvableSeeds } from '../../../src/com/solvableSeeds';
import { decksText } from '../../seeds/deal';
import { writePack } from '../lib/output';

export function generate(): void {
  writePack('decks.txt', decksText(solvableSeeds));
}

import { cardCode, dealPositions, shuffledOrder, sortedCard } from '../../src/com/Deck';
import type { Position } from './KlondikeModel';
import { cardOf } from './rules';

/** The deck order that `seed` deals, as card numbers (see `rules`), index 0 first. */
export function dealtCards(seed: number): number[] {
  return shuffledOrder(seed).map((i) => {
    const { suit, rank } = sortedCard(i);
    return cardOf(suit, rank);
  });
}

/** The deck order that `seed` deals in card codes, 156 digits: a record of "decks.txt" without its comma. */
export function deckCodes(seed: number): string {
  return shuffledOrder(seed)
    .map((i) => {
      const { suit, rank } = sortedCard(i);
      return cardCode(suit, rank);
    })
    .join('');
}

/** Records in "decks.txt": the deck orders of the seed table's first entries, in table order. */
export const DECK_RECORDS = 1145;

/** The text of "decks.txt" for a seed table: each record the 52 card codes followed by a comma. */
export function decksText(table: readonly number[]): string {
  return table
    .slice(0, DECK_RECORDS)
    .map((seed) => `${deckCodes(seed)},`)
    .join('');
}

/** The opening position of `seed`: the columns as dealt, the whole stock undrawn. */
export function dealPosition(seed: number): Position {
  const cards = dealtCards(seed);
  const { columns, stock } = dealPositions();
  const at = (k: number): number => cards[k]!;
  return {
    columns: columns.map((positions) => ({
      down: positions.slice(0, -1).map(at),
      up: positions.slice(-1).map(at),
    })),
    // The stock's top card is drawn first.
    talon: stock.map(at).reverse(),
    pointer: 0,
    foundations: [0, 0, 0, 0],
  };
}

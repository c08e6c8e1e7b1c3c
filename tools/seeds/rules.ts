/**
 * The Klondike rules as the seed solver sees them, in one place. Cards are numbers 0..51: suit · 13 + rank − 1,
 * with the game's suit indices (Spades 0, Hearts 1, Diamonds 2, Clubs 3).
 *
 * - A foundation takes one card at a time: an Ace when empty, else the next rank of its suit.
 * - A column takes a run whose bottom card is not an Ace: a King when empty, else a card one rank below its
 *   face-up top card and of the other colour. Only the bottom card of the run is tested.
 * - A column lifts any run from its top down to a face-up card, as long as every card lies one rank below the
 *   card under it and differs in colour from it; the face-up part of a column is always such a run, because every
 *   card that ever lands on a column lands by the rule above.
 * - A foundation's top card may go back to a column by the column's rule (so never an Ace).
 * - The stock deals 1 or 3 cards onto the waste; an empty stock takes the whole waste back in its original order,
 *   without limit. Only the waste's top card can be played.
 * - A face-down card uncovered on a column is turned up.
 */

export type DrawMode = 1 | 3;

export const NUM_CARDS = 52;

export function cardOf(suit: number, rank: number): number {
  return suit * 13 + rank - 1;
}

export function suitOf(card: number): number {
  return (card / 13) | 0;
}

export function rankOf(card: number): number {
  return (card % 13) + 1;
}

/** Hearts and Diamonds. */
export function isRed(card: number): boolean {
  const s = suitOf(card);
  return s === 1 || s === 2;
}

/** The other suit of the same colour: Spades and Clubs, Hearts and Diamonds. */
export function twinSuit(suit: number): number {
  return 3 - suit;
}

/** The two suits of the other colour. */
export function otherColourSuits(suit: number): readonly [number, number] {
  return suit === 0 || suit === 3 ? [1, 2] : [0, 3];
}

/** `top` is the foundation's height (0 when empty, 13 when complete) for the card's suit. */
export function foundationAccepts(top: number, card: number): boolean {
  return top === rankOf(card) - 1;
}

/** `top` is the column's face-up top card, or −1 for an empty column; `base` is the bottom card of the run. */
export function columnAccepts(top: number, base: number): boolean {
  const rank = rankOf(base);
  if (rank === 1) return false;
  if (top < 0) return rank === 13;
  return rankOf(top) === rank + 1 && isRed(top) !== isRed(base);
}

/** Whether `upper` may lie on `lower` inside a lifted run. */
export function continuesRun(lower: number, upper: number): boolean {
  return rankOf(lower) === rankOf(upper) + 1 && isRed(lower) !== isRed(upper);
}

/**
 * Whether the card that goes on its foundation now (its suit stands at rank − 1) can never be needed in play
 * again. That holds when every card that could ever come to lie on it, directly or further up a run, is already
 * on a foundation: the opposite colour up to rank − 1 and its twin suit up to rank − 2. Aces never go to a column,
 * so an Ace or a 2 never holds anything, and a 3 needs only the two red or black 2s.
 * Played from a column, or from the waste in 1-card draw (where every stock card is reachable whatever was taken
 * out). In 3-card draw taking a card out of the stock shifts which cards the draws reach, so there it does not
 * hold for stock cards.
 */
export function isSafeToFoundation(foundations: ArrayLike<number>, card: number): boolean {
  const suit = suitOf(card);
  const rank = rankOf(card);
  if ((foundations[suit] ?? -1) !== rank - 1) return false;
  if (rank <= 2) return true;
  // The other colour's suits (see `otherColourSuits`), without making a pair on this hot path.
  const opposite =
    suit === 0 || suit === 3
      ? Math.min(foundations[1] ?? 0, foundations[2] ?? 0)
      : Math.min(foundations[0] ?? 0, foundations[3] ?? 0);
  if (opposite < rank - 1) return false;
  return rank === 3 || (foundations[twinSuit(suit)] ?? 0) >= rank - 2;
}

/**
 * Stock presses needed to bring the talon card at index `index` (0-based, in draw order) to the waste's top, with
 * `pointer` cards of the `length`-card talon on the waste now. The talon lists the waste from the bottom, then the
 * stock from the top: the order in which the cards are drawn. −1 when no sequence of presses reaches it.
 */
export function pressesToReach(draw: DrawMode, length: number, pointer: number, index: number): number {
  const q = index + 1;
  if (draw === 1) return q >= pointer ? q - pointer : length - pointer + 1 + q;
  if (q >= pointer && (q - pointer) % 3 === 0) return (q - pointer) / 3;
  const toEnd = Math.ceil((length - pointer) / 3);
  if (q === length) return toEnd;
  if (q % 3 === 0) return toEnd + 1 + q / 3;
  return -1;
}

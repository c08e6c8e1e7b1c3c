import type { Card } from './cards/Card';
import { dealPositions } from './Deck';
import type { Deck } from './Deck';
import type { Foundation } from './stacks/Foundation';
import type { OpenPile } from './stacks/OpenPile';
import type { Pile } from './stacks/Pile';
import type { Snake } from './stacks/Snake';

/** The stacks of the Klondike table. */
export interface TableStacks {
  /** Columns one to seven. */
  readonly snakes: readonly Snake[];
  readonly foundations: readonly Foundation[];
  readonly pile: Pile;
  readonly openPile: OpenPile;
}

const DEAL = dealPositions();

/**
 * Empties every stack and deals a new game from the deck's next seed: row by row onto the seven columns, each
 * column's top card face up, the rest onto the stock. No card moves here; the caller lays the stacks out.
 */
export function shuffleAndAssignStacks(deck: Deck<Card>, stacks: TableStacks): void {
  for (const stack of stacks.snakes) stack.removeAllCards();
  for (const stack of stacks.foundations) stack.removeAllCards();
  stacks.pile.removeAllCards();
  stacks.openPile.removeAllCards();
  deck.shuffleSolvable().downturn();
  const cardAt = (position: number): Card => {
    const card = deck.cards[position];
    if (!card) throw new Error(`The deck has no card at ${position}`);
    return card;
  };
  DEAL.columns.forEach((positions, j) => {
    const snake = stacks.snakes[j];
    if (!snake) throw new Error(`No column ${j + 1} to deal onto`);
    for (const position of positions) snake.pushCard(cardAt(position));
  });
  for (const position of DEAL.stock) stacks.pile.pushCard(cardAt(position));
  for (const snake of stacks.snakes) snake.getTopCard()?.upturn(true);
}

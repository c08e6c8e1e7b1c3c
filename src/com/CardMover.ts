import { GameObject } from '../quarro/core/game/GameObject';
import type { Card } from './cards/Card';
import type { Rank } from './cards/Rank';
import type { Suit } from './cards/Suit';
import { Deck } from './Deck';
import type { CardStack } from './stacks/CardStack';
import { Foundation } from './stacks/Foundation';
import { OpenPile } from './stacks/OpenPile';
import { Pile } from './stacks/Pile';
import { Snake } from './stacks/Snake';

/** Component id of the running game on the object "Session". */
export const SESSION_ID = 'Session_18';

/** What the look-up needs of the running game: its deck. The game itself sits above this module. */
export interface DeckHolder {
  readonly deck: Deck<Card>;
}

function isDeckHolder(value: unknown): value is DeckHolder {
  return typeof value === 'object' && value !== null && 'deck' in value && value.deck instanceof Deck;
}

/**
 * Finds the deck and the table's stacks by the names of their objects, afresh at every call, so a rebuilt table is
 * found too. Each look-up gives null when its object is not there.
 */
export class CardMover {
  static getDeck(): Deck<Card> | null {
    const session = GameObject.find('Session')?.getComponent(SESSION_ID);
    return isDeckHolder(session) ? session.deck : null;
  }

  /** i from 1 to 4. */
  static getFoundation(i: number): Foundation | null {
    return GameObject.find('Foundation' + i)?.get(Foundation) ?? null;
  }

  /** i from 1 to 7. */
  static getSnake(i: number): Snake | null {
    return GameObject.find('Snake' + i)?.get(Snake) ?? null;
  }

  static getPile(): Pile | null {
    return GameObject.find('Pile')?.get(Pile) ?? null;
  }

  static getOpenPile(): OpenPile | null {
    return GameObject.find('OpenPile')?.get(OpenPile) ?? null;
  }

  /** Puts the deck's card of that suit and rank on top of `targetStack`, then re-lays the target and its old stack. */
  static moveTo(suit: Suit, rank: Rank, targetStack: CardStack): void {
    const card = CardMover.findCard(suit, rank);
    if (!card) return;
    const left = card.stack;
    left?.removeCard(card);
    targetStack.pushCard(card);
    targetStack.updateCardPositions();
    left?.updateCardPositions();
  }

  static upturn(suit: Suit, rank: Rank): void {
    CardMover.findCard(suit, rank)?.upturn();
  }

  static downturn(suit: Suit, rank: Rank): void {
    CardMover.findCard(suit, rank)?.downturn();
  }

  private static findCard(suit: Suit, rank: Rank): Card | undefined {
    return CardMover.getDeck()?.cards.find((card) => card.suit === suit && card.rank === rank);
  }
}

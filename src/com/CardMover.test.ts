import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../quarro/core/game/Component';
import { GameObject } from '../quarro/core/game/GameObject';
import type { Card } from './cards/Card';
import { Suit } from './cards/Suit';
import { CardMover, SESSION_ID } from './CardMover';
import type { Deck } from './Deck';
import { shuffleAndAssignStacks } from './shuffleAndAssignStacks';
import { tableFixture } from './stacks/table.fixture';
import type { TableFixture } from './stacks/table.fixture';

/** The running game as the look-up sees it: a component on "Session" that owns the deck. */
class SessionStandIn extends Component {
  constructor(readonly deck: Deck<Card>) {
    super();
  }

  override get_name(): string {
    return SESSION_ID;
  }
}

let table: TableFixture;

beforeEach(() => {
  table = tableFixture();
});

describe('the look-ups', () => {
  it.each<[string, (t: TableFixture) => unknown, () => unknown]>([
    ['Pile', (t) => t.pile, () => CardMover.getPile()],
    ['OpenPile', (t) => t.openPile, () => CardMover.getOpenPile()],
    ['Snake1', (t) => t.snakes[0], () => CardMover.getSnake(1)],
    ['Snake7', (t) => t.snakes[6], () => CardMover.getSnake(7)],
    ['Foundation1', (t) => t.foundations[0], () => CardMover.getFoundation(1)],
    ['Foundation4', (t) => t.foundations[3], () => CardMover.getFoundation(4)],
  ])('find the stack on "%s"', (_name, expected, found) => {
    expect(found()).toBe(expected(table));
  });

  it('find nothing for a missing object, or a "Session" whose component holds no deck', () => {
    expect([CardMover.getSnake(8), CardMover.getDeck()]).toEqual([null, null]);
    table.layer.addChild(GameObject.with(new SessionStandIn(null as unknown as Deck<Card>), 'Session'));
    expect(CardMover.getDeck()).toBeNull();
  });

  it('find the deck of the running game on "Session"', () => {
    table.layer.addChild(GameObject.with(new SessionStandIn(table.deck), 'Session'));
    expect(CardMover.getDeck()).toBe(table.deck);
  });
});

describe('the card moves by suit and rank', () => {
  beforeEach(() => {
    table.layer.addChild(GameObject.with(new SessionStandIn(table.deck), 'Session'));
    shuffleAndAssignStacks(table.deck, table);
  });

  it('moves the card onto the target and re-lays the stack it left', () => {
    const column = table.snakes[6]!;
    const card = column.cards[2]!;
    const above = column.cards[3]!;
    CardMover.moveTo(card.suit, card.rank, table.foundations[1]!);
    expect([card.stack, table.foundations[1]!.getTopCard(), column.cards.includes(card)]).toEqual([
      table.foundations[1],
      card,
      false,
    ]);
    // The card above it closed the gap: it is now third from the bottom, 0.2 below the column's place.
    expect(Number((column.pos.y - above.targetPos.y).toFixed(6))).toBe(0.2);
    expect(card.targetPos.z).toBeCloseTo(0.005);
  });

  it('turns the card of that suit and rank', () => {
    const card = table.deck.cards.find((c) => c.suit === Suit.Hearts && c.rank === 12)!;
    CardMover.upturn(Suit.Hearts, 12);
    expect(card.upturned).toBe(true);
    CardMover.downturn(Suit.Hearts, 12);
    expect(card.upturned).toBe(false);
  });
});

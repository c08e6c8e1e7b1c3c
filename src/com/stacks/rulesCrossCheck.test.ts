// The game's stacks and the seed tool's rule model are written apart on purpose; this keeps them equal. Seeded
// random moves, legal and illegal, are played through both, and after every move the two tables must agree on
// whether it was allowed and on where every card lies and which side it shows.
import { describe, expect, it } from 'vitest';
import { dealTable, replayLine } from '../../../tools/seeds/replayLine';
import type { ReplayCard, ReplayTable } from '../../../tools/seeds/replayLine';
import { cardOf, columnAccepts, foundationAccepts } from '../../../tools/seeds/rules';
import type { Card } from '../cards/Card';
import { cardCode, SEED_COUNT } from '../Deck';
import { GameData } from '../GameData';
import { shuffleAndAssignStacks } from '../shuffleAndAssignStacks';
import { solvableSeeds } from '../solvableSeeds';
import type { CardStack } from './CardStack';
import type { DragStack } from './DragStack';
import { StackType } from './StackType';
import { cardsConserved, tableFixture } from './table.fixture';
import type { TableFixture } from './table.fixture';

const FOUNDATION_LETTERS = 'abcd';

/** Both tables in one text: every stack's cards with their side ("v" face down), in the game's card codes. */
function gameText(t: TableFixture): string {
  const stack = (s: CardStack) => s.cards.map((c) => cardCode(c.suit, c.rank) + (c.upturned ? '' : 'v')).join(' ');
  return [...t.snakes.map(stack), stack(t.pile), stack(t.openPile), ...t.foundations.map(stack)].join(' | ');
}

function replayText(r: ReplayTable): string {
  const stack = (s: readonly ReplayCard[]) =>
    s.map((c) => `${c.rank < 10 ? '0' : ''}${c.rank}${c.suit}${c.up ? '' : 'v'}`).join(' ');
  return [...r.columns.map(stack), stack(r.stock), stack(r.waste), ...r.foundations.map(stack)].join(' | ');
}

/** A move in the seed tool's notation with its place on the game's table. */
interface Move {
  readonly token: string;
  readonly source: CardStack | null;
  /** The card pressed on the source: the deepest card of the lifted run. */
  readonly pressed: Card | null;
  readonly count: number;
  readonly target: CardStack | null;
}

function candidates(t: TableFixture): Move[] {
  const moves: Move[] = [{ token: 's', source: t.pile, pressed: null, count: 0, target: null }];
  const targets: [CardStack, string][] = [
    ...t.snakes.map((s, i): [CardStack, string] => [s, String(i + 1)]),
    ...t.foundations.map((f, i): [CardStack, string] => [f, FOUNDATION_LETTERS[i] ?? '?']),
  ];
  const sources: [CardStack, string][] = [[t.openPile, 'w'], ...targets];
  for (const [source, from] of sources) {
    const depth = source.type === StackType.SNAKE ? source.cards.length : Math.min(1, source.cards.length);
    for (let count = 1; count <= depth; count++) {
      const pressed = source.cards[source.cards.length - count] ?? null;
      if (!pressed?.upturned) break;
      for (const [target, to] of targets) {
        if (target === source) continue;
        moves.push({ token: `${from}${to}${count > 1 ? count : ''}`, source, pressed, count, target });
      }
    }
  }
  return moves;
}

/** What the seed tool's rules say of putting `hand` (bottom card first) on `target`. */
function rulesAccept(target: CardStack, hand: readonly Card[]): boolean | null {
  const base = hand[0];
  if (!base) return null;
  const id = (c: Card) => cardOf(c.suit, c.rank);
  const top = target.getTopCard();
  if (target.type === StackType.FOUNDATION) {
    if (hand.length !== 1) return false;
    // The rule model keeps a foundation by suit: its height is that of the suit's pile.
    if (top && top.suit !== base.suit) return false;
    return foundationAccepts(top ? top.rank : 0, id(base));
  }
  // The model only ever offers runs to a face-up top card or an empty column.
  if (top && !top.upturned) return null;
  return columnAccepts(top ? id(top) : -1, id(base));
}

/** Plays `move` on the game's stacks the way a press and a drop do; true when the cards went to the target. */
function playOnGame(t: TableFixture, move: Move, check: (accepted: boolean | null) => void): boolean {
  if (!move.target || !move.source) {
    t.press(t.pile);
    return true;
  }
  if (!t.press(move.source, move.pressed)) return false;
  const hand = t.controls.hand;
  if (!hand) return false;
  // A press below a break in the run lifts only what lies above the break: the move asked for more.
  if (hand.cards.length !== move.count) {
    t.controls.drop(null);
    return false;
  }
  check(rulesAccept(move.target, hand.cards));
  return t.controls.drop(move.target);
}

/** A small seeded generator of the test's own, so a failure replays. */
function generator(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    state = (state * 48271) % 2147483647;
    return state % n;
  };
}

describe('the game plays by the rules of the seed tool', () => {
  // Entries of the seed table, spread over it.
  const ENTRIES = [0, 450, 900, 1350, 1792];
  const STEPS = 400;

  it.each(ENTRIES.flatMap((index) => ([1, 3] as const).map((draw) => [index, draw] as const)))(
    'the deal of table entry %i in %i-card draw',
    (index, draw) => {
      const seed = solvableSeeds[index] ?? 0;
      const table = tableFixture({ threeCard: draw === 3, unseeded: () => (index + 0.5) / SEED_COUNT });
      shuffleAndAssignStacks(table.deck, table);
      const codes = table.deck.cards.map((c) => cardCode(c.suit, c.rank)).join('');
      const model = dealTable(codes);
      expect(gameText(table)).toBe(replayText(model));
      const next = generator(seed * 10 + draw);
      let legal = 0;
      for (let step = 0; step < STEPS; step++) {
        const all = candidates(table);
        // Mostly a move the model allows, so the games get somewhere; now and then any move, to test refusals.
        const anyMove = next(4) === 0;
        let move: Move | undefined;
        for (let tries = 0; tries < all.length && !move; tries++) {
          const pick = all[next(all.length)];
          if (anyMove || (pick && replayLine(structuredClone(model), draw, pick.token).error === undefined))
            move = pick;
        }
        move ??= all[0];
        if (!move) break;
        const before = gameText(table);
        const modelResult = replayLine(model, draw, move.token);
        const modelTook = modelResult.error === undefined;
        const gameTook = playOnGame(table, move, (rules) => {
          if (rules !== null) expect(rules, `rule model on ${move.token} at ${before}`).toBe(modelTook);
        });
        expect(gameTook, `${move.token} at ${before}`).toBe(modelTook);
        expect(gameText(table), `after ${move.token}`).toBe(replayText(model));
        expect(cardsConserved(table)).toBeNull();
        if (modelTook) legal++;
      }
      expect(GameData.threeCardDrawMode).toBe(draw === 3);
      expect(legal).toBeGreaterThan(STEPS / 2);
      expect(table.controls.hands.every((h: DragStack) => h.isEmpty())).toBe(true);
    },
  );
});

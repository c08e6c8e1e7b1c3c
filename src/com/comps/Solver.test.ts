/*
 * Checks which stack a tap move picks and what it leaves behind for undo. Each test lays named
 * cards on a fresh table, presses one so that it is lifted into the controls' hand, and passes
 * that hand to the solver. The result is then compared with the stacks, the hand and the shared
 * undo list. The exact action counts hold only if that list is empty when a test begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Card } from '../cards/Card';
import type { CardStack } from '../stacks/CardStack';
import { cardNamed, fillStack, tableFixture } from '../stacks/table.fixture';
import type { TableFixture } from '../stacks/table.fixture';
import { Undo } from '../Undo';
import { Solver } from './Solver';

let table: TableFixture;
let solver: Solver;

const card = (name: string): Card => cardNamed(table.deck, name);
const fill = (stack: CardStack, ...names: string[]): Card[] => fillStack(table.deck, stack, ...names);

/** Names a stack the way the table screen does. */
function nameOf(stack: CardStack | null): string {
  // The pile and any other stack not looked up here come out as "Snake0", since a failed search
  // gives -1; no case expects that name.
  if (!stack) return 'none';
  if (stack === table.openPile) return 'OpenPile';
  const f = table.foundations.indexOf(stack as never);
  if (f >= 0) return `Foundation${f + 1}`;
  return `Snake${table.snakes.indexOf(stack as never) + 1}`;
}

beforeEach(() => {
  // Created before the table because the fixture takes it in; the solver collects its candidate
  // stacks in `onStart`, and with none collected every `solve` reports no move.
  solver = new Solver();
  table = tableFixture({ extras: [['Solver', solver]] });
});

describe('where a tap sends the cards', () => {
  // Stacks are given as functions of the table because the cases are built while the tests are
  // being declared, before `beforeEach` has assigned `table`.
  type Layout = [stack: (t: TableFixture) => CardStack, cards: string[]][];
  // After the layout come the source, the pressed card and the expected name. In the King case the
  // source has index 9 of 11: the walk tries Snake7 (10), the four foundations (0 to 3) and Snake1
  // (4), then stops being refused at the empty Snake2 (5).
  const cases: [string, Layout, (t: TableFixture) => CardStack, string, string][] = [
    [
      'the waste card goes to the lowest accepting foundation',
      [
        [(t) => t.foundations[2]!, ['AH']],
        [(t) => t.snakes[0]!, ['3C']],
        [(t) => t.openPile, ['2H']],
      ],
      (t) => t.openPile,
      '2H',
      'Foundation3',
    ],
    [
      'without a foundation, the waste card goes to the lowest accepting column',
      [
        [(t) => t.snakes[5]!, ['3C']],
        [(t) => t.snakes[2]!, ['3S']],
        [(t) => t.openPile, ['2H']],
      ],
      (t) => t.openPile,
      '2H',
      'Snake3',
    ],
    [
      'a column card goes to an accepting foundation before an accepting column that comes first after it',
      [
        [(t) => t.foundations[1]!, ['AH']],
        [(t) => t.snakes[4]!, ['3C']],
        [(t) => t.snakes[2]!, ['2H']],
      ],
      (t) => t.snakes[2]!,
      '2H',
      'Foundation2',
    ],
    [
      'an Ace on Foundation2 goes to the next empty foundation after it',
      [[(t) => t.foundations[1]!, ['AD']]],
      (t) => t.foundations[1]!,
      'AD',
      'Foundation3',
    ],
    [
      "a foundation's top card goes to the lowest accepting column",
      [
        [(t) => t.foundations[0]!, ['AC', '2C']],
        [(t) => t.snakes[6]!, ['3H']],
        [(t) => t.snakes[4]!, ['3D']],
      ],
      (t) => t.foundations[0]!,
      '2C',
      'Snake5',
    ],
    [
      'a King run from the bottom of a column goes to the first empty column to its right, wrapping round',
      [
        [(t) => t.snakes[5]!, ['KS', 'QH']],
        [(t) => t.snakes[6]!, ['5C']],
        ...[0, 2, 3, 4].map((i): [(t: TableFixture) => CardStack, string[]] => [(t) => t.snakes[i]!, [`${i + 2}D`]]),
      ],
      (t) => t.snakes[5]!,
      'KS',
      'Snake2',
    ],
    [
      'a column card goes to the nearest accepting column to its right before one further on',
      [
        [(t) => t.snakes[3]!, ['9D']],
        [(t) => t.snakes[1]!, ['9H']],
        [(t) => t.snakes[5]!, ['8C']],
      ],
      (t) => t.snakes[5]!,
      '8C',
      'Snake2',
    ],
  ];

  it.each(cases)('%s', (_name, layout, sourceOf, pressed, expected) => {
    for (const [stackOf, cards] of layout) fill(stackOf(table), ...cards);
    const source = sourceOf(table);
    table.press(source, card(pressed));
    const hand = table.controls.hand!;
    const result = solver.solve(hand);
    expect(nameOf(result.targetStack)).toBe(expected);
    expect(result.moveHappened).toBe(true);
    // The card's own link must have moved too, not just the target's list.
    expect(result.targetStack?.getTopCard()?.stack).toBe(result.targetStack);
    expect(hand.isEmpty()).toBe(true);
    expect(Undo.actions).toHaveLength(1);
  });

  it('with no accepting stack moves nothing and records nothing', () => {
    fill(table.snakes[0]!, '9D');
    // Red on red is refused by the column, and an 8 cannot start an empty foundation.
    fill(table.openPile, '8D');
    table.press(table.openPile, card('8D'));
    const hand = table.controls.hand!;
    expect(solver.solve(hand)).toEqual({ moveHappened: false, targetStack: null, snakeCardUpturned: false });
    expect(hand.cards).toHaveLength(1);
    expect(Undo.actions).toHaveLength(0);
  });

  it('turns up the card it uncovers and records [MOVE, UPTURN]', () => {
    // The underscore lays the 4S face down, so lifting the Ace leaves a card to turn up.
    fill(table.snakes[0]!, '4S_', 'AD');
    table.press(table.snakes[0]!, card('AD'));
    const result = solver.solve(table.controls.hand!);
    expect(result.snakeCardUpturned).toBe(true);
    expect(card('4S').upturned).toBe(true);
    expect(Undo.actions[0]?.operations.map((o) => o.type.kind)).toEqual(['MOVE', 'UPTURN']);
  });

  it('from the waste restores the fan as it was before the lift when undone', () => {
    fill(table.openPile, '5C', '7S', 'AH');
    table.openPile.pushedFromPileLastTime = 3;
    table.press(table.openPile, card('AH'));
    expect(table.openPile.pushedFromPileLastTime).toBe(2);
    solver.solve(table.controls.hand!);
    // Spoils the value so that the 3 below can come only from the undo step, which kept 2 + 1 at
    // the time of the move.
    table.openPile.pushedFromPileLastTime = 0;
    Undo.actions[0]?.afterUndo?.();
    expect(table.openPile.pushedFromPileLastTime).toBe(3);
  });
});

import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { Card } from '../cards/Card';
import type { CardStack } from '../stacks/CardStack';
import type { DragStack } from '../stacks/DragStack';
import { Foundation } from '../stacks/Foundation';
import { OpenPile } from '../stacks/OpenPile';
import { Snake } from '../stacks/Snake';
import { PlayerActionType, Undo } from '../Undo';
import type { UndoOperation } from '../Undo';

/** What a tap move did. */
export interface SolveResult {
  readonly moveHappened: boolean;
  readonly targetStack: CardStack | null;
  readonly snakeCardUpturned: boolean;
}

const NO_MOVE: SolveResult = { moveHappened: false, targetStack: null, snakeCardUpturned: false };
/**
 * The walk stops after this many visits. From a foundation or a column it meets its start after ten; from the
 * waste, which is not in the list, this bounds it (two rounds and a bit).
 */
const MAX_VISITS = 27;

/** The tap move: sends the lifted cards to the best stack that takes them. */
export class Solver extends Component {
  static override readonly NAME = 'Solver_14';

  /** The candidates in the order they are tried from: the four foundations, then the seven columns. */
  stacks: CardStack[] = [];

  override get_name(): string {
    return Solver.NAME;
  }

  override onStart(): void {
    const found = <T extends Component>(name: string, cls: abstract new (...args: never[]) => T): T[] => {
      const stack = GameObject.find(name)?.get(cls);
      return stack ? [stack] : [];
    };
    this.stacks = [
      ...[1, 2, 3, 4].flatMap((i) => found(`Foundation${i}`, Foundation)),
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((i) => found(`Snake${i}`, Snake)),
    ];
  }

  /**
   * A foundation that takes the cards wins over every column; among columns the first one after the source in the
   * cyclic order. On a move the cards lie on the target and the action is recorded before this returns.
   */
  solve(dragStack: DragStack): SolveResult {
    const source = dragStack.fromStack;
    const target = this.chooseTarget(dragStack);
    if (!target) return NO_MOVE;
    const cards: Card[] = dragStack.cards.slice();
    target.pushStack(dragStack);
    target.updateCardPositions();
    const operations: UndoOperation[] = [{ type: PlayerActionType.MOVE(source, target), cards }];
    let snakeCardUpturned = false;
    const uncovered = source.getTopCard();
    if (source instanceof Snake && uncovered && !uncovered.upturned) {
      uncovered.upturn();
      operations.push({ type: PlayerActionType.UPTURN, cards: [uncovered] });
      snakeCardUpturned = true;
    }
    let afterUndo: (() => void) | null = null;
    if (source instanceof OpenPile) {
      // The fan as it was before the card was lifted.
      const fan = source.pushedFromPileLastTime + 1;
      afterUndo = () => source.restoreWasteFan(fan);
    }
    Undo.register(operations, afterUndo);
    return { moveHappened: true, targetStack: target, snakeCardUpturned };
  }

  private chooseTarget(dragStack: DragStack): CardStack | null {
    const source = dragStack.fromStack;
    const start = this.stacks.indexOf(source);
    const count = this.stacks.length;
    if (count === 0) return null;
    let firstColumn: CardStack | null = null;
    let index = start;
    for (let visits = 0; visits < MAX_VISITS; visits++) {
      index = (index + 1) % count;
      if (index === start) break;
      const stack = this.stacks[index];
      if (!stack || stack === source || !stack.isPushPossible(dragStack)) continue;
      if (stack instanceof Foundation) return stack;
      firstColumn ??= stack;
    }
    return firstColumn;
  }
}

import type { Card } from './cards/Card';
import type { CardStack } from './stacks/CardStack';

/** What one undo step takes back: cards turned up, turned down, or moved from one stack to another. */
export type PlayerActionType =
  | { readonly kind: 'UPTURN' }
  | { readonly kind: 'DOWNTURN' }
  | { readonly kind: 'MOVE'; readonly from: CardStack; readonly to: CardStack };

export const PlayerActionType = {
  UPTURN: { kind: 'UPTURN' } as PlayerActionType,
  DOWNTURN: { kind: 'DOWNTURN' } as PlayerActionType,
  MOVE: (from: CardStack, to: CardStack): PlayerActionType => ({ kind: 'MOVE', from, to }),
};

/** One step of an action; for a `MOVE` the cards are listed in the order in which they are put back. */
export interface UndoOperation {
  readonly type: PlayerActionType;
  readonly cards: readonly Card[];
}

/** A recorded player action: its steps (undone last first), what to run after them, and the points booked to it. */
export interface UndoAction {
  readonly operations: readonly UndoOperation[];
  readonly afterUndo: (() => void) | null;
  score: number;
}

/**
 * The history of the player's actions. Recording stands now; taking actions back comes with the undo button.
 */
export class Undo {
  static readonly MAX_ACTIONS = 120;
  /** Oldest first. */
  static actions: UndoAction[] = [];

  static reset(): void {
    Undo.actions = [];
  }

  /** Appends an action; past `MAX_ACTIONS` the oldest is dropped, and its points can no longer be taken back. */
  static register(operations: readonly UndoOperation[], afterUndo: (() => void) | null = null): typeof Undo {
    Undo.actions.push({ operations, afterUndo, score: 0 });
    if (Undo.actions.length > Undo.MAX_ACTIONS) Undo.actions.shift();
    return Undo;
  }
}

import { InputManager } from '../quarro/core/input/InputManager';
import { Time } from '../quarro/core/Time';
import type { Sentinel } from '../quarro/util/signal/Sentinel';
import { SingleSignal } from '../quarro/util/signal/SingleSignal';
import type { Card } from './cards/Card';
import { Speaker } from './Speaker';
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

/** What the undo needs of the table's stacks, which sit above it: whether a hand holds cards. */
export interface HandHolder {
  handInPlay(): boolean;
}

let findHandHolder: () => HandHolder | null = () => null;

/** The stock pile's module registers the look-up of the table's pile when it loads. */
export function registerHandHolder(find: () => HandHolder | null): void {
  findHandHolder = find;
}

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
 * The history of the player's actions, and the step-wise undo of the newest one: its operations are taken back
 * last first, `curDelay` seconds of frame time apart, with pointer input off until the last one is done.
 */
export class Undo {
  static readonly MAX_ACTIONS = 120;
  /** Oldest first. */
  static actions: UndoAction[] = [];
  /** The action being undone; null when no undo runs. */
  static curAct: UndoAction | null = null;
  /** The next operation of `curAct` to undo. */
  static curUndoIndex = 0;
  /** Seconds of frame time until the next step; nothing is pending while it is 0 or less. */
  static undoTimer = 0;
  /** Every undo sets it before its first use. */
  static curDelay = 0.1;
  /**
   * Emitted once per undone action with the points booked to it. It exists from the start, and `init` keeps it, so
   * an emit before `init` is safe and no listener connected early is dropped.
   */
  static onUndo = new SingleSignal<number>();
  private static tickConnection: Sentinel<(dt: number) => void> | null = null;

  /** Connects the step timer to the frame clock; called again, it replaces the old connection. */
  static init(): void {
    Undo.tickConnection?.dispose();
    Undo.tickConnection = Time.tick.connect(Undo.onUpdate);
  }

  /** Empties the history. An undo still running is abandoned, or its later steps would move the new deal's cards. */
  static reset(): void {
    Undo.actions = [];
    if (Undo.curAct !== null) Undo.endUndo();
  }

  /** Appends an action; past `MAX_ACTIONS` the oldest is dropped, and its points can no longer be taken back. */
  static register(operations: readonly UndoOperation[], afterUndo: (() => void) | null = null): typeof Undo {
    Undo.actions.push({ operations, afterUndo, score: 0 });
    if (Undo.actions.length > Undo.MAX_ACTIONS) Undo.actions.shift();
    return Undo;
  }

  /** Books points on the newest action; with an empty history they are booked nowhere. */
  static addScoreOfLastAction(points: number): void {
    const last = Undo.actions[Undo.actions.length - 1];
    if (last) last.score += points;
  }

  static undo(): void {
    Undo.undoDelayed();
  }

  /** Starts taking the newest action back; its first step runs within this call. */
  static undoDelayed(delay = 0.25): typeof Undo {
    // Pointer input is off during an undo, but a key or the console could still ask for a second one; starting it
    // would abandon the first half done and already off the history.
    if (Undo.curAct !== null) return Undo;
    // Cards held in a hand would come back onto a table that the undo has changed under them: a face-down card
    // could end on a face-up one. The hand must be put down first.
    if (findHandHolder()?.handInPlay()) return Undo;
    const act = Undo.actions.pop();
    if (!act) return Undo;
    Undo.curAct = act;
    InputManager.pointerEnabled = false;
    Undo.curDelay = delay;
    Undo.curUndoIndex = act.operations.length - 1;
    Undo.undoOneStep();
    return Undo;
  }

  /**
   * Undoes operation `curUndoIndex` of `curAct`; after the last one, runs the after-undo function, switches pointer
   * input back on and emits `onUndo`. A step that throws ends the undo there, so input never stays off for good.
   */
  static undoOneStep(): void {
    const act = Undo.curAct;
    if (act === null) return;
    let done = true;
    try {
      const operation = act.operations[Undo.curUndoIndex];
      if (operation) Undo.performUndoByType(operation);
      Undo.curUndoIndex--;
      if (Undo.curUndoIndex >= 0) {
        Undo.undoTimer = Undo.curDelay;
        done = false;
        return;
      }
      act.afterUndo?.();
    } finally {
      if (done) Undo.endUndo();
    }
    Undo.onUndo.emit(act.score);
  }

  static performUndoByType(operation: UndoOperation): void {
    const { type, cards } = operation;
    switch (type.kind) {
      case 'MOVE': {
        // Each card is taken from wherever it lies now, not from `to`: later play may have moved it on.
        for (const card of cards) {
          card.stack?.removeCard(card);
          type.from.pushCard(card);
        }
        type.from.updateCardPositions();
        Speaker.put();
        break;
      }
      case 'UPTURN':
        for (const card of cards) card.downturn();
        break;
      case 'DOWNTURN':
        for (const card of cards) card.upturn();
        break;
    }
  }

  /** On every frame: counts the pause down and runs the next step when it has passed. */
  static onUpdate(this: void, dt: number): void {
    if (Undo.undoTimer <= 0) return;
    Undo.undoTimer -= dt;
    if (Undo.undoTimer <= 0) Undo.undoOneStep();
  }

  /** Takes the newest action back at once, its operations first to last, with input left as it is. */
  static undoInstant(): void {
    const act = Undo.actions.pop();
    if (!act) return;
    for (const operation of act.operations) Undo.performUndoByType(operation);
    act.afterUndo?.();
    Undo.onUndo.emit(act.score);
  }

  private static endUndo(): void {
    Undo.curAct = null;
    Undo.undoTimer = 0;
    InputManager.pointerEnabled = true;
  }
}

// Do and undo: seeded random legal play through the real pointer controls (taps that the solver sends on, drags
// dropped on a stack that takes them, stock presses and recycles), then the real step-wise undo, on frames, takes
// every action back. Each undo must give back the table exactly as it was before its action: every stack's cards in
// order with their sides and resting places, and the waste's fan count, which only the after-undo function restores.
import type { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Tween } from '../platform/tween/Tween';
import { GameObject } from '../quarro/core/game/GameObject';
import { InputManager } from '../quarro/core/input/InputManager';
import { MouseManager } from '../quarro/core/input/MouseManager';
import { TouchManager } from '../quarro/core/input/TouchManager';
import { WindowManager } from '../quarro/core/WindowManager';
import { Random } from '../quarro/util/Random';
import type { Card } from './cards/Card';
import { Rank } from './cards/Rank';
import { Suit } from './cards/Suit';
import { Controls } from './comps/Controls';
import { Solver } from './comps/Solver';
import { TableCamera } from './comps/TableCamera';
import { SEED_COUNT } from './Deck';
import { shuffleAndAssignStacks } from './shuffleAndAssignStacks';
import type { CardStack } from './stacks/CardStack';
import { Foundation } from './stacks/Foundation';
import { Snake } from './stacks/Snake';
import { cardsConserved, tableFixture } from './stacks/table.fixture';
import type { TableFixture } from './stacks/table.fixture';
import { Undo } from './Undo';

/** The history holds this many actions, so all of them can be taken back. */
const ACTIONS = Undo.MAX_ACTIONS;
const FRAME_MS = 16;
/** Every card move, turn and marker fade ends well within this many frames (about 5 s). */
const SETTLE_FRAMES = 300;

type Action =
  | { readonly kind: 'stock' }
  | { readonly kind: 'upturn'; readonly column: Snake }
  | { readonly kind: 'tap'; readonly card: Card }
  | { readonly kind: 'drag'; readonly card: Card; readonly target: CardStack };

let table: TableFixture<Controls>;

afterEach(() => {
  Undo.reset();
});

const name = (c: Card): string => `${c.rank}${Suit[c.suit].charAt(0)}`;

function describeAction(a: Action): string {
  if (a.kind === 'stock') return table.pile.isEmpty() ? 'recycle' : 'draw';
  if (a.kind === 'upturn') return `upturn on ${a.column.owner?.name}`;
  const at = a.card.stack?.owner?.name ?? '?';
  return a.kind === 'tap' ? `tap ${name(a.card)} on ${at}` : `drag ${name(a.card)} ${at} > ${a.target.owner?.name}`;
}

function stacks(): CardStack[] {
  return [table.pile, table.openPile, ...table.snakes, ...table.foundations];
}

/** Every stack's cards with their sides and resting places, the waste's fan count, and what else should be idle. */
function snapshot(): unknown {
  const place = (c: Card) => [c.targetPos.x, c.targetPos.y, c.targetPos.z].map((v) => v.toFixed(6)).join(' ');
  return {
    stacks: stacks().map((s) => [
      s.owner?.name,
      s.cards.map((c) => `${name(c)}${c.upturned ? '' : 'v'} at ${place(c)}`),
    ]),
    fan: table.openPile.pushedFromPileLastTime,
    hands: table.cards.children.filter((o) => o.name === 'DragStack').length,
    input: InputManager.pointerEnabled,
  };
}

/** Runs frames until every card lies on its target place, turned to its side; fails if they never get there. */
function settle(): void {
  const rests = (c: Card): boolean => {
    const t = c.owner?.transform;
    if (!t) return false;
    return t.position.distanceTo(c.targetPos) < 1e-9 && t.rotation.y === (c.upturned ? 0 : Math.PI);
  };
  for (let i = 0; i < SETTLE_FRAMES; i++) {
    table.frame(FRAME_MS);
    if (table.deck.cards.every(rests)) return;
  }
  const restless = table.deck.cards.filter((c) => !rests(c)).map(name);
  throw new Error(`Cards still moving after ${SETTLE_FRAMES} frames: ${restless.join(' ')}`);
}

/** The window point over a table point, which must be in the window: a player cannot press anywhere else. */
function windowPoint(p: Vector3): [number, number] {
  const ndc = p.clone().project(table.camera);
  if (Math.abs(ndc.x) > 1 || Math.abs(ndc.y) > 1)
    throw new Error(`The table point ${p.toArray().join()} is not in view`);
  return [((ndc.x + 1) / 2) * WindowManager.get_width(), ((1 - ndc.y) / 2) * WindowManager.get_height()];
}

/** Over the head of a card, which a card above it in a column leaves free. */
const over = (c: Card) => windowPoint(c.targetPos.clone().setY(c.targetPos.y + 0.6));
/** Over a stack's top card, or over its empty place. */
const onto = (s: CardStack) => {
  const top = s.getTopCard();
  return top ? over(top) : windowPoint(s.pos);
};

/** Whether `target` takes `cards` (the bottom one first) by the rules of patience, written apart from the stacks. */
function takes(target: CardStack, cards: readonly Card[]): boolean {
  const base = cards[0];
  if (!base) return false;
  const top = target.getTopCard();
  if (target instanceof Foundation) {
    if (cards.length !== 1) return false;
    return top ? top.suit === base.suit && base.rank === top.rank + 1 : base.rank === Rank.Ace;
  }
  if (!(target instanceof Snake) || base.rank === Rank.Ace) return false;
  if (!top) return base.rank === Rank.King;
  return top.upturned && top.get_color() !== base.get_color() && base.rank === top.rank - 1;
}

/** The cards a press on `card` lifts: from it to the top of its stack (the face-up part of a column is a run). */
function lifted(card: Card): Card[] {
  const cards = card.stack?.cards ?? [];
  return cards.slice(cards.indexOf(card));
}

/** The stock press, a press on a face-down column top, and for each card that can move: its tap and its drags. */
function legalActions(): Action[][] {
  const groups: Action[][] = [];
  if (!table.pile.isEmpty() || !table.openPile.isEmpty()) groups.push([{ kind: 'stock' }]);
  const targets = [...table.foundations, ...table.snakes];
  const pressable: Card[] = [];
  for (const s of [table.openPile, ...table.foundations]) {
    const top = s.getTopCard();
    if (top) pressable.push(top);
  }
  for (const column of table.snakes) {
    const top = column.getTopCard();
    if (top && !top.upturned) groups.push([{ kind: 'upturn', column }]);
    pressable.push(...column.cards.filter((c) => c.upturned));
  }
  for (const card of pressable) {
    const accepting = targets.filter((t) => t !== card.stack && takes(t, lifted(card)));
    if (accepting.length === 0) continue;
    groups.push([{ kind: 'tap', card }, ...accepting.map((target): Action => ({ kind: 'drag', card, target }))]);
  }
  return groups;
}

/** Mouse and touch, each driving the table's pointer as the page's events would. */
function devices(): {
  press(p: [number, number]): void;
  move(p: [number, number]): void;
  release(p: [number, number]): void;
}[] {
  const mouse = new MouseManager(InputManager.pointer);
  const touch = new TouchManager(InputManager.pointer);
  return [
    {
      press: ([x, y]) => mouse.submitDown(x, y, MouseManager.LEFT),
      move: ([x, y]) => mouse.submitMove(x, y),
      release: ([x, y]) => mouse.submitUp(x, y, MouseManager.LEFT),
    },
    {
      press: ([x, y]) => touch.submitDown(7, x, y),
      move: ([x, y]) => touch.submitMove(7, x, y),
      release: ([x, y]) => touch.submitUp(7, x, y),
    },
  ];
}

/** Plays the action with the pointer and returns what went wrong, or null. */
function perform(action: Action, device: ReturnType<typeof devices>[number]): string | null {
  const before = Undo.actions.length;
  switch (action.kind) {
    case 'stock':
      device.press(onto(table.pile));
      device.release(onto(table.pile));
      break;
    case 'upturn':
      device.press(onto(action.column));
      device.release(onto(action.column));
      break;
    case 'tap': {
      const source = action.card.stack;
      device.press(over(action.card));
      device.release(over(action.card));
      if (action.card.stack === source) return 'the solver left the cards where they were';
      break;
    }
    case 'drag': {
      const cards = lifted(action.card);
      const from = over(action.card);
      device.press(from);
      // Off by more than the tap distance first, so a target next to the source still gets a real drag.
      device.move([from[0], from[1] + (from[1] < WindowManager.get_height() / 2 ? 80 : -80)]);
      table.frame(FRAME_MS);
      const to = onto(action.target);
      device.move(to);
      table.frame(FRAME_MS);
      device.release(to);
      const top = action.target.cards.slice(-cards.length);
      if (top.length !== cards.length || top.some((c, i) => c !== cards[i])) return 'the target did not take the cards';
      break;
    }
  }
  return Undo.actions.length === before + 1 ? null : `recorded ${Undo.actions.length - before} actions, not 1`;
}

describe('random legal play taken back with undo', () => {
  // Table entries spread over the seed table, in both draw modes.
  it.each([
    [0, 1],
    [0, 3],
    [611, 1],
    [611, 3],
    [1234, 1],
    [1234, 3],
    [1792, 1],
    [1792, 3],
  ] as const)(
    'entry %i in %i-card draw: each undo gives back the table as it was before its action',
    (entry, draw) => {
      table = tableFixture({
        controls: new Controls(),
        extras: [['Solver', new Solver()]],
        threeCard: draw === 3,
        unseeded: () => (entry + 0.5) / SEED_COUNT,
      });
      // After the fixture: its clock set-up makes a new frame signal.
      Undo.init();
      // The table camera starts out of view; a game flies it in. Here it is in at once, as on the developer table.
      const view = GameObject.find('TableCamera')?.get(TableCamera);
      view?.set_gameState(true);
      if (view) Tween.stop(view.camera.position, true);
      InputManager.pointerEnabled = true;
      shuffleAndAssignStacks(table.deck, table);
      for (const s of stacks()) s.updateCardPositions(true);
      settle();
      const random = new Random(entry * 10 + draw);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random.nextFloat() * list.length)] as T;
      const pointer = devices();

      const before: unknown[] = [];
      const played: string[] = [];
      for (let i = 0; i < ACTIONS; i++) {
        const groups = legalActions();
        if (groups.length === 0) break;
        // The stock a quarter of the time, so that play goes through the whole stock and recycles it; else a card
        // that can move, and then a tap half of the time or a drag onto one of the stacks that take it.
        const stock = groups.find((g) => g[0]?.kind === 'stock');
        const group = stock && random.nextFloat() < 0.25 ? stock : pick(groups);
        const action = group.length > 1 && random.nextFloat() < 0.5 ? pick(group.slice(1)) : (group[0] as Action);
        before.push(snapshot());
        played.push(describeAction(action));
        const fault = perform(action, pick(pointer));
        expect(fault, `action ${i + 1}, ${played[i]}`).toBeNull();
        settle();
        expect(cardsConserved(table), `action ${i + 1}, ${played[i]}`).toBeNull();
      }
      // A run that never drew, recycled or moved a card proves little.
      expect(played.length).toBe(ACTIONS);
      const count = (pattern: RegExp) => played.filter((p) => pattern.test(p)).length;
      expect({
        draws: count(/^draw/) > 10,
        recycles: count(/^recycle/) > 0,
        taps: count(/^tap/) > 5,
        drags: count(/^drag/) > 5,
        fromWaste: count(/on OpenPile|OpenPile >/) > 0,
        uncovering:
          Undo.actions.filter((a) => a.operations.map((o) => o.type.kind).join() === 'MOVE,UPTURN').length > 0,
      }).toEqual({ draws: true, recycles: true, taps: true, drags: true, fromWaste: true, uncovering: true });

      for (let k = before.length - 1; k >= 0; k--) {
        Undo.undo();
        for (let i = 0; i < SETTLE_FRAMES && !InputManager.pointerEnabled; i++) table.frame(FRAME_MS);
        expect(Undo.actions.length, `undo of action ${k + 1}`).toBe(k);
        settle();
        expect(snapshot(), `undo of action ${k + 1}, ${played[k]}`).toEqual(before[k]);
      }
      expect(cardsConserved(table)).toBeNull();
    },
    60_000,
  );
});

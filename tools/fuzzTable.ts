/**
 * The card table under random pointer input: seeded presses, moves and releases anywhere on the window (over cards,
 * over empty places, over the bare table and outside it), from the mouse's three buttons and from three touches at
 * once, go through the input service's mouse and touch front ends into the real pointer, `Controls` and `Solver`,
 * interleaved with frames of random lengths (so presses land while cards fly), undo requests (so presses land while
 * an undo runs, and are dropped, as the page drops them), both locks, and now and then a new deal. The undo button
 * and the pause dialog's lock of the cards come only while the pointer is free, as their buttons need it: the one
 * pointer cannot press a button while it holds cards.
 *
 * After every step the table must hold each card once, in the stack its `stack` names; every column a face-down part
 * under a run, every foundation one suit from the Ace up; a hand only while a press lasts; and no hook may throw or
 * log an error. At the end, with the locks off and every button and touch up, the cards must rest where their
 * stacks lay them out, no hand may be left, input must be on, and a click on the stock must draw.
 *
 * `pointerFuzz.test.ts` runs a short seeded sample; `npx tsx tools/fuzzTable.ts --steps 200000 --seed 1` runs longer.
 */
import { fileURLToPath } from 'node:url';
import { Vector3 } from 'three';
import { Tween } from '../src/platform/tween/Tween';
import type { Card } from '../src/com/cards/Card';
import { Rank } from '../src/com/cards/Rank';
import { Controls } from '../src/com/comps/Controls';
import { TableCamera } from '../src/com/comps/TableCamera';
import { Solver } from '../src/com/comps/Solver';
import { shuffleAndAssignStacks } from '../src/com/shuffleAndAssignStacks';
import { CardStack } from '../src/com/stacks/CardStack';
import { StackType } from '../src/com/stacks/StackType';
import { cardsConserved, tableFixture } from '../src/com/stacks/table.fixture';
import type { TableFixture } from '../src/com/stacks/table.fixture';
import { Undo } from '../src/com/Undo';
import { InputManager } from '../src/quarro/core/input/InputManager';
import { MouseManager } from '../src/quarro/core/input/MouseManager';
import { TouchManager } from '../src/quarro/core/input/TouchManager';
import { WindowManager } from '../src/quarro/core/WindowManager';
import { Random } from '../src/quarro/util/Random';

export interface FuzzOptions {
  readonly seed: number;
  readonly steps: number;
  readonly threeCard: boolean;
  /** A new deal after this many steps; none when left out. */
  readonly dealEvery?: number;
}

export interface FuzzReport {
  readonly steps: number;
  /** Presses, moves and releases offered to the page's front ends, dropped ones included. */
  readonly pointerEvents: number;
  readonly frames: number;
  readonly undos: number;
  readonly deals: number;
  /** Moves the controls announced (stock presses included), and real drags ended (refused drops included). */
  readonly moves: number;
  readonly drags: number;
  /** The first broken rule, with the step and the last steps before it; null when none broke. */
  readonly fault: string | null;
}

/** Frame lengths in ms: none at all, a few very short, mostly common, and stalls past the 1 s clamp. */
const FRAME_MS = [0, 1, 4, 16, 16, 16, 16, 33, 50, 120, 300, 1100];
const MOUSE_BUTTONS = [MouseManager.LEFT, MouseManager.MIDDLE, MouseManager.RIGHT];
const TOUCH_IDS = [0, 1, 2];
/** Steps remembered for the fault message. */
const TRAIL = 12;
/** Every card move, turn and marker fade of the table ends within this many 16 ms frames. */
const SETTLE_FRAMES = 300;

type Point = [number, number];

/** A mouse button or a touch, as the page's events drive it. */
interface Device {
  readonly name: string;
  down(p: Point): void;
  move(p: Point): void;
  up(p: Point): void;
  held(): boolean;
}

/** Where a rule of the table is broken now, or null. */
export function tableFault(table: TableFixture<Controls>): string | null {
  const conserved = cardsConserved(table);
  if (conserved !== null) return conserved;
  const label = (c: Card) => `${c.rank}/${c.suit}${c.upturned ? '' : 'v'}`;
  for (const column of table.snakes) {
    const cards = column.cards;
    const firstUp = cards.findIndex((c) => c.upturned);
    const text = () => `${column.owner?.name}: ${cards.map(label).join(' ')}`;
    if (firstUp < 0) continue;
    if (cards.slice(firstUp).some((c) => !c.upturned)) return `face-down over face-up on ${text()}`;
    for (let i = firstUp + 1; i < cards.length; i++) {
      const under = cards[i - 1] as Card;
      const card = cards[i] as Card;
      if (card.rank !== under.rank - 1 || card.get_color() === under.get_color()) return `broken run on ${text()}`;
    }
  }
  for (const foundation of table.foundations) {
    const cards = foundation.cards;
    const suit = cards[0]?.suit;
    if (cards.some((c, i) => c.suit !== suit || c.rank !== Rank.Ace + i || !c.upturned)) {
      return `${foundation.owner?.name} out of order: ${cards.map(label).join(' ')}`;
    }
  }
  // Between the steps of an undo a drawn card lies face up on the stock, or a recycled one face down on the waste.
  if (Undo.curAct === null) {
    if (table.pile.cards.some((c) => c.upturned)) return 'a face-up card on the stock';
    if (table.openPile.cards.some((c) => !c.upturned)) return 'a face-down card on the waste';
  }
  const loaded = hands(table).filter((h) => !h.isEmpty());
  if (loaded.some((h) => h !== table.controls.dragStack)) return 'a hand with cards that the controls do not carry';
  // A hand lives from a press to its release; a lock gives it back at once.
  if (table.controls.dragStack && !InputManager.pointer.isDown()) return 'a hand outlived its press';
  return null;
}

/** The table camera starts out of view; a game brings it in. Here it is in at once, as on the developer table. */
export function tableInView(table: TableFixture<Controls>): void {
  const view = table.layer.children.find((o) => o.name === 'TableCamera')?.get(TableCamera);
  if (!view) throw new Error('The table has no TableCamera');
  view.set_gameState(true);
  Tween.stop(view.camera.position, true);
}

function hands(table: TableFixture<Controls>): CardStack[] {
  return table.cards.children.flatMap((o) => {
    const stack = o.getComponent(CardStack.NAME);
    return stack instanceof CardStack && stack.type === StackType.DRAG_STACK ? [stack] : [];
  });
}

/** Runs the fuzz on a fresh table and returns what it did, with the first fault it met. */
export function fuzzTable(options: FuzzOptions): FuzzReport {
  const random = new Random(options.seed * 2654435 + (options.threeCard ? 1 : 0));
  const float = () => random.nextFloat();
  const int = (n: number) => Math.floor(float() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  // The deck's own draw of the table entry, apart from the input's, so a new deal does not shift the input.
  const entries = new Random(options.seed);
  const table = tableFixture({
    controls: new Controls(),
    extras: [['Solver', new Solver()]],
    threeCard: options.threeCard,
    unseeded: () => entries.nextFloat(),
  });
  // The fixture's clock set-up makes a new frame signal: the undo steps connect to that one.
  Undo.init();
  tableInView(table);
  InputManager.pointerEnabled = true;
  // The page's front ends, on the table's pointer, installed so that switching input off forgets their presses.
  const mouse = new MouseManager(InputManager.pointer);
  const touch = new TouchManager(InputManager.pointer);
  InputManager.mouse = mouse;
  InputManager.touch = touch;
  const controls = table.controls;
  const stacks = [table.pile, table.openPile, ...table.snakes, ...table.foundations];
  const errors: string[] = [];
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '));
  };
  const trail: string[] = [];
  const counts = { pointerEvents: 0, frames: 0, undos: 0, deals: 0, moves: 0, drags: 0 };
  controls.onRealMove.connect(() => counts.moves++);
  controls.onStopDrag.connect(() => counts.drags++);

  const frame = (ms: number) => {
    table.frame(ms);
    counts.frames++;
  };
  const deal = () => {
    // As a new game starts: the controls locked, the history emptied, the cards laid out at once.
    controls.lock();
    Undo.reset();
    shuffleAndAssignStacks(table.deck, table);
    for (const stack of stacks) stack.updateCardPositions(true);
    controls.unlock();
    counts.deals++;
  };
  const windowPoint = (p: Vector3): Point => {
    const ndc = p.clone().project(table.camera);
    return [((ndc.x + 1) / 2) * WindowManager.get_width(), ((1 - ndc.y) / 2) * WindowManager.get_height()];
  };
  const somewhere = (): Point => {
    const roll = float();
    if (roll < 0.55) {
      // Over a card where it is drawn now (it may be flying), mostly over its head, which columns leave free.
      const card = pick(table.deck.cards);
      const at = card.owner?.transform.position ?? card.targetPos;
      return windowPoint(new Vector3(at.x + (float() - 0.5) * 0.9, at.y + 0.2 + float() * 0.6, at.z));
    }
    if (roll < 0.75) {
      // Over a stack's top card or its empty place: where taps and drops most often do something.
      const stack = pick(stacks);
      const top = stack.getTopCard();
      return windowPoint(
        top ? new Vector3(top.targetPos.x, top.targetPos.y + float() * 0.7, top.targetPos.z) : stack.pos,
      );
    }
    const w = WindowManager.get_width();
    const h = WindowManager.get_height();
    return [float() * (w + 40) - 20, float() * (h + 40) - 20];
  };
  const clamp = (v: number, size: number) => Math.min(Math.max(v, -20), size + 20);
  const near = ([x, y]: Point): Point =>
    float() < 0.5
      ? [
          clamp(x + (float() - 0.5) * 60, WindowManager.get_width()),
          clamp(y + (float() - 0.5) * 60, WindowManager.get_height()),
        ]
      : somewhere();
  let last: Point = [0, 0];

  const buttonFree = () => InputManager.pointerEnabled && !InputManager.pointer.isDown();

  /** The page's handlers drop every mouse and touch event while pointer input is off. */
  const pointerEvent = (what: string, submit: () => void) => {
    counts.pointerEvents++;
    trail.push(what + (InputManager.pointerEnabled ? '' : ' (dropped)'));
    if (InputManager.pointerEnabled) submit();
  };

  const devices: Device[] = [
    ...MOUSE_BUTTONS.map((b): Device => ({
      name: `mouse ${b}`,
      down: ([x, y]) => mouse.submitDown(x, y, b),
      move: ([x, y]) => mouse.submitMove(x, y),
      up: ([x, y]) => mouse.submitUp(x, y, b),
      held: () => mouse.isCodeDown(b),
    })),
    ...TOUCH_IDS.map((id): Device => ({
      name: `touch ${id}`,
      down: ([x, y]) => touch.submitDown(id, x, y),
      move: ([x, y]) => touch.submitMove(id, x, y),
      up: ([x, y]) => touch.submitUp(id, x, y),
      held: () => touch.points.some((t) => t.id === id),
    })),
  ];
  const hover: Device = { ...(devices[0] as Device), name: 'mouse' };
  const at = (p: Point) => p.map(Math.round).join(',');
  /** Mostly one of those held (or free), now and then any: the front ends ignore a second press or a stray release. */
  const device = (held: boolean): Device => {
    const some = devices.filter((d) => d.held() === held);
    return some.length > 0 && float() < 0.9 ? pick(some) : pick(devices);
  };

  const step = () => {
    const roll = float();
    if (roll < 0.15) {
      const d = device(false);
      const p = (last = somewhere());
      pointerEvent(`${d.name} down ${at(p)}`, () => d.down(p));
    } else if (roll < 0.21) {
      // A quick tap: down and up within a few units.
      const d = device(false);
      const p = (last = somewhere());
      const q: Point = [p[0] + (float() - 0.5) * 20, p[1] + (float() - 0.5) * 20];
      pointerEvent(`${d.name} down ${at(p)}`, () => d.down(p));
      pointerEvent(`${d.name} up ${at(q)}`, () => d.up(q));
    } else if (roll < 0.48) {
      const held = devices.filter((d) => d.held());
      const d = held.length > 0 && float() < 0.7 ? pick(held) : hover;
      const p = (last = near(last));
      pointerEvent(`${d.name} move ${at(p)}`, () => d.move(p));
    } else if (roll < 0.62) {
      const d = device(true);
      const p = (last = near(last));
      pointerEvent(`${d.name} up ${at(p)}`, () => d.up(p));
    } else if (roll < 0.97) {
      const ms = pick(FRAME_MS);
      trail.push(`frame ${ms}`);
      frame(ms);
    } else if (roll < 0.985) {
      // The undo button: a press on it needs the one pointer, so no press on the cards is under way, and input on.
      const free = buttonFree();
      trail.push(`undo (${Undo.actions.length} in history)${free ? '' : ' (no button press now)'}`);
      if (free) {
        counts.undos++;
        Undo.undo();
      }
    } else if (roll < 0.9925) {
      trail.push('lock');
      controls.lock();
    } else {
      // The pause dialog opens from its button, so with the pointer free as well.
      const free = buttonFree();
      trail.push(`lockCards${free ? '' : ' (no button press now)'}`);
      if (free) controls.lockCards();
    }
    // A lock lasts a few dozen steps, as a sequence or a dialog would; the dialog closes from its button.
    if (controls._locked && float() < 0.05) {
      trail.push('unlock');
      controls.unlock();
    }
    if (controls._lockCards && buttonFree() && float() < 0.05) {
      trail.push('unlockCards');
      controls.unlockCards();
    }
  };

  const fail = (where: string, what: string): string =>
    `${where}: ${what}\n  last steps: ${trail.slice(-TRAIL).join(' | ')}${errors.length > 0 ? `\n  logged: ${errors[0]}` : ''}`;
  let fault: string | null = null;
  let steps = 0;
  try {
    shuffleAndAssignStacks(table.deck, table);
    for (const stack of stacks) stack.updateCardPositions(true);
    frame(16);
    for (; steps < options.steps && fault === null; steps++) {
      if (options.dealEvery && steps > 0 && steps % options.dealEvery === 0) {
        trail.push('new deal');
        deal();
      }
      try {
        step();
      } catch (error) {
        fault = fail(
          `step ${steps + 1}`,
          `threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        break;
      }
      if (trail.length > 4 * TRAIL) trail.splice(0, trail.length - TRAIL);
      const broken = tableFault(table) ?? (errors.length > 0 ? 'an error was logged' : null);
      if (broken !== null) fault = fail(`step ${steps + 1}`, broken);
    }
    fault ??= finish();
  } finally {
    console.error = consoleError;
    Undo.reset();
  }
  return { steps, ...counts, fault };

  /** Lets go of everything, lets the table come to rest, and checks that it is left playable. */
  function finish(): string | null {
    trail.push('finish');
    controls.unlock().unlockCards();
    const p = somewhere();
    for (const d of devices.filter((d) => d.held())) pointerEvent(`${d.name} up ${at(p)}`, () => d.up(p));
    for (let i = 0; i < SETTLE_FRAMES && Undo.curAct !== null; i++) frame(16);
    for (let i = 0; i < SETTLE_FRAMES; i++) frame(16);
    const broken = tableFault(table) ?? (errors.length > 0 ? 'an error was logged' : null);
    if (broken !== null) return fail('at the end', broken);
    if (!InputManager.pointerEnabled) return fail('at the end', 'pointer input is off');
    if (hands(table).length > 0) return fail('at the end', `${hands(table).length} hand objects are left`);
    if (controls.dragStack || controls.dragging || controls.waitingForDrag) return fail('at the end', 'a drag is left');
    const moving = table.deck.cards.filter((c) => c.owner && c.owner.transform.position.distanceTo(c.targetPos) > 1e-9);
    if (moving.length > 0) return fail('at the end', `${moving.length} cards never came to rest`);
    // Each at rest where its stack's layout puts it.
    const resting = table.deck.cards.map((c) => c.targetPos.clone());
    for (const stack of stacks) stack.updateCardPositions(true);
    const astray = table.deck.cards.filter((c, i) => c.targetPos.distanceTo(resting[i] as Vector3) > 1e-9);
    if (astray.length > 0) return fail('at the end', `${astray.length} cards rest off their stack's layout`);
    // Still playable: a mouse click on the stock draws or recycles, unless stock and waste are both empty.
    if (table.pile.isEmpty() && table.openPile.isEmpty()) return null;
    const before = counts.moves;
    const top = table.pile.getTopCard();
    const [x, y] = windowPoint(top ? top.targetPos : table.pile.pos);
    mouse.submitDown(x, y, MouseManager.LEFT);
    mouse.submitUp(x, y, MouseManager.LEFT);
    return counts.moves === before + 1 ? null : fail('at the end', 'a click on the stock did nothing');
  }
}

/** A whole-number option; anything else ends the run with a message rather than fuzzing zero steps. */
function argument(name: string, fallback: number, accepts: (value: number) => boolean, expected: string): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || !accepts(value)) {
    console.error(`--${name} takes ${expected}, not ${JSON.stringify(process.argv[i + 1] ?? '')}.`);
    process.exit(2);
  }
  return value;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const steps = argument('steps', 200_000, (n) => n > 0, 'a whole number above 0');
  const seed = argument('seed', 1, () => true, 'a whole number');
  const draw = argument('draw', 0, (n) => n === 0 || n === 1 || n === 3, '1 or 3 (0 for both)');
  let failed = false;
  for (const threeCard of draw === 0 ? [false, true] : [draw === 3]) {
    const started = Date.now();
    const report = fuzzTable({ seed, steps, threeCard, dealEvery: 5_000 });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const { fault, ...counts } = report;
    console.log(`seed ${seed}, ${threeCard ? 3 : 1}-card draw, ${seconds} s: ${JSON.stringify(counts)}`);
    if (fault !== null) {
      failed = true;
      console.log(`FAULT ${fault}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

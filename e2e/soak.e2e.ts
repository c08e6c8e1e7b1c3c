// Random play in the real browser, bounded: seeded taps, drags, quick flicks, stock presses, undos, pauses (with a
// switch flipped now and then) and window resizes, in bursts; after each burst the table's rules are read through
// the developer console (52 cards each in one stack, legal columns and foundations, no hand left, input on), the
// frame loop must still run and the console must hold no error. `npm test` runs a short sample on a desktop window
// and on a phone; `npm run soak -- --minutes N --seed S` runs longer (tools/soak.ts).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameCount, waitFrames } from './frames';
import { drag, startGame, tap, waitForTableScreen } from './gameFlow';
import type { Device } from './gameFlow';
import { menuView, press } from './menus';
import {
  flick,
  hud,
  openPause,
  openSeeded,
  pointText,
  random,
  resize,
  tableFaults,
  waitForDialog,
  windowText,
} from './play';
import type { SwitchName } from './play';
import { cardPoint, placeOf, stacksText, tableView } from './tableState';

// Per device; the default run takes about a minute in all.
const SOAK_MS = Number(process.env.SOAK_MS ?? 30_000);
const SOAK_SEED = Number(process.env.SOAK_SEED ?? 1);

const STACK_NAMES = ['Pile', 'OpenPile', ...[1, 2, 3, 4, 5, 6, 7].map((i) => `Snake${i}`)];
const TARGETS = [...STACK_NAMES.slice(2), ...[1, 2, 3, 4].map((i) => `Foundation${i}`)];
const SIZES: [number, number][] = [
  [640, 800],
  [390, 844],
  [844, 390],
  [1280, 720],
  [360, 640],
  [768, 1024],
];

interface Tally {
  bursts: number;
  actions: Record<string, number>;
  /** The last few actions with the frame each began at, for the message of a run that fails. */
  trail: string[];
}

const KINDS = ['tap', 'drag', 'flick', 'stock', 'undo', 'pause', 'resize'] as const;
type Kind = (typeof KINDS)[number];

/** The kind of a random action: a quarter taps, a fifth drags, a tenth flicks, and so on. */
function kindOf(roll: number): Kind {
  if (roll < 0.25) return 'tap';
  if (roll < 0.45) return 'drag';
  if (roll < 0.55) return 'flick';
  if (roll < 0.75) return 'stock';
  if (roll < 0.85) return 'undo';
  if (roll < 0.93) return 'pause';
  return 'resize';
}

/**
 * Every kind once, in a seeded order: the run opens with these whatever its length, so a short run on a loaded
 * machine (a few bursts) still pauses, resizes and flicks.
 */
function opening(next: () => number): Kind[] {
  const kinds: Kind[] = [...KINDS];
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j]!, kinds[i]!];
  }
  return kinds;
}

/** A window point of a random card: any card of a column, the waste's top, or a stack's place when it is empty. */
async function somewhere(page: Page, next: () => number, names: readonly string[]): Promise<[number, number]> {
  const stacks = await stacksText(page);
  const name = names[Math.floor(next() * names.length)]!;
  const cards = (stacks[name] ?? '').split(' ').filter(Boolean);
  if (cards.length === 0) return placeOf(page, name);
  const faceUp = cards.map((c, i) => (c.endsWith('v') ? -1 : i)).filter((i) => i >= 0);
  const index = faceUp.length > 0 && next() < 0.8 ? faceUp[Math.floor(next() * faceUp.length)]! : cards.length - 1;
  return cardPoint(page, name, index);
}

async function burst(page: Page, device: Device, next: () => number, tally: Tally, first: Kind[]): Promise<void> {
  const count = 3 + Math.floor(next() * 6);
  for (let i = 0; i < count; i++) {
    const kind = first.shift() ?? kindOf(next());
    const act = (name: string) => {
      tally.actions[name] = (tally.actions[name] ?? 0) + 1;
      tally.trail.push(`${name} in burst ${tally.bursts + 1}`);
    };
    tally.trail.push(`frame ${await frameCount(page)}`);
    tally.trail.splice(0, tally.trail.length - 24);
    // Card points come from resting cards: the layout's tweens would move them under the pointer otherwise. A lost
    // or doubled card would keep them from resting: the cards are counted first.
    expect(await tableFaults(page, 'cards')).toEqual([]);
    await tableView(page);
    if (kind === 'tap') {
      act('tap');
      const [x, y] = await somewhere(page, next, STACK_NAMES.slice(1));
      if (device.phone) await tap(page, x, y);
      else await page.mouse.click(x, y);
    } else if (kind === 'drag') {
      act('drag');
      await drag(
        page,
        device.phone,
        await somewhere(page, next, STACK_NAMES.slice(1)),
        await somewhere(page, next, TARGETS),
      );
    } else if (kind === 'flick') {
      act('flick');
      await flick(
        page,
        device.phone,
        await somewhere(page, next, STACK_NAMES.slice(1)),
        await somewhere(page, next, TARGETS),
      );
    } else if (kind === 'stock') {
      act('stock');
      const [x, y] = await somewhere(page, next, ['Pile']);
      await press(page, device.phone, x, y);
    } else if (kind === 'undo') {
      act('undo');
      await press(page, device.phone, ...hud.undo((await menuView(page))!));
    } else if (kind === 'pause') {
      act('pause');
      const view = await openPause(page, device.phone);
      expect(await tableFaults(page, 'dialog')).toEqual([]);
      if (next() < 0.5) {
        const names: SwitchName[] = ['sound', 'leftHand', 'detailedFaces', 'oneCardDraw'];
        const which = names[Math.floor(next() * names.length)]!;
        const on = await switchState(page, which);
        await press(page, device.phone, ...hud.knob(view, which, on));
        await waitFrames(page, 5);
        expect(await switchState(page, which)).toBe(!on);
        act(`switch ${which}`);
      }
      const at = hud.resume(view);
      await press(page, device.phone, ...at);
      await waitForDialog(page, '', { pressed: `resume at ${pointText(at)} on ${windowText(view)}` });
    } else {
      act('resize');
      const [w, h] = SIZES[Math.floor(next() * SIZES.length)]!;
      await resize(page, w, h);
    }
    await waitFrames(page, 1 + Math.floor(next() * 3));
  }
  if (!device.phone) await page.mouse.up();
  tally.bursts++;
}

const SWITCH_FIELDS: Record<SwitchName, string> = {
  sound: 'soundSwitch',
  leftHand: 'handSwitch',
  detailedFaces: 'cardFaceSwitch',
  oneCardDraw: 'drawModeSwitch',
};

/** Whether a switch of the open pause dialog is on, read through the console. */
function switchState(page: Page, which: SwitchName): Promise<boolean> {
  return page.evaluate((field) => {
    type Manager = { currentSubstate: Record<string, { state: boolean }> };
    const view = window as unknown as { gamec: { find(name: string): { last: { components: Manager[] } } } };
    return view.gamec.find('GameSubstateManager').last.components[0]!.currentSubstate[field]!.state;
  }, SWITCH_FIELDS[which]);
}

export async function soak(device: Device, ms: number, seed: number): Promise<Tally> {
  const game = await openSeeded(device, seed);
  const page = game.page;
  await waitForTableScreen(page);
  await startGame(page, device.phone);
  const next = random(seed);
  const tally: Tally = { bursts: 0, actions: {}, trail: [] };
  const first = opening(next);
  const end = Date.now() + ms;
  try {
    while (Date.now() < end || first.length > 0) {
      await burst(page, device, next, tally, first);
      // A restart the draw-mode switch asked for deals anew behind a dark mask; the cards are locked until then.
      await waitForDialog(page, '', { pressed: `the burst's last action, after ${JSON.stringify(tally.actions)}` });
      await tableView(page);
      const frames = await frameCount(page);
      await waitFrames(page, 2);
      expect(await frameCount(page)).toBeGreaterThan(frames);
      const faults = await tableFaults(page);
      expect(faults, `after burst ${tally.bursts}: ${JSON.stringify(tally.actions)}`).toEqual([]);
      expect(game.errors).toEqual([]);
    }
  } catch (error) {
    if (error instanceof Error) error.message += `\nlast actions: ${tally.trail.join(', ')}`;
    throw error;
  }
  return tally;
}

describe('random play in the browser', () => {
  it.each([
    ['on a 640 × 800 window with the mouse', { width: 640, height: 800, phone: false }],
    ['on a 390 × 844 phone with touch', { width: 390, height: 844, phone: true }],
  ])(
    '%s keeps every card where it belongs and the game answering',
    async (_name, device) => {
      const tally = await soak(device, SOAK_MS, SOAK_SEED + (device.phone ? 1 : 0));
      console.log(`soak ${_name}: ${tally.bursts} bursts, ${JSON.stringify(tally.actions)}`);
      expect(Object.keys(tally.actions)).toEqual(expect.arrayContaining([...KINDS]));
    },
    SOAK_MS + 120_000,
  );
});

// What the long browser runs (the whole flow, the soak) share: a seeded random source for the page, the HUD's and
// the pause dialog's buttons, quick flicks, window resizes on both kinds of device, and the table's invariants
// read through the developer console.
import type { Page } from 'playwright-core';
import { frameCount, waitFrames } from './frames';
import type { Device } from './gameFlow';
import { openGame } from './openGame';
import type { Game } from './openGame';
import { menuView, placed, press } from './menus';
import type { MenuView } from './menus';

/** The page's seeded generators, made by `seedRandom`'s script. */
type SeededView = { __seeded(seed: number): () => number };

/**
 * Puts a seeded generator (mulberry32) in place of the page's `Math.random` before any script runs: the run is
 * repeatable, and unlike a constant source it gives the deck a new seed at every deal. The page keeps the maker as
 * `__seeded` for `fixDeals`.
 */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((seed) => {
    const seeded = (seed: number) => {
      let state = seed >>> 0;
      return () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    };
    (window as unknown as SeededView).__seeded = seeded;
    Math.random = seeded(seed);
  }, seed);
}

/** The same generator for the test's own choices. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives the deck a seeded source of its own (made by the page's `__seeded`, so `seedRandom` must come first): the
 * seeds dealt then follow from `seed` alone. The page's `Math.random` is also drawn by the particles frame by frame,
 * and the deal would depend on how many frames ran before it. Call it once the page is open, before the first deal.
 */
export async function fixDeals(page: Page, seed: number): Promise<void> {
  type View = {
    gamec: { find(name: string): { last: { components: { deck: { unseeded: () => number } }[] } | null } };
  };
  await page.waitForFunction(() => Boolean((window as unknown as Partial<View>).gamec?.find('Session').last));
  await page.evaluate((seed) => {
    const view = window as unknown as View & SeededView;
    view.gamec.find('Session').last!.components[0]!.deck.unseeded = view.__seeded(seed);
  }, seed);
}

/**
 * Opens index.html on a desktop window or a phone (pixel ratio 2, touch), with a seeded random source and deals that
 * follow from the seed.
 */
export async function openSeeded(device: Device, seed: number): Promise<Game> {
  const game = await openGame('/', {
    viewport: { width: device.width, height: device.height },
    phone: device.phone,
    beforeGoto: (page) => seedRandom(page, seed),
  });
  await fixDeals(game.page, seed);
  return game;
}

/**
 * Gives the window a new size and waits for the engine to lay it out. The engine re-lays out 300 ms after the
 * window's resize event, not in the next frame: until then the canvas keeps its old size and the HUD its old places,
 * and a press at a point of the new layout can miss the canvas altogether. The canvas taking the window's size is
 * the sign the re-layout has run.
 */
export async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#game canvas');
      return (
        innerWidth === w && innerHeight === h && canvas?.style.width === `${w}px` && canvas.style.height === `${h}px`
      );
    },
    [width, height] as const,
    { polling: 'raf' },
  );
  await waitFrames(page, 3);
}

/** The HUD's undo button (bottom right) and the pause dialog's buttons and switch knobs, as window points. */
export const hud = {
  undo: (view: MenuView) => placed(view, 1, 1, -45, -45),
  resume: (view: MenuView) => placed(view, 0.5, 0.6, 0, -265),
  retry: (view: MenuView) => placed(view, 0.5, 0.6, 170, -252),
  /** A switch's knob: left of the switch's centre when on, right when off. */
  knob: (view: MenuView, which: SwitchName, on: boolean) => {
    const [x, y] = SWITCHES[which];
    return placed(view, 0.5, 0.6, x + (on ? -30.5 : 30.5), y);
  },
};

export type SwitchName = 'sound' | 'leftHand' | 'detailedFaces' | 'oneCardDraw';
const SWITCHES: Record<SwitchName, [number, number]> = {
  sound: [-99, -59],
  leftHand: [104, -59],
  detailedFaces: [-99, 46],
  oneCardDraw: [104, 46],
};

/**
 * The HUD's dialog ("pause", "win"; "" for none), whether any show or hide script of it still runs, and what keeps
 * the pointer off: the controls' lock holders, their card lock and the input's pointer switch.
 */
export interface DialogState {
  dialog: string;
  busy: boolean;
  holders: string[];
  lockCards: boolean;
  pointer: boolean;
}

export function dialogState(page: Page): Promise<DialogState> {
  return page.evaluate(() => {
    type Obj = { name: string; children: Obj[]; components: Record<string, unknown>[] };
    type Manager = { currentSubstateName: string; currentSubstate: { owner: Obj | null } | null };
    type Controls = { lockHolders?: Set<string>; _lockCards?: boolean };
    const view = window as unknown as {
      gamec: { find(name: string): { last: Obj | null }; system: { input: { pointerEnabled: boolean } } };
    };
    const manager = view.gamec.find('GameSubstateManager').last?.components[0] as Manager | undefined;
    const controls = view.gamec.find('Controls').last?.components[0] as Controls | undefined;
    const running = (o: Obj): boolean =>
      (o.name.endsWith('Script') && o.components[0]?._running === true) || o.children.some(running);
    const owner = manager?.currentSubstate?.owner;
    return {
      dialog: manager?.currentSubstateName ?? '',
      busy: owner ? running(owner) : false,
      holders: [...(controls?.lockHolders ?? [])],
      lockCards: controls?._lockCards === true,
      pointer: view.gamec.system.input.pointerEnabled,
    };
  });
}

/**
 * Frames a dialog may take to show, hide or deal anew: its scripts take well under a second of game time, a new deal
 * a few. A loaded machine draws slowly but its frames still come, so a dialog that has not settled in this many
 * (10 s at 60 frames a second) never will; the wait also stays well inside the tests' own time limits.
 */
export const DIALOG_FRAMES = 600;

export interface DialogWait {
  /** What was pressed before the wait, for the message of a wait that ran out. */
  pressed?: string;
  /** A further condition the wait holds out for once the dialog has settled. */
  until?: () => Promise<boolean>;
  frames?: number;
}

/**
 * Waits, frame by frame, until the HUD's dialog is `name` ("" for none) and settled (and `until` holds), then 5
 * frames more. Fails after `frames` frames with the dialog's state, the locks and what was pressed.
 */
export async function waitForDialog(page: Page, name: string, wait: DialogWait = {}): Promise<void> {
  const { pressed, until, frames = DIALOG_FRAMES } = wait;
  const start = await frameCount(page);
  for (;;) {
    const state = await dialogState(page);
    if (state.dialog === name && !state.busy && (!until || (await until()))) break;
    const waited = (await frameCount(page)) - start;
    if (waited >= frames) {
      const shown = state.dialog
        ? `the "${state.dialog}" dialog${state.busy ? ', still animating,' : ''}`
        : 'no dialog';
      throw new Error(
        `waited ${waited} frames for ${name ? `the "${name}" dialog` : 'no dialog'}` +
          `${until ? ' and its condition' : ''}${pressed ? ` after ${pressed}` : ''}: ${shown} shows; ` +
          `lock holders [${state.holders.join(', ')}], cards ${state.lockCards ? 'locked' : 'free'}, ` +
          `pointer ${state.pointer ? 'on' : 'off'}`,
      );
    }
    await waitFrames(page, 1);
  }
  await waitFrames(page, 5);
}

/**
 * Waits, frame by frame, until the page's pointer input is on; fails after `frames` frames. An undo switches it off
 * from its first step to its last, a quarter second apart, and the cards can rest in between (a turned card is
 * back before the move that follows it): resting cards do not mean a press will be taken.
 */
export async function waitForPointer(page: Page, before: string, frames = DIALOG_FRAMES): Promise<void> {
  const start = await frameCount(page);
  for (;;) {
    if (await page.evaluate(() => (window as unknown as PointerView).gamec.system.input.pointerEnabled)) return;
    const waited = (await frameCount(page)) - start;
    if (waited >= frames) throw new Error(`pointer input stayed off for ${waited} frames before ${before}`);
    await waitFrames(page, 1);
  }
}

type PointerView = { gamec: { system: { input: { pointerEnabled: boolean } } } };

/**
 * Opens the pause dialog from the HUD; returns the view its buttons are placed in. The press waits for pointer
 * input: one while an undo runs is dropped, and the dialog would never come.
 */
export async function openPause(page: Page, phone: boolean): Promise<MenuView> {
  await waitForPointer(page, 'the menu button press');
  const view = (await menuView(page))!;
  const at = placed(view, 0, 1, 40, -40);
  await press(page, phone, ...at);
  await waitForDialog(page, 'pause', { pressed: `the menu button at ${pointText(at)} on ${windowText(view)}` });
  return view;
}

/** A window point as the failure messages show it. */
export function pointText([x, y]: [number, number]): string {
  return `(${Math.round(x)}, ${Math.round(y)})`;
}

/** A menu view's window and interface scale, as the failure messages show them. */
export function windowText(view: MenuView): string {
  return `a ${view.width} × ${view.height} window at scale ${view.scale.toFixed(2)}`;
}

/**
 * A press that moves far before the engine's next frame: the pointer's first move after the press already lies
 * beyond the tap distance. The release comes after a few frames.
 */
export async function flick(page: Page, phone: boolean, from: [number, number], to: [number, number]) {
  if (!phone) {
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.mouse.move(to[0], to[1], { steps: 1 });
    await waitFrames(page, 3);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to[0], y: to[1] }] });
  await waitFrames(page, 3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The table's rules, read through the developer console: what broke, or an empty list. Each of the 52 cards lies
 * in exactly one stack and names that stack; a column is face-down cards under a face-up run of falling ranks and
 * alternating colours; a foundation is one suit from the Ace up; the stock is face down and the waste face up; no
 * hand is held once the pointer is up; input is on and the cards unlocked (outside dialogs). `scope` "cards" checks
 * the cards' places alone; "dialog" allows the lock a dialog holds.
 */
export function tableFaults(page: Page, scope: 'all' | 'dialog' | 'cards' = 'all'): Promise<string[]> {
  return page.evaluate((scope) => {
    type Card = { rank: number; suit: number; upturned: boolean; stack: unknown };
    type Stack = { cards: Card[] };
    type Obj = { name: string; components: Record<string, unknown>[] };
    const view = window as unknown as {
      gamec: {
        system: {
          input: { pointerEnabled: boolean };
          screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } };
        };
      };
    };
    const faults: string[] = [];
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const stacks = new Map<string, Stack>();
    for (const object of table.children) {
      const stack = object.components[0] as Partial<Stack> | undefined;
      if (object.name !== 'Controls' && Array.isArray(stack?.cards)) stacks.set(object.name, stack as Stack);
    }
    const seen = new Set<string>();
    for (const [name, stack] of stacks) {
      for (const card of stack.cards) {
        const code = `${card.rank}/${card.suit}`;
        if (seen.has(code)) faults.push(`${code} lies twice (again in ${name})`);
        seen.add(code);
        if (card.stack !== stack) faults.push(`${code} in ${name} names another stack`);
      }
    }
    if (seen.size !== 52) faults.push(`${seen.size} cards in the stacks, not 52`);
    if (scope === 'cards') return faults;
    const red = (c: Card) => c.suit === 1 || c.suit === 2;
    for (const [name, { cards }] of stacks) {
      if (name.startsWith('Snake')) {
        const up = cards.findIndex((c) => c.upturned);
        const run = up < 0 ? [] : cards.slice(up);
        if (up >= 0 && run.some((c) => !c.upturned)) faults.push(`${name} has a face-down card in its run`);
        if (up < 0 && cards.length > 0) faults.push(`${name} has no face-up top`);
        for (let i = 1; i < run.length; i++)
          if (run[i]!.rank !== run[i - 1]!.rank - 1 || red(run[i]!) === red(run[i - 1]!))
            faults.push(`${name} breaks its run at ${i + up}`);
      } else if (name.startsWith('Foundation')) {
        cards.forEach((c, i) => {
          if (c.rank !== i + 1 || c.suit !== cards[0]!.suit || !c.upturned) faults.push(`${name} is out of order`);
        });
      } else if (name === 'Pile') {
        if (cards.some((c) => c.upturned)) faults.push('the stock shows a face');
      } else if (name === 'OpenPile') {
        if (cards.some((c) => !c.upturned)) faults.push('the waste holds a face-down card');
      }
    }
    const controls = table.children.find((o) => o.name === 'Controls')?.components[0] as
      { dragStack: unknown; dragging: boolean; _lockCards: boolean; _locked: boolean } | undefined;
    if (!controls) faults.push('no controls');
    else {
      if (controls.dragStack || controls.dragging) faults.push('a hand is held with the pointer up');
      if (scope !== 'dialog' && (controls._lockCards || controls._locked)) faults.push('the cards are locked');
    }
    if (!view.gamec.system.input.pointerEnabled) faults.push('pointer input is off');
    return faults;
  }, scope);
}

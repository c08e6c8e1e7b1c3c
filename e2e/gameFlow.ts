// The served game as the browser tests drive it: opening index.html on a desktop window or an emulated phone,
// a finger's taps and drags, what the tests read of the running game, and the way into a game from the main menu.
import type { Page } from 'playwright-core';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import type { Game } from './openGame';
import { points, press, waitForSettled } from './menus';
import { stacksText, tableView, cardPoint } from './tableState';

export interface Device {
  readonly width: number;
  readonly height: number;
  /** A phone: device pixel ratio 2 and touch. */
  readonly phone: boolean;
}

/**
 * Opens the served game (index.html) with every unseeded draw giving 0, so the deck deals the first seed of its
 * table: the first column is the Ace of Clubs (`startGame` lets the menu's new deal have that seed again). A phone gets its pixel ratio and touch from the browser's device
 * emulation, which holds across reloads.
 */
export async function openIndex(device: Device): Promise<Game> {
  return openGame('/', {
    viewport: { width: device.width, height: device.height },
    beforeGoto: async (page) => {
      await page.addInitScript(() => (Math.random = () => 0));
      if (!device.phone) return;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: device.width,
        height: device.height,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    },
  });
}

/** A finger's tap at a window point: touch start and end, as the phone sends them. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger's or the mouse's drag between two window points, in steps as a hand moves. */
export async function drag(page: Page, phone: boolean, from: [number, number], to: [number, number]): Promise<void> {
  const steps = 8;
  const at = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  if (!phone) {
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.mouse.move(to[0], to[1], { steps });
    await waitFrames(page);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  await waitFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the tests read of the running game through the developer console. */
export interface GameView {
  readonly screen: string | null;
  readonly substate: string;
  /** The table camera's x, whether a fly-in has brought it to rest, and its resting place. */
  readonly cameraX: number;
  readonly cameraAtRest: boolean;
  readonly baseX: number;
  readonly moves: number;
  readonly score: number;
  readonly time: number;
}

export function gameView(page: Page): Promise<GameView | null> {
  return page.evaluate(readGameView);
}

// Runs in the page: it must not use anything from the test's module.
function readGameView(): GameView | null {
  type Obj = { name: string; children: Obj[]; components: Record<string, unknown>[] };
  type Layer = { name: string; children: Obj[] };
  const view = window as unknown as {
    gamec?: { system: { screen: { _currentScreen: { layers: Layer[] } | null } } };
  };
  const layers = view.gamec?.system.screen._currentScreen?.layers;
  const table = layers?.find((l) => l.name === 'table');
  const ui = layers?.find((l) => l.name === 'ui');
  if (!layers || !table || !ui) return null;
  const component = (layer: Layer, name: string) => layer.children.find((o) => o.name === name)?.components[0];
  const camera = component(table, 'TableCamera') as {
    camera: { position: { x: number } };
    basePosition: { x: number };
    allowReachingBasePos: boolean;
  };
  const session = component(table, 'Session') as { moves: number; score: number; time: number };
  const manager = component(ui, 'SubstateManager') as { currentSubstateName: string };
  return {
    screen: layers[0]?.name ?? null,
    substate: manager.currentSubstateName,
    cameraX: camera.camera.position.x,
    cameraAtRest: camera.allowReachingBasePos,
    baseX: camera.basePosition.x,
    moves: session.moves,
    score: session.score,
    time: session.time,
  };
}

/**
 * Waits for the table screen's first frames after the preloader and returns the table camera's x then; the frame
 * poll runs between the engine's frames, and the fly-in can only begin several frames after the 0.5 s menu timer.
 */
export async function waitForTableScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      type Obj = { name: string; components: { _started?: boolean; camera?: { position: { x: number } } }[] };
      const view = window as unknown as {
        gamec?: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } | null } } };
      };
      const layers = view.gamec?.system.screen._currentScreen?.layers;
      if (layers?.[0]?.name !== 'treasury') return false;
      const owner = layers[1]?.children.find((o) => o.name === 'TableCamera')?.components[0];
      return owner?._started ? owner.camera!.position.x : false;
    },
    undefined,
    { timeout: 30000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the fly-in has brought the table camera to rest, then for the cards to lie still. */
export async function waitForTableInView(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Obj = { name: string; components: { allowReachingBasePos?: boolean }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table');
    return table?.children.find((o) => o.name === 'TableCamera')?.components[0]?.allowReachingBasePos === true;
  });
  await tableView(page);
}

/** A tap on the stock; returns how many cards the waste then holds. */
export async function stockPress(page: Page): Promise<number> {
  const pile = await cardPoint(page, 'Pile', -1);
  await tap(page, pile[0], pile[1]);
  await waitFrames(page);
  await tableView(page);
  return (await stacksText(page)).OpenPile!.split(' ').filter(Boolean).length;
}

/**
 * Clears the deck's memory of its last seeds: with the pinned random source the next deal is the table's first seed
 * again (without this it would never find a seed it has not dealt lately, and the deal would never end).
 */
export async function forgetSeeds(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Obj = { name: string; components: { deck?: { _prevSeeds: number[] } }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    table.children.find((o) => o.name === 'Session')!.components[0]!.deck!._prevSeeds.length = 0;
  });
}

/**
 * Waits for the main menu to settle and starts a game with its play button; returns once the table has flown in.
 * The deck never deals one of its last seeds again, so its memory is cleared first: the pinned random source then
 * deals the first seed of the table once more.
 */
export async function startGame(page: Page, phone: boolean): Promise<void> {
  const menu = await waitForSettled(page, 'main');
  await forgetSeeds(page);
  await press(page, phone, ...points.play(menu));
  await waitFrames(page);
  await page.waitForFunction(() => {
    type Obj = { name: string; components: { currentSubstateName?: string }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const ui = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'ui')!;
    return ui.children.find((o) => o.name === 'SubstateManager')!.components[0]!.currentSubstateName === 'game';
  });
  await waitForTableInView(page);
}

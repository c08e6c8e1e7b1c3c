import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import type { Game } from './openGame';
import { probe } from './probe';
import { menuView, placed, points, press, waitForSettled } from './menus';
import { cardPoint, stacksText, tableView } from './tableState';

interface Device {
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
async function openIndex(device: Device): Promise<Game> {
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
async function tap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger's or the mouse's drag between two window points, in steps as a hand moves. */
async function drag(page: Page, phone: boolean, from: [number, number], to: [number, number]): Promise<void> {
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
interface GameView {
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

function gameView(page: Page): Promise<GameView | null> {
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
async function waitForTableScreen(page: Page): Promise<number> {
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
async function waitForTableInView(page: Page): Promise<void> {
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

/** Every card's four corners on the window, as [left, top, right, bottom] over all of them. */
function cardsExtent(page: Page): Promise<[number, number, number, number]> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number; clone(): V; set(x: number, y: number, z: number): V };
    type P = V & { project(camera: unknown): V };
    type Card = { owner: { transform: { position: P } } | null };
    type Obj = { components: { cards?: Card[] }[] };
    const view = window as unknown as {
      gamec: {
        system: { screen: { _currentScreen: { layers: { name: string; camera: unknown; children: Obj[] }[] } } };
      };
    };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const cards = table.children.flatMap((o) => {
      const list = o.components[0]?.cards;
      return Array.isArray(list) ? list : [];
    });
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const card of cards) {
      const p = card.owner!.transform.position;
      // A card is 1 wide and 1.6 high about its centre.
      for (const [dx, dy] of [
        [-0.5, -0.8],
        [0.5, 0.8],
      ] as const) {
        const ndc = (p.clone().set(p.x + dx, p.y + dy, p.z) as P).project(table.camera);
        const x = ((ndc.x + 1) / 2) * innerWidth;
        const y = ((1 - ndc.y) / 2) * innerHeight;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    return [left, top, right, bottom] as [number, number, number, number];
  });
}

const channels = (color: number) => [color >> 16, (color >> 8) & 0xff, color & 0xff] as const;
/** The light face of a card, either set of faces. */
const isFace = (color: number) => channels(color).every((c) => c > 170);

/** The stored text of a saved value of the game, as it lies in the page's storage. */
function stored(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `klondike3d:QUARRO::BRINM3_${name}`);
}

/** A tap on the stock; returns how many cards the waste then holds. */
async function stockPress(page: Page): Promise<number> {
  const pile = await cardPoint(page, 'Pile', -1);
  await tap(page, pile[0], pile[1]);
  await waitFrames(page);
  await tableView(page);
  return (await stacksText(page)).OpenPile!.split(' ').filter(Boolean).length;
}

/**
 * Waits for the main menu to settle and starts a game with its play button; returns once the table has flown in.
 * The deck never deals one of its last seeds again, so its memory is cleared first: the pinned random source then
 * deals the first seed of the table once more.
 */
async function startGame(page: Page, phone: boolean): Promise<void> {
  const menu = await waitForSettled(page, 'main');
  await page.evaluate(() => {
    type Obj = { name: string; components: { deck?: { _prevSeeds: number[] } }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    table.children.find((o) => o.name === 'Session')!.components[0]!.deck!._prevSeeds.length = 0;
  });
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

/** Books the running game's statistics, as leaving a game does. */
async function saveStats(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Obj = { name: string; components: { saveStats?: () => void }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    table.children.find((o) => o.name === 'Session')!.components[0]!.saveStats!();
  });
}

describe('the served game', () => {
  it.each([
    ['640 × 800', { width: 640, height: 800, phone: false }],
    ['a 390 × 844 phone', { width: 390, height: 844, phone: true }],
    ['an 844 × 390 phone', { width: 844, height: 390, phone: true }],
  ])(
    'in %s boots to the menu, plays flies the table in whole, and a tap and a drag play cards',
    async (_name, device) => {
      const game = await openIndex(device);
      const page = game.page;

      expect(await waitForTableScreen(page)).toBe(-20);
      await startGame(page, device.phone);
      let view = (await gameView(page))!;
      expect([view.screen, view.substate, view.cameraAtRest, view.cameraX]).toEqual([
        'treasury',
        'game',
        true,
        view.baseX,
      ]);
      expect(await page.evaluate(() => devicePixelRatio)).toBe(device.phone ? 2 : 1);

      const [left, top, right, bottom] = await cardsExtent(page);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(device.width);
      expect(bottom).toBeLessThanOrEqual(device.height);

      const dealt = await stacksText(page);
      expect(dealt.Snake1).toBe('1/3');
      const ace = await cardPoint(page, 'Snake1', -1);
      if (device.phone) await tap(page, ace[0], ace[1]);
      else await page.mouse.click(ace[0], ace[1]);
      await waitFrames(page);
      await tableView(page);
      const now = await stacksText(page);
      expect([now.Snake1, now.Foundation1]).toEqual(['', '1/3']);
      view = (await gameView(page))!;
      expect([view.moves, view.score]).toEqual([1, 10]);
      // A drag of the 5 of Hearts onto the 6 of Clubs: a column move, no points, and the card under it turns up.
      expect(dealt.Snake4!.endsWith('5/1') && dealt.Snake5!.endsWith('6/3')).toBe(true);
      await drag(page, device.phone, await cardPoint(page, 'Snake4', -1), await cardPoint(page, 'Snake5', -1));
      await waitFrames(page);
      await tableView(page);
      const dropped = await stacksText(page);
      expect(dropped.Snake5!.endsWith('6/3 5/1')).toBe(true);
      expect(dropped.Snake4!.endsWith('v')).toBe(false);
      view = (await gameView(page))!;
      expect([view.moves, view.score]).toEqual([2, 15]);
      // The Ace is drawn on its foundation, once the opening fade has cleared the black mask.
      await page.waitForFunction(() => {
        type Mask = { sprite: { alpha: { _: number } } };
        const view = window as unknown as {
          gamec: {
            system: {
              screen: {
                _currentScreen: { layers: { name: string; children: { name: string; components: Mask[] }[] }[] };
              };
            };
          };
        };
        const top = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'top');
        return top?.children.find((o) => o.name === 'FillMask')?.components[0]?.sprite.alpha._ === 0;
      });
      await waitFrames(page);
      const [home] = await probe(page, [await cardPoint(page, 'Foundation1', -1)]);
      expect(isFace(home!), home!.toString(16)).toBe(true);
      expect(game.errors).toEqual([]);
    },
  );

  it('keeps the settings and the statistics over a reload', async () => {
    const game = await openIndex({ width: 390, height: 844, phone: true });
    const page = game.page;
    await waitForTableScreen(page);
    await startGame(page, true);
    // A fresh browser plays 1-card draw: a stock press turns one card. Then the Ace goes home: two moves.
    expect(await stockPress(page)).toBe(1);
    const ace = await cardPoint(page, 'Snake1', -1);
    await tap(page, ace[0], ace[1]);
    await waitFrames(page);
    await tableView(page);
    expect((await gameView(page))!.moves).toBe(2);
    // Book the game as leaving it does, and store 3-card draw as the settings switch does.
    await saveStats(page);
    await page.evaluate(() => {
      const view = window as unknown as {
        gamec: { system: { storage: { set(key: string, value: boolean): boolean } } };
      };
      view.gamec.system.storage.set('BRINM3_threeCardDrawMode', true);
    });
    expect(await stored(page, 'totalMoves')).toBe('i2');

    await page.reload({ waitUntil: 'load' });
    await waitForTableScreen(page);
    await startGame(page, true);
    expect(await stockPress(page)).toBe(3);
    // The new game's move is added to the two loaded ones.
    await saveStats(page);
    expect(await stored(page, 'totalMoves')).toBe('i3');
    expect(await stored(page, 'threeCardDrawMode')).toBe('t');
    expect(game.errors).toEqual([]);
  });

  it('goes from the main menu to a game and back, then to the statistics and back, on a fresh phone', async () => {
    const game = await openIndex({ width: 390, height: 844, phone: true });
    const page = game.page;
    await waitForTableScreen(page);
    let menu = await waitForSettled(page, 'main');
    // A fresh profile has no best score yet.
    expect(menu.texts).toContain('0000');
    // The logo, the play and the statistics buttons are drawn over the room.
    const [logo, play, stats, bare] = await probe(page, [
      placed(menu, 0.5, 0.33),
      points.play(menu),
      points.statistics(menu),
      [5, menu.height / 2],
    ]);
    for (const color of [logo, play, stats]) expect(color).not.toBe(bare);

    await startGame(page, true);
    const before = (await gameView(page))!;
    await waitFrames(page, 30);
    const hud = (await menuView(page))!;
    expect(hud.substate).toBe('game');
    // The clock runs, and the read-outs show it.
    expect((await gameView(page))!.time).toBeGreaterThan(before.time);
    expect(hud.texts.slice(0, 3)).not.toEqual(['15:55', '1233', '5665']);

    // The menu button leads home: the table flies out and the main menu comes back.
    await press(page, true, ...points.hudMenu(hud));
    menu = await waitForSettled(page, 'main');
    expect((await gameView(page))!.cameraX).toBe(-20);

    await press(page, true, ...points.statistics(menu));
    const dialog = await waitForSettled(page, 'stats');
    // The game just left counts in the totals: one game's moves, none won.
    expect(dialog.texts).toContain('---\n---\n---\n');
    await press(page, true, ...points.statsOk(dialog));
    await waitForSettled(page, 'main');
    expect(game.errors).toEqual([]);
  });
});

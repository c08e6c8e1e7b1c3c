import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { drag, gameView, openIndex, startGame, stockPress, tap, waitForTableScreen } from './gameFlow';
import { probe } from './probe';
import { menuView, placed, points, press, waitForSettled } from './menus';
import { cardPoint, stacksText, tableView } from './tableState';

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

/**
 * Draws one frame and names what the renderer drew more than once in it: a transparent two-sided material left to the
 * renderer's default costs a second draw call (back faces, then front) for a picture that shows only one side.
 */
function drawnTwice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Drawn = { name: string; parent: Drawn | null };
    type Draw = (...args: [unknown, unknown, unknown, unknown, Drawn, unknown]) => void;
    type Renderer = { renderBufferDirect: Draw };
    const view = window as unknown as { gamec: { system: { renderer: { renderer: Renderer; render(): void } } } };
    const manager = view.gamec.system.renderer;
    const renderer = manager.renderer;
    const draws = new Map<Drawn, number>();
    // The renderer keeps this function on itself and calls it through itself, once per draw call.
    const own = renderer.renderBufferDirect;
    renderer.renderBufferDirect = (...args) => {
      draws.set(args[4], (draws.get(args[4]) ?? 0) + 1);
      own(...args);
    };
    try {
      manager.render();
    } finally {
      renderer.renderBufferDirect = own;
    }
    const path = (o: Drawn | null): string => (o ? `${path(o.parent)}/${o.name}` : '');
    return [...draws].filter(([, count]) => count > 1).map(([object]) => path(object));
  });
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
      // A finger's drag logs nothing: no default prevention of a move the browser does not let us cancel.
      expect(game.errors).toEqual([]);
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
      expect(await drawnTwice(page)).toEqual([]);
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

    // The menu button opens the pause dialog, whose home button leads home: the table flies out and the main menu
    // comes back. The dialog's buttons can be hit once its panel has faded in (0.4 s).
    await press(page, true, ...points.hudMenu(hud));
    await waitFrames(page, 40);
    await press(page, true, ...points.pauseHome(hud));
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

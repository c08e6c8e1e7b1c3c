import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { forgetSeeds, gameView, openIndex, startGame, stockPress, tap, waitForTableInView } from './gameFlow';
import { menuView, placed, press, waitForSettled } from './menus';
import type { MenuView } from './menus';
import { probe } from './probe';
import { cardPoint, tableView } from './tableState';

/** What the tests read of the HUD's dialogs ("pause", "win") through the developer console. */
interface DialogView {
  readonly dialog: string;
  readonly animating: boolean;
  /** The pause dialog's switches, in the order sound, hand, card faces, draw mode. */
  readonly switches: boolean[];
  /** How many objects the result panel holds (its icons and text, then the title and the two buttons). */
  readonly panelChildren: number;
  /** The image the cards' shared material shows. */
  readonly cardImage: string;
  readonly soundMuted: boolean;
}

function dialogView(page: Page): Promise<DialogView | null> {
  return page.evaluate(() => {
    type Obj = { name: string; children: Obj[]; components: Record<string, unknown>[]; transform: Tx };
    type Tx = { children: { material?: { map?: { image?: { src?: string; currentSrc?: string } } } }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
      Howler?: { _muted: boolean };
    };
    const layers = view.gamec.system.screen._currentScreen.layers;
    const find = (objects: Obj[], name: string): Obj | null => {
      for (const o of objects) {
        if (o.name === name) return o;
        const below = find(o.children, name);
        if (below) return below;
      }
      return null;
    };
    const ui = layers.find((l) => l.name === 'ui')!;
    const holder = find(ui.children, 'GameSubstateManager');
    if (!holder) return null;
    const manager = holder.components[0] as {
      currentSubstateName: string;
      currentSubstate: (Record<string, unknown> & { owner: Obj | null }) | null;
    };
    const sub = manager.currentSubstate;
    const running = (o: Obj): boolean =>
      (o.name.endsWith('Script') && o.components[0]?._running === true) || o.children.some(running);
    const switches = ['soundSwitch', 'handSwitch', 'cardFaceSwitch', 'drawModeSwitch'].map(
      (name) => (sub?.[name] as { state?: boolean } | undefined)?.state === true,
    );
    const panel = sub?.bg as Obj | undefined;
    const table = layers.find((l) => l.name === 'table')!;
    const card = table.children.find((o) => o.name === 'Cards')?.children[0];
    const image = card?.transform.children[0]?.material?.map?.image;
    return {
      dialog: manager.currentSubstateName,
      animating: sub?.owner ? running(sub.owner) : false,
      switches,
      panelChildren: panel && 'children' in panel ? panel.children.length : 0,
      cardImage: image?.currentSrc ?? image?.src ?? '',
      soundMuted: view.Howler?._muted === true,
    };
  });
}

/** Waits until the dialog `name` is shown and its opening is over, then for a few frames more. */
async function waitForDialog(page: Page, name: string, more: (view: DialogView) => boolean = () => true) {
  for (;;) {
    const last = await dialogView(page);
    if (last?.dialog === name && !last.animating && more(last)) break;
    await waitFrames(page, 1);
  }
  await waitFrames(page, 5);
  return (await dialogView(page))!;
}

/** The pause panel's points: its centre at (0.5, 0.6) of the window, drawn at the interface scale. */
function pausePoint(menu: MenuView, x: number, y: number): [number, number] {
  return placed(menu, 0.5, 0.6, x, y);
}

/** A switch's knob: left of the switch's centre when on, right when off. */
function knob(menu: MenuView, at: [number, number], on: boolean): [number, number] {
  return pausePoint(menu, at[0] + (on ? -30.5 : 30.5), at[1]);
}

const SWITCHES: readonly [number, number][] = [
  [-99, -59],
  [104, -59],
  [-99, 46],
  [104, 46],
];

const brightness = (color: number) => (color >> 16) + ((color >> 8) & 0xff) + (color & 0xff);

describe('the pause dialog', () => {
  it('opens over a dimmed table, and each switch acts at once; continue restarts in the other draw mode', async () => {
    const game = await openIndex({ width: 390, height: 844, phone: true });
    const page = game.page;
    await startGame(page, true);
    const pileBefore = await cardPoint(page, 'Pile', -1);
    const card = await cardPoint(page, 'Snake7', -1);
    const [lit] = await probe(page, [card]);

    const hud = (await menuView(page))!;
    await press(page, true, ...placed(hud, 0, 1, 40, -40));
    let pause = await waitForDialog(page, 'pause');
    // A fresh install: sound on, left hand, the simple faces, 1-card draw.
    expect(pause.switches).toEqual([true, true, false, true]);
    const [dimmed] = await probe(page, [card]);
    expect(brightness(dimmed!)).toBeLessThan(brightness(lit!) / 4);
    expect(pause.cardImage).toMatch(/textures\/cards_simple\.png$/);

    // Card faces: every card shows the detailed faces at once.
    await press(page, true, ...knob(hud, SWITCHES[2]!, false));
    await waitFrames(page, 3);
    pause = (await dialogView(page))!;
    expect(pause.switches[2]).toBe(true);
    expect(pause.cardImage).toMatch(/textures\/cards\.png$/);
    // Hand: the table re-lays out for the right hand behind the dimmer.
    await press(page, true, ...knob(hud, SWITCHES[1]!, true));
    await waitFrames(page, 3);
    await tableView(page);
    const pileAfter = await cardPoint(page, 'Pile', -1);
    expect(pileBefore[0]).toBeLessThan(hud.width / 2);
    expect(pileAfter[0]).toBeGreaterThan(hud.width / 2);
    // Sound: the sound library's global mute.
    await press(page, true, ...knob(hud, SWITCHES[0]!, true));
    await waitFrames(page, 3);
    expect((await dialogView(page))!.soundMuted).toBe(true);
    // Draw mode: takes effect when the player continues, through a new deal.
    await press(page, true, ...knob(hud, SWITCHES[3]!, true));
    await waitFrames(page, 3);
    expect((await dialogView(page))!.switches).toEqual([false, false, true, false]);

    await forgetSeeds(page);
    await press(page, true, ...pausePoint(hud, 0, -265));
    await page.waitForFunction(() => {
      type Obj = { name: string; children: Obj[]; components: { currentSubstate?: unknown }[] };
      const view = window as unknown as {
        gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
      };
      const find = (objects: Obj[]): Obj | null =>
        objects.reduce<Obj | null>((hit, o) => hit ?? (o.name === 'GameSubstateManager' ? o : find(o.children)), null);
      const ui = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'ui')!;
      return find(ui.children)?.components[0]?.currentSubstate === null;
    });
    await waitForTableInView(page);
    // The new deal is played in 3-card draw, and the cards take input.
    expect(await stockPress(page)).toBe(3);
    expect((await gameView(page))!.substate).toBe('game');
    expect(game.errors).toEqual([]);
  });

  it('home leaves for the main menu, and the next game takes card input', async () => {
    const game = await openIndex({ width: 844, height: 390, phone: true });
    const page = game.page;
    await startGame(page, true);
    const hud = (await menuView(page))!;
    await press(page, true, ...placed(hud, 0, 1, 40, -40));
    await waitForDialog(page, 'pause');
    await press(page, true, ...pausePoint(hud, -170, -252));
    await waitForSettled(page, 'main');
    expect((await gameView(page))!.cameraX).toBe(-20);
    await startGame(page, true);
    const ace = await cardPoint(page, 'Snake1', -1);
    await tap(page, ace[0], ace[1]);
    await waitFrames(page);
    await tableView(page);
    expect((await gameView(page))!.moves).toBe(1);
    expect(game.errors).toEqual([]);
  });
});

/** The window points of the four foundations' places. */
function foundationPoints(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    type V = { clone(): V; project(camera: unknown): V; x: number; y: number };
    type Layer = { name: string; camera: unknown; children: { name: string; components: { pos?: V }[] }[] };
    const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    return [1, 2, 3, 4].map((i) => {
      const pos = table.children.find((o) => o.name === `Foundation${i}`)!.components[0]!.pos!;
      const ndc = pos.clone().project(table.camera);
      return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)];
    });
  });
}

/** Calls the session's win through the developer console, as if the last card had gone home. */
async function forceWin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window as unknown as { gamec: { find(name: string): { last: { components: { win(): void }[] } } } };
    view.gamec.find('Session').last.components[0]!.win();
  });
}

/** The result panel's points: its centre at (0.5, 0.52) of the window, at the interface scale. */
const resultPoint = (menu: MenuView, x: number, y: number) => placed(menu, 0.5, 0.52, x, y);

describe('a won game', () => {
  it('bursts on the four foundations, then offers home and retry; retry deals again, home leaves', async () => {
    const game = await openIndex({ width: 390, height: 844, phone: true });
    const page = game.page;
    await startGame(page, true);
    const hud = (await menuView(page))!;
    const places = await foundationPoints(page);
    const before = (await probe(page, places)).map(brightness);

    await forceWin(page);
    // Each burst lives 0.7 s and they come 0.2 s apart: looked at every frame, each place lights up once.
    const brightest = before.slice();
    for (let frame = 0; frame < 90 && (await dialogView(page))?.dialog !== 'win'; frame++) {
      (await probe(page, places)).forEach((color, i) => (brightest[i] = Math.max(brightest[i]!, brightness(color))));
      await waitFrames(page, 1);
    }
    brightest.forEach((lit, i) => expect(lit, `foundation ${i + 1}`).toBeGreaterThan(before[i]! + 60));

    // The title and the two buttons join the panel once the ad break and the reports have answered.
    let result = await waitForDialog(page, 'win', (view) => view.panelChildren >= 7);
    expect(result.panelChildren).toBe(7);
    await forgetSeeds(page);
    await press(page, true, ...resultPoint(hud, 81, 220));
    await page.waitForFunction(() => {
      type Obj = { name: string; children: Obj[]; components: { currentSubstate?: unknown; winner?: boolean }[] };
      const view = window as unknown as {
        gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
      };
      const layers = view.gamec.system.screen._currentScreen.layers;
      const find = (objects: Obj[]): Obj | null =>
        objects.reduce<Obj | null>((hit, o) => hit ?? (o.name === 'GameSubstateManager' ? o : find(o.children)), null);
      const dialogs = find(layers.find((l) => l.name === 'ui')!.children);
      const session = layers.find((l) => l.name === 'table')!.children.find((o) => o.name === 'Session');
      return dialogs?.components[0]?.currentSubstate === null && session?.components[0]?.winner === false;
    });
    await waitForTableInView(page);
    expect((await gameView(page))!.substate).toBe('game');
    expect(await stockPress(page)).toBe(1);

    await forceWin(page);
    result = await waitForDialog(page, 'win', (view) => view.panelChildren >= 7);
    expect(result.panelChildren).toBe(7);
    await press(page, true, ...resultPoint(hud, -81, 220));
    await waitForSettled(page, 'main');
    expect((await gameView(page))!.cameraX).toBe(-20);
    expect(game.errors).toEqual([]);
  });
});

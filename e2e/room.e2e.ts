// The room behind the table, seen as a player sees it on a phone: the ceiling behind the main menu, the fireplace
// wall in play with its two fires, and the cards drawn over the room as they are.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openIndex, startGame, waitForTableScreen } from './gameFlow';
import { waitForSettled } from './menus';
import { probe } from './probe';
import { tableView } from './tableState';

const channels = (color: number) => [color >> 16, (color >> 8) & 0xff, color & 0xff] as const;

/** Shows or hides the named layers of the table screen for the next draws. */
function showLayers(page: Page, names: string[], visible: boolean): Promise<void> {
  return page.evaluate(
    ([names, visible]) => {
      type Layer = { name: string; visible: boolean };
      const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
      for (const layer of view.gamec.system.screen._currentScreen.layers) {
        if (names.includes(layer.name)) layer.visible = visible;
      }
    },
    [names, visible] as const,
  );
}

const ALL_BUT_ROOM = ['table', 'particles', 'ui', 'top'];

/** Waits until the opening fade has cleared the black mask. */
async function waitForMaskClear(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Obj = { components: { sprite?: { alpha: { _: number } } }[] };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const top = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'top');
    return top?.children[0]?.components[0]?.sprite?.alpha._ === 0;
  });
  await waitFrames(page);
}

/** Waits until the room camera looks level (play) or straight up (menu), to a thousandth. */
async function waitForRoomCamera(page: Page, level: boolean): Promise<void> {
  await page.waitForFunction((level) => {
    type V = { y: number; clone(): V };
    type Camera = { position: V; getWorldDirection(target: V): V };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { camera: Camera }[] } } } };
    };
    const camera = view.gamec.system.screen._currentScreen.layers[0]!.camera;
    const up = camera.getWorldDirection(camera.position.clone()).y;
    return level ? Math.abs(up) < 1e-3 : up > 1 - 1e-3;
  }, level);
  await waitFrames(page);
}

/** Window points `lift` above the named room objects, through the room camera. */
function roomPoints(page: Page, names: string[], lift: number): Promise<[number, number][]> {
  return page.evaluate(
    ([names, lift]) => {
      type V = { y: number; clone(): V; project(camera: unknown): { x: number; y: number; z: number } };
      type Obj = { name: string; transform: { position: V } };
      const view = window as unknown as {
        gamec: { system: { screen: { _currentScreen: { layers: { camera: unknown; children: Obj[] }[] } } } };
      };
      const room = view.gamec.system.screen._currentScreen.layers[0]!;
      return names.map((name) => {
        const p = room.children.find((o) => o.name === name)!.transform.position.clone();
        p.y += lift;
        const ndc = p.project(room.camera);
        return [((ndc.x + 1) / 2) * innerWidth, ((1 - ndc.y) / 2) * innerHeight] as [number, number];
      });
    },
    [names, lift] as const,
  );
}

/** Shows or hides the two fires of the room for the next draws. */
function showFires(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((visible) => {
    type Obj = { name: string; transform: { visible: boolean } };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { children: Obj[] }[] } } } };
    };
    for (const o of view.gamec.system.screen._currentScreen.layers[0]!.children) {
      if (o.name.startsWith('Fire')) o.transform.visible = visible;
    }
  }, visible);
}

/** A small cross of window points about a point: the middle and 4 pixels each way. */
const patch = ([x, y]: [number, number]): [number, number][] => [
  [x, y],
  [x - 4, y],
  [x + 4, y],
  [x, y - 4],
  [x, y + 4],
];
const mean = (colors: number[], channel: 0 | 1 | 2) =>
  colors.reduce((sum, c) => sum + channels(c)[channel], 0) / colors.length;

/** Window points on every card lying face up or down on top of a stack, where no other card covers it. */
function cardPoints(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number; clone(): V; setY(y: number): V; project(c: unknown): V };
    type Stack = { cards?: { targetPos: V }[] };
    type Layer = { name: string; camera: unknown; children: { components: Stack[] }[] };
    const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const points: [number, number][] = [];
    for (const object of table.children) {
      const cards = object.components[0]?.cards;
      const top = Array.isArray(cards) ? cards[cards.length - 1] : undefined;
      if (!top) continue;
      // The card is 1.6 high about its middle: its head, middle and foot.
      for (const dy of [0.6, 0, -0.6]) {
        const ndc = top.targetPos
          .clone()
          .setY(top.targetPos.y + dy)
          .project(table.camera);
        points.push([((ndc.x + 1) / 2) * innerWidth, ((1 - ndc.y) / 2) * innerHeight]);
      }
    }
    return points;
  });
}

describe('the room', () => {
  it.each([
    // The hearths stand 1.5 to each side of the camera's line: a tall phone's narrow view leaves both fires out.
    ['a 390 × 844 phone', { width: 390, height: 844, phone: true }, false],
    ['an 844 × 390 phone', { width: 844, height: 390, phone: true }, true],
  ])(
    'in %s: the ceiling behind the menu, the fireplace in play, the cards over it as they are',
    async (_name, device, firesInView) => {
      const game = await openIndex(device);
      const page = game.page;
      const { width: w, height: h } = device;
      await waitForTableScreen(page);
      await waitForSettled(page, 'main');
      await waitForMaskClear(page);
      await waitForRoomCamera(page, false);

      // Along both side edges, clear of the menu's images: with the room hidden they show the bare clear colour.
      const margins: [number, number][] = [0.3, 0.5, 0.9].flatMap((fy) => [
        [0.04 * w, fy * h],
        [0.96 * w, fy * h],
      ]);
      const menu = await probe(page, margins);
      await showLayers(page, ['treasury'], false);
      const bare = await probe(page, margins);
      await showLayers(page, ['treasury'], true);
      expect(new Set(bare).size).toBe(1);
      menu.forEach((color, i) => {
        const [r, g, b] = channels(color);
        // Wood and gilding: warm, never the clear colour.
        expect(color, `menu point ${i}`).not.toBe(bare[0]);
        expect(r > b + 20 && g > b, `menu point ${i}: ${color.toString(16)}`).toBe(true);
      });

      await startGame(page, device.phone);
      await waitForRoomCamera(page, true);
      await tableView(page);
      const cards = await cardPoints(page);
      expect(cards.length).toBeGreaterThanOrEqual(7 * 3);
      const withRoom = await probe(page, cards);
      await showLayers(page, ['treasury'], false);
      const withoutRoom = await probe(page, cards);
      await showLayers(page, ['treasury'], true);
      expect(withRoom).toEqual(withoutRoom);

      // The fires alone in the room, with the table and the interface hidden, against the same hearths without them.
      const fires = await roomPoints(page, ['Fire1', 'Fire2'], 0.1);
      expect(fires.map(([x, y]) => x >= 0 && x < w && y >= 0 && y < h)).toEqual([firesInView, firesInView]);
      if (firesInView) {
        await showLayers(page, ALL_BUT_ROOM, false);
        for (const fire of fires) {
          const burning = await probe(page, patch(fire));
          await showFires(page, false);
          const out = await probe(page, patch(fire));
          await showFires(page, true);
          // Bright, white-hot at the core; warm: never bluer than green nor greener than red; and the fire's own.
          expect(mean(burning, 0)).toBeGreaterThan(200);
          expect(mean(burning, 1)).toBeGreaterThan(150);
          for (const color of burning) {
            const [r, g, b] = channels(color);
            expect(r >= g && g >= b, color.toString(16)).toBe(true);
          }
          expect(mean(burning, 0) + mean(burning, 1)).toBeGreaterThan(mean(out, 0) + mean(out, 1) + 60);
        }
        await showLayers(page, ALL_BUT_ROOM, true);
      }
      expect(game.errors).toEqual([]);
    },
  );
});

// Plays a deal's stored winning line (tools/seeds/certificates) on the served game with real gestures: stock presses
// and moves to a foundation as taps (the tap sends a card to its foundation first), column moves as drags.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { waitFrames } from './frames';
import { drag, tap } from './gameFlow';
import { cardPoint, stacksText, tableView } from './tableState';

const certificates = path.resolve(import.meta.dirname, '..', 'tools', 'seeds', 'certificates');

/** The stored 1-card winning line of a seed of the table, as its moves. */
export function winningLine(seed: number): string[] {
  const line = fs
    .readFileSync(path.join(certificates, 'draw1.txt'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${seed} `));
  if (!line) throw new Error(`No stored winning line for seed ${seed}`);
  return line
    .slice(line.indexOf(' ') + 1)
    .trim()
    .split(/\s+/);
}

/** The seed of the deal on the table: the deck's latest. */
export function dealtSeed(page: Page): Promise<number> {
  return page.evaluate(() => {
    const view = window as unknown as {
      gamec: { find(name: string): { last: { components: { deck: { _prevSeeds: number[] } }[] } } };
    };
    return view.gamec.find('Session').last.components[0]!.deck._prevSeeds.at(-1)!;
  });
}

const count = (text: string | undefined) => (text ?? '').split(' ').filter(Boolean).length;

/** A gesture's window point on a stack: the head of its `fromTop`-th card from the top, or its place when empty. */
async function pointOn(page: Page, stack: string, fromTop = 1): Promise<[number, number]> {
  const cards = count((await stacksText(page))[stack]);
  if (cards === 0) return placeOf(page, stack);
  return cardPoint(page, stack, cards - fromTop);
}

/**
 * Waits until the table camera rests at its place: it leans towards the pointer during a drag and eases back over
 * many frames after it, and a point computed through a moving camera misses what it aims at.
 */
export async function cameraSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type V = { distanceTo(v: V): number };
    type Camera = { camera: { position: V }; basePosition: V };
    const view = window as unknown as { gamec: { find(name: string): { last: { components: Camera[] } } } };
    const camera = view.gamec.find('TableCamera').last.components[0]!;
    return camera.camera.position.distanceTo(camera.basePosition) < 1e-3;
  });
}

/** The window point of a stack's place (where its first card lies). */
function placeOf(page: Page, stack: string): Promise<[number, number]> {
  return page.evaluate((name) => {
    type V = { clone(): { project(camera: unknown): { x: number; y: number } } };
    type Layer = { name: string; camera: unknown; children: { name: string; components: { pos?: V }[] }[] };
    const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
    const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const ndc = layer.children
      .find((o) => o.name === name)!
      .components[0]!.pos!.clone()
      .project(layer.camera);
    return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)] as [
      number,
      number,
    ];
  }, stack);
}

/**
 * Plays `moves` (from `start`, defaulting to all) with gestures, each checked by the cards it moved; `places` keeps
 * which foundation each letter of the line stands for (the letters follow the Aces as they arrive). `phone` uses
 * touch, otherwise the mouse.
 */
export async function playLine(
  page: Page,
  phone: boolean,
  moves: readonly string[],
  places = new Map<string, string>(),
): Promise<void> {
  const stackName = (token: string): string => {
    if (token === 'w') return 'OpenPile';
    if (token >= '1' && token <= '7') return `Snake${token}`;
    return places.get(token) ?? '';
  };
  const press = async (x: number, y: number) => {
    if (phone) await tap(page, x, y);
    else await page.mouse.click(x, y);
  };
  for (const move of moves) {
    const stock = /^s(\d*)$/.exec(move);
    if (stock) {
      for (let i = 0, n = stock[1] ? Number(stock[1]) : 1; i < n; i++) {
        const before = await stacksText(page);
        // A card still flying over the stock (the last turn's, or the waste turned back) would take the press.
        await tableView(page);
        await cameraSettled(page);
        // The middle of the stock's place: its top card lies there, or its empty marker.
        await press(...(await placeOf(page, 'Pile')));
        // Each press turns a card or turns the waste over: wait for it to have happened, not for a time.
        await page.waitForFunction(
          ([pile, waste]) => {
            type Layer = { name: string; children: { name: string; components: { cards?: unknown[] }[] }[] };
            const view = window as unknown as {
              gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } };
            };
            const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
            const size = (name: string) => table.children.find((o) => o.name === name)!.components[0]!.cards!.length;
            return size('Pile') !== pile || size('OpenPile') !== waste;
          },
          [count(before.Pile), count(before.OpenPile)] as const,
        );
      }
      continue;
    }
    const m = /^([1-7wa-d])([1-7a-d])(\d*)$/.exec(move);
    if (!m) throw new Error(`"${move}" is not a move of the notation`);
    const [, from = '', to = '', n = ''] = m;
    const cards = n === '' ? 1 : Number(n);
    // A press lands on a card's resting place: the cards must have come to rest.
    const before = await stacksText(page);
    await tableView(page);
    await cameraSettled(page);
    const source = stackName(from);
    const fromPoint = await pointOn(page, source, cards);
    const toPoint = to >= 'a' && to <= 'd' ? null : await pointOn(page, stackName(to));
    if (toPoint) await drag(page, phone, fromPoint, toPoint);
    else await press(...fromPoint);
    await waitFrames(page, 2);
    const after = await stacksText(page);
    if (count(after[source]) !== count(before[source]) - cards)
      throw new Error(
        `"${move}" moved no cards from ${source} (${fromPoint.join(',')} to ${toPoint?.join(',') ?? 'a tap'}): ` +
          JSON.stringify(after),
      );
    if (to >= 'a' && to <= 'd' && !places.has(to)) {
      const home = Object.keys(after).find((k) => k.startsWith('Foundation') && count(after[k]) > count(before[k]));
      if (!home) throw new Error(`"${move}" sent the card to no foundation`);
      places.set(to, home);
    }
  }
}

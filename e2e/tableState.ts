// What the browser tests read of the card table through the developer console: the stacks' cards, where they are
// drawn on the window through the table camera, and when they have come to rest. Any screen with a layer "table"
// holding the stacks on their named objects will do (the developer table, the game's table screen).
import type { Page } from 'playwright-core';
import { waitFrames } from './frames';

/** What the page tells of one stack: where its top card is drawn on screen and which side it shows. */
export interface StackView {
  readonly name: string;
  readonly count: number;
  /** Window point of the stack's base, and of its top card's lower middle (clear of the corner signs). */
  readonly base: [number, number];
  readonly top: [number, number] | null;
  readonly topUp: boolean;
}

const STACKS = ['Pile', 'OpenPile', 'Snake1', 'Snake7', 'Foundation1', 'Foundation4'] as const;

/**
 * Reads the table through the developer console once every card has come to rest (the layout tweens them), and
 * projects each stack's place through the table camera onto the window.
 */
export async function tableView(page: Page): Promise<Record<string, StackView>> {
  await page.waitForFunction(() => {
    type Obj = { name: string; components: { cards?: { owner: { transform: Tx } | null; targetPos: V }[] }[] };
    type V = { x: number; y: number; z: number };
    type Tx = { position: V; rotation: { y: number } };
    const view = window as unknown as {
      gamec: { system: { screen: { _currentScreen: { layers: { name: string; children: Obj[] }[] } } } };
    };
    const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table');
    if (!layer) return false;
    // The stacks' card lists (the controls hold a "cards" object of their own).
    const cards = layer.children.flatMap((o) => {
      const list = o.components[0]?.cards;
      return Array.isArray(list) ? list : [];
    });
    return (
      cards.length === 52 &&
      cards.every((c) => {
        const t = c.owner?.transform;
        if (!t) return false;
        const p = t.position;
        const r = t.rotation.y;
        return p.x === c.targetPos.x && p.y === c.targetPos.y && (r === 0 || Math.abs(r) === Math.PI);
      })
    );
  });
  await waitFrames(page);
  return page.evaluate(
    (names) => {
      type V = {
        x: number;
        y: number;
        z: number;
        clone(): V;
        set(x: number, y: number, z: number): V;
        project(c: unknown): V;
      };
      type Card = { upturned: boolean; targetPos: V };
      type Stack = { pos: V; cards: Card[] };
      const view = window as unknown as {
        gamec: {
          system: {
            screen: {
              _currentScreen: {
                layers: { name: string; camera: unknown; children: { name: string; components: Stack[] }[] }[];
              };
            };
          };
        };
      };
      const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
      const toWindow = (p: V): [number, number] => {
        const ndc = p.project(layer.camera);
        return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)];
      };
      const out: Record<string, unknown> = {};
      for (const name of names) {
        const stack = layer.children.find((o) => o.name === name)!.components[0]!;
        const top = stack.cards[stack.cards.length - 1];
        out[name] = {
          name,
          count: stack.cards.length,
          base: toWindow(stack.pos.clone()),
          top: top
            ? toWindow(top.targetPos.clone().set(top.targetPos.x, top.targetPos.y - 0.55, top.targetPos.z))
            : null,
          topUp: top?.upturned ?? false,
        };
      }
      return out;
    },
    STACKS as unknown as string[],
  ) as Promise<Record<string, StackView>>;
}

/** Where a card of a stack lies on the window (its head, which the card above leaves free), and its side. */
export async function cardPoint(page: Page, stackName: string, index: number): Promise<[number, number]> {
  return page.evaluate(
    ([stackName, index]) => {
      type V = { x: number; y: number; z: number; clone(): V; setY(y: number): V; project(c: unknown): V };
      type Layer = {
        name: string;
        camera: unknown;
        children: { name: string; components: { cards: { targetPos: V }[] }[] }[];
      };
      const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
      const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
      const stack = layer.children.find((o) => o.name === stackName)!.components[0]!;
      const card = stack.cards[index < 0 ? stack.cards.length + index : index]!;
      const ndc = card.targetPos
        .clone()
        .setY(card.targetPos.y + 0.6)
        .project(layer.camera);
      return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)] as [
        number,
        number,
      ];
    },
    [stackName, index] as const,
  );
}

/** Where a stack's place (its first card's spot, or its empty marker) lies on the window, for any named stack. */
export async function placeOf(page: Page, stackName: string): Promise<[number, number]> {
  return page.evaluate((stackName) => {
    type V = { clone(): { project(c: unknown): { x: number; y: number } } };
    type Layer = { name: string; camera: unknown; children: { name: string; components: { pos?: V }[] }[] };
    const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
    const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const stack = layer.children.find((o) => o.name === stackName)?.components[0];
    if (!stack?.pos) throw new Error(`No stack "${stackName}" on the table`);
    const ndc = stack.pos.clone().project(layer.camera);
    return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)] as [
      number,
      number,
    ];
  }, stackName);
}

/** Each stack's cards as "rank/suit" codes, bottom first, with "v" for a face-down card. */
export async function stacksText(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    type Card = { rank: number; suit: number; upturned: boolean };
    type Layer = { name: string; children: { name: string; components: { cards?: Card[] }[] }[] };
    const view = window as unknown as { gamec: { system: { screen: { _currentScreen: { layers: Layer[] } } } } };
    const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const out: Record<string, string> = {};
    for (const object of layer.children) {
      const cards = object.components[0]?.cards;
      if (Array.isArray(cards))
        out[object.name] = cards.map((c) => `${c.rank}/${c.suit}${c.upturned ? '' : 'v'}`).join(' ');
    }
    return out;
  });
}

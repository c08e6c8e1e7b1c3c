// Plays a deal's stored winning line (tools/seeds/certificates) on the served game with real gestures: stock presses
// and moves to a foundation as taps (the tap sends a card to its foundation first), column moves as drags.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { waitFrames } from './frames';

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

type Point = [number, number];

/** One look at the table: each stack's cards, and the window points a gesture aims at. */
interface TableLook {
  /** Each stack's cards as "rank/suit" codes, bottom first, with "v" for a face-down card. */
  readonly stacks: Record<string, string[]>;
  /** Each stack's place (where its first card lies, or its empty marker). */
  readonly places: Record<string, Point>;
  /** Each card's head (the part the card above leaves free), in the order of `stacks`. */
  readonly heads: Record<string, Point[]>;
}

/** How long the table may take to come to rest after a gesture before the line gives up. */
const REST_LIMIT_MS = 30_000;

/**
 * Looks at the table once at least two engine frames have run since the call (so the input before it has been
 * taken in and its flights have begun) and, with `rest`, once every card also lies at its place and the table
 * camera rests at its base (it leans towards the pointer during a drag and eases back over many frames after it:
 * a point computed through a moving camera misses what it aims at). The wait runs in the page, frame by frame, so
 * a gesture costs one round trip to the page besides its input.
 */
function lookAtTable(page: Page, rest: boolean): Promise<TableLook> {
  return page.evaluate(
    ([rest, limit]) => {
      type V = { x: number; y: number; z: number; clone(): V; setY(y: number): V; project(c: unknown): V };
      type Card = {
        rank: number;
        suit: number;
        upturned: boolean;
        targetPos: V;
        owner: { transform: { position: V; rotation: { y: number } } } | null;
      };
      type Obj = { name: string; components: { cards?: Card[]; pos?: V }[] };
      type Camera = { camera: { position: { distanceTo(v: unknown): number } }; basePosition: unknown };
      type Layer = { name: string; camera: unknown; children: Obj[] };
      const view = window as unknown as {
        gamec: {
          find(name: string): { last: { components: unknown[] } | null };
          system: { _loop: { _frames: number }; screen: { _currentScreen: { layers: Layer[] } } };
        };
      };
      const frames = () => view.gamec.system._loop._frames;
      const since = frames() + 2;
      const started = performance.now();
      const table = () => view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
      // The stacks' card lists (the controls hold a "cards" object of their own).
      const stacks = () => table().children.filter((o) => Array.isArray(o.components[0]?.cards));
      const cardsOff = () =>
        stacks()
          .flatMap((o) => o.components[0]!.cards!)
          .filter((c) => {
            const t = c.owner?.transform;
            if (!t) return true;
            const r = t.rotation.y;
            return (
              t.position.x !== c.targetPos.x || t.position.y !== c.targetPos.y || (r !== 0 && Math.abs(r) !== Math.PI)
            );
          }).length;
      const cameraOff = () => {
        const camera = view.gamec.find('TableCamera').last!.components[0] as Camera;
        return camera.camera.position.distanceTo(camera.basePosition);
      };
      const cardCount = () => stacks().reduce((n, o) => n + o.components[0]!.cards!.length, 0);
      const settled = () =>
        frames() >= since && (!rest || (cardCount() === 52 && cardsOff() === 0 && cameraOff() < 1e-3));
      const look = () => {
        const layer = table();
        const toWindow = (p: V): [number, number] => {
          const ndc = p.project(layer.camera);
          return [Math.round(((ndc.x + 1) / 2) * innerWidth), Math.round(((1 - ndc.y) / 2) * innerHeight)];
        };
        const out: {
          stacks: Record<string, string[]>;
          places: Record<string, [number, number]>;
          heads: Record<string, [number, number][]>;
        } = { stacks: {}, places: {}, heads: {} };
        for (const object of stacks()) {
          const stack = object.components[0]!;
          out.stacks[object.name] = stack.cards!.map((c) => `${c.rank}/${c.suit}${c.upturned ? '' : 'v'}`);
          if (stack.pos) out.places[object.name] = toWindow(stack.pos.clone());
          out.heads[object.name] = stack.cards!.map((c) => toWindow(c.targetPos.clone().setY(c.targetPos.y + 0.6)));
        }
        return out;
      };
      return new Promise<ReturnType<typeof look>>((resolve, reject) => {
        const check = () => {
          if (settled()) resolve(look());
          else if (performance.now() - started > limit)
            reject(
              new Error(
                `The table never came to rest: ${cardsOff()} cards off their places, ${cardCount()} in the stacks, ` +
                  `the camera ${cameraOff()} from its base, ${frames() - since + 2} frames`,
              ),
            );
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    [rest, REST_LIMIT_MS] as const,
  );
}

/** A pointer that stays with the page for a whole line: the mouse or a finger, on one debugging session. */
interface Hand {
  tap(at: Point): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
  release(): Promise<void>;
}

/** Steps of a drag's way, as a hand moves. */
const DRAG_STEPS = 8;

/**
 * The browser's own input events, as the mouse or the touch screen sends them. A gesture's events go out together
 * and are awaited together: the browser hands them to the page in order, and a round trip per event would cost a
 * long line minutes on a loaded machine. A drag waits two frames before the release, so the page has moved the
 * lifted cards as a hand's drag does.
 */
async function handFor(page: Page, phone: boolean): Promise<Hand> {
  const session: CDPSession = await page.context().newCDPSession(page);
  type Phase = 'down' | 'move' | 'up';
  const event = ([x, y]: Point, phase: Phase) =>
    phone
      ? session.send('Input.dispatchTouchEvent', {
          type: phase === 'down' ? 'touchStart' : phase === 'move' ? 'touchMove' : 'touchEnd',
          touchPoints: phase === 'up' ? [] : [{ x, y }],
        })
      : session.send('Input.dispatchMouseEvent', {
          type: phase === 'down' ? 'mousePressed' : phase === 'move' ? 'mouseMoved' : 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: phase === 'up' ? 0 : 1,
          clickCount: 1,
        });
  const hover = ([x, y]: Point) =>
    phone ? Promise.resolve() : session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  return {
    tap: async (at) => {
      await Promise.all([hover(at), event(at, 'down'), event(at, 'up')]);
    },
    drag: async (from, to) => {
      const way = Array.from({ length: DRAG_STEPS }, (_, i): Point => [
        from[0] + ((to[0] - from[0]) * (i + 1)) / DRAG_STEPS,
        from[1] + ((to[1] - from[1]) * (i + 1)) / DRAG_STEPS,
      ]);
      await Promise.all([hover(from), event(from, 'down'), ...way.map((at) => event(at, 'move'))]);
      await waitFrames(page);
      await event(to, 'up');
    },
    release: () => session.detach(),
  };
}

const plain = (code: string) => code.replace('v', '');

/**
 * Plays `moves` with gestures, each checked by the cards it moved (they left their stack and lie on top of the one
 * they went to); `places` keeps which foundation each letter of the line stands for (the letters follow the Aces as
 * they arrive). `phone` uses touch, otherwise the mouse. Each gesture aims at a table at rest, so no card still
 * flying over a stack takes the press; the last one's cards are read two frames after it, whatever still moves
 * then (the last move of a game starts the win).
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
  // A stock move "s12" is twelve presses.
  const gestures = moves.flatMap((move) => {
    const stock = /^s(\d*)$/.exec(move);
    return stock ? Array<string>(stock[1] ? Number(stock[1]) : 1).fill('s') : [move];
  });
  const hand = await handFor(page, phone);
  try {
    let before = await lookAtTable(page, true);
    for (const [i, move] of gestures.entries()) {
      const rest = i < gestures.length - 1;
      const fail = (what: string, after: TableLook) =>
        new Error(`"${move}" (gesture ${i + 1} of ${gestures.length}) ${what}: ${JSON.stringify(after.stacks)}`);
      if (move === 's') {
        // The middle of the stock's place: its top card lies there, or its empty marker.
        await hand.tap(before.places.Pile!);
        const after = await lookAtTable(page, rest);
        const [pile, waste] = [before.stacks.Pile!, before.stacks.OpenPile!];
        // A press turns the stock's top card onto the waste, or the whole waste back onto an empty stock.
        const turned =
          pile.length > 0
            ? after.stacks.Pile!.length === pile.length - 1 && after.stacks.OpenPile!.at(-1) === plain(pile.at(-1)!)
            : after.stacks.OpenPile!.length === 0 && after.stacks.Pile!.length === waste.length;
        if (!turned) throw fail('turned no card over', after);
        before = after;
        continue;
      }
      const m = /^([1-7wa-d])([1-7a-d])(\d*)$/.exec(move);
      if (!m) throw new Error(`"${move}" is not a move of the notation`);
      const [, from = '', to = '', n = ''] = m;
      const count = n === '' ? 1 : Number(n);
      const source = stackName(from);
      const cards = before.stacks[source]!;
      const moved = cards.slice(-count).map(plain);
      const fromPoint = before.heads[source]![cards.length - count]!;
      const home = to >= 'a' && to <= 'd';
      let target = home ? places.get(to) : stackName(to);
      if (home) await hand.tap(fromPoint);
      else await hand.drag(fromPoint, before.heads[target!]!.at(-1) ?? before.places[target!]!);
      const after = await lookAtTable(page, rest);
      if (after.stacks[source]!.length !== cards.length - count) throw fail(`moved no cards from ${source}`, after);
      // The first card to a foundation letter names it: the foundation it went to.
      target ??= Object.keys(after.stacks).find(
        (k) => k.startsWith('Foundation') && after.stacks[k]!.length > before.stacks[k]!.length,
      );
      const landed = target ? after.stacks[target]! : [];
      if (
        !target ||
        landed.length !== before.stacks[target]!.length + count ||
        landed.slice(-count).join() !== moved.join()
      )
        throw fail(`did not put ${moved.join(' ')} on ${target ?? 'a foundation'}`, after);
      if (home) places.set(to, target);
      before = after;
    }
  } finally {
    await hand.release();
  }
}

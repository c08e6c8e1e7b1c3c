// The bench's first load: a cold page opened as a phone opens it, the play button pressed as soon as the menu has
// settled, and what went over the wire and when the start-up's milestones came, read through Chromium's own
// network record and a watcher in the page.
import type { Browser, Page } from 'playwright-core';
import { startGame } from '../e2e/gameFlow';

/** The phone the bench stands for: portrait, pixel ratio 2, touch. */
export const PHONE = { width: 390, height: 844 } as const;

/** A slow phone network and a slow phone: 9 Mbps each way, 40 ms round trip, the CPU four times slower. */
export const THROTTLE = { mbps: 9, rttMs: 40, cpu: 4 } as const;

export const KINDS = ['scripts', 'images', 'sounds', 'text', 'other'] as const;
export type Kind = (typeof KINDS)[number];

/** The start-up's milestones, in ms from navigation, as the page's watcher saw them. */
export interface Marks {
  /** The engine's first frame. */
  engine: number;
  /** The table screen's first frame (behind the menu). */
  tableScreen: number;
  /** The main menu's first frame. */
  menu: number;
  /** The first frame in which the menu answered the play button (pressed as soon as the menu had settled). */
  playAnswered: number;
  /** The first frame with the dealt table at rest: camera flown in, fade gone, controls open, cards still. */
  tableAtRest: number;
}

export interface LoadRun {
  /** Console errors and uncaught page errors. */
  readonly errors: readonly string[];
  readonly requests: number;
  readonly bytes: Record<Kind | 'total', number>;
  readonly marks: Marks;
}

function kindOf(url: string, mimeType: string): Kind {
  const ext = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? '';
  if (ext === 'js' || mimeType.includes('javascript')) return 'scripts';
  if (mimeType.startsWith('image/')) return 'images';
  if (mimeType.startsWith('audio/')) return 'sounds';
  if (['txt', 'fnt', 'json', 'html', 'css', 'svg'].includes(ext) || mimeType.startsWith('text/')) return 'text';
  return 'other';
}

/**
 * Runs in the page from its first script on: on every animation frame it looks at the engine and notes when each
 * milestone first holds. Its frame callback comes after the engine's own in the same frame, so a mark is the end of
 * the frame that showed it.
 */
function watchMilestones(): void {
  type Component = Record<string, unknown>;
  type Obj = { name: string; children: Obj[]; components: Component[] };
  type Layer = { name: string; children: Obj[] };
  type Manager = { currentSubstateName: string; currentSubstate: { owner: Obj | null } | null };
  type V = { x: number; y: number };
  type Card = { owner: { transform: { position: V; rotation: { y: number } } } | null; targetPos: V };
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  let menuSettled = false;
  const component = (layer: Layer | undefined, name: string): Component | undefined =>
    layer?.children.find((o) => o.name === name)?.components[0];
  const running = (o: Obj): boolean =>
    (o.name.endsWith('Script') && o.components[0]?._running === true) || o.children.some(running);
  const cardsStill = (table: Layer): boolean => {
    const cards = table.children.flatMap((o) => {
      const list = o.components[0]?.cards;
      return Array.isArray(list) ? (list as Card[]) : [];
    });
    return (
      cards.length === 52 &&
      cards.every((c) => {
        const t = c.owner?.transform;
        const r = t?.rotation.y;
        return !!t && t.position.x === c.targetPos.x && t.position.y === c.targetPos.y && (r === 0 || r === Math.PI);
      })
    );
  };
  const tick = (): void => {
    const now = performance.now();
    const mark = (name: string): void => {
      marks[name] ??= now;
    };
    const system = (
      window as unknown as {
        gamec?: { system?: { _loop?: { _frames: number }; screen?: { _currentScreen: { layers: Layer[] } | null } } };
      }
    ).gamec?.system;
    if ((system?._loop?._frames ?? 0) > 0) mark('engine');
    const layers = system?.screen?._currentScreen?.layers;
    if (layers?.[0]?.name === 'treasury') {
      const table = layers.find((l) => l.name === 'table');
      const ui = layers.find((l) => l.name === 'ui');
      if (component(table, 'TableCamera')?._started === true) mark('tableScreen');
      const manager = component(ui, 'SubstateManager') as Manager | undefined;
      const name = manager?.currentSubstateName;
      const root = manager?.currentSubstate?.owner;
      if (name === 'main') {
        mark('menu');
        if (root && !running(root)) menuSettled = true;
      }
      if (menuSettled && (name !== 'main' || (root && running(root)))) mark('playAnswered');
      const top = layers.find((l) => l.name === 'top');
      const mask = component(top, 'FillMask') as { sprite: { alpha: { _: number } } } | undefined;
      if (
        marks.playAnswered !== undefined &&
        name === 'game' &&
        component(table, 'TableCamera')?.allowReachingBasePos === true &&
        mask?.sprite.alpha._ === 0 &&
        component(table, 'Controls')?._locked === false &&
        table &&
        cardsStill(table)
      )
        mark('tableAtRest');
    }
    if (marks.tableAtRest === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Pages the bench opens get the same start: a helper for tsx's function names, seeded deals, and `init`. */
export async function preparePage(page: Page, seedRandom: () => void, init?: () => void): Promise<void> {
  // tsx keeps function names by wrapping named functions in a helper `__name`; the functions handed to the page
  // (here and in the e2e helpers) carry those calls along, so the page gets a helper that leaves them as they are.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(seedRandom);
  if (init) await page.addInitScript(init);
}

/**
 * One cold load from navigation to the dealt table at rest, on a fresh context (empty cache); `then` goes on with
 * the page (unthrottled by then) before the context closes.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  throttled: boolean,
  seedRandom: () => void,
  then?: (page: Page) => Promise<void>,
): Promise<LoadRun> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // A throttled start takes a while: the menu's own show alone is several seconds.
    page.setDefaultTimeout(90000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await preparePage(page, seedRandom, watchMilestones);
    const cdp = await context.newCDPSession(page);
    const responses = new Map<string, { url: string; mimeType: string }>();
    const bytes = Object.fromEntries([...KINDS, 'total'].map((k) => [k, 0])) as Record<Kind | 'total', number>;
    let requests = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (/^https?:/.test(event.response.url)) responses.set(event.requestId, event.response);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const response = responses.get(event.requestId);
      if (!response) return;
      requests++;
      bytes[kindOf(response.url, response.mimeType)] += event.encodedDataLength;
      bytes.total += event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    if (throttled) {
      const bytesPerSecond = (THROTTLE.mbps * 1e6) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.rttMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await startGame(page, true);
    const marks = await page.waitForFunction(() => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      return marks.tableAtRest !== undefined && marks;
    });
    const run = { errors, requests, bytes: { ...bytes }, marks: (await marks.jsonValue()) as unknown as Marks };
    await cdp.detach();
    await then?.(page);
    return run;
  } finally {
    await context.close();
  }
}

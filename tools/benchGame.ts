/**
 * `npm run bench:game`: measures the served game in headless Chromium and prints tables against the goals. It serves
 * dist/ as it stands and builds nothing: `npm run bench:game` builds first, a bare `npx tsx tools/benchGame.ts`
 * needs `npm run build` to have run.
 *
 * Per frame it records the engine loop's own timings (its update with the object walk, and its draw), and the
 * renderer's draw calls and triangles over the whole frame (every layer is a render call of its own). The recorder
 * sits on the loop's end-of-frame signal, outside the timed part, so the harness's reads cost the figures nothing.
 * Conditions: the dealt table at rest, and a slow drag of a card around the window. Then it deals new games as the
 * player does (the masked new deal) and counts what the renderer holds after the first deal and after the 20th.
 * Options: `--frames 300` (per condition), `--deals 20`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromiumArgs';
import { waitFrames } from '../e2e/frames';
import { cardPoint, tableView } from '../e2e/tableState';
import { findChromium } from './findChromium';
import { serve } from './serve';

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number of at least 1.`);
  return value;
}

const FRAMES = argument('frames', 300);
const DEALS = argument('deals', 20);
/** Frames left out before each condition's record: the first frames of a new condition compile code paths. */
const WARM_UP = 30;
/** A phone in portrait; the update does not depend on pixels, the draw calls do not either. */
const VIEWPORT = { width: 390, height: 844 } as const;

const GOALS = {
  dragUpdateMedian: 1.5,
  dragUpdateP95: 4,
  drawCalls: 100,
} as const;

/** One frame as the loop and the renderer saw it. */
interface FrameRecord {
  readonly update: number;
  readonly render: number;
  readonly calls: number;
  readonly triangles: number;
}

/** What the page keeps between the script's reads. */
interface BenchView {
  gamec: {
    system: {
      _loop: {
        _frames: number;
        updateTime: number;
        renderTime: number;
        _frame: { connect(callback: () => void): unknown };
      };
      renderer: {
        renderer: {
          info: {
            autoReset: boolean;
            reset(): void;
            render: { calls: number; triangles: number };
            memory: { geometries: number; textures: number };
          };
        };
      };
      screen: { _currentScreen: { layers: Layer[] } };
    };
  };
  benchRecorder?: { on: boolean; frames: FrameRecord[] };
}
interface Obj {
  name: string;
  components: Record<string, unknown>[];
}
interface Layer {
  name: string;
  children: Obj[];
  scene: { traverse(callback: () => void): void };
}

/** A small seeded generator in place of Math.random: the same deals every run, and a new one at each deal. */
function seedRandom(): void {
  let state = 0x9e3779b9;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Puts the recorder on the loop's end-of-frame signal; the renderer's counters then cover one whole frame each. */
function installRecorder(page: Page): Promise<void> {
  return page.evaluate(() => {
    const view = window as unknown as BenchView;
    const system = view.gamec.system;
    const loop = system._loop;
    const info = system.renderer.renderer.info;
    const recorder = { on: false, frames: [] as FrameRecord[] };
    view.benchRecorder = recorder;
    info.autoReset = false;
    info.reset();
    loop._frame.connect(() => {
      if (recorder.on) {
        recorder.frames.push({
          update: loop.updateTime * 1000,
          render: loop.renderTime * 1000,
          calls: info.render.calls,
          triangles: info.render.triangles,
        });
      }
      info.reset();
    });
  });
}

function setRecording(page: Page, on: boolean): Promise<void> {
  return page.evaluate((on) => {
    const recorder = (window as unknown as BenchView).benchRecorder!;
    if (on) recorder.frames = [];
    recorder.on = on;
  }, on);
}

function recordedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchView).benchRecorder!.frames.length);
}

function recorded(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => (window as unknown as BenchView).benchRecorder!.frames);
}

/** A component of a named object on the table screen's layers. */
function tableComponent<T>(page: Page, layerName: string, objectName: string, read: string): Promise<T> {
  return page.evaluate(
    ([layerName, objectName, read]) => {
      const view = window as unknown as BenchView;
      const layer = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === layerName);
      const component = layer?.children.find((o) => o.name === objectName)?.components[0];
      return component?.[read] as T;
    },
    [layerName, objectName, read] as const,
  );
}

/** Until the table screen shows: the camera has flown in, the opening fade is gone, the cards lie still. */
async function waitForPlay(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const view = window as unknown as Partial<BenchView>;
      const layers = view.gamec?.system.screen._currentScreen?.layers;
      if (layers?.[0]?.name !== 'treasury') return false;
      const table = layers.find((l) => l.name === 'table')?.children;
      const top = layers.find((l) => l.name === 'top')?.children;
      const camera = table?.find((o) => o.name === 'TableCamera')?.components[0] as
        { allowReachingBasePos?: boolean } | undefined;
      const mask = top?.find((o) => o.name === 'FillMask')?.components[0] as
        { sprite: { alpha: { _: number } } } | undefined;
      const controls = table?.find((o) => o.name === 'Controls')?.components[0] as { _locked: boolean } | undefined;
      return camera?.allowReachingBasePos === true && mask?.sprite.alpha._ === 0 && controls?._locked === false;
    },
    undefined,
    { timeout: 60000 },
  );
  await tableView(page);
}

async function recordIdle(page: Page): Promise<FrameRecord[]> {
  await waitFrames(page, WARM_UP);
  await setRecording(page, true);
  await waitFrames(page, FRAMES);
  await setRecording(page, false);
  return (await recorded(page)).slice(0, FRAMES);
}

/**
 * Lifts the top card of the last column and carries it slowly around the window, one pointer step per frame, until
 * enough frames are recorded; then it takes the card back where it came from.
 */
async function recordDrag(page: Page): Promise<FrameRecord[]> {
  const [x0, y0] = await cardPoint(page, 'Snake7', -1);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const centre = [VIEWPORT.width / 2, VIEWPORT.height / 2] as const;
  const reach = [VIEWPORT.width * 0.35, VIEWPORT.height * 0.3] as const;
  // From the card to the path's start, then round a slow figure of eight over most of the table.
  await page.mouse.move(centre[0] + reach[0], centre[1], { steps: 20 });
  let step = 0;
  const at = (i: number): [number, number] => {
    const t = (i / 240) * 2 * Math.PI;
    return [centre[0] + reach[0] * Math.cos(t), centre[1] + reach[1] * Math.sin(2 * t)];
  };
  const dragging = (): Promise<boolean> => tableComponent<boolean>(page, 'table', 'Controls', 'dragging');
  if (!(await dragging())) throw new Error('The card was not lifted: no drag to measure.');
  for (; step < WARM_UP; step++) {
    await page.mouse.move(...at(step));
    await waitFrames(page, 1);
  }
  await setRecording(page, true);
  while ((await recordedCount(page)) < FRAMES) {
    await page.mouse.move(...at(step++));
    await waitFrames(page, 1);
  }
  await setRecording(page, false);
  const held = await dragging();
  await page.mouse.move(x0, y0, { steps: 20 });
  await page.mouse.up();
  await waitFrames(page);
  if (!held) throw new Error('The drag ended before the record did.');
  return (await recorded(page)).slice(0, FRAMES);
}

/** What the renderer and the page hold, after a garbage collection. */
interface Memory {
  readonly geometries: number;
  readonly textures: number;
  readonly sceneObjects: number;
  readonly heapMB: number;
}

async function memory(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const held = await page.evaluate(() => {
    const system = (window as unknown as BenchView).gamec.system;
    const info = system.renderer.renderer.info;
    let sceneObjects = 0;
    for (const layer of system.screen._currentScreen.layers) layer.scene.traverse(() => sceneObjects++);
    return { geometries: info.memory.geometries, textures: info.memory.textures, sceneObjects };
  });
  return { ...held, heapMB: heap.usedSize / 2 ** 20 };
}

/** A new game as the player starts one (behind the mask, the cards flying out to their places), then rest. */
async function deal(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window as unknown as BenchView;
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const session = table.children.find((o) => o.name === 'Session')!.components[0] as { fancyReset(): void };
    session.fancyReset();
  });
  await waitFrames(page);
  await waitForPlay(page);
  // What the last flights and fades drew is counted once the renderer has seen the table at rest.
  await waitFrames(page);
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

interface Summary {
  readonly name: string;
  readonly frames: number;
  readonly updateMedian: number;
  readonly updateP95: number;
  readonly renderMedian: number;
  readonly callsMax: number;
  readonly trianglesMax: number;
}

function summarise(name: string, frames: readonly FrameRecord[]): Summary {
  const sorted = (pick: (f: FrameRecord) => number) => frames.map(pick).sort((a, b) => a - b);
  const update = sorted((f) => f.update);
  return {
    name,
    frames: frames.length,
    updateMedian: quantile(update, 0.5),
    updateP95: quantile(update, 0.95),
    renderMedian: quantile(
      sorted((f) => f.render),
      0.5,
    ),
    callsMax: Math.max(...frames.map((f) => f.calls)),
    trianglesMax: Math.max(...frames.map((f) => f.triangles)),
  };
}

/** The figure, and where it has a goal the goal with its mark. */
function judged(value: string, goal?: string, met?: boolean): string {
  return goal === undefined ? value : `${value} (goal ${goal}: ${met ? 'pass' : 'MISS'})`;
}

function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const dist = path.resolve(import.meta.dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first.`);
  const server = await serve(dist, 0);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'klondike-bench-'));
  const root = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses its sandbox as root; elsewhere keep it.
    chromiumSandbox: !root,
    args: [...chromiumArgs, ...(root ? ['--no-sandbox'] : [])],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // tsx keeps function names by wrapping named functions in a helper `__name`; the functions handed to the page
    // (here and in the e2e helpers) carry those calls along, so the page gets a helper that leaves them as they are.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript(seedRandom);
    // A page that is cross-origin isolated reads its clock in steps of microseconds, not of 0.1 ms: the update of
    // a frame takes only a few such steps. The served files are all of one origin, so the headers change nothing else.
    await context.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await waitForPlay(page);
    await installRecorder(page);
    const resolution = await page.evaluate(() => {
      // The smallest step of the page's clock: the timings below are multiples of it.
      let smallest = Infinity;
      for (let i = 0, last = performance.now(); i < 200000; i++) {
        const now = performance.now();
        if (now > last) smallest = Math.min(smallest, now - last);
        last = now;
      }
      return { smallest, isolated: crossOriginIsolated };
    });

    const idle = summarise('idle play', await recordIdle(page));
    const drag = summarise('dragging a card', await recordDrag(page));

    await deal(page);
    const afterOne = await memory(page);
    for (let i = 1; i < DEALS; i++) await deal(page);
    const afterMany = await memory(page);

    const chromiumVersion = context.browser()?.version() ?? 'unknown';
    console.log(
      `Served game in headless Chromium ${chromiumVersion} (software WebGL), ${VIEWPORT.width} × ${VIEWPORT.height} ` +
        `at pixel ratio 2; ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)}; clock step ` +
        `${resolution.smallest.toFixed(3)} ms${resolution.isolated ? '' : ' (not isolated)'}. Update = the loop's update and object walk; render = its draw; per frame.`,
    );
    console.log();
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    printTable(
      ['condition', 'frames', 'update median', 'update p95', 'render median', 'draw calls (max)', 'triangles (max)'],
      [idle, drag].map((s) => {
        const isDrag = s === drag;
        return [
          s.name,
          String(s.frames),
          isDrag
            ? judged(ms(s.updateMedian), `< ${GOALS.dragUpdateMedian} ms`, s.updateMedian < GOALS.dragUpdateMedian)
            : ms(s.updateMedian),
          isDrag
            ? judged(ms(s.updateP95), `< ${GOALS.dragUpdateP95} ms`, s.updateP95 < GOALS.dragUpdateP95)
            : ms(s.updateP95),
          ms(s.renderMedian),
          judged(String(s.callsMax), `< ${GOALS.drawCalls}`, s.callsMax < GOALS.drawCalls),
          String(s.trianglesMax),
        ];
      }),
    );
    console.log();
    const kept = (name: string, one: number, many: number, goal: boolean): string[] => [
      name,
      String(one),
      goal ? judged(String(many), 'no growth', many <= one) : String(many),
    ];
    printTable(
      ['held', 'after 1 deal', `after ${DEALS} deals`],
      [
        kept('geometries', afterOne.geometries, afterMany.geometries, true),
        kept('textures', afterOne.textures, afterMany.textures, true),
        kept('scene objects', afterOne.sceneObjects, afterMany.sceneObjects, false),
        ['JS heap after GC', `${afterOne.heapMB.toFixed(1)} MB`, `${afterMany.heapMB.toFixed(1)} MB`],
      ],
    );
    if (errors.length > 0) {
      console.log();
      console.log(`The page reported ${errors.length} error(s):`);
      for (const error of errors.slice(0, 10)) console.log(`  ${error}`);
      process.exitCode = 1;
    }
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

// The bench's frames and what the renderer holds: per frame the engine loop's own timings (its update with the object
// walk, and the script side of its draw) and the renderer's draw calls and triangles over the whole frame (every
// layer is a render call of its own), at rest and while a card is dragged; then new deals as the player starts them,
// counting what the renderer and the page hold. The recorder sits on the loop's end-of-frame signal, outside the
// timed part, so the harness's reads cost the figures nothing.
import type { Page } from 'playwright-core';
import { waitFrames } from '../e2e/frames';
import { cardPoint, tableView } from '../e2e/tableState';
import { PHONE } from './benchLoad';

/**
 * Frames left out before each condition's record: the first frames of a new condition compile code paths. A quick
 * run leaves out fewer.
 */
const WARM_UP = process.argv.includes('--quick') ? 10 : 30;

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
            programs: unknown[] | null;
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
}

/** Puts the recorder on the loop's end-of-frame signal; the renderer's counters then cover one whole frame each. */
export function installRecorder(page: Page): Promise<void> {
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

/**
 * Waits for the page's next animation frame and answers how many frames are recorded by then: the engine asked for
 * that frame before this call did, so its callback has run first and taken in the input sent before.
 */
function nextFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve((window as unknown as BenchView).benchRecorder!.frames.length)),
      ),
  );
}

function recorded(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => (window as unknown as BenchView).benchRecorder!.frames);
}

function isDragging(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const view = window as unknown as BenchView;
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table');
    return table?.children.find((o) => o.name === 'Controls')?.components[0]?.dragging === true;
  });
}

export interface FrameSummary {
  readonly updateMedian: number;
  readonly updateP95: number;
  readonly drawMedian: number;
  readonly drawP95: number;
  readonly callsMax: number;
  readonly trianglesMax: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function summarise(frames: readonly FrameRecord[]): FrameSummary {
  const sorted = (pick: (f: FrameRecord) => number) => frames.map(pick).sort((a, b) => a - b);
  const update = sorted((f) => f.update);
  const draw = sorted((f) => f.render);
  return {
    updateMedian: quantile(update, 0.5),
    updateP95: quantile(update, 0.95),
    drawMedian: quantile(draw, 0.5),
    drawP95: quantile(draw, 0.95),
    callsMax: Math.max(...frames.map((f) => f.calls)),
    trianglesMax: Math.max(...frames.map((f) => f.triangles)),
  };
}

/** The dealt table at rest, `frames` frames. */
export async function recordRest(page: Page, frames: number): Promise<FrameSummary> {
  await waitFrames(page, WARM_UP);
  await setRecording(page, true);
  await waitFrames(page, frames);
  await setRecording(page, false);
  return summarise((await recorded(page)).slice(0, frames));
}

/**
 * Lifts the top card of the last column and carries it slowly around the window, a pointer step a frame, until
 * `frames` frames are recorded; then it takes the card back where it came from.
 */
export async function recordDrag(page: Page, frames: number): Promise<FrameSummary> {
  const [x0, y0] = await cardPoint(page, 'Snake7', -1);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const centre = [PHONE.width / 2, PHONE.height / 2] as const;
  const reach = [PHONE.width * 0.35, PHONE.height * 0.3] as const;
  // From the card to the path's start, then round a slow figure of eight over most of the table.
  await page.mouse.move(centre[0] + reach[0], centre[1], { steps: 20 });
  let step = 0;
  const at = (i: number): [number, number] => {
    const t = (i / 240) * 2 * Math.PI;
    return [centre[0] + reach[0] * Math.cos(t), centre[1] + reach[1] * Math.sin(2 * t)];
  };
  if (!(await isDragging(page))) throw new Error('The card was not lifted: no drag to measure.');
  for (; step < WARM_UP; step++) {
    await page.mouse.move(...at(step));
    await nextFrame(page);
  }
  await setRecording(page, true);
  do await page.mouse.move(...at(step++));
  while ((await nextFrame(page)) < frames);
  await setRecording(page, false);
  const held = await isDragging(page);
  await page.mouse.move(x0, y0, { steps: 20 });
  await page.mouse.up();
  await waitFrames(page);
  await tableView(page);
  if (!held) throw new Error('The drag ended before the record did.');
  return summarise((await recorded(page)).slice(0, frames));
}

/** What the renderer and the page hold, after a garbage collection. */
export interface Held {
  readonly geometries: number;
  readonly textures: number;
  readonly programs: number;
  readonly heapBytes: number;
}

export async function held(page: Page): Promise<Held> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const renderer = await page.evaluate(() => {
    const info = (window as unknown as BenchView).gamec.system.renderer.renderer.info;
    return { geometries: info.memory.geometries, textures: info.memory.textures, programs: info.programs?.length ?? 0 };
  });
  return { ...renderer, heapBytes: heap.usedSize };
}

/** A new game as the player starts one (behind the mask, the cards flying out to their places), then rest. */
export async function deal(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window as unknown as BenchView;
    const table = view.gamec.system.screen._currentScreen.layers.find((l) => l.name === 'table')!;
    const session = table.children.find((o) => o.name === 'Session')!.components[0] as { fancyReset(): void };
    session.fancyReset();
  });
  await waitFrames(page);
  await page.waitForFunction(() => {
    const view = window as unknown as BenchView;
    const layers = view.gamec.system.screen._currentScreen.layers;
    const component = (layer: string, name: string) =>
      layers.find((l) => l.name === layer)?.children.find((o) => o.name === name)?.components[0];
    const mask = component('top', 'FillMask') as { sprite: { alpha: { _: number } } } | undefined;
    return (
      component('table', 'TableCamera')?.allowReachingBasePos === true &&
      mask?.sprite.alpha._ === 0 &&
      component('table', 'Controls')?._locked === false
    );
  });
  await tableView(page);
  // What the last flights and fades drew is counted once the renderer has seen the table at rest.
  await waitFrames(page);
}

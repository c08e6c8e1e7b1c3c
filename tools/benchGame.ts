/**
 * `npm run bench:game`: measures the served game in headless Chromium as a phone opens it and prints one table of
 * figures, each beside its goal where it has one. It serves dist/ as it stands and builds nothing: `npm run
 * bench:game` builds first, a bare `npx tsx tools/benchGame.ts` needs `npm run build` to have run.
 *
 * First load: cold pages, unthrottled and on a slow phone network with a slow CPU, in alternate runs (the medians
 * are shown); each presses play as soon as the menu has settled. Frames: at rest and dragging, with the CPU as it is
 * and slowed. Held: after a warm-up of new deals and after many more. `--quick` takes one load run of each kind,
 * fewer frames and fewer deals.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromiumArgs';
import { deal, held, installRecorder, recordDrag, recordRest } from './benchFrames';
import type { FrameSummary, Held } from './benchFrames';
import { KINDS, measureLoad, PHONE, THROTTLE } from './benchLoad';
import type { LoadRun, Marks } from './benchLoad';
import { findChromium } from './findChromium';
import { serve } from './serve';

const QUICK = process.argv.includes('--quick');
for (const arg of process.argv.slice(2)) if (arg !== '--quick') throw new Error(`Unknown option "${arg}".`);

const LOAD_RUNS = QUICK ? 1 : 3;
const FRAMES = QUICK ? 50 : 300;
const WARM_DEALS = QUICK ? 1 : 5;
const MORE_DEALS = QUICK ? 1 : 50;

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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The smallest step of the page's clock: the frame timings are multiples of it. */
function clockStep(page: Page): Promise<{ smallest: number; isolated: boolean }> {
  return page.evaluate(() => {
    let smallest = Infinity;
    for (let i = 0, last = performance.now(); i < 200000; i++) {
      const now = performance.now();
      if (now > last) smallest = Math.min(smallest, now - last);
      last = now;
    }
    return { smallest, isolated: crossOriginIsolated };
  });
}

/** Slows the page's CPU while the session it returns stays open (Chromium drops the setting with the session). */
async function slowCpu(page: Page, rate: number): Promise<{ detach(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

type Row = readonly string[];

function printTable(rows: readonly Row[]): void {
  const columns = Math.max(...rows.map((r) => r.length));
  const widths = Array.from({ length: columns }, (_, i) =>
    Math.max(...rows.filter((r) => r.length > 1).map((r) => (r[i] ?? '').length)),
  );
  for (const row of rows) {
    if (row.length === 1) console.log(row[0]);
    else
      console.log(
        row
          .map((c, i) => c.padEnd(widths[i]!))
          .join('  ')
          .trimEnd(),
      );
  }
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(0)} kB`;
const MB = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const s = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number): string => `${value.toFixed(2)} ms`;

const MARK_ROWS: readonly (readonly [keyof Marks, string, string])[] = [
  ['engine', "engine's first frame", ''],
  ['tableScreen', 'table screen', ''],
  ['menu', "menu's first frame", 'throttled within 3.5 s'],
  ['playAnswered', 'play button answers a tap', ''],
  ['tableAtRest', 'dealt table at rest', 'throttled within 10 s'],
];

function loadRows(plain: readonly LoadRun[], slow: readonly LoadRun[]): Row[] {
  const bytes = (runs: readonly LoadRun[], kind: keyof LoadRun['bytes']) => median(runs.map((r) => r.bytes[kind]));
  const rows: Row[] = [
    [`First load, cold cache, play pressed once the menu settles (median of ${plain.length} alternate runs each)`],
    ['', 'unthrottled', `${THROTTLE.mbps} Mbps / ${THROTTLE.rttMs} ms, CPU x${THROTTLE.cpu}`, 'goal'],
    ['  on the wire, all', MB(bytes(plain, 'total')), MB(bytes(slow, 'total')), 'at most 2.0 MB'],
  ];
  for (const kind of KINDS) rows.push([`    ${kind}`, kB(bytes(plain, kind)), kB(bytes(slow, kind)), '']);
  rows.push([
    '  requests',
    String(median(plain.map((r) => r.requests))),
    String(median(slow.map((r) => r.requests))),
    '',
  ]);
  for (const [mark, name, goal] of MARK_ROWS) {
    rows.push([
      `  ${name}`,
      s(median(plain.map((r) => r.marks[mark]))),
      s(median(slow.map((r) => r.marks[mark]))),
      goal,
    ]);
  }
  return rows;
}

interface FramePhase {
  readonly rest: readonly [FrameSummary, FrameSummary];
  readonly drag: readonly [FrameSummary, FrameSummary];
  readonly warm: Held;
  readonly later: Held;
}

/** Median / p95 of one timing, as the CPU is and slowed. */
function timing(name: string, runs: readonly FrameSummary[], kind: 'update' | 'draw', goal: string): Row {
  return [name, ...runs.map((r) => `${ms(r[`${kind}Median`])} / ${ms(r[`${kind}P95`])}`), goal];
}

function frameRows(phase: FramePhase): Row[] {
  const { rest, drag, warm, later } = phase;
  const noGrowth = (name: keyof Held): Row => [`  ${name}`, String(warm[name]), String(later[name]), 'no growth'];
  return [
    [`Per frame, in play (median / p95 over ${FRAMES} frames)`],
    ['', 'CPU as it is', `CPU x${THROTTLE.cpu}`, 'goal'],
    timing('  update at rest', rest, 'update', ''),
    timing('  update dragging', drag, 'update', `CPU x${THROTTLE.cpu}: median under 1.5 ms, p95 under 4 ms`),
    timing('  draw, script side, at rest', rest, 'draw', ''),
    timing('  draw, script side, dragging', drag, 'draw', ''),
    ['', 'at rest', 'dragging', ''],
    ['  draw calls (most in a frame)', String(rest[0].callsMax), String(drag[0].callsMax), 'at most 88'],
    ['  triangles (most in a frame)', String(rest[0].trianglesMax), String(drag[0].trianglesMax), ''],
    [`Held, after a garbage collection`],
    ['', `after ${WARM_DEALS} deal${WARM_DEALS === 1 ? '' : 's'}`, `after ${MORE_DEALS} more`, ''],
    noGrowth('geometries'),
    noGrowth('textures'),
    noGrowth('programs'),
    [
      '  JS heap',
      MB(warm.heapBytes),
      `${MB(later.heapBytes)} (${later.heapBytes >= warm.heapBytes ? '+' : ''}${(((later.heapBytes - warm.heapBytes) / warm.heapBytes) * 100).toFixed(1)}%)`,
      'within 5% of the warm value',
    ],
  ];
}

function scriptRows(dist: string): Row[] {
  const script = fs.readFileSync(path.join(dist, 'game.js'));
  const gzip = zlib.gzipSync(script, { level: 9 }).length;
  return [['Scripts'], ['  game.js', `${kB(script.length)} raw`, `${kB(gzip)} gzip`, 'under 250 kB gzip']];
}

/** The frames at rest and dragging, as the CPU is and slowed, then what the page holds over many new deals. */
async function measureFrames(page: Page): Promise<FramePhase> {
  await installRecorder(page);
  const rest0 = await recordRest(page, FRAMES);
  const drag0 = await recordDrag(page, FRAMES);
  const slowed = await slowCpu(page, THROTTLE.cpu);
  const rest1 = await recordRest(page, FRAMES);
  const drag1 = await recordDrag(page, FRAMES);
  await slowed.detach();
  for (let i = 0; i < WARM_DEALS; i++) await deal(page);
  const warm = await held(page);
  for (let i = 0; i < MORE_DEALS; i++) await deal(page);
  const later = await held(page);
  return { rest: [rest0, rest1], drag: [drag0, drag1], warm, later };
}

async function main(): Promise<void> {
  const dist = path.resolve(import.meta.dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first.`);
  // A page that is cross-origin isolated reads its clock in steps of microseconds, not of 0.1 ms: the update of a
  // frame takes only a few such steps. The served files are all of one origin, so the headers change nothing else.
  const server = await serve(dist, 0, undefined, {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  });
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses its sandbox as root; elsewhere keep it.
    chromiumSandbox: !root,
    args: [...chromiumArgs, ...(root ? ['--no-sandbox'] : [])],
  });
  try {
    const plain: LoadRun[] = [];
    const slow: LoadRun[] = [];
    let frames: FramePhase | undefined;
    let clock = { smallest: NaN, isolated: false };
    for (let i = 0; i < LOAD_RUNS; i++) {
      slow.push(await measureLoad(browser, `${server.url}/`, true, seedRandom));
      // The last plain run's page goes on to the frames, already at the dealt table.
      const last = i === LOAD_RUNS - 1;
      const run = await measureLoad(browser, `${server.url}/`, false, seedRandom, async (page) => {
        if (!last) return;
        clock = await clockStep(page);
        frames = await measureFrames(page);
      });
      plain.push(run);
    }
    const errors = [...plain, ...slow].flatMap((r) => r.errors);

    console.log(
      `Served game in headless Chromium ${browser.version()} (software WebGL), ${PHONE.width} x ${PHONE.height} at ` +
        `pixel ratio 2 with touch; ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)}; clock step ` +
        `${clock.smallest.toFixed(3)} ms${clock.isolated ? '' : ' (not isolated)'}${QUICK ? '; quick run' : ''}.`,
    );
    console.log(
      'Bytes are what came over the wire (headers included); times are from navigation to the end of the frame that ' +
        "showed it; update = the loop's update and object walk, draw = the script side of its render.",
    );
    console.log();
    printTable([...loadRows(plain, slow), ...frameRows(frames!), ...scriptRows(dist)]);
    if (errors.length > 0) {
      console.log();
      console.log(`The page reported ${errors.length} error(s):`);
      for (const error of errors.slice(0, 10)) console.log(`  ${error}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

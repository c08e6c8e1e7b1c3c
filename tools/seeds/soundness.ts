/**
 * The differential check of the search's shortcuts: small games, taken from real deals with most of their cards
 * home and then a few random moves, are decided by the search and exhausted by the plain reference search
 * (`referenceSearch.ts`). The search may leave one undecided; it must never answer the opposite of the reference,
 * and every line it wins with must replay in the plain checker. `soundness.test.ts` runs a seeded sample;
 * `npx tsx tools/seeds/soundness.ts --positions 100000 --seed 1` runs a longer one.
 */
import { fileURLToPath } from 'node:url';
import { KlondikeSearch } from './KlondikeSearch';
import type { Position } from './KlondikeModel';
import { TranspositionTable } from './TranspositionTable';
import { dealPosition } from './deal';
import { playRandomly, type ReferenceVerdict, referenceVerdict } from './referenceSearch';
import { parseCodes, type ReplayTable, replayLine } from './replayLine';
import { type DrawMode, isRed, rankOf, suitOf } from './rules';

/** States the reference may visit; larger games are left out of the sample. */
const REFERENCE_LIMIT = 5_000;
/** The search's budget: far more than any game the reference finishes needs. */
const SEARCH_BUDGET = 100_000;

export interface Disagreement {
  readonly draw: DrawMode;
  readonly position: Position;
  readonly reference: ReferenceVerdict;
  readonly verdict: string;
  readonly line: string | null;
}

export interface SampleReport {
  readonly compared: number;
  /** Games the reference could not finish within its limit. */
  readonly tooBig: number;
  readonly won: number;
  readonly lost: number;
  /** Games the search left undecided. */
  readonly undecided: number;
  readonly disagreements: Disagreement[];
}

/** A seeded generator (mulberry32) giving whole numbers below n. */
function generator(seed: number): (n: number) => number {
  let a = seed | 0;
  return (n) => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/**
 * Game `index` of the sample `seed` in draw mode `draw`: a deal of the seed range played at random (mostly putting
 * cards home and turning them up) until all but 8 to 24 cards are home. Where play gets stuck first, the lowest cards
 * left of some suits are put home by hand (a face-up card that then no longer continues the run below it is turned
 * down, so the columns keep to the rules). Then up to 10 more random moves.
 */
export function samplePosition(seed: number, index: number, draw: DrawMode): Position {
  const pick = generator(Math.imul(seed, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b) ^ draw);
  const home = 52 - 8 - pick(17);
  const played = playRandomly(dealPosition(556 + pick(2752)), draw, 200, home, pick);
  const heights = [...played.foundations];
  for (let missing = home - heights.reduce((a, b) => a + b, 0); missing > 0;) {
    const s = pick(4);
    if (heights[s]! < 13) {
      heights[s]!++;
      missing--;
    }
  }
  const kept = (c: number): boolean => rankOf(c) > heights[suitOf(c)]!;
  const position: Position = {
    columns: played.columns.map((c) => {
      const up = c.up.filter(kept);
      let k = up.length - 1;
      while (k > 0 && rankOf(up[k - 1]!) === rankOf(up[k]!) + 1 && isRed(up[k - 1]!) !== isRed(up[k]!)) k--;
      const down = [...c.down.filter(kept), ...up.slice(0, Math.max(0, k))];
      return down.length > 0 && k < 0 ? { down: down.slice(0, -1), up: down.slice(-1) } : { down, up: up.slice(k) };
    }),
    talon: played.talon.filter(kept),
    pointer: played.talon.slice(0, played.pointer).filter(kept).length,
    foundations: heights,
  };
  return playRandomly(position, draw, pick(11), 52, pick);
}

/** The position as the plain checker's table; foundation places are taken in suit order, as the search does. */
export function replayTableOf(p: Position): ReplayTable {
  const list = (cards: readonly number[], up: boolean) =>
    parseCodes(cards.map((c) => `${String(rankOf(c)).padStart(2, '0')}${4 - suitOf(c)}`).join('')).map((c) => ({
      ...c,
      up,
    }));
  const foundations = p.foundations
    .map((height, suit) =>
      list(
        Array.from({ length: height }, (_, r) => suit * 13 + r),
        true,
      ),
    )
    .filter((pile) => pile.length > 0);
  while (foundations.length < 4) foundations.push([]);
  return {
    columns: p.columns.map((c) => [...list(c.down, false), ...list(c.up, true)]),
    stock: list(p.talon.slice(p.pointer).reverse(), false),
    waste: list(p.talon.slice(0, p.pointer), true),
    foundations,
  };
}

let table: TranspositionTable | null = null;

/** Compares the search with the reference on games `first` to `first + count − 1` of the sample `seed`. */
export function compareSample(seed: number, first: number, count: number, draws: readonly DrawMode[]): SampleReport {
  table ??= new TranspositionTable(SEARCH_BUDGET + 1);
  const report = { compared: 0, tooBig: 0, won: 0, lost: 0, undecided: 0, disagreements: [] as Disagreement[] };
  for (let i = first; i < first + count; i++) {
    for (const draw of draws) {
      const position = samplePosition(seed, i, draw);
      const reference = referenceVerdict(position, draw, REFERENCE_LIMIT);
      if (reference === 'too big') {
        report.tooBig++;
        continue;
      }
      report.compared++;
      // Probes as the build runs them, scaled down, so that their lines are checked too.
      const result = new KlondikeSearch(draw, position, table).solve(SEARCH_BUDGET, { passes: 4, states: 500 });
      report[result.verdict]++;
      const replayed = result.line === null || replayLine(replayTableOf(position), draw, result.line).won;
      if ((result.verdict !== 'undecided' && result.verdict !== reference) || !replayed) {
        report.disagreements.push({ draw, position, reference, verdict: result.verdict, line: result.line });
      }
    }
  }
  return report;
}

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const positions = argument('positions', 100_000);
  const seed = argument('seed', 1);
  const started = Date.now();
  const report = compareSample(seed, 0, positions, [1, 3]);
  const { disagreements, ...counts } = report;
  console.log(`Sample ${seed}, ${positions} games in each draw mode, ${((Date.now() - started) / 1000).toFixed(0)} s:`);
  console.log(`  ${JSON.stringify(counts)}`);
  for (const d of disagreements.slice(0, 10)) console.log(JSON.stringify(d));
  if (disagreements.length > 0) {
    console.log(`${disagreements.length} disagreements`);
    process.exitCode = 1;
  }
}

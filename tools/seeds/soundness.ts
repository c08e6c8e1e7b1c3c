/**
 * The differential check of the search's shortcuts: small games are decided by the search and exhausted by the plain
 * reference search (`referenceSearch.ts`). The search may leave one undecided; it must never answer the opposite of
 * the reference, and every line it wins with must replay in the plain checker. The games are of two kinds (`GAMES`):
 * real deals with most of their cards home, and short decks with runs over face-down cards. `soundness.test.ts`
 * runs a seeded sample of each; `npx tsx tools/seeds/soundness.ts --positions 100000 --seed 1 [--kind buried]` runs
 * a longer one.
 */
import { fileURLToPath } from 'node:url';
import { KlondikeSearch } from './KlondikeSearch';
import type { Position } from './KlondikeModel';
import { TranspositionTable } from './TranspositionTable';
import { dealPosition } from './deal';
import { playRandomly, type ReferenceVerdict, referenceVerdict } from './referenceSearch';
import { parseCodes, type ReplayTable, replayLine } from './replayLine';
import { cardOf, type DrawMode, isRed, otherColourSuits, rankOf, suitOf, twinSuit } from './rules';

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

interface Pile {
  down: number[];
  up: number[];
}

function shuffle<T>(items: T[], pick: (n: number) => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = pick(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}

/**
 * A run B E C over face-down cards that can only be undone by splitting it: E could go home, but C covers it, and C's
 * only other place is E's twin P, face down right under B. Under P lie B's twin, the card below C in its suit and
 * the card below P in its suit, which wait for P to leave, and P can go only onto B. It comes undone by moving the
 * whole run onto B's parent (a column of its own; a King goes to an empty one), which turns P up; then C goes back
 * onto P, E home, and P with C onto B. Sets the foundations of the suits involved; returns the run's column and the
 * one of B's parent (empty for a King).
 */
function splitRun(foundations: number[], pick: (n: number) => number): Pile[] {
  const r = 8 + pick(5);
  const se = pick(4);
  const sb = otherColourSuits(se)[pick(2)]!;
  const sc = otherColourSuits(se)[pick(2)]!;
  foundations[se] = r - 1;
  foundations[twinSuit(se)] = r - 2;
  foundations[sc] = r - 3;
  foundations[twinSuit(sc)] = Math.min(r, 9 - pick(4));
  const under = [cardOf(twinSuit(sb), r + 1), cardOf(sc, r - 2), cardOf(twinSuit(se), r - 1)];
  shuffle(under, pick);
  const run = { down: [...under, cardOf(twinSuit(se), r)], up: [cardOf(sb, r + 1), cardOf(se, r), cardOf(sc, r - 1)] };
  return [run, r < 12 ? { down: [], up: [cardOf([se, twinSuit(se)][pick(2)]!, r + 2)] } : { down: [], up: [] }];
}

/**
 * Game `index` of the sample `seed` of the second kind: a short deck of the higher ranks (4 to 7 of each suit in most
 * games, the lower ones home from the start) laid out with face-down cards under face-up runs, as a deal looks
 * halfway through, and 0 to 8 cards in the talon. Games cut from real deals late have few face-down cards left and
 * short runs, so a shortcut that goes wrong only where a run covers face-down cards is almost never put to the test
 * there. Here a card of a run often has its other parent face down under the run, and half of the games hold a run
 * that only splitting it undoes (see `splitRun`): the deadlock test once counted such a parent blocked for good.
 */
export function buriedPosition(seed: number, index: number, draw: DrawMode): Position {
  const pick = generator(Math.imul(seed, 0x2545f491) ^ Math.imul(index + 1, 0x9e3779b1) ^ (draw << 8) ^ 0x5bd1e995);
  const foundations = [0, 1, 2, 3].map(() => 9 - pick(4));
  const columns = pick(2) === 0 ? splitRun(foundations, pick) : [];
  const placed = new Set(columns.flatMap((c) => [...c.down, ...c.up]));
  const pool = Array.from({ length: 52 }, (_, c) => c).filter(
    (c) => rankOf(c) > foundations[suitOf(c)]! && !placed.has(c),
  );
  shuffle(pool, pick);
  const talon = pool.splice(0, pick(9));
  const fixed = columns.length;
  while (columns.length < 7) {
    if (pool.length === 0 || (columns.length > 0 && pick(6) === 0)) {
      columns.push({ down: [], up: [] });
      continue;
    }
    const up = [pool.pop()!];
    for (let n = pick(5); n > 0; n--) {
      const on = up[up.length - 1]!;
      const children = pool.filter((c) => rankOf(c) === rankOf(on) - 1 && isRed(c) !== isRed(on));
      if (children.length === 0) break;
      up.push(children[pick(children.length)]!);
      pool.splice(pool.indexOf(up[up.length - 1]!), 1);
    }
    const down: number[] = [];
    // The other parent of a card above the run's lowest one.
    if (up.length > 1 && pick(3) > 0) {
      const k = 1 + pick(up.length - 1);
      const other = pool.indexOf(cardOf(twinSuit(suitOf(up[k - 1]!)), rankOf(up[k - 1]!)));
      if (other >= 0) down.push(...pool.splice(other, 1));
    }
    columns.push({ down, up });
  }
  // The rest face down anywhere under the runs; under a split run's turned card, not over it.
  const shown = columns.filter((c) => c.up.length > 0);
  for (const card of pool) {
    const column = shown[pick(shown.length)]!;
    const split = fixed > 0 && column === columns[0];
    column.down.splice(pick(column.down.length + (split ? 0 : 1)), 0, card);
  }
  shuffle(columns, pick);
  return { columns, talon, pointer: pick(talon.length + 1), foundations };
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

/** The kinds of small games (see `samplePosition` and `buriedPosition`). */
export const GAMES = { endgames: samplePosition, buried: buriedPosition } as const;
export type GameKind = keyof typeof GAMES;

/** Compares the search with the reference on games `first` to `first + count − 1` of the sample `seed`. */
export function compareSample(
  seed: number,
  first: number,
  count: number,
  draws: readonly DrawMode[],
  kind: GameKind = 'endgames',
): SampleReport {
  table ??= new TranspositionTable(SEARCH_BUDGET + 1);
  const report = { compared: 0, tooBig: 0, won: 0, lost: 0, undecided: 0, disagreements: [] as Disagreement[] };
  for (let i = first; i < first + count; i++) {
    for (const draw of draws) {
      const position = GAMES[kind](seed, i, draw);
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
  const k = process.argv.indexOf('--kind');
  const kinds = k >= 0 ? [process.argv[k + 1] as GameKind] : (Object.keys(GAMES) as GameKind[]);
  if (!kinds.every((kind) => kind in GAMES)) throw new Error(`--kind takes ${Object.keys(GAMES).join(' or ')}`);
  let found = 0;
  for (const kind of kinds) {
    const started = Date.now();
    const { disagreements, ...counts } = compareSample(seed, 0, positions, [1, 3], kind);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Sample ${seed} (${kind}), ${positions} games in each draw mode, ${seconds} s:`);
    console.log(`  ${JSON.stringify(counts)}`);
    for (const d of disagreements.slice(0, 10)) console.log(JSON.stringify(d));
    found += disagreements.length;
  }
  if (found > 0) {
    console.log(`${found} disagreements`);
    process.exitCode = 1;
  }
}

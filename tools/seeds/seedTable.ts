import type { Verdict } from './KlondikeSearch';
import type { SolveRound } from './solvePool';

export const FIRST_SEED = 556;
export const LAST_SEED = 3307;
export const TABLE_SIZE = 1793;
/** States each deal may search, in each draw mode, in the first round (short passes, probes and the long pass). */
export const BUDGET = 3_300_000;
/** Probes of the win-finder in the first round, for the deals the short passes leave open, and the states of each. */
export const PROBE_PASSES = 20;
export const PROBE_STATES = 10_000;
/**
 * The rounds of `npm run seeds` (see `solveBothModes`): the full search of every deal within `BUDGET` states. A
 * further round for the deals still open (`long`: the long pass alone with a larger budget; `probes`: more probes
 * for a win) decides some of them at the cost of its whole budget for each deal that stays open: a long round of
 * 30 million states leaves 4 or so of the 20 open deals of each mode and takes five times as long as the first.
 */
export const ROUNDS: readonly SolveRound[] = [{ kind: 'full', budget: BUDGET }];

/** The table's first and last twelve entries, which are given; the entries between them are ours to choose. */
export const FIXED_HEAD: readonly number[] = [556, 557, 558, 559, 561, 562, 563, 564, 566, 567, 570, 571];
export const FIXED_TAIL: readonly number[] = [3289, 3290, 3292, 3294, 3297, 3300, 3301, 3302, 3303, 3304, 3305, 3307];
const FREE_FROM = 572;
const FREE_TO = 3288;

export interface SeedVerdicts {
  readonly seed: number;
  readonly draw1: Verdict;
  readonly draw3: Verdict;
}

export interface TableChoice {
  readonly table: number[];
  readonly summary: {
    /** Seeds of the free range by outcome. */
    both: number;
    only1: number;
    only3: number;
    neither: number;
    undecided1: number;
    /** Free entries that had to be taken from the seeds winnable in 1-card draw only. */
    filledWithOneCard: number;
    /** Table entries with a 3-card win. */
    tableProven3: number;
  };
}

/** `count` entries of the ascending `list`, evenly spread over it: entry i is the one at (i + ½) · length / count. */
export function spread(list: readonly number[], count: number): number[] {
  if (count > list.length) throw new Error(`Cannot pick ${count} of ${list.length}`);
  return Array.from({ length: count }, (_, i) => list[Math.floor(((2 * i + 1) * list.length) / (2 * count))]!);
}

/**
 * The seed table: the fixed entries (each must be winnable in 1-card draw), and for the free entries seeds won in
 * both draw modes, spread evenly over them when there are more than needed (so over the whole range, since they
 * lie all over it); short of them, the rest comes from the seeds won in 1-card draw only, spread the same way.
 */
export function chooseTable(verdicts: readonly SeedVerdicts[]): TableChoice {
  const bySeed = new Map(verdicts.map((v) => [v.seed, v]));
  const fixed = [...FIXED_HEAD, ...FIXED_TAIL];
  for (const seed of fixed) {
    if (bySeed.get(seed)?.draw1 !== 'won') throw new Error(`The fixed entry ${seed} is not proven winnable`);
  }
  const free = verdicts.filter((v) => v.seed >= FREE_FROM && v.seed <= FREE_TO).sort((a, b) => a.seed - b.seed);
  const both = free.filter((v) => v.draw1 === 'won' && v.draw3 === 'won').map((v) => v.seed);
  const only1 = free.filter((v) => v.draw1 === 'won' && v.draw3 !== 'won').map((v) => v.seed);
  const needed = TABLE_SIZE - fixed.length;
  let chosen: number[];
  let filledWithOneCard = 0;
  if (both.length >= needed) chosen = spread(both, needed);
  else {
    filledWithOneCard = needed - both.length;
    chosen = [...both, ...spread(only1, filledWithOneCard)];
  }
  const table = [...FIXED_HEAD, ...chosen.sort((a, b) => a - b), ...FIXED_TAIL];
  return {
    table,
    summary: {
      both: both.length,
      only1: only1.length,
      only3: free.filter((v) => v.draw1 !== 'won' && v.draw3 === 'won').length,
      neither: free.filter((v) => v.draw1 !== 'won' && v.draw3 !== 'won').length,
      undecided1: free.filter((v) => v.draw1 === 'undecided').length,
      filledWithOneCard,
      tableProven3: table.filter((s) => bySeed.get(s)?.draw3 === 'won').length,
    },
  };
}

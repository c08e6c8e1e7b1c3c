import { dealTable, type ReplayCard, replayLine } from './replayLine';
import { deckCodes } from './deal';
import { type DealOutcome, solveAll, type SolveRound } from './solvePool';

/**
 * Solves every seed in 1-card draw, then in 3-card draw, in rounds (see `SolveRound`): each round takes only the
 * deals still open, so the later rounds with larger budgets are spent on the few that need them. What one mode proves
 * is carried over to the other: any 3-card line is also a 1-card line once its stock presses are counted anew (in
 * 1-card draw every stock card can be brought to the waste's top, in any order), so a deal won in 3-card draw is
 * won in 1-card draw, and a deal lost in 1-card draw is lost in 3-card draw. Such a deal is not searched further;
 * a 3-card loss carried over has 0 states, a 1-card win the line converted by `oneCardLine`. The states and times
 * of an outcome add up its rounds. Outcomes come back in seed order for each mode, with the wall-clock seconds
 * spent on each mode.
 */
export async function solveBothModes(
  seeds: readonly number[],
  options: { workers: number; rounds: readonly SolveRound[]; onOutcome?: (o: DealOutcome) => void },
): Promise<{ one: DealOutcome[]; three: DealOutcome[]; seconds: { one: number; three: number } }> {
  const seconds = { one: 0, three: 0 };
  const one = new Map<number, DealOutcome>();
  const three = new Map<number, DealOutcome>();
  const open = (o: DealOutcome | undefined): boolean => o === undefined || o.verdict === 'undecided';
  const run = async (draw: 1 | 3, list: number[], round: SolveRound, into: Map<number, DealOutcome>): Promise<void> => {
    const started = Date.now();
    const outcomes = await solveAll(
      list.map((seed) => ({ seed, draw })),
      { workers: options.workers, round, onOutcome: options.onOutcome },
    );
    seconds[draw === 1 ? 'one' : 'three'] += (Date.now() - started) / 1000;
    for (const o of outcomes) {
      const before = into.get(o.seed);
      into.set(o.seed, before === undefined ? o : { ...o, nodes: before.nodes + o.nodes, ms: before.ms + o.ms });
    }
  };
  for (const round of options.rounds) {
    await run(
      1,
      seeds.filter((s) => open(one.get(s)) && three.get(s)?.verdict !== 'won'),
      round,
      one,
    );
    await run(
      3,
      seeds.filter((s) => open(three.get(s)) && one.get(s)?.verdict !== 'lost'),
      round,
      three,
    );
  }
  return {
    seconds,
    one: seeds.map((seed) => {
      const o = one.get(seed)!;
      const won3 = three.get(seed);
      if (o.verdict !== 'undecided' || won3?.verdict !== 'won') return o;
      return { ...o, verdict: 'won', line: oneCardLine(seed, won3.line!) };
    }),
    three: seeds.map((seed) => {
      const o = three.get(seed);
      if (o === undefined) return { seed, draw: 3, verdict: 'lost', line: null, nodes: 0, ms: 0 };
      return o.verdict === 'undecided' && one.get(seed)!.verdict === 'lost' ? { ...o, verdict: 'lost' } : o;
    }),
  };
}

/**
 * The 1-card line that plays the same moves as a 3-card line of the deal of `seed`: each card taken from the
 * waste is brought up by as many 1-card presses as it needs. Throws when the 3-card line is not legal.
 */
export function oneCardLine(seed: number, line3: string): string {
  const three = dealTable(deckCodes(seed));
  const one = dealTable(deckCodes(seed));
  const same = (a: ReplayCard | undefined, b: ReplayCard | undefined): boolean =>
    a !== undefined && b !== undefined && a.rank === b.rank && a.suit === b.suit;
  const out: string[] = [];
  const step = (table: typeof one, draw: 1 | 3, token: string): void => {
    const result = replayLine(table, draw, token);
    if (result.error !== undefined) throw new Error(`Seed ${seed}: ${result.error}`);
  };
  for (const token of line3.trim().split(/ +/)) {
    if (token.startsWith('s')) {
      step(three, 3, token);
      continue;
    }
    if (token.startsWith('w')) {
      const card = three.waste[three.waste.length - 1];
      let presses = 0;
      // Every talon card comes up within one round of the stock and the turn-over.
      for (; !same(one.waste[one.waste.length - 1], card) && presses <= 25; presses++) step(one, 1, 's');
      if (presses > 25) throw new Error(`Seed ${seed}: the waste card of "${token}" is not in the talon`);
      if (presses > 0) out.push(presses === 1 ? 's' : `s${presses}`);
    }
    step(three, 3, token);
    step(one, 1, token);
    out.push(token);
  }
  return out.join(' ');
}

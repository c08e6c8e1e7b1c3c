/**
 * `npm run bench:seeds`: solves a fixed range of deals in both draw modes as `npm run seeds` does (the same rounds,
 * a mode's result carried over to the other) and prints the throughput of each mode. Options: `--from 556 --to 855`
 * (the range), `--workers 8` (default: 8, or fewer cores). Times per deal are the search's own time on one core,
 * summed over the rounds (0 for a deal decided by the other mode's result); deals per second is the wall-clock rate.
 * `--quick` takes the first 30 deals of the range.
 */
import { availableParallelism } from 'node:os';
import { solveBothModes } from './bothModes';
import { ROUNDS } from './seedTable';

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

async function main(): Promise<void> {
  const from = argument('from', 556);
  const to = process.argv.includes('--quick') ? Math.min(argument('to', 855), from + 29) : argument('to', 855);
  const workers = argument('workers', Math.min(8, availableParallelism()));
  const seeds = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const rounds = ROUNDS.map((r) =>
    r.kind === 'probes' ? `${r.passes} probes of ${r.states} states` : `${r.kind} ${r.budget} states`,
  ).join(', then ');
  console.log(`Seeds ${from}..${to} (${seeds.length} deals), ${workers} workers, rounds: ${rounds}`);
  const solved = await solveBothModes(seeds, { workers, rounds: ROUNDS });
  for (const [draw, outcomes, wall] of [
    [1, solved.one, solved.seconds.one],
    [3, solved.three, solved.seconds.three],
  ] as const) {
    const times = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    const busy = times.reduce((a, b) => a + b, 0) / 1000;
    const nodes = outcomes.reduce((a, o) => a + o.nodes, 0);
    const count = (v: string): number => outcomes.filter((o) => o.verdict === v).length;
    console.log(
      `${draw}-card draw: ${(seeds.length / wall).toFixed(1)} deals/s (${wall.toFixed(1)} s wall), ` +
        `per deal median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms, ` +
        `mean ${((busy * 1000) / seeds.length).toFixed(0)} ms; ${(nodes / busy / 1000).toFixed(0)}k states/s per core; ` +
        `${count('won')} winnable, ${count('lost')} unwinnable, ${count('undecided')} undecided`,
    );
  }
}

await main();

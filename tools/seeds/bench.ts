/**
 * `npm run bench:seeds`: solves a fixed range of deals in each draw mode and prints the throughput. Options:
 * `--from 556 --to 855` (the range), `--workers 8` (default: 8, or fewer cores), `--budget` (states per deal).
 * Times per deal are the search's own time on one core; deals per second is the wall-clock rate of the run.
 */
import { availableParallelism } from 'node:os';
import { solveAll } from './solvePool';
import { BUDGET } from './seedTable';

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

async function main(): Promise<void> {
  const from = argument('from', 556);
  const to = argument('to', 855);
  const workers = argument('workers', Math.min(8, availableParallelism()));
  const budget = argument('budget', BUDGET);
  const seeds = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  console.log(`Seeds ${from}..${to} (${seeds.length} deals), ${workers} workers, budget ${budget} states per deal`);
  for (const draw of [1, 3] as const) {
    const started = Date.now();
    const outcomes = await solveAll(
      seeds.map((seed) => ({ seed, draw })),
      { workers, budget },
    );
    const wall = (Date.now() - started) / 1000;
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

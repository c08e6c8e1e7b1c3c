import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import { KlondikeSearch, type SearchResult } from './KlondikeSearch';
import { TranspositionTable } from './TranspositionTable';
import { dealPosition } from './deal';
import { BUDGET, PROBE_PASSES, PROBE_STATES } from './seedTable';
import type { DealTask, DealOutcome, SolveRound } from './solvePool';

// One table for the worker's life, sized for the largest search: clearing it is free. The table also keeps the
// states the deadlock test leaves out, which the budget does not count: a probe of 10,000 states can fill a table
// sized for 10,000 keys, so probes get the room of a full search too (it starts small and grows only as needed).
const round = workerData as SolveRound;
const table = new TranspositionTable((round.kind === 'probes' ? Math.max(BUDGET, round.states) : round.budget) + 1);

function solve(search: KlondikeSearch): SearchResult {
  if (round.kind === 'probes') return search.probe(round.passes, round.states, round.first);
  if (round.kind === 'long') return search.solveLong(round.budget);
  return search.solve(round.budget, { passes: PROBE_PASSES, states: PROBE_STATES });
}

parentPort?.on('message', (task: DealTask) => {
  const start = performance.now();
  // A win the probes find is replayed by the build like any other.
  const result = solve(new KlondikeSearch(task.draw, dealPosition(task.seed), table));
  const outcome: DealOutcome = { ...task, ...result, ms: performance.now() - start };
  parentPort?.postMessage(outcome);
});

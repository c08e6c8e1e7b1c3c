import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import { KlondikeSearch } from './KlondikeSearch';
import { TranspositionTable } from './TranspositionTable';
import { dealPosition } from './deal';
import { PROBE_PASSES, PROBE_STATES } from './seedTable';
import type { DealTask, DealOutcome } from './solvePool';

// One table for the worker's life, sized for the largest search: clearing it is free.
const { budget } = workerData as { budget: number };
const table = new TranspositionTable(budget + 1);

parentPort?.on('message', (task: DealTask) => {
  const start = performance.now();
  const search = new KlondikeSearch(task.draw, dealPosition(task.seed), table);
  let result = search.solve(budget);
  // Undecided deals get the win-finder's probes; a win they find is replayed by the build like any other.
  if (result.verdict === 'undecided') result = search.probe(PROBE_PASSES, PROBE_STATES);
  const outcome: DealOutcome = { ...task, ...result, ms: performance.now() - start };
  parentPort?.postMessage(outcome);
});

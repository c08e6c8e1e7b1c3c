import { Worker } from 'node:worker_threads';
import type { DrawMode } from './rules';
import type { SearchResult } from './KlondikeSearch';

/**
 * How each deal of a run is searched (see `KlondikeSearch`): `full` is the short passes, the probes and the long
 * pass within `budget` states; `long` the long pass alone; `probes` the win-finder alone, `passes` probes of
 * `states` states from probe number `first` on (so that a later round does not repeat the probes of the first).
 */
export type SolveRound =
  | { readonly kind: 'full' | 'long'; readonly budget: number }
  | { readonly kind: 'probes'; readonly passes: number; readonly states: number; readonly first: number };

export interface DealTask {
  readonly seed: number;
  readonly draw: DrawMode;
}

export interface DealOutcome extends DealTask, SearchResult {
  /** Time of the search alone, on one core. */
  readonly ms: number;
}

/**
 * Solves deals on `workers` worker threads, each deal on its own in the same way (`round`), so the outcome of a
 * deal does not depend on the others or on the number of workers. Results come back in task order.
 */
export async function solveAll(
  tasks: readonly DealTask[],
  options: {
    workers: number;
    round: SolveRound;
    onOutcome?: (o: DealOutcome, done: number) => void;
  },
): Promise<DealOutcome[]> {
  const results: DealOutcome[] = new Array<DealOutcome>(tasks.length);
  let next = 0;
  let done = 0;
  const run = (): Promise<void> =>
    new Promise((resolve, reject) => {
      // A worker does not inherit tsx's loader, and on Node 20 `execArgv: ['--import', 'tsx']` does not reach
      // a TypeScript entry either; a small module registers the loader inside the worker and then imports it.
      const entry = new URL('./solveWorker.ts', import.meta.url).href;
      const api = import.meta.resolve('tsx/esm/api');
      const boot = `import { register } from ${JSON.stringify(api)}; register(); await import(${JSON.stringify(entry)});`;
      const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
        workerData: options.round,
      });
      const indexOf = new Map<string, number>();
      const feed = (): void => {
        if (next >= tasks.length) {
          void worker.terminate().then(() => resolve());
          return;
        }
        const i = next++;
        const task = tasks[i]!;
        indexOf.set(`${task.seed}/${task.draw}`, i);
        worker.postMessage(task);
      };
      worker.on('message', (o: DealOutcome) => {
        const i = indexOf.get(`${o.seed}/${o.draw}`)!;
        results[i] = o;
        done++;
        options.onOutcome?.(o, done);
        feed();
      });
      worker.on('error', reject);
      feed();
    });
  await Promise.all(Array.from({ length: Math.max(1, Math.min(options.workers, tasks.length)) }, run));
  return results;
}

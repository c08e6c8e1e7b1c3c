/**
 * `npx tsx tools/seeds/checkLost.ts`: looks for a win in every deal that certificates/verdicts.txt records as lost,
 * with the win-finder's probes (which prune unsoundly, but whose wins are real), and replays the stored lines of the
 * other mode: a 3-card line wins the 1-card deal too. Any win found there is a false proof of loss. Options:
 * `--workers 8`, `--probes 40` (probes of 10,000 states each, from probe 0 on, so the build's own are among them).
 */
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { oneCardLine } from './bothModes';
import { deckCodes } from './deal';
import { dealTable, replayLine } from './replayLine';
import { solveAll, type DealTask } from './solvePool';

const here = dirname(fileURLToPath(import.meta.url));
const read = (file: string): string[] =>
  readFileSync(join(here, 'certificates', file), 'utf8')
    .split('\n')
    .filter((l) => l !== '' && !l.startsWith('#'));

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

const verdicts = new Map(
  read('verdicts.txt')
    .map((l) => l.split(' '))
    .map(([s, v1, , v3]) => [Number(s), [v1, v3]]),
);
const falseProofs: string[] = [];
// Stored lines: a 3-card line, counted anew, wins in 1-card draw as well.
for (const [file, draw] of [
  ['draw1.txt', 1],
  ['draw3.txt', 3],
] as const) {
  for (const l of read(file)) {
    const space = l.indexOf(' ');
    const seed = Number(l.slice(0, space));
    const line = l.slice(space + 1);
    if (verdicts.get(seed)?.[draw === 1 ? 0 : 1] === 'lost') falseProofs.push(`${seed} ${draw}-card: stored line`);
    if (draw === 3 && verdicts.get(seed)?.[0] === 'lost') {
      if (replayLine(dealTable(deckCodes(seed)), 1, oneCardLine(seed, line)).won) falseProofs.push(`${seed} 1-card`);
    }
  }
}
const tasks: DealTask[] = [];
for (const [seed, [v1, v3]] of verdicts) {
  if (v1 === 'lost') tasks.push({ seed, draw: 1 });
  if (v3 === 'lost') tasks.push({ seed, draw: 3 });
}
const started = Date.now();
const outcomes = await solveAll(tasks, {
  workers: argument('workers', Math.min(8, availableParallelism())),
  round: { kind: 'probes', passes: argument('probes', 40), states: 10_000, first: 0 },
});
for (const o of outcomes) {
  if (o.verdict !== 'won') continue;
  const replayed = replayLine(dealTable(deckCodes(o.seed)), o.draw, o.line!).won;
  falseProofs.push(`${o.seed} ${o.draw}-card: probe line${replayed ? '' : ' (does not replay)'}`);
}
console.log(
  `${tasks.length} lost verdicts probed in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
    `${falseProofs.length} false: ${falseProofs.join(', ') || 'none'}`,
);
if (falseProofs.length > 0) process.exitCode = 1;

// `npm run bench` (after the build): the seed solver's bench, then the served game's, each given `--quick` when the
// command was. npm hands a script's options to its last command only, hence this small runner.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const options = process.argv.slice(2);
for (const option of options)
  if (option !== '--quick') throw new Error(`npm run bench takes --quick, not "${option}".`);

for (const script of ['seeds/bench.ts', 'benchGame.ts']) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, script), ...options], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log();
}

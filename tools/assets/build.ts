/**
 * `npm run assets`: rewrites every generated file under public/ byte for byte. Each module in generators/ exports
 * `generate()`; they run in file-name order (the manifest generator is named to run last, since it measures the
 * files the others wrote).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { settleWrites } from './lib/output';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generators');
const only = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .sort()
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

for (const file of modules) {
  const started = Date.now();
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { generate: () => void | Promise<void> };
  await mod.generate();
  // The manifest measures what the others wrote, compressed pictures included.
  await settleWrites();
  console.log(`${file}: ${Date.now() - started} ms`);
}

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository's `public/` folder: everything generated is served from there as it is. `ASSETS_OUT` redirects
 * the output (the determinism test regenerates into a scratch folder and compares).
 */
export const PUBLIC_DIR =
  process.env.ASSETS_OUT ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
/** The game's asset folder inside `public/`. */
export const PACK_DIR = path.join(PUBLIC_DIR, 'assets/pack');

/** Writes a generated file under `public/` (a path relative to it), creating folders as needed. */
export function writePublic(relativePath: string, data: Buffer | Uint8Array | string): void {
  const file = path.join(PUBLIC_DIR, relativePath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Writes a generated file of the asset folder, e.g. `writePack('textures/cards.png', png)`. */
export function writePack(name: string, data: Buffer | Uint8Array | string): void {
  writePublic(path.posix.join('assets/pack', name), data);
}

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeFile, isEncoded } from './encoding';

/**
 * The repository's `public/` folder: everything generated is served from there as it is. `ASSETS_OUT` redirects
 * the output (the determinism test regenerates into a scratch folder and compares).
 */
export const PUBLIC_DIR =
  process.env.ASSETS_OUT ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
/** The game's asset folder inside `public/`. */
export const PACK_DIR = path.join(PUBLIC_DIR, 'assets/pack');

/** Compressions still running; `settleWrites` waits for them. */
const pending: Promise<void>[] = [];

function writeFile(relativePath: string, data: Buffer | Uint8Array | string): void {
  const file = path.join(PUBLIC_DIR, relativePath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Writes a generated file under `public/` (a path relative to it), creating folders as needed. A picture that is
 * stored compressed (lib/encoding.ts) is written once its coder is done: `settleWrites` waits for that.
 */
export function writePublic(relativePath: string, data: Buffer | Uint8Array | string): void {
  const name = relativePath.split(path.sep).join('/');
  if (typeof data === 'string' || !isEncoded(name)) {
    writeFile(relativePath, data);
    return;
  }
  pending.push(
    encodeFile(name, Buffer.from(data)).then((files) => {
      for (const encoded of files) writeFile(encoded.path, encoded.data);
    }),
  );
}

/** Writes a generated file of the asset folder, e.g. `writePack('textures/cards.png', png)`. */
export function writePack(name: string, data: Buffer | Uint8Array | string): void {
  writePublic(path.posix.join('assets/pack', name), data);
}

/** Waits until every file handed to `writePublic` is on disk; a failed compression fails the run. */
export async function settleWrites(): Promise<void> {
  while (pending.length > 0) await Promise.all(pending.splice(0));
}

// A small static file server for the built site: `npm start` serves dist/ on port 8080 (or --port / PORT) of
// 127.0.0.1 (or --host), the browser tests reuse it on a free port. Files only: no directory listings, nothing
// outside the root. A file with compressed copies beside it (the build writes NAME.br and NAME.gz for text-like
// files) goes out as the copy the browser likes best.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.fnt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  readonly port: number;
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8080 */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Maps a request path to a file under root, or undefined when the path is malformed or leaves the root.
 * Both sides go through realpath so a symbolic link cannot lead out of the root either.
 */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const realRoot = fs.realpathSync(root);
  const target = path.resolve(realRoot, '.' + (decoded.startsWith('/') ? '' : '/') + decoded);
  if (!isInside(realRoot, target)) return undefined;
  let real: string;
  try {
    real = fs.realpathSync(target);
  } catch {
    // Missing files are answered 404 by the caller; the lexical check above already held.
    return target;
  }
  return isInside(realRoot, real) ? real : undefined;
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** A compressed copy is served only as a plain file within the root, like the file itself. */
function isCopyInside(root: string, copy: string): boolean {
  try {
    return fs.statSync(copy).isFile() && isInside(fs.realpathSync(root), fs.realpathSync(copy));
  } catch {
    return false;
  }
}

function statFile(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file);
  } catch {
    return undefined;
  }
}

/** The compressed copies the build writes beside a text-like file, best first when a browser rates them alike. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;
export type Encoding = (typeof ENCODINGS)[number][0];
const SUFFIXES = Object.fromEntries(ENCODINGS) as Record<Encoding, string>;

/**
 * The encoding to answer with, from a request's Accept-Encoding and the copies there are: the one the browser rates
 * highest (q-values; `*` stands for any not named, q=0 refuses), brotli before gzip at equal rating; none (the plain
 * file) without the header, when it accepts neither, or when it rates "identity" higher than both.
 */
export function chooseEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  if (accept === undefined) return undefined;
  const ratings = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [token = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (token === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    ratings.set(token, Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);
  }
  const rating = (name: string): number | undefined => ratings.get(name) ?? ratings.get('*');
  let best: Encoding | undefined;
  let bestRating = 0;
  for (const [name] of ENCODINGS) {
    const q = rating(name) ?? 0;
    if (available.includes(name) && q > bestRating) {
      best = name;
      bestRating = q;
    }
  }
  const identity = ratings.get('identity');
  return identity !== undefined && identity > bestRating ? undefined : best;
}

function reply(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function handle(
  root: string,
  extraHeaders: Readonly<Record<string, string>>,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    reply(res, 405, 'Method not allowed\n');
    return;
  }
  let pathname: string;
  try {
    pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    reply(res, 400, 'Bad request\n');
    return;
  }
  let file = resolveInside(root, pathname);
  if (file === undefined) {
    reply(res, 400, 'Bad request\n');
    return;
  }
  let stats = statFile(file);
  if (stats?.isDirectory()) {
    file = path.join(file, 'index.html');
    stats = statFile(file);
  }
  if (!stats?.isFile()) {
    reply(res, 404, 'Not found\n');
    return;
  }
  const copies = ENCODINGS.filter(([, suffix]) => isCopyInside(root, file + suffix)).map(([name]) => name);
  const encoding = chooseEncoding(req.headers['accept-encoding'], copies);
  const sent = encoding === undefined ? file : file + SUFFIXES[encoding];
  const sentStats = statFile(sent);
  if (!sentStats?.isFile()) {
    reply(res, 404, 'Not found\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': mimeType(file),
    'Content-Length': sentStats.size,
    ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
    // Caches between here and the browser must keep the copies apart.
    ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
    // Served straight from a fresh build: always revalidate so a reload never shows a stale bundle.
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(sent);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

const DEFAULT_PORT = 8080;
// Only this machine by default: a server open to the whole network is a choice the user makes with --host.
const DEFAULT_HOST = '127.0.0.1';

export interface ServeOptions {
  readonly port: number;
  readonly host: string;
}

function parsePort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`The port must be a whole number from 0 to 65535, not "${text}".`);
  return port;
}

/** Reads `--port N`, `--host H` (also as `--port=N`, `--host=H`) and the `PORT` variable; --port wins over PORT. */
export function parseServeArgs(argv: readonly string[], environment: NodeJS.ProcessEnv = {}): ServeOptions {
  let port: number | undefined;
  let host = DEFAULT_HOST;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const match = /^--(port|host)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unknown option "${arg}"; npm start takes --port N and --host H.`);
    const name = match[1];
    const value = match[2] ?? argv[++i];
    if (value === undefined || value === '') throw new Error(`--${name} needs a value.`);
    if (name === 'port') port = parsePort(value);
    else host = value;
  }
  if (port === undefined) {
    const fromEnvironment = environment.PORT;
    port = fromEnvironment === undefined || fromEnvironment === '' ? DEFAULT_PORT : parsePort(fromEnvironment);
  }
  return { port, host };
}

export function portInUseMessage(port: number): string {
  return `Port ${port} is in use; start with --port N to choose another.`;
}

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

function urlOf(host: string, port: number): string {
  // An address that listens everywhere is no address to open; this machine answers on it too.
  const shown = isWildcard(host) ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/**
 * Serves root on `host` (127.0.0.1 unless given); port 0 picks a free port (see `port` of the result).
 * `extraHeaders` go on every file's answer (the bench asks for cross-origin isolation, for a finer clock).
 */
export async function serve(
  root: string,
  port: number,
  host = DEFAULT_HOST,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<StaticServer> {
  const absoluteRoot = path.resolve(root);
  if (!statFile(absoluteRoot)?.isDirectory()) throw new Error(`Nothing to serve: ${absoluteRoot} is not a folder.`);
  const server = http.createServer((req, res) => handle(absoluteRoot, extraHeaders, req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port)) : error),
    );
    server.listen(port, host, () => {
      server.removeAllListeners('error');
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    port: actualPort,
    url: urlOf(host, actualPort),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Browsers keep connections alive; without this close() would wait for them to time out.
        server.closeAllConnections();
      }),
  };
}

/** Addresses under which other devices on the network reach a server that listens on every address. */
function networkUrls(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((address): address is os.NetworkInterfaceInfo => address?.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address.address}:${port}/`);
}

async function main(): Promise<void> {
  const options = parseServeArgs(process.argv.slice(2), process.env);
  const root = path.resolve(import.meta.dirname, '..', 'dist');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root}/index.html is missing: run \`npm run build\` first.`);
  }
  const server = await serve(root, options.port, options.host);
  const others = isWildcard(options.host) ? networkUrls(server.port) : [];
  console.log(`Serving ${root} on ${server.url}/ (Ctrl+C to stop)`);
  if (others.length > 0) console.log(`On the same network: ${others.join(' ')}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

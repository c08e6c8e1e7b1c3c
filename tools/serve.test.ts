/*
 * Exercises the static server over real HTTP on the loopback address, and its header and option
 * parsing by direct calls. The HTTP suites build a small site in a temporary folder, start a
 * server on it, send raw requests and compare status, headers and bytes with what was written to
 * disk. Servers start on port 0, so the system picks a free port and requests read it back from
 * the server object. Each server is closed before its folder is removed.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, it, expect } from 'vitest';
import { chooseEncoding, parseServeArgs, serve } from './serve';
import type { StaticServer } from './serve';

/**
 * What most cases compare as a whole: the body is read as UTF-8 text, and the type is undefined
 * when the reply has no Content-Type.
 */
interface Reply {
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * Keeps the body as bytes, because a compressed body turned into a string would be damaged before
 * it could be unpacked.
 */
interface RawReply {
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

// Raw request paths: fetch() would normalise them before they ever reach the server; nor does http decode bodies.
function rawRequest(
  server: StaticServer,
  rawPath: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawReply & { status: number }> {
  return new Promise((resolve, reject) => {
    // The path goes out as written, so dot segments and percent-escapes are still in it when the
    // server parses the request.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined only at the end, since a body may arrive in several pieces.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end();
  });
}

async function request(server: StaticServer, rawPath: string, method = 'GET'): Promise<Reply> {
  const reply = await rawRequest(server, rawPath, method);
  return { status: reply.status, type: reply.headers['content-type'], body: reply.body.toString('utf8') };
}

describe('serve', () => {
  let tmp: string;
  let server: StaticServer;

  // The served root is a subfolder of the temporary folder, which leaves room for a file beside it
  // that exists on disk but lies outside the root.
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
    const site = path.join(tmp, 'site');
    fs.mkdirSync(path.join(site, 'sub'), { recursive: true });
    fs.mkdirSync(path.join(site, 'assets', 'pack'), { recursive: true });
    fs.writeFileSync(path.join(site, 'index.html'), '<p>home</p>');
    fs.writeFileSync(path.join(site, 'game.js'), 'var com;');
    fs.writeFileSync(path.join(site, 'sub', 'index.html'), '<p>sub</p>');
    fs.writeFileSync(path.join(site, 'assets', 'pack', 'font.fnt'), 'info face=x');
    fs.writeFileSync(path.join(site, 'assets', 'pack', 'music.mp3'), 'ID3');
    fs.writeFileSync(path.join(site, 'assets', 'pack', 'floor.webp'), 'RIFF');
    // The marker text lets the refusal cases tell a leaked file from an ordinary error page.
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
    // The link's own path is inside the root and only its target is outside, so checking the path
    // text alone would not catch it.
    fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(site, 'link.txt'));
    server = await serve(site, 0);
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // The query string has no part in finding the file, a folder path ending in a slash gives its
  // index.html, and an encoded slash between ordinary names still works as a separator.
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>home</p>'],
    ['/game.js?locale=de', 'text/javascript; charset=utf-8', 'var com;'],
    ['/sub/', 'text/html; charset=utf-8', '<p>sub</p>'],
    ['/assets/pack/font.fnt', 'text/plain; charset=utf-8', 'info face=x'],
    ['/assets/pack/music.mp3', 'audio/mpeg', 'ID3'],
    ['/assets/pack/floor.webp', 'image/webp', 'RIFF'],
    ['/sub%2Findex.html', 'text/html; charset=utf-8', '<p>sub</p>'],
  ])('serves %s as %s', async (rawPath, type, body) => {
    expect(await request(server, rawPath)).toEqual({ status: 200, type, body });
  });

  // The two statuses mark different cases. Plain and %2e-encoded dot segments are resolved by the
  // URL parser, so "/../secret.txt" becomes "/secret.txt", which is merely missing in the root:
  // 404. An encoded slash or backslash is no separator to that parser, so the dots survive it and
  // the request is expected to be rejected with 400, as are undecodable paths and the link.
  it.each([
    ['a folder without index.html (no listing)', '/assets/pack/', 404],
    ['a missing file', '/missing.js', 404],
    ['dot segments, normalised by the URL parser', '/../secret.txt', 404],
    ['encoded dot segments', '/%2e%2e/secret.txt', 404],
    ['an encoded slash after dot segments', '/..%2fsecret.txt', 400],
    ['an encoded backslash', '/..%5csecret.txt', 400],
    ['a malformed percent-escape', '/%E0%A4%A', 400],
    ['a NUL byte', '/game.js%00.html', 400],
    ['a symbolic link out of the root', '/link.txt', 400],
  ])('refuses %s', async (_what, rawPath, status) => {
    const reply = await request(server, rawPath);
    expect(reply.status).toBe(status);
    // Checked besides the status, since an error reply could still carry the file's content.
    expect(reply.body).not.toContain('SECRET');
  });

  it('answers HEAD without a body and other methods with 405', async () => {
    // HEAD must report the same status and type as GET would, with nothing after the headers.
    expect(await request(server, '/game.js', 'HEAD')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: '',
    });
    expect((await request(server, '/game.js', 'POST')).status).toBe(405);
  });
});

describe('compressed copies', () => {
  // Each row gives the Accept-Encoding header, the copies that exist and the expected choice. A
  // missing rating counts as 1, so "br;q=0.5, gzip" gives gzip; on equal ratings brotli wins, as
  // the "*" row shows. A coding named explicitly keeps its own rating over the wildcard's, and
  // undefined means the plain file is sent.
  it.each([
    ['no header: the plain file', undefined, ['br', 'gzip'], undefined],
    ["a browser's usual list: brotli", 'gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['brotli rated lower than gzip', 'br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.1', ['br', 'gzip'], 'gzip'],
    ['only gzip there', 'br, gzip', ['gzip'], 'gzip'],
    ['no copy there', 'br, gzip', [], undefined],
    ['a wildcard', '*', ['br', 'gzip'], 'br'],
    ['a wildcard with brotli refused', 'br;q=0, *;q=0.5', ['br', 'gzip'], 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', ['br', 'gzip'], undefined],
    ['identity rated higher', 'identity, gzip;q=0.5', ['br', 'gzip'], undefined],
    ['case and spaces', ' GZip ; Q=0.8 , BR;q=0.9', ['br', 'gzip'], 'br'],
    ['an unreadable rating counts as a refusal', 'br;q=x, gzip', ['br', 'gzip'], 'gzip'],
    ['an empty header', '', ['br', 'gzip'], undefined],
  ] as const)('chooses for %s', (_what, accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });

  let tmp: string;
  let server: StaticServer;
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-copies-'));
    // The plain file and its two copies hold different texts on purpose, so the unpacked body
    // shows which one was sent. Real copies would unpack to the same content.
    fs.writeFileSync(path.join(tmp, 'game.js'), 'var com;');
    fs.writeFileSync(path.join(tmp, 'game.js.gz'), zlib.gzipSync('var com; // gzip'));
    fs.writeFileSync(path.join(tmp, 'game.js.br'), zlib.brotliCompressSync('var com; // br'));
    fs.writeFileSync(path.join(tmp, 'picture.png'), 'PNG');
    // This lies inside the root of the shared server but outside "site", which the last case of
    // this suite serves as a root of its own.
    fs.writeFileSync(path.join(tmp, 'outside.gz'), zlib.gzipSync('SECRET'));
    fs.mkdirSync(path.join(tmp, 'site'));
    fs.writeFileSync(path.join(tmp, 'site', 'escape.txt'), 'escape');
    fs.symlinkSync(path.join(tmp, 'outside.gz'), path.join(tmp, 'site', 'escape.txt.gz'));
    server = await serve(tmp, 0);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // Unpacks by the header the server sent, not by the one expected, so a wrongly marked body fails
  // here or in the text comparison.
  const decoded = (reply: RawReply): string => {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
    return reply.body.toString();
  };

  it.each([
    ['the brotli copy', 'br, gzip', 'br', 'var com; // br'],
    ['the gzip copy', 'gzip', 'gzip', 'var com; // gzip'],
    ['the plain file without the header', undefined, undefined, 'var com;'],
  ])('sends %s, marked, with its own length and the type of the file', async (_what, accept, encoding, body) => {
    // The header is left out altogether when undefined, as an empty Accept-Encoding is a different
    // case.
    const reply = await rawRequest(
      server,
      '/game.js',
      'GET',
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even on the plain reply: as soon as copies exist the answer depends on the request
    // header, and a cache must not hand a brotli body to a client that did not ask for it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The client does not decode bodies, so this compares the length with the bytes sent,
    // compressed or not.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(body);
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const reply = await rawRequest(server, '/picture.png', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // With no copies the reply is the same for every client, so caches need not keep variants
    // apart.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.toString()).toBe('PNG');
  });

  it('never sends a copy that links out of the root', async () => {
    const site = await serve(path.join(tmp, 'site'), 0);
    try {
      const reply = await rawRequest(site, '/escape.txt', 'GET', { 'Accept-Encoding': 'gzip' });
      // The link counts as no copy at all: the request still succeeds, with the plain file.
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(decoded(reply)).toBe('escape');
    } finally {
      await site.close();
    }
  });
});

describe('npm start options', () => {
  // Rows give the arguments, the environment and the result. An option on the command line wins
  // over PORT, which wins over 8080; the order of options does not matter, and port 0 is accepted.
  it.each([
    ['nothing', [], {}, { port: 8080, host: '127.0.0.1' }],
    ['--port N', ['--port', '9000'], {}, { port: 9000, host: '127.0.0.1' }],
    ['--port=N', ['--port=9000'], {}, { port: 9000, host: '127.0.0.1' }],
    ['PORT', [], { PORT: '9001' }, { port: 9001, host: '127.0.0.1' }],
    ['--port over PORT', ['--port', '9000'], { PORT: '9001' }, { port: 9000, host: '127.0.0.1' }],
    ['--host H', ['--host', '0.0.0.0'], {}, { port: 8080, host: '0.0.0.0' }],
    ['both, host first', ['--host=::1', '--port', '0'], {}, { port: 0, host: '::1' }],
  ])('reads %s', (_what, argv, environment, options) => {
    expect(parseServeArgs(argv, environment)).toEqual(options);
  });

  // The largest port is 65535, so 65536 is the first one refused. In "--port -1" the second word
  // is taken as the value, not as another option, and the message quotes it.
  it.each([
    ['a port that is no number', ['--port', 'abc'], {}, 'not "abc"'],
    ['a port out of range', ['--port', '65536'], {}, 'not "65536"'],
    ['a port with a sign', ['--port', '-1'], {}, 'not "-1"'],
    ['a PORT that is no number', [], { PORT: '80a' }, 'not "80a"'],
    ['an option without its value', ['--host'], {}, '--host needs a value'],
    ['an unknown option', ['--open'], {}, 'Unknown option "--open"'],
  ])('refuses %s', (_what, argv, environment, message) => {
    // A string given to toThrow needs only to occur in the message, so the rows hold just the
    // telling part.
    expect(() => parseServeArgs(argv, environment)).toThrow(message);
  });

  it('says in one line that a taken port is in use and names the option to choose another', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-port-'));
    const first = await serve(root, 0);
    try {
      // The first server still holds the port it was given, so the second must fail. Comparing
      // with an Error object checks the whole message, unlike the substring checks above.
      await expect(serve(root, first.port)).rejects.toThrow(
        new Error(`Port ${first.port} is in use; start with --port N to choose another.`),
      );
    } finally {
      await first.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

import fs from 'node:fs';
import path from 'node:path';
import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame } from './openGame';

const dist = path.resolve(import.meta.dirname, '..', 'dist');

describe('the served files on the wire', () => {
  it('sends the game script compressed, and the page decodes the very bytes that were built', async () => {
    let script: Promise<Response> | undefined;
    const game = await openGame('/', {
      beforeGoto: (page) => {
        script = page.waitForResponse((response) => new URL(response.url()).pathname === '/game.js');
        // A page that never gets there fails the test through openGame; this wait then has nothing to add.
        script.catch(() => undefined);
        return Promise.resolve();
      },
    });
    const response = await script!;
    const headers = await response.allHeaders();
    const built = fs.readFileSync(path.join(dist, 'game.js'));
    // Chromium accepts brotli, also from this machine over plain http.
    expect(headers['content-encoding']).toBe('br');
    const copy = fs.readFileSync(path.join(dist, 'game.js.br'));
    expect(headers.vary).toBe('Accept-Encoding');
    expect((await response.request().sizes()).responseBodySize).toBe(copy.length);
    expect((await response.body()).equals(built)).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

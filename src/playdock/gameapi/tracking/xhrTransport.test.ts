import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { xhrTransport } from './xhrTransport';

/** A request that answers when the test says so; no network. */
class FakeRequest {
  static last: FakeRequest;
  opened: unknown[] = [];
  headers: Record<string, string> = {};
  body: unknown;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    // The transport builds the request itself and never hands it out, so this static field is the
    // test's way to reach it.
    FakeRequest.last = this;
  }
  open(...args: unknown[]): void {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeRequest));
afterEach(() => vi.unstubAllGlobals());

describe('the tracking transport', () => {
  it('posts the body asynchronously with the headers and counts any answer as sent', async () => {
    const sent = xhrTransport('https://t.example/event/ping', { 'X-Game': 'g' }, '{"a":1}');
    // Already set here: a promise executor runs synchronously, so the request was opened and sent
    // before `xhrTransport` returned.
    const request = FakeRequest.last;
    expect(request.opened).toEqual(['POST', 'https://t.example/event/ping', true]);
    expect(request.headers).toEqual({ 'X-Game': 'g' });
    expect(request.body).toBe('{"a":1}');
    // A load event comes for every answer, a 500 included.
    request.onload?.();
    await expect(sent).resolves.toBeUndefined();
  });

  it('fails on a network error', async () => {
    const sent = xhrTransport('https://t.example/x', {}, '{}');
    FakeRequest.last.onerror?.();
    await expect(sent).rejects.toThrow('network error');
  });
});

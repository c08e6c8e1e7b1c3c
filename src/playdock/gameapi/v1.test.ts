import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete globalThis.velkar;
  vi.resetModules();
});

describe('the host API script', () => {
  it('puts a fresh host object on the page', async () => {
    await import('./v1');
    expect(globalThis.velkar?.config).toBeNull();
    expect(typeof globalThis.velkar?.__).toBe('function');
  });

  it('leaves a host object that is already there', async () => {
    const existing = {} as VelkarApi;
    globalThis.velkar = existing;
    await import('./v1');
    expect(globalThis.velkar).toBe(existing);
  });
});

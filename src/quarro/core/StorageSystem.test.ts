/*
 * Exercises the key-value storage against an in-memory store placed on the page's host object.
 * Writing cases inspect the raw stored text; reading cases plant raw text under the prefixed key,
 * so damaged or mismatched saves can be tried without going through `set`. The remaining cases
 * take the host or its storage away, or make the store throw, and expect defaults or false instead
 * of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/Log';
import { StorageSystem } from './StorageSystem';
import { MapStore } from './MapStore.fixture';

let store: MapStore;

/**
 * Replaces the whole host object. Passing undefined gives a host that exists but has no storage,
 * which is a different path from having no host at all.
 */
function installHost(storage: VelkarStorage | undefined): void {
  globalThis.velkar = { localStorage: storage } as unknown as VelkarApi;
}

beforeEach(() => {
  store = new MapStore();
  installHost(store);
  StorageSystem.init();
});

afterEach(() => {
  // The host is a global, so it is removed here to keep one case's store from reaching the next.
  delete globalThis.velkar;
  vi.restoreAllMocks();
});

describe('StorageSystem writing', () => {
  // The edges matter here: both zeros share one form, and 2147483647 is the last whole number
  // written with `i`; one more switches to `d`.
  it.each<[number | boolean, string]>([
    [0, 'z'],
    [-0, 'z'],
    [42, 'i42'],
    [-1, 'i-1'],
    [2147483647, 'i2147483647'],
    [2147483648, 'd2147483648'],
    [12.5, 'd12.5'],
    [true, 't'],
  ])('stores %s as %s under QUARRO::x', (value, text) => {
    expect(StorageSystem.set('x', value)).toBe(true);
    // Comparing the whole content also proves that nothing else was written beside the entry.
    expect([...store.data]).toEqual([['QUARRO::x', text]]);
  });

  it('refuses a text that has no stored form and writes nothing', () => {
    // A lone high surrogate is not well-formed Unicode. The writer answers null for it, and `set`
    // returns before it touches the store.
    expect(StorageSystem.set('x', 'bad \uD800')).toBe(false);
    expect(store.data.size).toBe(0);
  });

  it('answers false when the store throws', () => {
    store.refuseWrites = true;
    expect(StorageSystem.set('x', 1)).toBe(false);
  });

  it('reaches a host that appears after start-up', () => {
    delete globalThis.velkar;
    // This `init` runs with no host at all. The later write succeeds because the store is looked
    // up again at each call.
    StorageSystem.init();
    const late = new MapStore();
    installHost(late);
    expect(StorageSystem.set('x', true)).toBe(true);
    expect(late.data.get('QUARRO::x')).toBe('t');
  });
});

describe('StorageSystem reading', () => {
  it('reads back what it wrote', () => {
    StorageSystem.set('a', true);
    StorageSystem.set('b', 12.5);
    expect(StorageSystem.get('a', false)).toBe(true);
    expect(StorageSystem.get('b', 0)).toBe(12.5);
  });

  it('gives the default for a key with no entry', () => {
    expect(StorageSystem.get('none', -1)).toBe(-1);
  });

  it.each([
    ['a first character that names no kind', 'g'],
    ['an empty text', ''],
    ['a damaged text', 'y5:ab'],
  ])('gives the default for %s', (_name, text) => {
    store.data.set('QUARRO::x', text);
    expect(StorageSystem.get('x', -1)).toBe(-1);
  });

  it('reads a stored null as null when the caller accepts any kind', () => {
    store.data.set('QUARRO::x', 'n');
    expect(StorageSystem.get('x', null)).toBeNull();
  });

  // Columns are the case, the stored text, the default passed to `get`, and the expected result.
  // Where the kinds differ or the number is not finite, the last two are equal.
  it.each<[string, string, number | boolean | string, unknown]>([
    ['a count holding true', 't', -1, -1],
    ['a count holding null', 'n', -1, -1],
    ['a count holding a text', 'y2:12', 0, 0],
    ['a count holding NaN', 'k', 0, 0],
    ['a count holding infinity', 'p', 0, 0],
    ['a count holding negative infinity', 'm', -1, -1],
    ['a count holding an unreadable decimal', 'dx', 0, 0],
    ['a switch holding a number', 'i1', false, false],
    ['a switch holding null', 'n', true, true],
    ['a text holding a number', 'i1', 'a', 'a'],
    ['a count holding a count', 'i7', 0, 7],
    ['a time holding a fraction', 'd3.25', -1, 3.25],
    ['a switch holding a switch', 'f', true, false],
  ])('checks the kind: %s', (_name, text, fallback, expected) => {
    store.data.set('QUARRO::x', text);
    // The cast only picks one overload so that the mixed table compiles; at run time the default
    // keeps its real kind, and that kind steers the check.
    expect(StorageSystem.get('x', fallback as number)).toEqual(expected);
  });

  it('keeps statistics arithmetic clean when a save is damaged', () => {
    // Without the kind check the first sum would be NaN, and the second would join texts into "31"
    // instead of adding.
    store.data.set('QUARRO::BRINM3_totalTime', 'k');
    store.data.set('QUARRO::BRINM3_gamesWon', 'y1:3');
    expect(StorageSystem.get('BRINM3_totalTime', 0) + 10).toBe(10);
    expect(StorageSystem.get('BRINM3_gamesWon', 0) + 1).toBe(1);
  });

  it('gives the default when reading throws', () => {
    store.getItem = () => {
      throw new Error('broken');
    };
    expect(StorageSystem.get('x', 5)).toBe(5);
  });
});

describe('StorageSystem without a host', () => {
  it.each([
    ['no host object', () => delete globalThis.velkar],
    ['a host without storage', () => installHost(undefined)],
  ])('with %s: nothing throws, writes fail, reads give defaults', (_name, setUp) => {
    setUp();
    expect(StorageSystem.init()).toBe(true);
    expect(StorageSystem.set('x', 1)).toBe(false);
    expect(StorageSystem.get('x', 3)).toBe(3);
    expect(() => StorageSystem.remove('x')).not.toThrow();
    expect(() => StorageSystem.clear()).not.toThrow();
  });
});

describe('StorageSystem removing', () => {
  it('removes one prefixed entry and clears through the host', () => {
    StorageSystem.set('a', 1);
    StorageSystem.set('b', 2);
    StorageSystem.remove('a');
    expect([...store.data.keys()]).toEqual(['QUARRO::b']);
    StorageSystem.clear();
    expect(store.data.size).toBe(0);
  });

  it('swallows failures of the store, reporting a failed removal to the log', () => {
    const warn = vi.spyOn(Log, 'warn');
    // Both methods fail in the same way, but only the removal may log, so the exact list of
    // warnings below also proves that `clear` stays silent.
    store.removeItem = store.clear = () => {
      throw new Error('broken');
    };
    expect(() => StorageSystem.remove('a')).not.toThrow();
    expect(() => StorageSystem.clear()).not.toThrow();
    expect(warn.mock.calls).toEqual([['localStorage.removeItem failed; message=broken']]);
  });
});

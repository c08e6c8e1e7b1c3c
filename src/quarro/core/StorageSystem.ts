import { Log } from '../util/Log';
import { readStoredValue, writeStoredValue } from './storedValue';
import type { StoredValue } from './storedValue';

/**
 * Values kept between runs, in the stored text form, under "QUARRO::" + key in the host's storage wrapper (which
 * adds the game id in front). The wrapper is looked up on the page at every call, never kept: the host object can
 * appear or be replaced after the engine has started. Nothing here throws to the caller.
 */
export class StorageSystem {
  static readonly PREFIX = 'QUARRO::';

  /** The host's storage wrapper, or null when the page has none. */
  static get _storage(): VelkarStorage | null {
    const host = globalThis.velkar;
    return host && typeof host === 'object' && host.localStorage ? host.localStorage : null;
  }

  /** Probes the store once; succeeds with or without one (without, nothing is kept). */
  static init(): boolean {
    const store = StorageSystem._storage;
    try {
      store?.getItem('');
    } catch {
      // A wrapper that fails its probe still gets every later call; each of those is guarded on its own.
    }
    Log.sys(store ? 'Local storage init' : 'No local storage');
    return true;
  }

  /**
   * False when the value has no stored form, there is no store, or the store threw. The host's wrapper swallows a
   * refused write itself (and says so once), so a refusal behind it still answers true.
   */
  static set(key: string, value: StoredValue): boolean {
    const text = writeStoredValue(value);
    if (text === null) return false;
    const store = StorageSystem._storage;
    if (!store) return false;
    try {
      store.setItem(StorageSystem.PREFIX + key, text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The stored value, or the default when nothing readable is stored. A value of another kind than the default
   * (a number key holding a boolean, a text or null) also gives the default, and so do NaN and the infinities
   * where a number is expected: a damaged save must not leak into the statistics arithmetic. Only a null default
   * accepts every kind.
   */
  static get(key: string, defaultValue: number): number;
  static get(key: string, defaultValue: boolean): boolean;
  static get(key: string, defaultValue: string): string;
  static get(key: string, defaultValue: null): StoredValue;
  static get(key: string, defaultValue: StoredValue): StoredValue {
    const store = StorageSystem._storage;
    if (!store) return defaultValue;
    let text: unknown;
    try {
      text = store.getItem(StorageSystem.PREFIX + key);
    } catch {
      return defaultValue;
    }
    if (typeof text !== 'string') return defaultValue;
    const read = readStoredValue(text);
    if (!read.ok || !sameKind(read.value, defaultValue)) return defaultValue;
    return read.value;
  }

  /** The stored text under the key, or null when there is no store, no entry or the store failed. */
  static getText(key: string): string | null {
    try {
      const text: unknown = StorageSystem._storage?.getItem(StorageSystem.PREFIX + key);
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  }

  static remove(key: string): void {
    try {
      StorageSystem._storage?.removeItem(StorageSystem.PREFIX + key);
    } catch (error) {
      // Nothing calls this in the game; a failed removal leaves a value that the next save overwrites.
      Log.warn('localStorage.removeItem failed; message=' + (error instanceof Error ? error.message : String(error)));
    }
  }

  static clear(): void {
    try {
      StorageSystem._storage?.clear();
    } catch {
      // ignored: the wrapper clears only the game's own keys, and a failure leaves them as they were
    }
  }
}

function sameKind(value: StoredValue, defaultValue: StoredValue): boolean {
  if (defaultValue === null) return true;
  if (typeof defaultValue === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof defaultValue;
}

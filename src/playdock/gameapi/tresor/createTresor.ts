import { LZ_COMPRESSION } from './blob';
import { buildDrivers } from './drivers';
import type { DriverContext } from './drivers';
import type { DriverResult, TresorDriver, TresorEnv, TresorSettings } from './TresorDriver';

/** The drivers' names by number, as the log shows them. */
export const STORAGES: readonly string[] = Object.freeze([
  'SESSION_STORAGE',
  'LOCAL_STORAGE',
  'YTGAME_STORAGE',
  'GAMESNACKS_STORAGE',
  'VELKAR_STORAGE',
  'WAKOOL_STORAGE',
]);

export const DEFAULT_SETTINGS: Readonly<TresorSettings> = Object.freeze({
  compression: LZ_COMPRESSION,
  debugging: false,
  log: false,
  // Reads through the drivers: answering from memory would always give null with the page store drivers.
  async: true,
  testKey: 'tresor_test',
});

const errorOf = (result: DriverResult): unknown => ('err' in result ? result.err : false);

function call(callback: unknown, ...args: unknown[]): void {
  if (typeof callback === 'function') (callback as (...a: unknown[]) => void)(...args);
}

/**
 * The storage module: one asynchronous key/value interface over the drivers. Until a driver is chosen, calls go to
 * an in-memory one, so nothing is lost to a call that comes too early.
 */
export function createTresor(env: TresorEnv, options: Partial<TresorSettings> = {}): TresorApi {
  const settings: TresorSettings = { ...DEFAULT_SETTINGS, ...options };
  const context: DriverContext = {
    env,
    settings,
    log: (...args) => {
      if (settings.log) console.log(...args);
    },
  };
  let storage: TresorDriver = buildDrivers(context)[0]!;
  let initialized = false;
  // Each `setDriver` takes a ticket; only the latest one installs its driver, however the starts overlap.
  let tickets = 0;

  async function choose(storageType: unknown, fallback: boolean, ticket: number): Promise<void> {
    const drivers = buildDrivers(context);
    let type = typeof storageType === 'number' && Number.isInteger(storageType) ? storageType : -1;
    if (drivers[type] === undefined) {
      context.log('[tresor] unknown storage type. Using session/object storage as fallback.');
      type = 0;
    }
    const driver = drivers[type]!;
    driver.type = type;
    context.log('[tresor] selected storage: %s', STORAGES[type]);
    try {
      await driver.init();
    } catch (error) {
      if (!fallback) throw error;
      context.log('[tresor] failed! using Session storage as fallback...', error);
      return choose(0, false, ticket);
    }
    if (ticket === tickets) {
      storage = driver;
      initialized = true;
    }
  }

  return {
    init: () => choose(0, true, ++tickets),
    setDriver: (storageType = 0, fallback = true) => choose(storageType, fallback, ++tickets),
    setItem(key, value, callback) {
      void storage.setItem(key, value).then((result) => call(callback, errorOf(result), value));
    },
    getItem(key, callback) {
      if (!settings.async) return storage.data.get(key) ?? null;
      void storage.getItem(key).then((result) => call(callback, errorOf(result), result.value));
      return undefined;
    },
    removeItem(key, callback) {
      void storage.removeItem(key).then((result) => call(callback, errorOf(result)));
    },
    keys(callback) {
      if (!settings.async) return [...storage.data.keys()];
      void storage.keys().then((result) => call(callback, errorOf(result), result.keys));
      return undefined;
    },
    // A blob driver whose save fails says so here too, rather than reporting a clear that did not stick.
    clear(callback) {
      void storage.clear().then((result) => call(callback, errorOf(result)));
    },
    get initialized() {
      return initialized;
    },
    STORAGES,
  };
}

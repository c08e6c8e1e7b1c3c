import { decodeBlob, encodeBlob } from './blob';
import { prefixedKeys } from './storageKeys';
import type { DriverResult, TresorDriver, TresorEnv, TresorSettings } from './TresorDriver';

export interface DriverContext {
  env: TresorEnv;
  settings: TresorSettings;
  log: (...args: unknown[]) => void;
}

/**
 * The drivers' keys in the page store live under "<game id>:tresor:". The game's own saved values lie under
 * "<game id>:" beside them, so listing or clearing the drivers' keys never reaches the game's statistics, nor the
 * keys of other games and pages that share the store.
 */
export const DRIVER_NAMESPACE = 'tresor:';

/** The remote save blob's item name with driver 3. */
const SAVEGAME = 'savegame';

/** A driver's operations before their failures are turned into answers. */
interface DriverOps {
  init(): Promise<DriverResult> | DriverResult;
  setItem(key: string, value: unknown): Promise<void> | void;
  /** undefined for a missing value. */
  getItem(key: string): unknown;
  removeItem(key: string): Promise<void> | void;
  keys(): Promise<string[]> | string[];
  clear(): Promise<void> | void;
}

function makeDriver(data: Map<string, unknown>, ops: DriverOps): TresorDriver {
  const change = async (action: () => Promise<void> | void): Promise<DriverResult> => {
    try {
      await action();
      return {};
    } catch (err) {
      return { err };
    }
  };
  return {
    data,
    type: 0,
    init: async () => ops.init(),
    setItem: (key, value) => change(() => ops.setItem(key, value)),
    // Only a missing value reads as null: a stored 0, false or "" comes back as itself.
    getItem: async (key) => {
      try {
        return { value: (await ops.getItem(key)) ?? null };
      } catch (err) {
        return { value: null, err };
      }
    },
    removeItem: (key) => change(() => ops.removeItem(key)),
    keys: async () => {
      try {
        return { keys: await ops.keys() };
      } catch (err) {
        return { keys: [], err };
      }
    },
    clear: () => change(() => ops.clear()),
  };
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined || value === null) throw new Error(`${name} is not available`);
  return value;
}

/** Replaces the map's content in place, so the driver's `data` stays the same object. */
function refill(data: Map<string, unknown>, from: ReadonlyMap<string, unknown>): void {
  data.clear();
  for (const [key, value] of from) data.set(key, value);
}

function memoryDriver(): TresorDriver {
  const data = new Map<string, unknown>();
  return makeDriver(data, {
    init: () => ({}),
    setItem: (key, value) => void data.set(key, value),
    getItem: (key) => data.get(key),
    removeItem: (key) => void data.delete(key),
    keys: () => [...data.keys()],
    clear: () => data.clear(),
  });
}

/** A store that must give back what it was given: a refusing web view may swallow writes rather than throw. */
function probe(
  write: (key: string, value: string) => void,
  read: (key: string) => string | null,
  remove: (key: string) => void,
  testKey: string,
): DriverResult {
  write(testKey, testKey);
  const back = read(testKey);
  remove(testKey);
  if (back !== testKey) throw new Error('the store does not keep what it is given');
  return {};
}

function persistentDriver({ env, settings }: DriverContext): TresorDriver {
  const store = () => required(env.persistentStore(), 'the persistent store');
  const prefix = () => `${env.gameId()}:${DRIVER_NAMESPACE}`;
  return makeDriver(new Map(), {
    init: () => {
      const page = store();
      const at = prefix();
      return probe(
        (key, value) => page.setItem(at + key, value),
        (key) => page.getItem(at + key),
        (key) => page.removeItem(at + key),
        settings.testKey,
      );
    },
    setItem: (key, value) => store().setItem(prefix() + key, String(value)),
    getItem: (key) => store().getItem(prefix() + key),
    removeItem: (key) => store().removeItem(prefix() + key),
    keys: () => prefixedKeys(store(), prefix()),
    // Listed first: removing while walking the store's index skips keys.
    clear: () => {
      const page = store();
      const at = prefix();
      for (const key of prefixedKeys(page, at)) page.removeItem(at + key);
    },
  });
}

function hostDriver({ env, settings }: DriverContext): TresorDriver {
  const host = () => required(env.hostStorage(), 'the host storage');
  const ownKeys = () =>
    host()
      .getKeys()
      .filter((key) => key.startsWith(DRIVER_NAMESPACE))
      .map((key) => key.slice(DRIVER_NAMESPACE.length));
  return makeDriver(new Map(), {
    // The wrapper swallows every failure of the store, so only reading the probe back shows a refusing store.
    init: () => {
      const wrapper = host();
      return probe(
        (key, value) => wrapper.setItem(DRIVER_NAMESPACE + key, value),
        (key) => wrapper.getItem(DRIVER_NAMESPACE + key),
        (key) => wrapper.removeItem(DRIVER_NAMESPACE + key),
        settings.testKey,
      );
    },
    setItem: (key, value) => host().setItem(DRIVER_NAMESPACE + key, String(value)),
    getItem: (key) => host().getItem(DRIVER_NAMESPACE + key),
    removeItem: (key) => host().removeItem(DRIVER_NAMESPACE + key),
    keys: ownKeys,
    clear: () => {
      const wrapper = host();
      for (const key of ownKeys()) wrapper.removeItem(DRIVER_NAMESPACE + key);
    },
  });
}

/** A driver whose whole map is saved as one blob after every change. */
function blobDriver(
  data: Map<string, unknown>,
  init: DriverOps['init'],
  save: () => Promise<void> | void,
  clear: () => Promise<void> | void,
): TresorDriver {
  return makeDriver(data, {
    init,
    setItem: (key, value) => {
      data.set(key, value);
      return save();
    },
    getItem: (key) => data.get(key),
    removeItem: (key) => {
      data.delete(key);
      return save();
    },
    keys: () => [...data.keys()],
    clear,
  });
}

function ytgameDriver({ env, settings, log }: DriverContext): TresorDriver {
  const data = new Map<string, unknown>();
  const game = () => required(env.ytgame(), 'ytgame').game;
  const save = () => game().saveData(encodeBlob(data, settings));
  return blobDriver(
    data,
    async () => {
      const platform = game();
      try {
        refill(data, decodeBlob(await platform.loadData(), settings));
        return {};
      } catch (err) {
        // Starting empty beats waiting for ever: the next save writes a fresh blob.
        log('[tresor] could not load the saved data:', err);
        refill(data, new Map());
        return { err };
      }
    },
    save,
    () => {
      data.clear();
      return save();
    },
  );
}

function gameSnacksDriver({ env, settings }: DriverContext): TresorDriver {
  const data = new Map<string, unknown>();
  const storage = () => required(env.gameSnacks(), 'GameSnacks').storage;
  return blobDriver(
    data,
    () => {
      refill(data, decodeBlob(storage().getItem(SAVEGAME), settings));
      return {};
    },
    () => storage().setItem(SAVEGAME, encodeBlob(data, settings)),
    () => {
      data.clear();
      storage().clear();
    },
  );
}

function wakoolDriver({ env, log }: DriverContext): TresorDriver {
  const data = new Map<string, unknown>();
  const store = () => required(env.wakool(), 'wakool').userStorage;
  const path = () => `/${env.gameId()}/`;
  // Writes go out without waiting, as the map already holds the value; a failure is only worth a log line.
  const background = (what: string, action: () => Promise<unknown>) => {
    try {
      action().catch((err: unknown) => log(`[tresor] ${what} failed:`, err));
    } catch (err) {
      log(`[tresor] ${what} failed:`, err);
    }
  };
  const remove = (key: string) => background(`removing ${key}`, () => store().removeItem(path() + key));
  return makeDriver(data, {
    init: async () => {
      const remote = store();
      const at = path();
      let names: unknown;
      try {
        names = await remote.listKeys(at);
        if (!Array.isArray(names)) throw new TypeError('the key listing is not a list');
      } catch (err) {
        return { err };
      }
      // Ready only once every value has arrived, so no read answers from a half-loaded map.
      await Promise.all(
        names
          .filter((name): name is string => typeof name === 'string')
          .map(async (name) => {
            try {
              const value = decodeRemote(await remote.getItem(at + name));
              if (value !== undefined) data.set(name, value);
            } catch (err) {
              log(`[tresor] could not load ${name}:`, err);
            }
          }),
      );
      return {};
    },
    setItem: (key, value) => {
      data.set(key, value);
      background(`saving ${key}`, () => store().setItem(path() + key, JSON.stringify(value) ?? 'null'));
    },
    getItem: (key) => data.get(key),
    removeItem: (key) => {
      data.delete(key);
      remove(key);
    },
    keys: () => [...data.keys()],
    clear: () => {
      for (const key of data.keys()) remove(key);
      data.clear();
    },
  });
}

/** A remote value as `setItem` wrote it (JSON text); undefined for nothing stored. A damaged text throws. */
function decodeRemote(fetched: unknown): unknown {
  if (fetched === undefined || fetched === null || fetched === '') return undefined;
  return typeof fetched === 'string' ? JSON.parse(fetched) : fetched;
}

/** The six drivers, built anew, by number. */
export function buildDrivers(context: DriverContext): TresorDriver[] {
  return [
    memoryDriver(),
    persistentDriver(context),
    ytgameDriver(context),
    gameSnacksDriver(context),
    hostDriver(context),
    wakoolDriver(context),
  ];
}

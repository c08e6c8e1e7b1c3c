// The page globals of the host's peripheral scripts: the event-tracking client, the storage drivers and the
// viewport offsets, and the outside game platforms that the storage drivers can save to. Read at call time.

type VelkarTrackingEventName = 'LEVEL_START' | 'LEVEL_END' | 'LEVEL_UPDATE' | 'PING' | 'AD';

/** The event-tracking client (or the host's inert stand-in of the same shape). */
interface VelkarTrackingApi {
  /** Event name to the request path, relative to the tracking service. */
  readonly EVENTS: Readonly<Record<VelkarTrackingEventName, string>>;
  init: (
    game?: unknown,
    preferredUid?: unknown,
    clientVersion?: unknown,
    debug?: unknown,
    trackAds?: unknown,
    runDry?: unknown,
  ) => void;
  /** Queues one event: a name of `EVENTS` or a request path, and a data record. */
  trackEvent: (event: unknown, data?: unknown) => void;
}

/** The storage drivers' callbacks: the error, or false when there was none, and the answer. */
type TresorCallback = (err: unknown, answer?: unknown) => void;

/** The storage drivers' module: one key/value interface over interchangeable back-ends. */
interface TresorApi {
  /** Chooses the default driver, the in-memory one. */
  init(): Promise<void>;
  setDriver(storageType?: unknown, fallback?: boolean): Promise<void>;
  setItem(key: string, value: unknown, callback?: unknown): void;
  /** Without `async`, the in-memory value or null at once; with it, answers through the callback. */
  getItem(key: string, callback?: unknown): unknown;
  removeItem(key: string, callback?: unknown): void;
  /** Without `async`, the in-memory keys at once; with it, answers through the callback. */
  keys(callback?: unknown): string[] | undefined;
  clear(callback?: unknown): void;
  readonly initialized: boolean;
  readonly STORAGES: readonly string[];
}

/** The usable part of the window: its inner size less the app shell's right and bottom offsets. */
interface FensterApi {
  readonly innerWidth: number;
  readonly innerHeight: number;
  update(): void;
  /** Sets the one function called after every update; a later call replaces it. */
  subscribeToOffsetUpdates(callback: unknown): void;
  /** Simulates the app shell reporting a right and a bottom offset. */
  test(right?: number, bottom?: number): void;
}

/** The saved-data service of the platform global `ytgame`: one text per player and game. */
interface YtGamePlatform {
  game: {
    /** The saved text; "" when nothing has been saved yet. */
    loadData(): Promise<string>;
    saveData(data: string): Promise<void>;
  };
}

/** The item store of the platform global `GameSnacks`, synchronous like the page's own. */
interface GameSnacksPlatform {
  storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    clear(): void;
  };
}

/** The per-user store of the platform global `wakool`: one value per path, reached over the network. */
interface WakoolPlatform {
  userStorage: {
    /** The names stored under a path ending in "/", without the path. */
    listKeys(path: string): Promise<string[]>;
    getItem(key: string): Promise<unknown>;
    setItem(key: string, value: string): Promise<unknown>;
    removeItem(key: string): Promise<unknown>;
  };
}

// `var` is what puts a declaration on `globalThis`.
/* eslint-disable no-var */
declare var velkar_tracking: VelkarTrackingApi | undefined;
declare var tresor: TresorApi | undefined;
declare var fenster: FensterApi | undefined;
/** Outside game platforms, typed as far as the storage drivers use them; absent in the app. */
declare var ytgame: YtGamePlatform | undefined;
declare var GameSnacks: GameSnacksPlatform | undefined;
declare var wakool: WakoolPlatform | undefined;
/* eslint-enable no-var */

/*
 * Builds the bridge object and leads it from `init` through the external files, the optional mock
 * and the plug-in's set-up to `done`. Ad decisions are delegated to one machine, which reads the
 * settings through a getter. A rejected mock or set-up is logged, and the sequence goes on.
 * `setVelkarAdapters` has to run before the host's "api"/"created" hooks do, because that hook
 * leads back to `installOnVelkar`. The steps share one settings record by reference.
 */
import { AD_STATES, createAdMachine } from './adStateMachine';
import { isRecord } from './isRecord';
import type { PageLoader } from './pageLoader';

// The app bridge core `SDK_INTERFACE`: it loads the app shell's script and the game-specific settings, runs the
// two ad state machines, waits for the plug-in's set-up and then reports itself done; its hook on `velkar` installs
// the settings scripts' overrides and its own ad operations.

export const SDK_INTERFACE_VERSION = '1.1.1';
/** How often the bridge looks for the analytics object to put its overrides on. */
export const ANALYTICS_POLL_MS = 500;
/** Operations of `velkar` that only the bridge's own versions may replace. */
const KEPT_ON_VELKAR: ReadonlySet<string> = new Set(['showAd', 'rewardedAd', 'hasRewardedAd']);

/**
 * Turns anything but a finite number above zero into 0, so callers need a single test before
 * starting an interval: 30000 stays 30000, while '30000', -5 and NaN give 0.
 */
function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Takes what follows the last dot: 'a.min.js' gives 'js'. Letter case and a query string are kept,
 * so only a name ending in exactly '.css' is treated as a style sheet.
 */
function extension(name: string): string {
  const point = name.lastIndexOf('.');
  return point < 0 ? '' : name.slice(point + 1);
}

/**
 * Reads the level from the global settings at each call, not from the bridge, so it does not
 * depend on `init` having stored a record.
 */
function fileDebugLine(...args: unknown[]): void {
  const level = globalThis.SDK_INTERFACE_SETTINGS?.debugLevel;
  if (level !== undefined && level !== 0) console.debug(...args);
}

export function createSdkInterface(loader: PageLoader): SdkInterface {
  // These closures name `bridge` ahead of its declaration, so none of them may be called until the
  // object below has been assigned.
  const debugging = (): boolean => bridge.getDebugLevel() !== 0;
  const log = (...args: unknown[]): void => {
    if (debugging()) console.log(...args);
  };
  const warn = (...args: unknown[]): void => {
    if (debugging()) console.warn(...args);
  };
  // The settings are still null here, hence a getter instead of the value.
  const machine = createAdMachine({
    settings: () => bridge.settings,
    log,
    pauseGame: () => bridge.pauseGame(),
    resumeGame: () => bridge.resumeGame(),
  });

  /** Steps 5 to 8 of the start, after the external files (loaded or not). */
  const start = (settings: VelkarBridgeSettings): void => {
    // Has to happen before `done`, since the host begins building its hook registry once the
    // bridge reports itself done.
    bridge.setVelkarAdapters();
    const interstitial = isRecord(settings.interstitial) ? (settings.interstitial as SdkAdSettings) : undefined;
    if (interstitial?.enabled) {
      bridge.setAdState('interstitial', AD_STATES.IDLE);
      const every = positive(interstitial.preload);
      // Never stopped: after every ad the type comes back to idle and preloads again at the next tick.
      if (every > 0) {
        setInterval(() => {
          // The flag is looked at on each tick, so switching `enabled` off later stops the
          // preloads although the timer runs on.
          if (interstitial.enabled) bridge.preload('interstitial');
        }, every);
      }
    }
    const useMock = settings.forceMockObject === true;
    const mock = useMock ? globalThis.SDK_INTERFACE_MOCK_OBJECT : undefined;
    // Calling the mock from a resolved promise turns a synchronous throw into a rejection, which
    // ends in the FAILED line instead of escaping from `start`.
    const mocked = useMock
      ? typeof mock === 'function'
        ? Promise.resolve().then(mock)
        : Promise.reject(new Error('SDK_INTERFACE_MOCK_OBJECT is missing'))
      : Promise.resolve();
    void mocked
      .then(
        () => log('[SDK_INTERFACE] using mock object... ' + (useMock ? 'OK' : 'SKIPPED')),
        () => log('[SDK_INTERFACE] using mock object... FAILED'),
      )
      .then(() => {
        // Looked up only now, so a function defined by an external file or by the mock is found. A
        // set-up that never settles keeps `done` from being reached.
        const init = globalThis.SDK_INTERFACE_INIT;
        return typeof init === 'function'
          ? Promise.resolve().then(init)
          : Promise.reject(new Error('SDK_INTERFACE_INIT is missing'));
      })
      .then(
        () => log('[SDK_INTERFACE] init... OK'),
        () => log('[SDK_INTERFACE] init... FAILED'),
      )
      .then(() => bridge.done());
  };

  const bridge: SdkInterface = {
    version: SDK_INTERFACE_VERSION,
    settings: null,
    isSDKInterfaceDone: false,
    AD_STATES,

    init(settings) {
      // The record itself, not a copy: the game-specific script changes it after this point, and every later
      // step must see its values.
      bridge.settings = settings;
      log('[init] SDK_INTERFACE %s...', bridge.version);
      log(settings);
      if (settings.isProd === true) settings.forceMockObject = false;
      // Values left over in the record are discarded. The interstitial then gets IDLE in `start`,
      // the rewarded type only in `installOnVelkar`.
      for (const type of ['interstitial', 'rewarded'] as const) {
        const ad: unknown = settings[type];
        if (isRecord(ad)) {
          ad.state = null;
          ad.last = null;
        }
      }
      const files = Array.isArray(settings.externalFiles) ? settings.externalFiles : [];
      void bridge.loadFiles(files).finally(() => start(settings));
    },

    // Handles the entries in order, one script at a time. The promise's own `resolve` is appended
    // as the last entry and called like any function in the list: ['a.css', 'b.js', f] adds the
    // style sheet, waits for b.js to load or fail, calls f and then resolves.
    loadFiles(files) {
      if (!Array.isArray(files)) return Promise.reject(new Error('loadFiles: a list of files is required'));
      return new Promise<void>((resolve) => {
        // A copy, because `shift` empties the list and the caller's array must stay whole.
        const list: unknown[] = [...(files as unknown[]), resolve];
        const next = (): void => {
          for (;;) {
            const entry = list.shift();
            if (entry === undefined) return;
            if (typeof entry === 'function') {
              fileDebugLine('calling function...');
              // A throwing entry is reported and passed over, so the ones after it, `resolve`
              // included, still get their turn.
              try {
                (entry as () => void)();
              } catch (error) {
                console.error('SDK_INTERFACE: a start-up function failed:', error);
              }
              continue;
            }
            if (typeof entry !== 'string') continue;
            fileDebugLine('loading %s...', entry);
            if (extension(entry) === 'css') {
              loader.addStyleSheet(entry);
              continue;
            }
            // A file that fails to load is skipped: the next one loads all the same.
            loader.appendScript(entry).then(next, next);
            // Leaves the loop; `next` is entered again when the script has settled, which keeps
            // the scripts in order.
            return;
          }
        };
        next();
      });
    },

    // Unlike `loadFiles`, this passes a failure on, so the caller has to handle the rejection.
    loadFile(src) {
      return loader.insertScript(src).then(
        () => log('[loading] %s... OK', src),
        (error: unknown) => {
          log('[loading] %s... FAILED', src);
          throw error;
        },
      );
    },

    _showAd: (callback, force, isInitial) => machine.showAd(callback, force, isInitial),
    _rewardedAd: (callback) => machine.rewardedAd(callback),
    _hasRewardedAd: () => machine.hasRewardedAd(),

    pauseGame() {
      log('[velkar] game.pause... OK');
      globalThis.velkar?.game.pause();
    },
    resumeGame() {
      const game = globalThis.velkar?.game;
      if (game?.canResume()) {
        log('[velkar] game.resume... OK');
        game.resume();
      } else {
        log('[velkar] game.resume... SKIPPED');
      }
    },

    preload: (type) => machine.preload(type),
    setAdState: (type, state) => machine.setAdState(type, state),
    getAdState: (type) => machine.getAdState(type),
    hasCooledDown: (type) => machine.hasCooledDown(type),

    setVelkarAdapters() {
      globalThis.velkar_adapters = { api: { created: () => installOnVelkar() } };
    },

    getDebugLevel() {
      const level = bridge.settings?.debugLevel;
      return typeof level === 'number' ? level : 0;
    },

    // The script's overrides go on first and the bridge's three ad operations last, so those three
    // stand whatever the overrides contain.
    overwrite() {
      const overrides = globalThis.SDK_INTERFACE_OVERRIDES;
      const api = globalThis.velkar;
      if (api) {
        const target = api as unknown as Record<string, unknown>;
        for (const [name, operation] of Object.entries(overrides?.velkar ?? {})) {
          if (KEPT_ON_VELKAR.has(name)) {
            warn('[overwrite] velkar.%s... SKIPPED', name);
            continue;
          }
          target[name] = operation;
          log('[overwrite] velkar.%s... OK', name);
        }
        api.showAd = (callback, force, isInitial) => bridge._showAd(callback, force, isInitial);
        api.rewardedAd = (callback) => bridge._rewardedAd(callback);
        api.hasRewardedAd = () => bridge._hasRewardedAd();
      }
      // The analytics script may load long after this call, so the object is polled for. Clearing
      // the timer first makes the overrides go on once.
      const timer = setInterval(() => {
        const analytics = globalThis.velkar_analytics;
        if (!analytics) return;
        clearInterval(timer);
        const target = analytics as unknown as Record<string, unknown>;
        for (const [name, operation] of Object.entries(globalThis.SDK_INTERFACE_OVERRIDES?.velkar_analytics ?? {})) {
          target[name] = operation;
          log('[overwrite] velkar_analytics.%s... OK', name);
        }
      }, ANALYTICS_POLL_MS);
    },

    // The flag is the whole signal: the start chain polls it and then goes on to the
    // configuration.
    done() {
      bridge.isSDKInterfaceDone = true;
    },
  };

  /** The bridge's hook on `velkar`, run once `velkar` has read its configuration. */
  const installOnVelkar = (): void => {
    // Comes first so that an overridden `hasFeature` is the one asked below.
    bridge.overwrite();
    const api = globalThis.velkar;
    api?.adapters?.add('viewport', 'offsetChanged', (offsets: VelkarOffsets) => {
      // Looked up at each event, so the game may set or change its callback at any later time.
      const callback = globalThis.velkar?.onOffsetChangeCallback;
      if (typeof callback === 'function') callback(offsets);
    });
    const rewarded = bridge.settings?.rewarded;
    // The host's feature can be asked only once the configuration is read, which is why rewarded
    // ads are set up here and not in `start`.
    if (api?.hasFeature('rewarded') && rewarded?.enabled) {
      bridge.setAdState('rewarded', AD_STATES.IDLE);
      const every = positive(rewarded.preload);
      if (every > 0) setInterval(() => bridge.preload('rewarded'), every);
    }
  };

  return bridge;
}

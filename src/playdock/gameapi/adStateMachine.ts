/*
 * Takes an ad type from IDLE through PRELOADING and READY to PLAYING, then over CLOSED back to
 * IDLE, where the next preload may begin. State, fail count and time of the last ad live in the
 * host's settings record for that type, so other holders of the record see and can change them.
 * Loading and showing are left to global functions that the page supplies. Reaching IDLE starts
 * nothing by itself: a caller has to ask for a preload, and an ad plays only from READY.
 */
import { callSafely, withinLimit } from './adRequest';
import { isRecord } from './isRecord';

// The app bridge's two ad state machines (interstitial and rewarded): preloading, cooldown and the timeline of one
// ad from the request to the resumed game and the caller's callback.

export const AD_STATES: SdkAdStates = Object.freeze({
  OFF: 0,
  IDLE: 1,
  PRELOADING: 2,
  READY: 3,
  PLAYING: 4,
  CLOSED: 5,
});

/** After an ad has settled, the type is closed this long before it may preload again. */
export const CLOSED_MS = 500;

/** What the state machine needs of the bridge core around it. */
export interface AdMachineHost {
  /**
   * While this is null, `ad` hands out a throwaway record, so a state that is set gets lost and
   * `getAdState` answers null.
   */
  settings(): VelkarBridgeSettings | null;
  log(...args: unknown[]): void;
  pauseGame(): void;
  resumeGame(): void;
}

export interface AdMachine {
  setAdState(type: SdkAdType, state: number): void;
  getAdState(type?: SdkAdType): number | null;
  preload(type?: SdkAdType): void;
  hasCooledDown(type?: SdkAdType): boolean;
  showAd(callback?: unknown, force?: unknown, isInitial?: unknown): void;
  rewardedAd(callback?: unknown): void;
  hasRewardedAd(): boolean;
}

/**
 * Turns 3 into "READY"; a value outside the table, such as null for a type without a state, is
 * logged as its plain text.
 */
export function stateName(state: unknown): string {
  const entry = Object.entries(AD_STATES).find(([, value]) => value === state);
  return entry ? entry[0] : String(state);
}

/**
 * Negative numbers, NaN, Infinity and numeric strings such as "500" give the fallback; 0 is kept.
 */
function milliseconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Runs a plug-in function from the page; a missing one or one that throws counts as a failure. */
function attempt<T>(run: (() => Promise<T>) | undefined, name: string): Promise<T> {
  if (typeof run !== 'function') return Promise.reject(new Error(`${name} is missing`));
  try {
    // A plain return value is wrapped as well, so a page function that returns no promise counts
    // as an immediate success.
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function createAdMachine(host: AdMachineHost): AdMachine {
  /** The settings record of a type, the same object the settings scripts change (made when missing). */
  const ad = (type: SdkAdType): SdkAdSettings => {
    const settings = host.settings();
    if (!settings) return {};
    const current: unknown = settings[type];
    if (isRecord(current)) return current;
    const made: SdkAdSettings = {};
    // The new record is stored in the settings, or the next call would make another one and lose
    // the state just written.
    (settings as Record<string, unknown>)[type] = made;
    return made;
  };

  /** After the ad has settled: closed, idle again 500 ms later, and `timeout` ms later the game and the caller. */
  const afterAd = (type: SdkAdType, finish: () => void): void => {
    machine.setAdState(type, AD_STATES.CLOSED);
    // This timer does not depend on `timeout`. With a timeout of 2000 the type is idle at 500 ms
    // and the game resumes at 2000 ms; with 0 the caller's callback runs while the type is still
    // CLOSED, and a preload asked for there is ignored.
    setTimeout(() => machine.setAdState(type, AD_STATES.IDLE), CLOSED_MS);
    setTimeout(
      () => {
        host.resumeGame();
        finish();
      },
      milliseconds(ad(type).timeout, 0),
    );
  };

  const machine: AdMachine = {
    setAdState(type, state) {
      host.log('[%s] changed state: %s', type, stateName(state));
      ad(type).state = state;
    },

    getAdState(type = 'interstitial') {
      return ad(type).state ?? null;
    },

    preload(type = 'interstitial') {
      const settings = ad(type);
      // A type whose state was never set is not IDLE either, so someone must set IDLE before the
      // first preload.
      if (settings.state !== AD_STATES.IDLE) return;
      const attempts = settings.attempts ?? 0;
      // With `attempts` at 3, the fourth call after three failures in a row returns here. A
      // missing or zero `attempts` means no limit.
      if (attempts > 0 && (settings.fails ?? 0) >= attempts) return;
      machine.setAdState(type, AD_STATES.PRELOADING);
      // Held in a constant so that the function checked for presence is the one called, even if
      // the page replaces the global in between.
      const preloadAd = globalThis.SDK_INTERFACE_PRELOAD_AD;
      attempt(preloadAd && (() => preloadAd(type)), 'SDK_INTERFACE_PRELOAD_AD').then(
        () => {
          // A success clears the count, so the limit applies to consecutive failures.
          settings.fails = 0;
          host.log('[%s] preloading... OK', type);
          machine.setAdState(type, AD_STATES.READY);
        },
        () => {
          settings.fails = (settings.fails ?? 0) + 1;
          host.log('[%s] preloading... FAILED (attempt: %s)', type, settings.fails);
          machine.setAdState(type, AD_STATES.CLOSED);
          // After a failure the way back to IDLE takes `retry` ms instead of CLOSED_MS. It only
          // reopens the type and does not load again.
          setTimeout(() => machine.setAdState(type, AD_STATES.IDLE), milliseconds(settings.retry, 0));
        },
      );
    },

    // `last` is in milliseconds and `cooldown` in seconds. With a cooldown of 30 and an ad 12,400
    // ms ago, `seconds` is 12, the log says 18 left and the answer is false. Rounding lets the
    // wait end up to half a second early, at 29,500 ms.
    hasCooledDown(type = 'interstitial') {
      const settings = ad(type);
      const cooldown = settings.cooldown;
      if (settings.last === null || settings.last === undefined) return true;
      // A missing or negative cooldown switches the wait off.
      if (cooldown === undefined || cooldown < 0) return true;
      const seconds = Math.round((Date.now() - settings.last) / 1000);
      if (seconds >= cooldown) return true;
      host.log('[%s/cooldown]: %s seconds left', type, cooldown - seconds);
      return false;
    },

    showAd(callback, _force, isInitial) {
      const type = 'interstitial';
      host.log('[velkar] showAd');
      const state = machine.getAdState(type);
      if (state !== AD_STATES.READY) {
        host.log('[velkar] showAd SKIPPED (state: %s)', state);
        // A skipped ad still calls back, and at once, so a game that waits for the callback goes
        // on.
        callSafely(callback);
        return;
      }
      if (!machine.hasCooledDown(type)) {
        host.log('[velkar] showAd SKIPPED');
        callSafely(callback);
        return;
      }
      // Set before the delay starts, so a second call during it finds PLAYING and is skipped.
      machine.setAdState(type, AD_STATES.PLAYING);
      if (isInitial !== true) host.pauseGame();
      // The same `timeout` runs before the ad and again after it: with 1000, the ad is requested
      // one second after the pause and the game resumes one second after the ad settled.
      setTimeout(
        () => {
          host.log('SDK_INTERFACE_SHOW_AD()');
          withinLimit(attempt(globalThis.SDK_INTERFACE_SHOW_AD, 'SDK_INTERFACE_SHOW_AD'), 'SDK_INTERFACE_SHOW_AD')
            .then(
              () => {
                host.log('OK');
                // A failed ad or an initial one leaves `last` alone and so starts no cooldown.
                if (isInitial !== true) ad(type).last = Date.now();
              },
              (error: unknown) => host.log('FAILED', error),
            )
            .finally(() => afterAd(type, () => callSafely(callback)));
        },
        milliseconds(ad(type).timeout, 0),
      );
    },

    rewardedAd(callback) {
      const type = 'rewarded';
      // `rewardGranted` starts as the type's `reward` setting. That value reaches the caller when
      // the ad is skipped or fails; an ad that succeeds overwrites it.
      const result: SdkRewardResult = { rewardGranted: ad(type).reward === true, adDidLoad: true, adDidShow: true };
      host.log('[velkar] rewardedAd');
      const state = machine.getAdState(type);
      if (state !== AD_STATES.READY) {
        host.log('[velkar] rewardedAd SKIPPED (state: %s)', state);
        callSafely(callback, result);
        return;
      }
      if (!machine.hasCooledDown(type)) {
        host.log('[velkar] rewardedAd SKIPPED');
        callSafely(callback, result);
        return;
      }
      machine.setAdState(type, AD_STATES.PLAYING);
      host.pauseGame();
      setTimeout(
        () => {
          host.log('SDK_INTERFACE_REWARDED_AD()');
          withinLimit(
            attempt(globalThis.SDK_INTERFACE_REWARDED_AD, 'SDK_INTERFACE_REWARDED_AD'),
            'SDK_INTERFACE_REWARDED_AD',
          )
            .then(
              (granted) => {
                ad(type).last = Date.now();
                host.log('OK');
                // Only the boolean true grants the reward; 1 or "yes" does not.
                result.rewardGranted = granted === true;
              },
              () => host.log('FAILED'),
            )
            .finally(() => afterAd(type, () => callSafely(callback, result)));
        },
        milliseconds(ad(type).timeout, 0),
      );
    },

    // Makes the same two checks as `rewardedAd`, so true means that a call made now would play.
    // While the type cools down, asking also logs the seconds left.
    hasRewardedAd() {
      return machine.getAdState('rewarded') === AD_STATES.READY && machine.hasCooledDown('rewarded');
    },
  };
  return machine;
}

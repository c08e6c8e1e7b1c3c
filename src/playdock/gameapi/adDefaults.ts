/*
 * Plays ads without showing any: a timer takes the place of the ad, and the caller's callback runs
 * through callSafely, so one that throws cannot break the sequence. The two state objects hold the
 * count, the time of the last ad and the limits. defaultShowAd checks those limits, updates count
 * and time, pauses the game, and resumes it after the callback. Interstitial settings from the
 * config take effect only once init has run.
 */
import { callSafely, parseAdRequest } from './adRequest';

// The host's own ad operations. The app bridge replaces them at start-up; they run only on a page without it.

function numberOr(value: unknown, fallback: number): number {
  // NaN is a number to typeof too; as a limit it would make the cooldown comparison false for
  // good, so it gets the fallback.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The default interstitial state: a cooldown of `min_s_before` s before the first ad and `min_s_between` s after. */
export function createAdState(host: () => VelkarApi): VelkarAdState {
  const ads: VelkarAdState = {
    lastAdCall: Date.now(),
    adcount: 0,
    show_initial: false,
    min_s_before: 10,
    min_s_between: 90,
    init() {
      const configured = host().config?.ads ?? {};
      // Restarts the cooldown but leaves `adcount` alone, so an init after the first ad still
      // waits `min_s_between`.
      ads.lastAdCall = Date.now();
      ads.show_initial = Boolean(configured.show_initial);
      ads.min_s_before = numberOr(configured.min_s_before, 10);
      ads.min_s_between = numberOr(configured.min_s_between, 90);
    },
    hasCooledDown() {
      // With `min_s_before` at 0 the first ad is not immediate: it waits `min_s_between`, e.g. 90
      // s.
      const seconds = ads.adcount === 0 && ads.min_s_before > 0 ? ads.min_s_before : ads.min_s_between;
      return Date.now() - ads.lastAdCall > seconds * 1000;
    },
    show() {
      // The first ad sees a count of 1 here, because defaultShowAd raises it before calling
      // show().
      const initial = ads.show_initial && ads.adcount === 1;
      return new Promise<void>((resolve) => {
        if (initial) host().log('initial ad');
        setTimeout(resolve, 0);
      });
    },
  };
  return ads;
}

export function createRewardedState(): VelkarRewardedState {
  const rewarded: VelkarRewardedState = {
    lastAdCall: Date.now(),
    adcount: 0,
    defaultReturnValue: { adType: 'rewarded', adDidLoad: false, adDidShow: false, adCount: 0, rewardGranted: false },
    init() {},
    hasCooledDown: () => true,
    show: () =>
      new Promise((resolve) => {
        setTimeout(() => {
          resolve({
            adType: 'rewarded',
            adDidLoad: true,
            adDidShow: true,
            adCount: rewarded.adcount,
            rewardGranted: true,
          });
        }, 0);
      }),
  };
  return rewarded;
}

/** The default gate: no ad; the callback at once, then a resolved promise. */
export function defaultShowInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
  callSafely(parseAdRequest(first, second).callback);
  return Promise.resolve();
}

export function defaultShowAd(api: VelkarApi, callback: unknown, force?: boolean): void {
  const ads = api.ads;
  if (api.config?.ads?.off) {
    api.log('ads: off');
    callSafely(callback);
    return;
  }
  if (force !== true && !ads.hasCooledDown()) {
    api.log('skipping ad...');
    callSafely(callback);
    return;
  }
  ads.adcount++;
  // Set before the ad runs, so the interval counts from the start of an ad, not its end.
  ads.lastAdCall = Date.now();
  api.game.pause();
  api.log('showing ad...');
  void ads.show().then(() => {
    api.log('ad finished');
    callSafely(callback);
    setTimeout(() => api.game.resume(), 100);
  });
}

export function defaultRewardedAd(api: VelkarApi, callback: unknown): void {
  if (!api.hasFeature('rewarded') || !api.hasRewardedAd()) {
    api.log('rewarded ads: not supported');
    callSafely(callback, api.rewardedads.defaultReturnValue);
    return;
  }
  void api.rewardedads.show().then((result) => callSafely(callback, result));
}

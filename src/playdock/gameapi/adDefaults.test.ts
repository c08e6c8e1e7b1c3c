/*
 * Runs the host's default ad functions through an api object from createVelkar, on fake timers, so
 * cooldowns and delays pass only when a test advances the clock. Before each test a new api is
 * built and initialised, and the pause and resume hooks write into the shared `calls` list, where
 * some callbacks add their own entries to show the order. Console output is captured, and `logged`
 * reads back the first argument of each line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createVelkar } from './createVelkar';

let api: VelkarApi;
let log: MockInstance<typeof console.log>;
let calls: string[];

beforeEach(() => {
  // The fake clock must be in place before createVelkar, because the ad state takes Date.now() as
  // the start of its first cooldown.
  vi.useFakeTimers({ now: 1_000_000 });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  globalThis.velkar_onPauseRequested = () => calls.push('pause');
  globalThis.velkar_onResumeRequested = () => calls.push('resume');
  api = createVelkar();
  // The config has to be set before init, which copies the ad settings out of it. The empty `ads`
  // record leaves the 10 s and 90 s defaults in force.
  api.config = { features: {}, game_i18n: {}, ads: {}, logging: true };
  api.ads.init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete globalThis.velkar_onPauseRequested;
  delete globalThis.velkar_onResumeRequested;
});

const logged = (): unknown[] => log.mock.calls.map((call) => call[0] as unknown);

describe('the default interstitial gate', () => {
  it.each([
    ['(id, callback)', (f: () => void) => api.showInterstitialAd('button:result:home', f)],
    ['(callback, id)', (f: () => void) => api.showInterstitialAd(f, 'button:result:home')],
    ['({eventId, callback})', (f: () => void) => api.showInterstitialAd({ eventId: 'x', callback: f })],
  ])('%s calls back at once and resolves', async (_form, call) => {
    const callback = vi.fn();
    const done = call(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the default showAd', () => {
  it('skips an ad before the first cooldown of 10 s', () => {
    const callback = vi.fn();
    // Exactly 10,000 ms is still too early, since the cooldown must be exceeded, not just reached;
    // the next test uses 10,001.
    vi.advanceTimersByTime(10_000);
    api.showAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('skipping ad...');
    expect(api.ads.adcount).toBe(0);
  });

  it('pauses, shows, calls back and resumes 100 ms later, then waits 90 s for the next', async () => {
    const callback = vi.fn(() => calls.push('callback'));
    vi.advanceTimersByTime(10_001);
    api.showAd(callback);
    expect(calls).toEqual(['pause']);
    // Advancing by 0 fires the zero-delay timer in show() and lets the promise callbacks run. The
    // resume timer is set only there, so its 100 ms count from the callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['pause', 'callback']);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['pause', 'callback', 'resume']);
    expect(logged()).toEqual(['showing ad...', 'ad finished']);

    vi.advanceTimersByTime(89_900); // 90 s after the last ad: not yet more than the interval
    api.showAd(() => calls.push('skipped'));
    expect(calls.at(-1)).toBe('skipped');
    vi.advanceTimersByTime(1);
    api.showAd();
    expect(api.ads.adcount).toBe(2);
  });

  it('shows a forced ad at any time, and announces the initial one', async () => {
    api.config!.ads = { show_initial: true };
    // A second init is needed because `show_initial` is copied at init, not read from the config
    // when an ad is shown.
    api.ads.init();
    const callback = vi.fn();
    api.forceAd(callback);
    expect(logged()).toEqual(['showing ad...', 'initial ad']);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the ads are off', () => {
    // No second init here: `off` is read from the config at every request, even a forced one.
    api.config!.ads = { off: true };
    const callback = vi.fn();
    api.forceAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual(['ads: off']);
    expect(calls).toEqual([]);
  });

  it('still resumes when the callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    api.forceAd(() => {
      throw new Error('game bug');
    });
    // One advance covers both steps: the ad ends at 0 ms and sets the resume timer, which falls
    // due at 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['pause', 'resume']);
  });
});

describe('the default rewarded ad', () => {
  it('gives the default record without the feature', () => {
    const callback = vi.fn();
    api.rewardedAd(callback);
    expect(callback).toHaveBeenCalledWith({
      adType: 'rewarded',
      adDidLoad: false,
      adDidShow: false,
      adCount: 0,
      rewardGranted: false,
    });
    expect(api.hasRewardedAd()).toBe(false);
    expect(logged()).toEqual(['rewarded ads: not supported']);
  });

  it('grants the reward with the feature, on a zero-delay timer', async () => {
    api.config!.features.rewarded = true;
    const callback = vi.fn();
    api.rewardedAd(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledWith({
      adType: 'rewarded',
      adDidLoad: true,
      adDidShow: true,
      adCount: 0,
      rewardGranted: true,
    });
  });
});

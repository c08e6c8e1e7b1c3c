// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createBridgeSettings, preloadAd, rewardedAd, showAd } from '../../page/bridgeSettings';
import { createSimulatedPlugin, readPluginOptions } from '../../platform/shell/SimulatedAdPlugin';
import type { PageLoader } from './pageLoader';
import { AD_STATES } from './adStateMachine';
import { createSdkInterface } from './sdkInterface';

/**
 * Each load succeeds at once and nothing is fetched, so the bridge can go through its start
 * without a network or real scripts.
 */
const idleLoader: PageLoader = {
  loadScript: () => Promise.resolve(),
  insertScript: () => Promise.resolve(),
  appendScript: () => Promise.resolve(),
  addStyleSheet: () => {},
};

let logs: MockInstance<typeof console.log>;
let warnings: MockInstance<typeof console.warn>;
/**
 * The zero point of the times in `timeline`. A test that makes several requests moves it to the
 * start of each one.
 */
let t0: number;
let timeline: string[];
let bridge: SdkInterface;
let settings: VelkarBridgeSettings;
/** What the counted pause answers when the bridge asks whether the game may resume. */
let resumable: boolean;

const interstitial = (): SdkAdSettings => settings.interstitial as SdkAdSettings;
/**
 * Records a label behind the elapsed fake time, e.g. "250 plug-in shows". The tests compare these
 * strings, so a change in timing fails them just as a change in order does.
 */
const at = (what: string): void => void timeline.push(`${Date.now() - t0} ${what}`);

/** The state changes, as the bridge logs them, with their times since the start of the test. */
function stateChanges(): string[] {
  // The ad type must stand between two spaces, as in "250 interstitial CLOSED", which keeps
  // pauses, callbacks and plug-in calls out of the result.
  return timeline.filter((line) => / (interstitial|rewarded) /.test(line));
}

beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
  timeline = [];
  resumable = true;
  // The spy sees the arguments before they are formatted, so the bridge's format string is matched
  // literally and the type and state are taken from the two arguments after it. Rewording that log
  // line in the bridge would leave the timeline without state changes.
  logs = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (args[0] === '[%s] changed state: %s') at(`${String(args[1])} ${String(args[2])}`);
  });
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A start 60 s in the past puts the tests beyond the 30 s start cooldown unless they move
  // `startTime` themselves.
  settings = createBridgeSettings(Date.now() - 60_000);
  settings.externalFiles = [];
  globalThis.SDK_INTERFACE_SETTINGS = settings;
  globalThis.SDK_INTERFACE_SHOW_AD = showAd;
  globalThis.velkar = {
    game: {
      pause: () => at('pause'),
      resume: () => at('resume'),
      // Reads the variable at each call, so a test can change the answer after the bridge has been
      // created.
      canResume: () => resumable,
    },
  } as unknown as VelkarApi;
  bridge = createSdkInterface(idleLoader);
  // The bridge gets the same object as the global above, so a change made through `settings` in
  // the middle of a test reaches both.
  bridge.settings = settings;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The globals are removed whether or not the test set them; a plug-in or preload function left
  // behind would change the outcome of the next test.
  delete globalThis.SDK_INTERFACE_SETTINGS;
  delete globalThis.SDK_INTERFACE_SHOW_AD;
  delete globalThis.SDK_INTERFACE_PRELOAD_AD;
  delete globalThis.SDK_INTERFACE_REWARDED_AD;
  delete globalThis.SDK_INTERFACE_INIT;
  delete globalThis.SDK_INTERFACE_MOCK_OBJECT;
  delete globalThis.velkar_adapters;
  delete globalThis.velkarPlugin;
  delete globalThis.velkar;
});

/** How the simulated plug-in answers an interstitial: as it is told, with no answer ever, or not there at all. */
type PluginAnswer = 'resolve' | 'reject' | 'never' | 'none';

function installPlugin(answer: PluginAnswer, adDurationMs: number): void {
  // The global stays unset here, which is how a page without a plug-in looks to the settings
  // script.
  if (answer === 'none') return;
  const plugin = createSimulatedPlugin(readPluginOptions({ interstitial: answer, rewarded: answer, adDurationMs }));
  void plugin.init({});
  // The original method has to be taken before the property is replaced below; looked up later,
  // the wrapper would find and call itself.
  const show = plugin.showInterstitial.bind(plugin);
  plugin.showInterstitial = () => {
    // Noted before the answer is chosen, so the timeline shows the request even when no answer
    // ever comes.
    at('plug-in shows');
    return answer === 'never' ? new Promise(() => {}) : show();
  };
  const showRewarded = plugin.showRewardedAd.bind(plugin);
  // Unlike interstitials, rewarded requests leave no entry in the timeline; their tests look at
  // the time of the callback instead.
  plugin.showRewardedAd = () => (answer === 'never' ? new Promise(() => {}) : showRewarded());
  globalThis.velkarPlugin = plugin;
}

describe('an interstitial through the bridge', () => {
  // In each case `startedAgo` says how many ms before the request the settings' start lies, while
  // `closedAt` and `last` are offsets from the request. For the first case: the plug-in is asked
  // at 250, the ad runs 1000 ms and closes at 1250, and the game resumes at 1500. `last` is null
  // where the ad failed, so a failure does not start the cooldown, whereas a request answered
  // without an ad does set it.
  it.each([
    {
      name: 'an ad that is shown and closed after 1 s',
      answer: 'resolve' as PluginAnswer,
      startedAgo: 60_000,
      expected: ['0 pause', '250 plug-in shows', '1250 interstitial CLOSED', '1500 resume', '1500 callback'],
      closedAt: 1250,
      last: 1250,
    },
    {
      name: 'a request within 30 s of the start, answered without an ad',
      answer: 'resolve' as PluginAnswer,
      startedAgo: 10_000,
      expected: ['0 pause', '250 interstitial CLOSED', '500 resume', '500 callback'],
      closedAt: 250,
      last: 250,
    },
    {
      name: 'an ad that fails',
      answer: 'reject' as PluginAnswer,
      startedAgo: 60_000,
      expected: ['0 pause', '250 plug-in shows', '250 interstitial CLOSED', '500 resume', '500 callback'],
      closedAt: 250,
      last: null,
    },
    {
      name: 'an ad with no plug-in to show it',
      answer: 'none' as PluginAnswer,
      startedAgo: 60_000,
      expected: ['0 pause', '250 interstitial CLOSED', '500 resume', '500 callback'],
      closedAt: 250,
      last: null,
    },
    {
      name: 'an ad whose plug-in never answers, counted as failed after 60 s',
      answer: 'never' as PluginAnswer,
      startedAgo: 60_000,
      expected: ['0 pause', '250 plug-in shows', '60250 interstitial CLOSED', '60500 resume', '60500 callback'],
      closedAt: 60_250,
      last: null,
    },
    {
      // Closed at 90 s: its answer comes after the ad was given up, and changes nothing.
      name: 'an ad whose plug-in answers only after 60 s',
      answer: 'resolve' as PluginAnswer,
      adMs: 90_000,
      startedAgo: 60_000,
      expected: ['0 pause', '250 plug-in shows', '60250 interstitial CLOSED', '60500 resume', '60500 callback'],
      closedAt: 60_250,
      last: null,
    },
    // The plug-in is asked 250 ms after the request: the start cooldown counts from the settings' start.
    {
      name: 'a request asked of the plug-in at 29.999 s after the start, answered without an ad',
      answer: 'resolve' as PluginAnswer,
      startedAgo: 29_999 - 250,
      expected: ['0 pause', '250 interstitial CLOSED', '500 resume', '500 callback'],
      closedAt: 250,
      last: 250,
    },
    {
      name: 'a request asked of the plug-in at 30 s after the start, shown',
      answer: 'resolve' as PluginAnswer,
      startedAgo: 30_000 - 250,
      expected: ['0 pause', '250 plug-in shows', '1250 interstitial CLOSED', '1500 resume', '1500 callback'],
      closedAt: 1250,
      last: 1250,
    },
  ])('$name: paused at once, the plug-in asked 250 ms later, resumed 250 ms after the ad', async (c) => {
    installPlugin(c.answer, c.adMs ?? 1000);
    // The two boundary cases meet here: a start 29,750 ms ago is 30,000 ms old when the plug-in is
    // asked 250 ms later, and the ad is shown; one millisecond less and it is not.
    settings.startTime = Date.now() - c.startedAgo;
    // READY is set by hand instead of through a preload. That logs a state change of its own,
    // which is why the timeline is emptied right after.
    bridge.setAdState('interstitial', AD_STATES.READY);
    timeline = [];
    const callback = vi.fn(() => at('callback'));

    bridge._showAd(callback);
    expect(bridge.getAdState()).toBe(AD_STATES.PLAYING);
    // Long enough for the late answer as well: asked at 250 ms, a 90 s ad answers at 90,250 ms,
    // and any effect it had would show in the timeline.
    await vi.advanceTimersByTimeAsync(100_000);

    // PLAYING and IDLE are left out because the state changes are checked with their times just
    // below.
    expect(timeline.filter((line) => !line.includes('PLAYING') && !line.includes('IDLE'))).toEqual(c.expected);
    // Idle again 500 ms after the ad has settled, so the next preload tick can make it ready.
    expect(stateChanges()).toEqual([
      '0 interstitial PLAYING',
      `${c.closedAt} interstitial CLOSED`,
      `${c.closedAt + 500} interstitial IDLE`,
    ]);
    // `last` may be missing or null when no ad has counted; both become null so that no offset is
    // computed from them.
    const last = interstitial().last ?? null;
    expect(last === null ? null : last - t0).toBe(c.last);
    expect(callback).toHaveBeenCalledTimes(1);
    // An ad given up at the limit says so in one line, whatever the debug level.
    expect(warnings).toHaveBeenCalledTimes(c.closedAt > 60_000 ? 1 : 0);
  });

  it('an initial ad neither pauses the game nor counts for the cooldown', async () => {
    installPlugin('resolve', 0);
    bridge.setAdState('interstitial', AD_STATES.READY);
    timeline = [];
    // The last argument marks the request as the initial ad. The plug-in is installed and the
    // state is READY, so the missing pause comes from that flag and not from a skipped request.
    bridge._showAd(() => at('callback'), false, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timeline).not.toContain('0 pause');
    expect(interstitial().last ?? null).toBeNull();
  });

  it.each([
    ['while an ad is playing', AD_STATES.PLAYING],
    ['before the first preload', null],
    ['while closed after an ad', AD_STATES.CLOSED],
  ])('is skipped %s: the callback runs at once', (_when, state) => {
    // For null no state is set at all, and the bridge is expected to log null as the state that
    // made it skip.
    if (state !== null) bridge.setAdState('interstitial', state);
    const callback = vi.fn();
    bridge._showAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logs).toHaveBeenCalledWith('[velkar] showAd SKIPPED (state: %s)', state);
    expect(timeline).not.toContain('0 pause');
  });

  it('is skipped while the cooldown runs, and counts whole seconds rounded', () => {
    interstitial().cooldown = 30;
    bridge.setAdState('interstitial', AD_STATES.READY);
    // The cooldown is in seconds and `last` in milliseconds: 30 s less the 10 s gone by leaves the
    // 20 in the log line.
    interstitial().last = Date.now() - 10_000;
    const callback = vi.fn();
    bridge._showAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logs).toHaveBeenCalledWith('[%s/cooldown]: %s seconds left', 'interstitial', 20);
    // 29.6 s rounds to 30, so the cooldown counts as over 400 ms early.
    interstitial().last = Date.now() - 29_600;
    expect(bridge.hasCooledDown()).toBe(true);
  });

  it('with skipFirst, answers the first request without an ad, even after the start cooldown, and shows the next', async () => {
    installPlugin('resolve', 0);
    // The settings' start is already 60 s back, so the first request goes without an ad because of
    // this flag alone.
    interstitial().skipFirst = true;
    const shown: string[] = [];
    for (const request of ['first', 'second']) {
      bridge.setAdState('interstitial', AD_STATES.READY);
      timeline = [];
      // Moving the zero point lets the second request be found under the same "250 plug-in shows"
      // as the first.
      t0 = Date.now();
      bridge._showAd(() => shown.push(`${request}: ${timeline.includes('250 plug-in shows') ? 'ad' : 'no ad'}`));
      // Long enough for the whole cycle: closed at 250 ms, the callback at 500, idle at 750. The
      // state is therefore free to be set to READY for the second request.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown).toEqual(['first: no ad', 'second: ad']);
  });

  it.each([
    [true, 'OK', ['0 pause', '500 resume']],
    [false, 'SKIPPED', ['0 pause']],
  ])('resumes after the ad only when the counted pause can resume (%s: %s)', async (can, word, expected) => {
    // A rejected ad closes at once, at 250 ms, so the resume is due at 500. The callback is
    // expected even when the game stays paused.
    installPlugin('reject', 0);
    resumable = can;
    bridge.setAdState('interstitial', AD_STATES.READY);
    timeline = [];
    const callback = vi.fn();
    bridge._showAd(callback);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timeline.filter((line) => /pause|resume/.test(line))).toEqual(expected);
    expect(logs).toHaveBeenCalledWith(`[velkar] game.resume... ${word}`);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the cooldown between interstitials', () => {
  // `last` ahead of the clock (a clock set back after an ad) shows whether the cooldown is compared at all.
  it.each([
    ['no cooldown set', undefined, -5_000, true],
    ['a negative cooldown', -1, -5_000, true],
    ['a cooldown of 30 s, 29.499 s after the last ad', 30, 29_499, false],
    ['a cooldown of 30 s, 29.5 s after the last ad (rounded to 30)', 30, 29_500, true],
    ['a cooldown of 30 s, with the last ad ahead of the clock', 30, -5_000, false],
  ])('with %s (cooldown %s, the last ad %s ms ago): cooled down %s', (_name, cooldown, sinceLast, cooled) => {
    if (cooldown === undefined) delete interstitial().cooldown;
    else interstitial().cooldown = cooldown;
    // A negative age puts `last` in the future: -5,000 becomes five seconds from now. Without a
    // cooldown, or with a negative one, that still counts as cooled down, so no time is compared;
    // with 30 s it does not.
    interstitial().last = Date.now() - sinceLast;
    expect(bridge.hasCooledDown()).toBe(cooled);
  });
});

describe('preloading', () => {
  it('fails: closed, idle again after 2000 ms, and the next tick tries again', async () => {
    // Only the first preload fails; later ones succeed, so a single run shows both the failure and
    // the recovery.
    globalThis.SDK_INTERFACE_PRELOAD_AD = vi
      .fn<(type: SdkAdType) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('no fill'))
      .mockResolvedValue(undefined);
    // A promise that never settles holds back whatever waits for the init, leaving just the
    // interstitial's preloading in the timeline.
    globalThis.SDK_INTERFACE_INIT = () => new Promise(() => {});
    globalThis.SDK_INTERFACE_MOCK_OBJECT = () => Promise.resolve();
    bridge.init(settings);
    // Just past the second attempt: the failure at 250 ms closes the ad, it is idle again at 2250,
    // and the tick at 2500 preloads it.
    await vi.advanceTimersByTimeAsync(2600);
    expect(stateChanges()).toEqual([
      '0 interstitial IDLE',
      '250 interstitial PRELOADING',
      '250 interstitial CLOSED',
      '2250 interstitial IDLE',
      '2500 interstitial PRELOADING',
      '2500 interstitial READY',
    ]);
    expect(logs).toHaveBeenCalledWith('[%s] preloading... FAILED (attempt: %s)', 'interstitial', 1);
    // A success sets the failure count back to 0, so only failures in a row count towards the
    // attempts.
    expect(interstitial().fails).toBe(0);
  });

  it('stops once the failures in a row reach the attempts', async () => {
    globalThis.SDK_INTERFACE_PRELOAD_AD = vi.fn(() => Promise.reject(new Error('no fill')));
    interstitial().attempts = 2;
    bridge.setAdState('interstitial', AD_STATES.IDLE);
    // Each wait is the 2000 ms a failed preload stays closed, so every call finds the ad idle. The
    // first two fail and use up the attempts; the last two return without asking, and the state
    // stays IDLE.
    for (let i = 0; i < 4; i++) {
      bridge.preload();
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(globalThis.SDK_INTERFACE_PRELOAD_AD).toHaveBeenCalledTimes(2);
    expect(bridge.getAdState()).toBe(AD_STATES.IDLE);
  });

  it.each([
    [true, AD_STATES.READY],
    [false, AD_STATES.IDLE],
  ])('of the interstitial, with enabled turned %s after the start, leaves it in state %s', async (enabled, state) => {
    globalThis.SDK_INTERFACE_PRELOAD_AD = preloadAd;
    globalThis.SDK_INTERFACE_INIT = () => new Promise(() => {});
    globalThis.SDK_INTERFACE_MOCK_OBJECT = () => Promise.resolve();
    bridge.init(settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.getAdState()).toBe(AD_STATES.IDLE);
    // Changed only after init, to show that the flag is read at each tick: turned off, the ad
    // stays idle; turned on, it becomes ready within the next second.
    interstitial().enabled = enabled;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.getAdState()).toBe(state);
  });

  it.each([
    ['with the "rewarded" feature', ['rewarded'], true, AD_STATES.READY],
    ['without the "rewarded" feature', [], true, null],
    ['with the feature but rewarded ads not enabled', ['rewarded'], false, null],
  ])('of the rewarded ad starts in the hook on velkar only %s', async (_name, features, enabled, state) => {
    globalThis.SDK_INTERFACE_PRELOAD_AD = preloadAd;
    (settings.rewarded as SdkAdSettings).enabled = enabled;
    Object.assign(globalThis.velkar!, { hasFeature: (name: string) => features.includes(name) });
    bridge.setVelkarAdapters();
    // The hook is called by hand, with `hasFeature` already on velkar because the answer decides
    // whether rewarded preloading starts. An expected state of null means that it never did.
    (globalThis.velkar_adapters!.api!.created as () => void)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.getAdState('rewarded')).toBe(state);
  });
});

describe('a rewarded ad', () => {
  it('that cannot run reports the reward granted', () => {
    const callback = vi.fn();
    // No state was set for the rewarded ad, so none can run, yet the callback still gets a granted
    // reward. Callers that need to know whether an ad is there have to ask `_hasRewardedAd`, which
    // says false.
    bridge._rewardedAd(callback);
    expect(callback).toHaveBeenCalledWith({ rewardGranted: true, adDidLoad: true, adDidShow: true });
    expect(bridge._hasRewardedAd()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('that runs reports what the plug-in answered (%s)', async (answer, granted) => {
    // The boolean the function resolves to ends up in `rewardGranted` alone; the loaded and shown
    // flags stay true even when the reward is refused.
    globalThis.SDK_INTERFACE_REWARDED_AD = () => Promise.resolve(answer);
    bridge.setAdState('rewarded', AD_STATES.READY);
    expect(bridge._hasRewardedAd()).toBe(true);
    const callback = vi.fn();
    bridge._rewardedAd(callback);
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledWith({ rewardGranted: granted, adDidLoad: true, adDidShow: true });
  });

  // A failed ad keeps the record as it started: with the reward the settings report when no ad runs to an answer.
  it.each<[string, boolean, PluginAnswer, number, number]>([
    ['the plug-in earns the reward', true, 'resolve', 1000, 1500],
    ['the plug-in rejects', false, 'reject', 0, 500],
    ['there is no plug-in', false, 'none', 0, 500],
    ['the plug-in never answers', true, 'never', 0, 60_500],
  ])('through the settings script, when %s, is granted %s', async (_when, granted, answer, adMs, answeredAt) => {
    // The times add up as for interstitials: 250 ms before the plug-in is asked, the ad, then 250
    // ms more. A 1000 ms ad answers at 1500, and a silent plug-in at 250 + 60,000 + 250 = 60,500.
    // A rejection or a missing plug-in ends without a reward, while running into the limit ends
    // with one.
    installPlugin(answer, adMs);
    globalThis.SDK_INTERFACE_REWARDED_AD = rewardedAd;
    bridge.setAdState('rewarded', AD_STATES.READY);
    // The record is compared as text, so the order of its keys matters as well as their values.
    const callback = vi.fn((result: unknown) => at(`callback ${JSON.stringify(result)}`));
    bridge._rewardedAd(callback);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(timeline.filter((line) => line.includes('callback'))).toEqual([
      `${answeredAt} callback ${JSON.stringify({ rewardGranted: granted, adDidLoad: true, adDidShow: true })}`,
    ]);
  });

  it('whose bridge function fails keeps the reward the settings report', async () => {
    // Here the bridge's own function rejects, and the reward is kept. In the table above, the
    // plug-in's rejection passes through `rewardedAd` first and arrives as a refused reward.
    globalThis.SDK_INTERFACE_REWARDED_AD = () => Promise.reject(new Error('no ad'));
    bridge.setAdState('rewarded', AD_STATES.READY);
    const callback = vi.fn();
    bridge._rewardedAd(callback);
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledWith({ rewardGranted: true, adDidLoad: true, adDidShow: true });
  });
});

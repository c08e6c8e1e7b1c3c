/*
 * Checks that an interstitial request runs the game's callback once and then resolves, whatever
 * the ad plug-in does, and that the analytics calls resolve with the name they were given. A table
 * crosses event ids, argument forms and plug-in behaviours, and records the order of callback and
 * resolution. Separate tests cover slow or silent plug-ins, unusable ids, throwing callbacks, the
 * preroll switch and logging. The gate takes its plug-in and settings from globals, so these are
 * set before the call and deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_ANSWER_LIMIT_MS } from './adRequest';
import { placementFor, showInterstitialAd, trackEvent, trackScreen } from './liveOverrides';

/**
 * "preroll" belongs to the second list only because `beforeEach` turns the initial ad off.
 */
const AD_IDS = ['button:settings:quit', 'button:settings:restart', 'button:result:home', 'button:result:restart'];
const NO_AD_IDS = ['preroll', 'button:main:start', 'button:game:pause', 'button:settings:resume', 'break:result'];

type Form = (id: string, callback: () => void) => Promise<void>;
/**
 * The last form sends the id in upper case, so matching has to ignore case.
 */
const FORMS: [string, Form][] = [
  ['(id, callback)', (id, cb) => showInterstitialAd(id, cb)],
  ['(callback, id)', (id, cb) => showInterstitialAd(cb, id)],
  ['({eventId, callback})', (id, cb) => showInterstitialAd({ eventId: id, callback: cb })],
  ['(callback, ID in upper case)', (id, cb) => showInterstitialAd(cb, id.toUpperCase())],
];

type PluginKind = 'resolving' | 'rejecting' | 'throwing' | 'absent';
const PLUGINS: PluginKind[] = ['resolving', 'rejecting', 'throwing', 'absent'];

/**
 * "throwing" fails during the call itself, while "rejecting" fails through its promise. For
 * "absent" the returned mock is never installed, so its call count stays 0.
 */
function installPlugin(kind: PluginKind): ReturnType<typeof vi.fn> {
  const showInterstitial = vi.fn(() => {
    if (kind === 'throwing') throw new Error('no ad');
    return kind === 'rejecting' ? Promise.reject(new Error('no fill')) : Promise.resolve();
  });
  globalThis.velkarPlugin = kind === 'absent' ? undefined : ({ showInterstitial } as unknown as VelkarPluginApi);
  return showInterstitial;
}

/**
 * Nine ids, four forms and four plug-in kinds give 144 cases.
 */
const cases = [...AD_IDS, ...NO_AD_IDS].flatMap((id) =>
  FORMS.flatMap(([form, call]) => PLUGINS.map((plugin) => ({ id, form, call, plugin, ad: AD_IDS.includes(id) }))),
);

beforeEach(() => {
  globalThis.SDK_INTERFACE_SETTINGS = { debugLevel: 0, interstitial: { initial: false } };
  // A leftover value shows whether the gate really writes null for an id without an ad.
  globalThis.SDK_INTERFACE_HELPERS = { placement_id: 'stale' };
});

afterEach(() => {
  delete globalThis.velkarPlugin;
  delete globalThis.SDK_INTERFACE_SETTINGS;
  delete globalThis.SDK_INTERFACE_HELPERS;
  vi.restoreAllMocks();
});

describe('the live interstitial gate', () => {
  it.each(cases)('$id $form, plug-in $plugin: callback once, then resolve', async ({ id, call, plugin, ad }) => {
    const show = installPlugin(plugin);
    const order: string[] = [];
    const done = call(id, () => order.push('callback')).then(() => order.push('resolved'));
    // Without an ad the callback has run before the call returns; with one, only once the plug-in has answered.
    expect(order).toEqual(!ad || plugin === 'absent' || plugin === 'throwing' ? ['callback'] : []);
    await done;
    await Promise.resolve();
    expect(order).toEqual(['callback', 'resolved']);
    expect(show).toHaveBeenCalledTimes(ad && plugin !== 'absent' ? 1 : 0);
    // The placement follows from the id alone: it is "next" even when the plug-in is absent or
    // fails.
    expect(globalThis.SDK_INTERFACE_HELPERS?.placement_id).toBe(ad ? 'next' : null);
  });

  it('waits for the ad to close before it calls back', async () => {
    // The empty function is replaced once the plug-in is called. Calling `close` before that would
    // leave the ad's promise pending.
    let close = (): void => {};
    globalThis.velkarPlugin = {
      showInterstitial: () => new Promise<void>((resolve) => (close = resolve)),
    } as unknown as VelkarPluginApi;
    const callback = vi.fn();
    const done = showInterstitialAd('button:result:home', callback);
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    close();
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('counts an ad whose plug-in never answers as failed once the ad limit has passed', async () => {
    vi.useFakeTimers();
    try {
      let answer = (): void => {};
      globalThis.velkarPlugin = {
        showInterstitial: () => new Promise<void>((resolve) => (answer = resolve)),
      } as unknown as VelkarPluginApi;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const callback = vi.fn();
      const done = showInterstitialAd('button:settings:quit', callback);
      // Stopping 1 ms short and then adding 1 ms pins the limit exactly. The async form also lets
      // promise reactions run between timers.
      await vi.advanceTimersByTimeAsync(AD_ANSWER_LIMIT_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(callback).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledTimes(1);
      answer(); // a late answer changes nothing
      // Advancing by 0 ms flushes the reactions to the late answer before the count is checked
      // again.
      await vi.advanceTimersByTimeAsync(0);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      // `afterEach` does not restore real timers, so this must happen here even when the test
      // fails.
      vi.useRealTimers();
    }
  });

  it('resolves at once without a callback', async () => {
    await expect(showInterstitialAd('break:result')).resolves.toBeUndefined();
  });

  it.each([
    ['an unknown id', ['button:other']],
    ['no id at all', [() => {}]],
    ['a number for an id', [42, () => {}]],
  ])('shows no ad for %s', async (_name, args) => {
    const show = installPlugin('resolving');
    await showInterstitialAd(...(args as [unknown, unknown]));
    expect(show).not.toHaveBeenCalled();
  });

  // The first call takes the path without an ad, the second runs the callback after a rejected ad.
  // Each reports one error, hence the count of 2.
  it('still resolves when the callback throws, with or without an ad', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installPlugin('rejecting');
    const failing = (): void => {
      throw new Error('game bug');
    };
    await expect(showInterstitialAd('button:main:start', failing)).resolves.toBeUndefined();
    await expect(showInterstitialAd('button:result:home', failing)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('shows the preroll ad only when the initial ad is on', async () => {
    const show = installPlugin('resolving');
    expect(placementFor('preroll')).toBeNull();
    globalThis.SDK_INTERFACE_SETTINGS = { interstitial: { initial: true } };
    // The settings are read on each call, so the same id now has a placement, again regardless of
    // case.
    expect(placementFor('Preroll')).toBe('preroll');
    await showInterstitialAd('preroll', () => {});
    expect(show).toHaveBeenCalledTimes(1);
    expect(globalThis.SDK_INTERFACE_HELPERS?.placement_id).toBe('preroll');
  });

  it('logs its decision only while the debug level is not 0', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installPlugin('resolving');
    await showInterstitialAd('button:main:start');
    expect(log).not.toHaveBeenCalled();
    globalThis.SDK_INTERFACE_SETTINGS = { debugLevel: 1 };
    await showInterstitialAd('button:main:start');
    await showInterstitialAd('button:result:home');
    // Each call logs one line: the event id when no ad is due, the placement when one starts.
    expect(log.mock.calls).toEqual([
      ["showInterstitialAd('%s')", 'button:main:start'],
      ["start interstitialAd('%s')", 'next'],
    ]);
  });
});

describe('the bridge analytics', () => {
  it('resolves with the event and the screen, sending nothing', async () => {
    await expect(trackEvent('EVENT_LEVELSTART', { levelName: '1-card-draw' })).resolves.toBe('EVENT_LEVELSTART');
    await expect(trackScreen('SCREEN_OTHER', 'statistics')).resolves.toBe('SCREEN_OTHER');
    await expect(trackScreen('SCREEN_HOME')).resolves.toBe('SCREEN_HOME');
  });
});

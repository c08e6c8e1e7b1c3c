// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import {
  createBridgeSettings,
  initPlugin,
  pluginConfig,
  runBridgeSettingsScript,
  showAd,
} from '../../page/bridgeSettings';
import { runCustomSettingsScript } from '../../page/customSettings';
import { installShell } from '../../platform/shell/appShell';
import type { SimulatedAdPlugin } from '../../platform/shell/SimulatedAdPlugin';
import { createSimulatedPlugin, readPluginOptions } from '../../platform/shell/SimulatedAdPlugin';
import { AD_STATES } from './adStateMachine';
import { createVelkar } from './createVelkar';
import { installHostModules } from './hostModules';
import { showInterstitialAd as liveShowInterstitialAd } from './liveOverrides';
import type { PageLoader } from './pageLoader';
import { createSdkInterface } from './sdkInterface';

/** A loader that runs the scripts it knows after 1 ms and fails the others, recording every request. */
function fakeLoader(scripts: Record<string, () => void>) {
  // Filled when a load is asked for, not when it ends, so a failed script is listed too and the
  // array shows the order of requests.
  const requests: string[] = [];
  const load = (src: string, where = ''): Promise<void> =>
    new Promise((resolve, reject) => {
      requests.push(where + src);
      // The script body runs before the promise resolves, as in a browser, so globals it sets are
      // there for whatever waits on the load. A name without an entry rejects after the same 1 ms.
      setTimeout(() => {
        const run = scripts[src];
        if (!run) {
          reject(new Error(`${src}: not found`));
          return;
        }
        run();
        resolve();
      }, 1);
    });
  const loader: PageLoader = {
    loadScript: (src) => load(src),
    // The prefix is what tells an insertion before the first script from an ordinary append in the
    // recorded requests.
    insertScript: (src) => load(src, 'before the first script: '),
    appendScript: (src) => load(src),
    addStyleSheet: (href) => void requests.push(`link ${href}`),
  };
  return { loader, requests };
}

/** A member read as a plain value, to compare operations without calling them. */
const member = (object: object, name: string): unknown => (object as Record<string, unknown>)[name];

let logs: MockInstance<typeof console.log>;
let warnings: MockInstance<typeof console.warn>;
let uninstallShell: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The bridge, the shell and the host find each other through globals, so one left behind would
// change how the next test starts. The shell is uninstalled first, if a test installed one.
afterEach(() => {
  uninstallShell?.();
  uninstallShell = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of [
    'SDK_INTERFACE',
    'SDK_INTERFACE_SETTINGS',
    'SDK_INTERFACE_HELPERS',
    'SDK_INTERFACE_OVERRIDES',
    'SDK_INTERFACE_PRELOAD_AD',
    'SDK_INTERFACE_SHOW_AD',
    'SDK_INTERFACE_REWARDED_AD',
    'SDK_INTERFACE_MOCK_OBJECT',
    'SDK_INTERFACE_INIT',
    'velkar',
    'velkar_adapters',
    'velkar_analytics',
    'velkarShellOptions',
    'velkarPlugin',
  ]) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the start of the bridge', () => {
  // The third column is the word logged for the mock object. With the game-specific script, isProd
  // ends false and the mock is forced, giving "OK"; without it, isProd stays true and the log says
  // "SKIPPED".
  it.each([
    ['loads', true, 'OK'],
    ['fails to load', false, 'SKIPPED'],
  ])('when the game-specific script %s, its settings land after the production check', async (_what, loads, mock) => {
    const { loader, requests } = fakeLoader({
      'shell.js': () => {},
      ...(loads ? { 'sdk_interface_custom.js': runCustomSettingsScript } : {}),
    });
    globalThis.SDK_INTERFACE = createSdkInterface(loader);
    runBridgeSettingsScript();
    // Two scripts at 1 ms each run one after the other, so 10 ms is ample.
    await vi.advanceTimersByTimeAsync(10);

    expect(requests).toEqual(['shell.js', 'sdk_interface_custom.js']);
    const settings = globalThis.SDK_INTERFACE.settings!;
    // The record itself is kept, so the game-specific changes are what the bridge reads from then on.
    expect(settings).toBe(globalThis.SDK_INTERFACE_SETTINGS);
    expect(settings.isProd).toBe(!loads);
    expect(settings.forceMockObject).toBe(loads);
    expect(logs).toHaveBeenCalledWith(`[SDK_INTERFACE] using mock object... ${mock}`);
    // The live interstitial override is expected only when the game-specific script ran, which
    // shows that the script changes the overrides as well as the settings.
    expect(globalThis.SDK_INTERFACE_OVERRIDES!.velkar.showInterstitialAd === liveShowInterstitialAd).toBe(loads);
    expect(globalThis.SDK_INTERFACE.getAdState()).toBe(globalThis.SDK_INTERFACE.AD_STATES.IDLE);
  });

  it('reports itself done when the plug-in fails to set up', async () => {
    // Loading "shell.js" is what installs the shell here, so the options set on the next line are
    // in place before the script body runs.
    const { loader } = fakeLoader({ 'shell.js': () => (uninstallShell = installShell()) });
    globalThis.velkarShellOptions = { init: 'reject' };
    globalThis.SDK_INTERFACE = createSdkInterface(loader);
    runBridgeSettingsScript();
    await vi.advanceTimersByTimeAsync(200);
    expect(logs).toHaveBeenCalledWith('[SDK_INTERFACE] init... FAILED');
    // Done means that the start has ended, not that it succeeded: the log says FAILED and the flag
    // is still true.
    expect(globalThis.SDK_INTERFACE.isSDKInterfaceDone).toBe(true);
  });
});

describe('loadFiles', () => {
  it('adds style sheets at once, calls functions, skips a script that fails and resolves after the last', async () => {
    const seen: string[] = [];
    const { loader, requests } = fakeLoader({ 'b.js': () => seen.push('b.js ran'), last: () => seen.push('last ran') });
    const bridge = createSdkInterface(loader);
    // One entry of each kind, including "last", which has no extension and still has to be loaded
    // as a script.
    const files = ['theme.css', () => seen.push('function'), 'missing.js', 'b.js', 'last'];
    const done = bridge.loadFiles(files).then(() => seen.push('resolved'));

    // Nothing has advanced the clock yet. The style sheet and the function are handled straight
    // away, and the first script is requested, but b.js must wait until missing.js has settled.
    expect(requests).toEqual(['link theme.css', 'missing.js']);
    expect(seen).toEqual(['function']);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(requests).toEqual(['link theme.css', 'missing.js', 'b.js', 'last']);
    expect(seen).toEqual(['function', 'b.js ran', 'last ran', 'resolved']);
    // The caller's list keeps its five entries; loading must not consume it.
    expect(files).toHaveLength(5);
  });

  it.each([
    ['loads', 'a.js', 'OK'],
    ['fails to load', 'missing.js', 'FAILED'],
  ])('loadFile puts a script before the first one and settles when it %s', async (_what, src, word) => {
    const { loader, requests } = fakeLoader({ 'a.js': () => {} });
    const bridge = createSdkInterface(loader);
    bridge.settings = { debugLevel: 1 };
    const settled = bridge.loadFile(src);
    // Both handlers are attached before the clock moves, so the rejection of missing.js is handled
    // when it comes and turns into a plain word to compare.
    const outcome = settled.then(
      () => 'resolved',
      () => 'rejected',
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(requests).toEqual([`before the first script: ${src}`]);
    expect(await outcome).toBe(word === 'OK' ? 'resolved' : 'rejected');
    // The address is a separate argument for %s, so the format text and the source are matched
    // apart.
    expect(logs).toHaveBeenCalledWith(`[loading] %s... ${word}`, src);
  });

  // A single address is not accepted as a list of one; the promise rejects with a message that
  // mentions a list.
  it('rejects what is not a list', async () => {
    await expect(createSdkInterface(fakeLoader({}).loader).loadFiles('a.js')).rejects.toThrow(/list/);
  });
});

describe('overwrite', () => {
  it("puts the overrides on velkar, except the ad operations that only the bridge's own versions replace", () => {
    const bridge = createSdkInterface(fakeLoader({}).loader);
    bridge.settings = { debugLevel: 1 };
    const api = createVelkar();
    globalThis.velkar = api;
    // Two of these names are copied to velkar and two are held back. "extra" shows that a name
    // outside the ad operations passes as well.
    const own = { showInterstitialAd: vi.fn(), extra: vi.fn(), showAd: vi.fn(), hasRewardedAd: vi.fn() };
    globalThis.SDK_INTERFACE_OVERRIDES = { velkar: own, velkar_analytics: {} };

    bridge.overwrite();

    expect(member(api, 'showInterstitialAd')).toBe(own.showInterstitialAd);
    expect(member(api, 'extra')).toBe(own.extra);
    expect(warnings.mock.calls).toEqual([
      ['[overwrite] velkar.%s... SKIPPED', 'showAd'],
      ['[overwrite] velkar.%s... SKIPPED', 'hasRewardedAd'],
    ]);
    // The bridge's versions: its state machine answers, and it has no interstitial ready yet.
    const callback = vi.fn();
    // No ad state was set, so the log shows null and no ad appears. The callback must still run
    // once, or a game waiting for the ad to end would hang.
    api.showAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logs).toHaveBeenCalledWith('[velkar] showAd SKIPPED (state: %s)', null);
    expect(api.hasRewardedAd()).toBe(false);
    expect(own.showAd).not.toHaveBeenCalled();
    expect(own.hasRewardedAd).not.toHaveBeenCalled();
  });

  it('puts the analytics overrides on the analytics object at the first 500 ms check after it exists', async () => {
    const bridge = createSdkInterface(fakeLoader({}).loader);
    const trackEvent = vi.fn();
    globalThis.SDK_INTERFACE_OVERRIDES = { velkar: {}, velkar_analytics: { trackEvent } };
    // Checks fall at 500 and 1000 ms from here. The analytics object appears at 700, so at 999 it
    // still has its own trackEvent and at 1000 the override.
    bridge.overwrite();
    await vi.advanceTimersByTimeAsync(700);
    const analytics = { trackEvent: vi.fn() } as unknown as VelkarAnalyticsApi;
    globalThis.velkar_analytics = analytics;
    await vi.advanceTimersByTimeAsync(299);
    expect(member(analytics, 'trackEvent')).not.toBe(trackEvent);
    await vi.advanceTimersByTimeAsync(1);
    expect(member(analytics, 'trackEvent')).toBe(trackEvent);
  });
});

describe('the plug-in set-up', () => {
  it('waits for the shell, sets the plug-in up at "deviceready", and only once however often it comes', async () => {
    globalThis.SDK_INTERFACE_SETTINGS = { debugLevel: 1, interstitial: {} };
    const settled = vi.fn();
    void initPlugin().then(settled);
    // Without a shell the promise stays pending; after 200 ms it has neither resolved nor
    // rejected.
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).not.toHaveBeenCalled();

    // The shell fires its event before the bridge has seen its marker: it still reaches the bridge.
    uninstallShell = installShell();
    const plugin = globalThis.velkarPlugin as SimulatedAdPlugin;
    await vi.advanceTimersByTimeAsync(100);
    expect(plugin.initCalls).toBe(1);
    expect(settled).toHaveBeenCalledTimes(1);

    // A repeated "deviceready" must not set the plug-in up again, so the count stays at 1.
    document.dispatchEvent(new Event('deviceready', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(plugin.initCalls).toBe(1);
  });

  it('gives the plug-in its configuration, with ad keys of the vendor form', () => {
    const config = pluginConfig();
    expect(config).toMatchObject({ PLATFORM: 'android', APP_ID: 'com.velkar.brinmoor', RATE_USES_UNTIL_PROMPT: 3 });
    // Each key has to be a prefix of lower-case letters and hyphens, a hyphen, 16 digits, a slash
    // and 10 digits, with nothing before or after.
    for (const key of ['BANNER_AD_KEY', 'INTERSTITIAL_AD_KEY', 'REWARDED_AD_KEY']) {
      expect(config[key]).toMatch(/^[a-z-]+-\d{16}\/\d{10}$/);
    }
  });
});

describe("the bridge's hook on velkar, run by the registry once velkar is configured", () => {
  /** The host object with its real registry, the bridge's hook run through it, as the start-up chain does. */
  function hooked(): { api: VelkarApi; bridge: SdkInterface; settings: VelkarBridgeSettings } {
    const bridge = createSdkInterface(fakeLoader({}).loader);
    const settings = createBridgeSettings(Date.now() - 60_000);
    globalThis.SDK_INTERFACE_SETTINGS = settings;
    bridge.settings = settings;
    // The hook has to be registered before the "created" run at the end of this function, since
    // that run is what calls it.
    bridge.setVelkarAdapters();
    const api = createVelkar();
    globalThis.velkar = api;
    installHostModules(api);
    api.adaptersModule!().run('api', 'created', api);
    return { api, bridge, settings };
  }

  it('passes every offset change to the offset callback of velkar', () => {
    const { api } = hooked();
    const callback = vi.fn();
    api.onOffsetChange(callback);
    // The arguments go top, right, bottom, left, so 24 has to come out as the bottom offset.
    api.setOffsets(10, 0, 24, 0);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ top: 10, right: 0, bottom: 24, left: 0 }));
  });

  // The last two columns are the expected number of pauses and the time recorded for the ad, in
  // milliseconds after the showAd call. Null means that no time was recorded, so the ad leaves the
  // cooldown alone.
  it.each([
    ['an initial ad neither pauses the game nor counts for the cooldown', true, 0, null],
    ['any other ad pauses the game and counts', undefined, 1, 1250],
  ])('velkar.showAd keeps its third argument: %s', async (_name, isInitial, pauses, last) => {
    const { api, bridge, settings } = hooked();
    const plugin = createSimulatedPlugin(readPluginOptions({ adDurationMs: 1000 }));
    void plugin.init({});
    globalThis.velkarPlugin = plugin;
    globalThis.SDK_INTERFACE_SHOW_AD = showAd;
    const pause = vi.spyOn(api.game, 'pause');
    // The state is set by hand because no ad has been loaded here, and showAd skips to the
    // callback when none is ready.
    bridge.setAdState('interstitial', AD_STATES.READY);
    const t0 = Date.now();
    const callback = vi.fn();

    api.showAd(callback, false, isInitial);
    // 2000 ms outlasts both the simulated ad of 1000 ms and the 1250 ms mark expected for an
    // ordinary ad.
    await vi.advanceTimersByTimeAsync(2000);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(pauses);
    const shown = (settings.interstitial as SdkAdSettings).last;
    // A missing time may be null or undefined, and both count as null. Otherwise the start is
    // subtracted, which makes the result independent of the clock's value.
    expect(shown === null || shown === undefined ? null : shown - t0).toBe(last);
  });
});

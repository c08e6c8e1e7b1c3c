import { callSafely, parseAdRequest } from '../playdock/gameapi/adRequest';
import { DEVICE_READY, SHELL_GLOBAL, SHELL_SCRIPT } from '../platform/shell/appShell';

// The bridge settings script ("sdk_interface"): this app's settings, its overrides of the host's ad and analytics
// operations, the five functions through which the bridge reaches the ad plug-in, and the start of the bridge.

/** The game-specific settings script, loaded by the bridge after the app shell's script. */
export const CUSTOM_SETTINGS_SCRIPT = 'sdk_interface_custom.js';
/** How often the bridge looks for the app shell's marker. */
export const SHELL_POLL_MS = 50;

/** The host's feature flags as this app sets them (they win over the configuration's). */
const FEATURES: Readonly<Record<string, boolean>> = {
  auto_quality: false,
  copyright: false,
  credits: false,
  external_achievements: false,
  external_leaderboard: false,
  external_mute: false,
  external_pause: false,
  external_start: false,
  forced_mode: false,
  leaderboard: false,
  multiplayer: false,
  multiplayer_local: true,
  skip_title: false,
  skip_tutorial: false,
  standalone: true,
};

export function createBridgeSettings(startTime: number): VelkarBridgeSettings {
  return {
    isProd: true,
    debugLevel: 1,
    forceMockObject: true,
    startTime,
    interstitial: {
      enabled: true,
      initial: false,
      preload: 250,
      retry: 2000,
      timeout: 250,
      cooldown: 0,
      startCooldown: 30,
      skipFirst: false,
    },
    rewarded: { enabled: true, preload: 250, retry: 2000, timeout: 250, reward: true },
    externalFiles: [SHELL_SCRIPT, CUSTOM_SETTINGS_SCRIPT],
    features: { ...FEATURES },
    forced_mode: {},
    aid: 'A1234-5',
    name: 'Velkar',
    branding_url: '',
    branding_image: 'logo',
    show_splash: false,
    menuless: true,
  };
}

// The ad vendor's fixed prefix for app publishers; the phone shell's plug-in knows the vendor behind it.
const AD_KEY_PREFIX = 'ads-app';
const PUBLISHER = '3158926139581629';

/** The plug-in's configuration, built anew for each "deviceready". */
export function pluginConfig(): Record<string, unknown> {
  return {
    PLATFORM: 'android',
    APP_ID: 'com.velkar.brinmoor',
    RATE_TITLE: 'Brinmoor',
    RATE_USES_UNTIL_PROMPT: 3,
    BANNER_AD_KEY: `${AD_KEY_PREFIX}-${PUBLISHER}/5381946620`,
    INTERSTITIAL_AD_KEY: `${AD_KEY_PREFIX}-${PUBLISHER}/9032687355`,
    REWARDED_AD_KEY: `${AD_KEY_PREFIX}-${PUBLISHER}/6049317786`,
  };
}

/** The settings record the bridge keeps (the one the game-specific script changes). */
function settings(): VelkarBridgeSettings {
  return globalThis.SDK_INTERFACE_SETTINGS ?? {};
}

function interstitialSettings(): SdkAdSettings {
  return settings().interstitial ?? {};
}

/** This script's gate: every request goes through the bridge's ad state machine (`showAd` of `velkar`). */
function showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
  const request = parseAdRequest(first, second);
  console.log('showInterstitialAd', request.eventId);
  return new Promise((resolve) => {
    const finish = (): void => {
      callSafely(request.callback);
      resolve();
    };
    const api = globalThis.velkar;
    if (api) api.showAd(finish);
    else finish();
  });
}

/** Pause events of the game's design events reach the shell as plug-in events; nothing is sent anywhere. */
function trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown> {
  console.log('trackEvent', event);
  const designEvent = event === 'EVENT_CUSTOM' ? params?.eventId : undefined;
  const shellEvent =
    designEvent === 'Pause'
      ? 'EVENT_PAUSE'
      : designEvent === 'Pause:Resume' || designEvent === 'Pause:Menu'
        ? 'EVENT_RESUME'
        : undefined;
  if (shellEvent) window.dispatchEvent(new CustomEvent('velkarPluginEvent', { detail: { event: shellEvent } }));
  return Promise.resolve(event);
}

function hasRewardedAd(): boolean {
  const plugin = globalThis.velkarPlugin;
  return typeof plugin?.isRewardedAdReady === 'function' && plugin.isRewardedAdReady() === true;
}

/** The plug-in preloads by itself. */
export function preloadAd(_type: SdkAdType): Promise<void> {
  return Promise.resolve();
}

/** The interstitial, with its first-ad rules. Its lines are always written. */
export function showAd(): Promise<void> {
  const interstitial = interstitialSettings();
  if (interstitial.skipFirst === true) {
    interstitial.skipFirst = false;
    console.log('Skip first ad');
    return Promise.resolve();
  }
  const seconds = (Date.now() - (settings().startTime ?? 0)) / 1000;
  console.log('Initial start cool down: ' + seconds);
  if (seconds < (interstitial.startCooldown ?? 0)) return Promise.resolve();
  const plugin = globalThis.velkarPlugin;
  if (typeof plugin?.showInterstitial !== 'function') return Promise.reject(new Error('No ad plug-in.'));
  return Promise.resolve(plugin.showInterstitial()).then(() => undefined);
}

export function rewardedAd(): Promise<boolean> {
  const plugin = globalThis.velkarPlugin;
  if (typeof plugin?.showRewardedAd !== 'function') return Promise.resolve(false);
  return Promise.resolve(plugin.showRewardedAd()).then(
    () => true,
    () => false,
  );
}

export function mockObject(): Promise<void> {
  return Promise.resolve();
}

/**
 * Waits for the app shell and sets the plug-in up. The "deviceready" listener stays (the start-up sends a second,
 * synthetic "deviceready" at its end), but the plug-in is set up on the first event only: a second `init` of a
 * native plug-in may load its ads twice.
 */
export function initPlugin(): Promise<void> {
  interstitialSettings().last = Date.now();
  return new Promise((resolve, reject) => {
    let started = false;
    const onReady = (): void => {
      const config = pluginConfig();
      if (started) {
        if (settings().debugLevel) console.log('[SDK_INTERFACE] deviceready again: the ad plug-in is set up once');
        return;
      }
      started = true;
      const plugin = globalThis.velkarPlugin;
      if (!plugin) {
        resolve();
        return;
      }
      try {
        Promise.resolve(plugin.init(config)).then(() => resolve(), reject);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const poll = setInterval(() => {
      if (!(globalThis as Record<string, unknown>)[SHELL_GLOBAL]) return;
      clearInterval(poll);
      document.addEventListener(DEVICE_READY, onReady);
    }, SHELL_POLL_MS);
  });
}

/** The script's whole work: its records and functions on the page, then the bridge's start. */
export function runBridgeSettingsScript(): void {
  const startTime = Date.now();
  globalThis.SDK_INTERFACE_SETTINGS = createBridgeSettings(startTime);
  globalThis.SDK_INTERFACE_HELPERS = { placement_id: null };
  globalThis.SDK_INTERFACE_OVERRIDES = {
    velkar: { hasRewardedAd, showInterstitialAd },
    velkar_analytics: { trackEvent },
  };
  globalThis.SDK_INTERFACE_PRELOAD_AD = preloadAd;
  globalThis.SDK_INTERFACE_SHOW_AD = showAd;
  globalThis.SDK_INTERFACE_REWARDED_AD = rewardedAd;
  globalThis.SDK_INTERFACE_MOCK_OBJECT = mockObject;
  globalThis.SDK_INTERFACE_INIT = initPlugin;
  const bridge = globalThis.SDK_INTERFACE;
  if (!bridge) {
    console.error('sdk_interface: the host API script has not made SDK_INTERFACE; the app bridge cannot start.');
    return;
  }
  bridge.init(globalThis.SDK_INTERFACE_SETTINGS);
}

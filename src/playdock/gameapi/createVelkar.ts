/*
 * Builds the `velkar` object that games call, as a single `api` literal whose closures read
 * config, offsets, volume and ad state from that same object when they are called. `config` starts
 * as null and arrives later, so the look-ups tolerate its absence and fall back to default names
 * or empty answers. Methods reach each other through `api` rather than through captured functions,
 * so an operation replaced on the object also takes effect for the callers in here. Signals such
 * as `gameReady`, `setVolume` and `setOffsets` change the state first and then go on to
 * `adapters`, if there are any.
 */
import {
  createAdState,
  createRewardedState,
  defaultRewardedAd,
  defaultShowAd,
  defaultShowInterstitialAd,
} from './adDefaults';
import { createInit } from './initVelkar';
import { isRecord } from './isRecord';
import { lookUp } from './lookup';
import { pageLoader } from './pageLoader';
import { createPauseCounter } from './pauseCounter';
import { PrefixedStorage } from './PrefixedStorage';
import { isLanguageCode, pageSearch, parseQuery } from './urlQuery';

/** Where the deprecation warnings send developers. */
export const ANALYTICS_DOCS_URL = 'https://docs.velkar.example/game-api/analytics';
const IMAGE_FOLDER = 'playdock/images/';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A configuration value used as a name: a non-empty text, or a number written out. */
function configName(value: unknown): string | undefined {
  // The number 7 gives "7" and 0 gives "0". NaN, Infinity, an empty text and other types give
  // undefined, which lets callers choose their default with `??`.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : nonEmptyText(value);
}

/** Only http(s) addresses are opened: a configured "javascript:" or "data:" link would run in or over the page. */
function httpUrl(text: string): string | undefined {
  try {
    // Relative links are resolved against the page address. Without a page address a relative text
    // makes the constructor throw, and the catch turns that into a refusal.
    const url = new URL(text, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function offsetValue(value: unknown): number {
  // A numeric text such as "12" becomes 12. Undefined and texts that are no number would give NaN
  // and become 0; negative numbers pass through unchanged.
  return Number(value) || 0;
}

/** Builds the host API object with its defaults. The app bridge later replaces some of its ad operations. */
export function createVelkar(): VelkarApi {
  // Until a config is set, messages are written, so early warnings are not lost; afterwards
  // `config.logging` decides. `loggingOn` below treats a missing config as off instead, so the two
  // differ during start-up.
  const logging = (): boolean => api.config === null || Boolean(api.config.logging);
  const write = (channel: 'log' | 'warn', args: unknown[]): void => {
    if (!logging()) return;
    if (args.length === 1) console[channel](args[0]);
    else console[channel](...args);
  };
  const loggingOn = (): boolean => Boolean(api.config?.logging);

  /** A language from the address or the browser, passed only when it is a plain code (it goes into addresses). */
  const language = (): string => {
    const tables = api.config?.game_i18n;
    // An address that does not decode is worth a line in the error channel: the player gets another language.
    const query = parseQuery(pageSearch(), (error) => console.error(error));
    const nav = globalThis.navigator as (Navigator & { userLanguage?: unknown }) | undefined;
    const browser = nonEmptyText(nav?.language) ?? nonEmptyText(nav?.userLanguage);
    // The order is the priority: `lang`, then `locale`, then the first two letters of the browser
    // language ("de-CH" gives "de"). A refused candidate is reported and the next one is tried; if
    // none passes, the answer is an empty text.
    for (const candidate of [query.lang, query.locale, browser?.slice(0, 2)]) {
      if (!candidate) continue;
      if (isLanguageCode(candidate, tables)) return candidate;
      api.warn(`Language code ignored: ${JSON.stringify(candidate)}`);
    }
    return '';
  };

  const api: VelkarApi = {
    onOffsetChangeCallback: null,
    offsets: { top: 0, right: 0, bottom: 0, left: 0 },
    orientationChangeCallback: null,
    brandingLogo: null,
    config: null,
    reached_home: false,
    splashComplete: false,
    volume: 1.0,

    // The arrow puts off reading `init` until the call. That constant is assigned after this
    // literal, because `createInit` needs the finished `api`; naming it directly here would throw.
    init: () => init(),

    showInterstitialAd: defaultShowInterstitialAd,
    // Goes through `api.showAd`, so a replacement installed there serves forced ads too.
    forceAd: (callback) => api.showAd(callback, true),
    rewardedAd: (callback) => defaultRewardedAd(api, callback),
    showAd: (callback, force) => defaultShowAd(api, callback, force),
    rewardedads: createRewardedState(),
    ads: createAdState(() => api),

    // The image keys are answered with paths before any table is read, so a translation under the
    // same name has no effect. With `preload_image` set to 7 the answer is
    // "playdock/images/7.png". Other keys depend on the current language and on `aid`, and a miss
    // is reported and answered with null.
    __(key) {
      if (key === 'test_preload_image') return `${IMAGE_FOLDER}testPreloadImage.png`;
      if (key === 'preload_image')
        return `${IMAGE_FOLDER}${configName(api.config?.preload_image) ?? 'preloadImage'}.png`;
      if (key === 'more_games_image') return api.getBrandingButtonImage();
      const aid = configName(api.config?.aid);
      const value = lookUp(api.config?.game_i18n, api.getCurrentLanguage(), aid, key);
      // Just undefined counts as a miss, so an empty text found in a table is returned as it is.
      if (value !== undefined) return value;
      api.warn(`No translation found for '${key}'`);
      return null;
    },
    getCurrentLanguage: language,
    getAbsolutePath(relativePath) {
      const here = globalThis.location;
      if (here?.protocol !== 'file:') return relativePath;
      const folder = here.pathname.slice(0, here.pathname.lastIndexOf('/') + 1);
      return `${here.protocol}//${folder}${relativePath.replace(/^\//, '')}`;
    },

    getMoreGamesButtonImage() {
      if (api.brandingLogo) return api.brandingLogo.src;
      return `${IMAGE_FOLDER}${configName(api.config?.more_games_button_image) ?? 'logo'}.png`;
    },
    getBrandingButtonImage() {
      if (api.brandingLogo) return api.brandingLogo.src;
      const config = api.config;
      // The branding button borrows the "more games" image name before it settles for the default,
      // so a config that sets just one of the two names covers both buttons.
      const name = configName(config?.branding_button_image) ?? configName(config?.more_games_button_image) ?? 'logo';
      return `${IMAGE_FOLDER}${name}.png`;
    },
    moreGamesLink() {
      const link = nonEmptyText(api.config?.more_games_url);
      if (!link) return;
      const url = httpUrl(link);
      if (!url) {
        console.warn('velkar: more_games_url refused (only http and https links open):', link);
        return;
      }
      // With "noopener" the browser answers null whether or not it opened a window, so a refused window can't be
      // told apart and the page is not sent away to the link (that would end the game).
      window.open(url, '', 'noopener');
    },
    openBrandingLink: () => api.moreGamesLink(),

    sessionStorage: new PrefixedStorage(() => window.sessionStorage, 'SessionStorage', loggingOn),
    localStorage: new PrefixedStorage(() => window.localStorage, 'LocalStorage', loggingOn),

    log: (...args) => write('log', args),
    warn: (...args) => write('warn', args),

    sizeOf(list) {
      if (list === null || list === undefined) return 0;
      const length = (list as { length?: unknown }).length;
      return typeof length === 'number' ? length : 0;
    },
    getOrientation: () => (window.matchMedia('all and (orientation:landscape)').matches ? 'landscape' : 'portrait'),
    // The handler is attached to `resize`, through `vxSelect` when the page has it, and then the
    // result of `on` is returned. With the native listener, registering a second function leaves
    // the first attached, while `orientationChangeCallback` holds just the latest value.
    onOrientationChange(callback) {
      if (typeof callback !== 'function') console.error('velkar.onorientationchange: no valid callback provided.');
      api.orientationChangeCallback = callback as VelkarApi['orientationChangeCallback'];
      if (typeof callback !== 'function') return undefined;
      const handler = callback as (event: Event) => void;
      const select = globalThis.vxSelect;
      if (typeof select === 'function') return select(window).on('resize', handler);
      window.addEventListener('resize', handler);
      return undefined;
    },

    submitHighscore(_level, _score, isTriggered) {
      if (isTriggered) return;
      api.warn(
        "velkar.submitHighscore is deprecated, please use velkar_analytics.trackEvent('EVENT_LEVELSCORE')instead: " +
          ANALYTICS_DOCS_URL,
      );
    },
    levelUp() {
      api.warn(
        "velkar.levelUp is deprecated, please use velkar_analytics.trackEvent('EVENT_LEVELSUCCESS') instead: " +
          ANALYTICS_DOCS_URL,
      );
    },
    gameOver() {
      api.warn(
        "velkar.gameOver is deprecated, please use velkar_analytics.trackEvent('EVENT_LEVELFAIL') instead: " +
          ANALYTICS_DOCS_URL,
      );
    },

    includeCSS(href) {
      pageLoader.addStyleSheet(href);
    },
    sendLiveScore() {},

    hasRewardedAd: () => api.hasFeature('rewarded'),

    hasFeature(feature) {
      // Callers ask for "local", but the config keeps that feature under "standalone";
      // `getFeatureProperties` makes the same translation and the two must stay in step.
      const name = feature === 'local' ? 'standalone' : feature;
      const features = api.config?.features;
      // The own-key test keeps inherited names such as "toString" from counting as features.
      return isRecord(features) && Object.hasOwn(features, name) && Boolean(features[name]);
    },
    getAppLink: () => '',
    getUrlParams() {
      const params = parseQuery(pageSearch());
      const config = api.config;
      // The address wins and is written back: with `aid` "A1" and "?vk_aid=B2", both the result
      // and the config end up with "B2", so later translations use it as well. Without `vk_aid` in
      // the address, the config's value fills the result.
      if (params.vk_aid) {
        if (config) config.aid = params.vk_aid;
      } else {
        params.vk_aid = configName(config?.aid);
      }
      return params;
    },
    showLeaderboard() {},

    game: createPauseCounter((...args) => api.log(...args)),

    setPreloadProgress(percent) {
      if (loggingOn()) console.info(`${String(percent)}%`);
    },
    gameReady() {
      api.adapters?.run('game', 'ready');
      api.log('Received gameReady signal');
    },
    playerReady() {
      api.adapters?.run('player', 'ready');
      api.log('Received playerReady signal');
    },
    setVolume(vol) {
      const wanted = Number(vol);
      // NaN would poison every later volume; it counts as out of bounds like any other bad value.
      const volume = Number.isNaN(wanted) ? api.volume : Math.min(1, Math.max(0, wanted));
      api.volume = volume;
      if (volume !== vol) console.warn(`volume: value out of bounds. Now forced to ${volume}`);
      api.adapters?.run('request', 'changeVolume', volume);
    },
    getVolume: () => api.volume,
    getFeatureProperties(feature) {
      if (!api.hasFeature(feature)) return {};
      const value = api.config?.features[feature === 'local' ? 'standalone' : feature];
      // A feature that is switched on with a plain `true` has no properties and gives an empty
      // object.
      return isRecord(value) ? value : {};
    },

    onRequest(action, callback) {
      if (!api.requests) api.warn('onRequest(): requests module required');
      else api.requests.onRequest(action, callback);
    },
    requestAction(action, ...args) {
      if (!api.requests) api.warn('onRequest(): requests module required');
      else api.requests.requestAction(action, ...args);
    },

    getOffsets: () => api.offsets,
    setOffsets(top, right, bottom, left) {
      // Takes four numbers or one object: (0, 50, 90, 0) and { right: 50, bottom: 90 } store the
      // same offsets. The values are read out before anything is written, so passing `api.offsets`
      // itself works too.
      const values = isRecord(top) ? [top.top, top.right, top.bottom, top.left] : [top, right, bottom, left];
      // The existing object is changed in place, so whoever kept the result of `getOffsets` sees
      // the new values.
      const offsets = api.offsets;
      [offsets.top, offsets.right, offsets.bottom, offsets.left] = values.map(offsetValue) as [
        number,
        number,
        number,
        number,
      ];
      // Runs after the fields are written, because listeners may read `getOffsets` again instead
      // of using the argument.
      api.adapters?.run('viewport', 'offsetChanged', offsets);
    },
    onOffsetChange(callback) {
      api.onOffsetChangeCallback = callback;
    },
    getConsentStatus: () => true,
  };
  const init = createInit(api);
  return api;
}

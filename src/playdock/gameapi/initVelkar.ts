import { readConfigFile } from './configFile';
import { isRecord } from './isRecord';
import { sameSiteAddress } from './sameSite';

// Names in the start-up chain carry their extension (".js", ".css"), the same in code and on disk.
export const HOST_STYLE_SHEET = 'playdock/gameapi/v1/play.css';
/** The scripts that run before the page's own entries, in this order. */
export const HOST_SCRIPTS: readonly string[] = [
  'playdock/gameapi/vxselect.js',
  'playdock/gameapi/detection.js',
  'playdock/gameapi/velkar_analytics_v1.js',
  'playdock/gameapi/fenster.js',
];

const MENU_DELAY_MS = 1000;
const TAG_STYLE = 'background: #201515; color: #f0c060';
const NAME_STYLE = 'color: #808080';

/**
 * The configuration's own style sheets and scripts must lie on the page's own site: the file is outside text,
 * and a script address in it would run anything. A path that leaves the site is refused with a message.
 */
function sameSitePaths(list: unknown, what: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((path): path is string => {
    const ok = sameSiteAddress(path);
    if (!ok) console.error(`velkar.json: ${what} entry refused (only paths on this site are loaded):`, path);
    return ok;
  });
}

/** The script queue: host scripts first, then the page's entries, ending in a function when they end in a text. */
function prepareScriptQueue(config: VelkarConfig): void {
  const queue = Array.isArray(globalThis.velkar_gameJS) ? globalThis.velkar_gameJS : [];
  if (queue.length > 0 && typeof queue[queue.length - 1] === 'string') queue.push(() => {});
  queue.unshift(...HOST_SCRIPTS);
  for (const path of sameSitePaths(config.includeJS, 'includeJS')) queue.unshift(path);
  globalThis.velkar_gameJS = queue;
}

function addLoggingHooks(api: VelkarApi, adapters: VelkarAdapters): void {
  const logging = (): boolean => Boolean(api.config?.logging);
  const line = (name: unknown, kind: string, extra: unknown): void => {
    const text = `%c ${String(name)} %c (${kind})`;
    if (extra) console.log(text, TAG_STYLE, NAME_STYLE, extra);
    else console.log(text, TAG_STYLE, NAME_STYLE);
  };
  adapters.add('analytics', 'trackStats', (key: unknown, value: unknown) => {
    if (logging()) line(key, 'trackStats', value);
  });
  adapters.add('analytics', 'trackEvent', (event: unknown, params: unknown) => {
    if (logging() && event !== 'EVENT_LIVESCORE') line(event, 'trackEvent', params);
  });
  adapters.add('analytics', 'trackScreen', (screen: unknown, pageTitle: unknown) => {
    if (logging()) line(screen, 'trackScreen', pageTitle ? `pageTitle: ${pageTitle as string}` : undefined);
  });
}

/**
 * A splash without a duration waits (for the game to be ready) rather than closing at once. Once it has closed, the
 * menu opens when the player is already on a home screen; the screen listener covers the other order.
 */
function showSplash(api: VelkarApi, bridge: VelkarBridgeSettings): void {
  if (bridge.splash_duration === undefined || bridge.splash_duration === 0) bridge.splash_duration = -1;
  api.showSplashScreen?.(() => {
    api.splashComplete = true;
    if (api.reached_home) api.menu?.show?.();
  });
}

/** Everything that follows a successful read of the configuration, in its fixed order. */
export function configure(api: VelkarApi, config: VelkarConfig): void {
  api.config = config;
  const bridge = globalThis.SDK_INTERFACE_SETTINGS;
  if (bridge) {
    config.ads = {};
    if (isRecord(bridge.interstitial)) {
      config.ads.show_initial = Boolean(bridge.interstitial.enabled && bridge.interstitial.initial);
    }
    if (isRecord(bridge.features)) Object.assign(config.features, bridge.features);
  }
  if (bridge?.disable_console) {
    const quiet = (): void => {};
    Object.assign(console, { log: quiet, warn: quiet, info: quiet, error: quiet, debug: quiet, table: quiet });
  }
  api.log('init...');
  api.game.init();

  api.includeCSS(HOST_STYLE_SHEET);
  for (const href of sameSitePaths(config.includeCSS, 'includeCSS')) api.includeCSS(href);

  prepareScriptQueue(config);

  window.addEventListener('orientationchange', (event) => {
    if (typeof api.orientationChangeCallback === 'function') api.orientationChangeCallback(event);
  });
  api.getUrlParams(); // for its effect on "aid"
  globalThis.velkar_multiplayer = config.features.multiplayer || false;
  if (!isRecord(config.gameParams)) config.gameParams = {};

  window.addEventListener('velkar_tracking_screen', (event) => {
    const screens = api.config?.autoShowMenuScreens;
    const screen: unknown = (event as CustomEvent<{ screen?: unknown } | null>).detail?.screen;
    if (!Array.isArray(screens) || !screens.includes(screen)) return;
    api.reached_home = true;
    setTimeout(() => {
      if (api.splashComplete) api.menu?.show?.();
    }, MENU_DELAY_MS);
  });

  if (bridge?.show_splash) showSplash(api, bridge);
  api.ads.init();
  if (api.adapters) addLoggingHooks(api, api.adapters);
}

/**
 * Reads "velkar.json" once and configures the host. A file that cannot be read leaves `config` null, writes a clear
 * error to the console and rejects, so the start-up can tell the player; a later call tries again.
 */
export function createInit(api: VelkarApi): () => Promise<boolean> {
  let pending: Promise<boolean> | null = null;
  return () => {
    if (api.config) return Promise.resolve(true);
    pending ??= readConfigFile().then(
      (config) => {
        pending = null;
        configure(api, config);
        return true;
      },
      (error: unknown) => {
        pending = null;
        console.error(error instanceof Error ? error.message : error);
        throw error;
      },
    );
    return pending;
  };
}

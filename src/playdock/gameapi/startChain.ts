import { SHELL_GLOBAL } from '../../platform/shell/appShell';
import type { PageLoader } from './pageLoader';
import { runScriptQueue } from './scriptQueue';
import type { StartWatch } from './startWatch';

// The start-up chain, from page load to the script queue: the app bridge first, then the configuration, then the
// bridge's overrides, the "preroll" request, and the queue with the game's scripts, so every look-up the game makes
// while its script loads finds the configuration read.

export const BRIDGE_SCRIPT = 'sdk_interface.js';
/** How often the chain looks whether the app bridge is done. */
export const BRIDGE_POLL_MS = 500;

export interface ChainOptions {
  readonly loader: PageLoader;
  readonly watch: StartWatch;
}

/** The host object's builders of the hook registry and the request actions (from the host modules). */
interface ModuleBuilders {
  adaptersModule?: unknown;
  requestsModule?: unknown;
}

function pageReady(): Promise<void> {
  const state = document.readyState as string;
  if ((state === 'complete' || state === 'loaded' || state === 'interactive') && document.body) {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** What the bridge still waits for, for the start-up's message. */
function bridgeStep(): string {
  if (!globalThis.SDK_INTERFACE?.settings) return 'the app bridge settings (sdk_interface.js)';
  if (!(globalThis as unknown as Record<string, unknown>)[SHELL_GLOBAL]) return 'the app shell (shell.js)';
  return 'the app shell\'s "deviceready" and the ad plug-in\'s set-up';
}

function nextTimeout(config: VelkarConfig | null): number {
  const value = config?.nextTimeout;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Builds the hook registry and the request actions; the registry takes over the bridge's preset hooks. */
function buildModules(api: VelkarApi): void {
  const builders = api as VelkarApi & ModuleBuilders;
  const build = (name: keyof ModuleBuilders): unknown => {
    const builder = builders[name];
    if (typeof builder !== 'function') {
      console.warn(`velkar.${name} is missing; skipped.`);
      return undefined;
    }
    try {
      return (builder as () => unknown).call(api);
    } catch (error) {
      console.error(`velkar.${name}() failed:`, error);
      return undefined;
    }
  };
  const adapters = build('adaptersModule');
  if (adapters) api.adapters = adapters as VelkarAdapters;
  const requests = build('requestsModule');
  if (requests) api.requests = requests as VelkarRequests;
}

/** The hooks of "api"/"created": the bridge installs its overrides there. */
function runCreatedHooks(api: VelkarApi): void {
  try {
    if (typeof api.adapters?.run === 'function') {
      api.adapters.run('api', 'created', api);
      return;
    }
    // Without the registry nothing would run the bridge's preset hook, and the game would never reach the
    // game-specific ad gate: run the preset directly.
    console.warn('velkar.adapters is missing; the app bridge\'s "api created" hook runs without it.');
    const preset: unknown = globalThis.velkar_adapters?.api?.created;
    if (typeof preset === 'function') (preset as (api: VelkarApi) => void)(api);
  } catch (error) {
    console.error('The "api created" hooks failed:', error);
  }
}

/** Asks for the "preroll" interstitial; `answer` runs once, also when the request fails before answering. */
function requestPreroll(api: VelkarApi, answer: () => void): void {
  let answered = false;
  const once = (): void => {
    if (answered) return;
    answered = true;
    answer();
  };
  try {
    void Promise.resolve(api.showInterstitialAd('preroll', once)).catch((error: unknown) => {
      console.error('The "preroll" request failed:', error);
      once();
    });
  } catch (error) {
    console.error('The "preroll" request failed:', error);
    once();
  }
}

export function runStartChain(api: VelkarApi, { loader, watch }: ChainOptions): void {
  const startQueue = (): void => {
    const delay = nextTimeout(api.config);
    watch.waitFor('the game\'s scripts to start ("nextTimeout")', delay);
    setTimeout(() => runScriptQueue(api, { loader, watch }), delay);
  };

  const configure = (): void => {
    buildModules(api);
    watch.waitFor('the configuration (velkar.json)');
    api.init().then(
      () => {
        runCreatedHooks(api);
        watch.waitFor('the answer to the "preroll" ad request');
        requestPreroll(api, startQueue);
      },
      () => watch.fail('the configuration (velkar.json) could not be read'),
    );
  };

  const waitForBridge = (): void => {
    watch.waitFor(bridgeStep);
    // A bridge that is done already goes on at once, not a whole interval later.
    if (globalThis.SDK_INTERFACE?.isSDKInterfaceDone === true) {
      configure();
      return;
    }
    const poll = setInterval(() => {
      if (globalThis.SDK_INTERFACE?.isSDKInterfaceDone !== true) return;
      clearInterval(poll);
      configure();
    }, BRIDGE_POLL_MS);
  };

  watch.waitFor('the page and the app bridge script (sdk_interface.js)');
  Promise.all([pageReady(), loader.loadScript(BRIDGE_SCRIPT)]).then(waitForBridge, () =>
    watch.fail('the app bridge script (sdk_interface.js) could not be loaded'),
  );
}

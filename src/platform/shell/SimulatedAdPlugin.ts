// A stand-in for the native ad plug-in of the phone shell. In a desktop browser an interstitial shows as a plain
// full-screen "Advertisement" panel for about a second, so a person can see where the game would show ads; tests
// choose each answer (resolve, reject, or a slow ad) through the shell's options.

/** The panel's id, for tests that watch it come and go. */
export const AD_PANEL_ID = 'vk-simulated-ad';
export const DEFAULT_AD_MS = 1000;

export interface PluginOptions {
  readonly init: 'resolve' | 'reject';
  readonly interstitial: 'resolve' | 'reject';
  readonly rewarded: 'resolve' | 'reject';
  readonly adDurationMs: number;
  readonly rewardedReady: boolean;
}

export interface SimulatedAdPlugin extends VelkarPluginApi {
  isRewardedAdReady(): boolean;
  /** How often `init` was called (a real plug-in is set up once). */
  readonly initCalls: number;
  /** The configuration of the last `init`. */
  readonly config: Record<string, unknown> | null;
}

const outcome = (value: unknown): 'resolve' | 'reject' => (value === 'reject' ? 'reject' : 'resolve');

/** The options with defaults for what is missing or not understood. */
export function readPluginOptions(value: unknown): PluginOptions {
  const given = (typeof value === 'object' && value !== null ? value : {}) as VelkarShellOptions;
  const duration = given.adDurationMs;
  return {
    init: outcome(given.init),
    interstitial: outcome(given.interstitial),
    rewarded: outcome(given.rewarded),
    adDurationMs: typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_AD_MS,
    rewardedReady: given.rewardedReady !== false,
  };
}

// A native ad lies over the web view: the page gets no input while it shows, so none may pass the panel.
const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'mousedown',
  'mouseup',
  'click',
  'touchstart',
  'touchend',
];

function showPanel(doc: Document, label: string): () => void {
  const panel = doc.createElement('div');
  panel.id = AD_PANEL_ID;
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', label);
  panel.style.cssText =
    'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;background:#111;color:#eee;font:bold 28px sans-serif;';
  panel.textContent = label;
  for (const type of SWALLOWED) {
    panel.addEventListener(type, (event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    });
  }
  (doc.body ?? doc.documentElement).appendChild(panel);
  return () => panel.remove();
}

export function createSimulatedPlugin(options: PluginOptions, doc: Document = document): SimulatedAdPlugin {
  let initCalls = 0;
  let config: Record<string, unknown> | null = null;
  let showing = false;

  /** One ad: the panel for the ad's duration, then the answer; a failing ad answers without a panel. */
  const show = (label: string, answer: 'resolve' | 'reject'): Promise<void> => {
    if (initCalls === 0) return Promise.reject(new Error('The ad plug-in is not set up yet.'));
    if (showing) return Promise.reject(new Error('An ad is already showing.'));
    if (answer === 'reject') return Promise.reject(new Error('No ad to show.'));
    showing = true;
    const hide = showPanel(doc, label);
    return new Promise((resolve) => {
      setTimeout(() => {
        // The panel goes before the answer, as a native ad closes before its callback reaches the page.
        hide();
        showing = false;
        resolve();
      }, options.adDurationMs);
    });
  };

  return {
    get initCalls() {
      return initCalls;
    },
    get config() {
      return config;
    },
    init(given) {
      initCalls++;
      if (options.init === 'reject') return Promise.reject(new Error('The ad plug-in could not be set up.'));
      config = { ...given };
      return Promise.resolve();
    },
    showInterstitial: () => show('Advertisement', options.interstitial),
    showRewardedAd: () => show('Advertisement (rewarded)', options.rewarded),
    isRewardedAdReady: () => initCalls > 0 && options.rewardedReady,
  };
}

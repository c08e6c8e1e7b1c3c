import { callSafely, parseAdRequest, withinLimit } from './adRequest';

// The game-specific operations that the app bridge installs over the defaults (on `velkar` and on
// `velkar_analytics`). They live here so that the bridge's custom settings script and the tests share one copy.

/** Event ids that show an interstitial; every other id (and a request without an id) shows none. */
const AD_EVENTS: ReadonlySet<string> = new Set([
  'button:settings:quit',
  'button:settings:restart',
  'button:result:home',
  'button:result:restart',
]);

function debugging(): boolean {
  const level = globalThis.SDK_INTERFACE_SETTINGS?.debugLevel;
  return level !== undefined && level !== 0;
}

/** The placement for an event id: "next" for the ad events, "preroll" only when the initial ad is on. */
export function placementFor(eventId: unknown): 'preroll' | 'next' | null {
  if (typeof eventId !== 'string') return null;
  const id = eventId.toLowerCase();
  if (id === 'preroll') return globalThis.SDK_INTERFACE_SETTINGS?.interstitial?.initial === true ? 'preroll' : null;
  return AD_EVENTS.has(id) ? 'next' : null;
}

/**
 * The live interstitial gate. Without an ad the callback runs before this returns. With one, the plug-in is asked
 * and the request finishes when its promise settles either way, or when it has given no answer within the ad limit
 * (or at once without a plug-in): the callback runs exactly once, then the promise resolves. There is no cooldown and
 * no pause on this path.
 */
export function showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
  const request = parseAdRequest(first, second);
  return new Promise<void>((resolve) => {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      callSafely(request.callback);
      resolve();
    };
    const helpers = globalThis.SDK_INTERFACE_HELPERS;
    if (helpers) helpers.placement_id = null;
    const placement = placementFor(request.eventId);
    if (helpers) helpers.placement_id = placement;
    if (!placement) {
      if (debugging()) console.log("showInterstitialAd('%s')", request.eventId);
      finish();
      return;
    }
    if (debugging()) console.log("start interstitialAd('%s')", placement);
    const plugin = globalThis.velkarPlugin;
    if (!plugin || typeof plugin.showInterstitial !== 'function') {
      finish();
      return;
    }
    let shown: unknown;
    try {
      shown = plugin.showInterstitial();
    } catch {
      finish(); // a plug-in that fails outright has shown no ad
      return;
    }
    withinLimit(Promise.resolve(shown), 'showInterstitial').then(finish, finish);
  });
}

/** Analytics as the bridge answers it: nothing is sent; the promise resolves with the event. */
export function trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown> {
  if (debugging()) console.log('trackEvent', event, params);
  return Promise.resolve(event);
}

/** Nothing is sent; the promise resolves with the screen. */
export function trackScreen(screen: string, pageTitle?: string): Promise<unknown> {
  if (debugging()) console.log('trackScreen', screen, pageTitle);
  return Promise.resolve(screen);
}

// The game's few calls into the host. The host object and the analytics object are page globals that the host
// installs, and replaces members of, after the game's script has loaded, so each call looks them up when it is
// made. A missing or failing host never stops the game: the interstitial gate then lets the action through at
// once, and the reports are dropped.

/**
 * Asks the host's interstitial gate for `eventId` and runs `action` once in its answer: after an ad, or at once
 * when the host shows none. Without a host, or when the host call throws or fails before answering, the action
 * runs at once.
 */
export function showInterstitial(eventId: string, action: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    action();
  };
  const host = globalThis.velkar;
  if (typeof host?.showInterstitialAd !== 'function') {
    once();
    return;
  }
  let answer: Promise<void>;
  try {
    answer = host.showInterstitialAd(eventId, once);
  } catch (error) {
    console.error(`The ad request "${eventId}" failed:`, error);
    once();
    return;
  }
  Promise.resolve(answer).catch((error: unknown) => {
    console.error(`The ad request "${eventId}" failed:`, error);
    once();
  });
}

/**
 * Asks the host's interstitial gate for `eventId` without a callback; the caller waits on the answer itself. Without
 * a host the answer is there at once; a host call that throws gives a failed answer.
 */
export function requestAdBreak(eventId: string): Promise<void> {
  const host = globalThis.velkar;
  if (typeof host?.showInterstitialAd !== 'function') return Promise.resolve();
  try {
    return Promise.resolve(host.showInterstitialAd(eventId));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(thrownText(error)));
  }
}

type Analytics = VelkarAnalyticsApi;

let analyticsFailureTold = false;

/** What a foreign script threw, as text; a thrown value with no text form (no prototype) must not throw again. */
function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'a value with no text form';
  }
}

/** A broken analytics object is told once: it would otherwise fail every report of the run in silence. */
function tellAnalyticsFailure(error: unknown): void {
  if (analyticsFailureTold) return;
  analyticsFailureTold = true;
  const reason = thrownText(error);
  console.warn(`An analytics call threw (${reason}); the game plays on and such reports are dropped.`);
}

/** Runs one report on the analytics object, if there is one; nothing waits for it or hears it fail. */
function report(send: (analytics: Analytics) => unknown): void {
  const analytics = globalThis.velkar_analytics;
  if (!analytics) return;
  try {
    Promise.resolve(send(analytics)).catch(() => {});
  } catch (error) {
    // A broken analytics object must not stop the game.
    tellAnalyticsFailure(error);
  }
}

/** `EVENT_LEVELSTART` with the level named after the draw mode. */
export function trackLevelStart(threeCardDraw: boolean): void {
  const levelName = threeCardDraw ? '3-card-draw' : '1-card-draw';
  report((a) => a.trackEvent(a.EVENT_LEVELSTART, { levelName }));
}

/**
 * One report whose answer the caller waits on: at once without analytics. A call that throws is dropped as every
 * report to a broken analytics object is, and told once for the run: the answer is then over, not failed, so the
 * caller does not tell the same fault again.
 */
function answeredReport(send: (analytics: Analytics) => unknown): Promise<unknown> {
  const analytics = globalThis.velkar_analytics;
  if (!analytics) return Promise.resolve();
  try {
    return Promise.resolve(send(analytics));
  } catch (error) {
    tellAnalyticsFailure(error);
    return Promise.resolve();
  }
}

/**
 * The won level's two reports, `EVENT_LEVELSUCCESS` and `EVENT_LEVELSCORE`, both sent at once; their answers, in
 * that order, for a caller that waits on them.
 */
export function trackLevelResult(threeCardDraw: boolean, score: number): Promise<unknown>[] {
  const levelName = threeCardDraw ? '3-card-draw' : '1-card-draw';
  return [
    answeredReport((a) => a.trackEvent(a.EVENT_LEVELSUCCESS, { levelName })),
    answeredReport((a) => a.trackEvent(a.EVENT_LEVELSCORE, { levelName, levelScore: score })),
  ];
}

/** A screen report; `screen` picks one of the analytics object's screen constants. */
export function trackScreen(
  screen: 'SCREEN_LEVEL' | 'SCREEN_PAUSE' | 'SCREEN_OTHER' | 'SCREEN_GAMERESULT',
  title?: string,
): void {
  report((a) => (title === undefined ? a.trackScreen(a[screen]) : a.trackScreen(a[screen], title)));
}

/** Whether the host enables a feature; false without a host or when it fails to answer. */
export function hasFeature(feature: string): boolean {
  try {
    return globalThis.velkar?.hasFeature(feature) === true;
  } catch {
    return false;
  }
}

/** The address of the host's branding image, or "" when there is none. */
export function brandingImage(): string {
  try {
    const src = globalThis.velkar?.getBrandingButtonImage(true);
    return typeof src === 'string' ? src : '';
  } catch {
    return '';
  }
}

export function openBrandingLink(): void {
  try {
    globalThis.velkar?.openBrandingLink();
  } catch (error) {
    console.error('The branding link could not be opened:', error);
  }
}

/** An interstitial request as the host reads it from the caller's arguments. */
export interface AdRequest {
  eventId: unknown;
  callback: unknown;
}

/**
 * The arguments may be an event id and a callback in either order (a text is the id, a function the callback),
 * or one record with `eventId` and `callback`.
 */
export function parseAdRequest(first?: unknown, second?: unknown): AdRequest {
  if (typeof first === 'object' && first !== null) {
    const record = first as Partial<AdRequest>;
    return { eventId: record.eventId, callback: record.callback };
  }
  return {
    callback: typeof first === 'function' ? first : typeof second === 'function' ? second : undefined,
    eventId: typeof first === 'string' ? first : typeof second === 'string' ? second : undefined,
  };
}

/**
 * Calls a caller's callback when it is a function. A callback that throws is reported and goes no further: the
 * host's promises always resolve, and a failing callback must not keep the caller's own promise waiting.
 */
export function callSafely(callback: unknown, ...args: unknown[]): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...a: unknown[]) => unknown)(...args);
  } catch (error) {
    console.error('velkar: an ad callback failed:', error);
  }
}

/**
 * The longest the plug-in may take to answer for an ad. Past it the ad counts as failed, so a plug-in that never
 * answers cannot leave the game paused for good; a real ad (a video with its end card) is well inside it.
 */
export const AD_ANSWER_LIMIT_MS = 60_000;

/** The plug-in's answer, or a failure once it has taken longer than the limit; a later answer is ignored. */
export function withinLimit<T>(answer: Promise<T>, name: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      console.warn(
        `[velkar] ${name}: no answer from the ad plug-in in ${AD_ANSWER_LIMIT_MS / 1000} s, counted as failed`,
      );
      reject(new Error(`${name}: no answer in ${AD_ANSWER_LIMIT_MS} ms`));
    }, AD_ANSWER_LIMIT_MS);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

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

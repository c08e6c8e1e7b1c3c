/*
 * Imports the script for its effect alone and checks what it leaves on
 * `globalThis.velkar_tracking`: a client that makes no request, or the very object that was there
 * before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete globalThis.velkar_tracking;
  vi.unstubAllGlobals();
  // The script acts while it is being evaluated; with the module still cached, the second case's
  // import would run nothing and prove nothing.
  vi.resetModules();
});

describe('the tracking script', () => {
  it('installs the client with its events table, and one that sends nothing here', async () => {
    const send = vi.fn();
    vi.stubGlobal(
      'XMLHttpRequest',
      vi.fn(() => ({ open: send, send, setRequestHeader: send })),
    );
    await import('./velkar_tracking');
    const tracking = globalThis.velkar_tracking!;
    expect(tracking.EVENTS.LEVEL_END).toBe('event/level/end');
    tracking.init('klondike', undefined, 1);
    tracking.trackEvent('PING', {});
    // Sends run in promise callbacks, so a timer turn lets them finish before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).not.toHaveBeenCalled();
  });

  it('leaves a tracking object that is already on the page', async () => {
    const inert: VelkarTrackingApi = {
      EVENTS: { LEVEL_START: '', LEVEL_END: '', LEVEL_UPDATE: '', PING: '', AD: '' },
      init() {},
      trackEvent() {},
    };
    globalThis.velkar_tracking = inert;
    await import('./velkar_tracking');
    expect(globalThis.velkar_tracking).toBe(inert);
  });
});

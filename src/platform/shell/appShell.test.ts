// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell } from './appShell';
import type { SimulatedAdPlugin } from './SimulatedAdPlugin';

let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake timers are still active, so a "deviceready" timer still pending is cleared
  // by the same clock that created it. It also restores the document's `addEventListener`, which
  // all tests share.
  uninstall();
  vi.useRealTimers();
  delete globalThis.velkarShellOptions;
});

describe('the app-shell stand-in', () => {
  it('defines its marker and the plug-in, then fires "deviceready" once the page is there', async () => {
    const heard = vi.fn();
    document.addEventListener('deviceready', heard);
    uninstall = installShell();
    expect(globalThis.velkarShell).toBeDefined();
    expect(typeof globalThis.velkarPlugin?.showInterstitial).toBe('function');
    // The event is fired from a zero-delay timer, so installing alone must not call the listener.
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', heard);
  });

  it('calls a "deviceready" listener added after the event once, as the phone shell does', async () => {
    uninstall = installShell();
    // From here on the event has fired and the shell keeps it for listeners added later.
    await vi.advanceTimersByTimeAsync(0);
    const late = vi.fn();
    const lateOnce = vi.fn();
    document.addEventListener('deviceready', late);
    document.addEventListener('deviceready', lateOnce, { once: true });
    // The same mock also listens for clicks, so a count of one below shows that the replay is
    // limited to "deviceready".
    document.addEventListener('click', late);
    // The replay waits for a timer too: a listener is not called from within `addEventListener`.
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0]![0]).toMatchObject({ type: 'deviceready' });

    // A later event reaches the listener as usual; the one-time listener is gone.
    document.dispatchEvent(new Event('deviceready'));
    // One call from the replay and one from this dispatch. The one-time listener was removed by
    // the shell after its replay, because the replay calls it directly and the browser's own
    // `once` does not notice.
    expect(late).toHaveBeenCalledTimes(2);
    expect(lateOnce).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', late);
    document.removeEventListener('click', late);
  });

  it('takes its plug-in answers from the page', () => {
    // Must be set before the installation, which reads the options once to build the plug-in.
    globalThis.velkarShellOptions = { interstitial: 'reject', rewardedReady: false };
    uninstall = installShell();
    const plugin = globalThis.velkarPlugin as SimulatedAdPlugin;
    // Without the set-up both answers below would be negative for another reason. The count rises
    // during the call, so no await is needed.
    void plugin.init({});
    expect(plugin.isRewardedAdReady()).toBe(false);
    return expect(plugin.showInterstitial()).rejects.toThrow('No ad');
  });
});

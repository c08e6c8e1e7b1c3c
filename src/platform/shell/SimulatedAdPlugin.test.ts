// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_PANEL_ID, createSimulatedPlugin, DEFAULT_AD_MS, readPluginOptions } from './SimulatedAdPlugin';

/**
 * Looks the panel up anew on each call, so null means that no panel is in the document at that
 * moment.
 */
const panel = (): HTMLElement | null => document.getElementById(AD_PANEL_ID);

beforeEach(() => {
  // The fake clock has to be in place before an ad starts, since the plug-in sets its closing
  // timer with `setTimeout` as it shows the panel.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // A test that fails midway can leave its panel behind, and the next test would find it under the
  // same id.
  panel()?.remove();
});

describe('the simulated ad plug-in', () => {
  it('shows a full-screen "Advertisement" panel for about a second, then answers once it is gone', async () => {
    const plugin = createSimulatedPlugin(readPluginOptions(undefined));
    await plugin.init({ APP_ID: 'test' });
    // Checking inside the callback pins the order: the panel must be removed before the promise
    // resolves.
    const closed = vi.fn(() => expect(panel()).toBeNull());
    void plugin.showInterstitial().then(closed);
    expect(panel()?.textContent).toBe('Advertisement');
    // With the default of 1000 ms this stops at 999, so the next single millisecond is what closes
    // the ad.
    await vi.advanceTimersByTimeAsync(DEFAULT_AD_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps input from the page under the panel', async () => {
    const plugin = createSimulatedPlugin(readPluginOptions({ adDurationMs: 100 }));
    await plugin.init({});
    void plugin.showInterstitial();
    const heard = vi.fn();
    document.addEventListener('pointerdown', heard);
    // The event must bubble; otherwise it would not reach the document anyway, and the check would
    // pass even if the panel let input through.
    panel()!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(heard).not.toHaveBeenCalled();
    document.removeEventListener('pointerdown', heard);
    await vi.advanceTimersByTimeAsync(100);
  });

  it.each([
    ['before it is set up', {}, false],
    ['when told to fail', { interstitial: 'reject' }, true],
  ] as const)('fails %s, without a panel', async (_when, options, setUp) => {
    const plugin = createSimulatedPlugin(readPluginOptions(options));
    // The first case leaves the set-up count at 0, which is itself a reason to fail; the second
    // needs `init` so that the failure comes from the option.
    if (setUp) await plugin.init({});
    await expect(plugin.showInterstitial()).rejects.toThrow();
    expect(panel()).toBeNull();
  });

  it('fails a second ad while one is showing', async () => {
    const plugin = createSimulatedPlugin(readPluginOptions({ adDurationMs: 5000 }));
    await plugin.init({});
    const first = plugin.showInterstitial();
    // The first call marks an ad as showing before it returns, so the second is refused without
    // the clock moving. Awaiting the first here would hang.
    await expect(plugin.showInterstitial()).rejects.toThrow('already');
    await vi.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBeUndefined();
  });

  it('counts its set-ups and can be told to refuse one', async () => {
    const plugin = createSimulatedPlugin(readPluginOptions({ init: 'reject' }));
    await expect(plugin.init({})).rejects.toThrow();
    // The count rises before the refusal, so a failed set-up is counted too.
    expect(plugin.initCalls).toBe(1);
  });

  it('reads unknown or bad options as the defaults', () => {
    // 'maybe' and 7 become 'resolve' and -5 becomes 1000, the same result as for null.
    expect(readPluginOptions({ interstitial: 'maybe', adDurationMs: -5, init: 7 })).toEqual(readPluginOptions(null));
  });
});

// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  delete globalThis.velkar;
  delete globalThis.SDK_INTERFACE;
  delete globalThis.velkar_tracking;
  document.head.innerHTML = '';
  // The script runs on import, so each test needs an uncached module to see it start again.
  vi.resetModules();
});

describe('the host API script', () => {
  it('puts a fresh host object on the page and starts with the bridge settings script, first among the scripts', async () => {
    vi.useFakeTimers();
    // A script already in the head makes the order testable: the settings script has to be
    // inserted before it, since appending would leave this one at index 0.
    document.head.innerHTML = '<script>var start;</script>';
    await import('./v1');
    expect(globalThis.velkar?.config).toBeNull();
    expect(globalThis.SDK_INTERFACE?.isSDKInterfaceDone).toBe(false);
    const first = document.getElementsByTagName('script')[0]!;
    expect([first.getAttribute('src'), first.async]).toEqual(['sdk_interface.js', true]);
  });

  it('leaves a host object that is already there, and loads nothing', async () => {
    // An empty object is enough to count as a host object. The bridge and tracking globals are
    // still expected, as only the host object and the script loading depend on its absence.
    const existing = {} as VelkarApi;
    globalThis.velkar = existing;
    await import('./v1');
    expect(globalThis.velkar).toBe(existing);
    expect(globalThis.SDK_INTERFACE).toBeDefined();
    expect(globalThis.velkar_tracking).toBeDefined();
    expect(document.getElementsByTagName('script')).toHaveLength(0);
  });
});

/*
 * Checks that the reports in `./host` keep a throwing analytics object away from the game and warn
 * about it a single time. Each test loads the host module anew, installs a broken analytics
 * global, calls the reports, waits for their answers and then reads the recorded warnings. The
 * global and the spies are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics } from '../platform/analytics/createAnalytics';

afterEach(() => {
  delete globalThis.velkar_analytics;
  vi.restoreAllMocks();
});

describe('the reports to a broken analytics object', () => {
  it('never throw to the game, and the first failure is told once for the run', async () => {
    // The told-once flag lives in the module, so without a fresh import a failure told in one test
    // would silence the warning expected in the next.
    vi.resetModules();
    const host = await import('./host');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = () => {
      throw new Error('analytics down');
    };
    // Only the calls are broken; the event and screen constants still come from the real object.
    globalThis.velkar_analytics = { ...createAnalytics(), trackEvent: broken, trackScreen: broken };
    expect(() => {
      host.trackLevelStart(false);
      host.trackScreen('SCREEN_LEVEL');
      host.trackLevelStart(true);
    }).not.toThrow();
    const answers = host.trackLevelResult(false, 1200);
    // Told once here, so the answers end without a failure for the caller to tell again.
    await expect(Promise.allSettled(answers)).resolves.toEqual([
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: undefined },
    ]);
    expect(warn.mock.calls).toEqual([
      ['An analytics call threw (analytics down); the game plays on and such reports are dropped.'],
    ]);
  });

  // `String` itself throws on an object without a prototype, so the second case reaches the fixed
  // text in `thrownText`.
  it.each<[string, unknown, string]>([
    ['a text', 'offline', 'offline'],
    ['a value with no text form', Object.create(null), 'a value with no text form'],
  ])('never throw to the game when the analytics object throws %s', async (_case, thrown, told) => {
    vi.resetModules();
    const host = await import('./host');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = () => {
      throw thrown;
    };
    globalThis.velkar_analytics = { ...createAnalytics(), trackEvent: broken };
    expect(() => host.trackLevelStart(false)).not.toThrow();
    let answers: Promise<unknown>[] = [];
    expect(() => (answers = host.trackLevelResult(false, 1200))).not.toThrow();
    const settled = await Promise.allSettled(answers);
    expect(settled.map((answer) => answer.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(warn.mock.calls).toEqual([
      [`An analytics call threw (${told}); the game plays on and such reports are dropped.`],
    ]);
  });
});

/*
 * Checks the analytics object both straight from its factory and as the script puts it on the
 * page. The script test works through a global and the module cache, which outlive a single test,
 * so the hook after each test clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics } from './createAnalytics';

afterEach(() => {
  delete globalThis.velkar_analytics;
  // A module body runs once per cache entry, so a script imported again without this would install
  // nothing.
  vi.resetModules();
});

describe('the analytics stand-in', () => {
  it('names each constant by its own text', () => {
    const analytics = createAnalytics();
    const names = [
      'EVENT_LEVELSTART',
      'EVENT_LEVELSUCCESS',
      'EVENT_LEVELSCORE',
      'SCREEN_LEVEL',
      'SCREEN_PAUSE',
      'SCREEN_OTHER',
      'SCREEN_GAMERESULT',
    ] as const;
    expect(names.map((name) => analytics[name])).toEqual(names);
  });

  it.each<[string, (a: VelkarAnalyticsApi) => Promise<unknown>]>([
    ['an event with parameters', (a) => a.trackEvent(a.EVENT_LEVELSCORE, { levelName: '3-card-draw', levelScore: 1 })],
    ['an event without parameters', (a) => a.trackEvent(a.EVENT_LEVELSTART)],
    ['a screen with a title', (a) => a.trackScreen(a.SCREEN_OTHER, 'statistics')],
    ['a screen without a title', (a) => a.trackScreen(a.SCREEN_GAMERESULT)],
    ['odd arguments', (a) => a.trackEvent(undefined as unknown as string, null as unknown as undefined)],
  ])('answers %s at once with a promise that resolves', async (_name, call) => {
    const answer = call(createAnalytics());
    expect(answer).toBeInstanceOf(Promise);
    await answer; // a rejection fails the test
  });

  it('is installed by its script unless the page has one', async () => {
    await import('./velkar_analytics_v1');
    const installed = globalThis.velkar_analytics;
    expect(installed?.SCREEN_PAUSE).toBe('SCREEN_PAUSE');
    // Makes the second import run the script again, now with an object in place; served from the
    // cache, the test would pass without trying the script's check.
    vi.resetModules();
    await import('./velkar_analytics_v1');
    expect(globalThis.velkar_analytics).toBe(installed);
  });
});

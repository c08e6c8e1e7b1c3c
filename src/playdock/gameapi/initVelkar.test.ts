// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createVelkar } from './createVelkar';
import { HOST_SCRIPTS } from './initVelkar';

/** A request that answers when the test says so; no network. */
class FakeRequest {
  /**
   * The code under test builds its own request, so a test can reach it only through this most
   * recently created instance.
   */
  static last: FakeRequest | undefined;
  static count = 0;
  readyState = 0;
  status = 0;
  responseText = '';
  mimeType = '';
  opened: unknown[] = [];
  onreadystatechange: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
    FakeRequest.count++;
  }
  overrideMimeType(type: string): void {
    this.mimeType = type;
  }
  open(...args: unknown[]): void {
    this.opened = args;
  }
  send(): void {}
  /**
   * Status, text and ready state are set before the handler is called, because the handler runs
   * synchronously and has to find the finished answer. A status of 0 with an empty text plays the
   * part of a network failure.
   */
  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const OUR_FILE = readFileSync(path.join(import.meta.dirname, '../../../public/velkar.json'), 'utf8');

let api: VelkarApi;
let errors: MockInstance<typeof console.error>;

/**
 * Starts `init` without awaiting it, because its promise cannot settle until `respond` is called.
 * This relies on `init` creating its request synchronously, so that `last` is the request of this
 * very call; once `api.config` is set, `init` creates none. A string is sent as it is, which
 * allows invalid JSON, while an object is serialised first.
 */
async function initWith(text: string | object, status = 200): Promise<boolean> {
  const done = api.init();
  FakeRequest.last!.respond(status, typeof text === 'string' ? text : JSON.stringify(text));
  return done;
}

// Fake timers let the tests step through the menu delay exactly. The page list is one text entry,
// the case in which `init` has to append a closing function.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  FakeRequest.count = 0;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.head.innerHTML = '';
  globalThis.velkar_gameJS = ['game.js'];
  api = createVelkar();
});

// `unstubAllGlobals` restores only what `stubGlobal` replaced. The globals that tests or `init`
// assign directly must be deleted by hand, or a bridge setting from one test would still be there
// when the next one configures its host.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete globalThis.velkar_gameJS;
  delete globalThis.SDK_INTERFACE_SETTINGS;
  delete globalThis.velkar_multiplayer;
});

describe('velkar.init reading the configuration', () => {
  it('asks for velkar.json beside the page, asynchronously, as JSON', async () => {
    await expect(initWith(OUR_FILE)).resolves.toBe(true);
    expect(FakeRequest.last!.opened).toEqual(['GET', 'velkar.json', true]);
    expect(FakeRequest.last!.mimeType).toBe('application/json');
  });

  it('serves the game its localized image records and flags from our own file', async () => {
    // The browser language is German while the expected paths all lie under vk_i18n/en, so the
    // test also fixes which images such a player gets.
    vi.stubGlobal('navigator', { language: 'de-AT' });
    await initWith(OUR_FILE);
    expect(api.__('stats_title_path')).toBe('vk_i18n/en/stats_title.png');
    expect(api.__('info_screen_path')).toBe('vk_i18n/en/info_screen.png');
    expect(api.__('solved_title_path')).toBe('vk_i18n/en/solved_title.png');
    // The sizes are those of the generated images beside the page.
    const size = (name: string) => statSync(path.join(import.meta.dirname, '../../../public/vk_i18n/en', name)).size;
    // Compares the byte counts in velkar.json with the files on disk. Regenerating an image at a
    // different size fails here until the configuration is updated, and the counts must be
    // numbers, not texts.
    expect([api.__('stats_title_bytes'), api.__('info_screen_bytes'), api.__('solved_title_bytes')]).toEqual([
      size('stats_title.png'),
      size('info_screen.png'),
      size('solved_title.png'),
    ]);
    expect(api.hasFeature('highscores')).toBe(true);
    expect(api.config!.interstitials).toEqual({ eventIds: expect.any(Array) as unknown });
    expect((api.config!.interstitials as { eventIds: string[] }).eventIds).toHaveLength(8);
  });

  // `configure` reads `config.features.multiplayer` without a check, so a configuration lacking
  // `features` needs its empty record in place by then. `gameParams` is filled in by `configure`
  // itself.
  it('takes the "offlinizer" member as the whole configuration, and fills in empty tables', async () => {
    await initWith({ offlinizer: { logging: true }, features: { ignored: 1 } });
    expect(api.config).toMatchObject({ logging: true, features: {}, game_i18n: {}, gameParams: {} });
  });

  // The 404 row carries a body that is valid JSON, so its rejection can only come from the status.
  // The array in the last row parses as JSON too, yet it is refused with the same message as
  // broken text because it is not a record.
  it.each([
    ['a missing file', 404, '{}', /could not be read \(HTTP status 404\)/],
    ['a network failure', 0, '', /could not be read \(HTTP status 0\)/],
    ['a file that is not JSON', 200, '<html>', /is not valid/],
    ['a file that is not a record', 200, '[1, 2]', /is not valid/],
  ])('rejects with a clear error for %s and can try again', async (_name, status, text, message) => {
    await expect(initWith(text, status)).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(message));
    expect(api.config).toBeNull();
    // The retry works because a failure leaves `config` null and clears the pending promise, so
    // this call sends a second request.
    await expect(initWith(OUR_FILE)).resolves.toBe(true);
  });

  it('reads the file once', async () => {
    await initWith(OUR_FILE);
    await expect(api.init()).resolves.toBe(true);
    expect(FakeRequest.count).toBe(1);
  });
});

describe('velkar.init set-up', () => {
  // The bridge settings must be in place before `initWith`, since `configure` reads them as it
  // starts. Flags merge key by key: `highscores` goes from 1 to false, `own` survives, and the
  // other two are added.
  it('takes the bridge flags over the file flags and the initial-ad switch', async () => {
    globalThis.SDK_INTERFACE_SETTINGS = {
      interstitial: { enabled: true, initial: true },
      features: { highscores: false, standalone: true, multiplayer: true },
    };
    await initWith({ features: { highscores: 1, own: 1 }, ads: { off: true } });
    expect(api.config!.features).toEqual({ highscores: false, own: 1, standalone: true, multiplayer: true });
    // The ads record is replaced, not merged: with a bridge present the file's `off` is gone.
    // `show_initial` is true only because both `enabled` and `initial` are.
    expect(api.config!.ads).toEqual({ show_initial: true });
    expect(api.ads.show_initial).toBe(true);
    expect(globalThis.velkar_multiplayer).toBe(true);
  });

  it('leaves the file ads record alone without the bridge and sets multiplayer off', async () => {
    await initWith({ ads: { min_s_between: 5 } });
    expect(api.ads.min_s_between).toBe(5);
    expect(globalThis.velkar_multiplayer).toBe(false);
  });

  it('resets the pause count', async () => {
    api.game.setWaiting(true);
    await initWith({});
    expect(api.game.waitingCounter).toBe(0);
  });

  it('includes the host style sheet and then the configured ones on this site', async () => {
    // Two of the five entries stay on the page's site. The absolute address, the protocol-relative
    // one and the number are each refused with one console error, hence the count of 3.
    await initWith({ includeCSS: ['a.css', '/b.css', 'https://evil.example/c.css', '//evil.example/d.css', 5] });
    const hrefs = [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(hrefs).toEqual(['playdock/gameapi/v1/play.css', 'a.css', '/b.css']);
    expect(errors).toHaveBeenCalledTimes(3);
  });

  it('puts the host scripts and the configured ones before the page list and closes it with a function', async () => {
    await initWith({ includeJS: ['one.js', 'two.js', 'https://evil.example/x.js', 'javascript:alert(1)', 'data:,x'] });
    const queue = globalThis.velkar_gameJS!;
    // The queue starts as game.js and gets its closing function first. The host scripts then go in
    // front as one block and keep their order, but configured paths go in front one at a time, so
    // two.js, added after one.js, ends up ahead of it.
    expect(queue.slice(0, -1)).toEqual(['two.js', 'one.js', ...HOST_SCRIPTS, 'game.js']);
    expect(typeof queue.at(-1)).toBe('function');
    expect(HOST_SCRIPTS).toEqual([
      'playdock/gameapi/vxselect.js',
      'playdock/gameapi/detection.js',
      'playdock/gameapi/velkar_analytics_v1.js',
      'playdock/gameapi/fenster.js',
    ]);
  });

  it('adds no closing function after a page list that ends with one', async () => {
    const start = (): void => {};
    globalThis.velkar_gameJS = ['game.js', start];
    await initWith({});
    expect(globalThis.velkar_gameJS).toEqual([...HOST_SCRIPTS, 'game.js', start]);
  });

  it('calls the orientation callback on every orientation change', async () => {
    await initWith({});
    const callback = vi.fn();
    // Can be assigned after `init` because the listener looks the callback up on each event.
    api.orientationChangeCallback = callback;
    window.dispatchEvent(new Event('orientationchange'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // An unlisted screen returns early. A listed one sets `reached_home` at once and starts the 1000
  // ms timer; `splashComplete` is checked only when that timer fires, so setting it after the
  // event still lets the menu open.
  it('shows the menu 1 s after a listed screen is reached, once the splash is done', async () => {
    await initWith({ autoShowMenuScreens: ['SCREEN_HOME'] });
    const show = vi.fn();
    api.menu = { show } as unknown as VelkarMenu;
    window.dispatchEvent(new CustomEvent('velkar_tracking_screen', { detail: { screen: 'SCREEN_OTHER' } }));
    expect(api.reached_home).toBe(false);
    window.dispatchEvent(new CustomEvent('velkar_tracking_screen', { detail: { screen: 'SCREEN_HOME' } }));
    expect(api.reached_home).toBe(true);
    api.splashComplete = true;
    vi.advanceTimersByTime(999);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows the splash only when the bridge asks for it', async () => {
    globalThis.SDK_INTERFACE_SETTINGS = { show_splash: true };
    const splash = vi.fn();
    api.showSplashScreen = splash;
    await initWith({});
    expect(splash).toHaveBeenCalledTimes(1);
  });

  // Only a missing duration and 0 become -1; 1500 and -1 pass unchanged. The value is written back
  // into the bridge's own settings object, which is why the test reads it from the global
  // afterwards.
  it.each([
    [undefined, -1],
    [0, -1],
    [1500, 1500],
    [-1, -1],
  ])('with the splash on, takes a splash duration of %s as %s (none means waiting)', async (given, taken) => {
    globalThis.SDK_INTERFACE_SETTINGS = { show_splash: true, splash_duration: given };
    api.showSplashScreen = vi.fn();
    await initWith({});
    expect(globalThis.SDK_INTERFACE_SETTINGS.splash_duration).toBe(taken);
  });

  it.each([
    ['before the splash closes: the menu opens as the splash closes', true, 0],
    ['after the splash has closed: the menu opens 1 s after the screen', false, 1000],
  ])('with a home screen reached %s', async (_when, homeFirst, menuDelay) => {
    globalThis.SDK_INTERFACE_SETTINGS = { show_splash: true };
    let closeSplash: (() => void) | undefined;
    // Keeps the closing callback instead of running it, so that each row decides when the splash
    // ends.
    api.showSplashScreen = (callback?: unknown) => (closeSplash = callback as () => void);
    await initWith({ autoShowMenuScreens: ['SCREEN_HOME'] });
    const show = vi.fn();
    api.menu = { show } as unknown as VelkarMenu;
    const reachHome = (): boolean =>
      window.dispatchEvent(new CustomEvent('velkar_tracking_screen', { detail: { screen: 'SCREEN_HOME' } }));

    if (homeFirst) reachHome();
    else closeSplash?.();
    expect(api.splashComplete).toBe(!homeFirst);
    // With the home screen first, the 1 s timer fires within these 5 s, finds `splashComplete`
    // still false and does nothing; closing the splash then opens the menu with no delay. In the
    // other order the splash closes before a home screen is reached, so nothing opens until the
    // screen event's own timer runs out. Both orders must end in a single `show`.
    vi.advanceTimersByTime(5000);
    expect(show).not.toHaveBeenCalled();
    if (homeFirst) closeSplash?.();
    else reachHome();
    expect(api.splashComplete).toBe(true);
    vi.advanceTimersByTime(menuDelay);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('adds analytics logging hooks that write only with "logging"', async () => {
    const hooks = new Map<string, (...args: unknown[]) => void>();
    // Has to be set before `init`, because the logging hooks are added only when `api.adapters`
    // exists at that point.
    api.adapters = {
      add: (section: string, event: string, cb: (...args: unknown[]) => void) => hooks.set(`${section}.${event}`, cb),
    } as unknown as VelkarAdapters;
    await initWith({ logging: true });
    const log = vi.mocked(console.log);
    // Drops what was logged during `init`, so that the calls below come from the hooks alone.
    log.mockClear();
    hooks.get('analytics.trackEvent')!('EVENT_LEVELSTART', { levelName: '1-card-draw' });
    hooks.get('analytics.trackEvent')!('EVENT_LIVESCORE', {});
    hooks.get('analytics.trackScreen')!('SCREEN_OTHER', 'statistics');
    hooks.get('analytics.trackStats')!('score', 0);
    // Arguments 1 and 2 are the two style texts, so the extra value sits at index 3. The live
    // score event is skipped, leaving three lines from four calls, and the stats value 0 is falsy,
    // so it is left out and reads as undefined.
    expect(log.mock.calls.map((call) => [call[0] as unknown, call[3] as unknown])).toEqual([
      ['%c EVENT_LEVELSTART %c (trackEvent)', { levelName: '1-card-draw' }],
      ['%c SCREEN_OTHER %c (trackScreen)', 'pageTitle: statistics'],
      ['%c score %c (trackStats)', undefined],
    ]);
    // The hooks read the flag on each call, so switching it off takes effect without registering
    // them again.
    api.config!.logging = false;
    hooks.get('analytics.trackScreen')!('SCREEN_LEVEL');
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('silences the console when the bridge says so', async () => {
    // Silencing overwrites the console's methods, spies included. This copy is taken before `warn`
    // is spied on, so it holds the earlier `warn` along with the `log` and `error` spies from
    // `beforeEach`; `finally` puts them back even when an expectation fails.
    const saved = { ...console };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      globalThis.SDK_INTERFACE_SETTINGS = { disable_console: true };
      await initWith({});
      console.warn('x');
      console.error('y');
      expect(warn).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      Object.assign(console, saved);
    }
  });
});

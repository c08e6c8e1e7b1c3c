// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVelkar } from '../createVelkar';
import { installHostModules } from '../hostModules';

/**
 * The image needs the class `logo`, which the splash code searches for, and a source other than
 * the configured one, so that a replacement can be seen.
 */
const PAGE = '<div class="splash-wrapper"><img class="logo" src="playdock/images/splash.png"></div>';

/** A request stand-in that answers every GET with `status` and the splash page, when the test says so. */
class FakeRequest {
  /**
   * Copied into a request when it is answered, not when it is sent, so a test may set it at any
   * point before `answerAll`.
   */
  static status = 200;
  static sent: FakeRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  url = '';
  onreadystatechange: (() => void) | null = null;
  /**
   * Must exist although it does nothing, because the page request calls it before `open`.
   */
  overrideMimeType(): void {}
  open(_method: string, url: string): void {
    this.url = url;
  }
  /**
   * Sending only queues the request, which leaves the moment of the answer to the test.
   */
  send(): void {
    FakeRequest.sent.push(this);
  }
  /**
   * The state and the result are set before the handler runs, because the handler ignores every
   * ready state but 4 and then reads the status and text at once.
   */
  answer(): void {
    this.readyState = 4;
    this.status = FakeRequest.status;
    this.responseText = FakeRequest.status === 200 ? PAGE : '';
    this.onreadystatechange?.();
  }
}

/**
 * `splice(0)` empties the queue before answering, so no request is answered twice and `sent`
 * afterwards holds new requests only.
 */
function answerAll(): void {
  for (const request of FakeRequest.sent.splice(0)) request.answer();
}

const includeCSS = vi.fn();

/**
 * With empty settings the duration becomes `Number(undefined)`, which is NaN. NaN fails the `>= 0`
 * test, so it takes the same path as a negative duration.
 */
function host(settings: Record<string, unknown> = {}, config: Partial<VelkarConfig> = {}): VelkarApi {
  vi.stubGlobal('SDK_INTERFACE_SETTINGS', settings);
  const api = createVelkar();
  installHostModules(api);
  api.config = { features: {}, game_i18n: {}, ...config };
  api.includeCSS = includeCSS;
  return api;
}

// The shared declarations still type the splash without its arguments.
function showSplash(api: VelkarApi, ...args: Parameters<VelkarShowSplash>): void {
  (api.showSplashScreen as VelkarShowSplash)(...args);
}

/**
 * Looks at the inline `display` only, which is what hiding and showing again set. A splash that
 * was never built counts as not shown.
 */
function splashShown(): boolean {
  const splash = document.querySelector<HTMLElement>('.splash-screen');
  return splash !== null && splash.style.display !== 'none';
}

beforeEach(() => {
  // The fake clock has to be in place before a splash opens, or its closing timer would run in
  // real time.
  vi.useFakeTimers();
  FakeRequest.status = 200;
  FakeRequest.sent = [];
  includeCSS.mockClear();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the splash screen', () => {
  it('lays the splash page over the game and closes it after the set duration', () => {
    const api = host({ splash_duration: 1500 }, { preload_image: 'brand' });
    const done = vi.fn();
    showSplash(api, done);
    expect(FakeRequest.sent[0]?.url).toBe('playdock/splash/splash.html');
    answerAll();
    expect(includeCSS).toHaveBeenCalledWith('playdock/splash/splash.css');
    const splash = document.querySelector('.splash-screen');
    expect(splash?.querySelector('.splash-wrapper img.logo')?.getAttribute('src')).toBe('playdock/images/brand.png');
    expect(api.splashScreen).toBe(splash);
    // The timer starts when the page has been answered, not at the call. With 1500 ms it is still
    // open at 1499 and closes on the next millisecond.
    vi.advanceTimersByTime(1499);
    expect(splashShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splashShown()).toBe(false);
    expect(done).toHaveBeenCalledWith(splash);
  });

  it('shows the same element again on a second call, without asking for the page again', () => {
    const api = host({ splash_duration: 10 });
    showSplash(api);
    answerAll();
    vi.advanceTimersByTime(10);
    showSplash(api);
    // `answerAll` took the first request out of the queue, so an empty queue proves that the
    // second call sent none.
    expect(FakeRequest.sent).toHaveLength(0);
    expect(document.querySelectorAll('.splash-screen')).toHaveLength(1);
    expect(splashShown()).toBe(true);
  });

  it('waits for the named window event', () => {
    const api = host({ splash_duration: 10 });
    showSplash(api, undefined, 'game-shown');
    answerAll();
    // A named event takes precedence over the duration: no timer is set, so even a minute does not
    // close a splash with a duration of 10 ms.
    vi.advanceTimersByTime(60_000);
    expect(splashShown()).toBe(true);
    window.dispatchEvent(new Event('game-shown'));
    expect(splashShown()).toBe(false);
  });

  it('stays when modal until it is hidden', () => {
    const api = host({ splash_duration: 10 });
    showSplash(api, undefined, 'game-shown', true);
    answerAll();
    vi.advanceTimersByTime(60_000);
    // Modal returns before a listener or timer is registered, so neither the event nor the elapsed
    // minute has any effect.
    window.dispatchEvent(new Event('game-shown'));
    expect(splashShown()).toBe(true);
    const hidden = vi.fn();
    api.hideSplashScreen?.(hidden);
    expect(splashShown()).toBe(false);
    expect(hidden).toHaveBeenCalledWith(api.splashScreen);
  });

  it('with a negative duration closes when the game is ready', () => {
    const api = host({ splash_duration: -1 });
    // Comes before the splash opens, because closing on ready is registered through
    // `api.adapters`, and that step is skipped while there are none.
    api.adaptersModule?.();
    const done = vi.fn();
    showSplash(api, done);
    answerAll();
    vi.advanceTimersByTime(1000);
    expect(splashShown()).toBe(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.gameReady();
    expect(splashShown()).toBe(false);
    // The fallback timer of 3000 ms is not cancelled by the ready report and still fires in this
    // span. The splash's own flag turns that second close into nothing, so `done` is called once.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('with a negative duration never keeps a game that does not report ready waiting behind it', () => {
    const api = host({});
    api.adaptersModule?.();
    showSplash(api);
    answerAll();
    // No duration is set, so the longest wait of 3000 ms applies: open at 2999, closed one
    // millisecond later.
    vi.advanceTimersByTime(2999);
    expect(splashShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splashShown()).toBe(false);
  });

  it('counts as closed at once when its page cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    FakeRequest.status = 404;
    const api = host({ splash_duration: 1000 });
    const done = vi.fn();
    showSplash(api, done);
    answerAll();
    // No timer was advanced, so the callback ran directly on the failed answer and did not wait
    // for the 1000 ms.
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.splash-screen')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('404'));
  });
});

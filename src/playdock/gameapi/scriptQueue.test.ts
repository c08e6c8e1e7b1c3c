// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createDomSelect } from '../../platform/select/domSelect';
import { createVelkar } from './createVelkar';
import type { PageLoader } from './pageLoader';
import { DEVICE_READY_DELAY_MS, runScriptQueue } from './scriptQueue';
import type { StartWatch } from './startWatch';

/** Scripts that load after 10 ms; "missing.js" fails. Every step is written to `seen`. */
let seen: string[];
/**
 * The queue loads through appendScript alone, so the other two script operations reject to expose
 * a wrong call.
 */
const loader: PageLoader = {
  loadScript: () => Promise.reject(new Error('not used')),
  insertScript: () => Promise.reject(new Error('not used')),
  appendScript: (src) =>
    new Promise((resolve, reject) => {
      // A promise executor runs at once, so "load" marks the moment the queue asked and "loaded"
      // comes 10 ms later. Their order in the list shows whether two loads overlapped.
      seen.push(`load ${src}`);
      setTimeout(() => {
        if (src === 'missing.js') reject(new Error('404'));
        else {
          seen.push(`loaded ${src}`);
          resolve();
        }
      }, 10);
    }),
  addStyleSheet: () => {},
};
/**
 * Writing "done" into the same list makes its position relative to the scripts and page features
 * testable.
 */
const watch: StartWatch = { waitFor: () => {}, fail: () => {}, done: () => seen.push('done') };

let api: VelkarApi;
let errors: MockInstance<typeof console.error>;
let warnings: MockInstance<typeof console.warn>;

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  api = createVelkar();
  // The look-up behind names in braces reads these entries: "{game_path}" becomes
  // "games/klondike.js". The hostile addresses sit here too, to show that a looked-up text is
  // checked just like a literal one.
  api.config = {
    features: {},
    game_i18n: {
      default: {
        game_path: 'games/klondike.js',
        script_link: 'javascript:alert(1)',
        data_script: 'data:text/javascript,alert(1)',
        foreign: 'https://elsewhere.example/x.js',
        wider: '//elsewhere.example/x.js',
        same_site: `${location.origin}/games/extra.js`,
      },
    },
  };
});

// The queue and library live on globalThis and would leak into the next test. A leftover vxSelect
// matters most, since the alias step returns early when one exists and would leave a new library's
// getScript untouched.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete globalThis.velkar_gameJS;
  delete globalThis.domSelect;
  delete globalThis.vxSelect;
});

/**
 * The queue has to be on the global before the call, because the runner reads it there on every
 * turn and starts synchronously.
 */
function run(queue: Array<string | (() => void)>): void {
  globalThis.velkar_gameJS = queue;
  runScriptQueue(api, { loader, watch });
}

describe('the script queue', () => {
  it('loads texts one after the other and runs each function once the scripts before it have loaded or failed', async () => {
    run([
      'a.js',
      () => seen.push('first function'),
      '{game_path}',
      'ignored/{same_site}?around',
      'missing.js',
      'b.js',
      () => seen.push('last function'),
    ]);
    // Five scripts at 10 ms each take 50 ms, and "deviceready" follows 50 ms later, so 1000 ms
    // covers the whole run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([
      'load a.js',
      'loaded a.js',
      'first function',
      'load games/klondike.js',
      'loaded games/klondike.js',
      `load ${location.origin}/games/extra.js`,
      `loaded ${location.origin}/games/extra.js`,
      'load missing.js',
      // A script that fails is skipped: the next one starts at once.
      'load b.js',
      'loaded b.js',
      'last function',
      'done',
    ]);
    // Entries are shifted off the page's own array, so it is left empty.
    expect(globalThis.velkar_gameJS).toEqual([]);
  });

  it.each([
    ['a "javascript:" address', 'javascript:alert(1)'],
    ['a "data:" script', 'data:text/javascript,alert(1)'],
    ['another site', 'https://elsewhere.example/x.js'],
    ['another site without a scheme', '//elsewhere.example/x.js'],
    ['a looked-up "javascript:" address', '{script_link}'],
    ['a looked-up "data:" script', '{data_script}'],
    ['a looked-up address of another site', 'x{foreign}'],
    ['a looked-up address of another site without a scheme', '{wider}'],
    ['a name that the look-up does not know', '{nothing}'],
  ])('refuses %s and goes on with the next entry', async (_what, entry) => {
    // The second entry proves that a refusal costs only the refused entry: no "load" is recorded
    // for it, yet b.js still runs.
    run([entry, 'b.js']);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['load b.js', 'loaded b.js', 'done']);
    expect(errors).toHaveBeenCalled();
  });

  it('gives the selection library its alias and a plain script loader before the first function runs', async () => {
    const library = createDomSelect();
    // Kept before the run because the alias step overwrites getScript on this same object.
    const ownLoader = library.getScript;
    let aliasAtCall: unknown;
    run([
      () => {
        globalThis.domSelect = library;
      },
      () => (aliasAtCall = globalThis.vxSelect),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // The library loaded only with the first function: the alias waits for the next one.
    expect(aliasAtCall).toBe(library);
    expect(library.getScript).not.toBe(ownLoader);

    // The environment options above switch script files off and report them as loaded, so onload
    // fires without a request and the callback can be checked at once.
    const onLoad = vi.fn();
    library.getScript('extra.js', onLoad);
    const script = document.head.querySelector<HTMLScriptElement>('script[src="extra.js"]')!;
    expect(script.async).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    script.remove();
  });

  it('goes on after a function that throws', async () => {
    // The throw is caught inside the queue loop, so b.js loads and "done" is still reached.
    run([
      () => {
        throw new Error('broken');
      },
      'b.js',
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['load b.js', 'loaded b.js', 'done']);
    expect(errors).toHaveBeenCalledWith('velkar_gameJS: a function entry failed:', expect.any(Error));
  });
});

describe('the end of the queue', () => {
  it('starts translations, menu and orientation in that order, then sends "deviceready" 50 ms later', async () => {
    // The queue finds these parts by name on the api object first and on globalThis second, hence
    // the cast to a plain record.
    const parts = api as unknown as Record<string, unknown>;
    parts.gametranslation = { init: () => seen.push('translations') };
    parts.menu = { create: () => seen.push('menu') };
    parts.orientation = { init: () => seen.push('orientation') };
    const events: Event[] = [];
    const listener = (event: Event): void => void events.push(event);
    document.addEventListener('deviceready', listener);
    // With an empty queue the closing set-up runs inside this call, so all four steps are visible
    // before the clock moves. "done" does not wait for "deviceready".
    run([]);
    expect(seen).toEqual(['translations', 'menu', 'orientation', 'done']);
    // 49 ms must bring nothing and the 50th the event, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_DELAY_MS - 1);
    expect(events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveLength(1);
    expect([events[0]!.bubbles, events[0]!.cancelable]).toEqual([true, false]);
    document.removeEventListener('deviceready', listener);
  });

  it('warns about each page feature that is missing or fails, and still sends "deviceready"', async () => {
    // Only the menu exists, and it throws. The two absent parts give warnings while the failing
    // one is reported as an error, and neither kind holds back the event.
    (api as unknown as Record<string, unknown>).menu = {
      create: () => {
        throw new Error('no root');
      },
    };
    const listener = vi.fn();
    document.addEventListener('deviceready', listener);
    run([]);
    await vi.advanceTimersByTimeAsync(DEVICE_READY_DELAY_MS);
    expect(warnings.mock.calls.map((call) => String(call[0]))).toEqual([
      'velkar.gametranslation.init() is missing; skipped.',
      'velkar.orientation.init() is missing; skipped.',
    ]);
    expect(errors).toHaveBeenCalledWith('velkar.menu.create() failed:', expect.any(Error));
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', listener);
  });
});

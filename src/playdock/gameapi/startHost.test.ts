// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { runBridgeSettingsScript } from '../../page/bridgeSettings';
import { runCustomSettingsScript } from '../../page/customSettings';
import { createAnalytics } from '../../platform/analytics/createAnalytics';
import { detect } from '../../platform/detection/detect';
import { installShell } from '../../platform/shell/appShell';
import type { SimulatedAdPlugin } from '../../platform/shell/SimulatedAdPlugin';
import { createDomSelect } from '../../platform/select/domSelect';
import { showInterstitialAd as liveShowInterstitialAd } from './liveOverrides';
import type { PageLoader } from './pageLoader';
import { startHost } from './startHost';
import { START_MESSAGE_ID, STALL_MS } from './startWatch';

/**
 * The page's real configuration, so the expected paths and the timing below depend on what it
 * contains.
 */
const OUR_CONFIG = readFileSync(path.join(import.meta.dirname, '../../../public/velkar.json'), 'utf8');

/** The configuration request, answered 5 ms after it was sent. */
let configAnswer: { status: number; text: string };
/** When (fake clock) the configuration was asked for. */
let configAskedAt: number | undefined;
/**
 * Offers the members needed for one request. The status and text are filled in before `readyState`
 * becomes 4 and the handler is called, so the handler meets a complete answer.
 */
class FakeRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  overrideMimeType(): void {}
  open(): void {}
  send(): void {
    // Keeps the time of the first request even if another one follows.
    configAskedAt ??= Date.now();
    setTimeout(() => {
      this.status = configAnswer.status;
      this.responseText = configAnswer.text;
      this.readyState = 4;
      this.onreadystatechange?.();
    }, 5);
  }
}

/** What happened, in order: script loads, the game's look-ups and calls, ad requests. */
let events: string[];
let mainCalls: number;
/**
 * Set only when shell.js runs; a test without the shell leaves it undefined, and the clean-up then
 * has nothing to undo.
 */
let uninstallShell: (() => void) | undefined;
let errors: MockInstance<typeof console.error>;

/** The page's scripts as the chain meets them; a script that is not here fails to load. */
function pageScripts(): Record<string, () => void> {
  // Built anew at each call, so a test can delete or wrap an entry without touching the others.
  // The keys must equal the addresses the loader is asked for.
  return {
    'sdk_interface.js': runBridgeSettingsScript,
    'shell.js': () => (uninstallShell = installShell()),
    'sdk_interface_custom.js': () => {
      // Has to run before the wrapping below, because it puts the overrides in place that are read
      // there.
      runCustomSettingsScript();
      // Every request reaches the bridge's overrides, so this is where they are counted.
      const overrides = globalThis.SDK_INTERFACE_OVERRIDES!.velkar;
      // Taken before the replacement, so the wrapper can record the request and still pass it on
      // to the live operation.
      const live = overrides.showInterstitialAd as (...args: unknown[]) => Promise<void>;
      overrides.showInterstitialAd = (...args: unknown[]) => {
        events.push(`ad request ${String(args.find((a) => typeof a === 'string'))}`);
        return live(...args);
      };
    },
    'playdock/gameapi/vxselect.js': () => (globalThis.domSelect = createDomSelect()),
    'playdock/gameapi/detection.js': () => {
      // Fixed inputs keep the result independent of the environment the tests run in.
      globalThis.detection = detect({ maxTouchPoints: 0, touchEvents: false, userAgent: '', shortSide: 800 });
    },
    'playdock/gameapi/velkar_analytics_v1.js': () => (globalThis.velkar_analytics = createAnalytics()),
    'playdock/gameapi/fenster.js': () => {},
    'game.js': () => {
      // The asset manifest looks its localized paths up while the game's script runs.
      const api = globalThis.velkar!;
      // One event text covers two facts: whether the configuration was there when the game's
      // script ran, and whether a localized path could already be resolved.
      events.push(
        `game script: configuration ${api.config ? 'read' : 'missing'}, ${String(api.__('stats_title_path'))}`,
      );
      (globalThis as Record<string, unknown>).com = {
        Main: {
          main: () => {
            mainCalls++;
            // The gate counts as live when the member is no longer the function `startPage` noted
            // right after `startHost`.
            const live = member(globalThis.velkar!, 'showInterstitialAd') !== createdGate;
            events.push(`main: ${live ? 'live' : 'default'} ad gate, vxSelect ${typeof globalThis.vxSelect}`);
          },
        },
      };
    },
  };
}

let createdGate: unknown;
/** A member read as a plain value, to compare operations without calling them. */
const member = (object: object, name: string): unknown => (object as Record<string, unknown>)[name];

/**
 * Records a load when it is asked for, not when it ends, then runs the script after its delay, 2
 * ms unless given. A script without an entry rejects like a missing file. The three script
 * operations share this one behaviour, and style sheets are ignored.
 */
function fakeLoader(scripts: Record<string, () => void>, delays: Record<string, number> = {}): PageLoader {
  const load = (src: string): Promise<void> =>
    new Promise((resolve, reject) => {
      events.push(`load ${src}`);
      setTimeout(() => {
        const run = scripts[src];
        if (!run) {
          reject(new Error(`${src}: 404`));
          return;
        }
        // Runs before the promise resolves, so whatever waits for the load finds the script's
        // globals in place.
        run();
        resolve();
      }, delays[src] ?? 2);
    });
  return { loadScript: load, insertScript: load, appendScript: load, addStyleSheet: () => {} };
}

/**
 * The globals are set before `startHost` because the game's queue comes from them: first the
 * script, then the function that calls the `main` it defines. The gate is noted synchronously
 * afterwards, before a timer can fire and an override can replace it.
 */
function startPage(scripts = pageScripts(), delays: Record<string, number> = {}): void {
  globalThis.velkar_gameID = 'klondike3d';
  globalThis.velkar_gameJS = [
    'game.js',
    () => (globalThis as unknown as { com: { Main: { main(): void } } }).com.Main.main(),
  ];
  startHost({ loader: fakeLoader(scripts, delays) });
  createdGate = globalThis.velkar && member(globalThis.velkar, 'showInterstitialAd');
}

beforeEach(() => {
  // Comes before the shell, the bridge and the loader start any timer, so all of them follow the
  // clock the tests advance.
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  configAnswer = { status: 200, text: OUR_CONFIG };
  configAskedAt = undefined;
  events = [];
  mainCalls = 0;
  // Simulated ads take no time, so a few milliseconds are enough for an answer.
  globalThis.velkarShellOptions = { adDurationMs: 0 };
  for (const channel of ['log', 'warn', 'debug', 'info'] as const)
    vi.spyOn(console, channel).mockImplementation(() => {});
  // Kept in a variable, unlike the other channels, since tests check which errors were reported.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  uninstallShell?.();
  uninstallShell = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.getElementById(START_MESSAGE_ID)?.remove();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  // A leftover `velkar` would make the next `startHost` return early. Names without a `$` in the
  // pattern match as prefixes, so `velkar_gameJS` and `velkarPlugin` go as well.
  for (const name of Object.keys(globalThis)) {
    if (/^(SDK_INTERFACE|velkar|vxSelect$|domSelect$|detection$|com$)/.test(name)) {
      delete (globalThis as Record<string, unknown>)[name];
    }
  }
});

describe('the start-up chain', () => {
  it('brings up the bridge, reads the configuration, installs the overrides, asks for "preroll", then loads the game', async () => {
    startPage();
    await vi.advanceTimersByTimeAsync(3000);

    // Comparing the whole list also shows that nothing was loaded twice or out of turn.
    expect(events).toEqual([
      'load sdk_interface.js',
      'load shell.js',
      'load sdk_interface_custom.js',
      'ad request preroll',
      'load playdock/gameapi/vxselect.js',
      'load playdock/gameapi/detection.js',
      'load playdock/gameapi/velkar_analytics_v1.js',
      'load playdock/gameapi/fenster.js',
      'load game.js',
      'game script: configuration read, vk_i18n/en/stats_title.png',
      'main: live ad gate, vxSelect function',
    ]);
    expect(mainCalls).toBe(1);
    const api = globalThis.velkar!;
    expect(member(api, 'showInterstitialAd')).not.toBe(liveShowInterstitialAd); // this test's counting wrapper
    expect(member(api, 'showAd')).not.toBe(createdGate);
    // The synthetic "deviceready" at the end reached the bridge's listener too; the plug-in was set up once.
    expect((globalThis.velkarPlugin as SimulatedAdPlugin).initCalls).toBe(1);
    expect(globalThis.vxSelect).toBe(globalThis.domSelect);
    expect(document.getElementById(START_MESSAGE_ID)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('asks the plug-in for an ad at the game\'s "next" events once it is running', async () => {
    startPage();
    await vi.advanceTimersByTimeAsync(3000);
    const plugin = globalThis.velkarPlugin as SimulatedAdPlugin;
    // Spied on only after the start-up, so the "preroll" request is not counted.
    const shown = vi.spyOn(plugin, 'showInterstitial');
    const action = vi.fn();
    const answered = globalThis.velkar!.showInterstitialAd('button:settings:quit', action);
    await vi.advanceTimersByTimeAsync(10);
    await answered;
    expect(shown).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits "nextTimeout" ms after the "preroll" answer before the first script of the queue', async () => {
    configAnswer = { status: 200, text: JSON.stringify({ ...JSON.parse(OUR_CONFIG), nextTimeout: 1000 }) };
    startPage();
    // Steps of 1 ms catch the moment of the request. Its answer falls in the same millisecond
    // because ads take no time, so the difference below is the delay alone.
    while (!events.includes('ad request preroll')) await vi.advanceTimersByTimeAsync(1);
    const answeredAt = Date.now();
    while (!events.includes('load playdock/gameapi/vxselect.js')) await vi.advanceTimersByTimeAsync(1);
    expect(Date.now() - answeredAt).toBe(1000);
  });

  // The bridge script loads after 2 ms. If the bridge is done by then, the configuration is asked
  // for at 2 ms. If it is done 10 ms later, at 12 ms, the poll begun at 2 ms first looks at 502
  // ms.
  it.each([
    ['done when its script has loaded: at once', 0, 2],
    ['done a little later: at the first look 500 ms on', 10, 502],
  ])('goes on from a bridge that is %s', async (_what, doneAfter, askedAt) => {
    const scripts = pageScripts();
    const bridge = scripts['sdk_interface.js']!;
    scripts['sdk_interface.js'] = () => {
      bridge();
      // The bridge's own start-up stands still; it reports done at the given time.
      const done = (): void => void (globalThis.SDK_INTERFACE!.isSDKInterfaceDone = true);
      if (doneAfter === 0) done();
      else setTimeout(done, doneAfter);
    };
    const startedAt = Date.now();
    startPage(scripts);
    await vi.advanceTimersByTimeAsync(1000);
    expect(configAskedAt! - startedAt).toBe(askedAt);
  });

  // `startHost` sets the bridge and then returns before the chain, so no script is loaded. Both
  // existing objects must stay the same ones, not equal copies.
  it('stops early on a page that has a host object: only the bridge core and the tracking stand-by', () => {
    const existing = {} as VelkarApi;
    const tracking = { init() {}, trackEvent() {}, EVENTS: {} } as unknown as VelkarTrackingApi;
    globalThis.velkar = existing;
    globalThis.velkar_tracking = tracking;
    startPage();
    expect(events).toEqual([]);
    expect(globalThis.velkar).toBe(existing);
    expect(globalThis.velkar_tracking).toBe(tracking);
    expect(globalThis.SDK_INTERFACE?.version).toBe('1.1.1');
  });

  it('puts the inert tracking object in place where none exists', () => {
    startPage();
    expect(globalThis.velkar_tracking?.EVENTS).toEqual({
      LEVEL_START: 'event/level/start',
      LEVEL_END: 'event/level/end',
      LEVEL_UPDATE: 'event/level/update',
      PING: 'event/ping',
      AD: 'event/ad',
    });
  });
});

describe('a start-up that cannot go on', () => {
  const message = (): string | null => document.getElementById(START_MESSAGE_ID)?.textContent ?? null;

  it('says so at once on the page when the configuration cannot be read', async () => {
    configAnswer = { status: 404, text: '' };
    startPage();
    // Far less than `STALL_MS`, so the message can only come from the immediate failure, not from
    // a stalled step.
    await vi.advanceTimersByTimeAsync(2000);
    expect(message()).toMatch(/^The game could not start: the configuration \(velkar\.json\) could not be read\./);
    expect(mainCalls).toBe(0);
  });

  it('says so after the wait when the app shell never comes, naming the missing step', async () => {
    const scripts = pageScripts();
    // The bridge's settings script still runs, so the message gets past the missing settings and
    // names the shell.
    delete scripts['shell.js'];
    startPage(scripts);
    // The last step starts waiting at 2 ms, so its 20,000 ms end at 20,002: no message at 19,900,
    // and one at 20,100.
    await vi.advanceTimersByTimeAsync(STALL_MS - 100);
    expect(message()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(message()).toMatch(/still waiting for the app shell \(shell\.js\)/);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Start-up stalled: still waiting for the app shell/));
  });

  it('takes the message back when a slow script arrives after all', async () => {
    // The script takes 25,000 ms. At 22,000 its wait has run out and the message shows; by 27,000
    // it has arrived, the message is gone and the game has been started once.
    startPage(pageScripts(), { 'game.js': STALL_MS + 5000 });
    await vi.advanceTimersByTimeAsync(STALL_MS + 2000);
    expect(message()).toMatch(/still waiting for the script game\.js/);
    await vi.advanceTimersByTimeAsync(5000);
    expect(message()).toBeNull();
    expect(mainCalls).toBe(1);
  });
});

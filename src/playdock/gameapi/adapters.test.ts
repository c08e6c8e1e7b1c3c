/*
 * Checks the hook registry first on its own and then as part of the host object. The first two
 * groups build a registry with `createAdapters` around a mocked `log` and `warn` pair, so the
 * tests can tell which channel a message took. The last group lets `gameReady` and `setOffsets`
 * run the hooks of an assembled host object. Callbacks and queues belong to one registry, but the
 * preset in `velkar_adapters` is global and has to be removed between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock, MockInstance } from 'vitest';
import { createAdapters } from './adapters';
import { createVelkar } from './createVelkar';
import { installHostModules } from './hostModules';

/**
 * A rejected `add` reports to `log` and a refused second run to `warn`.
 */
let host: { log: Mock<(...args: unknown[]) => void>; warn: Mock<(...args: unknown[]) => void> };
/**
 * Failing callbacks bypass the host pair and go straight to the console, which is why it needs a
 * spy of its own.
 */
let consoleWarn: MockInstance<typeof console.warn>;

beforeEach(() => {
  host = { log: vi.fn(), warn: vi.fn() };
  consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// A preset left behind would be picked up by the next registry that reads the global.
afterEach(() => {
  delete globalThis.velkar_adapters;
  vi.restoreAllMocks();
});

describe('a once-only queued hook (a latch)', () => {
  it('calls the callbacks added before its run, refuses a second run and replays the run to a late callback', () => {
    const adapters = createAdapters(host);
    const early = vi.fn();
    adapters.add('api', 'created', early);
    expect(adapters.run('api', 'created', 'first')).toBe(true);
    // The refusal comes before the run is counted or queued. That is why `numRuns` stays 1 and the
    // late callback hears "first", not "second".
    expect(adapters.run('api', 'created', 'second')).toBe(false);
    expect(host.warn).toHaveBeenCalledWith('adapters.run: one-time adapter called more than once for', 'api.created');
    const late = vi.fn();
    adapters.add('api', 'created', late);
    expect(early.mock.calls).toEqual([['first']]);
    expect(late.mock.calls).toEqual([['first']]);
    expect(adapters.list().api?.created).toMatchObject({ numRuns: 1, queue: [['first']] });
  });

  // The two false results have different causes: the first run found no callback, the later one is
  // refused because the latch has already run.
  it('counts and keeps a run that found no callback, so the first callback still hears it', () => {
    const adapters = createAdapters(host);
    expect(adapters.has('game', 'ready')).toBe(false);
    expect(adapters.run('game', 'ready')).toBe(false);
    const late = vi.fn();
    adapters.add('game', 'ready', late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(adapters.has('game', 'ready')).toBe(true);
    expect(adapters.run('game', 'ready')).toBe(false);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('calls a callback that is added during the run once, by the replay', () => {
    const adapters = createAdapters(host);
    const inner = vi.fn();
    // By the time the outer callback runs, the arguments are already queued, so `add` replays them
    // to `inner` at once. The run itself loops over a copy of the list; looping over the live list
    // would call `inner` a second time.
    adapters.add('player', 'ready', () => adapters.add('player', 'ready', inner));
    adapters.run('player', 'ready');
    expect(inner).toHaveBeenCalledTimes(1);
  });
});

describe('the hook registry', () => {
  it('has every hook of its templates, with the latches and the repeatable queued hooks where they belong', () => {
    const list = createAdapters(host).list();
    const kinds = Object.entries(list).flatMap(([section, events]) =>
      Object.entries(events).map(([event, hook]) => {
        // Read through a loose record so that the missing `queueLength` of a latch can be compared
        // as undefined.
        const { queueCalls, runOnce, queueLength } = hook as Record<string, unknown>;
        return [`${section}.${event}`, queueCalls, runOnce, queueLength];
      }),
    );
    // The rows follow the order of the templates, so moving a section there changes this list too.
    expect(kinds.filter(([, queued]) => queued)).toEqual([
      ['api.created', true, true, undefined],
      ['game.loaded', true, true, undefined],
      ['game.preloadComplete', true, true, undefined],
      ['game.ready', true, true, undefined],
      ['player.ready', true, true, undefined],
      ['request.startGame', true, true, undefined],
      ['viewport.orientationChanged', true, false, 1],
      ['viewport.offsetChanged', true, false, 1],
    ]);
    // Counts plain hooks as well as queued ones; a hook added to the templates needs a new number
    // here.
    expect(kinds).toHaveLength(35);
  });

  // With a queue length of 1, the second run makes the queue two long and the oldest entry,
  // "portrait", is cut. Once added, the callback hears later runs directly.
  it('hands a late callback of a repeatable queued hook only the latest run', () => {
    const adapters = createAdapters(host);
    adapters.run('viewport', 'orientationChanged', 'portrait');
    adapters.run('viewport', 'orientationChanged', 'landscape');
    const late = vi.fn();
    adapters.add('viewport', 'orientationChanged', late);
    expect(late.mock.calls).toEqual([['landscape']]);
    adapters.run('viewport', 'orientationChanged', 'portrait');
    expect(late.mock.calls).toEqual([['landscape'], ['portrait']]);
  });

  // The first run is not kept, so two calls remain from the two runs after the callback was added.
  it('replays nothing to a late callback of a plain hook', () => {
    const adapters = createAdapters(host);
    adapters.run('game', 'levelUp');
    const late = vi.fn();
    adapters.add('game', 'levelUp', late);
    expect(late).not.toHaveBeenCalled();
    expect(adapters.run('game', 'levelUp')).toBe(true);
    expect(adapters.run('game', 'levelUp')).toBe(true);
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('reports a failing callback with its hook and error, and still calls the others', () => {
    const adapters = createAdapters(host);
    const error = new Error('boom');
    const after = vi.fn();
    adapters
      .add('highscore', 'submit', () => {
        throw error;
      })
      .add('highscore', 'submit', after);
    // The result says that callbacks were there to call, not that they succeeded.
    expect(adapters.run('highscore', 'submit', 3, 120)).toBe(true);
    expect(after).toHaveBeenCalledWith(3, 120);
    expect(consoleWarn).toHaveBeenCalledWith('adapters.run: callback failed for highscore.submit\n', error);
  });

  // The replay happens inside `add`, so without the guard the error would reach whoever adds the
  // callback.
  it('guards each replayed call too', () => {
    const adapters = createAdapters(host);
    adapters.run('game', 'loaded');
    expect(() =>
      adapters.add('game', 'loaded', () => {
        throw new Error('late boom');
      }),
    ).not.toThrow();
    expect(consoleWarn).toHaveBeenCalledTimes(1);
  });

  // The inherited names matter because a plain lookup would find `toString` or `__proto__` on an
  // ordinary object; the registry accepts own entries only.
  it.each([
    ['a section that does not exist', 'nope', 'ready', 'adapters.add: invalid (sub-)section'],
    ['an event that does not exist', 'game', 'nope', 'adapters.add: invalid (sub-)section'],
    ['an inherited section name', '__proto__', 'ready', 'adapters.add: invalid (sub-)section'],
    ['an inherited event name', 'game', 'toString', 'adapters.add: invalid (sub-)section'],
  ])('ignores %s and returns itself for the next call', (_name, section, event, message) => {
    const adapters = createAdapters(host);
    const next = vi.fn();
    // The chained `add` for a valid hook shows that a rejected call does not break the chain.
    expect(adapters.add(section, event, vi.fn()).add('ads', 'show', next)).toBe(adapters);
    expect(host.log).toHaveBeenCalledWith(message);
    expect(adapters.run(section, event)).toBe(false);
    expect(adapters.has(section, event)).toBe(false);
    adapters.run('ads', 'show', 'cb', true);
    expect(next).toHaveBeenCalledWith('cb', true);
  });

  it('ignores a callback that is not a function', () => {
    const adapters = createAdapters(host);
    // The cast gets past the type check, since page scripts can pass anything at run time.
    adapters.add('ads', 'show', 'alert(1)' as unknown as VelkarHook);
    expect(host.log).toHaveBeenCalledWith('adapters.add: invalid callback');
    expect(adapters.has('ads', 'show')).toBe(false);
  });

  it('reports a hook that an outside party broke, and runs nothing for it', () => {
    const adapters = createAdapters(host);
    // `list` returns the live sections, so this replacement reaches the registry itself. The hook
    // is still found, but its `callbacks` is no array, hence a message of its own instead of the
    // one for an invalid section.
    (adapters.list().ads as Record<string, unknown>).show = { callbacks: 'no list' };
    adapters.add('ads', 'show', vi.fn());
    expect(host.log).toHaveBeenCalledWith('adapters.add: broken adapter object for', 'ads', 'show');
    expect(adapters.run('ads', 'show')).toBe(false);
  });

  it('takes the preset hooks of the page and passes over anything else in it', () => {
    const created = vi.fn();
    // Each wrong entry drops out at a different point: `other` is no function, `nope` is refused
    // by `add` as an unknown section, and `game` is no record.
    globalThis.velkar_adapters = { api: { created, other: 'x' }, nope: { created: vi.fn() }, game: 'y' } as never;
    const adapters = createAdapters(host);
    // Creating a registry does not read the preset; `init` has to be called, and before the run if
    // the callbacks are to hear it directly.
    adapters.init();
    expect(adapters.has('api', 'created')).toBe(true);
    adapters.run('api', 'created', 'the api');
    expect(created).toHaveBeenCalledWith('the api');
  });
});

describe('the hooks on the host object', () => {
  // The modules are installed first and `adaptersModule` is called afterwards, because that call
  // puts the registry on the host object.
  function hostWithRegistry(): VelkarApi {
    const api = createVelkar();
    installHostModules(api);
    api.adaptersModule?.();
    return api;
  }

  it('latches "game"/"ready": a callback added after gameReady is called at once, once', () => {
    const api = hostWithRegistry();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.gameReady();
    const late = vi.fn();
    api.adapters?.add('game', 'ready', late);
    // The second `gameReady` meets a latch that has already run, so the count stays at the one
    // replayed call.
    api.gameReady();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('hands a late "offsetChanged" callback one call with the offsets record after three setOffsets', () => {
    const api = hostWithRegistry();
    api.setOffsets(1);
    api.setOffsets(2);
    api.setOffsets({ top: 3 });
    const late = vi.fn();
    api.adapters?.add('viewport', 'offsetChanged', late);
    expect(late).toHaveBeenCalledTimes(1);
    // The queue holds the offsets record itself, so a late callback receives the same object that
    // `getOffsets` returns.
    expect(late.mock.calls[0]?.[0]).toBe(api.getOffsets());
    expect(api.getOffsets()).toEqual({ top: 3, right: 0, bottom: 0, left: 0 });
  });

  it('builds the registry on the host object with the bridge preset already added', () => {
    const preset = vi.fn();
    // Has to be set before `adaptersModule` runs; no separate `init` call follows here.
    globalThis.velkar_adapters = { api: { created: preset } };
    const api = createVelkar();
    installHostModules(api);
    const adapters = api.adaptersModule?.();
    expect(api.adapters).toBe(adapters);
    api.adapters?.run('api', 'created', api);
    expect(preset).toHaveBeenCalledWith(api);
  });
});

/*
 * Runs the offsets module against a fake window, a fake hook registry and fake timers. The `start`
 * helper passes `host` as a getter, so a test can assign or change the host after the module has
 * started, as happens when scripts load late. Console output is silenced but recorded, and the
 * polling test counts polls by their log text, so changing that text in the module breaks the
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createFenster, isDebugQuery, POLL_MS } from './createFenster';
import type { FensterHost } from './createFenster';

/** A window of 400 × 700 that a test can resize. */
class FakeView extends EventTarget {
  innerWidth = 400;
  innerHeight = 700;
  resize(width: number, height: number): void {
    // The size has to be set before the event goes out, because listeners run during the dispatch
    // and read it at once.
    this.innerWidth = width;
    this.innerHeight = height;
    this.dispatchEvent(new Event('resize'));
  }
}

/** The host's viewport hook as the registry keeps it: a late callback gets the most recent run. */
function fakeRegistry(sections: string[] = ['viewport']) {
  const callbacks: Array<(...args: unknown[]) => void> = [];
  let latest: unknown[] | undefined;
  const adds: string[] = [];
  const adapters = {
    // One empty entry per section is enough: the module just looks for an own "viewport" key.
    list: () => Object.fromEntries(sections.map((section) => [section, {}])),
    add(section: string, event: string, callback: VelkarHook) {
      adds.push(`${section}/${event}`);
      const call = callback as (...args: unknown[]) => void;
      callbacks.push(call);
      // Replays the latest run to a late callback, so the module may be told of offsets at the
      // moment it registers.
      if (latest) call(...latest);
      return adapters as unknown as VelkarAdapters;
    },
    run(section: string, event: string, ...args: unknown[]) {
      if (section !== 'viewport' || event !== 'offsetChanged') return false;
      latest = args;
      for (const callback of callbacks) callback(...args);
      return callbacks.length > 0;
    },
  };
  return { adapters, adds };
}

let view: FakeView;
let host: FensterHost | undefined;
let logs: MockInstance<typeof console.log>;

function start(debug = false) {
  const fenster = createFenster({ view, host: () => host, debug });
  fenster.start();
  return fenster.api;
}

/**
 * This host has no `adapters`, so the module keeps polling and learns of offsets through resizes
 * or direct `update` calls.
 */
const withOffsets = (offsets: Partial<VelkarOffsets>): FensterHost => ({ getOffsets: () => offsets });

beforeEach(() => {
  vi.useFakeTimers();
  view = new FakeView();
  host = undefined;
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the viewport offsets', () => {
  // Right and bottom are subtracted (400 − 50 = 350, 700 − 90 = 610), while top and left do not
  // change the size.
  it.each([
    [{ right: 50, bottom: 90 }, 350, 610],
    [{ top: 30, right: 50, bottom: 90, left: 20 }, 350, 610],
    [{ top: 30, left: 20 }, 400, 700],
    [{}, 400, 700],
  ])('in a window of 400 × 700 with the offsets %j the usable size is %s × %s', (offsets, width, height) => {
    host = withOffsets(offsets);
    const fenster = start();
    fenster.update();
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([width, height]);
  });

  it('starts at the window size and keeps it while the host offers no offsets', () => {
    const fenster = start();
    // Without a host, `update` returns before it reads the window, so even the new 500 × 800 is
    // not taken over. A host without `getOffsets`, as set below, ends the same way.
    view.resize(500, 800);
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([400, 700]);
    host = {};
    fenster.update();
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([400, 700]);
  });

  it('follows a resize before the hook registry exists', () => {
    host = withOffsets({ right: 10, bottom: 20 });
    const fenster = start();
    view.resize(500, 800);
    // 500 − 10 and 800 − 20. The resize listener is attached directly at the start and does not
    // wait for the registry.
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([490, 780]);
  });

  it('calls only the latest subscriber, once per update', () => {
    host = withOffsets({});
    const fenster = start();
    const first = vi.fn();
    const second = vi.fn();
    fenster.subscribeToOffsetUpdates(first);
    fenster.subscribeToOffsetUpdates(second);
    fenster.update();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('polls every 250 ms until the host has a viewport section, then follows its offset changes', () => {
    // Debug has to be on here, since the polls are counted from the log.
    const fenster = start(true);
    const polls = () => logs.mock.calls.filter((call) => call[0] === '[fenster] checking for onOffsetChange').length;
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(polls()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(polls()).toBe(1);

    const offsets: VelkarOffsets = { top: 0, right: 0, bottom: 0, left: 0 };
    // A registry without a viewport section is not enough: nothing is added to it and the polling
    // goes on.
    const other = fakeRegistry(['ads']);
    host = { getOffsets: () => offsets, adapters: other.adapters };
    vi.advanceTimersByTime(POLL_MS * 2);
    expect(other.adds).toEqual([]);

    const registry = fakeRegistry();
    host.adapters = registry.adapters;
    offsets.right = 60;
    vi.advanceTimersByTime(POLL_MS);
    expect(registry.adds).toEqual(['viewport/offsetChanged']);
    expect(logs).toHaveBeenCalledWith("init 'fenster'...");
    // 400 − 60. The module updates right after it registers, so an offset set earlier counts
    // without any `offsetChanged` run.
    expect(fenster.innerWidth).toBe(340);

    const pollsSoFar = polls();
    // Four further intervals add no poll, which shows that the timer was cleared once the section
    // was found.
    vi.advanceTimersByTime(POLL_MS * 4);
    expect(polls()).toBe(pollsSoFar);

    offsets.bottom = 100;
    // The module ignores the argument and asks `getOffsets` again; both are the same object here,
    // so the height becomes 700 − 100.
    registry.adapters.run('viewport', 'offsetChanged', offsets);
    expect(logs).toHaveBeenCalledWith('[offsets] onOffsetChange');
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([340, 600]);
  });

  it('simulates offsets with test, all 0 without arguments', () => {
    const registry = fakeRegistry();
    host = { getOffsets: () => ({ right: 5, bottom: 5 }), adapters: registry.adapters };
    const fenster = start();
    // One poll has to pass first so that the module's callback is registered. `test` replaces the
    // host's `getOffsets` and then runs the hook, and the new size arrives through that callback.
    vi.advanceTimersByTime(POLL_MS);
    fenster.test(50, 90);
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([350, 610]);
    expect(host.getOffsets?.()).toEqual({ top: 0, right: 50, bottom: 90, left: 0 });
    fenster.test();
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([400, 700]);
  });

  it('logs only in debug mode', () => {
    host = withOffsets({ top: 1, right: 2, bottom: 3, left: 4 });
    start().update();
    // Lets one poll pass as well, so the timer's messages are covered and not just those of
    // `update`.
    vi.advanceTimersByTime(POLL_MS);
    expect(logs).not.toHaveBeenCalled();

    start(true).update();
    expect(logs).toHaveBeenCalledWith('fenster...');
    expect(logs).toHaveBeenCalledWith('[offsets] top: %s, right: %s, bottom: %s, left: %s', 1, 2, 3, 4);
    expect(logs).toHaveBeenCalledWith('[offsets] innerWidth: %s, innerHeight: %s', 398, 697);
  });

  it.each([
    ['?debug=1', true],
    ['?debug=true', true],
    ['?lang=de&debug=true', true],
    ['?debug=0', false],
    ['?debug=yes', false],
    ['', false],
  ])('reads the query %j as debug %s', (search, debug) => {
    expect(isDebugQuery(search)).toBe(debug);
  });
});

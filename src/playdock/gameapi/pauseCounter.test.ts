/*
 * Checks that overlapping pauses are counted and that only the outermost pause and resume reach
 * the game. Each test gets a new counter, while the switches it operates are page globals that the
 * tests install and that are removed afterwards. Hooks and the suspend switch write to `calls`, so
 * the order of what reached the game can be compared, and failures go to the mocked `log`. The
 * later tests cover which switch wins when several exist and when it is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPauseCounter } from './pauseCounter';

type Globals = { game?: unknown };
const page = globalThis as Globals;

let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
let counter: VelkarPauseCounter;
let calls: string[];

beforeEach(() => {
  log = vi.fn<(...args: unknown[]) => void>();
  counter = createPauseCounter(log);
  calls = [];
});

// The counter searches the globals on each switch, and a hook left behind would win over the
// `game` object and `cr_setSuspended` in later tests.
afterEach(() => {
  delete globalThis.velkar_onPauseRequested;
  delete globalThis.velkar_onResumeRequested;
  delete globalThis.cr_setSuspended;
  delete page.game;
});

function installGameHooks(): void {
  globalThis.velkar_onPauseRequested = () => calls.push('pause');
  globalThis.velkar_onResumeRequested = () => calls.push('resume');
}

describe('the counted pause', () => {
  // The count runs 1, 2, 1, 0. Calls that only change the count answer false, as does the last
  // `resume`, which finds nobody waiting.
  it('reaches the game on the first pause and the last resume only', () => {
    installGameHooks();
    expect(counter.pause()).toBe(true);
    expect(counter.pause()).toBe(false);
    expect(counter.resume()).toBe(false);
    expect(counter.waitingCounter).toBe(1);
    expect(calls).toEqual(['pause']);
    // True at a count of exactly 1, when the next `resume` is the one that reaches the game.
    expect(counter.canResume()).toBe(true);
    expect(counter.resume()).toBe(true);
    expect(counter.waitingCounter).toBe(0);
    expect(counter.resume()).toBe(false);
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('counts a pause with no switch anywhere and answers nothing', () => {
    // Undefined means that no switch was found, unlike the false of a nested pause. `resume` makes
    // no such difference and answers false in both cases.
    expect(counter.pause()).toBeUndefined();
    expect(counter.waitingCounter).toBe(1);
    expect(counter.pause()).toBe(false);
    expect(counter.resume()).toBe(false);
    expect(counter.resume()).toBe(false);
    expect(counter.waitingCounter).toBe(0);
  });

  it('never counts below 0', () => {
    // Extra releases at 0 are ignored. If they went to -1, the next pause would only bring the
    // count back to 0 and not register as waiting.
    counter.setWaiting(false).setWaiting(false);
    expect([counter.waitingCounter, counter.isWaiting()]).toEqual([0, false]);
    counter.setWaiting(true).setWaiting(true);
    counter.init();
    expect(counter.waitingCounter).toBe(0);
  });

  it('logs a failing pause hook and keeps the count', () => {
    globalThis.velkar_onPauseRequested = () => {
      throw new Error('boom');
    };
    expect(counter.pause()).toBeFalsy();
    // The pause is counted before the hook runs, so a throwing hook still leaves one pause that
    // needs its `resume`.
    expect(counter.waitingCounter).toBe(1);
    expect(log).toHaveBeenCalledWith('Pausing game failed: Error: boom');
  });

  it('logs a failing resume hook, answers false and is no longer waiting', () => {
    globalThis.velkar_onResumeRequested = () => {
      throw new Error('boom');
    };
    counter.pause();
    expect(counter.resume()).toBe(false);
    // The count is set to 0 before the hook runs, so a failure cannot leave the counter stuck in
    // the waiting state.
    expect(counter.waitingCounter).toBe(0);
    expect(log).toHaveBeenCalledWith('Resuming game failed: Error: boom');
  });

  // All three switches exist here, and the search stops at the first one found, so the other two
  // must stay untouched.
  it('prefers the game hooks over other engines switches', () => {
    installGameHooks();
    const foreign = { paused: false };
    page.game = foreign;
    globalThis.cr_setSuspended = (s) => calls.push(`suspended ${s}`);
    counter.pause();
    counter.resume();
    expect(calls).toEqual(['pause', 'resume']);
    expect(foreign.paused).toBe(false);
  });

  it('sets a page-global game object with a paused field next', () => {
    // False is enough to qualify: the field is compared with undefined, not tested for truth.
    const foreign = { paused: false };
    page.game = foreign;
    globalThis.cr_setSuspended = (s) => calls.push(`suspended ${s}`);
    expect(counter.pause()).toBe(true);
    expect(foreign.paused).toBe(true);
    expect(counter.resume()).toBe(true);
    expect(foreign.paused).toBe(false);
    expect(calls).toEqual([]);
  });

  it('passes over a game object without a paused field to the suspend switch', () => {
    // The missing field reads as undefined, so the object is passed over and gets no `paused`
    // field.
    page.game = {};
    globalThis.cr_setSuspended = (s) => calls.push(`suspended ${s}`);
    expect(counter.pause()).toBe(true);
    expect(counter.resume()).toBe(true);
    expect(calls).toEqual(['suspended true', 'suspended false']);
  });

  it('looks the hooks up at call time', () => {
    // No switch exists yet, but the pause is counted, so the later `resume` goes from 1 to 0 and
    // finds the hook installed in between.
    counter.pause();
    installGameHooks();
    expect(counter.resume()).toBe(true);
    expect(calls).toEqual(['resume']);
  });
});

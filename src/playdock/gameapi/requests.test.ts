/*
 * Checks that a requested action travels from the party asking to the callback listening, and that
 * bad input ends in a warning instead. The first group builds the requests over a real adapter
 * registry and a fake warn, so whatever a listener receives has passed through the registry. The
 * second group uses a full host object, where the registry and request parts are installed before
 * its public calls are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAdapters } from './adapters';
import { createVelkar } from './createVelkar';
import { installHostModules } from './hostModules';
import { createRequests } from './requests';

/**
 * Written out by hand rather than built from REQUEST_ACTIONS, so renaming or reordering an action
 * there fails the warning tests.
 */
const ACTIONS =
  '"startGame", "stopGame", "restartGame", "pauseGameplay", "resumeGameplay", ' +
  '"enableAudio", "enableMusic", "disableAudio", "disableMusic", "changeVolume"';

/**
 * One api object goes to both factories, which lets a test spy on or remove the registry that the
 * requests will read.
 */
function setUp() {
  const warn = vi.fn();
  const api: Pick<VelkarApi, 'adapters' | 'warn' | 'log'> = { warn, log: vi.fn() };
  api.adapters = createAdapters(api);
  return { api, requests: createRequests(api), warn };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the request actions', () => {
  // "toString" is refused because the check is membership in a list; a look-up on a plain object
  // would have found the inherited method.
  it.each([
    ['startGame', true],
    ['changeVolume', true],
    ['disableMusic', true],
    ['jump', false],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('counts %j as an action: %s', (name, expected) => {
    expect(setUp().requests.isAction(name)).toBe(expected);
  });

  it('runs the callbacks of a requested action with its arguments', () => {
    const { requests } = setUp();
    const volume = vi.fn();
    requests.onRequest('changeVolume', volume);
    requests.requestAction('changeVolume', 0.5);
    expect(volume).toHaveBeenCalledWith(0.5);
  });

  it('starts the game once only, and tells a late listener that it was asked to', () => {
    const { requests } = setUp();
    const start = vi.fn();
    requests.onRequest('startGame', start);
    requests.requestAction('startGame');
    requests.requestAction('startGame');
    const late = vi.fn();
    requests.onRequest('startGame', late);
    expect(start).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('refuses an action that is not one, with the list of those that are, and runs nothing', () => {
    const { api, requests, warn } = setUp();
    const run = vi.spyOn(api.adapters!, 'run');
    requests.requestAction('jump');
    requests.onRequest('jump', vi.fn());
    expect(warn).toHaveBeenCalledWith(`requestAction(): required param 'action' has to be one of ${ACTIONS}`);
    expect(warn).toHaveBeenCalledWith(`onRequest(): required param 'action' has to be one of ${ACTIONS}`);
    expect(run).not.toHaveBeenCalled();
  });

  it('refuses a callback that is not a function', () => {
    const { api, requests, warn } = setUp();
    requests.onRequest('stopGame', 42 as unknown as VelkarHook);
    expect(warn).toHaveBeenCalledWith("onRequest(): required param 'callback' has to be of type 'function'");
    expect(api.adapters!.has('request', 'stopGame')).toBe(false);
  });

  it('warns and does nothing without the registry', () => {
    const { api, requests, warn } = setUp();
    // Taking the registry away after createRequests still has an effect, because each operation
    // reads api.adapters when it is called.
    api.adapters = undefined;
    requests.onRequest('stopGame', vi.fn());
    requests.requestAction('stopGame');
    expect(warn.mock.calls).toEqual([
      ['onRequest(): adapters module required'],
      ['onRequest(): adapters module required'],
    ]);
  });
});

describe('the request actions on the host object', () => {
  it('are reached through onRequest and requestAction, and setVolume requests the clamped volume', () => {
    const api = createVelkar();
    installHostModules(api);
    api.adaptersModule?.();
    api.requestsModule?.();
    const pause = vi.fn();
    const volume = vi.fn();
    api.onRequest('pauseGameplay', pause);
    api.onRequest('changeVolume', volume);
    api.requestAction('pauseGameplay');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The listener gets 1, not 1.5: the value is clamped before the request is made.
    api.setVolume(1.5);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(volume).toHaveBeenCalledWith(1);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVelkar } from './createVelkar';
import { PrefixedStorage } from './PrefixedStorage';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // The wrappers put this id before each key, so the tests expect page keys that begin with "g:".
  globalThis.velkar_gameID = 'g';
});

afterEach(() => {
  // The id is a global, so it is removed to keep it from reaching code that runs after the test.
  delete globalThis.velkar_gameID;
  vi.restoreAllMocks();
});

describe('the storage wrappers of velkar', () => {
  it.each([
    ['localStorage', () => localStorage],
    ['sessionStorage', () => sessionStorage],
  ] as const)('%s stores under the game id and ":"', (name, page) => {
    const wrapper = createVelkar()[name];
    // Written through the wrapper and read from the page's store, which shows the real key;
    // reading back through the wrapper shows that the prefix stays hidden from the game.
    wrapper.setItem('k', 'v');
    expect(page().getItem('g:k')).toBe('v');
    expect(wrapper.getItem('k')).toBe('v');
    expect(wrapper.getItem('missing')).toBeNull();
    wrapper.removeItem('k');
    expect(page().getItem('g:k')).toBeNull();
  });

  it('holds the engine key of a game under "<game id>:QUARRO::<key>"', () => {
    globalThis.velkar_gameID = 'brinmoor';
    // The engine's key has colons of its own; the game id is simply put in front and the rest
    // stays as it is.
    createVelkar().localStorage.setItem('QUARRO::BRINM3_gamesWon', 'i3');
    expect(localStorage.getItem('brinmoor:QUARRO::BRINM3_gamesWon')).toBe('i3');
  });

  it('clears the game keys only, also when they lie next to each other in the index', () => {
    // The keys of other owners are near misses: "gg:k" and "g" also begin with g but lack the "g:"
    // prefix. Three game keys are present because removing one while walking the index moves the
    // next into its place, where it could be skipped.
    for (const key of ['g:k', 'g:x', 'g:y', 'h:k', 'k', 'gg:k', 'g']) localStorage.setItem(key, '1');
    createVelkar().localStorage.clear();
    expect(Object.keys(localStorage).sort()).toEqual(['g', 'gg:k', 'h:k', 'k']);
  });
});

describe('a failing store', () => {
  // The wrapper is given a function that fetches the store, so this failure appears when the store
  // is reached for.
  const broken = (): Storage => {
    throw new Error('SecurityError');
  };

  it('never throws: writes do nothing and reads give null', () => {
    const wrapper = new PrefixedStorage(broken, 'LocalStorage', () => false);
    expect(() => wrapper.setItem('k', 'v')).not.toThrow();
    expect(wrapper.getItem('k')).toBeNull();
    expect(() => wrapper.removeItem('k')).not.toThrow();
    expect(() => wrapper.clear()).not.toThrow();
  });

  it('gives null for a store that refuses writes', () => {
    const refusing = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      getItem: () => null,
    } as unknown as Storage;
    const wrapper = new PrefixedStorage(
      () => refusing,
      'LocalStorage',
      () => false,
    );
    wrapper.setItem('k', 'v');
    expect(wrapper.getItem('k')).toBeNull();
  });

  it('tells once, on the first refused write, that nothing is saved from then on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      getItem: () => 'kept',
    } as unknown as Storage;
    const wrapper = new PrefixedStorage(
      () => refusing,
      'LocalStorage',
      () => false,
    );
    // A read alone gives no warning; the notice belongs to refused writes.
    wrapper.getItem('k');
    expect(warn).not.toHaveBeenCalled();
    // Five refusals must still give a single line, which carries the message of the error in
    // brackets.
    for (let i = 0; i < 5; i++) wrapper.setItem('k', String(i));
    expect(warn.mock.calls).toEqual([
      [
        "[LocalStorage] The page's store refused a write (The quota has been exceeded.); the game plays on without saving.",
      ],
    ]);
    // Refused writes do not turn off reading: the value the store already holds still comes back.
    expect(wrapper.getItem('k')).toBe('kept');
  });

  it('writes one line per failure while logging is on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let logging = false;
    const wrapper = new PrefixedStorage(broken, 'SessionStorage', () => logging);
    wrapper.getItem('k');
    expect(log).not.toHaveBeenCalled();
    // The wrapper asks for the flag through a function, so switching it on here affects a wrapper
    // that already exists.
    logging = true;
    wrapper.getItem('k');
    expect(log.mock.calls).toEqual([['[SessionStorage] Skipped because of issues']]);
  });

  it('logs through the host only once the configuration asks for it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Merely reading the page's store throws in a web view that forbids it.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const api = createVelkar();
    api.localStorage.getItem('k');
    // The configuration arrives after the wrapper has already failed once in silence, so only the
    // second read leaves a line.
    api.config = { features: {}, game_i18n: {}, logging: true };
    api.localStorage.getItem('k');
    expect(log.mock.calls).toEqual([['[LocalStorage] Skipped because of issues']]);
  });
});

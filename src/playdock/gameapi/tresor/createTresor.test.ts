/*
 * Exercises the storage module through its callback API over simulated back-ends, for the drivers
 * numbered 0 to 5. Each case gets a new world, may break part of it, picks a driver with
 * `setDriver`, and then looks at the answers, at what the fakes hold or at the log. Passing
 * `false` to `setDriver` turns the memory fallback off, so a driver that cannot start fails its
 * case instead of passing on memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { decodeBlob } from './blob';
import { createTresor, DEFAULT_SETTINGS } from './createTresor';
import { fakeWorld, GAME_ID, gate } from './platforms.fixture';
import type { TresorSettings } from './TresorDriver';

type World = ReturnType<typeof fakeWorld>;

/** The callback forms as promises: [error, answer]. */
const answer = (start: (callback: TresorCallback) => void) =>
  new Promise<[unknown, unknown]>((resolve) => start((err, value) => resolve([err, value])));
const set = (t: TresorApi, key: string, value: unknown) => answer((cb) => t.setItem(key, value, cb));
/**
 * Drops the error and keeps the answer; cases about failures use `set` or `clear`, which return
 * the whole pair.
 */
const get = async (t: TresorApi, key: string) => (await answer((cb) => t.getItem(key, cb)))[1];
/**
 * Sorted, so that the cases do not depend on the order in which a back-end lists its keys.
 */
const keys = async (t: TresorApi) => ((await answer((cb) => t.keys(cb)))[1] as string[]).sort();
const remove = (t: TresorApi, key: string) => answer((cb) => t.removeItem(key, cb));
const clear = (t: TresorApi) => answer((cb) => t.clear(cb));

let world: World;
let logs: MockInstance<typeof console.log>;

/**
 * Logging is on by default here because `selected` reads the driver choice from the console spy.
 */
function tresorOf(settings: Partial<TresorSettings> = {}): TresorApi {
  return createTresor(world.env, { log: true, ...settings });
}

/**
 * Picks the storage names out of the log in order: one entry means the chosen driver started, a
 * second one means a fallback followed.
 */
const selected = (): unknown[] =>
  logs.mock.calls.filter((call) => call[0] === '[tresor] selected storage: %s').map((call): unknown => call[1]);

beforeEach(() => {
  globalThis.velkar_gameID = GAME_ID;
  world = fakeWorld();
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete globalThis.velkar_gameID;
  vi.restoreAllMocks();
});

const DRIVERS = [0, 1, 2, 3, 4, 5] as const;
// The page store drivers keep texts; the others keep the values themselves.
const TEXT_DRIVERS: readonly number[] = [1, 4];

describe('every storage driver', () => {
  it.each(DRIVERS)('driver %s sets, gets, removes, lists and clears', async (type) => {
    const tresor = tresorOf();
    await tresor.setDriver(type, false);
    // Success is reported as `false` in the error place, not as null or undefined, and a set
    // answers with the value it was given.
    expect(await set(tresor, 'a', 'apple')).toEqual([false, 'apple']);
    await set(tresor, 'b', 'berry');
    expect(await get(tresor, 'a')).toBe('apple');
    expect(await get(tresor, 'missing')).toBeNull();
    expect(await keys(tresor)).toEqual(['a', 'b']);

    expect(await remove(tresor, 'a')).toEqual([false, undefined]);
    expect(await get(tresor, 'a')).toBeNull();
    expect(await keys(tresor)).toEqual(['b']);

    expect(await clear(tresor)).toEqual([false, undefined]);
    expect(await keys(tresor)).toEqual([]);
    expect(selected()).toEqual([tresor.STORAGES[type]]);
  });

  // Six drivers times three falsy values give 18 cases. A lookup that tested for truth instead of
  // presence would answer null for each of these values.
  it.each(DRIVERS.flatMap((type) => [0, false, ''].map((value) => [type, value] as const)))(
    'driver %s reads back the stored %j as itself, also after a new start',
    async (type, value) => {
      // The page store drivers turn 0 into "0" and false into "false"; the empty string stays as
      // it is.
      const expected = TEXT_DRIVERS.includes(type) ? String(value) : value;
      const tresor = tresorOf();
      await tresor.setDriver(type, false);
      await set(tresor, 'k', value);
      expect(await get(tresor, 'k')).toBe(expected);
      // Driver 0 has no back-end behind its memory, so a new start leaves it nothing to load.
      if (type === 0) return;
      // A new start builds the driver afresh and loads what its back-end kept.
      await tresor.setDriver(type, false);
      expect(await get(tresor, 'k')).toBe(expected);
    },
  );
});

describe('choosing a driver', () => {
  it.each([
    ['a page store that refuses writes', 1, (w: World) => (w.page.refuse = true)],
    ['a host wrapper over a refusing store', 4, (w: World) => (w.page.refuse = true)],
    ['no host object', 4, (w: World) => (w.present.host = false)],
    ['no ytgame', 2, (w: World) => (w.present.ytgame = false)],
    ['no GameSnacks', 3, (w: World) => (w.present.gameSnacks = false)],
    ['no wakool', 5, (w: World) => (w.present.wakool = false)],
  ])('falls back to memory with %s', async (_case, type, breakIt) => {
    breakIt(world);
    const tresor = tresorOf();
    await expect(tresor.setDriver(type)).resolves.toBeUndefined();
    expect(logs).toHaveBeenCalledWith('[tresor] failed! using Session storage as fallback...', expect.anything());
    // The failed driver is named first because the choice is logged before its start has
    // succeeded.
    expect(selected()).toEqual([tresor.STORAGES[type], 'SESSION_STORAGE']);
    expect(tresor.initialized).toBe(true);
    await set(tresor, 'k', 1);
    expect(await get(tresor, 'k')).toBe(1);
    // Shows that the value written above stayed in memory and did not reach the page store.
    expect(world.page.entries.size).toBe(0);
  });

  it('rejects without the fallback and keeps the driver it had', async () => {
    world.page.refuse = true;
    const tresor = tresorOf();
    // Written before any `setDriver` call: a new tresor already works on a driver of its own, and
    // that one must outlive the failed switch.
    await set(tresor, 'kept', 1);
    await expect(tresor.setDriver(1, false)).rejects.toThrow('storage refused');
    // The flag reports the failed start, although the earlier driver goes on answering.
    expect(tresor.initialized).toBe(false);
    expect(await get(tresor, 'kept')).toBe(1);
  });

  // The string "1" is not taken for driver 1. Leaving the type out selects memory quietly, while
  // the other values also log the unknown type line.
  it.each([7, -1, '1', 1.5, undefined])('works in memory for the storage type %j', async (type) => {
    const tresor = tresorOf();
    await tresor.setDriver(type);
    expect(
      logs.mock.calls.some((c) => c[0] === '[tresor] unknown storage type. Using session/object storage as fallback.'),
    ).toBe(type !== undefined);
    expect(selected()).toEqual(['SESSION_STORAGE']);
    await set(tresor, 'k', 'v');
    expect(world.page.entries.size).toBe(0);
    expect(await get(tresor, 'k')).toBe('v');
  });

  it('starts every driver afresh, and the latest choice wins however the starts overlap', async () => {
    const tresor = tresorOf();
    await set(tresor, 'early', 1);
    await tresor.setDriver(0);
    expect(await get(tresor, 'early')).toBeNull();

    // Driver 5 is held at its fetch while driver 3 starts and finishes. Once the gate opens, the
    // older start completes last, and it must not replace driver 3: the write has to land in the
    // GameSnacks savegame and not on the remote path.
    const fetches = gate();
    world.wakool.remote.set(`/${GAME_ID}/old`, '1');
    world.wakool.fetches = fetches.opened;
    const slow = tresor.setDriver(5);
    await tresor.setDriver(3);
    fetches.open();
    await slow;
    await set(tresor, 'k', 'v');
    expect(world.gameSnacks.items.has('savegame')).toBe(true);
    expect(world.wakool.remote.has(`/${GAME_ID}/k`)).toBe(false);
  });

  it('answers at once from memory without async: the page store drivers keep nothing there', async () => {
    const tresor = tresorOf({ async: false });
    await set(tresor, 'k', 0);
    expect(tresor.getItem('k')).toBe(0);
    expect(tresor.keys()).toEqual(['k']);
    await tresor.setDriver(1);
    await set(tresor, 'k', 0);
    // The value is in the page store, but a synchronous read sees only the driver's memory, which
    // stays empty for this driver.
    expect(tresor.getItem('k')).toBeNull();
    expect(tresor.keys()).toEqual([]);
  });

  it('logs nothing without the log setting', async () => {
    // Type 9 is unknown and would log both the warning and the choice if logging were on.
    await createTresor(world.env, DEFAULT_SETTINGS).setDriver(9);
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('the page store drivers', () => {
  it.each([1, 4])('driver %s lists and clears its own keys only', async (type) => {
    // Near misses for the key filter: keys that share only the game id, the same key under another
    // game's id, and the bare name without a prefix.
    const foreign = {
      [`${GAME_ID}:QUARRO::BRINM3_gamesWon`]: 'i3',
      [`${GAME_ID}:other`]: 'x',
      'h:tresor:a': 'other game',
      a: 'page',
    };
    for (const [key, value] of Object.entries(foreign)) world.page.setItem(key, value);
    const tresor = tresorOf();
    await tresor.setDriver(type, false);
    await set(tresor, 'a', 'mine');
    await set(tresor, 'b', 'mine');
    expect(await keys(tresor)).toEqual(['a', 'b']);
    await clear(tresor);
    // Comparing the whole store shows both that the foreign entries survived and that no own key
    // was left behind.
    expect(Object.fromEntries(world.page.entries)).toEqual(foreign);
  });

  it('driver 1 and driver 4 see the same values, through the store and through the host wrapper', async () => {
    const direct = tresorOf();
    await direct.setDriver(1, false);
    await set(direct, 'k', 'v');
    const wrapped = tresorOf();
    await wrapped.setDriver(4, false);
    expect(await get(wrapped, 'k')).toBe('v');
  });
});

describe('the blob drivers', () => {
  it('driver 2 saves the whole map after every change, compressed', async () => {
    const tresor = tresorOf();
    await tresor.setDriver(2, false);
    await set(tresor, 'a', 1);
    await set(tresor, 'b', { deep: [true] });
    await remove(tresor, 'a');
    const saved = world.ytgame.saved;
    // Two sets and one remove make three saves, each holding the full map at that moment.
    expect(saved).toHaveLength(3);
    // Plain JSON of a map would begin with a brace, so this tells the compressed form apart.
    expect(saved[1]!.startsWith('{')).toBe(false);
    expect(saved.map((blob) => Object.fromEntries(decodeBlob(blob, DEFAULT_SETTINGS)))).toEqual([
      { a: 1 },
      { a: 1, b: { deep: [true] } },
      { b: { deep: [true] } },
    ]);
  });

  it('driver 2 reports a failed save to the callback', async () => {
    const tresor = tresorOf();
    await tresor.setDriver(2, false);
    const failure = new Error('offline');
    world.ytgame.saveFailure = failure;
    // The callback gets the error together with the value, so a caller has to check the first
    // argument to notice a failed save.
    expect(await set(tresor, 'k', 1)).toEqual([failure, 1]);
    expect((await clear(tresor))[0]).toBe(failure);
  });

  it.each([
    ['a failed load', (w: World) => (w.ytgame.loadFailure = new Error('offline'))],
    ['a damaged blob', (w: World) => w.ytgame.saved.push('#not a blob')],
  ])('driver 2 starts empty after %s and saves on', async (_case, breakIt) => {
    breakIt(world);
    const tresor = tresorOf();
    await tresor.setDriver(2, false);
    expect(await keys(tresor)).toEqual([]);
    // Lifts the load failure before writing; the last save must hold just the new key, which shows
    // that the driver went on from an empty map.
    world.ytgame.loadFailure = undefined;
    await set(tresor, 'k', 'v');
    expect(Object.fromEntries(decodeBlob(world.ytgame.saved.at(-1), DEFAULT_SETTINGS))).toEqual({ k: 'v' });
  });

  it('driver 3 keeps the blob under "savegame", reports a refused write and clears the platform store', async () => {
    const tresor = tresorOf({ compression: 'none' });
    await tresor.setDriver(3, false);
    await set(tresor, 'k', 'v');
    expect(world.gameSnacks.items.get('savegame')).toBe('{"k":"v"}');
    world.gameSnacks.refuseWrites = true;
    expect((await set(tresor, 'x', 1))[0]).toEqual(new Error('quota exceeded'));
    await clear(tresor);
    // Clearing goes through the platform's own clear call, once, and not through saving an empty
    // blob.
    expect(world.gameSnacks.clears).toBe(1);
  });
});

describe('the remote driver', () => {
  it('is ready only once every value has arrived, decoded from the JSON it wrote', async () => {
    const first = tresorOf();
    await first.setDriver(5, false);
    await set(first, 'n', 0);
    await set(first, 'o', { a: [1, 'x'] });
    expect(world.wakool.remote.get(`/${GAME_ID}/o`)).toBe('{"a":[1,"x"]}');

    const fetches = gate();
    world.wakool.fetches = fetches.opened;
    const tresor = tresorOf();
    let ready = false;
    const started = tresor.setDriver(5, false).then(() => (ready = true));
    // A timer turn lets pending promise callbacks run, so `ready` is still false because of the
    // gate and not because too little time has passed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
    fetches.open();
    await started;
    expect(await get(tresor, 'n')).toBe(0);
    expect(await get(tresor, 'o')).toEqual({ a: [1, 'x'] });
  });

  it('leaves out a value it cannot decode, and removes remotely', async () => {
    world.wakool.remote.set(`/${GAME_ID}/bad`, '{not json');
    world.wakool.remote.set(`/${GAME_ID}/good`, '"yes"');
    world.wakool.remote.set('/h/good', '"other game"');
    const tresor = tresorOf();
    await tresor.setDriver(5, false);
    expect(await keys(tresor)).toEqual(['good']);
    await clear(tresor);
    // Clearing removes the keys the driver had loaded, here only `good`. The undecodable entry was
    // never among them and stays, as does the other game's.
    expect([...world.wakool.remote.keys()]).toEqual([`/${GAME_ID}/bad`, '/h/good']);
  });

  it('starts empty when the listing fails', async () => {
    world.wakool.listFailure = new Error('offline');
    const tresor = tresorOf();
    await tresor.setDriver(5, false);
    // A single entry shows that a failed listing counts as an empty store and not as a failed
    // start, even with the fallback off.
    expect(selected()).toEqual(['WAKOOL_STORAGE']);
    expect(await keys(tresor)).toEqual([]);
  });
});

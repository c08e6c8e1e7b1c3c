/*
 * Loads the real manifest's folder through fakes for the host, the file requests and the sound
 * library. The setup puts these into global and static places before each test, since the loader
 * and the sound code fetch them from there. Requests then stay open until `answerEverything` is
 * called, which lets a test connect listeners and count requests in between. The manifest is built
 * once and kept, so its host look-ups are recorded across tests.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { System } from '../System';
import { thrown } from '../util/thrown.fixture';
import { AssetFormat } from './AssetFormat';
import type { AssetPack } from './AssetPack';
import { AssetPackLoader } from './AssetPackLoader';
import { FakeAssetIO, FakeProbes } from './FakeAssetIO.fixture';
import { Res } from './Res';

// The host's "default" table for the three localized images.
const HOST: Record<string, unknown> = {
  info_screen_path: 'vk_i18n/en/info_screen.png',
  info_screen_bytes: 124328,
  solved_title_path: 'vk_i18n/en/solved_title.png',
  solved_title_bytes: 37828,
  stats_title_path: 'vk_i18n/en/stats_title.png',
  stats_title_bytes: 54099,
};

/**
 * One triangle over three corners, enough for the geometry file to be parsed into something the
 * pack can return.
 */
const GEOMETRY = JSON.stringify({
  metadata: { formatVersion: 3 },
  vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0],
  faces: [0, 0, 1, 2],
});

let io: FakeAssetIO;
let sound: FakeSound;
/**
 * Not cleared between tests: the manifest asks the host only while it is built, so the six keys
 * stand here whichever test touches it first.
 */
const lookUps: string[] = [];

beforeEach(() => {
  // Set here and not at import, so a manifest built before its first use would find no host to
  // ask.
  globalThis.velkar = {
    __: (key: string) => {
      lookUps.push(key);
      return HOST[key] ?? null;
    },
  } as unknown as VelkarApi;
  io = new FakeAssetIO();
  io.texts.set('assets/pack/geometry/card.geom.json', GEOMETRY);
  sound = new FakeSound();
  setSoundLibrary(sound);
  AssetPackLoader.io = io;
  AssetPackLoader.probes = new FakeProbes();
  // Fixed by hand so that the choice of files does not depend on probing. WebP is absent, and the
  // eight pictures that have a WebP twin still count as one logical name each.
  AssetPackLoader._supportedFormats = [
    AssetFormat.PNG,
    AssetFormat.JPG,
    AssetFormat.MP3,
    AssetFormat.RAW,
    AssetFormat.GEOM,
    AssetFormat.SCENE,
  ];
  // Keeps the output quiet and also records the calls, which the load test counts.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete globalThis.velkar;
});

/** Answers every open file request and every registered sound. */
function answerEverything(): void {
  // Files are answered before sounds. The registered values are the URLs, which is what a sound
  // loader compares to recognise its own event.
  io.answerAll();
  for (const url of sound.registered.values()) sound.loadFile(url);
}

describe('the manifest', () => {
  it('has the 78 files of the folder "pack" in order, asking the host for the localized three on first use', () => {
    const records = AssetPackLoader.localPacks;
    // 70 logical names: the room's eight pictures come also as WebP.
    expect(records).toHaveLength(78);
    expect(records.filter((r) => r.name.endsWith('.webp'))).toHaveLength(8);
    expect(records.every((r) => r.pack === 'pack')).toBe(true);
    // The other three are the localized images, whose paths come from the host: 78 - 3 = 75.
    expect(records.filter((r) => r.path === 'assets/pack/' + r.name)).toHaveLength(75);
    expect(records[0]?.name).toBe('decks.txt');
    expect(records[77]?.name).toBe('textures/undo_button.png');
    // Only size and path come from the host; pack and name are fixed, so the game finds the image
    // under one name in any language.
    expect(records.find((r) => r.name === 'textures/stats_title.png')).toEqual({
      bytes: 54099,
      path: 'vk_i18n/en/stats_title.png',
      pack: 'pack',
      name: 'textures/stats_title.png',
    });
    expect(lookUps).toEqual([
      'info_screen_path',
      'info_screen_bytes',
      'solved_title_path',
      'solved_title_bytes',
      'stats_title_path',
      'stats_title_bytes',
    ]);
    // The same array, not an equal one: a second read does not build the list again.
    expect(AssetPackLoader.localPacks).toBe(records);
  });
});

describe('loadFolderFromAssets', () => {
  it('loads one file of each of the 70 logical names, item by item, registers the pack, then calls back', () => {
    const events: string[] = [];
    const fractions: number[] = [];
    let registeredAtSuccess: AssetPack | null = null;
    const promise = System.loadFolderFromAssets(
      'pack',
      (pack) => {
        // Read inside the callback, because a look-up after the load could not tell whether
        // registration came before or after it.
        registeredAtSuccess = Res._packMap?.get('main_pack') ?? null;
        events.push('success');
        expect(pack.getTexDef('textures/sprites').width).toBe(64);
      },
      (fraction) => fractions.push(fraction),
      'main_pack',
    );
    // Connected after the call, which is early enough because nothing has been answered yet. It
    // sees the pack registered, and it still runs before the success callback.
    promise.success.connect((pack) =>
      events.push(Res._packMap?.get('main_pack') === pack ? 'listener: registered' : 'listener'),
    );
    // The 16 sounds go through the sound library, so 54 requests are left for the file side.
    expect(io.requests).toHaveLength(70 - 16);
    expect(sound.registered.size).toBe(16);
    answerEverything();

    // One report per finished item, from 1/70 up to exactly 1.
    expect(fractions).toEqual(Array.from({ length: 70 }, (_, i) => (i + 1) / 70));
    expect(events).toEqual(['listener: registered', 'success']);
    const pack = promise.result;
    expect(registeredAtSuccess).toBe(pack);
    expect(Res.getFile('textures/sprites.txt')).toBe(pack.getFile('textures/sprites.txt'));
    // Found by its logical name although its URL lies outside the pack's folder.
    expect(pack.getTexDef('textures/info_screen').texture).toBeDefined();
    expect(pack.getGeometry('geometry/card')).toBeDefined();
    expect(pack._sceneMap.has('scenes/treasury/treasury')).toBe(true);
    expect(pack._soundMap.size).toBe(16);
    const logged = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(logged).toHaveLength(70);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(logged).toEqual([...logged].sort((a, b) => a.localeCompare(b)));
  });

  it('passes on the loader failure for a folder without files', () => {
    // The error is thrown by the call itself, not delivered through the promise, and both
    // callbacks may be null.
    expect(thrown(() => System.loadFolderFromAssets('nothing', null, null, 'x'))).toBe('Cant load empty pack');
  });
});

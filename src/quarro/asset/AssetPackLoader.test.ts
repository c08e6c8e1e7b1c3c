/*
 * Drives the pack loader from the format probes to the finished pack, with fakes for file loading,
 * image and audio probes and sound. A load first needs the list of supported formats, then picks
 * one file per logical name, requests the picks and counts each ending until the promise succeeds.
 * The fakes hold their answers until a test releases them, which lets a test fix the order of
 * events. The loader keeps its fakes and the format list in static fields, so they are set anew
 * before each test.
 */
import { LinearFilter, Texture } from 'three';
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { env, setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { thrown } from '../util/thrown.fixture';
import { AssetFormat } from './AssetFormat';
import type { AssetEntry } from './AssetEntry';
import type { AssetPack } from './AssetPack';
import { AssetPackLoader, IMAGE_PROBE_TIMEOUT_MS } from './AssetPackLoader';
import { FakeAssetIO, FakeProbes } from './FakeAssetIO.fixture';
import { naturalSize } from './textureSize';

/**
 * The order is the preference: M4A stands before MP3, so it wins when a sound comes in both. WEBP
 * and JXR are absent, as on a page whose probes failed.
 */
const WARM = [
  AssetFormat.PNG,
  AssetFormat.JPG,
  AssetFormat.GIF,
  AssetFormat.M4A,
  AssetFormat.MP3,
  AssetFormat.RAW,
  AssetFormat.GEOM,
  AssetFormat.SCENE,
];

/**
 * One triangle in the legacy model format. In `faces` the leading 0 is the type flag for a plain
 * triangle, and 0, 1, 2 are its vertex indices.
 */
const CARD_MODEL = JSON.stringify({
  metadata: { formatVersion: 3 },
  vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0],
  faces: [0, 0, 1, 2],
});

let io: FakeAssetIO;
let probes: FakeProbes;
let sound: FakeSound;

beforeEach(() => {
  io = new FakeAssetIO();
  probes = new FakeProbes();
  sound = new FakeSound();
  AssetPackLoader.io = io;
  AssetPackLoader.probes = probes;
  // A filled list counts as a warm cache, so choices are made inside the call without probing. The
  // spread keeps changes to the list out of `WARM`.
  AssetPackLoader._supportedFormats = [...WARM];
  setSoundLibrary(sound);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The URL equals the name, which is enough where just the choice between entries matters.
 */
const entry = (name: string, format: AssetFormat): AssetEntry => ({ name, url: name, format, bytes: 0 });

/**
 * Works with a warm cache, where the callback runs before `pickBestEntry` returns. The text "no
 * answer" keeps a callback that never ran apart from one that answered null.
 */
function pick(entries: AssetEntry[]): AssetEntry | null | 'no answer' {
  let choice: AssetEntry | null | 'no answer' = 'no answer';
  AssetPackLoader.pickBestEntry(entries, (e) => (choice = e));
  return choice;
}

describe('choice of one file per logical name', () => {
  it('takes the first supported format of the list, whatever the order of the files', () => {
    const mp3 = entry('a.mp3', AssetFormat.MP3);
    const m4a = entry('a.m4a', AssetFormat.M4A);
    // Both file orders give M4A, so the format list decides and not the order of adding.
    expect(pick([mp3, m4a])).toBe(m4a);
    expect(pick([m4a, mp3])).toBe(m4a);
  });

  it('takes the file added first among files of one format', () => {
    const first = entry('one/a.mp3', AssetFormat.MP3);
    const second = entry('two/a.mp3', AssetFormat.MP3);
    expect(pick([first, second])).toBe(first);
  });

  it('answers null for a name whose only file has an unsupported format', () => {
    expect(pick([entry('a.aac', AssetFormat.AAC)])).toBeNull();
  });

  it('throws from start with a warm cache when a name has no supported file', () => {
    const loader = new AssetPackLoader();
    loader.add('sound/take1.aac', 'sound/take1.aac', 0);
    // With a warm cache the choice happens inside `start`, so the error reaches the caller
    // directly. The list does hold sound formats here, just not AAC; a list with no sound format
    // at all leaves sounds out instead of throwing. The message names the logical name without
    // extension and ends in a space.
    expect(thrown(() => loader.start(null))).toBe('Asset format is not supported: sound/take1 ');
  });

  it('refuses an empty pack and a second start', () => {
    const empty = new AssetPackLoader();
    expect(thrown(() => empty.start(null))).toBe('Cant load empty pack');
    const loader = new AssetPackLoader();
    loader.add('decks.txt', 'decks.txt', 0);
    loader.start(null);
    // The first load is still waiting for its file, and the loader refuses to begin again.
    expect(thrown(() => loader.start(null))).toBe('This asset pack is already loading');
  });
});

describe('supported formats', () => {
  beforeEach(() => {
    // Null is the cold state: the next request for formats has to run the probes.
    AssetPackLoader._supportedFormats = null;
  });

  it('puts decoded probe formats in front, the later answer first, then audio, then the text kinds', () => {
    // The page's own order is MPEG, WAV, MP4, but the list below has M4A, MP3, WAV, so audio
    // preference does not depend on it.
    probes.audioTypes = ['audio/mpeg', 'audio/wav', 'audio/mp4; codecs=mp4a'];
    const answers: AssetFormat[][] = [];
    AssetPackLoader.getSupportedFormatsAsync((list) => answers.push(list));
    // Nothing is answered while image probes are pending.
    expect(answers).toEqual([]);
    // A second argument of 1 counts as decoded and 0 as failed. JXR answers first and goes to the
    // front, then WEBP goes in front of it.
    probes.finishImage('image/vnd.ms-photo', 1);
    probes.finishImage('image/webp', 1);
    const expected = [
      AssetFormat.WEBP,
      AssetFormat.JXR,
      AssetFormat.PNG,
      AssetFormat.JPG,
      AssetFormat.GIF,
      AssetFormat.M4A,
      AssetFormat.MP3,
      AssetFormat.WAV,
      AssetFormat.RAW,
      AssetFormat.GEOM,
      AssetFormat.SCENE,
    ];
    expect(answers).toEqual([expected]);
    // Cached from now on: the next request is answered inside the call.
    AssetPackLoader.getSupportedFormatsAsync((list) => answers.push(list));
    expect(answers[1]).toEqual(expected);
    // A cached answer starts no new probes.
    expect(probes.pendingImages).toHaveLength(0);
  });

  it('leaves out formats whose probe fails and audio when the page has no audio element', () => {
    // Null means the page has no audio element, unlike an empty list, which means an element that
    // plays none of the types.
    probes.audioTypes = null;
    let list: AssetFormat[] = [];
    AssetPackLoader.getSupportedFormatsAsync((l) => (list = l));
    probes.finishImage('image/webp', 0);
    probes.finishImage('image/vnd.ms-photo', 0);
    expect(list).toEqual([
      AssetFormat.PNG,
      AssetFormat.JPG,
      AssetFormat.GIF,
      AssetFormat.RAW,
      AssetFormat.GEOM,
      AssetFormat.SCENE,
    ]);
  });

  it('counts an image probe that never answers as not decoded once its bound has passed', () => {
    const before = env();
    const clock = new ManualEnv();
    // The manual clock has to be in place before `start`, because the probe time limit is
    // scheduled during that call.
    setEnv(clock);
    try {
      const loader = new AssetPackLoader();
      loader.add('decks.txt', 'assets/pack/decks.txt', 0);
      const promise = loader.start(null);
      probes.finishImage('image/webp', 1);
      // One millisecond short of the limit the JXR probe is still awaited, so no file has been
      // requested.
      clock.advance(IMAGE_PROBE_TIMEOUT_MS - 1);
      expect(io.requests).toHaveLength(0);
      clock.advance(1);
      // The first four entries cover the image formats: WEBP was decoded in time, and the silent
      // JXR is left out.
      expect(AssetPackLoader._supportedFormats?.slice(0, 4)).toEqual([
        AssetFormat.WEBP,
        AssetFormat.PNG,
        AssetFormat.JPG,
        AssetFormat.GIF,
      ]);
      io.answerAll();
      expect(promise.ready).toBe(true);
      // The late event of the stuck probe changes nothing.
      probes.finishImage('image/vnd.ms-photo', 1);
      expect(AssetPackLoader._supportedFormats).not.toContain(AssetFormat.JXR);
    } finally {
      // The environment is global and `afterEach` does not reset it, so it is restored here even
      // when an expectation fails.
      setEnv(before);
    }
  });

  it('with a cold cache, chooses and loads only once the probes have answered', () => {
    const loader = new AssetPackLoader();
    loader.add('decks.txt', 'assets/pack/decks.txt', 0);
    const promise = loader.start(null);
    // Which file to fetch depends on the format list, so no request may go out before the probes
    // have answered.
    expect(io.requests).toHaveLength(0);
    probes.finishImage('image/webp', 1);
    probes.finishImage('image/vnd.ms-photo', 0);
    expect(io.requests.map((r) => r.url)).toEqual(['assets/pack/decks.txt']);
    io.answerAll();
    expect(promise.result.getFile('decks.txt').content).toBe('text of assets/pack/decks.txt');
  });
});

describe('loading a pack', () => {
  it('stores every kind under its logical name', () => {
    const loader = new AssetPackLoader();
    // Logical names lose their extension, except text files, which keep it. The picture and the
    // text of "sprites" are thus two items and not two formats of one.
    loader.add('textures/sprites.png', 'p/textures/sprites.png', 10);
    loader.add('textures/sprites.txt', 'p/textures/sprites.txt', 10);
    loader.add('geometry/card.geom.json', 'p/geometry/card.geom.json', 10);
    loader.add('scenes/treasury/treasury.scene.json', 'p/scenes/treasury/treasury.scene.json', 10);
    loader.add('sound/take1.mp3', 'p/sound/take1.mp3', 10);
    // Geometry arrives as text and is parsed afterwards, so it needs a real model in place of the
    // fake's default text.
    io.texts.set('p/geometry/card.geom.json', CARD_MODEL);
    let done: AssetPack | null = null;
    loader.start((pack) => (done = pack));
    io.answerAll();
    // File answers do not cover sound, which loads through the sound library, so the pack is still
    // one item short.
    expect(done).toBeNull();
    sound.loadFile('p/sound/take1.mp3');

    // TypeScript does not see the assignment inside the callback and would treat `done` as null,
    // hence the cast.
    const pack = done as AssetPack | null;
    expect(pack).toBe(loader._pack);
    expect(pack?.getTexDef('textures/sprites').width).toBe(64);
    expect(pack?.getFile('textures/sprites.txt').content).toBe('text of p/textures/sprites.txt');
    expect(pack?.getGeometry('geometry/card').getAttribute('position').count).toBe(3);
    expect(pack?._sceneMap.has('scenes/treasury/treasury')).toBe(true);
    expect(pack?._soundMap.get('sound/take1')).toBe('p/sound/take1.mp3');
    expect(sound.registered.get('sound/take1')).toBe('p/sound/take1.mp3');
    expect(sound.alternateExtensions).toEqual(['aac', 'mp3']);
  });

  it('gives textures linear filters, no mipmaps and their natural size', () => {
    const loader = new AssetPackLoader();
    loader.add('textures/cards.png', 'textures/cards.png', 0);
    const promise = loader.start(null);
    io.answerAll();
    const def = promise.result.getTexDef('textures/cards');
    expect([def.texture.minFilter, def.texture.magFilter, def.texture.generateMipmaps]).toEqual([
      LinearFilter,
      LinearFilter,
      false,
    ]);
    expect(def.uv).toEqual({ umin: 0, vmin: 0, umax: 1, vmax: 1 });
    // These are the pixel dimensions of the fake's texture, while the rectangle above stays in the
    // 0..1 range.
    expect([def.width, def.height]).toEqual([64, 32]);
    expect(naturalSize(def.texture)).toEqual({ width: 64, height: 32 });
  });

  it('requests the chosen files sorted by URL', () => {
    const loader = new AssetPackLoader();
    // The names are added out of order on purpose, so the sorted requests cannot come from the
    // order of adding.
    for (const name of ['textures/b.png', 'decks.txt', 'font/main.fnt', 'textures/a.png']) loader.add(name, name, 0);
    loader.start(null);
    expect(io.requests.map((r) => r.url)).toEqual(['decks.txt', 'font/main.fnt', 'textures/a.png', 'textures/b.png']);
  });

  it('reports progress item by item, sets the result, then calls back', () => {
    const loader = new AssetPackLoader();
    for (const name of ['a.txt', 'b.txt', 'c.png', 'd.mp3']) loader.add(name, name, 0);
    const events: string[] = [];
    const promise = loader.start(
      () => events.push('complete'),
      (fraction) => events.push(`progress ${fraction}`),
    );
    // Connecting after `start` is early enough because the fakes have not answered yet.
    promise.progress.change.connect((fraction) => events.push(`value ${fraction}`));
    promise.success.connect(() => events.push('success'));
    sound.loadFile('d.mp3');
    io.answer('c.png');
    io.answer('a.txt');
    io.answer('b.txt');
    // With four items each ending adds 0.25, whatever its kind. The promise's value changes before
    // the progress callback runs, and `success` comes before the completion callback;
    // `System.loadFolderFromAssets` relies on that last order to register the pack first.
    expect(events).toEqual([
      'value 0.25',
      'progress 0.25',
      'value 0.5',
      'progress 0.5',
      'value 0.75',
      'progress 0.75',
      'value 1',
      'progress 1',
      'success',
      'complete',
    ]);
  });

  it('creates the promise before anything can call back, even when files answer at once', () => {
    // Answers now arrive inside the request call itself, the hardest case for counting: an item
    // counted just as it starts would make the first answer look like the end of the pack.
    io.immediate = true;
    const loader = new AssetPackLoader();
    loader.add('a.txt', 'a.txt', 0);
    loader.add('b.txt', 'b.txt', 0);
    const fractions: number[] = [];
    let completions = 0;
    const promise = loader.start(
      () => completions++,
      (f) => fractions.push(f),
    );
    // Both items were counted before the first answer, so the pack completed once, with both files.
    expect(fractions).toEqual([0.5, 1]);
    expect(completions).toBe(1);
    expect(promise.result.getFile('b.txt').content).toBe('text of b.txt');
  });

  it('ends "sound/swoosh" and "sound/swoosh2" each on its own load event', () => {
    const loader = new AssetPackLoader();
    // One name is the beginning of the other. Matching load events by prefix would let one event
    // end the wrong sound or both.
    loader.add('sound/swoosh.mp3', 'assets/pack/sound/swoosh.mp3', 0);
    loader.add('sound/swoosh2.mp3', 'assets/pack/sound/swoosh2.mp3', 0);
    const fractions: number[] = [];
    const promise = loader.start(null, (f) => fractions.push(f));
    sound.loadFile('assets/pack/sound/swoosh2.mp3');
    expect(fractions).toEqual([0.5]);
    // A sound enters the map on its own load event, not when it is requested.
    expect([...loader._pack._soundMap.keys()]).toEqual(['sound/swoosh2']);
    // A second event of the same file changes nothing: its loader stopped listening.
    sound.loadFile('assets/pack/sound/swoosh2.mp3');
    expect(fractions).toEqual([0.5]);
    sound.loadFile('assets/pack/sound/swoosh.mp3');
    expect(fractions).toEqual([0.5, 1]);
    expect(promise.result._soundMap.get('sound/swoosh')).toBe('assets/pack/sound/swoosh.mp3');
  });

  it('completes without files that fail, logs them by name, and their look-ups report them missing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = new AssetPackLoader();
    for (const name of ['textures/logo.png', 'decks.txt', 'geometry/card.geom.json', 'sound/music.mp3']) {
      loader.add(name, name, 0);
    }
    // The request will succeed but its content cannot be parsed, which has to count as a failed
    // file too.
    io.texts.set('geometry/card.geom.json', '{ not json');
    const fractions: number[] = [];
    const promise = loader.start(null, (f) => fractions.push(f));
    io.fail('textures/logo.png');
    io.answer('decks.txt');
    io.answer('geometry/card.geom.json');
    sound.failFile('sound/music.mp3');

    // Failed items advance progress like loaded ones; otherwise a single broken file would keep
    // the pack from completing.
    expect(fractions).toEqual([0.25, 0.5, 0.75, 1]);
    const pack = promise.result;
    expect(thrown(() => pack.getTexDef('textures/logo'))).toBe('No texture with name=textures/logo');
    expect(thrown(() => pack.getGeometry('geometry/card'))).toBe('No file with name=geometry/card');
    // A failed sound is left out of the map, so an optional look-up gives null instead of a handle
    // that cannot play.
    expect(pack.getSound('sound/music', false)).toBeNull();
    expect(pack.getFile('decks.txt').content).toBe('text of decks.txt');
    const logged = errors.mock.calls.map((call) => String(call[0]));
    // The entries follow the order of the failures, and "decks.txt" is absent because it loaded.
    expect(logged).toEqual([
      expect.stringContaining('"textures/logo"'),
      expect.stringContaining('"geometry/card"'),
      expect.stringContaining('"sound/music"'),
    ]);
  });

  it.each([
    ['a success that arrives after its error', 'fail', 'answer'],
    ['an error that arrives after its success', 'answer', 'fail'],
  ] as const)('ignores %s: the file ends once and the pack waits for the others', (_name, first, late) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = new AssetPackLoader();
    loader.add('textures/logo.png', 'textures/logo.png', 0);
    // The second file keeps the pack open. If the logo were counted twice, progress would reach 1
    // and the promise would be ready too early.
    loader.add('decks.txt', 'decks.txt', 0);
    const fractions: number[] = [];
    const promise = loader.start(null, (f) => fractions.push(f));
    const logo = io.requests.find((r) => r.url === 'textures/logo.png')!;
    io[first]('textures/logo.png');
    // The same request calls back a second time, the other way.
    if (late === 'answer') (logo.onLoad as (data: unknown) => void)(new Texture({ width: 64, height: 32 }));
    else logo.onError(new Error('late'));

    expect(fractions).toEqual([0.5]);
    expect(promise.ready).toBe(false);
    io.answer('decks.txt');
    expect(fractions).toEqual([0.5, 1]);
    // The first answer decides: a late success adds no texture, and a late error does not remove
    // one.
    expect(promise.result._texMap.has('textures/logo')).toBe(first === 'answer');
    // An error that comes after a success is not logged either.
    expect(errors).toHaveBeenCalledTimes(first === 'fail' ? 1 : 0);
  });

  it.each([
    ['a warm', true],
    ['a cold', false],
  ])(
    'with %s cache and no playable sound format, loads the rest, leaves the sounds out and says so once',
    (_n, warm) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      probes.audioTypes = [];
      // The warm list has no audio format; the cold one starts as null and reaches the same state
      // through probes that find nothing playable.
      AssetPackLoader._supportedFormats = warm ? [AssetFormat.PNG, AssetFormat.JPG, AssetFormat.RAW] : null;
      const loader = new AssetPackLoader();
      for (const name of ['decks.txt', 'sound/take1.mp3', 'textures/logo.png', 'sound/music.mp3'])
        loader.add(name, name, 0);
      const promise = loader.start(null);
      // Each name of a cold load runs probes of its own.
      if (!warm) for (const probe of probes.pendingImages.splice(0)) probe.done(0);
      expect(io.requests.map((r) => r.url)).toEqual(['decks.txt', 'textures/logo.png']);
      // The sounds are dropped before loading, so they are not handed to the sound library and do
      // not hold up the pack.
      expect([...sound.registered.keys()]).toEqual([]);
      io.answerAll();
      expect(promise.ready).toBe(true);
      expect(promise.result.getSound('sound/music', false)).toBeNull();
      // Both sounds share one warning, which gives the count and the first name in place of a line
      // for each.
      expect(warn.mock.calls).toEqual([
        [expect.stringMatching(/none of the sound formats of 2 sound\(s\) \(sound\/take1, …\)/)],
      ]);
    },
  );

  it('ends a file whose request throws at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the method on this test's fake alone; `beforeEach` builds a new one.
    io.loadTexture = () => {
      throw new Error('no document');
    };
    const loader = new AssetPackLoader();
    loader.add('textures/logo.png', 'textures/logo.png', 0);
    loader.add('decks.txt', 'decks.txt', 0);
    const promise = loader.start(null);
    io.answer('decks.txt');
    // The throw happened during `start`, yet the other file was still requested, and its answer
    // completes the pack. The throwing item was therefore counted as ended.
    expect(promise.ready).toBe(true);
  });

  it('loads a format given to add whatever the URL says', () => {
    const loader = new AssetPackLoader();
    // The URL has no extension to read a format from, so the fourth argument decides which loader
    // is used.
    loader.add('velkar-button', 'https://host/button?id=7', 0, AssetFormat.PNG);
    loader.start(null);
    expect(io.requests.map((r) => [r.kind, r.url])).toEqual([['texture', 'https://host/button?id=7']]);
  });
});

describe('pictures shipped in two formats', () => {
  const ROOM = 'assets/pack/scenes/room/';

  /** A pack of the room scene, its floor as PNG and WebP, and its wall as PNG alone. */
  function roomLoader(): AssetPackLoader {
    // The two floor files share the logical name "scenes/room/floor", so one of them is chosen.
    // The wall has a single file and no alternative.
    const loader = new AssetPackLoader();
    for (const file of ['floor.png', 'floor.webp', 'wall.png', 'room.scene.json']) {
      loader.add('scenes/room/' + file, ROOM + file, 0);
    }
    return loader;
  }

  it.each([
    ['decodes WebP', 'floor.webp', [AssetFormat.WEBP, ...WARM]],
    ['lacks WebP', 'floor.png', WARM],
  ])('a page that %s loads the floor, and lets the scene fetch it, as %s', (_, floor, formats) => {
    // WEBP stands before PNG in the first list and is missing from the second, which by itself
    // switches the floor between its two files.
    AssetPackLoader._supportedFormats = formats;
    const loader = roomLoader();
    const promise = loader.start(null);
    // One floor file is requested, not both. The order is by URL: floor, room, wall.
    expect(io.requests.map((r) => [r.kind, r.url])).toEqual([
      ['texture', ROOM + floor],
      ['scene', ROOM + 'room.scene.json'],
      ['texture', ROOM + 'wall.png'],
    ]);
    const imageFile = io.requests.find((r) => r.kind === 'scene')?.imageFile;
    // The scene names "floor.png" and is sent to the file the pack chose, so both use the same
    // picture. Other names come back unchanged: the wall has no second format, the sky is not in
    // the pack, the data URI is no file name, and "other/floor.png" lies in a different folder
    // despite its matching ending.
    expect(
      ['floor.png', 'wall.png', 'sky.png', 'data:image/png;base64,AAAA', 'other/floor.png'].map(imageFile!),
    ).toEqual([floor, 'wall.png', 'sky.png', 'data:image/png;base64,AAAA', 'other/floor.png']);
    io.answerAll();
    // The look-up name is the same whichever format was loaded.
    expect(promise.result.getTexDef('scenes/room/floor').width).toBe(64);
  });
});

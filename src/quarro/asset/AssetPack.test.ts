/*
 * Checks name look-ups, atlas, font and geometry building in a pack, then the registry that
 * searches several packs. The tests write straight into the pack's maps instead of running a
 * loader, so just the look-up and building code is exercised. Failures are compared by message
 * text through `thrown`. Maps belong to one pack instance, but the registry and the sound library
 * are shared between tests, so the registry is reset before each of its tests and the sound test
 * installs a fake library.
 */
import { BufferGeometry, Float32BufferAttribute, MeshPhongMaterial, Texture } from 'three';
import { beforeEach, describe, it, expect } from 'vitest';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { thrown } from '../util/thrown.fixture';
import { AssetPack } from './AssetPack';
import { File } from './File';
import { Res } from './Res';
import { TexDef } from './TexDef';
import { setNaturalSize } from './textureSize';
import { UVRect } from './UVRect';

/**
 * The texture has no image, so the size is recorded by hand. The rectangle 0..1 makes this a whole
 * texture, and writing to `_texMap` directly is what `createAtlas` later accepts as an image.
 */
function addTexture(pack: AssetPack, name: string, width = 100, height = 100): TexDef {
  const texture = new Texture();
  setNaturalSize(texture, width, height);
  const def = new TexDef(texture, new UVRect(0, 0, 1, 1), width, height);
  pack._texMap.set(name, def);
  return def;
}

/**
 * Frames sit side by side, 10 wide and 20 high: for names a and b, a starts at x = 0 and b at x =
 * 10. Keys carry ".png" while the tests look frames up by the bare name.
 */
const atlasText = (...names: string[]): string =>
  JSON.stringify({
    frames: Object.fromEntries(names.map((n, i) => [n + '.png', { frame: { x: i * 10, y: 0, w: 10, h: 20 } }])),
    meta: {},
  });

describe('AssetPack look-ups', () => {
  it.each([
    ['getTexDef', 'No texture with name=x'],
    ['getFile', 'No file with name=x'],
    ['getGeometry', 'No file with name=x'],
    ['getGeomDef', 'No GeomDef with name=x'],
    ['getSound', 'No sound with name=x'],
  ] as const)('%s of an absent name throws "%s", or gives null when not required', (method, message) => {
    const pack = new AssetPack();
    // Omitting the second argument relies on its default of true. `getGeometry` and `getFile`
    // share one message text, so the text alone does not tell which of them failed.
    expect(thrown(() => pack[method]('x'))).toBe(message);
    expect(pack[method]('x', false)).toBeNull();
  });

  it('finds a frame of the first atlas created before a whole texture of the same name', () => {
    const pack = new AssetPack();
    addTexture(pack, 'one');
    addTexture(pack, 'two');
    const whole = addTexture(pack, 'shared');
    // The name "shared" now exists three times: in both atlases and as a whole texture. The atlas
    // map is walked in insertion order before `_texMap` is consulted, so the frame from "one" must
    // win.
    pack._fileMap.set('one.txt', new File(atlasText('shared', 'only_one')));
    pack._fileMap.set('two.txt', new File(atlasText('shared')));
    const first = pack.createAtlas('first', 'one', 'one.txt');
    pack.createAtlas('second', 'two', 'two.txt');
    expect(pack.getTexDef('shared')).toBe(first.get('shared'));
    expect(pack.getTexDef('shared')).not.toBe(whole);
    // "two" is not a frame of the first atlas, so resolving the image by name falls through to the
    // whole texture of that name.
    expect(pack.getAtlas('second').image).toBe(pack._texMap.get('two')?.texture);
  });

  it('builds atlases only from a whole texture and a text file', () => {
    const pack = new AssetPack();
    addTexture(pack, 'sheet');
    pack._fileMap.set('sheet.txt', new File(atlasText('frame')));
    pack.createAtlas('a', 'sheet', 'sheet.txt');
    // "frame" can be found by `getTexDef` by now, but it is not a key of `_texMap`, so a frame
    // cannot serve as the sheet of another atlas.
    expect(thrown(() => pack.createAtlas('b', 'frame', 'sheet.txt'))).toBe('No image or json from atlas b');
    expect(thrown(() => pack.createAtlas('c', 'sheet', 'missing.txt'))).toBe('No image or json from atlas c');
    // The check runs before anything is stored, so a failed creation leaves no half-built atlas
    // behind.
    expect(thrown(() => pack.getAtlas('b'))).toBe('No atlas with name=b');
  });

  it('has no font before createFont, and none without its descriptor', () => {
    const pack = new AssetPack();
    // The font map is still null here, and the optional look-up turns that into the same message
    // as an unknown name.
    expect(thrown(() => pack.getFont('font/main.fnt'))).toBe('No font font/main.fnt in this pack');
    expect(thrown(() => pack.createFont('font/main.fnt'))).toBe('No file font/main.fnt');
    pack._fileMap.set('font/main.fnt', new File('common lineHeight=33'));
    const font = pack.createFont('font/main.fnt');
    expect(pack.getFont('font/main.fnt')).toBe(font);
    expect(font.lineHeight).toBe(33);
  });

  it('gives a playable handle of a loaded sound', () => {
    const sound = new FakeSound();
    setSoundLibrary(sound);
    const pack = new AssetPack();
    // The stored value is the URL, yet playing passes the logical name. The recorded id is
    // therefore "sound/take1" and not the path.
    pack._soundMap.set('sound/take1', 'assets/pack/sound/take1.mp3');
    pack.getSound('sound/take1').play({ volume: 0.5 });
    expect(sound.plays.map((p) => [p.id, p.volume])).toEqual([['sound/take1', 0.5]]);
  });
});

describe('createGeomDef', () => {
  // A single triangle whose texture coordinates touch the corners (0,0), (1,0) and (1,1), so after
  // mapping they read directly as the bounds of the target rectangle.
  function square(): BufferGeometry {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 1, 1, 0], 3));
    geometry.setAttribute('uv', new Float32BufferAttribute([0, 0, 1, 0, 1, 1], 2));
    return geometry;
  }

  it('maps a copy into the image rectangle and leaves the pack geometry alone', () => {
    const pack = new AssetPack();
    const source = square();
    pack._geomMap.set('geometry/quad', source);
    addTexture(pack, 'sheet', 200, 100);
    pack._fileMap.set('sheet.txt', new File(atlasText('a', 'b')));
    pack.createAtlas('atlas', 'sheet', 'sheet.txt');

    const def = pack.createGeomDef('quad_b', 'geometry/quad', 'b');
    const frame = pack.getTexDef('b');
    expect(def.texDef).toBe(frame);
    const { umin, vmin, umax, vmax } = frame.uv;
    // Corner (0,0) becomes (umin, vmin), (1,0) becomes (umax, vmin) and (1,1) becomes (umax,
    // vmax).
    expect(def.geom.getAttribute('uv').array).toEqual(new Float32Array([umin, vmin, umax, vmin, umax, vmax]));
    // `createGeomDef` maps a clone. Without that, a second definition made from the same geometry
    // would start from coordinates that were already squeezed.
    expect(Array.from(source.getAttribute('uv').array)).toEqual([0, 0, 1, 0, 1, 1]);
    expect(Array.from(def.originalUV?.array ?? [])).toEqual([0, 0, 1, 0, 1, 1]);
    expect(def.material).toBeInstanceOf(MeshPhongMaterial);
    expect((def.material as MeshPhongMaterial).map).toBe(frame.texture);
    expect(pack.getGeomDef('quad_b')).toBe(def);
  });

  it('names what is missing', () => {
    const pack = new AssetPack();
    // Geometry and texture are both absent here; the geometry is checked first, so its message is
    // the one thrown.
    expect(thrown(() => pack.createGeomDef('d', 'nope', 't'))).toBe('No geometry with name=nope');
    pack._geomMap.set('g', square());
    expect(thrown(() => pack.createGeomDef('d', 'g', 't'))).toBe('No texDef with name=t');
  });

  it('sets material parameters the material has, and only those', () => {
    const pack = new AssetPack();
    pack._geomMap.set('g', square());
    addTexture(pack, 't');
    const def = pack.createGeomDef('d', 'g', 't');
    const material = def.material as MeshPhongMaterial;
    // three.js raises `version` when a material is flagged for update, so a higher number
    // afterwards shows that the change will reach the renderer.
    const version = material.version;
    def.setTransparent().setShine();
    expect([material.transparent, material.shininess]).toEqual([true, 30]);
    expect(material.version).toBeGreaterThan(version);
    // An unknown parameter is ignored: it neither throws nor adds a property to the material.
    def.setMaterialParam('noSuchParameter', 1);
    expect('noSuchParameter' in material).toBe(false);
    def.material = null;
    expect(thrown(() => def.setShine(5))).toBe('Material is null');
  });
});

describe('Res', () => {
  beforeEach(() => {
    // Null stands for "nothing registered yet" and is the state behind "No asset packs". Packs
    // left from an earlier test would also come first in the search order.
    Res._packMap = null;
  });

  it('tells "No asset packs" apart from a name no pack holds', () => {
    expect(thrown(() => Res.getTexDef('a'))).toBe('No asset packs');
    expect(thrown(() => Res.getFile('a'))).toBe('No asset packs');
    // An empty pack is enough to switch from the general message to the ones that name what was
    // sought.
    Res.registerPack(new AssetPack(), 'p');
    expect(thrown(() => Res.getTexDef('a'))).toBe('No texDef a found');
    expect(thrown(() => Res.getFile('a'))).toBe('No file a found');
    expect(thrown(() => Res.getGeomDef('a'))).toBe('No geomDef a found');
  });

  it('searches packs in registration order; a re-registered name keeps its place', () => {
    const first = new AssetPack();
    const second = new AssetPack();
    const replacement = new AssetPack();
    const inFirst = addTexture(first, 'shared');
    addTexture(second, 'shared');
    const onlyInSecond = addTexture(second, 'second only');
    const inReplacement = addTexture(replacement, 'shared');
    Res.registerPack(first, 'first');
    Res.registerPack(second, 'second');
    expect(Res.getTexDef('shared')).toBe(inFirst);
    // Setting an existing key of a Map replaces the value but keeps its position, so the
    // replacement is still searched before "second".
    Res.registerPack(replacement, 'first');
    expect(Res.getTexDef('shared')).toBe(inReplacement);
    expect([...(Res._packMap?.keys() ?? [])]).toEqual(['first', 'second']);
    // The search goes on past the first pack to the ones after it.
    expect(Res.getTexDef('second only')).toBe(onlyInSecond);
  });

  it.each([undefined, null, '', '   '])('registers a pack named %j under a random 30-character name', (name) => {
    Res.registerPack(new AssetPack(), name);
    const [key] = [...(Res._packMap?.keys() ?? [])];
    expect(key).toMatch(/^[a-h0-9]{30}$/);
  });
});

/*
 * Follows a particle system from its JSON description to a component on a game object. It starts
 * with the in-place conversion of plain values to vectors and colours, goes on to building the
 * group and its emitters, and then changes, moves and ticks them. A fixture pack is installed
 * before every test, because textures and files are looked up by name. Small cases write their
 * JSON with `description`; the others use the pack's particle files. Time passes only where a test
 * ticks the group or calls `onUpdate`.
 */
import { AdditiveBlending, Color, Euler, Vector2, Vector3 } from 'three';
import type { BufferAttribute } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParticleEmitter } from '../../../platform/particles/ParticleEmitter';
import { GameObject } from '../../core/game/GameObject';
import { Time } from '../../core/Time';
import { thrown } from '../../util/thrown.fixture';
import { File } from '../../asset/File';
import { convertParticleValues } from './convertParticleValues';
import { loadParticleSystem } from './loadParticleSystem';
import { installParticlePack, PARTICLE_FILES, particleText, type ParticlePack } from './particlePack.fixture';
import { ParticleSystem } from './ParticleSystem';

/**
 * Replaced before each test, so a file that one test puts into the pack's map is written to that
 * test's own `pack`.
 */
let pack: ParticlePack;
beforeEach(() => {
  pack = installParticlePack();
});
afterEach(() => {
  // Takes back the stubbed `devicePixelRatio`, which would otherwise scale the systems built by
  // later tests.
  vi.unstubAllGlobals();
});

/** A description with the given group and emitter options around them. */
function description(group: Record<string, unknown> = {}, emitters: Record<string, unknown> = {}): string {
  // `group` is spread last, so a test's own options win over the defaults. The texture itself is
  // found through `meta.assetName`; the `texture` member of the group is just an empty object.
  return JSON.stringify({
    group: { texture: {}, maxParticleCount: 100, ...group },
    emitters,
    meta: { assetName: 'textures/particle_star' },
  });
}

describe('the vector and colour walker', () => {
  // The checks use `toStrictEqual`, which also compares types: a plain object with x, y and z
  // would not pass for a `Vector3`. The three hex rows all mean one colour, since 0xff8000 is 255
  // × 65536 + 128 × 256 = 16744448.
  it.each<[string, Record<string, unknown>, (walked: Record<string, unknown>) => void]>([
    ['x, y and z make a 3-vector', { a: { x: 0, y: 1, z: 0 } }, (w) => expect(w.a).toStrictEqual(new Vector3(0, 1, 0))],
    [
      'x, y and a third member make a 2-vector',
      { a: { x: 0, y: 1, w: 2 } },
      (w) => expect(w.a).toStrictEqual(new Vector2(0, 1)),
    ],
    [
      'a list of four r, g, b objects becomes four colours in place',
      { value: [1, 2, 3, 4].map((i) => ({ r: i / 4, g: 0, b: 1 })) },
      (w) => expect(w.value).toStrictEqual([1, 2, 3, 4].map((i) => new Color(i / 4, 0, 1))),
    ],
    [
      'a position with value, spread and randomise is walked and randomise kept',
      { position: { value: { x: 1, y: 2, z: 3 }, spread: { x: 4, y: 5, z: 6 }, randomise: true } },
      (w) =>
        expect(w.position).toStrictEqual({
          value: new Vector3(1, 2, 3),
          spread: new Vector3(4, 5, 6),
          randomise: true,
        }),
    ],
    ['hex as a number', { c: { hex: 0xff8000, a: 0, b: 0 } }, (w) => expect(w.c).toStrictEqual(new Color(0xff8000))],
    [
      'hex as decimal text',
      { c: { hex: '16744448', a: 0, b: 0 } },
      (w) => expect(w.c).toStrictEqual(new Color(0xff8000)),
    ],
    ['hex as "0x" text', { c: { hex: '0xff8000', a: 0, b: 0 } }, (w) => expect(w.c).toStrictEqual(new Color(0xff8000))],
    [
      'a member with a one-character name is not walked',
      { p: { value: { x: 1, y: 2, z: 3 }, spread: 0 } },
      (w) => expect(w.p).toStrictEqual({ value: { x: 1, y: 2, z: 3 }, spread: 0 }),
    ],
    [
      'a list element is converted but not walked into',
      { value: [{ inner: { x: 1, y: 2, z: 3 } }] },
      (w) => expect(w.value).toStrictEqual([{ inner: { x: 1, y: 2, z: 3 } }]),
    ],
    [
      '"texture" is never walked',
      { texture: { value: { x: 1, y: 2, z: 3 } } },
      (w) => expect(w.texture).toStrictEqual({ value: { x: 1, y: 2, z: 3 } }),
    ],
    [
      'only values of exactly three members are vectors',
      { big: { x: 1, y: 2, z: 3, w: 4 }, small: { x: 1, y: 2 } },
      (w) => expect(w).toStrictEqual({ big: { x: 1, y: 2, z: 3, w: 4 }, small: { x: 1, y: 2 } }),
    ],
  ])('%s', (_name, json, check) => {
    // The conversion changes the object it is given and the checks read that same object, so a
    // copy keeps the table row as written.
    const walked = structuredClone(json);
    convertParticleValues(walked);
    check(walked);
  });
});

describe('building from a description', () => {
  it.each(PARTICLE_FILES)('builds "particles/%s.txt" with its emitters and its texture', (name) => {
    // `false` turns the scaling by device pixel ratio off.
    const system = ParticleSystem.fromJSON(particleText(name), false);
    const emitterNames = {
      fire: ['fire', 'sparks'],
      gold: ['goldshine'],
      glitter: ['emitter1'],
      tapSplash: ['stars', 'wave'],
    };
    // A `Map` keeps insertion order, so this checks the order of the emitters as well as their
    // names.
    expect([...system.emitters.keys()]).toEqual(emitterNames[name]);
    const m = system.group.material;
    // Depth is tested but not written: nearer solid objects hide the particles, while the
    // particles leave no depth that could hide one another.
    expect([m.blending, m.depthTest, m.depthWrite, m.transparent, m.fog]).toEqual([
      AdditiveBlending,
      true,
      false,
      true,
      false,
    ]);
    // `toBe` asks for the very texture object of the pack, not an equal copy. Only "fire" has its
    // own picture; the other three files share the star.
    expect(m.uniforms.particleTexture?.value).toBe(name === 'fire' ? pack.fire : pack.star);
    // With culling on, three.js would skip the mesh whenever the bounding sphere of its position
    // attribute lies outside the camera's view.
    expect(system.group.mesh.frustumCulled).toBe(false);
    // Started enabled, as the room's fires and gold need them.
    expect([...system.emitters.values()].every((e) => e.enabled)).toBe(true);
  });

  it('gives the emitters the converted vectors and colours of the file', () => {
    const system = ParticleSystem.fromJSON(particleText('tapSplash'));
    const stars = system.getEmitter('stars');
    expect([stars.duration, stars.particleCount, stars.activeMultiplier, stars.maxAge.value]).toEqual([
      0.1, 80, 0.33, 0.7,
    ]);
    // Plain x, y, z objects in the file have become real vectors by the time the emitter holds
    // them.
    expect(stars.velocity.spread).toEqual(new Vector3(5, 7, 5));
    expect(stars.acceleration.value).toEqual(new Vector3(0, -4, 0));
    expect(stars.color.value).toEqual([
      new Color(1, 0.94, 0.43),
      new Color(1, 0.72, 0.17),
      new Color(1, 0.72, 0.17),
      new Color(1, 0.38, 0.17),
    ]);
    const size = system.getEmitter('wave').size.points;
    // The points rise evenly from 0 to 20, so point i is 20 × i / 3. Thirds are not exact in
    // floating point, hence the comparison to 12 digits.
    [0, 20 / 3, 40 / 3, 20].forEach((v, i) => expect(size[i]).toBeCloseTo(v, 12));
  });

  it.each([
    ['no scale gets 300 × the ratio', {}, true, 600],
    ['a scale is multiplied by the ratio', { scale: 1.5 }, true, 3],
    ['without mobileScale the options stand', { scale: 1.5 }, false, 1.5],
    ['without mobileScale or scale the default stands', {}, false, 300],
  ])('with a device pixel ratio of 2: %s', (_name, group, mobileScale, scale) => {
    // The ratio has to be stubbed before the system is built, because building works out the
    // scale: 300 × 2 = 600 and 1.5 × 2 = 3.
    vi.stubGlobal('devicePixelRatio', 2);
    expect(ParticleSystem.fromJSON(description(group), mobileScale).group.scale).toBe(scale);
  });

  it('fails on an unknown texture with the registry message and on bad JSON with the parser error', () => {
    const unknown = JSON.stringify({ group: { texture: {} }, emitters: {}, meta: { assetName: 'textures/nope' } });
    // The texture name from `meta.assetName` appears in the message, which tells which description
    // is at fault.
    expect(thrown(() => ParticleSystem.fromJSON(unknown))).toBe('No texDef textures/nope found');
    // The text breaks off after the colon, so parsing fails before any member is looked at.
    expect(() => ParticleSystem.fromJSON('{"group":')).toThrow(SyntaxError);
    // Valid JSON that lacks a needed part fails with a message naming that part: here `group`,
    // below `assetName`.
    expect(() => ParticleSystem.fromJSON('{"emitters": {}, "meta": {"assetName": "x"}}')).toThrow(/"group"/);
    expect(() => ParticleSystem.fromJSON('{"group": {"texture": {}}, "emitters": {}}')).toThrow(/assetName/);
  });

  it('fromPack reads the file from the pack', () => {
    const system = ParticleSystem.fromPack(pack.pack, 'particles/glitter.txt', false, false);
    expect([...system.emitters.keys()]).toEqual(['emitter1']);
    // The last argument turned the start data off, and it is then null rather than an empty
    // collection.
    expect(system.startData).toBe(null);
  });
});

describe('emitters by name', () => {
  const emitters = { one: { particleCount: 5 }, two: { particleCount: 5 } };

  it('getEmitter and addEmitter: a name without an emitter fails, a new emitter of a name takes its place', () => {
    const system = ParticleSystem.fromJSON(description({}, emitters));
    expect(thrown(() => system.getEmitter('three'))).toBe(undefined);
    // This line proves the failure; the one above only shows that there is no message to read.
    expect(() => system.getEmitter('three')).toThrow();
    const replaced = system.getEmitter('one');
    const fresh = new ParticleEmitter({ particleCount: 5 });
    system.addEmitter('one', fresh);
    expect(system.getEmitter('one')).toBe(fresh);
    // The new emitter is appended, not put into the old one's slot, so "two" now comes first in
    // the group.
    expect(system.group.emitters).toEqual([system.getEmitter('two'), fresh]);
    // The replaced emitter also loses its link to the group, so neither side still refers to the
    // other.
    expect(replaced._group).toBe(null);
  });

  it('setEmitterParam assigns through the emitter and names what it could not find', () => {
    const system = ParticleSystem.fromJSON(description({}, emitters));
    system.setEmitterParam('one', ['size', 'value'], [0, 3]);
    // The emitter spreads the two values evenly over its four points, from 0 to 3 in steps of 1.
    // This shows that the assignment reaches the emitter's own setter and does not just store the
    // list.
    expect(system.getEmitter('one').size.points).toEqual([0, 1, 2, 3]);
    system.setEmitterParam('one', ['activeMultiplier'], 0.5);
    expect(system.getEmitter('one').activeMultiplier).toBe(0.5);
    expect(thrown(() => system.setEmitterParam('nine', ['size'], 1))).toBe('Emitter nine not found');
    // The message names the first member that is missing, then the whole path joined with commas.
    expect(thrown(() => system.setEmitterParam('one', ['siz', 'value'], 1))).toBe(
      'Field siz from path [siz,value] not found',
    );
    // A gap in the middle of the path is reported as well, before anything is assigned.
    expect(thrown(() => system.setEmitterParam('one', ['size', 'bogus', 'value'], 1))).toBe(
      'Field bogus from path [size,bogus,value] not found',
    );
    // An empty path names no member to assign to, so it fails too.
    expect(() => system.setEmitterParam('one', [], 1)).toThrow();
  });
});

describe('moving the emitters', () => {
  const emitters = {
    up: { particleCount: 5, position: { value: { x: 1, y: 2, z: 3 } }, velocity: { value: { x: 0, y: 1, z: 0 } } },
    side: { particleCount: 5, position: { value: { x: -1, y: 0, z: 0 } }, velocity: { value: { x: 1, y: 0, z: 0 } } },
  };

  it('setOffset twice puts every emitter at its start position plus the offset, not twice the offset', () => {
    const system = ParticleSystem.fromJSON(description({}, emitters));
    const offset = new Vector3(10, 20, 0);
    // Passing the same offset twice tells the two readings apart: start plus offset gives x = 1 +
    // 10 = 11, while adding to the current position would give 21.
    system.setOffset(offset).setOffset(offset);
    expect(system.getEmitter('up').position.value).toEqual(new Vector3(11, 22, 3));
    expect(system.getEmitter('side').position.value).toEqual(new Vector3(9, 20, 0));
    // New particles are born there.
    system.getEmitter('side').disable();
    system.group.tick(0.5);
    const position = system.group.geometry.getAttribute('position') as BufferAttribute;
    // The buffer holds the shifted birth position exactly. Half a second at velocity (0, 1, 0) is
    // not added to it.
    expect([position.getX(0), position.getY(0), position.getZ(0)]).toEqual([11, 22, 3]);
  });

  it('setRotationFromEuler turns the start velocities, never the turned ones', () => {
    const system = ParticleSystem.fromJSON(description({}, emitters));
    const quarter = new Euler(0, 0, Math.PI / 2);
    // A quarter turn about z takes (0, 1, 0) to (−1, 0, 0). Turning the already turned velocity
    // once more would give (0, −1, 0).
    system.setRotationFromEuler(quarter).setRotationFromEuler(quarter);
    const v = system.getEmitter('up').velocity.value;
    // The cosine of π / 2 comes out as about 6e−17 instead of 0, so the parts are rounded to nine
    // decimals before the comparison.
    expect([v.x, v.y, v.z].map((c) => Math.round(c * 1e9) / 1e9)).toEqual([-1, 0, 0]);
  });

  it('without start data both fail with the message', () => {
    // The third argument switches the start data off. Moving and turning both begin from it, so
    // neither can work without it.
    const system = ParticleSystem.fromJSON(description({}, emitters), true, false);
    expect(thrown(() => system.setOffset(new Vector3()))).toBe('Cant offset emitters without start positions');
    expect(thrown(() => system.setRotationFromEuler(new Euler()))).toBe('Cant offset emitters without start positions');
  });

  it('enable and disable reach every emitter', () => {
    const system = ParticleSystem.fromJSON(description({}, emitters));
    system.disable();
    expect([...system.emitters.values()].map((e) => e.enabled)).toEqual([false, false]);
    system.enable();
    expect([...system.emitters.values()].map((e) => e.enabled)).toEqual([true, true]);
  });
});

describe('as a component', () => {
  it('hangs its mesh under the object, ticks by the frame time, and frees the group when disposed', () => {
    const system = ParticleSystem.fromJSON(particleText('glitter'));
    const object = GameObject.with(system, 'Glitter');
    expect(system.group.mesh.parent).toBe(object.transform);
    // `Time.dt` is shared by everything that updates; `onUpdate` takes no argument and reads the
    // step from there.
    Time.dt = 0.25;
    system.onUpdate();
    // The group's clock starts at 0, so one update brings it to exactly one frame time.
    expect(system.group.time).toBe(0.25);
    object.remove(system);
    expect(system.group.mesh.parent).toBe(null);
    // Added again so that `dispose` starts from an attached system and has to leave its object by
    // itself.
    object.add(system);
    const freed: string[] = [];
    // Both listeners are set before `dispose`, since the events fire during that call. The shared
    // list also records their order, geometry first.
    system.group.geometry.addEventListener('dispose', () => freed.push('geometry'));
    system.group.material.addEventListener('dispose', () => freed.push('material'));
    system.dispose();
    expect(system.owner).toBe(null);
    expect(object.components).toEqual([]);
    expect(system.group.mesh.parent).toBe(null);
    expect(freed).toEqual(['geometry', 'material']);
  });
});

describe('loadParticleSystem', () => {
  it('builds a file of the registered packs', () => {
    // No pack is passed here: the file is found because the fixture pack was registered before the
    // test.
    const system = loadParticleSystem('particles/fire.txt', false);
    expect([...system.emitters.keys()]).toEqual(['fire', 'sparks']);
  });

  it.each([
    ['a missing file', 'particles/none.txt', 'No file particles/none.txt found'],
    ['a file that is no JSON', 'particles/broken.txt', expect.any(SyntaxError)],
  ])('%s gives a system without emitters that can still be moved, and says why', (_name, file, reason) => {
    // Cut off after the colon, so the file is found but cannot be parsed. The row with the missing
    // file does not use it.
    pack.pack._fileMap.set('particles/broken.txt', new File('{"group":'));
    // Replaces the console output with nothing while still recording the calls.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const system = loadParticleSystem(file);
    // The reason is passed as a second argument: a plain message for the missing file, the error
    // object itself for the broken one.
    expect(errors).toHaveBeenCalledWith(`Particles "${file}" could not be built:`, reason);
    expect(system.emitters.size).toBe(0);
    // `setOffset` throws on a system without start data, so getting through this line shows that
    // the fallback has some, though it has no emitters.
    system.setOffset(new Vector3(1, 2, 0)).disable();
    system.enable();
    // There is no expectation here because not throwing is the point: callers can go on using the
    // empty system like any other.
    system.group.tick(0.1);
    errors.mockRestore();
  });
});

/*
 * Exercises particle emission, slot allocation, attribute contents and material setup on the CPU
 * side, with no renderer involved. The tests drive a real `ParticleGroup` with `tick` and then
 * read back its geometry attributes, so the data the shader would receive is what gets checked.
 * Births are found by comparing each slot's stored birth time with the group's clock, which works
 * only when the slots are read after a tick and before the next one. Stored values are 32-bit
 * floats, so exact expectations go through `Math.fround` first.
 */
import { AdditiveBlending, Color, NormalBlending, Texture, Vector3 } from 'three';
import type { BufferAttribute } from 'three';
import { describe, expect, it } from 'vitest';
import type { EmitterOptions } from './options';
import { resampleToFour } from './overLife';
import { ParticleEmitter } from './ParticleEmitter';
import { ParticleGroup } from './ParticleGroup';

/**
 * The cast gives access to members such as `updateRanges` and `onUploadCallback`, which the upload
 * test needs.
 */
const attr = (group: ParticleGroup, name: string) => group.geometry.getAttribute(name) as BufferAttribute;

/** Slots whose particle was born in the latest tick (its birth time is the group's clock, as a 32-bit float). */
function bornNow(group: ParticleGroup, from = 0, to = group.maxParticleCount): number[] {
  // Component x of `life` is the birth time. Unused slots hold -1e6 there, so they can't match the
  // clock.
  const life = attr(group, 'life');
  const now = Math.fround(group.time);
  const slots: number[] = [];
  for (let slot = from; slot < to; slot++) if (life.getX(slot) === now) slots.push(slot);
  return slots;
}

/** Births in each emitter's slots over `seconds` at `fps` frames a second. */
function birthsOver(group: ParticleGroup, emitters: readonly ParticleEmitter[], seconds: number, fps: number) {
  const births = emitters.map(() => 0);
  // Rounding keeps the frame count whole when the product of seconds and frame rate is not exact
  // in floating point.
  const frames = Math.round(seconds * fps);
  for (let i = 0; i < frames; i++) {
    group.tick(1 / fps);
    emitters.forEach((e, k) => {
      // Only the emitter's own ring is scanned, so emitters sharing a group are counted
      // separately. A slot counts once per tick, so the sum is right as long as no ring wraps
      // fully within one frame.
      births[k] = (births[k] ?? 0) + bornNow(group, e._firstSlot, e._firstSlot + e.particleCount).length;
    });
  }
  return births;
}

// The tap splash's two emitters and the glitter's, as their description files give them.
const stars: EmitterOptions = { duration: 0.1, particleCount: 80, activeMultiplier: 0.33, maxAge: { value: 0.7 } };
const wave: EmitterOptions = { duration: 0.15, particleCount: 1, activeMultiplier: 1, maxAge: { value: 0.3 } };
/**
 * With no duration this emitter is steady: 30 slots and a life of 0.7 s call for about 42.9 births
 * a second.
 */
const glitter: EmitterOptions = { particleCount: 30, activeMultiplier: 1, maxAge: { value: 0.7 } };

describe('emission', () => {
  it.each([30, 60, 144])('one activation emits 26 stars and 1 wave at %i frames a second', (fps) => {
    const group = new ParticleGroup({ maxParticleCount: 600 });
    const s = new ParticleEmitter(stars);
    const w = new ParticleEmitter(wave);
    group.addEmitter(s).addEmitter(w);
    s.enable();
    w.enable();
    // 80 × 0.33 = 26.4, of which 26 whole stars are expected. The run lasts 1 s, far beyond both
    // durations, so a surplus birth after the end would show up in the count.
    expect(birthsOver(group, [s, w], 1, fps)).toEqual([26, 1]);
    // Each turned itself off at the end of its duration.
    expect([s.enabled, w.enabled]).toEqual([false, false]);
  });

  it.each([30, 60, 144])('the first star and the wave come in the first frame at %i frames a second', (fps) => {
    // 81 slots are exactly the two rings: the stars get 0 to 79 and the wave gets slot 80.
    const group = new ParticleGroup({ maxParticleCount: 81 });
    group.addEmitter(new ParticleEmitter(stars)).addEmitter(new ParticleEmitter(wave));
    group.tick(1 / fps);
    expect(bornNow(group, 80, 81)).toEqual([80]);
    expect(bornNow(group, 0, 80).length).toBeGreaterThan(0);
  });

  it.each([30, 60, 144])('a steady emitter keeps about particleCount alive at %i frames a second', (fps) => {
    const group = new ParticleGroup({ maxParticleCount: 90 });
    const e = new ParticleEmitter(glitter);
    group.addEmitter(e);
    // 30 / 0.7 s a second, whatever the frame rate: 85.7 in 2 s.
    expect(Math.abs((birthsOver(group, [e], 2, fps)[0] ?? 0) - (2 * 30) / 0.7)).toBeLessThanOrEqual(1);
    // Without a duration there is no end at which the emitter would turn itself off.
    expect(e.enabled).toBe(true);
  });

  it('an activation re-armed during its duration starts over', () => {
    const group = new ParticleGroup({ maxParticleCount: 80 });
    const s = new ParticleEmitter(stars);
    group.addEmitter(s);
    s.enable();
    // Five frames of 0.01 s cover half of the 0.1 s duration, so half of the 26.4 stars are due:
    // 13.
    const [half = 0] = birthsOver(group, [s], 0.05, 100);
    s.enable();
    const [rest = 0] = birthsOver(group, [s], 1, 100);
    // The second activation emits its full 26 instead of the 13 left over from the first, and
    // those 39 births still fit in the ring of 80 without reuse.
    expect([half, rest]).toEqual([13, 26]);
  });

  it('a disabled emitter makes no new particles and leaves the live ones to finish', () => {
    const group = new ParticleGroup({ maxParticleCount: 30 });
    const e = new ParticleEmitter(glitter);
    group.addEmitter(e);
    birthsOver(group, [e], 0.2, 60);
    // `Array.from` copies the buffer; holding the typed array itself would compare it with itself
    // later.
    const births = Array.from(attr(group, 'life').array);
    e.disable();
    expect(birthsOver(group, [e], 1, 60)).toEqual([0]);
    // Equality of the whole `life` array shows that stopping neither clears nor shortens live
    // particles. The clock stays far below 1000 s, so no rebase shifts the birth times either.
    expect(Array.from(attr(group, 'life').array)).toEqual(births);
    e.enable();
    expect(birthsOver(group, [e], 0.1, 60)[0]).toBeGreaterThan(0);
  });

  it('reuses the oldest slot of the ring once every slot has been used', () => {
    const group = new ParticleGroup({ maxParticleCount: 3 });
    const e = new ParticleEmitter({ particleCount: 3, maxAge: { value: 1 } });
    group.addEmitter(e);
    const order: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Three slots and a life of 1 s make one birth per third of a second. By the fourth tick the
      // particle in slot 0 is a full life old, so its slot can be taken again.
      group.tick(1 / 3);
      order.push(...bornNow(group));
    }
    expect(order).toEqual([0, 1, 2, 0, 1]);
  });
});

describe('slots', () => {
  it('gives each emitter a ring of its own and refuses one that does not fit', () => {
    const group = new ParticleGroup({ maxParticleCount: 90 });
    const fire = new ParticleEmitter({ particleCount: 20 });
    const sparks = new ParticleEmitter({ particleCount: 40 });
    group.addEmitter(fire).addEmitter(sparks);
    expect([fire._firstSlot, sparks._firstSlot]).toEqual([0, 20]);
    // The rings end at slot 60, and 60 + 31 = 91 exceeds 90; a count of 30 would still fit.
    expect(() => group.addEmitter(new ParticleEmitter({ particleCount: 31 }))).toThrow(/no room for 31/);
    // A freed ring is taken again by the next one that fits in it.
    group.removeEmitter(fire);
    // The gap left by the first emitter spans slots 0 to 19, so 15 fit before the second emitter's
    // ring at 20.
    const small = new ParticleEmitter({ particleCount: 15 });
    group.addEmitter(small);
    expect(small._firstSlot).toBe(0);
    // This group is also too small for 40 slots, but ownership is checked before room, so the
    // message tells the two failures apart.
    expect(() => new ParticleGroup({ maxParticleCount: 10 }).addEmitter(sparks)).toThrow(/another particle group/);
  });

  it('draws every spawn value within value ± spread / 2 and gives the others no spread', () => {
    const group = new ParticleGroup({ maxParticleCount: 200 });
    const colors = [
      new Color(1, 0.94, 0.43),
      new Color(1, 0.72, 0.17),
      new Color(1, 0.72, 0.17),
      new Color(1, 0.38, 0.17),
    ];
    // A duration of 0 releases the whole ring in one tick, giving 200 samples at once. The
    // wiggle's large spread would push positions far outside their ranges if it leaked into them.
    const e = new ParticleEmitter({
      particleCount: 200,
      duration: 0,
      maxAge: { value: 0.7 },
      position: { value: new Vector3(1, 2, 3), spread: new Vector3(2, 4, 0) },
      velocity: { value: new Vector3(0, 1, 0), spread: new Vector3(5, 7, 5) },
      acceleration: { value: new Vector3(0, -4, 0), spread: new Vector3(0, 0, 0) },
      angle: { spread: 6.28 },
      color: { value: colors, spread: new Color(1, 1, 1) },
      wiggle: { value: new Vector3(5, 5, 5), spread: new Vector3(111, 111, 111) },
    });
    group.addEmitter(e);
    group.tick(0.01);
    expect(bornNow(group).length).toBe(200);
    // Each row is attribute, component, centre and spread. Component 2 of `life` is the texture
    // turn, which is centred on 0 because only its spread is given.
    const ranges: [string, number, number, number][] = [
      ['position', 0, 1, 2],
      ['position', 1, 2, 4],
      ['position', 2, 3, 0],
      ['velocity', 0, 0, 5],
      ['velocity', 1, 1, 7],
      ['velocity', 2, 0, 5],
      ['acceleration', 1, -4, 0],
      ['life', 2, 0, 6.28],
    ];
    for (const [name, component, value, spread] of ranges) {
      const a = attr(group, name);
      const drawn = Array.from({ length: 200 }, (_, slot) => a.getComponent(slot, component));
      // The bounds are rounded like the stored values, since a draw close to a bound may round
      // just past the unrounded one. Position x, for example, must lie between 1 - 1 = 0 and 1 + 1
      // = 2.
      expect(Math.min(...drawn), `${name}[${component}]`).toBeGreaterThanOrEqual(Math.fround(value - spread / 2));
      expect(Math.max(...drawn), `${name}[${component}]`).toBeLessThanOrEqual(Math.fround(value + spread / 2));
      // The spread is used, not just allowed: 200 draws cover most of it.
      expect(Math.max(...drawn) - Math.min(...drawn), `${name}[${component}]`).toBeGreaterThanOrEqual(spread * 0.8);
    }
    // The colour spread counts as none: every particle has the authored colours.
    const red = attr(group, 'colorR');
    const green = attr(group, 'colorG');
    for (let slot = 0; slot < 200; slot++) {
      expect([red.getX(slot), red.getW(slot)]).toEqual([1, 1]);
      // Four colours map one to one onto the four points, so x, y and w are the first, second and
      // last colour.
      expect([green.getX(slot), green.getY(slot), green.getW(slot)]).toEqual([0.94, 0.72, 0.38].map(Math.fround));
    }
  });

  it('writes size, opacity and colour as the four points of their values over life', () => {
    const group = new ParticleGroup({ maxParticleCount: 1 });
    const e = new ParticleEmitter({
      particleCount: 1,
      duration: 0,
      size: { value: [0, 20] },
      opacity: { value: 0.6 },
      color: { value: [new Color(0, 0, 0), new Color(1, 0.5, 0)] },
    });
    group.addEmitter(e);
    group.tick(0.01);
    const four = (name: string, slot = 0) => {
      const a = attr(group, name);
      return [a.getX(slot), a.getY(slot), a.getZ(slot), a.getW(slot)];
    };
    // Points at 0, 1/3, 2/3 and 1 of the life turn [0, 20] into 0, 6.67, 13.33 and 20.
    expect(four('size')).toEqual([0, 20 / 3, 40 / 3, 20].map(Math.fround));
    expect(four('opacity')).toEqual([0.6, 0.6, 0.6, 0.6].map(Math.fround));
    expect(four('colorR')).toEqual([0, 1 / 3, 2 / 3, 1].map(Math.fround));
    // A new value counts from the next particle on.
    e.size.value = 3;
    // The activation of duration 0 is already over, so another one is needed to get a birth. With
    // a single slot, the new particle overwrites the one read before.
    e.enable();
    group.tick(0.01);
    expect(four('size')).toEqual([3, 3, 3, 3]);
  });

  it('takes its clock back after 1000 s without changing any particle age', () => {
    const group = new ParticleGroup({ maxParticleCount: 2 });
    group.addEmitter(new ParticleEmitter({ particleCount: 2, duration: 0, maxAge: { value: 5 } }));
    group.tick(999);
    const life = attr(group, 'life');
    const age = () => Math.fround(group.time) - life.getX(0);
    expect(age()).toBe(0);
    // The clock reaches 1001, passes the limit and becomes 1, while the birth time goes from 999
    // to -1, so the age is still 2. The emitter's one activation is over, so slot 0 is not reborn,
    // which would reset the age.
    group.tick(2);
    expect(group.time).toBeLessThan(1000);
    expect(age()).toBeCloseTo(2, 4);
    // The shader subtracts birth times from this uniform, so it has to follow the rebased clock; a
    // stale value would make every age wrong by 1000 s.
    expect((group.material.uniforms.time as { value: number }).value).toBe(group.time);
  });

  it('keeps every write until the renderer has uploaded it, then sends only new ones', () => {
    const group = new ParticleGroup({ maxParticleCount: 10 });
    group.addEmitter(new ParticleEmitter({ particleCount: 10, maxAge: { value: 1 } }));
    const position = attr(group, 'position');
    group.tick(0.1);
    group.tick(0.1);
    // Two slots written and no draw between: one range covers both.
    expect(position.updateRanges).toEqual([{ start: 0, count: 6 }]);
    // Setting `needsUpdate` raises the version by one, once for each tick that wrote something.
    expect(position.version).toBe(2);
    // Stands in for the renderer, which calls this after an upload. The written range is shared by
    // the whole group, so calling it on one attribute resets it for all of them.
    position.onUploadCallback();
    position.clearUpdateRanges();
    group.tick(0.1);
    // The third birth goes to slot 2, which starts at float 2 × 3 = 6. Without the reset the range
    // would still start at 0 and cover 9 floats.
    expect(position.updateRanges).toEqual([{ start: 6, count: 3 }]);
  });
});

describe('resampleToFour', () => {
  // With n values, a point t is read at index t × (n - 1). For [1, 1, 0] the point 2/3 falls at
  // index 4/3, a third of the way from 1 to 0, giving 2/3.
  it.each([
    ['a number holds for the whole life', 5, [5, 5, 5, 5]],
    ['a list of one holds too', [7], [7, 7, 7, 7]],
    ['two values grow evenly', [0, 20], [0, 20 / 3, 40 / 3, 20]],
    ['three values spread over the life', [1, 1, 0], [1, 1, 2 / 3, 0]],
    ['four values stay as they are', [1, 2, 3, 4], [1, 2, 3, 4]],
    ['five values are read between', [0, 0.1, 0.1, 0.1, 0], [0, 0.1, 0.1, 0]],
    ['seven values are read between', [0, 0.5, 0.5, 0.5, 0.5, 0.5, 0], [0, 0.5, 0.5, 0]],
  ])('%s', (_name, value, points) => {
    const got = resampleToFour(value);
    // Thirds are not exact in binary, so the points are compared to 12 decimals.
    got.forEach((v, i) => expect(v).toBeCloseTo(points[i] as number, 12));
  });

  it('refuses an empty list', () => {
    expect(() => resampleToFour([])).toThrow(TypeError);
  });
});

describe('the material', () => {
  it('takes blending, depth, transparency, colouring, perspective and texture from the options', () => {
    const texture = new Texture();
    const group = new ParticleGroup({
      texture: { value: texture },
      maxParticleCount: 90,
      fog: false,
      depthTest: true,
      depthWrite: false,
      transparent: true,
      colorize: true,
      hasPerspective: true,
      blending: 2,
    });
    const m = group.material;
    expect([m.blending, m.depthTest, m.depthWrite, m.transparent, m.fog]).toEqual([
      AdditiveBlending,
      true,
      false,
      true,
      false,
    ]);
    // The comparison depends on order: keys appear as the constructor adds them, with the
    // texture's last.
    expect(Object.keys(m.defines)).toEqual(['COLORIZE', 'HAS_PERSPECTIVE', 'HAS_TEXTURE']);
    expect(m.uniforms.particleTexture?.value).toBe(texture);
    expect(group.scale).toBe(300);
    expect(group.mesh.frustumCulled).toBe(false);

    // Colouring and perspective are on unless explicitly `false`, so both must be passed here to
    // get a material without defines.
    const plain = new ParticleGroup({
      maxParticleCount: 1,
      colorize: false,
      hasPerspective: false,
      blending: NormalBlending,
      depthTest: false,
      depthWrite: true,
      fog: true,
      scale: 12,
    });
    const p = plain.material;
    expect([p.blending, p.depthTest, p.depthWrite, p.fog, plain.scale]).toEqual([
      NormalBlending,
      false,
      true,
      true,
      12,
    ]);
    expect(Object.keys(p.defines)).toEqual([]);
    // The fog uniforms are merged in only when fog is on, and the shaders' fog chunks read them.
    expect(p.uniforms.fogColor).toBeDefined();
  });

  it('dispose frees the buffer and the shader but not the texture', () => {
    const texture = new Texture();
    const group = new ParticleGroup({ texture: { value: texture }, maxParticleCount: 4 });
    const freed: string[] = [];
    // Disposing in three.js dispatches an event, so listeners can record what was freed without a
    // renderer.
    group.geometry.addEventListener('dispose', () => freed.push('geometry'));
    group.material.addEventListener('dispose', () => freed.push('material'));
    texture.addEventListener('dispose', () => freed.push('texture'));
    group.dispose();
    expect(freed).toEqual(['geometry', 'material']);
  });
});

/*
 * Checks the howler adapter without real audio: howler is replaced by a fake whose sound objects
 * record each call, and time comes from a manual clock. Registering through the adapter creates a
 * fake sound object, which a test fetches with `howl()` and drives by hand, firing its load
 * callbacks or ending a pass. The mock must be in place before the adapter is imported, and the
 * clock before a sound is played. The list of created objects is shared by all tests and emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualEnv } from '../env/ManualEnv';
import { setEnv } from '../env/Env';

/** A stand-in for howler's sound object: records what the adapter asks and lets a test end playbacks. */
const fake = vi.hoisted(() => {
  type Listener = () => void;
  class FakeHowl {
    /**
     * Kept in order of creation, so the last entry belongs to the latest `register` call.
     */
    static all: FakeHowl[] = [];
    /**
     * Playback ids count from 1 within each sound object, which is why tests can expect the id 1
     * for a first start.
     */
    nextId = 1;
    readonly started: number[] = [];
    readonly stopped: number[] = [];
    readonly volumes = new Map<number, number>();
    readonly loops = new Map<number, boolean>();
    readonly ends: { fn: Listener; id: number }[] = [];
    unloaded = false;
    constructor(
      readonly options: { src: string[]; onload: () => void; onloaderror: (id: number, e: unknown) => void },
    ) {
      FakeHowl.all.push(this);
    }
    play(): number {
      const id = this.nextId++;
      this.started.push(id);
      return id;
    }
    stop(id: number): this {
      this.stopped.push(id);
      return this;
    }
    volume(v: number, id: number): this {
      this.volumes.set(id, v);
      return this;
    }
    loop(on: boolean, id: number): this {
      this.loops.set(id, on);
      return this;
    }
    on(_event: 'end', fn: Listener, id: number): this {
      this.ends.push({ fn, id });
      return this;
    }
    off(_event: 'end', fn: Listener, id: number): this {
      // Both the function and the playback id must match, so removing one playback's handler
      // leaves those of others on the same sound.
      const at = this.ends.findIndex((e) => e.fn === fn && e.id === id);
      if (at >= 0) this.ends.splice(at, 1);
      return this;
    }
    unload(): void {
      this.unloaded = true;
    }
    /** One pass of playback `id` reached its end: howler restarts it when it loops, then reports the end. */
    end(id: number): boolean {
      // Read before the handlers run: a handler that switches looping off now still gets the pass
      // already decided on. The adapter's repeat count depends on this order.
      const restarts = this.loops.get(id) === true;
      // `filter` gives a copy, so a handler may remove itself through `off` during the loop.
      for (const e of this.ends.filter((x) => x.id === id)) e.fn();
      return restarts;
    }
  }
  const global = { muted: false, mute: (m: boolean) => void (global.muted = m) };
  return { FakeHowl, global };
});

// Vitest moves this call above the imports, so the fake it uses has to come from `vi.hoisted`.
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.global }));

/**
 * Imported dynamically, after the fake and its mock are set up, so that the adapter gets the fake
 * howler.
 */
const { HowlerSound } = await import('./HowlerSound');

let clock: ManualEnv;
let sound: InstanceType<typeof HowlerSound>;

function howl(): InstanceType<typeof fake.FakeHowl> {
  const last = fake.FakeHowl.all[fake.FakeHowl.all.length - 1];
  if (!last) throw new Error('nothing registered');
  return last;
}

/** How many passes a playback makes before it stops by itself (bounded, for endless loops). */
function passes(h: InstanceType<typeof fake.FakeHowl>, id: number, limit = 20): number {
  // Starts at 1 for the pass that `play` began. With loop 3, the first three ends report a restart
  // and the third switches looping off, so the fourth reports none and the count is 4.
  let count = 1;
  while (count < limit && h.end(id)) count++;
  return count;
}

beforeEach(() => {
  fake.FakeHowl.all = [];
  clock = new ManualEnv();
  // The adapter asks for the environment when it schedules or cancels a delayed start, so this
  // clock then governs the delay.
  setEnv(clock);
  sound = new HowlerSound();
});

describe('HowlerSound', () => {
  it('registers a file with its alternate extensions after it, without repeats', () => {
    sound.alternateExtensions = ['aac', 'mp3'];
    sound.register('sound/take1.mp3', 'sound/take1');
    // The base 'sound/take1' yields an .aac and an .mp3 candidate; the .mp3 equals the given file,
    // which stays first, and is dropped.
    expect(howl().options.src).toEqual(['sound/take1.mp3', 'sound/take1.aac']);
  });

  it('reports load and load error per file, to listeners until they unsubscribe', () => {
    const loads: string[] = [];
    const errors: string[] = [];
    const stopLoads = sound.onFileLoad((e) => loads.push(`${e.id}@${e.src}`));
    sound.onFileError((e) => errors.push(e.id));
    sound.register('sound/a.mp3', 'sound/a');
    // Fetched before the next registration, after which `howl()` would return the other file's
    // object.
    const a = howl();
    sound.register('sound/b.mp3', 'sound/b');
    const b = howl();
    b.options.onload();
    stopLoads();
    // This load comes after the unsubscribe and must not be recorded, while the error listener is
    // still active.
    a.options.onload();
    a.options.onloaderror(0, 'bad');
    expect(loads).toEqual(['sound/b@sound/b.mp3']);
    expect(errors).toEqual(['sound/a']);
  });

  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
    [-1, 20],
  ])('with loop %i plays %i passes', (loop, expected) => {
    sound.register('sound/s.mp3', 's');
    sound.play('s', { loop });
    const h = howl();
    // The endless case has no end of its own; its 20 is the limit in `passes`.
    expect(passes(h, h.started[0] ?? -1)).toBe(expected);
  });

  it('plays with the volume, clamped to 0..1', () => {
    sound.register('sound/s.mp3', 's');
    sound.play('s', { volume: 0.25 });
    sound.play('s', { volume: 3 });
    expect([...howl().volumes.values()]).toEqual([0.25, 1]);
  });

  it('starts after the delay, and a stop before it cancels the start', () => {
    sound.register('sound/s.mp3', 's');
    const late = sound.play('s', { delay: 500 });
    const cancelled = sound.play('s', { delay: 500 });
    clock.advance(499);
    expect(howl().started).toEqual([]);
    // Both starts were due at 500 ms. Stopping this one clears its timer, so the last millisecond
    // starts a single playback, with id 1.
    cancelled.stop();
    clock.advance(1);
    expect(howl().started).toEqual([1]);
    // Once started there is no timer left to clear, so the stop goes to howler with the playback's
    // id.
    late.stop();
    expect(howl().stopped).toEqual([1]);
  });

  it('stops an endless loop', () => {
    sound.register('sound/s.mp3', 's');
    sound.play('s', { loop: -1 }).stop();
    expect(howl().stopped).toEqual([1]);
  });

  it('answers an unknown id with a silent instance and one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sound.play('nope').stop();
    sound.play('nope');
    // The adapter remembers the ids it has warned about, so the second play of the same id stays
    // quiet.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reads back the global mute it wrote', () => {
    sound.muted = true;
    expect(sound.muted).toBe(true);
    // The getter answers from the adapter's own field, so this separate check is what shows that
    // the mute reached howler.
    expect(fake.global.muted).toBe(true);
    sound.muted = false;
    expect(fake.global.muted).toBe(false);
  });
});

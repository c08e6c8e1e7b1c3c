import { Color, Vector2, Vector3 } from 'three';
import type { ParticleGroup } from './ParticleGroup';
import type { ColorOptions, EmitterOptions, LifeOptions, VectorLike, VectorOptions } from './options';
import { resampleToFour, type FourPoints } from './overLife';

function toVector3(v: VectorLike | undefined, name: string): Vector3 {
  if (v === undefined) return new Vector3();
  if (v instanceof Vector3) return v;
  if (v instanceof Vector2) return new Vector3(v.x, v.y, 0);
  if (typeof v === 'number' && Number.isFinite(v)) return new Vector3(v, v, v);
  throw new TypeError(`Particle option ${name} must be a vector or a number`);
}

function finite(v: unknown, fallback: number, name: string): number {
  if (v === undefined) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`Particle option ${name} must be a number`);
}

/** A spawn vector: each particle draws value + spread × (random − 0.5) per component. */
export class VectorValue {
  private _value: Vector3;
  private _spread: Vector3;
  randomise: boolean;

  constructor(
    options: VectorOptions | undefined,
    private readonly name: string,
  ) {
    this._value = toVector3(options?.value, name + '.value').clone();
    this._spread = toVector3(options?.spread, name + '.spread').clone();
    this.randomise = options?.randomise === true;
  }

  /** The vector itself: changes to it count from the next spawn. */
  get value(): Vector3 {
    return this._value;
  }

  set value(v: VectorLike) {
    this._value = toVector3(v, this.name + '.value');
  }

  get spread(): Vector3 {
    return this._spread;
  }

  set spread(v: VectorLike) {
    this._spread = toVector3(v, this.name + '.spread');
  }
}

/** A number over a particle's life; assigning `value` redoes its four points. */
export class LifeValue {
  private _value: number | readonly number[] = 0;
  points: FourPoints = [0, 0, 0, 0];

  constructor(
    options: LifeOptions | undefined,
    fallback: number,
    private readonly name: string,
  ) {
    this.value = options?.value ?? fallback;
  }

  get value(): number | readonly number[] {
    return this._value;
  }

  set value(v: number | readonly number[]) {
    const list = typeof v === 'number' ? [v] : v;
    if (!Array.isArray(list) || list.length === 0 || !list.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      throw new TypeError(`Particle option ${this.name}.value must be a number or a list of numbers`);
    }
    this._value = v;
    this.points = resampleToFour(v);
  }
}

/** A colour over a particle's life, kept as four points per channel. */
export class ColorValue {
  private _value: Color | readonly Color[] = new Color(1, 1, 1);
  r: FourPoints = [1, 1, 1, 1];
  g: FourPoints = [1, 1, 1, 1];
  b: FourPoints = [1, 1, 1, 1];
  /**
   * Kept but not drawn from: the description files give a spread of (1, 1, 1), which taken literally would turn
   * the warm fire and stars into every colour there is. Their authored look is the plain colour list.
   */
  spread: Color | VectorLike;

  constructor(options: ColorOptions | undefined) {
    this.value = options?.value ?? new Color(1, 1, 1);
    this.spread = options?.spread ?? 0;
  }

  get value(): Color | readonly Color[] {
    return this._value;
  }

  set value(v: Color | readonly Color[]) {
    const list = v instanceof Color ? [v] : v;
    if (!Array.isArray(list) || list.length === 0 || !list.every((c) => c instanceof Color)) {
      throw new TypeError('Particle option color.value must be a colour or a list of colours');
    }
    this._value = v;
    this.r = resampleToFour(list.map((c) => c.r));
    this.g = resampleToFour(list.map((c) => c.g));
    this.b = resampleToFour(list.map((c) => c.b));
  }
}

/**
 * A source of particles in a group. It owns a ring of `particleCount` slots there and reuses the oldest one for
 * each new particle. With a `duration`, each `enable` is one activation that emits floor(particleCount ×
 * activeMultiplier) particles spread over the duration and then turns itself off; without one it emits while it is
 * enabled, at the rate that keeps particleCount × activeMultiplier alive. Counts never depend on the frame rate.
 */
export class ParticleEmitter {
  private readonly _particleCount: number;
  duration: number | null;
  activeMultiplier: number;
  readonly maxAge: { value: number };
  readonly position: VectorValue;
  readonly velocity: VectorValue;
  readonly acceleration: VectorValue;
  /**
   * Kept but not applied: the description files carry wiggles (5 on the fire's sparks, a spread of 111 on the
   * gold) that their look does not show; applied, the sparks and the gold dust would shake all over the room.
   */
  readonly wiggle: VectorValue;
  readonly size: LifeValue;
  readonly opacity: LifeValue;
  readonly color: ColorValue;
  readonly angle: { value: number; spread: number };
  /**
   * Kept but not applied: every description file turns its particles by an angle of 0 about the axis, which
   * leaves them where they are.
   */
  readonly rotation: Record<string, unknown>;
  enabled = true;

  /** The group that holds the emitter's slots, and where they start. */
  _group: ParticleGroup | null = null;
  _firstSlot = 0;
  _nextSlot = 0;
  /** Seconds into the running activation, and the particles it has emitted. */
  _activeTime = 0;
  _emitted = 0;
  /** A steady emitter's fraction of a particle, carried from frame to frame. */
  _carry = 0;

  constructor(options: EmitterOptions = {}) {
    const count = options.particleCount ?? 100;
    if (!Number.isInteger(count) || count < 1) throw new TypeError('Particle option particleCount must be 1 or more');
    this._particleCount = count;
    const duration = options.duration ?? null;
    if (duration !== null && !(typeof duration === 'number' && duration >= 0)) {
      throw new TypeError('Particle option duration must be a number of seconds');
    }
    this.duration = duration;
    this.activeMultiplier = finite(options.activeMultiplier, 1, 'activeMultiplier');
    this.maxAge = { value: finite(options.maxAge?.value, 2, 'maxAge.value') };
    this.position = new VectorValue(options.position, 'position');
    this.velocity = new VectorValue(options.velocity, 'velocity');
    this.acceleration = new VectorValue(options.acceleration, 'acceleration');
    this.wiggle = new VectorValue(options.wiggle, 'wiggle');
    this.size = new LifeValue(options.size, 1, 'size');
    this.opacity = new LifeValue(options.opacity, 1, 'opacity');
    this.color = new ColorValue(options.color);
    this.angle = {
      value: finite(options.angle?.value, 0, 'angle.value'),
      spread: finite(options.angle?.spread, 0, 'angle.spread'),
    };
    this.rotation = { ...options.rotation };
  }

  /** Fixed: the emitter's ring of slots is taken when its group adds it. */
  get particleCount(): number {
    return this._particleCount;
  }

  /** Turns emission on; an emitter with a duration starts a new activation, also during a running one. */
  enable(): void {
    this.enabled = true;
    this._activeTime = 0;
    this._emitted = 0;
  }

  /** No new particles; those alive finish their lives. */
  disable(): void {
    this.enabled = false;
  }

  /** How many particles to emit in a step of `dt` seconds (at most the ring's size), and advances the activation. */
  _countFor(dt: number): number {
    if (!this.enabled) return 0;
    const total = this._particleCount * this.activeMultiplier;
    let n: number;
    if (this.duration === null) {
      const maxAge = this.maxAge.value;
      if (!(maxAge > 0)) return 0;
      this._carry += (total / maxAge) * dt;
      n = Math.floor(this._carry);
      this._carry -= n;
    } else {
      this._activeTime += dt;
      const done = this.duration > 0 ? Math.min(this._activeTime / this.duration, 1) : 1;
      // Rounded up, so the first particle of an activation comes in its first frame; at the end exactly
      // floor(total) have come, whatever the frames were.
      const due = Math.ceil(Math.floor(total) * done);
      n = due - this._emitted;
      this._emitted = due;
      if (done >= 1) this.enabled = false;
    }
    return Math.min(n, this._particleCount);
  }

  /** The slot of the next particle: the ring's oldest. */
  _takeSlot(): number {
    const slot = this._firstSlot + this._nextSlot;
    this._nextSlot = (this._nextSlot + 1) % this._particleCount;
    return slot;
  }
}

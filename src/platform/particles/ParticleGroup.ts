import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DynamicDrawUsage,
  Points,
  ShaderMaterial,
  UniformsLib,
  UniformsUtils,
} from 'three';
import type { Texture } from 'three';
import type { GroupOptions } from './options';
import type { ParticleEmitter } from './ParticleEmitter';
import { particleFragmentShader, particleVertexShader } from './particleShaders';

/** Pixels of a particle of size 1 seen at a depth of 1, unless the options say otherwise. */
export const DEFAULT_SCALE = 300;
/**
 * The clock is taken back by this much whenever it passes it, birth times with it: the shader measures ages in
 * 32-bit floats, which would grow coarse over a long session (the room's fires burn for the whole run).
 */
const CLOCK_REBASE = 1000;
/** A slot nobody has used: born long ago with no life. */
const NEVER_BORN = -1e6;

/** Floats per slot of each attribute. */
const ATTRIBUTES = {
  position: 3,
  velocity: 3,
  acceleration: 3,
  /** Birth time, life length, texture turn. */
  life: 3,
  size: 4,
  opacity: 4,
  colorR: 4,
  colorG: 4,
  colorB: 4,
} as const;
type AttributeName = keyof typeof ATTRIBUTES;

/**
 * A set of particles drawn in one call: a fixed buffer of `maxParticleCount` slots on a three.js `Points` mesh with
 * the particle shaders. Each emitter added takes a ring of its own slots; `tick` advances the clock and writes the
 * slots of the particles born in that step, and nothing else is uploaded.
 */
export class ParticleGroup {
  readonly maxParticleCount: number;
  readonly geometry = new BufferGeometry();
  readonly material: ShaderMaterial;
  readonly mesh: Points<BufferGeometry, ShaderMaterial>;
  readonly emitters: ParticleEmitter[] = [];
  /** Seconds on the group's clock, which the shader reads. */
  time = 0;
  private readonly _attributes: Record<AttributeName, BufferAttribute>;
  /**
   * Lowest and highest slot written since the renderer last uploaded the buffer. Kept until the upload itself, not
   * just until the next tick: a frame that ticks but does not draw the group must not lose its writes.
   */
  private _dirtyFrom = Infinity;
  private _dirtyTo = -1;

  constructor(options: GroupOptions) {
    const count = options.maxParticleCount ?? 0;
    if (!Number.isInteger(count) || count < 0) throw new TypeError('maxParticleCount must be a whole number');
    this.maxParticleCount = count;
    const attributes = {} as Record<AttributeName, BufferAttribute>;
    for (const [name, itemSize] of Object.entries(ATTRIBUTES) as [AttributeName, number][]) {
      const attribute = new BufferAttribute(new Float32Array(count * itemSize), itemSize);
      attribute.setUsage(DynamicDrawUsage);
      attribute.onUploadCallback = () => {
        this._dirtyFrom = Infinity;
        this._dirtyTo = -1;
      };
      this.geometry.setAttribute(name, attribute);
      attributes[name] = attribute;
    }
    this._attributes = attributes;
    for (let slot = 0; slot < count; slot++) attributes.life.setXYZ(slot, NEVER_BORN, 0, 0);

    const texture: Texture | null = options.texture?.value ?? null;
    const fog = options.fog === true;
    const defines: Record<string, string> = {};
    if (options.colorize !== false) defines.COLORIZE = '';
    if (options.hasPerspective !== false) defines.HAS_PERSPECTIVE = '';
    if (texture) defines.HAS_TEXTURE = '';
    const scale = options.scale ?? DEFAULT_SCALE;
    if (!Number.isFinite(scale)) throw new TypeError('scale must be a number');
    const uniforms = {
      time: { value: 0 },
      scale: { value: scale },
      particleTexture: { value: texture },
    };
    this.material = new ShaderMaterial({
      uniforms: fog ? UniformsUtils.merge([UniformsLib.fog, uniforms]) : uniforms,
      vertexShader: particleVertexShader,
      fragmentShader: particleFragmentShader,
      defines,
      fog,
      depthTest: options.depthTest ?? true,
      depthWrite: options.depthWrite ?? false,
      transparent: options.transparent ?? true,
      blending: options.blending ?? AdditiveBlending,
    });
    // The merge copies uniforms (the texture with them); the texture must stay the caller's own.
    if (fog) (this.material.uniforms.particleTexture as { value: Texture | null }).value = texture;
    this.mesh = new Points(this.geometry, this.material);
    // The particles fly away from the mesh's origin, and the buffer's bounds say nothing of where they are.
    this.mesh.frustumCulled = false;
  }

  /** The size scale the shader uses. */
  get scale(): number {
    return (this.material.uniforms.scale as { value: number }).value;
  }

  /** Gives the emitter a ring of `particleCount` free slots (the first gap that fits); fails when none is left. */
  addEmitter(emitter: ParticleEmitter): this {
    if (emitter._group === this) return this;
    if (emitter._group !== null) throw new Error('The emitter belongs to another particle group');
    const need = emitter.particleCount;
    const taken = [...this.emitters].sort((a, b) => a._firstSlot - b._firstSlot);
    let start = 0;
    for (const other of taken) {
      if (other._firstSlot - start >= need) break;
      start = Math.max(start, other._firstSlot + other.particleCount);
    }
    if (start + need > this.maxParticleCount) {
      throw new Error(
        `The particle group has no room for ${need} more particles (maxParticleCount ${this.maxParticleCount})`,
      );
    }
    emitter._group = this;
    emitter._firstSlot = start;
    emitter._nextSlot = 0;
    this.emitters.push(emitter);
    return this;
  }

  /** Frees the emitter's slots; its particles vanish at once. */
  removeEmitter(emitter: ParticleEmitter): this {
    const index = this.emitters.indexOf(emitter);
    if (index < 0) return this;
    this.emitters.splice(index, 1);
    const life = this._attributes.life;
    for (let i = 0; i < emitter.particleCount; i++) life.setXYZ(emitter._firstSlot + i, NEVER_BORN, 0, 0);
    this.markDirty(emitter._firstSlot, emitter._firstSlot + emitter.particleCount - 1);
    emitter._group = null;
    this.upload();
    return this;
  }

  /** Advances the clock by `dt` seconds and lets every emitter emit its share of that step. */
  tick(dt: number): void {
    if (!(dt > 0)) return;
    this.time += dt;
    if (this.time > CLOCK_REBASE) this.rebaseClock();
    for (const emitter of this.emitters) {
      const n = emitter._countFor(dt);
      for (let i = 0; i < n; i++) this.spawn(emitter, emitter._takeSlot());
    }
    (this.material.uniforms.time as { value: number }).value = this.time;
    this.upload();
  }

  /** Frees the buffer and the shader; the texture belongs to whoever gave it. */
  dispose(): void {
    this.mesh.removeFromParent();
    this.geometry.dispose();
    this.material.dispose();
  }

  private spawn(emitter: ParticleEmitter, slot: number): void {
    const a = this._attributes;
    const { position, velocity, acceleration } = emitter;
    a.position.setXYZ(
      slot,
      draw(position.value.x, position.spread.x),
      draw(position.value.y, position.spread.y),
      draw(position.value.z, position.spread.z),
    );
    a.velocity.setXYZ(
      slot,
      draw(velocity.value.x, velocity.spread.x),
      draw(velocity.value.y, velocity.spread.y),
      draw(velocity.value.z, velocity.spread.z),
    );
    a.acceleration.setXYZ(
      slot,
      draw(acceleration.value.x, acceleration.spread.x),
      draw(acceleration.value.y, acceleration.spread.y),
      draw(acceleration.value.z, acceleration.spread.z),
    );
    a.life.setXYZ(slot, this.time, emitter.maxAge.value, draw(emitter.angle.value, emitter.angle.spread));
    a.size.setXYZW(slot, ...emitter.size.points);
    a.opacity.setXYZW(slot, ...emitter.opacity.points);
    a.colorR.setXYZW(slot, ...emitter.color.r);
    a.colorG.setXYZW(slot, ...emitter.color.g);
    a.colorB.setXYZW(slot, ...emitter.color.b);
    this.markDirty(slot, slot);
  }

  private rebaseClock(): void {
    this.time -= CLOCK_REBASE;
    const life = this._attributes.life;
    for (let slot = 0; slot < this.maxParticleCount; slot++) life.setX(slot, life.getX(slot) - CLOCK_REBASE);
    this.markDirty(0, this.maxParticleCount - 1);
  }

  private markDirty(from: number, to: number): void {
    this._dirtyFrom = Math.min(this._dirtyFrom, from);
    this._dirtyTo = Math.max(this._dirtyTo, to);
  }

  /** Has the written slots (one range covering them all) sent to the GPU with the next draw. */
  private upload(): void {
    if (this._dirtyTo < this._dirtyFrom) return;
    for (const [name, itemSize] of Object.entries(ATTRIBUTES) as [AttributeName, number][]) {
      const attribute = this._attributes[name];
      attribute.clearUpdateRanges();
      attribute.addUpdateRange(this._dirtyFrom * itemSize, (this._dirtyTo - this._dirtyFrom + 1) * itemSize);
      attribute.needsUpdate = true;
    }
  }
}

/** value + spread × (random − 0.5). */
function draw(value: number, spread: number): number {
  return value + spread * (Math.random() - 0.5);
}

import { Vector3 } from 'three';
import type { Euler } from 'three';
import type { GroupOptions } from '../../../platform/particles/options';
import { pagePixelRatio } from '../../../platform/particles/pagePixelRatio';
import { DEFAULT_SCALE, ParticleGroup } from '../../../platform/particles/ParticleGroup';
import { ParticleEmitter } from '../../../platform/particles/ParticleEmitter';
import type { AssetPack } from '../../asset/AssetPack';
import { Res } from '../../asset/Res';
import { Component } from '../../core/game/Component';
import { Time } from '../../core/Time';
import { Assert } from '../../util/Assert';
import { convertParticleValues } from './convertParticleValues';

/** Where an emitter stood and how fast it threw when it was added; offsets and turns always start from here. */
export interface EmitterStart {
  readonly p: Vector3;
  readonly v: Vector3;
}

const NO_START_DATA = 'Cant offset emitters without start positions';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One particle group with its named emitters, its mesh under the game object's transform, stepped by the frame
 * time. Particle effects are authored as description files (the group's options, the emitters' options by name,
 * the texture's name) and built with `fromJSON`.
 */
export class ParticleSystem extends Component {
  static override readonly NAME = 'ParticleSystem_26';
  /** Shared by every system: velocities are turned through it. */
  static readonly _scratch = new Vector3();

  readonly group: ParticleGroup;
  readonly emitters = new Map<string, ParticleEmitter>();
  readonly rememberStartPositionsAndVelocities: boolean;
  readonly startData: Map<string, EmitterStart> | null;

  /**
   * With `mobileScale` the particles' size scale counts in device pixels: the options' "scale" (300 without one)
   * times the page's device pixel ratio. The options are not changed.
   */
  constructor(options: GroupOptions, mobileScale = true, rememberStartPositionsAndVelocities = true) {
    super();
    const groupOptions = mobileScale
      ? { ...options, scale: (options.scale ?? DEFAULT_SCALE) * pagePixelRatio() }
      : options;
    this.group = new ParticleGroup(groupOptions);
    this.rememberStartPositionsAndVelocities = rememberStartPositionsAndVelocities;
    this.startData = rememberStartPositionsAndVelocities ? new Map() : null;
    this.group.mesh.frustumCulled = false;
  }

  /**
   * Builds a system from the text of a particle description file: {"group": options with a "texture" object,
   * "emitters": {name: options}, "meta": {"assetName": the texture's name}}. A malformed text fails with the JSON
   * parser's own error, an unknown texture with the registry's message.
   */
  static fromJSON(text: string, mobileScale = true, rememberStartPositionsAndVelocities = true): ParticleSystem {
    const json: unknown = JSON.parse(text);
    if (!isObject(json)) throw new Error('A particle description must be a JSON object');
    const { group, emitters, meta } = json;
    if (!isObject(group) || !isObject(group.texture)) {
      throw new Error('A particle description needs a "group" with a "texture" object');
    }
    if (!isObject(meta) || typeof meta.assetName !== 'string') {
      throw new Error('A particle description needs "meta"."assetName"');
    }
    if (emitters !== undefined && !isObject(emitters)) throw new Error('"emitters" must be an object');
    group.texture.value = Res.getTexDef(meta.assetName).texture;
    convertParticleValues(group);
    if (emitters) convertParticleValues(emitters);
    const system = new ParticleSystem(group, mobileScale, rememberStartPositionsAndVelocities);
    for (const [name, options] of Object.entries(emitters ?? {})) {
      if (!isObject(options)) throw new Error(`The options of emitter ${name} must be an object`);
      system.addEmitter(name, new ParticleEmitter(options));
    }
    return system;
  }

  static fromPack(
    pack: AssetPack,
    fileName: string,
    mobileScale = true,
    rememberStartPositionsAndVelocities = true,
  ): ParticleSystem {
    return ParticleSystem.fromJSON(pack.getFile(fileName).content, mobileScale, rememberStartPositionsAndVelocities);
  }

  override get_name(): string {
    return ParticleSystem.NAME;
  }

  /** Keeps the emitter under the name; one that had the name before leaves the group with its particles. */
  addEmitter(name: string, emitter: ParticleEmitter): this {
    Assert.that(emitter);
    const previous = this.emitters.get(name);
    if (previous && previous !== emitter) this.group.removeEmitter(previous);
    this.emitters.set(name, emitter);
    this.group.addEmitter(emitter);
    this.startData?.set(name, { p: emitter.position.value.clone(), v: emitter.velocity.value.clone() });
    return this;
  }

  getEmitter(name: string): ParticleEmitter {
    const emitter = this.emitters.get(name);
    Assert.that(emitter);
    return emitter;
  }

  /** Assigns `value` to the member the path leads to from the emitter, through the emitter's own setters. */
  setEmitterParam(name: string, path: readonly string[], value: unknown): this {
    Assert.that(path.length > 0);
    const emitter = this.emitters.get(name);
    if (!emitter) Assert.fail('Emitter ' + name + ' not found');
    let target: unknown = emitter;
    for (const member of path.slice(0, -1)) {
      const next: unknown = typeof target === 'object' && target !== null ? Reflect.get(target, member) : undefined;
      if (next === undefined || next === null) {
        Assert.fail('Field ' + member + ' from path [' + path.join(',') + '] not found');
      }
      target = next;
    }
    if (typeof target !== 'object' || target === null) {
      Assert.fail('Field ' + (path[path.length - 1] ?? '') + ' from path [' + path.join(',') + '] not found');
    }
    (target as Record<string, unknown>)[path[path.length - 1] as string] = value;
    return this;
  }

  override onAdded(): void {
    this.owner?.transform.add(this.group.mesh);
  }

  override onRemoved(): void {
    this.owner?.transform.remove(this.group.mesh);
  }

  override onUpdate(): void {
    this.group.tick(Time.dt);
  }

  /** Every emitter stands at its start position plus the offset; repeated calls do not add up. */
  setOffset(offset: Vector3): this {
    const startData = this.startData;
    if (!startData) Assert.fail(NO_START_DATA);
    for (const [name, emitter] of this.emitters) {
      const start = startData.get(name);
      if (!start) continue;
      const value = emitter.position.value;
      value.set(start.p.x + offset.x, start.p.y + offset.y, start.p.z + offset.z);
      // Assigned back, so that the emitter's setter takes the change.
      emitter.position.value = value;
    }
    return this;
  }

  /** Every emitter throws at its start velocity turned by the angles. */
  setRotationFromEuler(angles: Euler): this {
    const startData = this.startData;
    if (!startData) Assert.fail(NO_START_DATA);
    const scratch = ParticleSystem._scratch;
    for (const [name, emitter] of this.emitters) {
      const start = startData.get(name);
      if (!start) continue;
      scratch.copy(start.v).applyEuler(angles);
      const value = emitter.velocity.value;
      value.set(scratch.x, scratch.y, scratch.z);
      emitter.velocity.value = value;
    }
    return this;
  }

  enable(): void {
    for (const emitter of this.emitters.values()) emitter.enable();
  }

  disable(): void {
    for (const emitter of this.emitters.values()) emitter.disable();
  }

  override dispose(): void {
    super.dispose();
    this.group.dispose();
  }
}

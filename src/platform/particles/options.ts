import type { Blending, Color, Texture, Vector2, Vector3 } from 'three';

/** A vector option: a vector, or a number for all of its components (0 for none). */
export type VectorLike = Vector3 | Vector2 | number;

/** The options of a particle group, as the particle description files write them. */
export interface GroupOptions {
  /** The texture of every particle; none draws plain squares of the particles' colour. */
  texture?: { value?: Texture | null };
  /** Slots of the group's one buffer; its emitters share them. */
  maxParticleCount?: number;
  fog?: boolean;
  depthTest?: boolean;
  depthWrite?: boolean;
  transparent?: boolean;
  /** Whether the texel is multiplied by the particle's colour. */
  colorize?: boolean;
  /** Whether point sizes shrink with the distance from the camera; without it a size is in pixels. */
  hasPerspective?: boolean;
  blending?: Blending;
  /** Point size in pixels of a particle of size 1 at a view depth of 1 (with perspective). */
  scale?: number;
}

export interface VectorOptions {
  value?: VectorLike;
  spread?: VectorLike;
  /** Accepted and not needed: every particle draws its own spawn values anyway. */
  randomise?: boolean;
}

export interface LifeOptions {
  value?: number | readonly number[];
}

export interface ColorOptions {
  value?: Color | readonly Color[];
  spread?: Color | VectorLike;
}

export interface EmitterOptions {
  /** The emitter's ring of slots in its group. */
  particleCount?: number;
  /** Seconds of one activation that emits a fixed count; none (null) for a steady emitter. */
  duration?: number | null;
  activeMultiplier?: number;
  maxAge?: { value?: number };
  position?: VectorOptions;
  velocity?: VectorOptions;
  acceleration?: VectorOptions;
  wiggle?: VectorOptions;
  size?: LifeOptions;
  opacity?: LifeOptions;
  color?: ColorOptions;
  /** Turn of the particle's texture in radians. */
  angle?: { value?: number; spread?: number };
  rotation?: Record<string, unknown>;
}

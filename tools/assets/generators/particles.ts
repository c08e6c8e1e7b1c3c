/**
 * The four particle description files: the room's fires and gold dust, the drag sparkles and the tap splash.
 * Each file holds the particle library's group options, one option set per named emitter (in the order the
 * library adds them) and the logical name of the sprite texture. Vectors are written {x, y, z}, colours {r, g, b}
 * as fractions; the reader turns them into renderer objects. Options an emitter does not use are left out, so the
 * library's own defaults apply (a missing "duration" means the emitter runs while it is enabled).
 */
import { writePack } from '../lib/output';

interface Vec {
  x: number;
  y: number;
  z: number;
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const vec = (x: number, y: number, z: number): Vec => ({ x, y, z });
const rgb = (r: number, g: number, b: number): Rgb => ({ r, g, b });
const ZERO = (): Vec => vec(0, 0, 0);

/** Everything of the four files is additive, depth-tested but not depth-writing, so sprites never cut each other. */
function group(maxParticleCount: number): Record<string, unknown> {
  return {
    texture: {},
    maxParticleCount,
    fog: false,
    depthTest: true,
    depthWrite: false,
    transparent: true,
    colorize: true,
    hasPerspective: true,
    blending: 2,
  };
}

/** A {value, spread} pair of vectors, as velocity, acceleration and wiggle are written. */
const ranged = (value: Vec, spread: Vec = ZERO()): { value: Vec; spread: Vec } => ({ value, spread });

const stillRotation = (): Record<string, unknown> => ({
  angle: 0,
  angleSpread: 0,
  axis: ZERO(),
  axisSpread: ZERO(),
  center: ZERO(),
});

function file(maxParticleCount: number, emitters: Record<string, unknown>, assetName: string): string {
  return `${JSON.stringify({ group: group(maxParticleCount), emitters, meta: { assetName } }, null, 2)}\n`;
}

const FLAME = [rgb(0.95, 0.74, 0.25), rgb(0.95, 0.74, 0.25), rgb(1, 0.3, 0.17), rgb(1, 0.3, 0.17)];
const WARM_STARS = [rgb(1, 0.94, 0.43), rgb(1, 0.72, 0.17), rgb(1, 0.72, 0.17), rgb(1, 0.38, 0.17)];
const CYAN_FLASH = [rgb(0.47, 0.97, 1.0), rgb(0.47, 0.97, 1.0), rgb(0.109, 0.87, 0.98), rgb(0.109, 0.87, 0.98)];
const FULL_SPREAD = (): Rgb => rgb(1, 1, 1);

export function fireFile(): string {
  return file(
    90,
    {
      fire: {
        particleCount: 20,
        activeMultiplier: 1,
        maxAge: { value: 1 },
        size: { value: [1, 2, 0] },
        opacity: { value: 1 },
        color: { value: FLAME, spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: ZERO() },
        velocity: ranged(vec(0, 0.3, 0), vec(0.5, 1, 0.5)),
        acceleration: ranged(vec(0, 0.7, 0)),
        wiggle: ranged(ZERO()),
        angle: {},
        rotation: stillRotation(),
      },
      sparks: {
        particleCount: 40,
        activeMultiplier: 1,
        maxAge: { value: 0.9 },
        size: { value: [0, 0.1, 0.1, 0.1, 0] },
        opacity: { value: 1 },
        color: { value: FLAME, spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: vec(0, 1, 0) },
        velocity: ranged(vec(0, 0.3, 0), vec(1, 1, 1)),
        acceleration: ranged(vec(0, 1.7, 0)),
        wiggle: ranged(vec(5, 5, 5)),
        angle: {},
        rotation: stillRotation(),
      },
    },
    'textures/particle_fire',
  );
}

export function goldFile(): string {
  return file(
    120,
    {
      goldshine: {
        particleCount: 30,
        activeMultiplier: 1,
        maxAge: { value: 9.7 },
        size: { value: [0, 0.5, 0.5, 0.5, 0.5, 0.5, 0] },
        opacity: { value: 0.6 },
        color: { value: [rgb(1, 1, 1)], spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: vec(15, 10, 20), randomise: true },
        velocity: ranged(ZERO(), vec(1, 1, 1)),
        acceleration: ranged(ZERO()),
        wiggle: ranged(ZERO(), vec(111, 111, 111)),
        angle: { spread: 6.28 },
        rotation: { angle: 0, angleSpread: 0, axis: ZERO(), axisSpread: vec(1, 1, 1), center: ZERO() },
      },
    },
    'textures/particle_star',
  );
}

/** The drag sparkles: a steady fountain of warm stars falling back under gravity while enabled. */
export function glitterFile(): string {
  return file(
    90,
    {
      emitter1: {
        particleCount: 30,
        activeMultiplier: 1,
        maxAge: { value: 0.7 },
        size: { value: [1, 1, 0] },
        opacity: { value: 1 },
        color: { value: WARM_STARS, spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: ZERO() },
        velocity: ranged(vec(0, 1, 0), vec(3, 5, 3)),
        acceleration: ranged(vec(0, -4, 0)),
        wiggle: ranged(ZERO()),
        angle: {},
        rotation: stillRotation(),
      },
    },
    'textures/particle_star',
  );
}

/** The tap splash: one short spray of stars and a single cyan sprite that grows while it fades. */
export function tapSplashFile(): string {
  return file(
    600,
    {
      stars: {
        duration: 0.1,
        particleCount: 80,
        activeMultiplier: 0.33,
        maxAge: { value: 0.7 },
        size: { value: [1, 1, 0] },
        opacity: { value: 1 },
        color: { value: WARM_STARS, spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: ZERO() },
        velocity: ranged(vec(0, 1, 0), vec(5, 7, 5)),
        acceleration: ranged(vec(0, -4, 0)),
        wiggle: ranged(ZERO()),
        angle: {},
        rotation: stillRotation(),
      },
      wave: {
        duration: 0.15,
        particleCount: 1,
        activeMultiplier: 1,
        maxAge: { value: 0.3 },
        size: { value: [0, 20] },
        opacity: { value: [1, 0] },
        color: { value: CYAN_FLASH, spread: FULL_SPREAD() },
        position: { value: ZERO(), spread: ZERO() },
        velocity: ranged(ZERO()),
        acceleration: ranged(ZERO()),
        wiggle: ranged(ZERO()),
        angle: {},
        rotation: stillRotation(),
      },
    },
    'textures/particle_star',
  );
}

export function generate(): void {
  writePack('particles/fire.txt', fireFile());
  writePack('particles/gold.txt', goldFile());
  writePack('particles/glitter.txt', glitterFile());
  writePack('particles/tapSplash.txt', tapSplashFile());
}

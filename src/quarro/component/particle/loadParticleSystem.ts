import { Res } from '../../asset/Res';
import { ParticleSystem } from './ParticleSystem';

/**
 * Builds a system from a particle description file of the registered packs. A file that is missing or cannot be
 * built is reported on the console and gives a system without emitters, which moves, enables and disables like
 * any other: a broken effect costs its particles, never the screen that shows them.
 */
export function loadParticleSystem(
  fileName: string,
  mobileScale = true,
  rememberStartPositionsAndVelocities = true,
): ParticleSystem {
  try {
    return ParticleSystem.fromJSON(Res.getFile(fileName).content, mobileScale, rememberStartPositionsAndVelocities);
  } catch (error) {
    console.error(`Particles "${fileName}" could not be built:`, error);
    return new ParticleSystem({ maxParticleCount: 0 }, mobileScale, rememberStartPositionsAndVelocities);
  }
}

// The game's four particle description files, read from the asset folder, and their two textures (plain three.js
// textures without images: nothing in Node draws), in a pack of their own registered in `Res`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Texture } from 'three';
import { AssetPack } from '../../asset/AssetPack';
import { File } from '../../asset/File';
import { Res } from '../../asset/Res';
import { TexDef } from '../../asset/TexDef';
import { UVRect } from '../../asset/UVRect';

const PACK_DIR = path.join(import.meta.dirname, '../../../../public/assets/pack');

export const PARTICLE_FILES = ['fire', 'gold', 'glitter', 'tapSplash'] as const;
export type ParticleFile = (typeof PARTICLE_FILES)[number];

/** The text of "particles/<name>.txt". */
export function particleText(name: ParticleFile): string {
  return readFileSync(path.join(PACK_DIR, 'particles', `${name}.txt`), 'utf8');
}

export interface ParticlePack {
  readonly pack: AssetPack;
  readonly star: Texture;
  readonly fire: Texture;
}

/**
 * Registers (or replaces) the pack "particle_pack" with "textures/particle_star", "textures/particle_fire" and the
 * files "particles/fire.txt", "particles/gold.txt", "particles/glitter.txt" and "particles/tapSplash.txt". Packs
 * registered later by other fixtures leave it in place.
 */
export function installParticlePack(): ParticlePack {
  const pack = new AssetPack();
  const star = new Texture();
  const fire = new Texture();
  pack._texMap.set('textures/particle_star', new TexDef(star, new UVRect(0, 0, 1, 1), 64, 64));
  pack._texMap.set('textures/particle_fire', new TexDef(fire, new UVRect(0, 0, 1, 1), 64, 64));
  for (const name of PARTICLE_FILES) pack._fileMap.set(`particles/${name}.txt`, new File(particleText(name)));
  Res.registerPack(pack, 'particle_pack');
  return { pack, star, fire };
}

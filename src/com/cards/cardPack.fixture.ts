// A Node stand-in for the game's loaded pack, as far as the cards and the stacks need it: the real card geometry,
// stood up as at start-up, the two card textures and the atlas "cards" of the empty-stack markers. The textures are
// plain three.js textures without images, made once, so every installation hands out the same ones (the cards share
// one material that keeps the texture it was first given).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Texture } from 'three';
import type { BufferGeometry } from 'three';
import { parseLegacyModel } from '../../platform/geometry/parseLegacyModel';
import { AssetPack } from '../../quarro/asset/AssetPack';
import { File } from '../../quarro/asset/File';
import { Res } from '../../quarro/asset/Res';
import { TexDef } from '../../quarro/asset/TexDef';
import { setNaturalSize } from '../../quarro/asset/textureSize';
import { UVRect } from '../../quarro/asset/UVRect';
import { Main } from '../Main';
import { prepareCardGeometry } from './cardFace';

const PACK_DIR = path.join(import.meta.dirname, '../../../public/assets/pack');
const GEOMETRY_TEXT = readFileSync(path.join(PACK_DIR, 'geometry/card.geom.json'), 'utf8');
const SPRITES_TEXT = readFileSync(path.join(PACK_DIR, 'textures/sprites.txt'), 'utf8');

function texture(): Texture {
  const t = new Texture();
  setNaturalSize(t, 1024, 1024);
  return t;
}

/** The textures the installed pack holds under "textures/cards", "textures/cards_simple" and "textures/sprites". */
export const cardPackTextures = {
  cards: texture(),
  cardsSimple: texture(),
  sprites: texture(),
} as const;

/** The real "geometry/card", parsed and rotated +90° about x, as the game prepares it before any card exists. */
export function loadCardGeometry(): BufferGeometry {
  const geometry = parseLegacyModel(JSON.parse(GEOMETRY_TEXT));
  prepareCardGeometry(geometry);
  return geometry;
}

/**
 * Builds the pack (geometry "geometry/card"; textures "textures/cards", "textures/cards_simple" and
 * "textures/sprites"; the file "textures/sprites.txt"; the atlas "cards" with the frames "empty", "fake_ace",
 * "fake_cross" and "fake_revert"), registers it in `Res` as "main_pack" (replacing an earlier one) and sets
 * `Main.pack`. Each call makes a fresh pack and geometry.
 */
export function installCardPack(): AssetPack {
  const pack = new AssetPack();
  pack._geomMap.set('geometry/card', loadCardGeometry());
  const whole = (t: Texture): TexDef => new TexDef(t, new UVRect(0, 0, 1, 1), 1024, 1024);
  pack._texMap.set('textures/cards', whole(cardPackTextures.cards));
  pack._texMap.set('textures/cards_simple', whole(cardPackTextures.cardsSimple));
  pack._texMap.set('textures/sprites', whole(cardPackTextures.sprites));
  pack._fileMap.set('textures/sprites.txt', new File(SPRITES_TEXT));
  pack.createAtlas('cards', 'textures/sprites', 'textures/sprites.txt');
  Res.registerPack(pack, 'main_pack');
  Main.pack = pack;
  return pack;
}

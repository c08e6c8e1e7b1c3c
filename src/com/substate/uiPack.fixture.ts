// A Node stand-in for the whole loaded pack as the table screen uses it: the card pack, every interface image of the
// generated asset folder at its real pixel size (anchors and hit areas depend on it), the localized images of the
// English folder, the game's two bitmap fonts read from their real descriptors, the particle descriptions and the
// room scene read from its real file.
// The textures carry no picture; nothing in Node draws.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Texture } from 'three';
import type { AssetPack } from '../../quarro/asset/AssetPack';
import { File } from '../../quarro/asset/File';
import { TexDef } from '../../quarro/asset/TexDef';
import { setNaturalSize } from '../../quarro/asset/textureSize';
import { UVRect } from '../../quarro/asset/UVRect';
import { installCardPack } from '../cards/cardPack.fixture';
import { addRoomScene } from '../screens/room.fixture';
import { Main } from '../Main';

const PUBLIC_DIR = path.join(import.meta.dirname, '../../../public');
const PACK_DIR = path.join(PUBLIC_DIR, 'assets/pack');
const LOCALIZED_DIR = path.join(PUBLIC_DIR, 'vk_i18n/en');
/** Already in the card pack, with its atlas. */
const CARD_PACK_TEXTURES = new Set(['cards', 'cards_simple', 'sprites']);

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  const header = readFileSync(file).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

function addImage(pack: AssetPack, name: string, file: string): void {
  const [width, height] = pngSize(file);
  const texture = new Texture();
  setNaturalSize(texture, width, height);
  pack._texMap.set(name, new TexDef(texture, new UVRect(0, 0, 1, 1), width, height));
}

/**
 * Installs the card pack (registered as "main_pack", set as `Main.pack`) and adds to it every "textures/…" image
 * of the asset folder, "textures/stats_title", "textures/info_screen" and "textures/solved_title", the fonts
 * "font/main.fnt" and "font/gameplay.fnt" made as the game makes them (`Main.font`, `Main.font2`), the particle
 * descriptions and the room scene.
 */
export function installGamePack(): AssetPack {
  const pack = installCardPack();
  const textures = path.join(PACK_DIR, 'textures');
  for (const file of readdirSync(textures)) {
    if (!file.endsWith('.png')) continue;
    const name = file.slice(0, -'.png'.length);
    if (CARD_PACK_TEXTURES.has(name)) continue;
    addImage(pack, `textures/${name}`, path.join(textures, file));
  }
  for (const name of ['stats_title', 'info_screen', 'solved_title']) {
    addImage(pack, `textures/${name}`, path.join(LOCALIZED_DIR, `${name}.png`));
  }
  for (const font of ['main', 'gameplay']) {
    addImage(pack, `font/${font}_0`, path.join(PACK_DIR, 'font', `${font}_0.png`));
    pack._fileMap.set(`font/${font}.fnt`, new File(readFileSync(path.join(PACK_DIR, 'font', `${font}.fnt`), 'utf8')));
  }
  // The table effects build their particles from these when the screen is made.
  for (const name of ['fire', 'gold', 'glitter', 'tapSplash']) {
    const file = path.join(PACK_DIR, 'particles', `${name}.txt`);
    pack._fileMap.set(`particles/${name}.txt`, new File(readFileSync(file, 'utf8')));
  }
  addRoomScene(pack);
  Main.font = pack.createFont('font/main.fnt');
  Main.font2 = pack.createFont('font/gameplay.fnt');
  return pack;
}

import type { AssetPack } from '../quarro/asset/AssetPack';
import type { Font } from '../quarro/asset/Font';

/**
 * The game's loaded asset pack and the fonts made from it, behind `Main.pack`, `Main.font` and `Main.font2`. They sit
 * in a module of their own, importing nothing of the game, so that the cards and the dialogs can read them without
 * importing the game's entry, which imports the whole table screen and with it the cards and dialogs themselves.
 */
export const loadedPack: { pack: AssetPack | null; font: Font | null; font2: Font | null } = {
  pack: null,
  font: null,
  font2: null,
};

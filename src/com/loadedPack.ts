import type { AssetPack } from '../quarro/asset/AssetPack';

/**
 * The game's loaded asset pack, behind `Main.pack`. It sits in a module of its own, importing nothing of the game,
 * so that the cards can read it without importing the game's entry, which imports the whole table screen and with
 * it the cards themselves.
 */
export const loadedPack: { pack: AssetPack | null } = { pack: null };

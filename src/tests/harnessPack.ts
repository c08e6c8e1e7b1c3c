import type { AssetPack } from '../quarro/asset/AssetPack';

/** The harness's loaded test pack, behind `Main.pack`, so the test screens can read it without importing `Main`. */
export const harnessPack: { pack: AssetPack | null } = { pack: null };

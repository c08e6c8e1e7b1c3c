import { SingleSignal } from '../quarro/util/signal/SingleSignal';

/**
 * The player's game settings. The saved record, `loadData`/`saveData` and `init` come with the game's start-up;
 * until then these are the defaults.
 */
export class GameData {
  static threeCardDrawMode = false;
  /** The detailed card faces ("textures/cards") rather than the simple ones. */
  static cardsTextureDefault = true;
  /** Emits the name of the card texture to show from now on. */
  static readonly textureName = new SingleSignal<string>();
}

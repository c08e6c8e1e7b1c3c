import { SingleSignal } from '../quarro/util/signal/SingleSignal';

/**
 * The player's settings and statistics. Loading and saving them come with the game's start-up; until then these
 * are the values before loading.
 */
export class GameData {
  static readonly KEY = 'BRINM3_';
  static gamesWon = 0;
  /** Games whose clock passed 5 s. */
  static gamesPlayed = 0;
  /** Fewest moves of a won game; −1 while there is none. */
  static leastMoves = -1;
  /** Shortest time of a won game in seconds; −1 while there is none. */
  static bestTime = -1;
  /** The clocks of all saved games added up, in seconds. */
  static totalTime = 0;
  static totalMoves = 0;
  /** Best score of a won game; 0 while there is none. */
  static bestScore = 0;
  static threeCardDrawMode = false;
  static isSoundMuted = false;
  /** The detailed card faces ("textures/cards") rather than the simple ones. */
  static cardsTextureDefault = true;
  /** Emits the name of the card texture to show from now on. */
  static readonly textureName = new SingleSignal<string>();
}

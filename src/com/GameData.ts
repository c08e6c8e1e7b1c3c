import { soundLibrary } from '../platform/sound/SoundLibrary';
import { StorageSystem } from '../quarro/core/StorageSystem';
import { SingleSignal } from '../quarro/util/signal/SingleSignal';
import { registerDrawModeSetting, Table } from './Table';

/**
 * The player's settings and statistics, kept as 11 saved values under `KEY` + the value's name. The initial values
 * below hold only until `loadData` runs at start-up; with nothing stored, the load defaults replace them (one-card
 * draw, simple faces). After loading, these statics are the truth and every save writes all 11 values.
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
  static threeCardDrawMode = true;
  static isSoundMuted = false;
  /** The detailed card faces ("textures/cards") rather than the simple ones. */
  static cardsTextureDefault = true;
  /**
   * Emits the name of the card texture to show from now on. It exists from the start rather than from `init`, so a
   * card made before the saved values are loaded (the tests, the developer page) can already listen to it.
   */
  static readonly textureName = new SingleSignal<string>();

  /** `textureName` already exists (see above), so all that is left to do at start-up is the loading. */
  static init(): void {
    GameData.loadData();
  }

  /**
   * Reads the 11 values in their saved order. A value that is missing, unreadable or of another kind (a text, a
   * boolean where a number belongs, NaN, a fraction where a count belongs) takes its load default, so a damaged
   * save never reaches the statistics arithmetic.
   */
  static loadData(): void {
    GameData.gamesWon = loadCount('gamesWon', 0);
    GameData.gamesPlayed = loadCount('gamesPlayed', 0);
    GameData.leastMoves = loadCount('leastMoves', -1);
    GameData.bestTime = StorageSystem.get(GameData.KEY + 'bestTime', -1);
    GameData.totalTime = StorageSystem.get(GameData.KEY + 'totalTime', 0);
    GameData.totalMoves = loadCount('totalMoves', 0);
    GameData.bestScore = loadCount('bestScore', 0);
    GameData.threeCardDrawMode = StorageSystem.get(GameData.KEY + 'threeCardDrawMode', false);
    // Straight into the field: nothing is laid out yet, so there is nobody to tell about a relayout.
    Table.isRightHand = StorageSystem.get(GameData.KEY + 'isRightHand', false);
    GameData.isSoundMuted = StorageSystem.get(GameData.KEY + 'isSoundMuted', false);
    // Before the music starts, so a muted player never hears its first notes.
    soundLibrary().muted = GameData.isSoundMuted;
    GameData.cardsTextureDefault = StorageSystem.get(GameData.KEY + 'cardsTextureDefault', false);
  }

  /** Writes all 11 values, also those never changed, in the order they are read. A failed write is lost. */
  static saveData(): void {
    const save = (name: string, value: number | boolean) => StorageSystem.set(GameData.KEY + name, value);
    save('gamesWon', GameData.gamesWon);
    save('gamesPlayed', GameData.gamesPlayed);
    save('leastMoves', GameData.leastMoves);
    save('bestTime', GameData.bestTime);
    save('totalTime', GameData.totalTime);
    save('totalMoves', GameData.totalMoves);
    save('bestScore', GameData.bestScore);
    save('threeCardDrawMode', GameData.threeCardDrawMode);
    save('isRightHand', Table.isRightHand);
    save('isSoundMuted', GameData.isSoundMuted);
    save('cardsTextureDefault', GameData.cardsTextureDefault);
  }

  /** "mm:ss" of t seconds rounded to whole seconds, halves up; each part has at least two digits. */
  static getPrettyTime(t: number): string {
    const rounded = Math.round(t);
    return `${twoDigits(Math.floor(rounded / 60))}:${twoDigits(rounded % 60)}`;
  }
}

/** A count read back as a fraction is as damaged as one read back as a text. */
function loadCount(name: string, defaultValue: number): number {
  const value = StorageSystem.get(GameData.KEY + name, defaultValue);
  return Number.isInteger(value) ? value : defaultValue;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

registerDrawModeSetting(GameData);

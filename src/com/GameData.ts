import { soundLibrary } from '../platform/sound/SoundLibrary';
import { StorageSystem } from '../quarro/core/StorageSystem';
import { readStoredValue } from '../quarro/core/storedValue';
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
   * Reads the 11 values in their saved order. A value that is missing takes its load default; so does one that is
   * unreadable or not what the game ever writes (a text, a boolean where a number belongs, NaN, an infinity, a
   * fraction or a negative number where a count belongs), so a damaged save never reaches the statistics
   * arithmetic. The damaged ones are named in one console line; the good ones beside them are kept.
   */
  static loadData(): void {
    const damaged: string[] = [];
    const load = <T extends number | boolean>(name: string, defaultValue: T, accept: (value: unknown) => boolean) => {
      const text = StorageSystem.getText(GameData.KEY + name);
      if (text === null) return defaultValue;
      const read = readStoredValue(text);
      if (read.ok && accept(read.value)) return read.value as T;
      damaged.push(`${name} (${JSON.stringify(text.slice(0, 40))})`);
      return defaultValue;
    };
    GameData.gamesWon = load('gamesWon', 0, isCount);
    GameData.gamesPlayed = load('gamesPlayed', 0, isCount);
    GameData.leastMoves = load('leastMoves', -1, orNone(isCount));
    GameData.bestTime = load('bestTime', -1, orNone(isDuration));
    GameData.totalTime = load('totalTime', 0, isDuration);
    GameData.totalMoves = load('totalMoves', 0, isCount);
    GameData.bestScore = load('bestScore', 0, isCount);
    GameData.threeCardDrawMode = load('threeCardDrawMode', false, isBoolean);
    // Straight into the field: nothing is laid out yet, so there is nobody to tell about a relayout.
    Table.isRightHand = load('isRightHand', false, isBoolean);
    GameData.isSoundMuted = load('isSoundMuted', false, isBoolean);
    // Before the music starts, so a muted player never hears its first notes.
    soundLibrary().muted = GameData.isSoundMuted;
    GameData.cardsTextureDefault = load('cardsTextureDefault', false, isBoolean);
    if (damaged.length > 0)
      console.warn(`Saved values not readable, their defaults are used instead: ${damaged.join(', ')}`);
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

/** What the game writes for its counts: whole numbers from 0 (a fraction is as damaged as a text). */
function isCount(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 0;
}

/** Times in seconds: finite, from 0. */
function isDuration(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isBoolean(value: unknown): boolean {
  return typeof value === 'boolean';
}

/** The best values (fewest moves, best time) are −1 while no game has been won. */
function orNone(accept: (value: unknown) => boolean): (value: unknown) => boolean {
  return (value) => value === -1 || accept(value);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

registerDrawModeSetting(GameData);

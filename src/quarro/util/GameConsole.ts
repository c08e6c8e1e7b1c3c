/** The developer console, on the page's global object as `gamec`. (Its commands arrive with the console step.) */
export class GameConsole {
  /** The engine's facade, so that its services can be reached from the console; set by `System` at start-up. */
  static system: unknown = null;

  static init(): boolean {
    (globalThis as { gamec?: typeof GameConsole }).gamec = GameConsole;
    return true;
  }
}

import type { AssetPack } from '../quarro/asset/AssetPack';
import { System } from '../quarro/System';
import { GameScreen } from '../quarro/screen/GameScreen';
import { ScreenManager } from '../quarro/screen/ScreenManager';

/** The game's entry and start-up. */
export class Main {
  /** The loaded pack, kept so the cards can look their geometry up in it. */
  static pack: AssetPack | null = null;

  /** Called by the page's start script once the game's script has loaded. */
  static main(): void {
    System.init(640, 800);
    // Until the table screen exists the engine runs an empty screen.
    ScreenManager.addScreen('empty', GameScreen);
    ScreenManager.show('empty');
  }
}

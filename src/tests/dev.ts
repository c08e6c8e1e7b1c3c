// The engine's developer page (dev.html): never part of the game's start path. `DevMain` loads the game's asset
// folder behind the progress preloader, then shows the developer screen, or with "#table" the card table; with
// "#harness" the page starts the engine's test harness `Main` instead.
import type { AssetPack } from '../quarro/asset/AssetPack';
import { NicePreloader } from '../quarro/screen/NicePreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { Main as GameMain } from '../com/Main';
import { DevScreen } from './DevScreen';
import { TableDevScreen } from './TableDevScreen';

export { Main } from './Main';

export const DevMain = {
  /** `screen` is "table" for the card table; anything else shows the developer screen. */
  main(screen = 'dev'): void {
    System.init(640, 800);
    const name = screen === 'table' ? 'table' : 'dev';
    NicePreloader.loadFolderFromAssets(
      'pack',
      (pack: AssetPack) => {
        // Prepared as the game prepares it (saved settings included: a fresh browser gets 1-card draw and the
        // simple faces); the game's screen is registered too, but never shown here.
        GameMain.prepareGame(pack);
        DevScreen.pack = pack;
        TableDevScreen.pack = pack;
        ScreenManager.addScreen('dev', DevScreen);
        ScreenManager.addScreen('table', TableDevScreen);
      },
      () => ScreenManager.show(name),
      'dev_pack',
    );
  },
};

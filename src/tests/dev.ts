// The engine's developer page (dev.html): never part of the game's start path. It loads the game's asset folder
// behind the progress preloader, then shows the developer screen.
import type { AssetPack } from '../quarro/asset/AssetPack';
import { NicePreloader } from '../quarro/screen/NicePreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { DevScreen } from './DevScreen';

export const Main = {
  main(): void {
    System.init(640, 800);
    NicePreloader.loadFolderFromAssets(
      'pack',
      (pack: AssetPack) => {
        DevScreen.pack = pack;
        ScreenManager.addScreen('dev', DevScreen);
      },
      () => ScreenManager.show('dev'),
      'dev_pack',
    );
  },
};

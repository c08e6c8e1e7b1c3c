// The engine's developer page (dev.html): never part of the game's start path. It loads the game's asset folder
// behind the progress preloader, then shows the developer screen, or with "#table" the card table.
import type { AssetPack } from '../quarro/asset/AssetPack';
import { NicePreloader } from '../quarro/screen/NicePreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { prepareCardGeometry } from '../com/cards/cardFace';
import { GameData } from '../com/GameData';
import { Main as GameMain } from '../com/Main';
import { Undo } from '../com/Undo';
import { DevScreen } from './DevScreen';
import { TableDevScreen } from './TableDevScreen';

/** What the table needs of the loaded folder, as the game prepares it at start-up. */
function prepareTable(pack: AssetPack): void {
  GameMain.pack = pack;
  prepareCardGeometry(pack.getGeometry('geometry/card'));
  pack.createAtlas('cards', 'textures/sprites', 'textures/sprites.txt');
  pack.createFont('font/main.fnt');
  pack.createFont('font/gameplay.fnt');
  Undo.init();
  // The saved settings, as at the game's start-up: a fresh browser gets 1-card draw and the simple faces.
  GameData.init();
}

export const Main = {
  /** `screen` is "table" for the card table; anything else shows the developer screen. */
  main(screen = 'dev'): void {
    System.init(640, 800);
    const name = screen === 'table' ? 'table' : 'dev';
    NicePreloader.loadFolderFromAssets(
      'pack',
      (pack: AssetPack) => {
        prepareTable(pack);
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

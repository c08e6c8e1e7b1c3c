// The engine's developer page (dev.html): never part of the game's start path.
import { System } from '../quarro/System';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { DevScreen } from './DevScreen';

export const Main = {
  main(): void {
    System.init(640, 800);
    ScreenManager.addScreen('dev', DevScreen);
    ScreenManager.show('dev');
  },
};

// The engine's test harness: started only from the developer page ("dev.html#harness"), never by the game. It needs
// the asset folder "biba", which the game does not ship, so with the shipped manifest it stops at the load.
import type { AssetPack } from '../quarro/asset/AssetPack';
import { InputManager } from '../quarro/core/input/InputManager';
import { RenderManager } from '../quarro/core/RenderManager';
import { BasicPreloader } from '../quarro/screen/BasicPreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { Log } from '../quarro/util/Log';
import { GeneralTest } from './GeneralTest';
import { harnessPack } from './harnessPack';
import { TestRunner } from './TestRunner';
import { TestScreen } from './TestScreen';
import { TestScreen2 } from './TestScreen2';

/** The harness's asset folder, also the name its pack is registered under. */
const FOLDER = 'biba';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Main {
  /** The loaded test pack; null until the folder has loaded. */
  static get pack(): AssetPack | null {
    return harnessPack.pack;
  }

  static set pack(pack: AssetPack | null) {
    harnessPack.pack = pack;
  }

  /**
   * A text console that is never attached to the page: read its `textContent` from the developer tools. Everything
   * goes in as text, so a value that holds markup shows as the characters it is.
   */
  static console: HTMLElement | null = null;

  static main(): void {
    Main.createConsole();
    const runner = new TestRunner().add(new GeneralTest());
    runner.run();
    Main.trace2(runner.result);
    System.init(640, 800);
    System.showFPSMeter();
    try {
      BasicPreloader.loadFolderFromAssets(FOLDER, (pack) => Main.onLoaded(pack), FOLDER);
    } catch (error) {
      // Expected with the shipped manifest ("Cant load empty pack"): the harness ends here, with the reason in its
      // console and in the page's, not as an uncaught error.
      const message = messageOf(error);
      Main.trace2(message);
      console.warn('Test harness stopped: ' + message);
      return;
    }
    Log.printSys();
  }

  /** Prepares the loaded pack, then shows the first test screen. */
  static onLoaded(pack: AssetPack): void {
    console.log('COMPLETE');
    Main.pack = pack;
    pack.createAtlas('main', 'sprites', 'sprites.txt');
    pack.createGeomDef('mesh', 'model1', 'logo');
    pack.createGeomDef('cube', 'cube', 'main_pattern').setTransparent();
    pack.createGeomDef('boy', 'boy', 'boy_tex').setTransparent();
    InputManager.pointer.up.connect(() => {
      const boy = pack.getGeomDef('boy');
      const material = boy.material as { shininess?: number; normalMap?: unknown } | null;
      boy.setShine(material?.shininess === 0 ? 100 : 0);
      Log.log(material?.normalMap !== null && material?.normalMap !== undefined);
    });
    RenderManager.showStats();
    ScreenManager.addScreen('game', TestScreen);
    ScreenManager.addScreen('game2', TestScreen2);
    ScreenManager.show('game');
  }

  /** Makes a new console element; the previous one, if any, is dropped. */
  static createConsole(): HTMLElement {
    // The harness's console is a page element by design; nothing else of the harness touches the page.
    // eslint-disable-next-line no-restricted-globals
    const element = document.createElement('div');
    element.textContent = 'CONSOLE CREATED';
    Main.console = element;
    return element;
  }

  /** Starts a new line of the console with the value's text. Before `createConsole` it does nothing. */
  static trace2(value: unknown): void {
    const element = Main.console;
    if (element === null) return;
    const doc = element.ownerDocument;
    element.appendChild(doc.createElement('br'));
    element.appendChild(doc.createTextNode(String(value)));
  }
}

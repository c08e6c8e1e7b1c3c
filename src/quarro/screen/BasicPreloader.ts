import type { AssetPack } from '../asset/AssetPack';
import { FillSprite } from '../component/FillSprite';
import { GameObject } from '../core/game/GameObject';
import { WindowManager } from '../core/WindowManager';
import { System } from '../System';
import { Assert } from '../util/Assert';
import type { Promise } from '../util/promise/Promise';
import { Value } from '../util/Value';
import { GameScreen } from './GameScreen';
import { MESSAGE_ONE_PACK_AT_A_TIME } from './NicePreloader';
import { ScreenManager } from './ScreenManager';

/** The screen name under which the preloader registers and shows itself. */
export const BASIC_PRELOADER_SCREEN = 'basic_preloader';

const BACKGROUND_COLOR = 0x964910;
const BAR_COLOR = 0xeb9c25;

/** A plain flat progress bar for the engine's developer screens; the game uses `NicePreloader`. */
export class BasicPreloader extends GameScreen {
  /** The bar's full length as a fraction of the window width. */
  static readonly WIDTH_PERCENT = 1 / 3;
  /** In window pixels. */
  static readonly HEIGHT = 5;
  static loading = false;
  static progress: Value<number> | null = null;

  /** Makes `progress` (0) when there is none. */
  static init(): void {
    BasicPreloader.progress ??= new Value(0);
  }

  /** Shows the preloader and loads every manifest file of `folder`; `onSuccess` gets the pack. One load at a time. */
  static loadFolderFromAssets(
    folder: string,
    onSuccess: (pack: AssetPack) => void,
    registerThisPackWithName: string,
  ): Promise<AssetPack> {
    if (BasicPreloader.loading) Assert.fail(MESSAGE_ONE_PACK_AT_A_TIME);
    ScreenManager.addScreen(BASIC_PRELOADER_SCREEN, BasicPreloader);
    ScreenManager.show(BASIC_PRELOADER_SCREEN);
    BasicPreloader.init();
    const progress = BasicPreloader.progress as Value<number>;
    progress._ = 0;
    BasicPreloader.loading = true;
    try {
      return System.loadFolderFromAssets(
        folder,
        (pack) => {
          BasicPreloader.loading = false;
          onSuccess(pack);
        },
        (fraction) => {
          progress._ = fraction;
        },
        registerThisPackWithName,
      );
    } catch (error) {
      // A load that could not even start ("Cant load empty pack") must not block every later one.
      BasicPreloader.loading = false;
      throw error;
    }
  }

  override onCreate(): void {
    const layer = this.newLayer2D('main', true);
    const background = new FillSprite(0, BasicPreloader.HEIGHT, BACKGROUND_COLOR);
    const bar = new FillSprite(0, BasicPreloader.HEIGHT, BAR_COLOR);
    const backgroundObject = GameObject.with(background, 'background');
    const barObject = GameObject.with(bar, 'bar');
    layer.addChild(backgroundObject);
    layer.addChild(barObject);
    BasicPreloader.init();
    (BasicPreloader.progress as Value<number>).change.connect((value, previous) => {
      const n = Math.max(value, previous);
      const width = WindowManager.get_width() * BasicPreloader.WIDTH_PERCENT;
      const x = (WindowManager.get_width() - width) / 2;
      const y = WindowManager.get_height() / 2;
      backgroundObject.setPos(x, y, 0);
      barObject.setPos(x, y, 0);
      bar.width = n * width;
      background.width = width;
    });
  }
}

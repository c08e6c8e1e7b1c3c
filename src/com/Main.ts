import { soundLibrary } from '../platform/sound/SoundLibrary';
import type { AssetPack } from '../quarro/asset/AssetPack';
import type { Font } from '../quarro/asset/Font';
import { ScaleButton } from '../quarro/component/ScaleButton';
import { SoundSystem } from '../quarro/core/SoundSystem';
import { NicePreloader } from '../quarro/screen/NicePreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { prepareCardGeometry } from './cards/cardFace';
import { GameData } from './GameData';
import { loadedPack } from './loadedPack';
import { Treasury } from './screens/Treasury';
import { Undo } from './Undo';

const DESIGN_WIDTH = 640;
const DESIGN_HEIGHT = 800;
const BUTTON_VOLUME = 0.3;
/** Under the card sounds (0.5 to 0.7), so the table stays audible over it. */
const MUSIC_VOLUME = 0.25;
const LOOP_FOREVER = -1;

/** The game's entry and start-up: the engine, the asset folder behind the preloader, then the table screen. */
export class Main {
  /** The loaded pack, kept so the cards can look their geometry up in it. */
  static get pack(): AssetPack | null {
    return loadedPack.pack;
  }

  static set pack(pack: AssetPack | null) {
    loadedPack.pack = pack;
  }

  /** Menus and dialogs. */
  static get font(): Font | null {
    return loadedPack.font;
  }

  static set font(font: Font | null) {
    loadedPack.font = font;
  }

  /** The HUD's numbers. */
  static get font2(): Font | null {
    return loadedPack.font2;
  }

  static set font2(font: Font | null) {
    loadedPack.font2 = font;
  }

  /** Called by the page's start script once the game's script has loaded. */
  static main(): void {
    System.init(DESIGN_WIDTH, DESIGN_HEIGHT);
    NicePreloader.loadFolderFromAssets(
      'pack',
      (pack) => Main.prepareGame(pack),
      () => Main.startGame(),
      'main_pack',
    );
  }

  /**
   * Once every file has loaded. The order matters: the card geometry is stood up before any card clones it, the
   * clock exists before the undo steps connect to it, and the saved settings are in place before the screen, its
   * cards and the music read them.
   */
  static prepareGame(pack: AssetPack): void {
    Main.pack = pack;
    Main.font = pack.createFont('font/main.fnt');
    Main.font2 = pack.createFont('font/gameplay.fnt');
    prepareCardGeometry(pack.getGeometry('geometry/card'));
    pack.createAtlas('cards', 'textures/sprites', 'textures/sprites.txt');
    Undo.init();
    GameData.init();
    ScreenManager.addScreen('treasury', Treasury);
    ScaleButton.defaultDownSound = 'sound/buttondown';
    ScaleButton.defaultUpSound = 'sound/buttonup';
    ScaleButton.defaultSoundVolume = BUTTON_VOLUME;
  }

  /** On the preloader's zero-delay timer after `prepareGame`. */
  static startGame(): void {
    ScreenManager.show('treasury');
    SoundSystem.play('sound/music', MUSIC_VOLUME, LOOP_FOREVER);
    globalThis.velkar_onPauseRequested = pauseRequested;
    globalThis.velkar_onResumeRequested = resumeRequested;
  }
}

/**
 * The host's first pause request. The sound is muted only if it was on, and the hook remembers that it muted
 * it, so a player's own mute (or the hidden page's) survives the pause and the resume.
 */
function pauseRequested(): void {
  if (!soundLibrary().muted) {
    globalThis.velkar_muted = true;
    SoundSystem.muted._ = true;
  }
  System.pause();
}

/** The host's last resume: unmutes only what the pause muted. */
function resumeRequested(): void {
  System.unpause();
  if (globalThis.velkar_muted) {
    globalThis.velkar_muted = false;
    SoundSystem.muted._ = false;
  }
}

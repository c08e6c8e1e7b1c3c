import { AutoPosition } from '../../quarro/component/AutoPosition';
import { Disposer } from '../../quarro/component/Disposer';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { Substate } from '../../quarro/component/substate/Substate';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { AutoFinishButton } from '../comps/AutoFinishButton';
import { Session } from '../comps/Session';
import { TableCamera } from '../comps/TableCamera';
import { GameData } from '../GameData';
import { showInterstitial, trackLevelStart, trackScreen } from '../host';
import { loadedPack } from '../loadedPack';
import { Undo } from '../Undo';
import { PauseSubstate } from './PauseSubstate';
import { WinSubstate } from './WinSubstate';

/** The read-outs are refreshed every this many frames. */
const REFRESH_EVERY = 10;
/** The bar's line lies this far above the bottom edge, and the groups this far apart. */
const BAR_LINE = -50;
const GROUP_SPACING = 100;
/** Each icon stands this far left of its text. */
const ICON_GAP = 33;

/** Puts "0" in front of `text` until it has at least `length` characters. */
export function zeroes(text: string, length = 3): string {
  return text.padStart(length, '0');
}

/** Places an object at the window point (W × fx + ox × s, H × fy + oy × s), unscaled. */
function placed(object: GameObject, fx: number, fy: number, ox: number, oy: number): GameObject {
  object.add(new AutoPosition(true, false).setPos(fx, fy, ox, oy));
  return object;
}

function image(name: string, fx: number, fy: number, ox: number, oy: number): [GameObject, ImageSprite] {
  const sprite = new ImageSprite(name);
  return [placed(GameObject.with(sprite), fx, fy, ox, oy), sprite];
}

/**
 * The HUD "game": the menu and undo buttons in the bottom corners, the auto-finish button, and the score bar with
 * time, moves and score; its nested manager "GameSubstateManager" holds the pause and result dialogs. Showing it
 * flies the table in and reports the level's start; hiding it flies the table out, and the HUD and any dialog
 * vanish at once.
 */
export class GameSubstate extends Substate {
  substates: SubstateManager | null = null;
  t1: TextSprite | null = null;
  t2: TextSprite | null = null;
  t3: TextSprite | null = null;
  i1: ImageSprite | null = null;
  i2: ImageSprite | null = null;
  i3: ImageSprite | null = null;
  session: Session | null = null;
  autoFinish: AutoFinishButton | null = null;
  /** Never reset between showings: a later showing refreshes within 10 frames of its start. */
  c = 0;

  override onCreate(): void {
    const root = this.owner;
    const font = loadedPack.font2;
    if (!root || !font) throw new Error('The HUD needs its object and the gameplay font');
    const scaler = GameObject.with(new AutoPosition(false, true));
    root.addChild(scaler);

    const [menu] = image('textures/menu_button', 0, 1, 0, 0);
    menu.get(ImageSprite)?.setAnchor(0, 99);
    menu.add(new ScaleButton(() => this.menuClick()));
    const [undo] = image('textures/undo_button', 1, 1, 0, 0);
    undo.get(ImageSprite)?.setAnchor(102, 99);
    undo.add(new ScaleButton(() => this.undoClick()));
    this.autoFinish = new AutoFinishButton();
    const [bar, barSprite] = image('textures/game_score_bar', 0.5, 1, 0, BAR_LINE + 12.5 + 1);
    barSprite.centerAnchor().setAlpha(0.7);
    scaler.addChild(menu).addChild(undo).addChild(GameObject.with(this.autoFinish)).addChild(bar);

    const text = (first: string, ox: number): TextSprite => {
      const sprite = new TextSprite(font, first);
      scaler.addChild(placed(GameObject.with(sprite), 0.5, 1, ox, BAR_LINE - 3));
      return sprite;
    };
    const icon = (name: string, ox: number, oy: number): ImageSprite => {
      const [object, sprite] = image(name, 0.5, 1, ox, oy);
      scaler.addChild(object);
      return sprite;
    };
    this.t1 = text('15:55', -GROUP_SPACING);
    this.i1 = icon('textures/game_icon_time', -GROUP_SPACING - ICON_GAP, BAR_LINE);
    this.t2 = text('1233', 0);
    this.i2 = icon('textures/game_icon_moves', -ICON_GAP, BAR_LINE + 2);
    this.t3 = text('5665', GROUP_SPACING);
    this.i3 = icon('textures/game_icon_score', GROUP_SPACING - ICON_GAP, BAR_LINE + 2);

    // The later child: its dialogs lie above the HUD for drawing and for hits.
    this.substates = new SubstateManager()
      .addSubstate(new PauseSubstate(), 'pause')
      .addSubstate(new WinSubstate(), 'win');
    root.addChild(GameObject.with(this.substates, 'GameSubstateManager'));
  }

  override onShow(): void {
    GameObject.find('TableCamera')?.get(TableCamera)?.set_gameState(true);
    if (!this.session) {
      this.session = GameObject.find('Session')?.get(Session) ?? null;
      const dealt = this.session?.newGame.connect(() => this.refresh());
      if (dealt && this.owner) Disposer.getFrom(this.owner).add(dealt);
    }
    // Its first frames would otherwise show the texts it was made with, or the previous game's figures.
    this.refresh();
    trackLevelStart(GameData.threeCardDrawMode);
    trackScreen('SCREEN_LEVEL');
  }

  override onHide(callback: () => void): void {
    GameObject.find('TableCamera')?.get(TableCamera)?.set_gameState(false);
    callback();
  }

  override onUpdate(): void {
    if (++this.c < REFRESH_EVERY) return;
    this.c = 0;
    this.refresh();
  }

  /** Time, moves and score from the session. */
  private refresh(): void {
    const session = this.session;
    if (!session) return;
    this.t1?.setText(session.getPrettyTime());
    this.t2?.setText(zeroes(String(session.moves)));
    this.t3?.setText(zeroes(String(session.score)));
  }

  /**
   * Neither button acts once the game is won: a pause (and its restart) or an undo under the win sequence or the
   * result dialog would take cards out of full foundations or deal a new game under the dialog.
   */
  private get won(): boolean {
    return this.session?.winner === true;
  }

  menuClick(): void {
    if (this.won) return;
    showInterstitial('button:game:pause', () => this.substates?.show('pause'));
  }

  /**
   * Nothing is recorded for the cards the auto-finish moves, so an undo during or after it would take cards out
   * of the middle of a foundation: the button does nothing from the finish's start to the next deal.
   */
  undoClick(): void {
    if (this.won || this.autoFinish?.forceAutoFinish === true || this.autoFinish?.running === true) return;
    Undo.undo();
  }
}

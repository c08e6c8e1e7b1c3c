import { Easing } from '../../platform/tween/Easing';
import { AutoPosition } from '../../quarro/component/AutoPosition';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { CallFunction } from '../../quarro/component/script/CallFunction';
import { Delay } from '../../quarro/component/script/Delay';
import { Parallel } from '../../quarro/component/script/Parallel';
import { PlaySound } from '../../quarro/component/script/PlaySound';
import { Sequence } from '../../quarro/component/script/Sequence';
import { TweenAction } from '../../quarro/component/script/TweenAction';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { hasFeature, showInterstitial } from '../host';
import { loadedPack } from '../loadedPack';
import { ScriptedSubstate } from './ScriptedSubstate';
import { growIn, springIn, springOut } from './spring';
import { VelkarMoreGames } from './VelkarMoreGames';

/** Lying on its side: the first showing spins the logo upright. Nothing turns it back, so later ones only pop. */
const LOGO_TURN = (3 * Math.PI) / 2;
const LOGO_START_SCALE = 0.0001;
const BAR_START_SCALE = 0.001;
const BUTTON_START_SCALE = 0.0001;
/** The logo overshoots to this size, then settles to 1 as it moves up. */
const LOGO_POP_SCALE = 1.25;
/** The logo's final height, as a fraction of the window's. */
const LOGO_Y = 0.33;
const BUTTONS_Y = 0.75;
/** Where the buttons shrink to. Not zero: a button's hit test works through the inverse of its world transform. */
const HIDDEN_BUTTON_SCALE = 0.001;
/** The first showing waits for the opening fade to be well under way; later ones follow the hide at once. */
const FIRST_DELAY = 2;
const LATER_DELAY = 0.1;
const TAKE_VOLUME = 0.7;
const SETTLE_DELAY = 0.2;
const SCORE_DIGITS = 4;

/** An object placed at the window point (W × fx + ox × s, H × fy + oy × s), unscaled by its placement. */
function placedObject(fx: number, fy: number, ox = 0, oy = 0): [GameObject, AutoPosition] {
  const placement = new AutoPosition(true, false).setPos(fx, fy, ox, oy);
  return [new GameObject().add(placement), placement];
}

function centredImage(name: string): ImageSprite {
  return new ImageSprite(name).centerAnchor();
}

/** A holder on the buttons' row, `ox` design pixels from the centre, whose growth the scripts animate. */
function buttonHolder(parent: GameObject, ox: number, image: string, action: () => void): GameObject {
  const [holder] = placedObject(0.5, BUTTONS_Y, ox, 0);
  holder.setScaleXYZ(BUTTON_START_SCALE, BUTTON_START_SCALE, 1);
  holder.addChild(GameObject.with(centredImage(image)).add(new ScaleButton(action)));
  parent.addChild(holder);
  return holder;
}

function menus(): SubstateManager | null {
  return GameObject.find('SubstateManager')?.get(SubstateManager) ?? null;
}

/**
 * The main menu "main": the logo, the best score, the info, play and statistics buttons, and the host's branding
 * button in the top-right corner. The logo springs in at the window's centre and moves up; the bar and the buttons
 * grow in after it.
 */
export class MainSubstate extends ScriptedSubstate {
  logo: GameObject | null = null;
  /** The logo's placement, whose height the show animates. */
  logoPlacement: AutoPosition | null = null;
  bar: GameObject | null = null;
  bestScoreText: TextSprite | null = null;
  playHolder: GameObject | null = null;
  statsHolder: GameObject | null = null;
  infoHolder: GameObject | null = null;
  moreGames: GameObject | null = null;
  /**
   * Whether this menu has been shown. The table screen makes one menu per run, so its first showing is the run's.
   * The wait is chosen as a showing starts: one hidden again before its wait began still counts.
   */
  private shownBefore = false;
  private delay = FIRST_DELAY;

  override onCreate(): void {
    const root = this.owner;
    const font = loadedPack.font;
    if (!root || !font) throw new Error('The main menu needs its object and the main font');
    const scaler = new GameObject('scaler_main').add(new AutoPosition(false, true));
    root.addChild(scaler);

    const [logo, logoPlacement] = placedObject(0.5, 0.5);
    logo.add(centredImage('textures/logo'));
    logo.setScaleXYZ(LOGO_START_SCALE, LOGO_START_SCALE, 1).setRotation(0, 0, LOGO_TURN);
    scaler.addChild(logo);

    const [bar] = placedObject(0.5, 0, 0, 45);
    bar.add(centredImage('textures/score_bar')).setScaleXYZ(BAR_START_SCALE, BAR_START_SCALE, 1);
    const bestScoreText = new TextSprite(font, '12555');
    bar.addChild(GameObject.with(bestScoreText).setPos(-6, -17.5));
    scaler.addChild(bar);

    const statsHolder = buttonHolder(scaler, 175, 'textures/stats_button', () => menus()?.show('stats'));
    const infoHolder = buttonHolder(scaler, -175, 'textures/info_button', () => {
      if (hasFeature('credits')) menus()?.show('info');
    });
    // Not drawn, but still pressed: a tap on its place sounds like a button and does nothing.
    infoHolder.transform.visible = hasFeature('credits');
    const playHolder = buttonHolder(scaler, 0, 'textures/play_button', () =>
      showInterstitial('button:main:start', () => {
        GameObject.find('Session')?.get(Session)?.reset();
        menus()?.show('game');
      }),
    );

    const [moreGames] = placedObject(1, 0, -105, 57.408333333333331);
    moreGames.addChild(new GameObject().add(new VelkarMoreGames()));
    scaler.addChild(moreGames);

    this.logo = logo;
    this.logoPlacement = logoPlacement;
    this.bar = bar;
    this.bestScoreText = bestScoreText;
    this.playHolder = playHolder;
    this.statsHolder = statsHolder;
    this.infoHolder = infoHolder;
    this.moreGames = moreGames;

    const grown = [playHolder, infoHolder, statsHolder, bar];
    const show = new Sequence([
      new CallFunction(() => bestScoreText.setText(String(GameData.bestScore).padStart(SCORE_DIGITS, '0'))),
      new Delay(() => this.delay),
      new PlaySound('sound/take1', { volume: TAKE_VOLUME }),
      new Parallel(springIn(logo, LOGO_POP_SCALE)),
      new Delay(SETTLE_DELAY),
      new Parallel([
        // Its placement only marks itself dirty; placing it at every step keeps it on its path within the frame.
        new TweenAction(logoPlacement, 1, { posY: LOGO_Y })
          .ease(Easing.quadInOut)
          .onUpdate(() => logoPlacement.reoverlay()),
        new TweenAction(logo.transform.scale, 1, { x: 1, y: 1 }).ease(Easing.cubicInOut),
      ]),
      new Parallel(growIn(grown)),
    ]);
    this.addScripts(scaler, show, springOut(logo, [playHolder, statsHolder, infoHolder, bar], HIDDEN_BUTTON_SCALE));
  }

  override onShow(): void {
    this.delay = this.shownBefore ? LATER_DELAY : FIRST_DELAY;
    this.shownBefore = true;
    super.onShow();
  }
}

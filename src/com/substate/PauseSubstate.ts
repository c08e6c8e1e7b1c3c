import { soundLibrary } from '../../platform/sound/SoundLibrary';
import { AutoPosition } from '../../quarro/component/AutoPosition';
import { FillSprite } from '../../quarro/component/FillSprite';
import { FillSpriteStretcher } from '../../quarro/component/FillSpriteStretcher';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { CallFunction } from '../../quarro/component/script/CallFunction';
import { Delay } from '../../quarro/component/script/Delay';
import { Parallel } from '../../quarro/component/script/Parallel';
import { Sequence } from '../../quarro/component/script/Sequence';
import { TweenAction } from '../../quarro/component/script/TweenAction';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Controls } from '../comps/Controls';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { showInterstitial, trackScreen } from '../host';
import { Speaker } from '../Speaker';
import { Table } from '../Table';
import { ScriptedSubstate } from './ScriptedSubstate';
import { Switch } from './Switch';

const DIM_COLOR = 0x120004;
const DIM_ALPHA = 0.9;
/** The panel rises from this far below its place and sinks this far below it on the way out. */
const SHOW_FROM_Y = 100;
const HIDE_TO_Y = 200;
/** The panel waits for the dimmer to be under way; until then it is invisible, so nothing on it can be hit. */
const PANEL_DELAY = 0.15;
const PANEL_TIME = 0.25;
const DIM_TIME = 0.3;
/** On the way out the panel leaves first and the dimmer follows. */
const UNDIM_DELAY = 0.15;

function dialogs(): SubstateManager | null {
  return GameObject.find('GameSubstateManager')?.get(SubstateManager) ?? null;
}

function controls(): Controls | null {
  return GameObject.find('Controls')?.get(Controls) ?? null;
}

/** A centred image at (x, y) design pixels from the panel's centre, y down. */
function placedImage(name: string, x: number, y: number): GameObject {
  return GameObject.with(new ImageSprite(name).centerAnchor()).setPos(x, y);
}

/**
 * The HUD's dialog "pause": it darkens the table, keeps the cards from taking input and brings up a panel with
 * continue, home and restart and the four settings switches. Settings are saved as they are switched; a changed
 * draw mode needs a new deal, which a continue then makes.
 */
export class PauseSubstate extends ScriptedSubstate {
  bg: FillSprite | null = null;
  buttonsBgGo: GameObject | null = null;
  buttonsBg: ImageSprite | null = null;
  scaler: GameObject | null = null;
  soundSwitch: Switch | null = null;
  handSwitch: Switch | null = null;
  cardFaceSwitch: Switch | null = null;
  drawModeSwitch: Switch | null = null;
  drawModeWhenOpened = false;
  needsRestart = false;
  /**
   * A restart asked for by this showing is under way: the dialog stays up until the screen is dark, and a second
   * press in that time would deal (and report the level's start) twice.
   */
  private restarting = false;

  override onCreate(): void {
    const root = this.owner;
    if (!root) throw new Error('The pause dialog needs its object');

    const bg = new FillSprite(200, 200, DIM_COLOR).setAlpha(0);
    const dimmer = GameObject.with(bg).add(new FillSpriteStretcher());
    // The table lies under the dimmer: what lands on it must not reach the card controls.
    bg.pointerDown.connect((event) => event.preventGlobalEvent());
    bg.pointerUp.connect((event) => {
      event.stopPropagation();
      event.preventGlobalEvent();
    });
    root.addChild(dimmer);

    const scaler = new GameObject('scaler').add(new AutoPosition(true, true).setPos(0.5, 0.6));
    root.addChild(scaler);
    const buttonsBg = new ImageSprite('textures/pause_menu_back').centerAnchor();
    const panel = GameObject.with(buttonsBg);
    scaler.addChild(panel);

    const button = (name: string, x: number, y: number, action: () => void) =>
      panel.addChild(placedImage(name, x, y).add(new ScaleButton(action)));
    button('textures/play_button', 0, -265, () => this.continueClick());
    button('textures/home_button', -170, -252, () => this.homeClick());
    button('textures/retry_button', 170, -252, () => this.retryClick());

    const addSwitch = (x: number, y: number, state: boolean, cb: (state: boolean) => void): Switch => {
      const component = new Switch(cb, state);
      panel.addChild(GameObject.with(component).setPos(x, y));
      return component;
    };
    this.soundSwitch = addSwitch(-99, -59, !GameData.isSoundMuted, (on) => {
      GameData.isSoundMuted = !on;
      // The library's own mute, as the saved settings set it at start-up; the engine's switch belongs to the
      // host's pause and keeps its own value.
      soundLibrary().muted = GameData.isSoundMuted;
    });
    this.handSwitch = addSwitch(104, -59, !Table.isRightHand, (left) => Table.set_isRightHand(!left));
    this.cardFaceSwitch = addSwitch(-99, 46, GameData.cardsTextureDefault, (detailed) => {
      GameData.cardsTextureDefault = detailed;
      GameData.textureName.emit(detailed ? 'textures/cards' : 'textures/cards_simple');
    });
    this.drawModeSwitch = addSwitch(104, 46, !GameData.threeCardDrawMode, (oneCard) => {
      GameData.threeCardDrawMode = !oneCard;
      this.needsRestart = GameData.threeCardDrawMode !== this.drawModeWhenOpened;
      // The waste's place depends on the draw mode.
      Table.requestRelayout.emit();
    });

    this.bg = bg;
    this.buttonsBgGo = panel;
    this.buttonsBg = buttonsBg;
    this.scaler = scaler;

    const position = panel.transform.position;
    const show = new Parallel([
      new Sequence([
        new CallFunction(() => this.resetLook()),
        new Delay(PANEL_DELAY),
        new Parallel([
          new TweenAction(position, PANEL_TIME, { y: 0 }),
          new TweenAction(buttonsBg.alpha, PANEL_TIME, { _: 1 }),
        ]),
      ]),
      new TweenAction(bg.alpha, DIM_TIME, { _: DIM_ALPHA }),
    ]);
    const hide = new Parallel([
      new TweenAction(position, PANEL_TIME, { y: HIDE_TO_Y }),
      new TweenAction(buttonsBg.alpha, PANEL_TIME, { _: 0 }),
      new Sequence([new Delay(UNDIM_DELAY), new TweenAction(bg.alpha, DIM_TIME, { _: 0 })]),
    ]);
    this.addScripts(root, show, hide);
  }

  override onShow(): void {
    controls()?.lockCards();
    this.resetLook();
    super.onShow();
    this.drawModeWhenOpened = GameData.threeCardDrawMode;
    this.needsRestart = false;
    this.restarting = false;
    Speaker.lightSwoosh();
    trackScreen('SCREEN_PAUSE');
  }

  override onHide(callback: () => void): void {
    controls()?.unlockCards();
    super.onHide(callback);
  }

  continueClick(): void {
    if (this.restarting) return;
    showInterstitial('button:settings:resume', () => {
      if (this.needsRestart) {
        this.retryClick();
        this.needsRestart = false;
      } else {
        dialogs()?.hide();
      }
    });
  }

  /** The dialog vanishes without its hide, so the cards are given back here. */
  homeClick(): void {
    if (this.restarting) return;
    showInterstitial('button:settings:quit', () => {
      dialogs()?.hideInstant();
      controls()?.unlockCards();
      GameObject.find('SubstateManager')?.get(SubstateManager)?.show('main');
    });
  }

  /** The dialog closes while the screen is dark, behind the new deal. */
  retryClick(): void {
    if (this.restarting) return;
    showInterstitial('button:settings:restart', () => {
      if (this.restarting) return;
      const session = GameObject.find('Session')?.get(Session);
      if (!session) {
        dialogs()?.hide();
        return;
      }
      this.restarting = true;
      session.fancyReset(() => dialogs()?.hide());
    });
  }

  /** The panel below its place and everything transparent: where the show begins. */
  private resetLook(): void {
    this.buttonsBgGo?.transform.position.set(0, SHOW_FROM_Y, 0);
    this.buttonsBg?.setAlpha(0);
    this.bg?.setAlpha(0);
  }
}

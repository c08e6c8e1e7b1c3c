import { env } from '../../platform/env/Env';
import { Easing } from '../../platform/tween/Easing';
import { AutoPosition } from '../../quarro/component/AutoPosition';
import type { Element2D } from '../../quarro/component/Element2D';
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
import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { requestAdBreak, showInterstitial, trackLevelResult, trackScreen } from '../host';
import { loadedPack } from '../loadedPack';
import { Speaker } from '../Speaker';
import { goHome } from './goHome';
import { ScriptedSubstate } from './ScriptedSubstate';
import { HIDDEN_SCALE, springIn } from './spring';
import { panelImage } from './springPanel';

const DIM_COLOR = 0x120004;
const DIM_ALPHA = 0.7;
const DIM_TIME = 0.8;
/** Lying on its side: the first showing spins the panel upright. Nothing turns it back, so later ones only grow. */
const START_TURN = (3 * Math.PI) / 2;
const START_SCALE = 0.0001;
/** Where every showing grows the panel from. */
const SHOW_SCALE = 0.00001;
const SPRING_DELAY = 0.4;
const HIDE_TIME = 0.7;
/** An amplitude under 1 acts as 1. */
const pullEase = Easing.elasticIn(0.3, 0.75);
/** The panel's contents stand this far right of the statistics dialog's layout. */
const OFFSET = 42;
const LINE_SPACING = 25;
const LETTER_SPACING = 2;
/** The panel has settled (about 1.7 s) and the figures have been seen before the ad break and the buttons. */
const REQUEST_DELAY_MS = 2000;
/**
 * The buttons wait this long at most for the host's three answers. A host that fails answers with an error, but
 * one that never answers would keep the player on the dialog for ever; each answer comes at once when the host
 * shows no ad for the break, and 10 s is far beyond that.
 */
const ANSWER_BOUND_MS = 10000;

const ICONS: readonly [string, number, number][] = [
  ['textures/stats_icon_time', -85 + OFFSET, -118],
  ['textures/stats_icon_moves', -85 + OFFSET, -60],
  ['textures/stats_icon_score', -85 + OFFSET, 2],
];

function dialogs(): SubstateManager | null {
  return GameObject.find('GameSubstateManager')?.get(SubstateManager) ?? null;
}

function findSession(): Session | null {
  return GameObject.find('Session')?.get(Session) ?? null;
}

/** Resolves once every one of `answers` has settled, or after `boundMs` of page time, whichever comes first. */
function settledWithin(answers: readonly Promise<unknown>[], boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = env().setTimeout(() => {
      console.warn(`The host left a request of the result dialog unanswered for ${boundMs} ms`);
      resolve();
    }, boundMs);
    void Promise.allSettled(answers).then((results) => {
      env().clearTimeout(timer);
      for (const result of results) {
        if (result.status === 'rejected') console.error('A request of the result dialog failed:', result.reason);
      }
      resolve();
    });
  });
}

/**
 * The HUD's dialog "win": it dims the table and springs in a panel with the won game's time, moves and score. Two
 * seconds later it asks the host for the ad break and reports the win and the score; once the host has answered
 * (or failed to within a bound) it offers the title and the buttons home and restart.
 *
 * The title and the buttons belong to one showing: every showing starts without them and gets one set of its own.
 * A showing ends when the dialog starts to leave; a timer or an answer of an ended showing adds nothing.
 */
export class WinSubstate extends ScriptedSubstate {
  text: TextSprite | null = null;
  filler: FillSprite | null = null;
  bg: GameObject | null = null;
  readonly offset = OFFSET;
  session: Session | null = null;
  /** This showing's title and buttons, once added. */
  private buttonSet: GameObject[] = [];
  /** Counts the showings and their ends; a pending timer or answer acts only if it still matches. */
  private showing = 0;
  private timer: number | null = null;
  /**
   * A button of this showing has been pressed: the dialog stays up through the ad and, for a restart, until the
   * screen is dark, and a second press in that time would leave (and deal, and report the level's start) twice.
   */
  private leaving = false;
  /**
   * The last press on the dimmer or the panel was kept from the card controls, and so is its release. A release
   * whose press went to the cards (through the dimmer while it is still clear) goes to them too: the cards it
   * lifted would otherwise stay in the hand.
   */
  private pressKept = false;

  override onCreate(): void {
    const root = this.owner;
    const font = loadedPack.font;
    if (!root || !font) throw new Error('The result dialog needs its object and the main font');

    const filler = new FillSprite(200, 200, DIM_COLOR);
    root.addChild(GameObject.with(filler).add(new FillSpriteStretcher()));
    this.keepFromCards(filler);

    const scaler = new GameObject('scaler_main').add(new AutoPosition(false, true));
    root.addChild(scaler);
    const panelSprite = new ImageSprite('textures/stats_backdrop').centerAnchor();
    const bg = GameObject.with(panelSprite).add(new AutoPosition(true, false).setPos(0.5, 0.52));
    bg.setRotation(0, 0, START_TURN).setScaleXYZ(START_SCALE, START_SCALE, 1);
    scaler.addChild(bg);
    // The panel lies above the dimmer, so what lands on it must be kept from the cards as well; its buttons
    // take their own presses before it sees them.
    this.keepFromCards(panelSprite);
    for (const [name, x, y] of ICONS) bg.addChild(panelImage(name, x, y));
    const text = new TextSprite(font).setLineSpacing(LINE_SPACING).setLetterSpacing(LETTER_SPACING);
    // Line 0's top-left corner sits on the object's origin.
    bg.addChild(GameObject.with(text).setPos(-67 + OFFSET, -137.5));

    this.text = text;
    this.filler = filler;
    this.bg = bg;

    const scale = bg.transform.scale;
    const show = new Sequence([
      new CallFunction(() => {
        scale.set(SHOW_SCALE, SHOW_SCALE, scale.z);
        filler.alpha._ = 0;
      }),
      new Delay(SPRING_DELAY),
      new Parallel([new TweenAction(filler.alpha, DIM_TIME, { _: DIM_ALPHA }), ...springIn(bg)]),
    ]);
    // The dimmer keeps its darkness until the dialog is taken off the screen.
    const hide = new Parallel([
      new TweenAction(scale, HIDE_TIME, { x: HIDDEN_SCALE, y: HIDDEN_SCALE }).ease(pullEase),
      new TweenAction(bg.transform.rotation, HIDE_TIME, { z: 0 }).ease(Easing.cubicIn),
    ]);
    this.addScripts(scaler, show, hide);
  }

  override onShow(): void {
    this.endShowing();
    // Left at once by someone else, the last showing could not take its set away.
    this.removeSet();
    const showing = this.showing;
    this.leaving = false;
    this.pressKept = false;
    this.updateText();
    if (this.filler) this.filler.alpha._ = 0;
    Speaker.lightSwoosh();
    trackScreen('SCREEN_GAMERESULT');
    super.onShow();
    this.session = findSession();
    this.timer = env().setTimeout(() => this.askHost(showing), REQUEST_DELAY_MS);
  }

  /** The panel shrinks away with this showing's buttons on it; they are gone once it has. */
  override onHide(callback: () => void): void {
    this.endShowing();
    super.onHide(() => {
      this.removeSet();
      callback();
    });
  }

  updateText(): void {
    const session = findSession();
    if (!session) return;
    this.text?.setText(`${session.getPrettyTime()}\n${session.moves}\n${session.score}\n`);
  }

  /** The ad break and the two reports at once, with the figures as they are now; the buttons once all are in. */
  private askHost(showing: number): void {
    this.timer = null;
    if (!this.isCurrent(showing)) return;
    const answers = [
      requestAdBreak('break:result'),
      ...trackLevelResult(GameData.threeCardDrawMode, this.session?.score ?? 0),
    ];
    void settledWithin(answers, ANSWER_BOUND_MS).then(() => {
      if (this.isCurrent(showing)) this.addSet();
    });
  }

  /** Still the same showing, and on the screen: a dialog taken away at once has not ended its showing itself. */
  private isCurrent(showing: number): boolean {
    return showing === this.showing && (this.owner?.layer ?? null) !== null;
  }

  private addSet(): void {
    const bg = this.bg;
    if (!bg) return;
    this.removeSet();
    const home = panelImage('textures/home_button', -81, 220).add(new ScaleButton(() => this.homeClick()));
    const restart = panelImage('textures/retry_button', 81, 220).add(new ScaleButton(() => this.retryClick()));
    const title = panelImage('textures/solved_title', 0, -280);
    this.buttonSet = [home, restart, title];
    for (const object of this.buttonSet) bg.addChild(object);
  }

  private removeSet(): void {
    for (const object of this.buttonSet) object.dispose();
    this.buttonSet = [];
  }

  /** Drops this showing's timer and whatever its answers would still do. */
  private endShowing(): void {
    this.showing++;
    if (this.timer !== null) env().clearTimeout(this.timer);
    this.timer = null;
  }

  /** The dialog vanishes at once, then the HUD and the table leave for the main menu. */
  homeClick(): void {
    if (this.leaving) return;
    this.leaving = true;
    showInterstitial('button:result:home', () => this.leave(goHome));
  }

  /** A new deal behind the black mask; the dialog goes while the screen is dark and the HUD stays. */
  retryClick(): void {
    if (this.leaving) return;
    const session = this.session;
    if (!session) return;
    this.leaving = true;
    showInterstitial('button:result:restart', () =>
      session.fancyReset(() => this.leave(() => dialogs()?.hideInstant())),
    );
  }

  private leave(takeAway: () => void): void {
    this.endShowing();
    this.removeSet();
    takeAway();
  }

  private keepFromCards(element: Element2D): void {
    element.pointerDown.connect((event: PointerEvent) => {
      this.pressKept = true;
      event.preventGlobalEvent();
    });
    element.pointerUp.connect((event: PointerEvent) => {
      if (this.pressKept) event.preventGlobalEvent();
      this.pressKept = false;
    });
  }
}

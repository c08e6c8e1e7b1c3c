import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { GameData } from '../GameData';
import { trackScreen } from '../host';
import { loadedPack } from '../loadedPack';
import { panelImage, springPanel } from './springPanel';
import { ScriptedSubstate } from './ScriptedSubstate';

/**
 * The figures are drawn at this share of the font's size: at full size "999:59" and 99999 in the totals column
 * would run into the best-value trophies, whose places are fixed.
 */
export const TEXT_SCALE = 0.8;
/** Rows fall this far apart on the centres of their icons. */
const ROW_PITCH = 58;
/** How far below a line's top the font centres its figures. */
const FIGURE_CENTRE = 19.5;
/** Placeholder for a best value before the first win. */
const NONE = '---';

/** The icons on the panel, centred at design pixels from its centre: three rows and the best score below. */
const ICONS: readonly [string, number, number][] = [
  ['textures/stats_icon_games', -85, -118],
  ['textures/stats_icon_time', -85, -60],
  ['textures/stats_icon_moves', -85, 2],
  ['textures/stats_icon_top', 26, -118],
  ['textures/stats_icon_top', 26, -60],
  ['textures/stats_icon_top', 26, 2],
  ['textures/stats_icon_score', -25, 61],
];

/** The dialog "stats": the saved statistics of all games, totals on the left and best values on the right. */
export class StatsSubstate extends ScriptedSubstate {
  /** Totals: games played, time, moves. */
  text: TextSprite | null = null;
  /** Best values: games won, best time, fewest moves. */
  text2: TextSprite | null = null;
  /** Best score. */
  text3: TextSprite | null = null;
  panel: GameObject | null = null;
  ok: GameObject | null = null;

  override onCreate(): void {
    const root = this.owner;
    const font = loadedPack.font;
    if (!root || !font) throw new Error('The statistics dialog needs its object and the main font');
    const dialog = springPanel(root, 'textures/stats_backdrop', 0.52, 220);
    const panel = dialog.panel;
    panel.addChild(panelImage('textures/stats_title', 0, -280));
    for (const [name, x, y] of ICONS) panel.addChild(panelImage(name, x, y));
    // Line 0's top-left corner sits on the object's origin. The smaller figures keep their left edge and the rows'
    // centres, which are the icons' rows: the spacing grows to keep the pitch, and the top moves down a little.
    const text = (x: number, y: number, letterSpacing: number): TextSprite => {
      const sprite = new TextSprite(font)
        .setLineSpacing(ROW_PITCH / TEXT_SCALE - font.lineHeight)
        .setLetterSpacing(letterSpacing);
      const object = GameObject.with(sprite).setPos(x, y + FIGURE_CENTRE * (1 - TEXT_SCALE));
      panel.addChild(object.setScaleXYZ(TEXT_SCALE, TEXT_SCALE, 1));
      return sprite;
    };
    this.text = text(-62, -137.5, 1);
    this.text2 = text(43, -137.5, 1);
    this.text3 = text(-8, 43, 2);
    this.panel = panel;
    this.ok = dialog.ok;
    this.addScripts(dialog.scaler, dialog.show, dialog.hide);
  }

  /** The figures are read at every showing: the game just left has been added to them by then. */
  override onShow(): void {
    this.updateText();
    super.onShow();
    trackScreen('SCREEN_OTHER', 'statistics');
  }

  /** A best value reads "---" until the first win has set it. */
  updateText(): void {
    const time = (seconds: number) => GameData.getPrettyTime(seconds);
    this.text?.setText(`${GameData.gamesPlayed}\n${time(GameData.totalTime)}\n${GameData.totalMoves}`);
    const won = GameData.gamesWon === 0 ? NONE : String(GameData.gamesWon);
    const bestTime = GameData.bestTime < 0 ? NONE : time(GameData.bestTime);
    const leastMoves = GameData.leastMoves < 0 ? NONE : String(GameData.leastMoves);
    this.text2?.setText(`${won}\n${bestTime}\n${leastMoves}\n`);
    this.text3?.setText(`${GameData.bestScore === 0 ? NONE : String(GameData.bestScore)}\n`);
  }
}

/**
 * The interface images of the asset folder: buttons, HUD bar and icons, the best-score bar, the logo, the pause
 * panel (its switch tracks and labels are part of the picture; the game draws only the knobs), the dialog backdrop
 * and its icons, and the particle sprites. Every image is drawn at the pixel size the screens show it at (sprites
 * draw at their natural size under the interface scale), so sizes and the room left for the game's texts follow
 * the screen layouts noted beside each one.
 */
import { writePack } from '../lib/output';
import { svgToPng } from '../lib/svg';
import {
  cardsIcon,
  clockIcon,
  fastForwardIcon,
  gridIcon,
  homeIcon,
  infoIcon,
  menuIcon,
  movesIcon,
  playIcon,
  retryIcon,
  starIcon,
  statsIcon,
  trophyIcon,
  undoIcon,
} from '../ui/icons';
import type { Icon } from '../ui/icons';
import { placeIcon } from '../ui/icons';
import { logo } from '../ui/logo';
import { GOLD } from '../ui/palette';
import { darkBar, ornamentLine, panel, pillButton, roundButton, suitRow } from '../ui/parts';
import { pausePanel, sliderKnob } from '../ui/pausePanel';
import { fireSprite, starSprite } from '../ui/particles';
import { optimisePng } from '../ui/pngOptimise';
import { outlineFilter, svgDoc } from '../ui/svgKit';

function png(width: number, height: number, body: string, defs = ''): Buffer {
  return optimisePng(svgToPng(svgDoc(width, height, body, defs)));
}

/** Round buttons sit centred; 116 px leaves 46 px between the result dialog's pair at ±81. */
const BUTTON = 116;
/** The play button (also the pause dialog's continue) is the largest; its neighbours stand 170 to 175 px away. */
const PLAY = 150;

function round(size: number, face: 'green' | 'gold', icon: Icon, iconScale = 0.62): Buffer {
  const r = size / 2 - 6;
  return png(size, size, roundButton(size / 2, size / 2 - 1, r, face, icon, r * 2 * iconScale));
}

/**
 * A HUD icon: gold with a dark outline so it reads on the translucent bar over any part of the table. The HUD
 * places these by their top-left corner, 33 px before the number they label.
 */
function hudIcon(width: number, height: number, icon: Icon, paint = 'url(#goldLine)'): Buffer {
  const size = Math.min(width, height) - 3;
  return png(
    width,
    height,
    `<g filter="url(#hudOutline)">${placeIcon(icon, width / 2, height / 2 - 0.5, size, paint)}</g>`,
    outlineFilter('hudOutline', 1.3, 1),
  );
}

/**
 * A dialog icon, centred on its row in a 32 px image. Drawn at 20 px (about 23 with its outline): the numbers
 * start 17 to 18 px right of its centre, and the statistics' totals end 20 px before the best-value trophy's centre.
 */
function statIcon(icon: Icon, size = 32, drawn = 20): string {
  return `<g filter="url(#statOutline)">${placeIcon(icon, size / 2, size / 2, drawn, 'url(#goldLine)')}</g>`;
}

const STAT_ICONS: [string, Icon][] = [
  ['games', cardsIcon],
  ['time', clockIcon],
  ['moves', movesIcon],
  ['score', starIcon],
  ['top', trophyIcon],
];

export function generate(): void {
  // HUD corners: the menu button's anchor (0, 99) and the undo button's (102, 99) put the images' bottom-left and
  // bottom-right corners on the window's; the round faces keep a margin from both edges.
  writePack('textures/menu_button.png', png(102, 100, roundButton(53, 49, 42, 'green', menuIcon, 50)));
  writePack('textures/undo_button.png', png(102, 100, roundButton(49, 49, 42, 'green', undoIcon, 54)));
  // Centred at x 0, 150 px above the bottom, when offered.
  writePack(
    'textures/auto_finish_button.png',
    png(236, 80, pillButton(6, 4, 224, 68, 'gold', 'AUTO FINISH', fastForwardIcon)),
  );
  // The HUD bar: centred 36.5 px above the bottom, under the three groups (icons from x -133, numbers up to about
  // x 170, text tops 53 px above the bottom); the game draws it at alpha 0.7.
  writePack('textures/game_score_bar.png', png(356, 68, darkBar(6, 7, 344, 54)));
  writePack('textures/game_icon_time.png', hudIcon(30, 30, clockIcon));
  writePack('textures/game_icon_moves.png', hudIcon(28, 28, movesIcon));
  writePack('textures/game_icon_score.png', hudIcon(28, 28, starIcon));

  // Main menu: the best-score bar (the number starts 6 px left of its centre and 17.5 px above it, so the trophy
  // and the left half belong to the picture).
  writePack(
    'textures/score_bar.png',
    png(
      244,
      76,
      darkBar(6, 8, 232, 60) +
        `<g filter="url(#barOutline)">${placeIcon(trophyIcon, 58, 38, 38, 'url(#goldLine)')}</g>` +
        `<path d="M84 20 L84 56" stroke="${GOLD.deep}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`,
      outlineFilter('barOutline', 1.4, 1),
    ),
  );
  writePack('textures/logo.png', svgToPngOptimised(logo()));
  writePack('textures/play_button.png', round(PLAY, 'gold', playIcon, 0.5));
  writePack('textures/info_button.png', round(BUTTON, 'green', infoIcon));
  writePack('textures/stats_button.png', round(BUTTON, 'green', statsIcon));
  writePack('textures/home_button.png', round(BUTTON, 'green', homeIcon));
  writePack('textures/retry_button.png', round(BUTTON, 'green', retryIcon));
  writePack('textures/ok_button.png', png(168, 84, pillButton(6, 5, 156, 72, 'gold', 'OK')));

  // Pause dialog: the panel with the tracks and labels of its four switches, and the knob.
  writePack('textures/pause_menu_back.png', svgToPngOptimised(pausePanel()));
  writePack('textures/slider.png', svgToPngOptimised(sliderKnob()));

  // Statistics and result dialogs share the backdrop: rows 58 px apart from y -118, totals from x -62 and bests
  // from x 43 (result: from x -25), the title over the top edge at y -280, the buttons on the bottom edge at y 220.
  writePack(
    'textures/stats_backdrop.png',
    png(400, 520, panel(10, 8, 380, 500, 34, 16) + suitRow(200, 72, 34, 0.36) + ornamentLine(200, 382, 120)),
  );
  const statDefs = outlineFilter('statOutline', 1.3, 1);
  for (const [name, icon] of STAT_ICONS) {
    writePack(`textures/stats_icon_${name}.png`, png(32, 32, statIcon(icon), statDefs));
  }

  // Listed by the manifest, shown by no screen: kept small and in the same style.
  writePack(
    'textures/stats_icons.png',
    png(
      32 * STAT_ICONS.length,
      32,
      STAT_ICONS.map(([, icon], i) => `<g transform="translate(${i * 32} 0)">${statIcon(icon)}</g>`).join(''),
      statDefs,
    ),
  );
  writePack('textures/continue_button.png', png(236, 80, pillButton(6, 4, 224, 68, 'gold', 'CONTINUE', playIcon)));
  writePack('textures/more_games_button.png', round(BUTTON, 'green', gridIcon, 0.56));

  // Particles are tinted by their emitters and drawn additively: white shapes, the colour lives in the alpha.
  writePack('textures/particle_star.png', svgToPngOptimised(starSprite()));
  writePack('textures/particle_fire.png', svgToPngOptimised(fireSprite()));
}

function svgToPngOptimised(svg: string): Buffer {
  return optimisePng(svgToPng(svg));
}

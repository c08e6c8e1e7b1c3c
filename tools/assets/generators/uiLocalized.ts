/**
 * The localized interface images, kept beside the page under vk_i18n/<language>/ because the host names their
 * paths and sizes: the statistics title, the result title and the how-to-play screen. Only English exists. The
 * byte sizes printed at the end belong in the "default" table of "velkar.json" ("…_bytes" keys).
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { PUBLIC_DIR, settleWrites, writePublic } from '../lib/output';
import { svgToPng } from '../lib/svg';
import type { Icon } from '../ui/icons';
import { cardsIcon, drawIcon, menuIcon, movesIcon, placeIcon, starIcon, trophyIcon } from '../ui/icons';
import { CREAM, GOLD } from '../ui/palette';
import { fontAttrs, label, ornamentLine, panel, ribbon } from '../ui/parts';
import { optimisePng } from '../ui/pngOptimise';
import { esc, n, outlineFilter, svgDoc, vGradient } from '../ui/svgKit';
import { textWidth, wrapText } from '../ui/textMetrics';

const LANGUAGE_DIR = 'vk_i18n/en';

const TITLE_W = 440;
const TITLE_H = 136;
/**
 * The dialogs put a title's centre 280 px above the backdrop's centre, whose top edge is 252 px above it; the band
 * sits low in the image so that it overlaps that edge.
 */
const BAND_Y = 80;

const titleDefs = vGradient('titleGold', [
  [0, '#fffbe0'],
  [0.35, GOLD.light],
  [0.6, GOLD.mid],
  [1, GOLD.deep],
]);

function title(text: string, withStars: boolean): Buffer {
  const bandW = 320;
  const stars = withStars
    ? [-1, 1]
        .map(
          (s) =>
            `<g filter="url(#titleStar)">${placeIcon(starIcon, TITLE_W / 2 + s * (bandW / 2 - 24), BAND_Y, 26, 'url(#titleGold)')}</g>`,
        )
        .join('')
    : '';
  const body =
    ribbon(TITLE_W / 2, BAND_Y, bandW, 66, 52) +
    stars +
    label(text, TITLE_W / 2, BAND_Y + 14, 'serifBold', 38, 'url(#titleGold)', {
      maxWidth: withStars ? bandW - 90 : bandW - 30,
      outline: 2.2,
      spacing: 2,
    });
  return optimisePng(svgToPng(svgDoc(TITLE_W, TITLE_H, body, titleDefs + outlineFilter('titleStar', 1.2, 1))));
}

interface Section {
  icon: Icon;
  heading: string;
  text: string;
}

/** What a player needs to know about this Klondike: the goal, the rules of each stack, the controls. */
const SECTIONS: Section[] = [
  {
    icon: trophyIcon,
    heading: 'GOAL',
    text: 'Move all 52 cards to the foundations, building each suit up from Ace to King.',
  },
  {
    icon: cardsIcon,
    heading: 'COLUMNS',
    text:
      'Build them down in alternating colours. A run of face-up cards moves together; only a King can fill an ' +
      'empty column.',
  },
  {
    icon: drawIcon(3),
    heading: 'STOCK',
    text: 'Tap it to turn over one card, or three in 3-card draw. Tap it when empty to turn the waste back over.',
  },
  {
    icon: movesIcon,
    heading: 'CONTROLS',
    text:
      'Drag cards, or tap one to send it to the best place. Undo takes moves back. When the rest of the game ' +
      'plays itself, tap Auto Finish.',
  },
  {
    icon: menuIcon,
    heading: 'SETTINGS',
    text: 'The menu button pauses the game. Choose the sound, your hand, the card faces and 1- or 3-card draw.',
  },
];

const INFO_W = 540;
const INFO_H = 600;
const TEXT_X = 96;
const TEXT_W = INFO_W - TEXT_X - 50;
const BODY_SIZE = 16.5;
const BODY_LEAD = 20.5;
const HEAD_SIZE = 16.5;
const SECTION_GAP = 22;

/**
 * The how-to-play screen: its own panel (the dialog shows it centred, with the OK button on its bottom edge, 280 px
 * below the centre), a ribbon title and one block per topic with its icon.
 */
function infoScreen(): Buffer {
  let y = 104;
  const blocks: string[] = [];
  for (const s of SECTIONS) {
    const heading = `${s.heading}  `;
    const indent = textWidth(heading, 'sansCondensedBold', HEAD_SIZE, 1);
    const lines = wrapText(s.text, 'sans', BODY_SIZE, TEXT_W, indent);
    const top = y;
    const baseline = (i: number): string => n(top + BODY_LEAD * (i + 1));
    blocks.push(
      `<g filter="url(#infoIcon)">${placeIcon(s.icon, 62, top + BODY_LEAD * 0.5 + lines.length * BODY_LEAD * 0.5 - 4, 40, 'url(#goldLine)')}</g>` +
        `<text x="${TEXT_X}" y="${baseline(0)}" ${fontAttrs('sansCondensedBold', HEAD_SIZE)} letter-spacing="1" ` +
        `fill="${GOLD.light}">${esc(heading)}</text>` +
        lines
          .map(
            (line, i) =>
              `<text x="${n(i === 0 ? TEXT_X + indent : TEXT_X)}" y="${baseline(i)}" ${fontAttrs('sans', BODY_SIZE)} ` +
              `fill="${CREAM}">${esc(line)}</text>`,
          )
          .join(''),
    );
    y = top + BODY_LEAD * lines.length + SECTION_GAP;
  }
  // The OK button covers the bottom edge from about 40 px above it.
  if (y > INFO_H - 70) throw new Error(`info screen text runs to y ${y}, into the OK button`);
  const body =
    panel(10, 8, INFO_W - 20, INFO_H - 20, 36, 16) +
    ribbon(INFO_W / 2, 52, 300, 56, 40) +
    label('HOW TO PLAY', INFO_W / 2, 63, 'serifBold', 30, 'url(#titleGold)', {
      maxWidth: 270,
      outline: 2,
      spacing: 2,
    }) +
    blocks.join('') +
    ornamentLine(INFO_W / 2, y + 6, 160);
  return optimisePng(svgToPng(svgDoc(INFO_W, INFO_H, body, titleDefs + outlineFilter('infoIcon', 1.4, 1))));
}

export async function generate(): Promise<void> {
  const files: [string, Buffer][] = [
    ['stats_title.png', title('STATISTICS', false)],
    ['solved_title.png', title('SOLVED!', true)],
    ['info_screen.png', infoScreen()],
  ];
  for (const [name, data] of files) writePublic(`${LANGUAGE_DIR}/${name}`, data);
  // The files are stored with a palette where that is smaller: the sizes to state are those on disk.
  await settleWrites();
  for (const [name] of files) {
    const file = `${LANGUAGE_DIR}/${name}`;
    console.log(`  ${file}: ${statSync(path.join(PUBLIC_DIR, file)).size} bytes`);
  }
}

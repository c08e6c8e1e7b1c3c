/*
 * Runs the whole game on a fake host, opens the statistics dialog through the menu manager and
 * steps it frame by frame. The tests check the three texts against the saved figures, the panel's
 * layout, the timing of the show and hide scripts, and the pixels actually drawn. They share
 * `run`, made anew for each test, and the static figures on `GameData`. Figures have to be written
 * before the dialog is shown, because the texts are set when a showing begins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Res } from '../../quarro/asset/Res';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { Sequence } from '../../quarro/component/script/Sequence';
import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { Main } from '../Main';
import { removeFakeHost, showTreasury, type TreasuryRun } from '../screens/treasury.fixture';
import { boxOf, drawnInk, gapBetween, publicImage, type Box } from './drawnInk.fixture';
import { StatsSubstate, TEXT_SCALE } from './StatsSubstate';

/**
 * Milliseconds per frame. The timing checks below turn frame counts into seconds with it.
 */
const FRAME = 16;
/** The hide's 1.1 s, and a few frames for the steps that each take one. */
const HIDE_LIMIT = 1.1 + (5 * FRAME) / 1000;

/**
 * The seven figures the dialog reads. Picking them from `GameData` makes the compiler reject a
 * table row whose field has been renamed there.
 */
type Stats = Pick<
  typeof GameData,
  'gamesPlayed' | 'gamesWon' | 'totalTime' | 'totalMoves' | 'bestTime' | 'leastMoves' | 'bestScore'
>;

/**
 * The two ways of saying "none yet" differ: best time and fewest moves use -1, since the dialog
 * tests them for being below zero, while games won and best score use 0.
 */
const FRESH: Stats = {
  gamesPlayed: 0,
  gamesWon: 0,
  totalTime: 0,
  totalMoves: 0,
  bestTime: -1,
  leastMoves: -1,
  bestScore: 0,
};

/** Calls into the host's ad gate and analytics. */
const isAdOrReport = (line: string) => /^(showInterstitialAd|track)/.test(line);

let run: TreasuryRun;

/**
 * Looks the dialog up at each call, because `run` is replaced before every test. The throw also
 * narrows the type, so callers need no null checks.
 */
function stats(): StatsSubstate {
  const dialog = run.menus.substates.get('stats');
  if (!(dialog instanceof StatsSubstate)) throw new Error('no statistics dialog');
  return dialog;
}

function panel(): GameObject {
  const found = stats().panel;
  if (!found) throw new Error('no panel');
  return found;
}

function ok(): GameObject {
  const found = stats().ok;
  if (!found) throw new Error('no OK button');
  return found;
}

/**
 * Waits for the main menu, takes it away at once and shows the dialog between two frames, so that frame counts from
 * here mean the same whatever the menu's own hide does.
 */
function openStats(): void {
  // The manager has to be settled on the main menu first. Its hide is then skipped, so the dialog
  // is current right after `show`, with no frame in between.
  expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  run.menus.hideInstant();
  run.menus.show('stats');
  expect(run.menus.currentSubstateName).toBe('stats');
}

/** Seconds of frames until the main menu is shown, or Infinity when it is not within 3 s. */
function secondsToMain(): number {
  // The name is checked before a frame is run, so a menu already shown gives 0. Results are
  // multiples of 0.016 s: `HIDE_LIMIT`, 1.18 s, therefore admits 73 frames (1.168 s) but not 74.
  for (let i = 0; i <= 3000 / FRAME; i++) {
    if (run.menus.currentSubstateName === 'main') return (i * FRAME) / 1000;
    run.frames(1, FRAME);
  }
  // Infinity fails a comparison with an upper limit, so a hide that never completes is reported as
  // a failed expectation and does not hang the test.
  return Infinity;
}

/** Where the OK button's centre lies once the dialog is fully shown. */
function okRestingPoint(): { x: number; y: number } {
  // Computed from the layout and not read from the button, which is still turning and growing with
  // its panel when some of the tests press this point.
  const s = ScreenManager.scale;
  return { x: WindowManager.get_width() * 0.5, y: WindowManager.get_height() * 0.52 + 220 * s };
}

const texts = () => [stats().text?.text, stats().text2?.text, stats().text3?.text];
const trackCalls = () => run.host.calls.filter((line) => line === 'trackScreen SCREEN_OTHER statistics').length;

// The fresh figures are written after the game has started, so they replace whatever starting it
// left on `GameData`. The layout test relies on this window size.
beforeEach(() => {
  run = showTreasury({ width: 390, height: 844 });
  Object.assign(GameData, FRESH);
});

afterEach(() => {
  removeFakeHost();
  // `GameData` outlives a run, so figures set by one test would otherwise still be there
  // afterwards.
  Object.assign(GameData, FRESH);
});

describe('the statistics texts', () => {
  // Each row gives the figures that differ from a fresh install, then the totals, the best values
  // and the best score. Times are minutes and seconds: 187.25 s is 3 × 60 + 7.25 and reads 03:07.
  // The last two texts end with a line break, the totals do not.
  it.each<[string, Partial<Stats>, [string, string, string]]>([
    ['a fresh install', {}, ['0\n00:00\n0', '---\n---\n---\n', '---\n']],
    [
      'games played but none won',
      { gamesPlayed: 3, totalTime: 620, totalMoves: 240 },
      ['3\n10:20\n240', '---\n---\n---\n', '---\n'],
    ],
    [
      'one won game',
      {
        gamesPlayed: 1,
        gamesWon: 1,
        totalTime: 187.25,
        totalMoves: 95,
        bestTime: 187.25,
        leastMoves: 95,
        bestScore: 5210,
      },
      ['1\n03:07\n95', '1\n03:07\n95\n', '5210\n'],
    ],
    [
      'a best time of 59.5 s (halves round up)',
      { gamesPlayed: 2, gamesWon: 1, totalTime: 59.4, totalMoves: 80, bestTime: 59.5, leastMoves: 80, bestScore: 900 },
      ['2\n00:59\n80', '1\n01:00\n80\n', '900\n'],
    ],
    [
      '75 minutes in all (no hours)',
      {
        gamesPlayed: 9,
        gamesWon: 2,
        totalTime: 75 * 60,
        totalMoves: 1200,
        bestTime: 301,
        leastMoves: 101,
        bestScore: 4000,
      },
      ['9\n75:00\n1200', '2\n05:01\n101\n', '4000\n'],
    ],
  ])('for %s', (_case, values, expected) => {
    Object.assign(GameData, values);
    openStats();
    expect(texts()).toEqual(expected);
  });

  it('reads the figures again at every showing, with one screen report per showing', () => {
    openStats();
    run.frames(1);
    expect(trackCalls()).toBe(1);
    // 250 frames are 4 s, longer than the whole show animation, so a report repeated by a frame or
    // by the script's end would be counted here.
    run.frames(250);
    expect(trackCalls()).toBe(1);
    run.tapObject(ok());
    // Also runs the hide to its end, so the next showing starts from the main menu.
    expect(secondsToMain()).toBeLessThanOrEqual(HIDE_LIMIT);

    // Best time and fewest moves stay at -1 although a game is now won: each placeholder depends
    // on its own figure alone, not on the number of wins.
    Object.assign(GameData, { gamesPlayed: 4, gamesWon: 1, bestScore: 777 });
    run.menus.show('stats');
    // This time the main menu's own hide has to finish before the dialog becomes current.
    expect(run.until(() => run.menus.currentSubstateName === 'stats')).toBe(true);
    expect(texts()).toEqual(['4\n00:00\n0', '1\n---\n---\n', '777\n']);
    run.frames(250);
    expect(trackCalls()).toBe(2);
  });

  it('includes the game just left', () => {
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
    // As the menu's play button does: a new deal, then the HUD.
    GameObject.find('Session')?.get(Session)?.reset();
    run.menus.show('game');
    expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
    // Past the 5 s after which a game counts as played.
    run.frames(400, 16);
    // Leaving the game is what adds it to the totals; `openStats` then waits for the menu to
    // arrive.
    run.menus.show('main');
    openStats();
    const [totals] = texts();
    // One game and no moves. The 400 frames make 6.4 s, and the pattern leaves about a second on
    // either side for the transitions.
    expect(totals).toMatch(/^1\n00:0[5-7]\n0$/);
  });
});

describe('the statistics dialog', () => {
  it('lays the panel out at its window point, its contents around its centre, scaled by the interface scale', () => {
    openStats();
    run.frames(250);
    const s = ScreenManager.scale;
    const cx = 390 * 0.5;
    const cy = 844 * 0.52;
    const dialog = stats();
    // Takes a place in design pixels from the panel's centre and compares it in window pixels. The
    // label tells which object failed.
    const expectAt = (object: GameObject, x: number, y: number, what: string) => {
      const point = run.pointOf(object);
      expect(point.x, what).toBeCloseTo(cx + x * s, 6);
      expect(point.y, what).toBeCloseTo(cy + y * s, 6);
    };
    expectAt(panel(), 0, 0, 'panel');
    expect(panel().get(ImageSprite)?.texDef).toBe(Res.getTexDef('textures/stats_backdrop'));
    // The text objects move down by 19.5 × 0.2 = 3.9. The first row's centre is then -137.5 + 3.9
    // + 19.5 × 0.8 = -118, the same as its icon's.
    const lowered = 19.5 * (1 - TEXT_SCALE);
    const layout: [string, number, number][] = [
      ['textures/ok_button', 0, 220],
      ['textures/stats_title', 0, -280],
      ['textures/stats_icon_games', -85, -118],
      ['textures/stats_icon_time', -85, -60],
      ['textures/stats_icon_moves', -85, 2],
      ['textures/stats_icon_top', 26, -118],
      ['textures/stats_icon_top', 26, -60],
      ['textures/stats_icon_top', 26, 2],
      ['textures/stats_icon_score', -25, 61],
      // The figures, drawn smaller, keep their left edges and their rows' centres.
      ['text', -62, -137.5 + lowered],
      ['text2', 43, -137.5 + lowered],
      ['text3', -8, 43 + lowered],
    ];
    // The table follows the order in which the children are added: the OK button comes with the
    // panel, then title, icons and texts. A change in that order, which is also a change in the
    // children's list, fails here.
    const children = panel().children;
    expect(children).toHaveLength(layout.length);
    layout.forEach(([what, x, y], i) => {
      const child = children[i] as GameObject;
      expectAt(child, x, y, what);
      // A name that is not a texture path is the dialog's own field, so this also proves that each
      // field holds the sprite at that place.
      if (what.startsWith('textures/')) expect(child.get(ImageSprite)?.texDef, what).toBe(Res.getTexDef(what));
      else expect(child.get(TextSprite), what).toBe(dialog[what as 'text' | 'text2' | 'text3']);
    });
    const sprites = [dialog.text, dialog.text2, dialog.text3];
    // Rows 58 design pixels apart at the smaller size.
    const spacing = 58 / TEXT_SCALE - 33;
    // With a line height of 33 the spacing is 58 / 0.8 - 33 = 39.5, and (33 + 39.5) × 0.8 gives
    // the 58 pixels between rows again.
    expect(sprites.map((t) => [t?._font, t?.lineSpacing, t?.letterSpacing, t?.owner?.transform.scale.x])).toEqual([
      [Main.font, spacing, 1, TEXT_SCALE],
      [Main.font, spacing, 1, TEXT_SCALE],
      [Main.font, spacing, 2, TEXT_SCALE],
    ]);
  });

  it('springs the panel in with the swoosh after 0.4 s, the OK button with it, upright at full size at the end', () => {
    openStats();
    // Sounds already played on the way to the dialog are left out of the count.
    const plays = run.sound.plays.length;
    // The panel starts three quarters of a turn round and almost without size, before the script
    // has run a frame.
    expect(panel().transform.rotation.z).toBeCloseTo((3 * Math.PI) / 2, 10);
    expect(panel().transform.scale.toArray()).toEqual([0.0001, 0.0001, 1]);
    run.frames(1);
    expect(ok().transform.scale.x).toBe(0.00001);
    const swooshes = () => run.sound.plays.slice(plays).filter((p) => p.id === 'sound/swoosh');
    // 24 frames in all, 384 ms: still inside the 0.4 s wait, so there is no sound and no growth
    // yet.
    run.frames(23);
    expect(swooshes()).toEqual([]);
    expect(panel().transform.scale.x).toBe(0.0001);
    // The button's own pull has it back at full size before the panel grows.
    expect(ok().transform.scale.x).toBeGreaterThan(0.99);
    // 27 frames, 432 ms: the wait is over and the swoosh has played exactly once. Two frames later
    // the panel has begun to grow.
    run.frames(3);
    expect(swooshes()).toEqual([expect.objectContaining({ volume: 0.4 })]);
    run.frames(2);
    expect(panel().transform.scale.x).toBeGreaterThan(0.0001);
    run.frames(200);
    expect(panel().transform.scale.toArray()).toEqual([1, 1, 1]);
    expect(panel().transform.rotation.z).toBe(0);
    expect(ok().transform.scale.x).toBe(1);
    expect(stats().showScript?._running).toBe(false);
  });

  it('goes back to the main menu from OK through the 1.1 s hide, leaving a speck; a later showing only grows', () => {
    openStats();
    run.frames(250);
    // Only the host calls made from here on, during the hide, are searched for ads and reports.
    const calls = run.host.calls.length;
    run.tapObject(ok());
    expect(run.menus.currentSubstateName).toBe('stats');
    // The lower limit of 1.068 s means at least 67 frames, so a hide that is skipped or cut short
    // fails.
    expect(secondsToMain()).toBeGreaterThan(1.1 - 2 * (FRAME / 1000));
    // Compared to 15 decimals, so that the speck is told apart from a scale of exactly zero.
    expect(panel().transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(panel().transform.scale.y).toBeCloseTo(1e-9, 15);
    expect(run.host.calls.slice(calls).filter(isAdOrReport)).toEqual([]);

    run.menus.show('stats');
    expect(run.until(() => run.menus.currentSubstateName === 'stats')).toBe(true);
    // 480 ms, past the wait and into the growth. On a first showing the panel would still be
    // turning here; the earlier hide left it upright.
    run.frames(30);
    expect(panel().transform.rotation.z).toBe(0);
    run.frames(220);
    expect(panel().transform.scale.x).toBe(1);
  });

  // Frames after the dialog was shown (16 ms each) at which its hide begins, with the step of the show script
  // under way then: 0 the first call, 1 the 0.4 s wait, 2 the spring, 3 the 0.2 s wait, 4 the OK growth, 5 the end.
  // OK can be pressed only once it covers the point; before that the hide comes from another show on the manager.
  it.each<[string, number, number, 'OK' | 'manager']>([
    ['before the first step', 0, 0, 'manager'],
    ['the OK button just shrunk', 1, 1, 'manager'],
    ['in the 0.4 s wait', 12, 1, 'manager'],
    ['the panel just began to grow', 27, 2, 'manager'],
    ['the panel still turning', 40, 2, 'manager'],
    ['the panel grown enough to press OK', 60, 2, 'OK'],
    ['the panel settling', 90, 2, 'OK'],
    ['in the 0.2 s wait', 114, 3, 'OK'],
    ['the OK button growing', 140, 4, 'OK'],
    ['after the end', 250, 5, 'OK'],
  ])('hides within 1.1 s and shows the main menu when the hide starts with %s (frame %i)', (_p, frame, step, by) => {
    openStats();
    run.frames(frame);
    // Makes sure that the frame count really lands in the step the row names. If the script's
    // timing changes, this fails first and the row's frame has to be adapted.
    const show = stats().showScript?._action;
    expect(show instanceof Sequence && show._idx).toBe(step);
    if (by === 'OK') {
      const { x, y } = okRestingPoint();
      run.tap(x, y);
      // The press starts the hide within the tap itself, without waiting for a frame.
      expect(run.menus._waitingSubstateToHide).toBe(true);
    } else {
      run.menus.show('main');
    }
    expect(secondsToMain()).toBeLessThanOrEqual(HIDE_LIMIT);
    // Wherever the show was stopped, the hide ends in the same state: a speck, upright.
    expect(panel().transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(panel().transform.rotation.z).toBe(0);
  });
});

describe('the statistics panel drawn', () => {
  const ICON_FILES = ['games', 'time', 'moves', 'top', 'score'].map((n) => `textures/stats_icon_${n}`);
  /** Window pixels of clear space that every figure keeps from every icon (about 2 design pixels). */
  const CLEAR = 1.2;

  /** The visible boxes of the panel's icons and of every glyph of its three texts, in window pixels. */
  function drawn(): { icons: Box[]; glyphs: Box[]; backdrop: Box } {
    const icons: Box[] = [];
    for (const child of panel().children) {
      const sprite = child.get(ImageSprite);
      // The title and the OK button match none of the icon files and are passed over. Text objects
      // have no image sprite at all.
      const name = ICON_FILES.find((n) => sprite?.texDef === Res.getTexDef(n));
      if (!sprite || !name) continue;
      icons.push(...drawnInk(sprite.mesh, publicImage(`assets/pack/${name}.png`)).map(boxOf));
    }
    const page = publicImage('assets/pack/font/main_0.png');
    // Glyphs are measured from the font page's pixels, so the transparent margin around a figure
    // does not count as part of it.
    const glyphs = [stats().text, stats().text2, stats().text3].flatMap((text) =>
      text ? text._pairs.slice(0, text._openRuns).flatMap((run) => drawnInk(run.mesh, page).map(boxOf)) : [],
    );
    const backdrop = panel().get(ImageSprite);
    if (!backdrop) throw new Error('no backdrop');
    const [panelBox] = drawnInk(backdrop.mesh, publicImage('assets/pack/textures/stats_backdrop.png')).map(boxOf);
    if (!panelBox) throw new Error('the backdrop shows nothing');
    return { icons, glyphs, backdrop: panelBox };
  }

  // 59999 s is 999 × 60 + 59 and reads 999:59, the widest time. The second row has figures of
  // mixed widths.
  it.each<[string, Partial<Stats>]>([
    [
      'the widest figures',
      {
        gamesPlayed: 99999,
        gamesWon: 99999,
        totalTime: 59999,
        totalMoves: 99999,
        bestTime: 59999,
        leastMoves: 99999,
        bestScore: 99999,
      },
    ],
    [
      'everyday figures',
      {
        gamesPlayed: 12,
        gamesWon: 3,
        totalTime: 4000,
        totalMoves: 10000,
        bestTime: 134,
        leastMoves: 88,
        bestScore: 6789,
      },
    ],
  ])('keeps every figure clear of every icon and on the panel, with %s', (_case, figures) => {
    Object.assign(GameData, figures);
    openStats();
    // The boxes are measured only once the show script has ended, with the panel at full size.
    expect(run.until(() => stats().showScript?._running === false)).toBe(true);
    run.frames(2);
    if (figures.totalTime === 59999) expect(texts()[0]).toContain('999:59');
    const { icons, glyphs, backdrop } = drawn();
    expect(icons).toHaveLength(7);
    // Guards the two checks below, which an empty list would pass. The everyday figures come to 24
    // characters, the widest to 37.
    expect(glyphs.length).toBeGreaterThan(20);
    // Collects the offending pairs instead of a yes or no, so a failure prints the boxes that come
    // too close.
    const touching = glyphs.flatMap((glyph) =>
      icons.filter((icon) => gapBetween(glyph, icon) < CLEAR).map((icon) => ({ glyph, icon })),
    );
    expect(touching).toEqual([]);
    const off = glyphs.filter(
      (g) => g.left < backdrop.left || g.right > backdrop.right || g.top < backdrop.top || g.bottom > backdrop.bottom,
    );
    expect(off).toEqual([]);
  });
});

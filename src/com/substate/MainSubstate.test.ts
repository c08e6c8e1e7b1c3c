/*
 * Drives the main menu in a whole run of the table screen, from its first showing to the hand-over
 * to another substate. A test calls `start` with its own window and options, waits with
 * `untilShown` or `settle`, and then reads poses, sounds and host calls. `showStep` exposes how
 * far the show's sequence has got, which lets a test act in a chosen phase. Durations are counted
 * in 16 ms frames, so their limits leave a few frames of slack. The asset IO and the best score
 * are shared by the whole program and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetPackLoader } from '../../quarro/asset/AssetPackLoader';
import type { AssetIO } from '../../quarro/asset/AssetIO';
import { FakeAssetIO } from '../../quarro/asset/FakeAssetIO.fixture';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { Sequence } from '../../quarro/component/script/Sequence';
import { GameObject } from '../../quarro/core/game/GameObject';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { removeFakeHost, showTreasury, type TreasuryOptions, type TreasuryRun } from '../screens/treasury.fixture';
import { boxOf, drawnInk, publicImage, type Box } from './drawnInk.fixture';
import { MainSubstate } from './MainSubstate';
import { VelkarMoreGames } from './VelkarMoreGames';

const FRAME = 16;
const FRAME_S = FRAME / 1000;
/** The hide's 1.1 s, and a few frames for the steps that each take one. */
const HIDE_LIMIT = 1.1 + 5 * FRAME_S;

let run: TreasuryRun;
let savedIO: AssetIO;
/**
 * `GameData.bestScore` outlives a run, so a test that changes it would otherwise affect the next
 * one.
 */
let savedBest: number;

/**
 * Called by the tests and not by `beforeEach`, because window size, credits and best score have to
 * be settled before the run is made.
 */
function start(options: TreasuryOptions = {}): void {
  run = showTreasury({ width: 390, height: 844, ...options });
}

function main(): MainSubstate {
  const menu = run.menus.substates.get('main');
  if (!(menu instanceof MainSubstate)) throw new Error('no main menu');
  return menu;
}

function part(pick: (menu: MainSubstate) => GameObject | null): GameObject {
  const found = pick(main());
  if (!found) throw new Error('a part of the main menu is missing');
  return found;
}

/**
 * Index of the show's current step, or -1 while there is no sequence to read. It follows the order
 * of the list in `MainSubstate.onCreate`, so adding or moving a step there shifts the numbers used
 * below.
 */
const showStep = () => {
  const show = main().showScript?._action;
  return show instanceof Sequence ? show._idx : -1;
};

/**
 * Compares with false on purpose: a missing script gives undefined, which must not count as
 * settled.
 */
const settled = () => main().showScript?._running === false;

/** Seconds of frames until `done` holds, Infinity when not within 5 s. */
function secondsUntil(done: () => boolean): number {
  // Checks before it advances, so a condition that already holds gives 0. The last check comes at
  // 312 × 16 ms = 4.992 s.
  for (let i = 0; i <= 5000 / FRAME; i++) {
    if (done()) return i * FRAME_S;
    run.frames(1, FRAME);
  }
  return Infinity;
}

/**
 * The name alone is not enough: a substate stays current while it hides, so a menu on its way out
 * would still pass as shown.
 */
const shown = (name: string) => () => run.menus.currentSubstateName === name && !run.menus._waitingSubstateToHide;

function untilShown(name: string): void {
  expect(run.until(shown(name))).toBe(true);
}

/** Waits for the main menu and for its show to be over. */
function settle(): void {
  untilShown('main');
  expect(run.until(settled)).toBe(true);
}

/** Where a part's centre rests once the menu is shown: window fractions plus design offsets at the UI scale. */
function rest(fx: number, fy: number, ox = 0, oy = 0) {
  // In the default 390 × 844 window the play button rests at (195, 633); the statistics button
  // rests at the same height, 175 × the UI scale further right.
  const s = ScreenManager.scale;
  return { x: WindowManager.get_width() * fx + ox * s, y: WindowManager.get_height() * fy + oy * s };
}

/**
 * Matchers in place of numbers let `toEqual` compare whole points, and lists of them, with a
 * tolerance of 5e-7 pixels.
 */
const near = (p: { x: number; y: number }) => ({
  x: expect.closeTo(p.x, 6) as unknown,
  y: expect.closeTo(p.y, 6) as unknown,
});
const takes = () => run.sound.plays.filter((p) => p.id === 'sound/take1');

beforeEach(() => {
  // Saved before the fake takes its place, so that `afterEach` restores the real one.
  savedIO = AssetPackLoader.io;
  const io = new FakeAssetIO();
  io.immediate = true;
  AssetPackLoader.io = io;
  // Each test is a run of its own: the branding image is loaded anew.
  VelkarMoreGames.loaded = false;
  VelkarMoreGames.loading = false;
  savedBest = GameData.bestScore;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  removeFakeHost();
  AssetPackLoader.io = savedIO;
  GameData.bestScore = savedBest;
  // Also undoes the spies that single tests put on the session's `reset`.
  vi.restoreAllMocks();
});

describe('the main menu shown', () => {
  it.each([
    [390, 844],
    [640, 800],
    [844, 390],
  ])('settles in a %i × %i window with every part at its window point, full size and upright', (width, height) => {
    start({ width, height });
    settle();
    const menu = main();
    const logo = part((m) => m.logo);
    expect(run.pointOf(logo)).toEqual(near(rest(0.5, 0.33)));
    expect(logo.transform.scale.toArray()).toEqual([1, 1, 1]);
    expect(logo.transform.rotation.z).toBe(0);
    // The move up ends exactly on 0.33, and a later showing relies on finding the logo there.
    expect(menu.logoPlacement?.posY).toBe(0.33);
    const parts: [GameObject, { x: number; y: number }][] = [
      [part((m) => m.bar), rest(0.5, 0, 0, 45)],
      [part((m) => m.bestScoreText?.owner ?? null), rest(0.5, 0, -6, 45 - 17.5)],
      [part((m) => m.statsHolder), rest(0.5, 0.75, 175)],
      [part((m) => m.infoHolder), rest(0.5, 0.75, -175)],
      [part((m) => m.playHolder), rest(0.5, 0.75)],
      [part((m) => m.moreGames), rest(1, 0, -105, 57.408333333333331)],
    ];
    expect(parts.map(([object]) => run.pointOf(object))).toEqual(parts.map(([, at]) => near(at)));
    const grown = [menu.bar, menu.statsHolder, menu.infoHolder, menu.playHolder];
    expect(grown.map((g) => g?.transform.scale.toArray())).toEqual(grown.map(() => [1, 1, 1]));
  });

  it('pops the logo in the middle on the first showing, turning in, then moves it up while it settles', () => {
    start();
    untilShown('main');
    const logo = part((m) => m.logo);
    // The first steps of the show do not touch the logo, so it still has the pose given to it in
    // `onCreate`.
    expect(logo.transform.scale.toArray()).toEqual([0.0001, 0.0001, 1]);
    expect(logo.transform.rotation.z).toBeCloseTo((3 * Math.PI) / 2, 10);
    // Step 4 is the 0.2 s wait between the spring and the move up. The logo is upright at its pop
    // size of 1.25, but still in the centre of the window.
    expect(run.until(() => showStep() === 4)).toBe(true);
    expect(logo.transform.scale.x).toBe(1.25);
    expect(logo.transform.rotation.z).toBe(0);
    expect(run.pointOf(logo)).toEqual(near(rest(0.5, 0.5)));
    // Half-way up, half-way settled: each step places the logo where its placement is.
    expect(run.until(() => showStep() === 5)).toBe(true);
    run.frames(32);
    const placement = main().logoPlacement;
    expect(placement?.posY).toBeGreaterThan(0.33);
    expect(placement?.posY).toBeLessThan(0.5);
    // The drawn point has to agree with the animated fraction in the same frame; a placement
    // applied a frame late would leave the logo behind its path.
    expect(run.pointOf(logo).y).toBeCloseTo(WindowManager.get_height() * (placement?.posY ?? 0), 6);
    expect(logo.transform.scale.x).toBeGreaterThan(1);
    expect(logo.transform.scale.x).toBeLessThan(1.25);
  });

  it.each([
    [0, '0000'],
    [730, '0730'],
    [12345, '12345'],
  ])('shows a best score of %i as %s', (best, text) => {
    GameData.bestScore = best;
    start();
    untilShown('main');
    // The text the sprite was made with stays until the show's first step runs in the next frame.
    // That step pads to four digits, so 730 becomes 0730, while 12345 is already longer and stays
    // whole.
    expect(main().bestScoreText?.text).toBe('12555');
    run.frames(1);
    expect(main().bestScoreText?.text).toBe(text);
  });

  it('waits 2 s before the first showing and 0.1 s before a later one, which pops the logo up at 0.33', () => {
    start();
    untilShown('main');
    // One decimal place means a tolerance of 0.05 s, so the sound may come between 1.95 s and 2.05
    // s.
    expect(secondsUntil(() => takes().length === 1)).toBeCloseTo(2, 1);
    expect(takes()).toEqual([expect.objectContaining({ volume: 0.7 })]);
    expect(run.until(settled)).toBe(true);

    run.menus.show('stats');
    untilShown('stats');
    run.menus.show('main');
    untilShown('main');
    const wait = secondsUntil(() => takes().length === 2);
    expect(wait).toBeGreaterThanOrEqual(0.1);
    // The upper limit is 0.148 s, so with 16 ms frames the sound comes after 7 to 9 of them.
    expect(wait).toBeLessThanOrEqual(0.1 + 3 * FRAME_S);
    const logo = part((m) => m.logo);
    // The sound comes just before the spring, so the logo is still the speck the last hide left,
    // already at its final height and upright.
    expect(run.pointOf(logo)).toEqual(near(rest(0.5, 0.33)));
    expect(logo.transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(logo.transform.rotation.z).toBe(0);
    expect(run.until(settled)).toBe(true);
    expect(run.pointOf(logo)).toEqual(near(rest(0.5, 0.33)));
    expect(logo.transform.scale.toArray()).toEqual([1, 1, 1]);
  });
});

describe('the logo drawn', () => {
  /** The box of the logo's visible pixels in the window, now. */
  function logoBox(): Box {
    // Measures the pixels the picture really shows, so transparent margins may reach past the
    // window's edge without failing the test.
    const sprite = part((m) => m.logo).get(ImageSprite);
    if (!sprite) throw new Error('no logo picture');
    const [ink] = drawnInk(sprite.mesh, publicImage('assets/pack/textures/logo.png'));
    if (!ink) throw new Error('the logo shows nothing');
    return boxOf(ink);
  }

  // Narrow portrait to wide landscape; in every window narrower than 4:5 the interface scale follows the width, so
  // the logo takes the same share of it as at 640 × 800.
  it.each([
    [640, 800],
    [390, 844],
    [360, 800],
    [844, 390],
    [1280, 720],
  ])('stays inside a %i × %i window through its spring, at the first and at a later showing', (width, height) => {
    start({ width, height });
    untilShown('main');
    // Starts inside out, so the first box measured replaces all four sides.
    const widest = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    // Widens the box to hold the logo's present one. It is not reset between the two showings, so
    // the final check covers both.
    const track = () => {
      const box = logoBox();
      widest.left = Math.min(widest.left, box.left);
      widest.top = Math.min(widest.top, box.top);
      widest.right = Math.max(widest.right, box.right);
      widest.bottom = Math.max(widest.bottom, box.bottom);
    };
    // Measuring starts with the logo's spring; before that the logo is only a speck.
    expect(run.until(() => showStep() >= 3)).toBe(true);
    // The comma expression measures the logo at each check and then gives `settled()` as the
    // answer, so the check that ends the wait is measured too.
    expect(run.until(() => (track(), settled()))).toBe(true);
    // The spring overshoots well past the logo's resting size.
    expect(widest.right - widest.left).toBeGreaterThan(1.3 * (logoBox().right - logoBox().left));
    run.menus.show('stats');
    untilShown('stats');
    run.menus.show('main');
    untilShown('main');
    expect(run.until(() => (track(), settled()))).toBe(true);
    expect(widest).toEqual({
      left: expect.toSatisfy((x: number) => x >= 0) as unknown,
      top: expect.toSatisfy((y: number) => y >= 0) as unknown,
      right: expect.toSatisfy((x: number) => x <= width) as unknown,
      bottom: expect.toSatisfy((y: number) => y <= height) as unknown,
    });
  });
});

describe('the main menu buttons', () => {
  const tapHolder = (pick: (menu: MainSubstate) => GameObject | null) => run.tapObject(part(pick));

  it.each<[string, boolean]>([
    ['at once when the host shows no ad', false],
    ['after the ad when the host shows one', true],
  ])('play asks for the interstitial, then deals anew and shows the game, %s', (_case, withAd) => {
    start();
    settle();
    const order: string[] = [];
    // Holds the ad's callback while the ad is up, so the test decides when it ends.
    let endAd: (() => void) | null = null;
    run.host.interstitial = (eventId, callback) => {
      order.push(`interstitial ${eventId}`);
      if (withAd) endAd = callback;
      else callback();
      return Promise.resolve();
    };
    const session = GameObject.find('Session')?.get(Session);
    if (!session) throw new Error('no session');
    const reset = session.reset.bind(session);
    const spy = vi.spyOn(session, 'reset').mockImplementation(() => {
      order.push('reset');
      reset();
    });
    run.menus.onShow.connect((name) => order.push(`show ${name}`));

    tapHolder((m) => m.playHolder);
    if (withAd) {
      // While the ad is up no cards are dealt and the menu has not begun to hide.
      run.frames(120);
      expect(order).toEqual(['interstitial button:main:start']);
      expect(run.menus._waitingSubstateToHide).toBe(false);
      // The cast is needed because the compiler does not follow the assignment inside the callback
      // and takes `endAd` to be null here.
      (endAd as (() => void) | null)?.();
    }
    // The deal happens inside the ad's callback, before the menu's hide has run, so the new game
    // is ready when the table is shown.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(secondsUntil(shown('game'))).toBeGreaterThan(1.1 - 2 * FRAME_S);
    expect(order).toEqual(['interstitial button:main:start', 'reset', 'show game']);
    expect(run.host.calls.filter((line) => line.startsWith('showInterstitialAd'))).toEqual([
      'showInterstitialAd button:main:start',
    ]);
  });

  it('play takes no tap before the show has grown it, at its first or a later showing; grown, it deals', () => {
    start();
    untilShown('main');
    const session = GameObject.find('Session')?.get(Session);
    if (!session) throw new Error('no session');
    // A plain spy still calls the real `reset`, so the last tap deals a real game. It is in place
    // before the early taps and counts them as well.
    const reset = vi.spyOn(session, 'reset');
    // Taps the point where the button will rest, whatever its present scale.
    const tapPlay = () => run.tap(rest(0.5, 0.75).x, rest(0.5, 0.75).y);
    // Waiting at its start scale, then in the logo's spring, before any button is seen.
    tapPlay();
    expect(run.until(() => showStep() === 3)).toBe(true);
    tapPlay();
    expect(run.menus._waitingSubstateToHide).toBe(false);
    expect(run.host.calls.filter((line) => line.startsWith('showInterstitialAd'))).toEqual([]);
    expect(run.until(settled)).toBe(true);

    // Back from the statistics the buttons wait shrunk away (0.001) until they grow again.
    run.menus.show('stats');
    untilShown('stats');
    run.menus.show('main');
    untilShown('main');
    // Step 5 is the logo's move up; the buttons do not start to grow until step 6.
    expect(run.until(() => showStep() === 5)).toBe(true);
    tapPlay();
    expect(run.menus._waitingSubstateToHide).toBe(false);
    expect(reset).not.toHaveBeenCalled();

    expect(run.until(settled)).toBe(true);
    tapPlay();
    expect(reset).toHaveBeenCalledTimes(1);
    untilShown('game');
  });

  it('statistics opens the statistics dialog once the menu has shrunk away, with no ad', () => {
    start();
    settle();
    tapHolder((m) => m.statsHolder);
    // The tap starts the hide at once, and the dialog has to wait for its end.
    expect(run.menus._waitingSubstateToHide).toBe(true);
    const wait = secondsUntil(shown('stats'));
    // More than 1.068 s shows that the hide was played out and not skipped.
    expect(wait).toBeGreaterThan(1.1 - 2 * FRAME_S);
    expect(wait).toBeLessThanOrEqual(HIDE_LIMIT);
    expect(run.host.calls.filter((line) => line.startsWith('showInterstitialAd'))).toEqual([]);
  });

  it('info with credits off is not drawn; a tap on its place sounds like a button and opens nothing', () => {
    start({ credits: false });
    settle();
    // The holder is invisible but still takes hits, so the tap below reaches the button and its
    // sounds play. The button's action then asks for the feature again and stops there.
    expect(part((m) => m.infoHolder).transform.visible).toBe(false);
    const plays = run.sound.plays.length;
    tapHolder((m) => m.infoHolder);
    expect(run.sound.plays.slice(plays).map((p) => p.id)).toEqual(['sound/buttondown', 'sound/buttonup']);
    run.frames(150);
    expect(run.menus.currentSubstateName).toBe('main');
    // Nothing was opened, and no hide is pending that would open something later.
    expect(run.menus._waitingSubstateToHide).toBe(false);
  });

  it('info with credits on is drawn and opens the info dialog', () => {
    start({ credits: true });
    settle();
    expect(part((m) => m.infoHolder).transform.visible).toBe(true);
    tapHolder((m) => m.infoHolder);
    expect(secondsUntil(shown('info'))).toBeLessThanOrEqual(HIDE_LIMIT);
  });
});

describe('a hide that starts while the menu is showing', () => {
  // The show's steps: 0 the best score, 1 the first wait, 2 the take sound, 3 the logo's spring, 4 the 0.2 s wait,
  // 5 the move up, 6 the buttons' growth, 7 over. The buttons can be hit only once grown; before that the hide comes
  // from another show on the manager, as from any button.
  it.each<[string, number, number, 'manager' | 'button']>([
    ['before its first step', 0, 0, 'manager'],
    ['in the first wait', 1, 60, 'manager'],
    ['as the take sound plays', 2, 0, 'manager'],
    ['as the logo springs in', 3, 20, 'manager'],
    ['in the 0.2 s wait', 4, 5, 'manager'],
    ['as the logo moves up', 5, 30, 'manager'],
    ['as the buttons grow', 6, 20, 'button'],
    ['after its end', 7, 0, 'button'],
  ])('completes within 1.1 s and shows the next substate when it starts %s', (_phase, step, extra, by) => {
    start();
    untilShown('main');
    // Some steps last a single frame, so the wait has to stop on the exact index.
    expect(run.until(() => showStep() === step)).toBe(true);
    // Goes a little way into the step; the next check makes sure the extra frames have not run
    // past it, so the row tests the phase it names.
    run.frames(extra);
    expect(showStep()).toBe(step);
    if (by === 'button') {
      // In step 6 the button is only partly grown, yet it already takes the tap at its resting
      // point.
      run.tap(rest(0.5, 0.75, 175).x, rest(0.5, 0.75, 175).y);
      expect(run.menus._waitingSubstateToHide).toBe(true);
    } else {
      run.menus.show('stats');
    }
    // The limit is the same for all phases: the hide takes its own time, however far the show had
    // got.
    expect(secondsUntil(shown('stats'))).toBeLessThanOrEqual(HIDE_LIMIT);
    const menu = main();
    // The end pose does not depend on the phase either. A logo caught in mid-turn is brought
    // upright, because nothing in a later showing would turn it.
    expect(menu.logo?.transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(menu.logo?.transform.rotation.z).toBe(0);
    // Before step 6 of a first showing the buttons are at 0.0001, so there the hide brings them up
    // to 0.001; from full size it brings them down to it.
    const followers = [menu.bar, menu.playHolder, menu.statsHolder, menu.infoHolder];
    expect(followers.map((f) => f?.transform.scale.x)).toEqual(
      followers.map(() => expect.closeTo(0.001, 9) as unknown),
    );
  });
});

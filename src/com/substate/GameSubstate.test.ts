/*
 * Drives the in-game HUD through a complete run of the game and checks what the player would see
 * and hear: text figures, element positions, button taps, calls to the host and the session's
 * clock. Each test starts from a fresh run held in one shared variable, and the helpers look the
 * HUD, session and dialogs up through it or by object name at the moment of the call. Input goes
 * in as session values, taps or direct clicks, frames are then run by hand, and the results are
 * read back. The main menu has to be current before the HUD is shown, so tests wait for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { Session } from '../comps/Session';
import { TableCamera } from '../comps/TableCamera';
import { removeFakeHost, showTreasury, type TreasuryRun } from '../screens/treasury.fixture';
import { Undo } from '../Undo';
import { GameData } from '../GameData';
import { GameSubstate, zeroes } from './GameSubstate';
import { MainSubstate } from './MainSubstate';
import { PauseSubstate } from './PauseSubstate';
import { WinSubstate } from './WinSubstate';

/**
 * Replaced before each test, and once more inside the draw-mode test, which needs start options of
 * its own. Helpers read it when called, so they follow the replacement.
 */
let run: TreasuryRun;

/**
 * Looks the HUD up by its key among the menus' substates, not as the current one, so a result here
 * is no proof that the HUD is on show.
 */
function hud(): GameSubstate {
  const hud = run.menus.substates.get('game');
  if (!(hud instanceof GameSubstate)) throw new Error('no HUD');
  return hud;
}

function session(): Session {
  const found = GameObject.find('Session')?.get(Session);
  if (!found) throw new Error('no session');
  return found;
}

/**
 * Time, moves and score, in that order. A missing text gives undefined in its place, which fails
 * the comparison instead of throwing.
 */
const texts = () => [hud().t1?._text, hud().t2?._text, hud().t3?._text];

/**
 * Shows the HUD between two frames, the main menu taken away at once (its hide animation would show the HUD inside
 * a frame), and runs the HUD's first frame.
 */
function showGame(): void {
  expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  run.menus.hideInstant();
  run.menus.show('game');
  expect(run.menus.currentSubstateName).toBe('game');
  run.frames(1);
}

/**
 * The manager's object exists while the HUD is shown and is gone once it hides, so calling this
 * from the menu throws.
 */
function dialogs(): SubstateManager {
  const found = GameObject.find('GameSubstateManager')?.get(SubstateManager);
  if (!found) throw new Error('the HUD is not shown');
  return found;
}

/** The HUD element on the object at the HUD's child path. */
function hudObject(index: number): GameObject {
  // The HUD's first child is the scaler, and the elements are its children; the index follows the
  // order listed in the layout test.
  const scaler = hud().owner?.children[0];
  const object = scaler?.children[index];
  if (!object) throw new Error(`no HUD element ${index}`);
  return object;
}

beforeEach(() => {
  run = showTreasury({ width: 390, height: 844 });
});

afterEach(() => {
  removeFakeHost();
  // Undo.undo is spied on a shared object; without restoring it, calls counted in one test would
  // carry over into the next.
  vi.restoreAllMocks();
});

describe('zeroes', () => {
  // Three digits are a minimum, not a limit: "42" gains one zero, while "1234" is passed through
  // uncut.
  it.each([
    ['', '000'],
    ['5', '005'],
    ['42', '042'],
    ['123', '123'],
    ['1234', '1234'],
  ])('pads %j to %j', (text, padded) => {
    expect(zeroes(text)).toBe(padded);
  });

  it('pads to a length of its own', () => {
    expect(zeroes('7', 4)).toBe('0007');
  });
});

describe('the HUD', () => {
  it('lays its elements out along the bottom edge, scaled by the interface scale', () => {
    showGame();
    run.frames(2);
    const s = ScreenManager.scale;
    const W = 390;
    const H = 844;
    // Both sides are rounded to hundredths, so floating-point noise from the scale cannot fail the
    // exact comparison.
    const at = (index: number) => {
      const { x, y } = run.pointOf(hudObject(index));
      return [Math.round(x * 100) / 100, Math.round(y * 100) / 100];
    };
    const round = (n: number) => Math.round(n * 100) / 100;
    // menu, undo, auto-finish, bar, time text, time icon, moves text, moves icon, score text, score icon
    expect(at(0)).toEqual([0, H]);
    expect(at(1)).toEqual([W, H]);
    // W * 1.5 is 585 in a window 390 wide, so the auto-finish button starts beyond the right edge.
    expect(at(2)).toEqual([round(W * 1.5), round(H - 150 * s)]);
    expect(at(3)).toEqual([round(W / 2), round(H - 36.5 * s)]);
    // The three figures stand 100 scaled units apart around the middle, each with its icon 33 to
    // the left: -100 and -133, 0 and -33, 100 and 67.
    expect(at(4)).toEqual([round(W / 2 - 100 * s), round(H - 53 * s)]);
    expect(at(5)).toEqual([round(W / 2 - 133 * s), round(H - 50 * s)]);
    expect(at(6)).toEqual([round(W / 2), round(H - 53 * s)]);
    expect(at(7)).toEqual([round(W / 2 - 33 * s), round(H - 48 * s)]);
    expect(at(8)).toEqual([round(W / 2 + 100 * s), round(H - 53 * s)]);
    expect(at(9)).toEqual([round(W / 2 + 67 * s), round(H - 48 * s)]);
    const menu = hudObject(0).get(ImageSprite);
    expect([menu?.anchorX, menu?.anchorY]).toEqual([0, 99]);
    expect(hudObject(3).get(ImageSprite)?.alpha._).toBe(0.7);
    // The dialogs' manager is the root's last child, above the HUD.
    expect(hud().owner?.children.at(-1)?.name).toBe('GameSubstateManager');
  });

  it("shows the session's figures from its first frame, refreshes them every 10th frame, and a later showing the new game's at once", () => {
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
    // 9.6 seconds must read 00:10, so the fraction is not simply cut off.
    session().time = 9.6;
    session().moves = 42;
    session().score = 1234;
    run.menus.hideInstant();
    run.menus.show('game');
    // Set by the showing itself, before the HUD's first frame draws.
    expect(texts()).toEqual(['00:10', '042', '1234']);

    session().moves = 1234;
    session().score = 5;
    // Ten frames take in one refresh wherever the HUD's count stands. The time is left out of the
    // comparison because the clock runs on meanwhile.
    run.frames(10);
    expect(texts().slice(1)).toEqual(['1234', '005']);

    // Away and back: nothing of the previous game shows over the new deal.
    run.menus.show('main');
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
    session().reset();
    run.frames(3);
    run.menus.show('game');
    expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
    expect(texts()).toEqual([session().getPrettyTime(), '000', '000']);
  });

  it.each([
    [false, '1-card-draw'],
    [true, '3-card-draw'],
  ])(
    'when shown (3-card draw %s), flies the table in and reports the level start, then the level screen',
    (threeCard, levelName) => {
      run = showTreasury({ width: 390, height: 844, threeCard });
      expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
      const camera = GameObject.find('TableCamera')?.get(TableCamera);
      expect(camera?.get_gameState()).toBe(false);
      // Drops what start-up reported, so the list compared below holds just the calls caused by
      // showing the HUD.
      run.host.calls.length = 0;
      run.menus.show('game');
      expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
      expect(camera?.get_gameState()).toBe(true);
      expect(run.host.calls.filter((call) => call.startsWith('track'))).toEqual([
        `trackEvent EVENT_LEVELSTART {"levelName":"${levelName}"}`,
        'trackScreen SCREEN_LEVEL',
      ]);
    },
  );

  it.each<[string, () => void]>([
    [
      "the pause dialog's restart",
      () => {
        dialogs().show('pause');
        const pause = dialogs().currentSubstate;
        if (!(pause instanceof PauseSubstate)) throw new Error('no pause dialog');
        pause.retryClick();
      },
    ],
    [
      "the result dialog's restart",
      () => {
        // This route leaves from a won game, the pause route from one still in progress.
        session().winner = true;
        dialogs().show('win');
        const result = dialogs().currentSubstate;
        if (!(result instanceof WinSubstate)) throw new Error('no result dialog');
        result.retryClick();
      },
    ],
  ])("after %s, shows the new game's figures from the dark on, never the old game's", (_route, restart) => {
    showGame();
    // A second showing of the HUD: what it hears of the session outlasts its first.
    run.menus.hideInstant();
    run.menus.show('game');
    // 343 s is 5 × 60 + 43, hence 05:43. All three figures differ from a new game's, so a stale
    // one would show.
    Object.assign(session(), { time: 343, moves: 267, score: 2702, lastTimeScoreWasSubtracted: 34 });
    run.frames(10);
    expect(texts()).toEqual(['05:43', '267', '2702']);
    // The restart does not deal at once. Moves falling from 267 to 0 marks the frame of the deal.
    restart();
    // The new deal is made while the mask is black; from then on the HUD must not show the game that was left.
    expect(run.until(() => session().moves === 0, 120)).toBe(true);
    const mask = run.screen.mask;
    if (!mask) throw new Error('no mask');
    expect(mask.sprite.alpha._).toBe(1);
    // Until the mask has cleared (0.3 s, so the new clock still reads 00:00).
    for (let frame = 0; frame < 30 && mask.sprite.alpha._ > 0; frame++) {
      // Compared before the next frame runs, so the very frame of the deal is covered too.
      expect(texts(), `frame ${frame} after the deal`).toEqual(['00:00', '000', '000']);
      run.frames(1);
    }
    // The loop also ends after 30 frames; this tells a cleared mask from one that is stuck.
    expect(mask.sprite.alpha._).toBe(0);
  });

  it('hides at once and flies the table out', () => {
    showGame();
    run.frames(100);
    const camera = GameObject.find('TableCamera')?.get(TableCamera);
    run.menus.show('main');
    // No frame runs between the call and these checks, so hiding may not wait for an animation.
    expect(run.menus.currentSubstateName).not.toBe('game');
    expect(camera?.get_gameState()).toBe(false);
    expect(GameObject.find('GameSubstateManager')).toBe(null);
  });

  it('the undo button undoes at once, without asking the ad gate', () => {
    showGame();
    const undo = vi.spyOn(Undo, 'undo');
    run.host.calls.length = 0;
    // The anchor puts the image up and left of the corner point: tap inside it.
    const { x, y } = run.pointOf(hudObject(1));
    run.tap(x - 40, y - 40);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(run.host.calls.filter((call) => call.startsWith('showInterstitialAd'))).toEqual([]);
    expect(run.sound.plays.map((p) => p.id)).toEqual(expect.arrayContaining(['sound/buttondown', 'sound/buttonup']));
  });

  it('the menu button asks the ad gate for "button:game:pause" and opens the pause dialog in its answer', () => {
    showGame();
    run.host.calls.length = 0;
    let answer: (() => void) | null = null;
    // Keeps the callback instead of calling it, so the test can look at the state between the
    // request and the answer.
    run.host.interstitial = (_id, callback) => {
      answer = callback;
      return Promise.resolve();
    };
    const { x, y } = run.pointOf(hudObject(0));
    run.tap(x + 40, y - 40);
    expect(run.host.calls).toEqual(['showInterstitialAd button:game:pause']);
    expect(dialogs().currentSubstate).toBe(null);
    const show = vi.spyOn(dialogs(), 'show');
    // The cast is needed because TypeScript does not track the assignment inside the closure and
    // still takes the variable for null.
    (answer as unknown as () => void)();
    expect(show).toHaveBeenCalledWith('pause');
  });

  it('once the game is won, neither the menu nor the undo button acts', () => {
    showGame();
    const undo = vi.spyOn(Undo, 'undo');
    // Set without opening the result dialog, so no dialog lies over the buttons and the taps test
    // their own guard.
    session().winner = true;
    run.host.calls.length = 0;
    const menu = run.pointOf(hudObject(0));
    const undoPoint = run.pointOf(hudObject(1));
    run.tap(menu.x + 40, menu.y - 40);
    run.tap(undoPoint.x - 40, undoPoint.y - 40);
    expect(undo).not.toHaveBeenCalled();
    expect(run.host.calls).toEqual([]);
    expect(dialogs().currentSubstate).toBe(null);
  });

  it('the undo button does nothing while an auto-finish runs', () => {
    showGame();
    const undo = vi.spyOn(Undo, 'undo');
    const autoFinish = hud().autoFinish;
    if (!autoFinish) throw new Error('no auto-finish button');
    // The flag alone stands for a running auto-finish, and the click handler is called directly,
    // so no tap or sound is involved.
    autoFinish.forceAutoFinish = true;
    hud().undoClick();
    expect(undo).not.toHaveBeenCalled();
  });
});

describe('the game clock', () => {
  it('reads 0 when the HUD first shows in the first and in the second game, and stands in the menu between', () => {
    const menu = run.menus.substates.get('main');
    if (!(menu instanceof MainSubstate) || !menu.playHolder) throw new Error('no main menu');
    const play = menu.playHolder;
    const playGame = () => {
      // Waits for the menu's show animation to end as well. Without a script the comparison stays
      // false and the wait fails.
      expect(run.until(() => run.menus.currentSubstateName === 'main' && menu.showScript?._running === false)).toBe(
        true,
      );
      run.tapObject(play);
      expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
    };
    playGame();
    expect(session().time).toBe(0);
    expect(texts()[0]).toBe('00:00');
    run.frames(120);
    const played = session().time;
    // Proves that the clock runs during play; otherwise the standstill checked below would pass
    // with a clock that never moved.
    expect(played).toBeGreaterThan(1.5);

    // Home from the pause dialog: the game left stands still and is not counted as played.
    const gamesPlayed = GameData.gamesPlayed;
    dialogs().show('pause');
    const pause = dialogs().currentSubstate;
    if (!(pause instanceof PauseSubstate)) throw new Error('no pause dialog');
    pause.homeClick();
    // A long stay in the menu: the time must equal the value read before the pause dialog opened,
    // to the last digit.
    run.frames(600);
    expect(run.menus.currentSubstateName).toBe('main');
    expect(session().time).toBe(played);
    expect(GameData.gamesPlayed).toBe(gamesPlayed);

    // The same play button again, now with the first game's time left in the session; it must be
    // back at exactly 0 when the HUD is current.
    playGame();
    expect(session().time).toBe(0);
    expect(texts()[0]).toBe('00:00');
  });
});

/*
 * Drives the result dialog inside a running game with a fake host and checks what the player sees,
 * what the host is asked and when the buttons come. Every test starts from a fresh `run` with the
 * HUD already shown, and the helpers look objects up anew through it. Time moves in two ways:
 * `run.clock.advance` passes page time for the timers, while `run.frames` and `run.until` run the
 * game's frames. The host's answers arrive as promises, so a test must await `flush()` before it
 * looks for buttons that an answer brings. To control those answers, it calls `holdAnswers()`
 * before the 2000 ms wait ends.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Res } from '../../quarro/asset/Res';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { TextSprite } from '../../quarro/component/TextSprite';
import { GameObject } from '../../quarro/core/game/GameObject';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { Controls } from '../comps/Controls';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { Main } from '../Main';
import { removeFakeHost, showTreasury, type TreasuryRun } from '../screens/treasury.fixture';
import { fillStack } from '../stacks/table.fixture';
import { WinSubstate } from './WinSubstate';

/**
 * Milliseconds per frame, used to turn times into frame counts: 2000 ms is 2000 / 16 = 125 frames.
 */
const FRAME = 16;
/**
 * The window's size in pixels. The panel is placed at half its width and 0.52 of its height, so
 * the expected positions and tap points are worked out from these two.
 */
const W = 390;
const H = 844;

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy from
 * an earlier test.
 */
let run: TreasuryRun;

/** Lets the promise continuations that the host's answers started run to their end. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Throws when the object is missing, so a test stops at the look-up and not at a later, less clear
 * failure.
 */
function session(): Session {
  const found = GameObject.find('Session')?.get(Session);
  if (!found) throw new Error('no session');
  return found;
}

function controls(): Controls {
  const found = GameObject.find('Controls')?.get(Controls);
  if (!found) throw new Error('no controls');
  return found;
}

/** The HUD's nested manager; kept by the caller when the HUD may go away. */
function dialogs(): SubstateManager {
  const found = GameObject.find('GameSubstateManager')?.get(SubstateManager);
  if (!found) throw new Error('the HUD is not shown');
  return found;
}

/**
 * Reads the dialog from the manager's map of substates, so it is found even while it is not shown.
 * Pass a manager kept from before when the HUD may have gone, because the default looks it up by
 * name and throws without it.
 */
function win(manager = dialogs()): WinSubstate {
  const dialog = manager.substates.get('win');
  if (!(dialog instanceof WinSubstate)) throw new Error('no result dialog');
  return dialog;
}

function panel(): GameObject {
  const found = win().bg;
  if (!found) throw new Error('no panel');
  return found;
}

/** The panel's buttons: home, then restart. */
const buttons = (): GameObject[] => panel().children.filter((child) => child.get(ScaleButton));
/**
 * The title has no ScaleButton to tell it by, and the icons are image sprites too, so it is
 * recognised by its texture.
 */
const titles = (): GameObject[] =>
  panel().children.filter((child) => child.get(ImageSprite)?.texDef === Res.getTexDef('textures/solved_title'));

function button(index: 0 | 1): GameObject {
  const found = buttons()[index];
  if (!found) throw new Error('no button');
  return found;
}

/** The three requests of the wait, as the fake host logs them. */
const requests = () =>
  run.host.calls.filter(
    (line) => line === 'showInterstitialAd break:result' || /EVENT_LEVEL(SUCCESS|SCORE)/.test(line),
  );

/** Puts every card on the foundations and runs frames until the win has been found and its dialog opened. */
function winByFoundations(): void {
  // Every stack is emptied first, since the deck's same cards are then laid on the foundations and
  // must not stay in a second stack.
  const s = session();
  for (const stack of [s.pile, s.openPile, ...s.snakes, ...s.foundations]) {
    stack?.removeAllCards();
    stack?.updateCardPositions(true);
  }
  // Laid from ace to king, so each foundation ends with 13 cards and its King on top.
  const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
  ['S', 'H', 'D', 'C'].forEach((suit, i) => {
    const foundation = s.foundations[i];
    if (foundation) fillStack(s.deck, foundation, ...ranks.map((rank) => rank + suit));
  });
  // The win is found within 10 frames; the win sequence's four bursts take about 0.8 s more.
  expect(run.until(() => dialogs().currentSubstateName === 'win', 100)).toBe(true);
}

/** Gets into the HUD between two frames and runs its first frame. */
function showGame(): void {
  // The main menu must be up before it can be replaced. It is taken away at once, without its
  // closing animation, so that the HUD can be shown in the same step.
  expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  run.menus.hideInstant();
  run.menus.show('game');
  run.frames(1);
}

/** Shows the dialog over a won game with these figures, between two frames. */
function showWin(figures: { time?: number; moves?: number; score?: number } = {}): void {
  // The figures go in before the dialog is shown because it writes its text while opening;
  // `figures` comes last and so overrides the defaults.
  Object.assign(session(), { time: 125.4, moves: 87, score: 4321, winner: true, ...figures });
  dialogs().show('win');
  expect(dialogs().currentSubstateName).toBe('win');
}

/**
 * A promise whose outcome the test decides from outside, at the moment it chooses.
 */
interface Answer {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The two empty functions only satisfy the compiler: a promise runs its executor at once, so both
 * variables hold the real handlers before this function returns.
 */
function answer(): Answer {
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // The wrappers read the variables when called, so they reach the handlers that the executor
  // stored.
  return { promise, resolve: () => resolve(), reject: (error) => reject(error) };
}

interface Held {
  readonly ad: Answer;
  readonly success: Answer;
  readonly score: Answer;
}

/**
 * Null means that the present host has not been wrapped yet. It is cleared for each test, because
 * each test gets a new host that has to be wrapped again.
 */
let held: Held | null = null;

/**
 * From now on the host answers the ad break and the two reports only when the test says so. Each call gives a new
 * round: the requests made after it get its answers.
 */
function holdAnswers(): Held {
  // The host is wrapped once per test. Later calls only swap `held`, which the wrappers read at
  // each request; wrapping again would log every report twice.
  if (!held) {
    const gate = run.host.interstitial;
    // Only the dialog's own ad break is held back. The buttons' ad requests still go to the fake
    // host's usual gate.
    run.host.interstitial = (eventId, callback) =>
      eventId === 'break:result' && held ? held.ad.promise.then(callback) : gate(eventId, callback);
    const analytics = globalThis.velkar_analytics;
    if (!analytics) throw new Error('no analytics');
    const logged = analytics.trackEvent.bind(analytics);
    analytics.trackEvent = (event, params) => {
      // The report still goes through the fake host's logging, so `requests()` sees it; only the
      // promise handed back to the dialog is replaced.
      void logged(event, params);
      if (event === 'EVENT_LEVELSUCCESS' && held) return held.success.promise;
      if (event === 'EVENT_LEVELSCORE' && held) return held.score.promise;
      return Promise.resolve();
    };
  }
  // Requests already made keep the promises of their own round, so a test can settle an old
  // showing's answers while a new showing waits for its own.
  held = { ad: answer(), success: answer(), score: answer() };
  return held;
}

// The order matters: the helpers need `run`, and saving is stubbed before the HUD opens so that
// playing the game stores nothing.
beforeEach(() => {
  run = showTreasury({ width: W, height: H });
  held = null;
  vi.spyOn(GameData, 'saveData').mockImplementation(() => {});
  showGame();
});

// Restoring the mocks brings back `saveData` and the console methods that single tests silence.
afterEach(() => {
  removeFakeHost();
  vi.restoreAllMocks();
});

describe('the result dialog', () => {
  it('dims the window and springs a panel in with the icons, the figures and, later, the title and buttons', async () => {
    const filler = win().filler;
    expect(filler?.width).toBe(W);
    expect(filler?.height).toBe(H);
    expect(filler?.color).toBe(0x120004);
    // Lying on its side as a speck until its first showing.
    expect(panel().transform.rotation.z).toBeCloseTo((3 * Math.PI) / 2);
    // This is the scale given at creation. The show script sets its own, smaller start of 0.00001
    // when it runs.
    expect(panel().transform.scale.toArray()).toEqual([0.0001, 0.0001, 1]);
    const text =
      panel()
        .children.map((c) => c.get(TextSprite))
        .find((t) => t) ?? null;
    expect(text).toBe(win().text);
    expect([text?._font, text?._lineSpacing, text?._letterSpacing]).toEqual([Main.font, 25, 2]);

    showWin();
    run.frames(Math.ceil(2000 / FRAME));
    // The 125 frames end exactly on the 2000 ms mark, where the requests go out; the set is added
    // in a promise continuation, which needs this flush.
    await flush();
    expect(filler?.alpha._).toBeCloseTo(0.7);
    expect(panel().transform.rotation.z).toBeCloseTo(0);
    expect(panel().transform.scale.x).toBeCloseTo(1, 2);
    const s = ScreenManager.scale;
    // Turns an object's window position back into the panel's own units, measured from the panel's
    // anchor and rounded to a tenth so that float noise does not matter.
    const at = (object: GameObject) => {
      const { x, y } = run.pointOf(object);
      return [Math.round(((x - W * 0.5) / s) * 10) / 10, Math.round(((y - H * 0.52) / s) * 10) / 10];
    };
    // In the order the children were added: three icons, the text, home, restart and the title.
    // The first four include the 42 offset, as in -85 + 42 = -43 for the icons and -67 + 42 = -25
    // for the text.
    expect(panel().children.map(at)).toEqual([
      [-43, -118],
      [-43, -60],
      [-43, 2],
      [-25, -137.5],
      [-81, 220],
      [81, 220],
      [0, -280],
    ]);
    expect(titles()).toHaveLength(1);
  });

  it('shows the time, the moves and the score, each on a line of its own, read at every showing', () => {
    // 125.4 s rounds to 125 s, which is 2 minutes and 5 seconds.
    showWin({ time: 125.4, moves: 87, score: 4321 });
    expect(win().text?.text).toBe('02:05\n87\n4321\n');
    dialogs().hideInstant();
    // 59.5 s rounds up to 60 s before it is split into minutes, so it must read 01:00 and not
    // 00:60.
    showWin({ time: 59.5, moves: 0, score: 0 });
    expect(win().text?.text).toBe('01:00\n0\n0\n');
  });

  it('opens with the light swoosh and the result screen report, then asks nothing for 2000 ms', async () => {
    // Drops what opening the game logged, so that the exact comparisons below see only the
    // dialog's calls.
    run.host.calls.length = 0;
    const host = globalThis.velkar;
    if (!host) throw new Error('no host');
    const adArguments: unknown[][] = [];
    const gate = host.showInterstitialAd.bind(host);
    host.showInterstitialAd = (...args) => {
      adArguments.push(args);
      return gate(...args);
    };
    const plays = run.sound.plays.length;
    showWin();
    expect(run.sound.plays.slice(plays).map((p) => [p.id, p.delay])).toEqual([['sound/swoosh', 0.3]]);
    expect(run.host.calls).toEqual(['trackScreen SCREEN_GAMERESULT']);
    run.clock.advance(1999);
    // The frame is run with 0 so that the clock stays at 1999 ms; a usual 16 ms frame would pass
    // the 2000 ms mark and send the requests.
    run.frames(1, 0);
    await flush();
    expect(requests()).toEqual([]);
    expect(buttons()).toEqual([]);
    expect(titles()).toEqual([]);

    // The requests are made inside the timer itself, so they are in the log before any flush. The
    // buttons need the flush below.
    run.clock.advance(1);
    expect(requests()).toEqual([
      'showInterstitialAd break:result',
      'trackEvent EVENT_LEVELSUCCESS {"levelName":"1-card-draw"}',
      'trackEvent EVENT_LEVELSCORE {"levelName":"1-card-draw","levelScore":4321}',
    ]);
    // The ad break is asked without a callback: the dialog waits on its answer instead.
    expect(adArguments).toEqual([['break:result']]);
    await flush();
    expect(buttons()).toHaveLength(2);
    expect(titles()).toHaveLength(1);
  });

  it('reports the draw mode and the score as they are when the wait ends, not when the dialog opened', () => {
    // The dialog opens with 100 and the score changes to 250 halfway through the wait; the report
    // must carry 250.
    showWin({ score: 100 });
    run.clock.advance(1000);
    session().score = 250;
    GameData.threeCardDrawMode = true;
    run.clock.advance(1000);
    // The first request is the ad break, which carries neither the mode nor the score.
    expect(requests().slice(1)).toEqual([
      'trackEvent EVENT_LEVELSUCCESS {"levelName":"3-card-draw"}',
      'trackEvent EVENT_LEVELSCORE {"levelName":"3-card-draw","levelScore":250}',
    ]);
  });

  it('opens when a game is won by filling the foundations, and asks after 2000 ms', async () => {
    const s = session();
    winByFoundations();
    expect(win().text?.text).toBe(`${s.getPrettyTime()}\n${s.moves}\n${s.score}\n`);
    // The wait starts when the dialog opens, which is where `winByFoundations` stops. 126 frames
    // are 2016 ms, just past its end.
    run.frames(Math.ceil(2000 / FRAME) + 1);
    expect(requests()).toHaveLength(3);
    await flush();
    expect(buttons()).toHaveLength(2);
  });
});

describe('the wait for the host', () => {
  // All six orders of the three answers, so that no single request can be the one the buttons
  // really wait for.
  const orders: ('ad' | 'success' | 'score')[][] = [
    ['ad', 'success', 'score'],
    ['ad', 'score', 'success'],
    ['success', 'ad', 'score'],
    ['success', 'score', 'ad'],
    ['score', 'ad', 'success'],
    ['score', 'success', 'ad'],
  ];

  it.each(orders)(
    'offers the buttons only once the last answer is in (%s, %s, %s; the second fails)',
    async (...order) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const answers = holdAnswers();
      showWin();
      run.clock.advance(2000);
      for (const [i, name] of order.entries()) {
        // Checked before each answer is given. The check ahead of the third one also shows that a
        // failed answer does not cut the wait short.
        await flush();
        expect(buttons()).toHaveLength(0);
        if (i === 1) answers[name].reject(new Error('host down'));
        else answers[name].resolve();
      }
      await flush();
      expect(buttons()).toHaveLength(2);
      expect(titles()).toHaveLength(1);
    },
  );

  it.each(['ad', 'success', 'score'] as const)('offers the buttons when the %s request fails', async (name) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers = holdAnswers();
    showWin();
    run.clock.advance(2000);
    for (const other of ['ad', 'success', 'score'] as const) {
      if (other === name) answers[other].reject(new Error('host down'));
      else answers[other].resolve();
    }
    await flush();
    expect(buttons()).toHaveLength(2);
    // The reason is passed to the console as an argument of its own, after the message.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('result dialog'), new Error('host down'));
  });

  it('offers the buttons when the host throws instead of answering', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws during the call itself, so there is no promise to reject; the dialog must still count
    // the request as answered.
    run.host.interstitial = () => {
      throw new Error('no gate');
    };
    const analytics = globalThis.velkar_analytics;
    if (analytics) {
      analytics.trackEvent = () => {
        throw new Error('no analytics');
      };
    }
    showWin();
    run.clock.advance(2000);
    await flush();
    expect(buttons()).toHaveLength(2);
    // The gate's fault; the analytics object's is told once by the host, as a warning.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a host', () => removeFakeHost()],
    [
      'with a host that answers with no promise',
      () => {
        run.host.interstitial = () => undefined as unknown as Promise<void>;
      },
    ],
  ])('offers the buttons %s', async (_name, change) => {
    // The host is changed before the dialog opens, so the whole showing runs against it.
    change();
    showWin();
    run.clock.advance(2000);
    await flush();
    expect(buttons()).toHaveLength(2);
  });

  it.each(['ad', 'success', 'score'] as const)(
    'offers the buttons 10 s after the requests when the %s request is never answered',
    async (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const answers = holdAnswers();
      showWin();
      run.clock.advance(2000);
      for (const other of ['ad', 'success', 'score'] as const) if (other !== name) answers[other].resolve();
      // The bound of 10000 ms counts from the requests, not from the opening, so this stops one
      // millisecond short of it.
      run.clock.advance(9999);
      await flush();
      expect(buttons()).toHaveLength(0);
      run.clock.advance(1);
      await flush();
      expect(buttons()).toHaveLength(2);
      expect(warn).toHaveBeenCalledTimes(1);
      // The late answer adds nothing more.
      answers[name].resolve();
      // The wait has already been settled by the bound, and a promise settles only once, so the
      // late answer cannot add a second set.
      await flush();
      expect(buttons()).toHaveLength(2);
    },
  );
});

describe('one set of buttons per showing', () => {
  // Takes the dialog away without its closing animation, so the dialog does not end its showing
  // itself; the check that it is still on the screen has to stop late work.
  const leaveAtOnce = () => dialogs().hideInstant();
  const leaveAnimated = () => {
    const manager = dialogs();
    manager.hide();
    // The animation takes 0.7 s, and 60 frames are 960 ms, which leaves room for it to finish.
    expect(run.until(() => manager.currentSubstate === null, 60)).toBe(true);
  };

  it.each([
    ['at once', leaveAtOnce],
    ['through the closing animation', leaveAnimated],
  ])('a showing left %s before its 2 s ends asks nothing; the next gets one set', async (_name, leave) => {
    showWin();
    run.frames(Math.round(1000 / FRAME));
    leave();
    // Goes well past the first showing's 2000 ms mark, where its timer would have asked the host.
    run.clock.advance(3000);
    await flush();
    expect(requests()).toEqual([]);
    showWin();
    // The second showing has a full wait of its own: nothing at 1999 ms, the set at 2000 ms,
    // whatever time the first one used up.
    run.clock.advance(1999);
    await flush();
    expect(buttons()).toHaveLength(0);
    run.clock.advance(1);
    await flush();
    expect(requests()).toHaveLength(3);
    expect(buttons()).toHaveLength(2);
    expect(titles()).toHaveLength(1);
  });

  it.each([
    ['at once', leaveAtOnce],
    ['through the closing animation', leaveAnimated],
  ])('a showing left %s while the host has not answered adds nothing when it answers late', async (_name, leave) => {
    const first = holdAnswers();
    showWin();
    run.clock.advance(2000);
    leave();
    const second = holdAnswers();
    showWin();
    // The first round is answered while the second showing is on the screen. Being on the screen
    // is therefore not enough; the showing's number has to match as well.
    for (const name of ['ad', 'success', 'score'] as const) first[name].resolve();
    await flush();
    expect(buttons()).toHaveLength(0);
    run.clock.advance(2000);
    for (const name of ['ad', 'success', 'score'] as const) second[name].resolve();
    await flush();
    expect(buttons()).toHaveLength(2);
    expect(titles()).toHaveLength(1);
    // Three requests from each of the two showings: the first had already asked before it was
    // left.
    expect(requests()).toHaveLength(6);
  });

  it('a dialog taken away at once while its answers are pending gets no set while it is away', async () => {
    const first = holdAnswers();
    showWin();
    run.clock.advance(2000);
    leaveAtOnce();
    for (const name of ['ad', 'success', 'score'] as const) first[name].resolve();
    await flush();
    expect(buttons()).toHaveLength(0);
  });

  it('a hide under way ends the showing: its timer asks nothing, and answers add nothing to the shrinking panel', async () => {
    showWin();
    run.clock.advance(1900);
    dialogs().hide();
    // 1900 + 200 = 2100 ms is past the mark, but starting to hide has already cleared the timer.
    run.clock.advance(200);
    expect(requests()).toEqual([]);
    expect(run.until(() => dialogs().currentSubstate === null, 60)).toBe(true);

    const answers = holdAnswers();
    showWin();
    run.clock.advance(2000);
    expect(requests()).toHaveLength(3);
    dialogs().hide();
    // The answers come while the panel is still shrinking and on the screen, so only the showing's
    // changed number keeps the buttons off it.
    for (const name of ['ad', 'success', 'score'] as const) answers[name].resolve();
    await flush();
    expect(buttons()).toHaveLength(0);
  });

  it('a dialog taken away at once after its set came shows again without it until its own wait is over', async () => {
    showWin();
    run.clock.advance(2000);
    await flush();
    // Leaving at once skips the clean-up that follows the closing animation, so the old set must
    // be removed by the next showing as it opens.
    leaveAtOnce();
    showWin();
    expect(buttons()).toHaveLength(0);
    expect(titles()).toHaveLength(0);
    run.clock.advance(2000);
    await flush();
    expect(buttons()).toHaveLength(2);
    expect(titles()).toHaveLength(1);
  });

  it('the set shrinks away with the panel and is gone once the dialog has left', async () => {
    showWin();
    run.clock.advance(2000);
    await flush();
    expect(buttons()).toHaveLength(2);
    leaveAnimated();
    expect(buttons()).toHaveLength(0);
    expect(titles()).toHaveLength(0);
  });
});

describe('the buttons', () => {
  /** The dialog fully shown with its buttons. */
  async function shownWithButtons(): Promise<void> {
    showWin();
    run.frames(Math.ceil(2000 / FRAME) + 1);
    await flush();
    expect(buttons()).toHaveLength(2);
    // Empties the log so that the pressed button's requests are the first entries in it.
    run.host.calls.length = 0;
  }

  it('home asks the ad gate for "button:result:home"; in its answer the dialog vanishes and the menu follows', async () => {
    await shownWithButtons();
    // Kept because the HUD, and its manager with it, leaves for the main menu; a later look-up by
    // name could fail.
    const manager = dialogs();
    run.tapObject(button(0));
    expect(run.host.calls.slice(0, 2)).toEqual([
      'showInterstitialAd button:result:home',
      'interstitial callback button:result:home',
    ]);
    // No frame has been asked for since the tap: the fake host calls back at once and the dialog
    // goes within that callback.
    expect(manager.currentSubstate).toBe(null);
    expect(win(manager).bg?.children.filter((c) => c.get(ScaleButton))).toEqual([]);
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  });

  it('restart asks for "button:result:restart" and deals anew behind the mask; the dialog goes while dark', async () => {
    await shownWithButtons();
    const mask = run.screen.mask;
    // Three presses in a row, and only the first may act. The dialog stays up until the screen is
    // dark, so the later ones still land on its buttons.
    run.tapObject(button(1));
    run.tapObject(button(1));
    run.tapObject(button(0));
    expect(run.host.calls.filter((line) => line.startsWith('showInterstitialAd'))).toEqual([
      'showInterstitialAd button:result:restart',
    ]);
    expect(dialogs().currentSubstateName).toBe('win');
    expect(run.until(() => dialogs().currentSubstate === null, 60)).toBe(true);
    // Gone in the step that found the screen black, before the fade back began.
    expect(mask?.sprite.alpha._).toBe(1);
    expect(session().winner).toBe(false);
    expect(run.menus.currentSubstateName).toBe('game');
    // A second deal would show up here as another level start, and below as another shuffle sound.
    expect(run.host.calls.filter((line) => line.includes('EVENT_LEVELSTART'))).toHaveLength(1);
    expect(run.sound.plays.filter((p) => p.id.startsWith('sound/shuffle'))).toHaveLength(1);
  });

  it('wait for the ad to close before they act', async () => {
    await shownWithButtons();
    let close: (() => void) | null = null;
    // Keeps the callback and answers with a resolved promise, which shows that the button acts on
    // the callback and not on the promise.
    run.host.interstitial = (_id, callback) => {
      close = callback;
      return Promise.resolve();
    };
    run.tapObject(button(0));
    run.frames(5);
    expect(dialogs().currentSubstateName).toBe('win');
    // The cast is needed because the compiler does not follow the assignment made inside the
    // closure and still takes `close` to be null.
    (close as unknown as () => void)();
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  });
});

describe('presses on the dialog', () => {
  /** A point on the panel away from its texts, icons and buttons, in window pixels. */
  const onPanel = () => {
    // Read at call time, since the scale is known only once the game is shown. The point is 150
    // units right of the panel's anchor and 100 below it, well above the buttons at 220.
    const s = ScreenManager.scale;
    return { x: W * 0.5 + 150 * s, y: H * 0.52 + 100 * s };
  };
  const onDimmer = { x: 10, y: 10 };

  it.each([
    ['the dimmer', () => onDimmer],
    ['the panel', onPanel],
  ])('a tap on %s reaches no card, before and after the buttons came', async (_name, where) => {
    const down = vi.spyOn(controls(), 'pointerDown');
    const up = vi.spyOn(controls(), 'pointerUp');
    showWin();
    // 94 frames are 1504 ms, so the first tap comes before the buttons. The 1000 ms added after it
    // passes the mark, and the second tap comes with them up.
    run.frames(Math.round(1500 / FRAME));
    const { x, y } = where();
    expect(WindowManager.get_width()).toBe(W);
    run.tap(x, y);
    run.clock.advance(1000);
    await flush();
    expect(buttons()).toHaveLength(2);
    run.tap(x, y);
    expect(down).not.toHaveBeenCalled();
    expect(up).not.toHaveBeenCalled();
    expect(dialogs().currentSubstateName).toBe('win');
  });

  it('a tap on a card under the still clear dimmer, just after a win, leaves the foundations whole', () => {
    winByFoundations();
    const s = session();
    const score = s.score;
    // Two frames are 32 ms, far inside the show script's 0.4 s delay, so the dimmer is still fully
    // clear.
    run.frames(2);
    // Foundation1's King, where the player sees it through the dimmer that has not begun to darken.
    const king = s.foundations[0]!.getTopCard()!;
    const at = king.owner!.transform.getWorldPosition(new Vector3()).project(controls().cam!);
    // Projection gives -1 to 1 on both axes with y pointing up, while window pixels start at the
    // top left. An x of 0 becomes 195, and a y of 0.5 becomes 0.25 * 844 = 211.
    run.tap(((at.x + 1) / 2) * W, ((1 - at.y) / 2) * H);
    // Gives a card that had wrongly been picked up 480 ms to leave its stack before the counts are
    // read.
    run.frames(30);
    expect(s.foundations.map((f) => f.cards.length)).toEqual([13, 13, 13, 13]);
    expect(s.score).toBe(score);
    expect(dialogs().currentSubstateName).toBe('win');
  });
});

describe('the closing animation', () => {
  // The starting points cover the show script's delay, its growth, its settling and the time after
  // it, since hiding may interrupt any of them.
  it.each([
    ['before its first step', 0],
    ['in the delay', 0.2],
    ['while the panel grows', 0.6],
    ['as the panel settles', 1.5],
    ['with the buttons up', 2.5],
  ])('completes in 0.7 s when started %s', async (_name, seconds) => {
    showWin();
    run.frames(Math.round((seconds * 1000) / FRAME));
    await flush();
    const manager = dialogs();
    manager.hide();
    // 0.7 s is 43.75 frames, and the 4 extra leave a little slack. A closing animation that first
    // waited for the opening one would not fit.
    expect(run.until(() => manager.currentSubstate === null, 0.7 * (1000 / FRAME) + 4)).toBe(true);
    // This limit is below both the creation scale of 0.0001 and the show script's 0.00001, so a
    // panel still at its starting size would not pass.
    expect(panel().transform.scale.x).toBeLessThan(1e-6);
  });
});

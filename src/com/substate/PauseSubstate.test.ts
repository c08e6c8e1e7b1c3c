/*
 * Drives the pause dialog through a fake host with a stepped clock and a real pointer path, and
 * checks its layout, switches, three buttons, input blocking and animation timing. A fresh screen
 * is built before each test by start(), which replaces the shared run and store that the small
 * lookup helpers read. Tests then open the dialog with openPause or openSettled, tap objects or
 * window points, and step frames until a condition holds. Results are read from the host's call
 * log, the sound plays, the stored keys and the live scene objects. Settings live in static
 * fields, so they are put back after each test.
 */
import { Mesh, type MeshBasicMaterial } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Res } from '../../quarro/asset/Res';
import { FillMask } from '../../quarro/component/FillMask';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { MapStore } from '../../quarro/core/MapStore.fixture';
import { SoundSystem } from '../../quarro/core/SoundSystem';
import { StorageSystem } from '../../quarro/core/StorageSystem';
import { WindowManager } from '../../quarro/core/WindowManager';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import type { Card } from '../cards/Card';
import { Controls } from '../comps/Controls';
import { Session } from '../comps/Session';
import { GameData } from '../GameData';
import { removeFakeHost, showTreasury, type TreasuryOptions, type TreasuryRun } from '../screens/treasury.fixture';
import { OpenPile } from '../stacks/OpenPile';
import { Pile } from '../stacks/Pile';
import { Table } from '../Table';
import { GameSubstate } from './GameSubstate';
import { MainSubstate } from './MainSubstate';
import { PauseSubstate } from './PauseSubstate';
import { Switch } from './Switch';

/**
 * Milliseconds in one simulated frame, so 25 frames make 0.4 s. The animation samples multiply by
 * this while calling run.frames without a step, so it has to agree with the fixture's own default
 * step.
 */
const FRAME = 16;
const FRAME_S = FRAME / 1000;
const W = 390;
const H = 844;
/**
 * The full set of names that one save writes. The switch tests compare it with every key in the
 * store, so a newly saved value has to be added here as well.
 */
const SAVED_NAMES = [
  'gamesWon',
  'gamesPlayed',
  'leastMoves',
  'bestTime',
  'totalTime',
  'totalMoves',
  'bestScore',
  'threeCardDrawMode',
  'isRightHand',
  'isSoundMuted',
  'cardsTextureDefault',
];
/**
 * Entries as the host's call log records them, the call's name followed by its argument. They are
 * compared as whole strings, so the spacing matters.
 */
const RESUME = 'showInterstitialAd button:settings:resume';
const RESTART = 'showInterstitialAd button:settings:restart';
const QUIT = 'showInterstitialAd button:settings:quit';

const mouse = EventSource.Mouse(new MouseEvent());

/**
 * Both are replaced by start(), so the helpers below read them at call time instead of holding on
 * to an earlier screen.
 */
let run: TreasuryRun;
let store: MapStore;

function start(options: TreasuryOptions = {}): void {
  // The options are spread last, so a test can override the default window size as well as add
  // settings.
  run = showTreasury({ width: W, height: H, ...options });
  // The fixture's host has no storage of its own; the saves go here.
  store = new MapStore();
  // The store is swapped in after the screen is up and begins empty, so the keys found in it later
  // come from saves made during the test.
  Object.assign(globalThis.velkar as object, { localStorage: store });
}

/**
 * Narrows away null and undefined with a readable failure. Other falsy values such as 0 or false
 * pass through unchanged.
 */
function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}

/**
 * These lookups search the scene anew on each call and throw when the object is not in it, for
 * example once home has taken the HUD away.
 */
const dialogs = () => found(GameObject.find('GameSubstateManager')?.get(SubstateManager), 'HUD dialogs');
const controls = () => found(GameObject.find('Controls')?.get(Controls), 'controls');
const session = () => found(GameObject.find('Session')?.get(Session), 'session');
const pile = () => found(GameObject.find('Pile')?.get(Pile), 'stock');
const waste = () => found(GameObject.find('OpenPile')?.get(OpenPile), 'waste');
const mask = () => found(GameObject.find('FillMask')?.get(FillMask), 'mask');

function pause(): PauseSubstate {
  // Goes through the menu manager's own record of the HUD instead of searching the scene, so the
  // dialog can still be inspected when the HUD is not shown: before the first game, or after home
  // has removed it.
  const dialog = run.menus.substates.get('game')?.owner?.findChild('GameSubstateManager')?.get(SubstateManager);
  const substate = dialog?.substates.get('pause');
  if (!(substate instanceof PauseSubstate)) throw new Error('no pause dialog');
  return substate;
}

const panel = () => found(pause().buttonsBgGo, 'panel');
const panelAlpha = () => found(pause().buttonsBg, 'panel image').alpha._;
const dimAlpha = () => found(pause().bg, 'dimmer').alpha._;
/**
 * The index follows the order in which the dialog adds its children: continue, home, restart, then
 * the four switches. Reordering them there breaks these indices.
 */
const button = (index: 0 | 1 | 2) => found(panel().children[index], 'button');
const [CONTINUE, HOME, RESTART_BUTTON] = [0, 1, 2] as const;
const knob = (s: Switch | null) => found(s?.btn, 'knob');
/**
 * The scene is searched first because dialogs() throws when the HUD is gone; a missing HUD then
 * counts as not open.
 */
const isOpen = () => GameObject.find('GameSubstateManager') !== null && dialogs().currentSubstateName === 'pause';
/**
 * True once the hide has run to its end. While the closing animation plays, the dialog is still
 * the current substate.
 */
const isClosed = () => dialogs().currentSubstate === null;
/**
 * The strict comparison keeps a missing script, which would give undefined, from passing as a
 * finished one.
 */
const settled = () => pause().showScript?._running === false;
/**
 * Keeps ad requests and tracking reports in their order. The "interstitial callback" entries do
 * not match the pattern and drop out.
 */
const adsAndReports = () => run.host.calls.filter((call) => /^(showInterstitialAd|track)/.test(call));

/** The HUD shown between two frames (the main menu taken away at once), with its first frame run. */
function enterGame(): void {
  expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  // Skipping the menu's play button means no new deal is started, so the game begins with unlocked
  // controls and a quiet timeline.
  run.menus.hideInstant();
  run.menus.show('game');
  run.frames(1);
}

/** The dialog shown between two frames, so that frame counts from here are its own. */
function openPause(): void {
  enterGame();
  dialogs().show('pause');
  expect(dialogs().currentSubstateName).toBe('pause');
}

function openSettled(): void {
  openPause();
  expect(run.until(settled)).toBe(true);
}

/** Seconds of frames until `done` holds; Infinity when not within 5 s. */
function secondsUntil(done: () => boolean): number {
  // The condition is tested before each frame, so one that already holds gives 0. The limit of
  // 5000 / 16 = 312.5 lets i reach 312, which makes 4.992 s the longest time returned.
  for (let i = 0; i <= 5000 / FRAME; i++) {
    if (done()) return i * FRAME_S;
    run.frames(1, FRAME);
  }
  return Infinity;
}

/** The window point over the place a card rests at, through the table camera. */
function windowPoint(card: Card): { x: number; y: number } {
  // project() changes the vector it is called on, so the card's target is cloned first. Using the
  // target instead of the current position gives the right point even while the card is still
  // moving.
  const ndc = card.targetPos.clone().project(found(controls().cam, 'table camera'));
  // Maps the camera's -1 to 1 range to pixels and turns y round, since it points up there and down
  // in the window. In a 390 × 844 window (0, 0.5) becomes x = 195 and y = 0.25 × 844 = 211.
  return { x: ((ndc.x + 1) / 2) * WindowManager.get_width(), y: ((1 - ndc.y) / 2) * WindowManager.get_height() };
}

/** A press and release on the stock's top card, through the real pointer; then a frame. */
function tapStock(): void {
  const { x, y } = windowPoint(found(pile().getTopCard(), 'stock card'));
  run.tap(x, y);
}

function hudMenuButton(): GameObject {
  const hud = run.menus.substates.get('game');
  if (!(hud instanceof GameSubstate)) throw new Error('no HUD');
  return found(hud.owner?.children[0]?.children[0], 'menu button');
}

/** The menu button's image lies up and right of its corner point. */
function tapMenuButton(): void {
  const { x, y } = run.pointOf(hudMenuButton());
  run.tap(x + 40, y - 40);
}

/**
 * Compares the texture on the first card's mesh by identity, which shows that a face change
 * reached the drawn card and not just the setting.
 */
function cardFaces(): string {
  const object = found(session().deck.cards[0]?.owner, 'card object');
  const mesh = object.transform.children.find((child) => child instanceof Mesh) as Mesh | undefined;
  const map = (mesh?.material as MeshBasicMaterial | undefined)?.map;
  if (map === Res.getTexDef('textures/cards').texture) return 'detailed';
  if (map === Res.getTexDef('textures/cards_simple').texture) return 'simple';
  return 'other';
}

const stored = (name: string) => StorageSystem.get(GameData.KEY + name, null);
const storedKeys = () => [...store.data.keys()].sort();
/**
 * Each stored key is the storage prefix, the game's key and the name joined together. Both lists
 * are sorted because the order of writing does not matter.
 */
const allKeys = SAVED_NAMES.map((name) => StorageSystem.PREFIX + GameData.KEY + name).sort();

// The settings are set before start() because the switches take their starting states while the
// screen is being built.
beforeEach(() => {
  GameData.isSoundMuted = false;
  GameData.cardsTextureDefault = true;
  // The host's branding button reports its image.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  start();
});

// These are static fields that outlive a test, so a flipped switch would otherwise leak into the
// next one and change its starting positions.
afterEach(() => {
  removeFakeHost();
  vi.restoreAllMocks();
  Table.isRightHand = false;
  GameData.threeCardDrawMode = false;
  GameData.isSoundMuted = false;
  GameData.cardsTextureDefault = true;
});

describe('the pause dialog laid out', () => {
  it.each([
    [390, 844],
    [844, 390],
  ])('in a %i × %i window: dimmer over the window, panel at 0.6 of the height, its parts around its centre', (w, h) => {
    start({ width: w, height: h });
    openSettled();
    const s = ScreenManager.scale;
    const dialog = pause();
    const root = found(dialog.owner, 'dialog root');
    // The order matters: later children lie on top, so the panel's holder has to follow the dimmer
    // to be seen and hit.
    expect(root.children.slice(0, 2).map((c) => c.name)).toEqual(['', 'scaler']);
    const dimmer = found(dialog.bg, 'dimmer');
    expect(root.children[0]?.get(ImageSprite)).toBe(null);
    // The fill is created at 200 × 200, so finding the window's size here shows that the stretcher
    // has done its work.
    expect([dimmer.width, dimmer.height, dimmer.color, dimmer.alpha._]).toEqual([w, h, 0x120004, 0.9]);
    expect(run.pointOf(found(dimmer.owner, 'dimmer object'))).toEqual({ x: 0, y: 0 });

    const cx = w / 2;
    const cy = h * 0.6;
    // Offsets are in design pixels and are multiplied by the screen scale, while the centre is in
    // window pixels. In the 844 high window the centre is at y = 506.4, so the play button belongs
    // at 506.4 - 265 × s.
    const expectAt = (object: GameObject, x: number, y: number, what: string) => {
      const point = run.pointOf(object);
      expect(point.x, what).toBeCloseTo(cx + x * s, 6);
      expect(point.y, what).toBeCloseTo(cy + y * s, 6);
    };
    expectAt(panel(), 0, 0, 'panel');
    expect(dialog.buttonsBg?.texDef).toBe(Res.getTexDef('textures/pause_menu_back'));
    expect(panelAlpha()).toBe(1);
    const layout: [string | Switch | null, number, number][] = [
      ['textures/play_button', 0, -265],
      ['textures/home_button', -170, -252],
      ['textures/retry_button', 170, -252],
      [dialog.soundSwitch, -99, -59],
      [dialog.handSwitch, 104, -59],
      [dialog.cardFaceSwitch, -99, 46],
      [dialog.drawModeSwitch, 104, 46],
    ];
    // Checked before the loop, since the loop alone would not notice an extra child.
    expect(panel().children).toHaveLength(layout.length);
    layout.forEach(([what, x, y], i) => {
      const child = found(panel().children[i], `panel child ${i}`);
      expectAt(child, x, y, String(i));
      // A string stands for a picture button, anything else for a switch. Switches are compared by
      // identity, which ties each field of the dialog to its place on the panel.
      if (typeof what === 'string') {
        expect(child.get(ImageSprite)?.texDef, what).toBe(Res.getTexDef(what));
        expect(child.get(ScaleButton), what).not.toBe(null);
      } else {
        expect(child.get(Switch), String(i)).toBe(what);
        // Sound on, left hand, detailed faces, 1-card draw: every knob on the left.
        expectAt(knob(what), x - 30.5, y, `knob ${i}`);
      }
    });
  });

  it('takes the switches’ starting states from the settings loaded before the screen was made', () => {
    GameData.isSoundMuted = true;
    GameData.cardsTextureDefault = false;
    start({ threeCard: true });
    // The dialog is not opened here: its parts exist as soon as the screen is made, so their first
    // states can be read directly.
    const dialog = pause();
    const states = [dialog.soundSwitch, dialog.handSwitch, dialog.cardFaceSwitch, dialog.drawModeSwitch];
    // A state of true means the knob is on the left. Muted sound, simple faces and the three-card
    // draw each give false, while the untouched left hand gives true.
    expect(states.map((s) => s?.state)).toEqual([false, true, false, false]);
    expect(states.map((s) => s?.btn?.transform.position.x)).toEqual([30.5, -30.5, 30.5, 30.5]);
  });
});

describe('the switches', () => {
  // Kept outside the cases because the draw mode row's observer closes over it; every case sets it
  // back to 0.
  let relayouts = 0;
  // The x of column 1 serves as the unit, so positions can be stated as column numbers whatever
  // the table's measures are.
  const gridX = () => Table.getPositionFromIndices(1, 0).x;
  // Rounds to three decimals to absorb floating-point error. A missing position becomes NaN, which
  // matches no expected column.
  const column = (x: number | undefined) => Math.round(((x ?? NaN) / gridX()) * 1000) / 1000;

  // Each case: the switch, its saved value's name, what it affects, and that after one flip and after a second.
  it.each<[string, (d: PauseSubstate) => Switch | null, [string, boolean], () => unknown, unknown, unknown]>([
    [
      'sound',
      (d) => d.soundSwitch,
      ['isSoundMuted', true],
      () => ({ muted: GameData.isSoundMuted, library: run.sound.muted, engine: SoundSystem.muted._ }),
      { muted: true, library: true, engine: false },
      { muted: false, library: false, engine: false },
    ],
    [
      'hand',
      (d) => d.handSwitch,
      ['isRightHand', true],
      () => ({
        right: Table.isRightHand,
        stock: column(pile().pos.x),
        topCard: column(pile().getTopCard()?.targetPos.x),
      }),
      { right: true, stock: 6, topCard: 6 },
      { right: false, stock: 0, topCard: 0 },
    ],
    [
      'card face',
      (d) => d.cardFaceSwitch,
      ['cardsTextureDefault', false],
      () => ({ detailed: GameData.cardsTextureDefault, faces: cardFaces() }),
      { detailed: false, faces: 'simple' },
      { detailed: true, faces: 'detailed' },
    ],
    [
      'draw mode',
      (d) => d.drawModeSwitch,
      ['threeCardDrawMode', true],
      () => ({ three: GameData.threeCardDrawMode, needsRestart: pause().needsRestart, relayouts }),
      { three: true, needsRestart: true, relayouts: 1 },
      { three: false, needsRestart: false, relayouts: 2 },
    ],
  ])('the %s switch sets its setting, acts on the game and saves all 11 values', (_n, pick, saved, observe, a, b) => {
    // The saved value is the one expected after the first flip; after the second its opposite must
    // be stored.
    const [name, savedAfterFlip] = saved;
    relayouts = 0;
    // The signal is static, so the finally block has to drop this connection even when a check
    // fails. Left connected, it would go on counting in later cases.
    const connection = Table.requestRelayout.connect(() => relayouts++);
    try {
      openSettled();
      const s = found(pick(pause()), 'switch');
      const plays = run.sound.plays.length;
      run.tapObject(knob(s));
      // Read straight after the tap, before the knob has had its 15 frames to slide: the setting
      // changes with the press and does not wait for the animation.
      expect(observe()).toEqual(a);
      expect(stored(name)).toBe(savedAfterFlip);
      expect(storedKeys()).toEqual(allKeys);
      // Exactly one switch sound is expected. It must start unmuted even in the sound row, where
      // the same tap turns the mute on.
      expect(run.sound.plays.slice(plays).filter((p) => p.id === 'sound/switch')).toEqual([
        expect.objectContaining({ volume: 0.7, mutedAtStart: false }),
      ]);
      // 15 frames are 240 ms, enough for the knob to reach its end at 30.5.
      run.frames(15);
      expect(knob(s).transform.position.x).toBe(30.5);

      run.tapObject(knob(s));
      // In the draw mode row the dialog opened with three-card draw off. The first flip makes the
      // mode differ from that, so a restart is needed; the second makes them equal again and the
      // need goes away.
      expect(observe()).toEqual(b);
      expect(stored(name)).toBe(!savedAfterFlip);
      run.frames(15);
      expect(knob(s).transform.position.x).toBe(-30.5);
    } finally {
      connection.dispose();
    }
  });

  // Design pixels from the switch's centre: the knob at either end, the track's middle and ends, the state pictures
  // beyond the ends; then window pixels 22 above and below the centre (a press area at least 44 CSS px tall).
  const pressable: [number, number][] = [
    [-30.5, 0],
    [30.5, 0],
    [0, 0],
    [-54, 0],
    [54, 0],
    [-80, 0],
    [80, 0],
    [-50, 20],
    [50, -20],
  ];
  it.each<[string, (d: PauseSubstate) => Switch | null]>([
    ['sound', (d) => d.soundSwitch],
    ['hand', (d) => d.handSwitch],
    ['card face', (d) => d.cardFaceSwitch],
    ['draw mode', (d) => d.drawModeSwitch],
  ])('the %s switch flips on a tap anywhere on its track, knob or state pictures, and only itself', (_n, pick) => {
    openSettled();
    const dialog = pause();
    const s = found(pick(dialog), 'switch');
    const all = [dialog.soundSwitch, dialog.handSwitch, dialog.cardFaceSwitch, dialog.drawModeSwitch];
    const others = () => all.filter((o) => o !== s).map((o) => o?.state);
    // Taken before any tap, so that the last check catches a tap that spilled over to a
    // neighbouring switch.
    const othersBefore = others();
    const centre = run.pointOf(found(s.owner, 'switch object'));
    const scale = ScreenManager.scale;
    // The first nine points scale with the design, while the last three keep their 22 pixels in
    // window units. Twelve flips are an even number, so the switch ends in the state it began
    // with.
    const points = [
      ...pressable.map(([x, y]) => [centre.x + x * scale, centre.y + y * scale]),
      [centre.x, centre.y - 22],
      [centre.x, centre.y + 22],
      [centre.x + 40 * scale, centre.y - 22],
    ];
    const flips = points.map(([x, y]) => {
      const before = s.state;
      run.tap(x as number, y as number);
      return s.state !== before;
    });
    expect(flips).toEqual(points.map(() => true));
    // Beyond the state pictures and well below the track: nothing.
    for (const [x, y] of [
      [0, 48],
      [0, -48],
      [-100, 0],
      [100, 0],
    ] as const) {
      const before = s.state;
      run.tap(centre.x + x * scale, centre.y + y * scale);
      expect(s.state, `at (${x}, ${y})`).toBe(before);
    }
    expect(others()).toEqual(othersBefore);
  });

  it('turning the sound off sounds the switch before muting; the buttons are silent after it, until it is back on', () => {
    openSettled();
    const s = pause().soundSwitch;
    let plays = run.sound.plays.length;
    run.tapObject(knob(s));
    expect(run.sound.plays.slice(plays).map((p) => [p.id, p.mutedAtStart])).toEqual([['sound/switch', false]]);
    expect(run.sound.muted).toBe(true);

    plays = run.sound.plays.length;
    run.tapObject(button(CONTINUE));
    expect(run.until(isClosed)).toBe(true);
    // Silent here means played while muted: both sounds of the button are still recorded, each
    // with the mute already on.
    const buttonSounds = run.sound.plays.slice(plays).filter((p) => p.id.startsWith('sound/button'));
    expect(buttonSounds.map((p) => p.mutedAtStart)).toEqual([true, true]);

    dialogs().show('pause');
    expect(run.until(settled)).toBe(true);
    // The switch found before closing is still the right one, because the dialog's parts are built
    // once and reused at each showing.
    run.tapObject(knob(s));
    expect(run.sound.muted).toBe(false);
    plays = run.sound.plays.length;
    run.tapObject(button(CONTINUE));
    expect(run.sound.plays.slice(plays).map((p) => p.mutedAtStart)).toEqual([false, false]);
  });

  it('toggles on the press, not on the release, nor on a release over it of a press begun elsewhere', () => {
    openSettled();
    const s = found(pause().soundSwitch, 'switch');
    const point = run.pointOf(knob(s));
    const scale = ScreenManager.scale;
    // The pointer is driven directly because run.tap sends press and release together, and this
    // test has to look at the state between them.
    const pointer = InputManager.pointer;
    // A press begun elsewhere on the panel, below the switch, and released on the knob.
    pointer.submitDown(point.x, point.y + 60 * scale, mouse);
    pointer.submitUp(point.x, point.y, mouse);
    expect(s.state).toBe(true);

    pointer.submitDown(point.x, point.y, mouse);
    expect(s.state).toBe(false);
    pointer.submitUp(point.x, point.y, mouse);
    expect(s.state).toBe(false);
  });
});

describe('continue', () => {
  it('with the draw mode switched and back, only asks "button:settings:resume" and closes', () => {
    openSettled();
    // The spy still calls the real method, so it counts deals without preventing them.
    const reset = vi.spyOn(session(), 'fancyReset');
    run.tapObject(knob(pause().drawModeSwitch));
    run.tapObject(knob(pause().drawModeSwitch));
    // Empties the log in place, so that the host goes on adding to the same array.
    run.host.calls.length = 0;
    run.tapObject(button(CONTINUE));
    // The whole log is compared, so a restart request or a level report would fail here too.
    expect(run.host.calls).toEqual([RESUME, 'interstitial callback button:settings:resume']);
    expect(dialogs()._waitingSubstateToHide).toBe(true);
    expect(run.until(isClosed)).toBe(true);
    expect(reset).not.toHaveBeenCalled();
    expect(controls()._lockCards).toBe(false);
  });

  it('with the draw mode switched, asks resume then restart and deals anew in the new mode; a next continue does not', () => {
    openSettled();
    const reset = vi.spyOn(session(), 'fancyReset');
    run.tapObject(knob(pause().drawModeSwitch));
    run.host.calls.length = 0;
    run.tapObject(button(CONTINUE));
    // The resume callback runs the restart path, which makes a request of its own; hence two
    // requests from one press.
    expect(run.host.calls.filter((call) => call.startsWith('showInterstitialAd'))).toEqual([RESUME, RESTART]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(pause().needsRestart).toBe(false);
    // The closed dialog alone is not enough, since the reset holds the controls locked until after
    // the dialog has gone, and a tap before that would not draw.
    expect(run.until(() => isClosed() && !controls()._locked)).toBe(true);
    tapStock();
    expect(waste().cards).toHaveLength(3);

    dialogs().show('pause');
    expect(run.until(settled)).toBe(true);
    // The new showing takes the three-card mode as its starting point, so the mode counts as
    // unchanged and continue merely closes.
    run.host.calls.length = 0;
    run.tapObject(button(CONTINUE));
    expect(adsAndReports()).toEqual([RESUME]);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('restart', () => {
  it('deals anew behind the black mask, closes the dialog while dark and gives the cards back after', () => {
    openSettled();
    const manager = dialogs();
    // The original is bound before the spy replaces it; calling manager.hide inside the mock would
    // call the mock itself without end.
    const hide = manager.hide.bind(manager);
    const atHide: [number, boolean][] = [];
    vi.spyOn(manager, 'hide').mockImplementation(() => {
      // Records the mask and the lock at the very moment of hiding, which a check between frames
      // could miss.
      atHide.push([mask().sprite.alpha._, controls()._locked]);
      hide();
    });
    const reset = vi.spyOn(session(), 'fancyReset');
    // A value other than 0, so that finding 0 later proves the deal was reset.
    session().moves = 12;
    run.host.calls.length = 0;
    run.tapObject(button(RESTART_BUTTON));
    expect(adsAndReports()).toEqual([RESTART, 'trackEvent EVENT_LEVELSTART {"levelName":"1-card-draw"}']);
    expect(reset).toHaveBeenCalledTimes(1);
    // Open and blocking until the screen is dark; a second press in that time deals no second game.
    expect(isOpen()).toBe(true);
    // Three frames are 48 ms, well before the screen is dark, so the second press meets the
    // dialog's restarting flag and is dropped.
    run.frames(3);
    run.tapObject(button(RESTART_BUTTON));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(adsAndReports()).toHaveLength(2);

    expect(run.until(isClosed)).toBe(true);
    // One hide in all, with the mask fully opaque and the controls locked.
    expect(atHide).toEqual([[1, true]]);
    expect(session().moves).toBe(0);
    expect(run.until(() => !controls()._locked)).toBe(true);
    // A separate lock from _locked: the dialog's hide releases this one, the finished reset the
    // other.
    expect(controls()._lockCards).toBe(false);
    tapStock();
    expect(waste().cards).toHaveLength(1);
  });
});

describe('home', () => {
  it('removes the dialog at once, gives the cards back and shows the main menu; the next game takes input', () => {
    openSettled();
    // Leaves a restart pending when the game is quit, which must not carry over into the next
    // game.
    run.tapObject(knob(pause().drawModeSwitch));
    run.host.calls.length = 0;
    run.tapObject(button(HOME));
    // Just the first two entries are compared, because the menu that follows may log calls of its
    // own.
    expect(run.host.calls.slice(0, 2)).toEqual([QUIT, 'interstitial callback button:settings:quit']);
    expect(GameObject.find('GameSubstateManager')).toBe(null);
    expect(pause().hideScript?._running).toBe(false);
    expect(controls()._lockCards).toBe(false);
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);

    // The menu's play button: a new deal, in the mode switched to, and the HUD.
    const main = run.menus.substates.get('main');
    if (!(main instanceof MainSubstate)) throw new Error('no main menu');
    expect(run.until(() => main.showScript?._running === false)).toBe(true);
    run.tapObject(found(main.playHolder?.children[0], 'play button'));
    expect(run.until(() => run.menus.currentSubstateName === 'game')).toBe(true);
    // 150 frames are 2.4 s, time for the deal to finish before the stock is tapped.
    run.frames(150);
    tapStock();
    expect(waste().cards).toHaveLength(3);

    // Set after the menu's own deal, so that it counts only what the reopened dialog causes.
    const reset = vi.spyOn(session(), 'fancyReset');
    dialogs().show('pause');
    expect(run.until(settled)).toBe(true);
    run.tapObject(button(CONTINUE));
    expect(run.until(isClosed)).toBe(true);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('while open', () => {
  it('the HUD’s menu button opens it: cards locked, the swoosh, one pause screen report per opening', () => {
    enterGame();
    run.host.calls.length = 0;
    const plays = run.sound.plays.length;
    tapMenuButton();
    expect(isOpen()).toBe(true);
    expect(controls()._lockCards).toBe(true);
    // Looks for one matching entry and not an exact list, since the tapped button may sound as
    // well.
    expect(run.sound.plays.slice(plays)).toContainEqual(
      expect.objectContaining({ id: 'sound/swoosh', volume: 0.15, delay: 0.3 }),
    );
    // 1.6 s of frames, long enough for a repeated report to show up if one were sent per frame.
    run.frames(100);
    expect(adsAndReports()).toEqual(['showInterstitialAd button:game:pause', 'trackScreen SCREEN_PAUSE']);

    run.tapObject(button(CONTINUE));
    expect(run.until(isClosed)).toBe(true);
    tapMenuButton();
    run.frames(100);
    expect(adsAndReports().filter((call) => call === 'trackScreen SCREEN_PAUSE')).toHaveLength(2);
  });

  it('the game clock stands still, and runs again once it is closed', () => {
    openPause();
    run.frames(2);
    const time = session().time;
    // 120 frames are 1.92 s, in which a running clock would have moved clearly.
    run.frames(120);
    expect(session().time).toBe(time);
    run.tapObject(button(CONTINUE));
    expect(run.until(isClosed)).toBe(true);
    run.frames(60);
    // 60 frames are 0.96 s, so the bound of 0.9 leaves a little room for the frames around
    // closing.
    expect(session().time).toBeGreaterThan(time + 0.9);
  });

  it('a press and release on the dimmer never reach the card controls', () => {
    openSettled();
    const down = vi.spyOn(controls(), 'pointerDown');
    const up = vi.spyOn(controls(), 'pointerUp');
    const [x, y] = [W / 2, 20];
    // Confirms that the chosen point, near the top and clear of the panel, really lies on the
    // dimmer; otherwise the zero counts below would prove nothing.
    expect(InputManager.pointer.getHitAndChain(x, y)?.hit).toBe(pause().bg);
    run.tap(x, y);
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([0, 0]);

    run.tapObject(button(CONTINUE));
    expect(run.until(isClosed)).toBe(true);
    run.tap(x, y);
    // The same tap reaches the controls once the dialog is gone, which shows that the dialog had
    // been holding it back.
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the animations', () => {
  it('opens in 0.4 s: the panel invisible below its place for the first 0.15 s, the dimmer at 0.9 after 0.3 s', () => {
    openPause();
    // 40 frames cover 0.64 s, past the 0.4 s show. Each sample is taken after its frame, so the
    // first stands for 0.016 s.
    const samples = Array.from({ length: 40 }, (_, i) => {
      run.frames(1);
      const look = [panel().transform.position.y, panelAlpha(), dimAlpha()];
      return { t: (i + 1) * FRAME_S, look, running: !settled() };
    });
    // Covers the first nine samples, up to 0.144 s. Only the panel is compared, because the dimmer
    // is already fading in.
    for (const { t, look } of samples.filter((sample) => sample.t <= 0.15)) {
      expect(look.slice(0, 2), `at ${t} s`).toEqual([100, 0]);
    }
    const dimmed = samples.find(({ look }) => look[2] === 0.9);
    expect(dimmed?.t).toBeGreaterThanOrEqual(0.3);
    expect(dimmed?.t).toBeLessThanOrEqual(0.3 + 2 * FRAME_S);
    const end = samples.find(({ running }) => !running);
    expect(end?.t).toBeGreaterThanOrEqual(0.4);
    // The show lasts 0.15 s of waiting plus 0.25 s of rising. Four frames of slack put the upper
    // bound at 0.464 s.
    expect(end?.t).toBeLessThanOrEqual(0.4 + 4 * FRAME_S);
    expect(end?.look).toEqual([0, 1, 0.9]);
  });

  it('takes a tap on the continue button’s place during the first 0.15 s with the dimmer', () => {
    openPause();
    // 80 ms in, the panel is still waiting with an alpha of 0, so the dimmer takes the tap.
    run.frames(5);
    const calls = run.host.calls.length;
    run.tap(W / 2, H * 0.6 - 265 * ScreenManager.scale);
    expect(run.host.calls.length).toBe(calls);
    expect(isOpen()).toBe(true);
    run.frames(30);
    // The same point as before, now with the panel at rest there, so the button answers.
    run.tap(W / 2, H * 0.6 - 265 * ScreenManager.scale);
    expect(run.host.calls.slice(calls)).toContain(RESUME);
  });

  it('closes in 0.45 s: the panel sinks and fades in 0.25 s, the dimmer follows 0.15 s after it began', () => {
    openSettled();
    dialogs().hide();
    // The cards are given back as the hide begins, not when its animation ends.
    expect(controls()._lockCards).toBe(false);
    const samples = Array.from({ length: 40 }, (_, i) => {
      // Read before the frame runs, so entry i tells the state after i frames, while the look and
      // t belong to i + 1. That is why the closing time below is the index times the frame length.
      const closed = isClosed();
      run.frames(1);
      return { t: (i + 1) * FRAME_S, look: [panel().transform.position.y, panelAlpha(), dimAlpha()], closed };
    });
    const sunk = samples.find(({ look }) => look[0] === 200 && look[1] === 0);
    expect(sunk?.t).toBeGreaterThanOrEqual(0.25);
    expect(sunk?.t).toBeLessThanOrEqual(0.25 + 2 * FRAME_S);
    for (const { t, look } of samples.filter((sample) => sample.t <= 0.15)) expect(look[2], `at ${t} s`).toBe(0.9);
    // The dimmer fades from 0.15 s to 0.45 s, so it must still be partly visible when the panel
    // has gone at 0.25 s.
    expect(sunk?.look[2]).toBeGreaterThan(0);
    const closedAt = samples.findIndex(({ closed }) => closed) * FRAME_S;
    expect(closedAt).toBeGreaterThanOrEqual(0.45);
    expect(closedAt).toBeLessThanOrEqual(0.45 + 4 * FRAME_S);
    expect(dimAlpha()).toBe(0);
  });

  // Frames of 16 ms after the dialog was shown at which its hide begins: the show's end is at 0.4 s (25 frames).
  it.each<[string, number]>([
    ['before its first frame', 0],
    ['after its first step', 1],
    ['in the panel’s 0.15 s wait', 6],
    ['with the panel rising', 14],
    ['with the dimmer done and the panel still rising', 20],
    ['after its end', 40],
  ])('a hide started %s (frame %i) completes within 0.45 s, at the closed look', (_phase, frame) => {
    openPause();
    // Frame 20 is at 0.32 s, after the dimmer's 0.3 s and before the panel's 0.4 s; frame 14, at
    // 0.224 s, falls inside the panel's rise.
    run.frames(frame);
    dialogs().hide();
    // The closing takes its fixed 0.15 + 0.3 s wherever the show was interrupted; with four frames
    // of slack the limit is 0.514 s.
    expect(secondsUntil(isClosed)).toBeLessThanOrEqual(0.45 + 4 * FRAME_S);
    // An interrupted show must not go on working against the hide, or the panel or dimmer would
    // end somewhere other than the closed look.
    expect([panel().transform.position.y, panelAlpha(), dimAlpha()]).toEqual([200, 0, 0]);
    expect(controls()._lockCards).toBe(false);
  });
});

import { PerspectiveCamera, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { Tween } from '../../platform/tween/Tween';
import { GameObject } from '../../quarro/core/game/GameObject';
import { CameraCopter } from '../../quarro/component/three/CameraCopter';
import { InputManager } from '../../quarro/core/input/InputManager';
import { Key } from '../../quarro/core/input/Key';
import { KeyboardManager } from '../../quarro/core/input/KeyboardManager';
import { KeyCodes } from '../../quarro/core/input/KeyCodes';
import { PointerManager } from '../../quarro/core/input/PointerManager';
import { Layer } from '../../quarro/core/Layer';
import { MainLoop } from '../../quarro/core/MainLoop';
import { NullRenderer } from '../../quarro/core/NullRenderer';
import { RenderManager } from '../../quarro/core/RenderManager';
import { Time } from '../../quarro/core/Time';
import { WindowManager } from '../../quarro/core/WindowManager';
import { WindowMode } from '../../quarro/core/WindowMode';
import { GameScreen } from '../../quarro/screen/GameScreen';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { GameData } from '../GameData';
import { Pile } from '../stacks/Pile';
import { Table } from '../Table';
import { Controls } from './Controls';
import { OUT_X, TableCamera } from './TableCamera';

function setWindow(width: number, height: number): void {
  WindowManager.mode = WindowMode.Default;
  WindowManager.width = width;
  WindowManager.height = height;
}

describe('the table camera frames the layout of the window shape', () => {
  it.each([
    [640, 800, [3.43, -3.59, 7.42]],
    [360, 640, [3.43, -6.12, 11.02]],
    // Landscape: the distance comes out at 2.98 and is held at 5.5.
    [1280, 720, [4, -2.25, 5.5]],
    // Tall and narrow: held at 16.
    [380, 1000, [3.43, -9.6, 16]],
    // Narrower still, 16 would cut off the columns at the sides: as far back as the layout's width needs.
    [200, 1000, [3.43, -18.11, 28.15]],
    // Exactly 1247/803 is still the upright layout (x 3.43, not 4); its distance, 2.83, is held at 5.5.
    [1247, 803, [3.43, -2.25, 5.5]],
  ])('%i × %i rests at %j, looking straight down -z', (width, height, expected) => {
    setWindow(width, height);
    const camera = new PerspectiveCamera(70, width / height);
    camera.position.set(1, 2, 3);
    camera.rotation.set(0.3, 0.2, 0.1);
    const owner = new TableCamera(camera);
    owner.onResize();
    expect(owner.basePosition.toArray().map((v) => Number(v.toFixed(2)))).toEqual(expected);
    expect([camera.rotation.x, camera.rotation.y, camera.rotation.z].map(Math.abs)).toEqual([0, 0, 0]);
    expect(camera.position.toArray()).toEqual([1, 2, 3]);
  });
});

/** A card is 1 wide and 1.6 tall, centred on its place. */
const CARD_HALF_W = 0.5;
const CARD_HALF_H = 0.8;

/**
 * The view box that the table's cards take in the picture of a camera at rest, in view units (−1 to 1 across and
 * down): every stack's place for either hand and draw mode, widened by half a card.
 */
function tableInView(camera: PerspectiveCamera): { left: number; right: number; top: number; bottom: number } {
  const box = { left: Infinity, right: -Infinity, top: -Infinity, bottom: Infinity };
  const hand = Table.isRightHand;
  const draw = GameData.threeCardDrawMode;
  camera.updateMatrixWorld();
  try {
    for (const right of [false, true]) {
      for (const three of [false, true]) {
        Table.isRightHand = right;
        GameData.threeCardDrawMode = three;
        const places = [
          Table.getPilePosition(),
          Table.getOpenPilePosition(),
          ...[0, 1, 2, 3].map((i) => Table.getFoundationPosition(i)),
          ...[0, 1, 2, 3, 4, 5, 6].map((i) => Table.getSnakePosition(i)),
        ];
        for (const place of places) {
          for (const [dx, dy] of [
            [-CARD_HALF_W, CARD_HALF_H],
            [CARD_HALF_W, -CARD_HALF_H],
          ] as const) {
            const p = new Vector3(place.x + dx, place.y + dy, 0).project(camera);
            box.left = Math.min(box.left, p.x);
            box.right = Math.max(box.right, p.x);
            box.top = Math.max(box.top, p.y);
            box.bottom = Math.min(box.bottom, p.y);
          }
        }
      }
    }
  } finally {
    Table.isRightHand = hand;
    GameData.threeCardDrawMode = draw;
  }
  return box;
}

describe('the table camera fits the whole table in every window shape', () => {
  // From very tall and narrow, through phones held upright and sideways, to very wide strips.
  it.each([
    0.3, 0.33, 0.36, 0.4, 0.435, 0.5, 0.6, 0.75, 0.9, 1, 1.2, 1.5, 1.55, 1.56, 1.8, 2, 2.3, 2.5, 2.55, 2.6, 2.8, 3, 3.5,
    4, 4.5, 5, 5.26, 5.5, 6, 6.5, 7,
  ])('at %f : 1 the cards lie inside the view, as near as the camera may come', (aspect) => {
    const height = 1000;
    const width = Math.round(aspect * height);
    setWindow(width, height);
    const camera = new PerspectiveCamera(70, width / height);
    const owner = new TableCamera(camera);
    owner.onResize();
    camera.position.copy(owner.basePosition);
    const box = tableInView(camera);
    expect(box.left).toBeGreaterThanOrEqual(-1);
    expect(box.right).toBeLessThanOrEqual(1);
    expect(box.top).toBeLessThanOrEqual(1);
    expect(box.bottom).toBeGreaterThanOrEqual(-1);
    // Either at the nearest distance or held back by the layout's width, which then spans most of the view.
    const nearest = owner.basePosition.z === 5.5;
    expect(nearest || box.right - box.left > 1.6, `z ${owner.basePosition.z}, across ${box.right - box.left}`).toBe(
      true,
    );
  });

  it.each([
    [390, 844, 13.595325743762219],
    [360, 828, 14.494734906052281],
    [320, 480, 9.140570274275131],
    [640, 800, 7.4154357776512505],
    [768, 1024, 7.995323356414656],
    [844, 390, 5.5],
    [828, 360, 5.5],
  ])('a phone-like %i × %i keeps its distance of %f', (width, height, z) => {
    setWindow(width, height);
    const owner = new TableCamera(new PerspectiveCamera(70, width / height));
    owner.onResize();
    expect(owner.basePosition.z).toBe(z);
  });
});

/** The room camera's place as the room leaves it: level, facing +z (a half turn about the vertical axis). */
const ROOM_START = new Vector3(0, 1, -2.1);

interface Rig {
  readonly owner: TableCamera;
  readonly camera: PerspectiveCamera;
  readonly room: PerspectiveCamera;
  readonly controls: Controls;
  readonly sound: FakeSound;
  /** Runs `count` frames of `ms` each. */
  frames(count: number, ms?: number): void;
  /** Runs `count` frames with `key` held, then lets it go. */
  hold(key: Key, count: number): void;
}

/**
 * The table camera between the real controls and a room camera, in a screen run by a manual clock. The room camera
 * has its fly controller on a room layer drawn and updated before the table, as the table screen builds them.
 */
function rig(): Rig {
  const clock = new ManualEnv();
  setEnv(clock);
  Tween.stopAll();
  Time.init();
  Time.timeScale = 1;
  setWindow(640, 800);
  WindowManager.hidden.set(false, true);
  const sound = new FakeSound();
  setSoundLibrary(sound);
  RenderManager.renderer = new NullRenderer();
  InputManager.pointer = new PointerManager();
  InputManager.pointer.x = 320;
  InputManager.pointer.y = 400;
  InputManager.keyboard = new KeyboardManager();

  const screen = new GameScreen();
  const roomLayer = new Layer('treasury');
  screen.addLayer(roomLayer);
  const room = roomLayer.addPerspectiveCamera();
  room.position.copy(ROOM_START);
  room.rotation.set(0, Math.PI, 0);
  roomLayer.addChild(GameObject.with(new CameraCopter(room, 1, false)));
  const layer = new Layer('table');
  screen.addLayer(layer);
  const camera = layer.addPerspectiveCamera();
  ScreenManager._currentScreen = screen;
  const loop = new MainLoop();
  loop._frame.connect(() => Tween.update());
  const controls = new Controls();
  layer.addChild(GameObject.with(controls, 'Controls'));
  const owner = new TableCamera(camera, room);
  layer.addChild(GameObject.with(owner, 'TableCamera'));
  const frames = (count: number, ms = 16): void => {
    for (let i = 0; i < count; i++) {
      clock.advance(ms);
      loop.update();
    }
  };
  const hold = (key: Key, count: number): void => {
    const code = KeyCodes.toKeyCode(key);
    InputManager.keyboard.submitDown(code);
    frames(count);
    InputManager.keyboard.submitUp(code);
  };
  frames(1);
  return { owner, camera, room, controls, sound, frames, hold };
}

const swooshes = (sound: FakeSound) => sound.plays.filter((p) => p.id === 'sound/swoosh2').length;

describe('the table camera flies the table in and out', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
  });

  it('starts out of view at the left, at the resting height and distance', () => {
    const base = r.owner.basePosition;
    expect(r.camera.position.toArray()).toEqual([OUT_X, base.y, base.z]);
    expect(r.owner.get_gameState()).toBe(false);
    expect(r.owner.allowReachingBasePos).toBe(false);
  });

  it('flies in over 1.3 s with a swoosh and only then follows its resting place', () => {
    r.owner.set_gameState(true);
    expect(swooshes(r.sound)).toBe(1);
    r.frames(75, 16);
    // 1.2 s in: the exponential ease has it nearly there, but the flight still owns the camera.
    expect(r.owner.allowReachingBasePos).toBe(false);
    expect(r.camera.position.x).toBeGreaterThan(OUT_X);
    expect(r.camera.position.x).toBeLessThan(r.owner.basePosition.x);
    r.frames(10, 16);
    expect(r.owner.allowReachingBasePos).toBe(true);
    expect(r.camera.position.distanceTo(r.owner.basePosition)).toBeLessThan(1e-9);
  });

  it('asking for the state it is in plays no swoosh and starts no flight', () => {
    r.owner.set_gameState(false);
    r.frames(30);
    expect(swooshes(r.sound)).toBe(0);
    expect(r.camera.position.x).toBe(OUT_X);
  });

  it('a fly-in cut short by a fly-out never completes: the lean stays off and the camera ends out at the left', () => {
    r.owner.set_gameState(true);
    r.frames(20, 16);
    const cut = r.camera.position.x;
    expect(cut).toBeGreaterThan(OUT_X);
    r.owner.set_gameState(false);
    r.frames(1, 16);
    // The fly-out starts from where the fly-in stood (cubic ease-in: hardly moved yet).
    expect(Math.abs(r.camera.position.x - cut)).toBeLessThan(0.1);
    r.frames(150, 16);
    expect(r.owner.allowReachingBasePos).toBe(false);
    expect(r.camera.position.x).toBe(OUT_X);
    expect(swooshes(r.sound)).toBe(2);
  });

  it('a resize in the menu view moves only the resting place; the next fly-in goes to the new one', () => {
    const before = r.camera.position.clone();
    setWindow(360, 640);
    WindowManager._prePublicResize.emit();
    WindowManager.resize.emit();
    r.frames(5);
    expect(r.owner.basePosition.z).toBeCloseTo(11.02, 2);
    expect(r.camera.position.toArray()).toEqual(before.toArray());
    r.owner.set_gameState(true);
    r.frames(100);
    expect(r.camera.position.distanceTo(r.owner.basePosition)).toBeLessThan(1e-9);
  });

  it('a resize in play moves the camera a tenth of the way to the new resting place per frame', () => {
    r.owner.set_gameState(true);
    r.frames(100);
    const from = r.camera.position.clone();
    setWindow(360, 640);
    WindowManager._prePublicResize.emit();
    WindowManager.resize.emit();
    r.frames(1);
    const expected = from.clone().lerp(r.owner.basePosition, 0.1);
    expect(r.camera.position.distanceTo(expected)).toBeLessThan(1e-9);
  });
});

describe('the table camera leans while cards are dragged', () => {
  it('without a drag the pointer moves nothing; a drag leans over 100 frames, and the lean fades after it', () => {
    const r = rig();
    r.owner.set_gameState(true);
    r.frames(100);
    const base = r.owner.basePosition.clone();
    // The lower right corner: nx = ny = 0.5.
    InputManager.pointer.x = 640;
    InputManager.pointer.y = 800;
    r.frames(50);
    expect(r.camera.position.distanceTo(base)).toBeLessThan(1e-9);

    r.controls.onStartDrag.emit(640, 800);
    r.frames(50);
    expect(r.owner.param).toBeCloseTo(0.5, 9);
    r.frames(150);
    expect(r.owner.param).toBe(1);
    const leaned = base.clone().add(new Vector3(-0.25, 0.075, 0));
    expect(r.camera.position.distanceTo(leaned)).toBeLessThan(1e-6);

    r.controls.onStopDrag.emit(new Pile(), null);
    r.frames(100);
    expect(r.owner.param).toBe(0);
    r.frames(150);
    expect(r.camera.position.distanceTo(base)).toBeLessThan(1e-6);
  });
});

/** Where the camera looks and which way is up on its picture, in world space. */
function view(camera: PerspectiveCamera): { look: number[]; up: number[] } {
  camera.updateMatrixWorld();
  const round = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1e6) / 1e6 + 0);
  return {
    look: round(camera.getWorldDirection(new Vector3())),
    up: round(new Vector3(0, 1, 0).applyQuaternion(camera.quaternion)),
  };
}

describe('the room camera', () => {
  it('looks up at the ceiling in the menu view, from height 2 and depth 0.5, turning only about its own x axis', () => {
    const r = rig();
    const x = (r.room.position.x = 0.4);
    for (let i = 0; i < 200; i++) {
      r.frames(1);
      // Never swings round: it always looks between level ahead (+z) and straight up.
      const { look } = view(r.room);
      expect(look[0]).toBe(0);
      expect(look[1]).toBeGreaterThanOrEqual(0);
      expect(look[2]).toBeGreaterThanOrEqual(0);
    }
    expect(view(r.room)).toEqual({ look: [0, 1, 0], up: [0, 0, -1] });
    expect(r.room.position.y).toBeCloseTo(2, 6);
    expect(r.room.position.z).toBeCloseTo(0.5, 6);
    expect(r.room.position.x).toBe(x);
  });

  it('looks level at the fireplace in play, back at its start place plus the lean', () => {
    const r = rig();
    r.frames(200);
    r.owner.set_gameState(true);
    for (let i = 0; i < 200; i++) {
      r.frames(1);
      const { look } = view(r.room);
      expect(look[1]).toBeGreaterThanOrEqual(0);
      expect(look[2]).toBeGreaterThanOrEqual(0);
    }
    expect(view(r.room)).toEqual({ look: [0, 0, 1], up: [0, 1, 0] });
    expect(r.room.position.distanceTo(ROOM_START)).toBeLessThan(1e-6);

    // With a full lean at the lower right corner it drifts by (0.6, 0.3, 0) · 0.5.
    InputManager.pointer.x = 640;
    InputManager.pointer.y = 800;
    r.controls.onStartDrag.emit(640, 800);
    r.frames(300);
    expect(r.room.position.distanceTo(ROOM_START.clone().add(new Vector3(0.3, 0.15, 0)))).toBeLessThan(1e-6);
  });
});

describe('the room camera keeps the fly controller’s turns', () => {
  /** Level ahead (+z) turned by `angle` about the vertical: Numpad7 turns toward +x. */
  const ahead = (angle: number) => [Math.sin(angle), 0, Math.cos(angle)].map((n) => Math.round(n * 1e6) / 1e6 + 0);
  /** The menu's tilt of that view: its quarter turn about the room's x axis lifts +z to +y. */
  const above = (angle: number) => [Math.sin(angle), Math.cos(angle), 0].map((n) => Math.round(n * 1e6) / 1e6 + 0);

  it.each([
    ['Numpad7', Key.Numpad7, 20, 0.2 * Math.PI],
    ['Numpad9', Key.Numpad9, 20, -0.2 * Math.PI],
    // Past a quarter turn the renderer's angles of the same turn come out in another of their two forms.
    ['Numpad7 past a quarter turn', Key.Numpad7, 60, 0.6 * Math.PI],
    ['Numpad9 to a quarter turn', Key.Numpad9, 50, -0.5 * Math.PI],
  ])('%s in play turns the view for good, through the menu and back', (_, key, count, angle) => {
    const r = rig();
    r.owner.set_gameState(true);
    r.frames(200);
    r.hold(key, count);
    for (let i = 0; i < 100; i++) {
      r.frames(1);
      expect(view(r.room)).toEqual({ look: ahead(angle), up: [0, 1, 0] });
    }
    r.owner.set_gameState(false);
    r.frames(300);
    expect(view(r.room).look).toEqual(above(angle));
    r.owner.set_gameState(true);
    r.frames(300);
    expect(view(r.room)).toEqual({ look: ahead(angle), up: [0, 1, 0] });
    expect(r.room.position.distanceTo(ROOM_START)).toBeLessThan(1e-6);
  });

  it('a turn in the menu view stays there and in play', () => {
    const r = rig();
    r.frames(300);
    r.hold(Key.Numpad9, 25);
    r.frames(100);
    expect(view(r.room).look).toEqual(above(-0.25 * Math.PI));
    r.owner.set_gameState(true);
    r.frames(300);
    expect(view(r.room)).toEqual({ look: ahead(-0.25 * Math.PI), up: [0, 1, 0] });
  });

  it('a roll (Q, E) stays about the line of sight, level in play and looking up in the menu', () => {
    const r = rig();
    r.owner.set_gameState(true);
    r.frames(200);
    r.hold(Key.Q, 10);
    r.frames(100);
    // 0.2 rad about the line of sight: the picture's top leans to the camera's left, +x as it faces +z.
    const rolledUp = [Math.sin(0.2), Math.cos(0.2), 0].map((n) => Math.round(n * 1e6) / 1e6 + 0);
    expect(view(r.room)).toEqual({ look: [0, 0, 1], up: rolledUp });
    r.hold(Key.E, 10);
    r.frames(100);
    expect(view(r.room)).toEqual({ look: [0, 0, 1], up: [0, 1, 0] });
    r.hold(Key.E, 10);
    r.owner.set_gameState(false);
    r.frames(300);
    const menuUp = [-Math.sin(0.2), 0, -Math.cos(0.2)].map((n) => Math.round(n * 1e6) / 1e6 + 0);
    expect(view(r.room)).toEqual({ look: [0, 1, 0], up: menuUp });
  });
});

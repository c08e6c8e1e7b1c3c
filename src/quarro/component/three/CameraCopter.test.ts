/*
 * Feeds key, mouse and touch input to the shared input managers, runs the fly controller's frame
 * step by hand and compares the camera's position, view and up vectors. Keys and the right button
 * only set state that the next frame step reads, so those tests need frames; drags and the wheel
 * move the camera inside the submit call itself. A controller connects its mouse listeners to the
 * managers it finds when it is built, so each test needs fresh managers first, then the
 * controller, then the input.
 */
import { PerspectiveCamera, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { InputManager } from '../../core/input/InputManager';
import { Key } from '../../core/input/Key';
import { KeyboardManager } from '../../core/input/KeyboardManager';
import { KeyCodes } from '../../core/input/KeyCodes';
import { MouseManager } from '../../core/input/MouseManager';
import { PointerManager } from '../../core/input/PointerManager';
import { TouchManager } from '../../core/input/TouchManager';
import { thrown } from '../../util/thrown.fixture';
import { CameraCopter } from './CameraCopter';

/**
 * Six decimals hide the error that adds up over repeated steps. The final + 0 turns -0 into 0,
 * which toEqual would otherwise tell apart.
 */
const round = (v: Vector3) => v.toArray().map((c) => Math.round(c * 1e6) / 1e6 + 0);

/** A camera as the room sets it up: at (0, 1, -2.1), turned half round so that it looks along +z. */
function roomCamera(): PerspectiveCamera {
  const camera = new PerspectiveCamera();
  camera.position.set(0, 1, -2.1);
  camera.rotation.set(0, Math.PI, 0);
  return camera;
}

/**
 * getWorldDirection brings the world matrix up to date itself, so no render is needed first.
 */
const look = (camera: PerspectiveCamera) => round(camera.getWorldDirection(new Vector3()));
/**
 * Uses the camera's local rotation, which equals its world rotation only because the camera has no
 * parent here.
 */
const up = (camera: PerspectiveCamera) => round(new Vector3(0, 1, 0).applyQuaternion(camera.quaternion));

/**
 * The keys stay down until a submitUp or until the next test gets a new keyboard manager.
 */
function hold(...keys: Key[]): void {
  for (const key of keys) InputManager.keyboard.submitDown(KeyCodes.toKeyCode(key));
}

/** Runs the controller's frame step `count` times. */
function frames(copter: CameraCopter, count: number): void {
  for (let i = 0; i < count; i++) copter.onUpdate();
}

// The pointer manager comes first because the mouse and touch managers are built on it. Replacing
// them all also drops the listeners of earlier controllers and any key still held.
beforeEach(() => {
  InputManager.pointer = new PointerManager();
  InputManager.mouse = new MouseManager(InputManager.pointer);
  InputManager.touch = new TouchManager(InputManager.pointer);
  InputManager.keyboard = new KeyboardManager();
});

describe('the fly controller on the keys', () => {
  // Each row holds its keys for 10 frames. With W, Shift and speed 1 that is 10 × 0.1 × 3 = 3
  // units, from z -2.1 to 0.9; speed 2 doubles it to 6, ending at 3.9.
  it.each<[string, Key[], number, [number, number, number]]>([
    // The camera looks along +z, so its own forward (-z) is the world's +z and its own right (+x) the world's -x.
    ['W and Shift for 10 frames fly 3 units forward', [Key.W, Key.Shift], 1, [0, 1, 0.9]],
    ['W alone flies 1 unit', [Key.W], 1, [0, 1, -1.1]],
    ['S backs away', [Key.S], 1, [0, 1, -3.1]],
    ['A and D together cancel out', [Key.A, Key.D], 1, [0, 1, -2.1]],
    ['A and D with Shift cancel out too', [Key.A, Key.D, Key.Shift], 1, [0, 1, -2.1]],
    ['D moves to the camera’s right', [Key.D], 1, [-1, 1, -2.1]],
    ['the numpad ignores Shift', [Key.Numpad8, Key.Shift], 1, [0, 1, -1.1]],
    ['Numpad4 and Numpad8 move left and forward', [Key.Numpad4, Key.Numpad8], 1, [1, 1, -1.1]],
    ['NumpadAdd lowers the camera, NumpadSubtract raises it', [Key.NumpadAdd], 1, [0, 0, -2.1]],
    ['the speed factor scales the moves', [Key.W, Key.Shift], 2, [0, 1, 3.9]],
  ])('%s', (_name, keys, speed, expected) => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera, speed, false);
    hold(...keys);
    frames(copter, 10);
    expect(round(camera.position)).toEqual(expected);
    // These keys only translate, so the view and the up vector must come out unchanged.
    expect([look(camera), up(camera)]).toEqual([
      [0, 0, 1],
      [0, 1, 0],
    ]);
  });

  it.each<[string, Key, [number, number, number], [number, number, number]]>([
    // 50 frames of 0.01π: a quarter turn about the camera's own vertical axis.
    ['Numpad7 turns it to the left', Key.Numpad7, [1, 0, 0], [0, 1, 0]],
    ['Numpad9 turns it to the right', Key.Numpad9, [-1, 0, 0], [0, 1, 0]],
  ])('%s, staying in place', (_name, key, expectedLook, expectedUp) => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera, 1, false);
    hold(key);
    frames(copter, 50);
    // Facing +z, the camera has the world's +x on its left, so Numpad7 ends up looking along +x.
    expect([look(camera), up(camera), round(camera.position)]).toEqual([expectedLook, expectedUp, [0, 1, -2.1]]);
  });

  it('Q and E roll about the view by 0.02 per frame, times the speed factor', () => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera, 2, false);
    hold(Key.Q);
    // 10 frames × 0.02 × speed 2 = 0.4 radians.
    frames(copter, 10);
    // The camera looks along +z: seen from behind it, a turn of 0.4 about its view tips its top toward +x.
    expect(up(camera)).toEqual(round(new Vector3(Math.sin(0.4), Math.cos(0.4), 0)));
    // Q has to be released first: with both keys down the two rolls would cancel in each frame and
    // the tilt would stay at 0.4.
    InputManager.keyboard.submitUp(KeyCodes.toKeyCode(Key.Q));
    hold(Key.E);
    frames(copter, 10);
    expect(up(camera)).toEqual([0, 1, 0]);
  });

  it('switches the camera’s matrix updates back on', () => {
    const camera = roomCamera();
    // With this off, three.js would not rebuild the local matrix from the position and rotation
    // the controller changes.
    camera.matrixAutoUpdate = false;
    new CameraCopter(camera, 1, false).onUpdate();
    expect(camera.matrixAutoUpdate).toBe(true);
  });

  it('needs a camera', () => {
    expect(thrown(() => new CameraCopter(null))).toBe("Camera shouldn't be null");
  });
});

describe('the fly controller on the mouse', () => {
  // A function, because beforeEach replaces the manager after this block is set up; a constant
  // would hold an outdated one.
  const mouse = () => InputManager.mouse;

  it('with the mouse off, ignores drags, the right button and the wheel; the keys still work', () => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera, 1, false);
    mouse().submitDown(100, 400, MouseManager.LEFT);
    mouse().submitMove(250, 100);
    mouse().submitUp(250, 100, MouseManager.LEFT);
    mouse().submitDown(100, 100, MouseManager.RIGHT);
    // The same call returns true in the wheel test below, where the controller listens.
    expect(mouse().submitScroll(100, 100, 3)).toBe(false);
    // The right button is still down during these frames, so a connected controller would fly
    // forward 1 unit.
    frames(copter, 10);
    mouse().submitUp(100, 100, MouseManager.RIGHT);
    expect([round(camera.position), look(camera), up(camera)]).toEqual([
      [0, 1, -2.1],
      [0, 0, 1],
      [0, 1, 0],
    ]);
    hold(Key.W);
    frames(copter, 10);
    expect(round(camera.position)).toEqual([0, 1, -1.1]);
  });

  it('a left drag turns: 300 pixels up tilt it a quarter turn up, sideways drags turn it about the world’s up', () => {
    const camera = roomCamera();
    // The controller is not kept, because drags turn the camera without any frame step.
    new CameraCopter(camera);
    mouse().submitDown(100, 400, MouseManager.LEFT);
    // dy is 100 - 400 = -300, which gives a pitch of +90 degrees.
    mouse().submitMove(100, 100);
    expect(look(camera)).toEqual([0, 1, 0]);
    // Back down to 45 degrees, then a quarter turn to the right: still 45 degrees up, now toward -x.
    mouse().submitMove(100, 250);
    // A separate, purely sideways move: dy is 0, so no pitch comes between measuring the world's
    // up and turning about it.
    mouse().submitMove(400, 250);
    const half = Math.SQRT1_2;
    expect(look(camera)).toEqual(round(new Vector3(-half, half, 0)));
    // Released, further moves turn nothing.
    mouse().submitUp(400, 250, MouseManager.LEFT);
    // The release set the drag's start to null, so this move is dropped.
    mouse().submitMove(0, 0);
    expect(look(camera)).toEqual(round(new Vector3(-half, half, 0)));
    expect(round(camera.position)).toEqual([0, 1, -2.1]);
  });

  it('the right button flies forward while it is held; the wheel moves 0.3 along the view per step', () => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera);
    mouse().submitDown(100, 100, MouseManager.RIGHT);
    frames(copter, 10);
    mouse().submitUp(100, 100, MouseManager.RIGHT);
    // The release cleared the flag, so these ten frames must add nothing to the 1 unit already
    // flown.
    frames(copter, 10);
    expect(round(camera.position)).toEqual([0, 1, -1.1]);
    // A wheel value of -2 shifts the camera by 0.6 along its own +z, which is backwards: -1.1
    // becomes -1.7, with no frame in between.
    expect(mouse().submitScroll(100, 100, -2)).toBe(true);
    expect(round(camera.position)).toEqual([0, 1, -1.7]);
  });

  it('ignores touches', () => {
    const camera = roomCamera();
    const copter = new CameraCopter(camera);
    // The touch manager shares the pointer manager the controller listens to, so the controller
    // has to filter by source: a touch press has no mouse button and starts no drag.
    InputManager.touch.submitDown(1, 100, 400);
    InputManager.touch.submitMove(1, 300, 100);
    frames(copter, 10);
    InputManager.touch.submitUp(1, 300, 100);
    expect([round(camera.position), look(camera)]).toEqual([
      [0, 1, -2.1],
      [0, 0, 1],
    ]);
  });
});

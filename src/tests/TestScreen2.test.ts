/*
 * Drives `TestScreen2` in Node through its animation changes: what plays after construction, what
 * a mouse release starts, and what follows when a kick ends. `show` sets up the engine, registers
 * the geometry and shows the screen, then records the actions made from that point on. Tests send
 * releases, step the manual clock by frames, and compare those records with the mixer's own
 * counts. The engine, pack and screen manager are shared module state, so `show` has to run first
 * in each test.
 */
import { BoxGeometry, LoopOnce, LoopPingPong } from 'three';
import type { AnimationAction, AnimationMixer, Bone, BufferGeometry } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputManager } from '../quarro/core/input/InputManager';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { CLIP_SECONDS, harnessEngine, installHarnessPack } from './harnessPack.fixture';
import type { HarnessEngine } from './harnessPack.fixture';
import { Main } from './Main';
import { TestScreen2 } from './TestScreen2';

interface Shown {
  readonly screen: TestScreen2;
  readonly mixer: AnimationMixer;
  readonly engine: HarnessEngine;
  /** Every action the screen made after it was built, in order. */
  readonly made: (AnimationAction | null)[];
}

/**
 * The engine comes before the screen, because the screen connects to the `InputManager.mouse` that
 * `harnessEngine` replaces. Recording begins after construction, so `made[0]` is the first action
 * a release asks for.
 */
function show(anim2?: BufferGeometry): Shown {
  const engine = harnessEngine();
  Main.pack = installHarnessPack(anim2);
  ScreenManager.addScreen('game2', TestScreen2);
  ScreenManager.show('game2');
  const screen = ScreenManager._currentScreen as TestScreen2;
  const made: (AnimationAction | null)[] = [];
  // Bound before the spy takes its place; calling `screen.createActionFromTracks` inside the mock
  // would call the mock again.
  const create = screen.createActionFromTracks.bind(screen);
  vi.spyOn(screen, 'createActionFromTracks').mockImplementation((...args) => {
    const action = create(...args);
    made.push(action);
    return action;
  });
  return { screen, mixer: screen.mixer!, engine, made };
}

/**
 * The screen reacts to the up signal at once, so its new action can be checked before a frame
 * runs.
 */
function release(): void {
  InputManager.mouse.submitDown(10, 10, 0);
  InputManager.mouse.submitUp(10, 10, 0);
}

/** Runs 16 ms frames for about `seconds`. */
function run(engine: HarnessEngine, seconds: number): void {
  // Whole frames only, so the time is rounded up: 0.1 s gives 7 frames, or 112 ms.
  for (let t = 0; t < seconds; t += 0.016) engine.frame(16);
}

function describeAction(action: AnimationAction | null | undefined) {
  return action ? [action.getClip().name, action.loop, action.timeScale, action.isRunning()] : null;
}

function upperBone(screen: TestScreen2): Bone {
  const bone = screen.skm?.skeleton.getBoneByName('bone1');
  if (!bone) throw new Error('no bone1');
  return bone;
}

// These are module-wide values that would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  System._loop = null;
  Main.pack = null;
});

describe('the second test screen', () => {
  it('plays the first clip once at 10 × and the idle ping-pong at 2 ×, with the kick made but waiting', () => {
    const { screen, mixer } = show();
    expect(screen.layers.map((layer) => layer.name)).toEqual(['platforms']);
    expect(screen.skm?.animations.map((clip) => clip.name)).toEqual(['Idle', 'LKick']);
    expect(describeAction(screen.action)).toEqual(['Idle', LoopOnce, 10, true]);
    expect(describeAction(screen.idleAction)).toEqual(['Idle', LoopPingPong, 2, true]);
    expect(describeAction(screen.kickAction)).toEqual(['LKick', LoopOnce, 5, false]);
    // The first clip and the idle count as in use; the kick is in the mixer but was never played.
    expect(mixer.stats.actions.inUse).toBe(2);
  });

  it('a mouse release fades from what plays to a fresh kick; the kick ends in a fade to a fresh idle', () => {
    const { screen, mixer, engine, made } = show();
    // Long enough for the 10 × first clip to end (1 s / 10). No cross-fade is marked then, so its
    // end makes no action.
    run(engine, 0.1);

    release();
    const kick = made[0];
    expect(made.length).toBe(1);
    expect(kick).not.toBe(screen.kickAction);
    expect(describeAction(kick)).toEqual(['LKick', LoopOnce, 5, true]);
    expect([screen.idleAction?.isRunning(), screen.action?.isRunning(), mixer.stats.actions.inUse]).toEqual([
      false,
      false,
      1,
    ]);
    expect(screen.lastAction).toBe(screen.kickAction);
    // Faded in over 0.3 s, while the kick itself lasts 1 s / 5.
    run(engine, 0.1);
    // After 112 ms of a 0.3 s fade the weight is about 0.37.
    const weight = kick!.getEffectiveWeight();
    expect(weight > 0.2 && weight < 0.5).toBe(true);
    expect(upperBone(screen).position.x).toBeGreaterThan(0);

    // Another 13 frames bring the kick to 320 ms, past its 200 ms end, which triggers the idle.
    run(engine, CLIP_SECONDS / 5);
    expect(made.length).toBe(2);
    const idle = made[1];
    expect(idle).not.toBe(screen.idleAction);
    expect(describeAction(idle)).toEqual(['Idle', LoopPingPong, 1, true]);
    expect([kick!.isRunning(), mixer.stats.actions.inUse, screen.crossfadeMarked]).toEqual([false, 1, false]);
    // The kick no longer holds the bone.
    expect(upperBone(screen).position.x).toBe(0);
  });

  it('every release starts a kick of its own, and the mixer keeps no more actions than it plays', () => {
    const { mixer, engine, made } = show();
    for (let i = 0; i < 5; i++) {
      release();
      engine.frame(16);
    }
    expect(new Set(made).size).toBe(5);
    // Each release removes the earlier actions first, so the total stays at 1 as well, not only
    // the number playing.
    expect([mixer.stats.actions.inUse, mixer.stats.actions.total]).toEqual([1, 1]);
  });

  // Each case reaches one of the two conditions that make `onFinished` return early: the action is
  // the constructed idle, or no cross-fade is marked.
  it.each([
    ['the idle made with the screen, during a kick', true, (screen: TestScreen2) => screen.idleAction],
    ['a kick, once no cross-fade is marked', false, (screen: TestScreen2) => screen.kickAction],
  ])('a "finished" of %s changes nothing', (_case, kicking, actionOf) => {
    const { screen, mixer, made } = show();
    if (kicking) release();
    const before = made.length;
    const running = made.map((action) => action?.isRunning());
    // Sent by hand, since the idle repeats without end and would not finish by itself.
    mixer.dispatchEvent({ type: 'finished', action: actionOf(screen)!, direction: 1 });
    expect(made.length).toBe(before);
    expect(made.map((action) => action?.isRunning())).toEqual(running);
    expect(screen.crossfadeMarked).toBe(kicking);
  });

  it('with an "anim2" that has no skin and no clips, it builds, takes releases and updates without a throw', () => {
    const plain = new BoxGeometry(1, 1, 1);
    const { screen, engine, made } = show(plain);
    expect([screen.action, screen.idleAction, screen.kickAction]).toEqual([null, null, null]);
    release();
    run(engine, 0.5);
    // The release asked for a kick once and got null; with nothing playing, no end follows to ask
    // for an idle.
    expect(made).toEqual([null]);
    // The renderer's culling and skeleton update need bones and skin attributes; the pack's geometry stays plain.
    const skm = screen.skm!;
    expect(() => skm.computeBoundingSphere()).not.toThrow();
    expect(skm.skeleton.bones.length).toBe(1);
    expect([plain.hasAttribute('skinIndex'), plain.hasAttribute('skinWeight')]).toEqual([false, false]);
    expect(System._loop?.errorCount).toBe(0);
  });
});

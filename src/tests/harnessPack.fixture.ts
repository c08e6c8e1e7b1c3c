// A stand-in for the harness's asset folder "biba", in Node: every texture, file and geometry the harness asks for.
// The textures carry no picture (nothing in Node draws). "anim2" is a strip of two bones carrying the clips "Idle"
// and "LKick", where a loader that reads skins would leave them, or on request a plain box with neither.
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  Float32BufferAttribute,
  PlaneGeometry,
  QuaternionKeyframeTrack,
  Uint16BufferAttribute,
  VectorKeyframeTrack,
} from 'three';
import type { BufferGeometry } from 'three';
import { setEnv } from '../platform/env/Env';
import { ManualEnv } from '../platform/env/ManualEnv';
import { AssetPack } from '../quarro/asset/AssetPack';
import { File } from '../quarro/asset/File';
import { Res } from '../quarro/asset/Res';
import { TexDef } from '../quarro/asset/TexDef';
import { UVRect } from '../quarro/asset/UVRect';
import { sizedTexture } from '../quarro/component/sprites.fixture';
import { InputManager } from '../quarro/core/input/InputManager';
import { MouseManager } from '../quarro/core/input/MouseManager';
import { PointerManager } from '../quarro/core/input/PointerManager';
import { MainLoop } from '../quarro/core/MainLoop';
import { NullRenderer } from '../quarro/core/NullRenderer';
import { RenderManager } from '../quarro/core/RenderManager';
import { Time } from '../quarro/core/Time';
import { WindowManager } from '../quarro/core/WindowManager';
import { WindowMode } from '../quarro/core/WindowMode';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';

/** Pixel sizes of the folder's images. */
export const IMAGE_SIZES = {
  sprites: [256, 256],
  logo: [64, 64],
  main_pattern: [128, 128],
  boy_tex: [64, 64],
  button_play: [120, 60],
  game_pattern: [200, 40],
} as const;

/** One frame of the atlas "main", so the atlas is not empty. */
const SPRITES_TXT = JSON.stringify({ frames: { star: { frame: { x: 0, y: 0, w: 32, h: 32 } } }, meta: {} });

/** Seconds of each clip before its time scale. */
export const CLIP_SECONDS = 1;
/** How far "LKick" moves the upper bone along x at its end. */
export const KICK_REACH = 1;

/**
 * A 1 × 2 strip standing on y = −1: "bone0" at its foot and "bone1" (its child) 1 higher; the lower two rows of
 * vertices follow bone0, the top row bone1. "Idle" turns bone1 about z, "LKick" moves it `KICK_REACH` along x.
 */
export function skinnedStrip(): BufferGeometry {
  const geometry = new PlaneGeometry(1, 2, 1, 2);
  const position = geometry.getAttribute('position');
  const indices: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < position.count; i++) {
    indices.push(position.getY(i) > 0.5 ? 1 : 0, 0, 0, 0);
    weights.push(1, 0, 0, 0);
  }
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(indices, 4));
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
  const foot = new Bone();
  foot.name = 'bone0';
  foot.position.set(0, -1, 0);
  const upper = new Bone();
  upper.name = 'bone1';
  upper.position.set(0, 1, 0);
  foot.add(upper);
  const idle = new AnimationClip('Idle', CLIP_SECONDS, [
    new QuaternionKeyframeTrack('bone1.quaternion', [0, CLIP_SECONDS], [0, 0, 0, 1, 0, 0, 0.2588, 0.9659]),
  ]);
  const kick = new AnimationClip('LKick', CLIP_SECONDS, [
    new VectorKeyframeTrack('bone1.position', [0, CLIP_SECONDS], [0, 1, 0, KICK_REACH, 1, 0]),
  ]);
  geometry.userData.bones = [foot, upper];
  geometry.userData.animations = [idle, kick];
  return geometry;
}

/**
 * Registers the pack under "biba" as the loader would. `anim2` is the geometry "anim2": the skinned strip by default.
 */
export function installHarnessPack(anim2: BufferGeometry = skinnedStrip()): AssetPack {
  const pack = new AssetPack();
  for (const [name, [width, height]] of Object.entries(IMAGE_SIZES)) {
    pack._texMap.set(name, new TexDef(sizedTexture(width, height), new UVRect(0, 0, 1, 1), width, height));
  }
  pack._fileMap.set('sprites.txt', new File(SPRITES_TXT));
  for (const name of ['model1', 'cube', 'boy']) pack._geomMap.set(name, new BoxGeometry(1, 1, 1));
  pack._geomMap.set('anim2', anim2);
  Res.registerPack(pack, 'biba');
  return pack;
}

export interface HarnessEngine {
  readonly clock: ManualEnv;
  readonly loop: MainLoop;
  /** Moves the clock on by `ms` and runs one frame of the loop. */
  frame(ms?: number): void;
}

/**
 * The engine as the screens need it in Node, without `System.init`: a window of `width` × `height` under a manual
 * clock, the recording renderer, fresh input services and the frame loop as `System._loop`. No screen is current.
 */
export function harnessEngine(width = 640, height = 800): HarnessEngine {
  const clock = new ManualEnv();
  setEnv(clock);
  Time.init();
  WindowManager.mode = WindowMode.Default;
  WindowManager.width = width;
  WindowManager.height = height;
  WindowManager.hidden.set(false, true);
  RenderManager.renderer = new NullRenderer();
  InputManager.pointer = new PointerManager();
  InputManager.mouse = new MouseManager(InputManager.pointer);
  ScreenManager.init();
  ScreenManager.setSize(640, 800);
  ScreenManager.recalcScale();
  ScreenManager._currentScreen = null;
  const loop = new MainLoop();
  System._loop = loop;
  return {
    clock,
    loop,
    frame: (ms = 16) => {
      clock.advance(ms);
      loop.update();
    },
  };
}

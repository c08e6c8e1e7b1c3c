import { Tween } from '../platform/tween/Tween';
import type { AssetPack } from './asset/AssetPack';
import { AssetPackLoader } from './asset/AssetPackLoader';
import { Res } from './asset/Res';
import { InputManager } from './core/input/InputManager';
import { MainLoop } from './core/MainLoop';
import { RenderManager } from './core/RenderManager';
import { SoundSystem } from './core/SoundSystem';
import { StorageSystem } from './core/StorageSystem';
import { Time } from './core/Time';
import { WindowManager } from './core/WindowManager';
import { ScreenManager } from './screen/ScreenManager';
import { GameConsole } from './util/GameConsole';
import { HtmlUtils } from './util/HtmlUtils';
import type { Promise } from './util/promise/Promise';

/** The engine's static facade: start-up, the frame loop and the services by name. */
export class System {
  static readonly time = Time;
  static readonly screen = ScreenManager;
  static readonly window = WindowManager;
  static readonly renderer = RenderManager;
  static readonly input = InputManager;
  static readonly storage = StorageSystem;
  static readonly sound = SoundSystem;

  static _loop: MainLoop | null = null;
  static updateInfoEveryNthFrame = 6;
  static _infoFrameCounter = 0;
  static _showFPS = false;

  /**
   * Starts the services in a fixed order, each only when the ones before it succeeded: the window creates the
   * hidden flag and pre-resize signal that screens and layers connect to, the renderer creates the canvas the
   * input listens on. A page without WebGL 2 throws "WebGL is not supported" from the renderer.
   */
  static init(width = 640, height = 800): void {
    HtmlUtils.fixAndroidMath();
    GameConsole.system = System;
    const services: Array<() => boolean> = [
      () => GameConsole.init(),
      () => WindowManager.init(),
      () => RenderManager.init(),
      () => ScreenManager.init(),
      () => Time.init(),
      () => InputManager.init(),
      () => StorageSystem.init(),
      () => SoundSystem.init(),
    ];
    const allStarted = services.every((start) => start());
    ScreenManager.setSize(width, height);
    ScreenManager.recalcScale();
    WindowManager.updateLayout();
    const loop = new MainLoop();
    System._loop = loop;
    loop._frame.connect((dt) => System.clearInfoBox(dt));
    // Tweens advance only at the end of a processed frame, on the wall clock.
    loop._frame.connect(() => Tween.update());
    if (allStarted) loop.start();
  }

  static pause(): void {
    if (System._loop) System._loop.paused = true;
  }

  static unpause(): void {
    if (System._loop) System._loop.paused = false;
  }

  /**
   * Loads every manifest file of `folder` and registers the pack under the given name (a random one when it is
   * missing or blank). The registration listens with high priority on the promise's success, which the loader
   * emits before it calls `onSuccess`, so `onSuccess` always finds the pack registered.
   */
  static loadFolderFromAssets(
    folder: string,
    onSuccess: ((pack: AssetPack) => void) | null,
    onProgress: ((fraction: number) => void) | null,
    registerThisPackWithName: string | null,
  ): Promise<AssetPack> {
    const loader = new AssetPackLoader();
    for (const record of AssetPackLoader.localPacks) {
      if (record.pack === folder) loader.add(record.name, record.path, record.bytes);
    }
    const promise = loader.start(onSuccess, onProgress);
    promise.success.connect((pack) => Res.registerPack(pack, registerThisPackWithName), true).once();
    return promise;
  }

  // The information overlay has no visible form in this game.
  static showFPSMeter(): void {
    System._showFPS = true;
  }
  static showInfoBox(): void {}
  static hideInfoBox(): void {}
  static addInfo(_text: string, _breakLine = true): void {}
  static clearInfoBox(_dt: number): void {}
}

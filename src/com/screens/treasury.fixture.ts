// The table screen shown as the game shows it, in Node: the whole loaded pack (interface images at their real
// sizes, both fonts), a fake host and analytics object that log every call, the frame loop and the tween engine
// under a manual clock, and real pointer input through the engine's pointer service.
import { Vector3 } from 'three';
import { createAnalytics } from '../../platform/analytics/createAnalytics';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { Tween } from '../../platform/tween/Tween';
import type { ManualEnv } from '../../platform/env/ManualEnv';
import { AssetPackLoader } from '../../quarro/asset/AssetPackLoader';
import { FakeAssetIO } from '../../quarro/asset/FakeAssetIO.fixture';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import type { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import type { GameObject } from '../../quarro/core/game/GameObject';
import { EventSource } from '../../quarro/core/input/EventSource';
import { InputManager } from '../../quarro/core/input/InputManager';
import { MouseEvent } from '../../quarro/core/input/MouseEvent';
import { PointerManager } from '../../quarro/core/input/PointerManager';
import { MainLoop } from '../../quarro/core/MainLoop';
import { NullRenderer } from '../../quarro/core/NullRenderer';
import { RenderManager } from '../../quarro/core/RenderManager';
import { SoundSystem } from '../../quarro/core/SoundSystem';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { GameData } from '../GameData';
import { manualEngineClock } from '../stacks/table.fixture';
import { installGamePack } from '../substate/uiPack.fixture';
import { Table } from '../Table';
import { Undo } from '../Undo';
import { Treasury } from './Treasury';

export interface HostOptions {
  /** What `hasFeature("credits")` answers; false by default. */
  credits?: boolean;
  /** The branding image's address. */
  brandingImage?: string;
}

/** The fake host: every call is logged as one line; interstitials answer at once. */
export interface FakeHost {
  readonly calls: string[];
  /** Swaps in another answer of the interstitial gate; the default runs the callback at once. */
  interstitial: (eventId: string, callback: () => void) => Promise<void>;
}

/** Installs a fake `velkar` and `velkar_analytics` on the page globals. */
export function installFakeHost(options: HostOptions = {}): FakeHost {
  const host: FakeHost = {
    calls: [],
    interstitial: (_eventId, callback) => {
      callback();
      return Promise.resolve();
    },
  };
  const log = (line: string) => host.calls.push(line);
  globalThis.velkar = {
    showInterstitialAd: (first: unknown, second: unknown) => {
      const eventId = String(first);
      log(`showInterstitialAd ${eventId}`);
      return host.interstitial(eventId, () => {
        log(`interstitial callback ${eventId}`);
        if (typeof second === 'function') (second as () => void)();
      });
    },
    hasFeature: (feature: string) => {
      log(`hasFeature ${feature}`);
      return feature === 'credits' && options.credits === true;
    },
    getBrandingButtonImage: () => {
      log('getBrandingButtonImage');
      return options.brandingImage ?? 'playdock/images/branding.png';
    },
    openBrandingLink: () => log('openBrandingLink'),
  } as unknown as VelkarApi;
  globalThis.velkar_analytics = {
    ...createAnalytics(),
    trackEvent: (event: string, params?: Record<string, unknown>) => {
      log(`trackEvent ${event} ${JSON.stringify(params)}`);
      return Promise.resolve();
    },
    trackScreen: (screen: string, title?: string) => {
      log(title === undefined ? `trackScreen ${screen}` : `trackScreen ${screen} ${title}`);
      return Promise.resolve();
    },
  };
  return host;
}

export function removeFakeHost(): void {
  globalThis.velkar = undefined;
  globalThis.velkar_analytics = undefined;
}

export interface TreasuryRun {
  readonly screen: Treasury;
  readonly clock: ManualEnv;
  readonly sound: FakeSound;
  readonly host: FakeHost;
  /** Runs `count` frames of `ms` each. */
  frames(count: number, ms?: number): void;
  /** Runs frames of `ms` until `done` holds, at most `limit` of them; true when it came to hold. */
  until(done: () => boolean, limit?: number, ms?: number): boolean;
  /** A mouse press and release at a window point, then one frame. */
  tap(x: number, y: number): void;
  /** Taps the window point on which the object's origin sits (a centred image's centre). */
  tapObject(object: GameObject): void;
  /** The window point of the object's origin. */
  pointOf(object: GameObject): { x: number; y: number };
  /** The top-level manager. */
  readonly menus: SubstateManager;
}

export interface TreasuryOptions extends HostOptions {
  width?: number;
  height?: number;
  threeCard?: boolean;
}

const mouse = EventSource.Mouse(new MouseEvent());
const point = new Vector3();

/** Shows the table screen; no frame has run yet. */
export function showTreasury(options: TreasuryOptions = {}): TreasuryRun {
  const clock = manualEngineClock(options.width, options.height);
  const host = installFakeHost(options);
  GameData.threeCardDrawMode = options.threeCard ?? false;
  Table.isRightHand = false;
  Undo.reset();
  Undo.init();
  const sound = new FakeSound();
  setSoundLibrary(sound);
  SoundSystem.muted._ = false;
  installGamePack();
  // Loads started by the screen (the host's branding image) wait for ever unless the test answers them.
  if (!(AssetPackLoader.io instanceof FakeAssetIO)) AssetPackLoader.io = new FakeAssetIO();
  ScaleButton.setDefaultSounds('sound/buttondown', 'sound/buttonup');
  RenderManager.renderer = new NullRenderer();
  InputManager.pointer = new PointerManager();
  InputManager.pointerEnabled = true;
  ScreenManager.init();
  // The game's design size: the interface scale is what the game has in this window.
  ScreenManager.setSize(640, 800);
  ScreenManager.recalcScale();
  ScreenManager._currentScreen = null;
  ScreenManager.addScreen('treasury', Treasury);
  ScreenManager.show('treasury');
  const screen = ScreenManager._currentScreen as unknown as Treasury;
  const loop = new MainLoop();
  loop._frame.connect(() => Tween.update());
  const frame = (ms: number) => {
    clock.advance(ms);
    loop.update();
  };
  const pointOf = (object: GameObject) => {
    object.transform.updateWorldMatrix(true, false);
    object.transform.getWorldPosition(point);
    return { x: point.x, y: point.y };
  };
  const tap = (x: number, y: number) => {
    InputManager.pointer.submitDown(x, y, mouse);
    InputManager.pointer.submitUp(x, y, mouse);
    frame(16);
  };
  const menus = screen.substateManager;
  if (!menus) throw new Error('The table screen made no substate manager');
  return {
    screen,
    clock,
    sound,
    host,
    menus,
    frames: (count, ms = 16) => {
      for (let i = 0; i < count; i++) frame(ms);
    },
    until: (done, limit = 2000, ms = 16) => {
      for (let i = 0; i < limit; i++) {
        if (done()) return true;
        frame(ms);
      }
      return done();
    },
    tap,
    tapObject: (object) => {
      const { x, y } = pointOf(object);
      tap(x, y);
    },
    pointOf,
  };
}

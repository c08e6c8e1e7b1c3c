// The page globals of the app bridge and the start-up chain: the bridge core `SDK_INTERFACE` (made by the host API
// script), what its settings scripts define, and the inert tracking object. Read at call time, like the others.

/** The ad states by name; a state's name is looked up by its number. */
interface SdkAdStates {
  readonly OFF: 0;
  readonly IDLE: 1;
  readonly PRELOADING: 2;
  readonly READY: 3;
  readonly PLAYING: 4;
  readonly CLOSED: 5;
}

type SdkAdType = 'interstitial' | 'rewarded';

/** The settings of one ad type, with the run-time fields the state machine keeps in them. */
interface SdkAdSettings {
  enabled?: unknown;
  initial?: unknown;
  /** Milliseconds between preload attempts (no timer when 0). */
  preload?: number;
  /** Milliseconds before an attempt after a failed preload. */
  retry?: number;
  /** Milliseconds before the ad and before resuming after it. */
  timeout?: number;
  /** Seconds between ads. */
  cooldown?: number;
  /** Seconds after the settings script ran before the first ad. */
  startCooldown?: number;
  skipFirst?: boolean;
  /** The reward reported whenever no rewarded ad runs to an answer. */
  reward?: boolean;
  state?: number | null;
  last?: number | null;
  fails?: number;
  /** The most failed preloads in a row before preloading stops; 0 or missing: no limit. */
  attempts?: number;
}

/** The rest of the bridge settings (the shared declarations hold what the host API object reads). */
interface VelkarBridgeSettings {
  isProd?: boolean;
  forceMockObject?: boolean;
  startTime?: number;
  version?: string;
  calledOnce?: boolean;
  rewarded?: SdkAdSettings;
  /** Loaded in order by the bridge: the app shell's script, then the game-specific settings script. */
  externalFiles?: Array<string | (() => void)>;
  forced_mode?: Record<string, unknown>;
  aid?: string;
  name?: string;
  branding_url?: string;
  branding_image?: string;
  menuless?: boolean;
}

type SdkOperation = (...args: never[]) => unknown;

/** Operations that the bridge copies onto `velkar` and onto the analytics object. */
interface SdkInterfaceOverrides {
  velkar: Record<string, SdkOperation>;
  velkar_analytics: Record<string, SdkOperation>;
}

/** The answer of a rewarded ad as the bridge gives it. */
interface SdkRewardResult {
  rewardGranted: boolean;
  adDidLoad: boolean;
  adDidShow: boolean;
}

/** The app bridge core. */
interface SdkInterface {
  version: string;
  settings: VelkarBridgeSettings | null;
  isSDKInterfaceDone: boolean;
  AD_STATES: SdkAdStates;
  init(settings: VelkarBridgeSettings): void;
  loadFile(src: string): Promise<void>;
  loadFiles(files: unknown): Promise<void>;
  _showAd(callback?: unknown, force?: unknown, isInitial?: unknown): void;
  _rewardedAd(callback?: unknown): void;
  _hasRewardedAd(): boolean;
  pauseGame(): void;
  resumeGame(): void;
  preload(type?: SdkAdType): void;
  setVelkarAdapters(): void;
  getDebugLevel(): number;
  setAdState(type: SdkAdType, state: number): void;
  getAdState(type?: SdkAdType): number | null;
  hasCooledDown(type?: SdkAdType): boolean;
  overwrite(): void;
  done(): void;
}

interface VelkarPluginApi {
  /** Whether a rewarded ad is loaded and can be shown now. */
  isRewardedAdReady?(): boolean;
}

// `var` is what puts a declaration on `globalThis`.
/* eslint-disable no-var */
declare var SDK_INTERFACE: SdkInterface | undefined;
declare var SDK_INTERFACE_OVERRIDES: SdkInterfaceOverrides | undefined;
declare var SDK_INTERFACE_PRELOAD_AD: ((type: SdkAdType) => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_SHOW_AD: (() => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_REWARDED_AD: (() => Promise<boolean>) | undefined;
declare var SDK_INTERFACE_MOCK_OBJECT: (() => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_INIT: (() => Promise<unknown>) | undefined;
/* eslint-enable no-var */

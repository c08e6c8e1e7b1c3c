// The page globals through which the host scripts, the outside stand-ins and the game meet. Each script is its own
// bundle, so nothing here is imported: every reader looks the global up on `globalThis` when it needs it, because
// the host installs some of these (and replaces members of others) after the game's script has loaded.

/** The host's key/value store wrappers: every key is stored as the game id, ":" and the caller's key. */
interface VelkarStorage {
  setItem(key: string, value: string): void;
  /** The stored text, or null when nothing is stored or the store failed. */
  getItem(key: string): string | null;
  removeItem(key: string): void;
  /** Removes the game's own keys only. */
  clear(): void;
}

/** Areas of the page covered by the app shell, in page pixels. */
interface VelkarOffsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The run-time configuration: the content of "velkar.json", completed by `init`. Outside text throughout. */
interface VelkarConfig {
  features: Record<string, unknown>;
  game_i18n: Record<string, unknown>;
  gameParams?: Record<string, unknown>;
  ads?: Record<string, unknown>;
  logging?: unknown;
  aid?: unknown;
  [key: string]: unknown;
}

/** The counted pause: only the first of several overlapping pauses and the last resume reach the game. */
interface VelkarPauseCounter {
  waitingCounter: number;
  setWaiting(flag: unknown): VelkarPauseCounter;
  isWaiting(): boolean;
  canResume(): boolean;
  init(): void;
  /** True when a pause switch was found and set, false when already waiting, undefined when none exists. */
  pause(): boolean | undefined;
  resume(): boolean;
}

/** The default interstitial state of `velkar`. */
interface VelkarAdState {
  lastAdCall: number;
  adcount: number;
  show_initial: boolean;
  min_s_before: number;
  min_s_between: number;
  init(): void;
  hasCooledDown(): boolean;
  show(): Promise<void>;
}

interface VelkarRewardResult {
  adType: 'rewarded';
  adDidLoad: boolean;
  adDidShow: boolean;
  adCount: number;
  rewardGranted: boolean;
}

/** The default rewarded-ad state of `velkar`. */
interface VelkarRewardedState {
  lastAdCall: number;
  adcount: number;
  defaultReturnValue: VelkarRewardResult;
  init(): void;
  hasCooledDown(): boolean;
  show(): Promise<VelkarRewardResult>;
}

type VelkarHook = (...args: never[]) => unknown;

/** The hook registry `adapters` of `velkar` (callback lists by section and event). */
interface VelkarAdapters {
  add(section: string, event: string, callback: VelkarHook): VelkarAdapters;
  has(section: string, event: string): boolean;
  run(section: string, event: string, ...args: unknown[]): boolean;
  list(): Record<string, Record<string, unknown>>;
  init(): void;
}

/** The request actions `requests` of `velkar`. */
interface VelkarRequests {
  isAction(name: unknown): boolean;
  onRequest(action: string, callback: VelkarHook): void;
  requestAction(action: string, ...args: unknown[]): void;
  init(): void;
}

/** An interstitial request: an event id and a callback, in either order, or one record holding both. */
type VelkarAdRequestArgs = [first?: unknown, second?: unknown];

/** The host API object. */
interface VelkarApi {
  onOffsetChangeCallback: ((offsets: VelkarOffsets) => void) | null;
  offsets: VelkarOffsets;
  orientationChangeCallback: ((event?: Event) => void) | null;
  brandingLogo: HTMLImageElement | null;
  config: VelkarConfig | null;
  reached_home: boolean;
  splashComplete: boolean;
  volume: number;

  init(): Promise<boolean>;

  showInterstitialAd(...args: VelkarAdRequestArgs): Promise<void>;
  showAd(callback?: unknown, force?: boolean): void;
  forceAd(callback?: unknown): void;
  rewardedAd(callback?: unknown): void;
  hasRewardedAd(): boolean;
  ads: VelkarAdState;
  rewardedads: VelkarRewardedState;

  __(key: string): unknown;
  getCurrentLanguage(): string;
  getAbsolutePath(relativePath: string): string;
  getMoreGamesButtonImage(): string;
  getBrandingButtonImage(unused?: unknown): string;
  moreGamesLink(): void;
  openBrandingLink(): void;
  sessionStorage: VelkarStorage;
  localStorage: VelkarStorage;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  sizeOf(list: unknown): number;
  getOrientation(): 'landscape' | 'portrait';
  onOrientationChange(callback: unknown): unknown;
  submitHighscore(level?: unknown, score?: unknown, isTriggered?: unknown): void;
  levelUp(): void;
  gameOver(): void;
  includeCSS(href: string): void;
  sendLiveScore(liveScore?: unknown): void;
  hasFeature(feature: string): boolean;
  getAppLink(): string;
  getUrlParams(): Record<string, string | undefined>;
  showLeaderboard(): void;
  game: VelkarPauseCounter;
  setPreloadProgress(percent: unknown): void;
  gameReady(): void;
  playerReady(): void;
  setVolume(vol: number): void;
  getVolume(): number;
  getFeatureProperties(feature: string): Record<string, unknown>;
  onRequest(action: string, callback: VelkarHook): void;
  requestAction(action: string, ...args: unknown[]): void;
  getOffsets(): VelkarOffsets;
  setOffsets(top?: unknown, right?: unknown, bottom?: unknown, left?: unknown): void;
  onOffsetChange(callback: ((offsets: VelkarOffsets) => void) | null): void;
  getConsentStatus(type?: unknown): boolean;

  /** Added by the start-up chain before `init` runs. */
  adapters?: VelkarAdapters;
  requests?: VelkarRequests;
  /** Page overlays; present once their script part is installed. */
  showSplashScreen?: VelkarShowSplash;
  menu?: VelkarMenu;
}

/** The analytics object. */
interface VelkarAnalyticsApi {
  readonly EVENT_LEVELSTART: 'EVENT_LEVELSTART';
  readonly EVENT_LEVELSUCCESS: 'EVENT_LEVELSUCCESS';
  readonly EVENT_LEVELSCORE: 'EVENT_LEVELSCORE';
  readonly SCREEN_LEVEL: 'SCREEN_LEVEL';
  readonly SCREEN_PAUSE: 'SCREEN_PAUSE';
  readonly SCREEN_OTHER: 'SCREEN_OTHER';
  readonly SCREEN_GAMERESULT: 'SCREEN_GAMERESULT';
  trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown>;
  trackScreen(screen: string, pageTitle?: string): Promise<unknown>;
}

/** The native ad plug-in of the app shell. */
interface VelkarPluginApi {
  init(config: Record<string, unknown>): Promise<unknown>;
  /** Settles once the ad has closed (resolves) or failed (rejects). */
  showInterstitial(): Promise<unknown>;
  /** Resolves when the reward is earned. */
  showRewardedAd(): Promise<unknown>;
}

/** The app bridge's settings record (only what the host API reads of it). */
interface VelkarBridgeSettings {
  debugLevel?: number;
  interstitial?: { enabled?: unknown; initial?: unknown; [key: string]: unknown };
  features?: Record<string, unknown>;
  disable_console?: unknown;
  show_splash?: unknown;
  [key: string]: unknown;
}

// `var` is what puts a declaration on `globalThis`; `let` and `const` would not.
/* eslint-disable no-var */
declare var velkar: VelkarApi | undefined;
declare var velkar_analytics: VelkarAnalyticsApi | undefined;
/** The game's id: the prefix of every stored key. Set by the page's start script. */
declare var velkar_gameID: string | undefined;
/** The script queue of the start-up chain: script addresses ("{name}" looked up with `__`) and functions. */
declare var velkar_gameJS: Array<string | (() => void)> | undefined;
declare var velkarPlugin: VelkarPluginApi | undefined;
/** The game's pause hooks, called by the counted pause. */
declare var velkar_onPauseRequested: (() => void) | undefined;
declare var velkar_onResumeRequested: (() => void) | undefined;
/** Set by the game's pause hook when it was the one that muted the sound. */
declare var velkar_muted: boolean | undefined;
declare var velkar_multiplayer: unknown;
declare var SDK_INTERFACE_SETTINGS: VelkarBridgeSettings | undefined;
declare var SDK_INTERFACE_HELPERS: { placement_id: string | null } | undefined;
/** The DOM-selection library's page-global alias (set by the start-up chain). */
declare var vxSelect:
  ((target: unknown) => { on(event: string, handler: (event: Event) => void): unknown }) | undefined;
/** Another engine's pause switch; never defined by this game, but honoured by the counted pause. */
declare var cr_setSuspended: ((suspended: boolean) => void) | undefined;
/* eslint-enable no-var */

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
  /** `isInitial` (the bridge's versions only): the initial ad, which neither pauses the game nor counts. */
  showAd(callback?: unknown, force?: boolean, isInitial?: unknown): void;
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

// ---- The app bridge and the start-up chain: the bridge core `SDK_INTERFACE` (made by the host API script), what its
// settings scripts define, and the inert tracking object.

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

/* eslint-disable no-var */
declare var SDK_INTERFACE: SdkInterface | undefined;
declare var SDK_INTERFACE_OVERRIDES: SdkInterfaceOverrides | undefined;
declare var SDK_INTERFACE_PRELOAD_AD: ((type: SdkAdType) => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_SHOW_AD: (() => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_REWARDED_AD: (() => Promise<boolean>) | undefined;
declare var SDK_INTERFACE_MOCK_OBJECT: (() => Promise<unknown>) | undefined;
declare var SDK_INTERFACE_INIT: (() => Promise<unknown>) | undefined;
/* eslint-enable no-var */

// ---- The host object's members and the page globals that the host modules add: the hook registry's builders, the
// page translations and the page overlays.

/** The page translations `gametranslation` of `velkar`. */
interface VelkarGameTranslation {
  /** The chosen language; set by `init`. */
  curLangString: string | undefined;
  /** The merged table; set by `init`. */
  translationData: Record<string, unknown> | undefined;
  init(): void;
  getSupportedLanguages(): unknown[];
  getGameTranslations(): Record<string, unknown>;
  /** The merged table's own value for the key, or null. */
  translateString(key: string): unknown;
  getNavigatorLocale(): string;
  getNavigatorLanguage(): string;
  getUserLang(): string;
  /** Fills the marked elements inside a selection (an element, a document, or a list of them) and returns it. */
  translateHtml<T>(selection: T): T;
}

type VelkarClickHandler = (event: Event) => void;

/** The side menu overlay `menu` of `velkar`. */
interface VelkarMenu {
  rootElement: HTMLElement | null;
  bodyElement: HTMLElement | null;
  headElement: HTMLElement | null;
  vkOverlay: HTMLElement | null;
  vkHeader: HTMLElement | null;
  vkNavigation: HTMLElement | null;
  vkOverlay_visible: boolean;
  /** The page-wide tap handler while the menu is open. */
  eventHandler: VelkarClickHandler | null;
  create(): VelkarMenu;
  show(): VelkarMenu;
  hide(): VelkarMenu;
  hideAll(): VelkarMenu;
  handleClick(element: EventTarget, callback: unknown): VelkarClickHandler;
  removeClick<T extends EventTarget>(element: T, handler: VelkarClickHandler | null): T;
  eventTrap(event: Event): void;
  toggleOverlay(event?: Event): void;
  /** Replaces the navigation's content: a node as it is, any other value as plain text. */
  setHtml(content: unknown): void;
  toggleLanguages(): void;
  switchLanguage(lang: string): void;
  bindEvents(): void;
}

/** The rotate-device overlays `orientation` of `velkar`. */
interface VelkarOrientation {
  rootElement: HTMLElement | null;
  vkLandscapeOverlay: HTMLElement | null;
  vkPortraitOverlay: HTMLElement | null;
  init(): VelkarOrientation;
  update(orientation?: unknown): VelkarOrientation;
}

/** The splash element, with the animation saved when it was hidden. */
type VelkarSplashElement = HTMLElement & { _orgAni?: string };

type VelkarShowSplash = (callback?: unknown, untilEvent?: unknown, modal?: unknown) => void;

interface VelkarApi {
  /** Build the hook registry and the request actions; the start-up chain calls each once. */
  adaptersModule?: () => VelkarAdapters;
  requestsModule?: () => VelkarRequests;
  gametranslation?: VelkarGameTranslation;
  translateHtml?: <T>(selection: T) => T;
  hideSplashScreen?: (callback?: unknown) => void;
  splashScreen?: VelkarSplashElement | null;
  orientation?: VelkarOrientation;
}

/* eslint-disable no-var */
/** Hooks preset before the registry exists (the app bridge's): section, event, function. */
declare var velkar_adapters: Record<string, Record<string, unknown>> | undefined;
/** The device-detection script's answer. */
declare var detection: { is?: { touch?: boolean; pc?: boolean; tablet?: boolean } } | undefined;
/* eslint-enable no-var */

// ---- The host's peripheral scripts: the event-tracking client, the storage drivers and the viewport offsets, and the
// outside game platforms that the storage drivers can save to.

type VelkarTrackingEventName = 'LEVEL_START' | 'LEVEL_END' | 'LEVEL_UPDATE' | 'PING' | 'AD';

/** The event-tracking client (or the host's inert stand-in of the same shape). */
interface VelkarTrackingApi {
  /** Event name to the request path, relative to the tracking service. */
  readonly EVENTS: Readonly<Record<VelkarTrackingEventName, string>>;
  init: (
    game?: unknown,
    preferredUid?: unknown,
    clientVersion?: unknown,
    debug?: unknown,
    trackAds?: unknown,
    runDry?: unknown,
  ) => void;
  /** Queues one event: a name of `EVENTS` or a request path, and a data record. */
  trackEvent: (event: unknown, data?: unknown) => void;
}

/** The storage drivers' callbacks: the error, or false when there was none, and the answer. */
type TresorCallback = (err: unknown, answer?: unknown) => void;

/** The storage drivers' module: one key/value interface over interchangeable back-ends. */
interface TresorApi {
  /** Chooses the default driver, the in-memory one. */
  init(): Promise<void>;
  setDriver(storageType?: unknown, fallback?: boolean): Promise<void>;
  setItem(key: string, value: unknown, callback?: unknown): void;
  /** Without `async`, the in-memory value or null at once; with it, answers through the callback. */
  getItem(key: string, callback?: unknown): unknown;
  removeItem(key: string, callback?: unknown): void;
  /** Without `async`, the in-memory keys at once; with it, answers through the callback. */
  keys(callback?: unknown): string[] | undefined;
  clear(callback?: unknown): void;
  readonly initialized: boolean;
  readonly STORAGES: readonly string[];
}

/** The usable part of the window: its inner size less the app shell's right and bottom offsets. */
interface FensterApi {
  readonly innerWidth: number;
  readonly innerHeight: number;
  update(): void;
  /** Sets the one function called after every update; a later call replaces it. */
  subscribeToOffsetUpdates(callback: unknown): void;
  /** Simulates the app shell reporting a right and a bottom offset. */
  test(right?: number, bottom?: number): void;
}

/** The saved-data service of the platform global `ytgame`: one text per player and game. */
interface YtGamePlatform {
  game: {
    /** The saved text; "" when nothing has been saved yet. */
    loadData(): Promise<string>;
    saveData(data: string): Promise<void>;
  };
}

/** The item store of the platform global `GameSnacks`, synchronous like the page's own. */
interface GameSnacksPlatform {
  storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    clear(): void;
  };
}

/** The per-user store of the platform global `wakool`: one value per path, reached over the network. */
interface WakoolPlatform {
  userStorage: {
    /** The names stored under a path ending in "/", without the path. */
    listKeys(path: string): Promise<string[]>;
    getItem(key: string): Promise<unknown>;
    setItem(key: string, value: string): Promise<unknown>;
    removeItem(key: string): Promise<unknown>;
  };
}

/* eslint-disable no-var */
declare var velkar_tracking: VelkarTrackingApi | undefined;
declare var tresor: TresorApi | undefined;
declare var fenster: FensterApi | undefined;
/** Outside game platforms, typed as far as the storage drivers use them; absent in the app. */
declare var ytgame: YtGamePlatform | undefined;
declare var GameSnacks: GameSnacksPlatform | undefined;
declare var wakool: WakoolPlatform | undefined;
/* eslint-enable no-var */

// ---- The app-shell stand-in.

/** The shell's marker: its script defines it, then fires "deviceready" once the shell is ready. */
interface VelkarShellMarker {
  readonly platform: string;
  readonly version: string;
}

/** How the simulated ad plug-in answers; set on the page before the shell's script runs (browser tests do). */
interface VelkarShellOptions {
  /** Whether the plug-in's set-up succeeds. */
  init?: 'resolve' | 'reject';
  /** Whether an interstitial is shown and closed, or fails without showing. */
  interstitial?: 'resolve' | 'reject';
  /** Whether a rewarded ad is watched to its reward, or fails. */
  rewarded?: 'resolve' | 'reject';
  /** How long a simulated ad stays on screen, in milliseconds. */
  adDurationMs?: number;
  /** What `isRewardedAdReady()` answers. */
  rewardedReady?: boolean;
}

/* eslint-disable no-var */
declare var velkarShell: VelkarShellMarker | undefined;
declare var velkarShellOptions: VelkarShellOptions | undefined;
/* eslint-enable no-var */

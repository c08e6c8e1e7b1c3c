// The host object's members and the page globals that the host modules add: the hook registry's builders, the page
// translations and the page overlays. Like the shared declarations, read at call time through `velkar`.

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

// `var` is what puts a declaration on `globalThis`.
/* eslint-disable no-var */
/** Hooks preset before the registry exists (the app bridge's): section, event, function. */
declare var velkar_adapters: Record<string, Record<string, unknown>> | undefined;
/** The device-detection script's answer. */
declare var detection: { is?: { touch?: boolean; pc?: boolean; tablet?: boolean } } | undefined;
/* eslint-enable no-var */

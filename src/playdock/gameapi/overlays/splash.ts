import { IMAGE_FOLDER, plainName } from './root';

export const SPLASH_PAGE = 'playdock/splash/splash.html';
export const SPLASH_STYLE = 'playdock/splash/splash.css';
/**
 * A splash told to wait without naming an event (a negative duration) closes when the game reports ready, but
 * never later than one loop of its logo animation, which ends faded out: the game never waits behind it.
 */
export const SPLASH_LONGEST_WAIT_MS = 3000;
const COVER_STYLE = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:10000;';

type Done = (element?: VelkarSplashElement) => void;

function loadPage(onLoad: (markup: string) => void, onFail: (status: number) => void): void {
  const request = new XMLHttpRequest();
  request.overrideMimeType('application/xhtml+xml');
  request.onreadystatechange = () => {
    if (request.readyState !== 4) return;
    if (request.status === 200) onLoad(request.responseText);
    else onFail(request.status);
  };
  request.open('GET', SPLASH_PAGE, true);
  request.send();
}

/** The splash page's content as nodes of this page. Scripts of a parsed document never run when moved. */
function parsePage(markup: string): Node[] {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  return Array.from(parsed.body.childNodes, (node) => document.adoptNode(node));
}

/** The splash screen's two operations; the element itself is kept as `splashScreen` of `api`. */
export function createSplash(
  api: VelkarApi,
): Required<Pick<VelkarApi, 'hideSplashScreen'>> & { showSplashScreen: VelkarShowSplash } {
  const hideSplashScreen = (callback?: unknown): void => {
    const splash = api.splashScreen;
    if (!splash) return;
    splash.style.display = 'none';
    splash._orgAni ??= splash.style.animation;
    splash.style.animation = 'none';
    if (typeof callback === 'function') (callback as Done)(splash);
  };

  const closeLater = (callback: unknown, untilEvent: unknown, modal: unknown): void => {
    if (modal) return;
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      hideSplashScreen(callback);
    };
    if (typeof untilEvent === 'string' && untilEvent !== '') {
      window.addEventListener(untilEvent, close, { once: true });
      return;
    }
    const duration = Number(globalThis.SDK_INTERFACE_SETTINGS?.splash_duration);
    if (duration >= 0) {
      setTimeout(close, duration);
      return;
    }
    api.adapters?.add('game', 'ready', close);
    setTimeout(close, SPLASH_LONGEST_WAIT_MS);
  };

  const showSplashScreen: VelkarShowSplash = (callback, untilEvent, modal) => {
    const existing = api.splashScreen;
    if (existing) {
      existing.style.display = 'block';
      if (existing._orgAni !== undefined) existing.style.animation = existing._orgAni;
      closeLater(callback, untilEvent, modal);
      return;
    }
    loadPage(
      (markup) => {
        // Another call may have built it while this request was on its way.
        if (api.splashScreen) {
          showSplashScreen(callback, untilEvent, modal);
          return;
        }
        api.includeCSS(SPLASH_STYLE);
        const splash: VelkarSplashElement = document.createElement('div');
        splash.className = 'splash-screen';
        splash.setAttribute('style', COVER_STYLE);
        splash.append(...parsePage(markup));
        const name = plainName(api.config?.preload_image);
        const logo = splash.querySelector('.logo');
        if (name && logo) logo.setAttribute('src', `${IMAGE_FOLDER}${name}.png`);
        document.body.append(splash);
        api.splashScreen = splash;
        closeLater(callback, untilEvent, modal);
      },
      (status) => {
        // Without its page there is nothing to wait behind: the splash counts as closed at once.
        console.warn(`velkar: the splash page "${SPLASH_PAGE}" could not be read (HTTP status ${status}).`);
        if (typeof callback === 'function') (callback as Done)();
      },
    );
  };

  return { showSplashScreen, hideSplashScreen };
}

import { createAdapters } from './adapters';
import { createGameTranslation } from './gametranslation';
import { createMenu } from './overlays/menu';
import { createOrientation } from './overlays/orientation';
import { createSplash } from './overlays/splash';
import { createRequests } from './requests';

/**
 * Puts the host's hook registry and request builders, the page translations and the page overlays on the host
 * object. Nothing is built or shown here: the start-up chain calls the builders and the `init`/`create` steps.
 */
export function installHostModules(api: VelkarApi): void {
  api.adaptersModule = () => {
    const adapters = createAdapters(api);
    api.adapters = adapters;
    // The presets (the app bridge's hook) join at once, before anything can run a hook.
    adapters.init();
    return adapters;
  };
  api.requestsModule = () => {
    const requests = createRequests(api);
    api.requests = requests;
    requests.init();
    return requests;
  };

  const translation = createGameTranslation(api);
  api.gametranslation = translation;
  api.translateHtml = (selection) => translation.translateHtml(selection);

  const splash = createSplash(api);
  api.splashScreen = null;
  api.showSplashScreen = splash.showSplashScreen;
  api.hideSplashScreen = splash.hideSplashScreen;

  api.menu = createMenu(api);
  api.orientation = createOrientation(api);
}

import { showInterstitialAd, trackEvent, trackScreen } from '../playdock/gameapi/liveOverrides';

// The game-specific settings script ("sdk_interface_custom"), loaded by the bridge after the app shell's script,
// so after the bridge's own start has read `isProd`: its changes land in the record that the bridge keeps.

export function runCustomSettingsScript(): void {
  const settings = globalThis.SDK_INTERFACE_SETTINGS;
  const overrides = globalThis.SDK_INTERFACE_OVERRIDES;
  if (!settings || !overrides) {
    console.error('sdk_interface_custom: the bridge settings are missing; the game-specific settings are not applied.');
    return;
  }
  settings.isProd = false;
  settings.debugLevel = settings.isProd ? 0 : 1;
  settings.forceMockObject = settings.isProd ? false : true;
  settings.version = '1.0';
  settings.calledOnce = false;
  overrides.velkar.showInterstitialAd = showInterstitialAd;
  overrides.velkar_analytics.trackEvent = trackEvent;
  overrides.velkar_analytics.trackScreen = trackScreen;
}

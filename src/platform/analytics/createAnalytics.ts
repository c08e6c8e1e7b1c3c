/**
 * Our stand-in for the distributor's analytics object: it sends nothing, and every call returns at once with a
 * promise that resolves, whatever it is given. The app bridge replaces the two operations shortly after load.
 */
export function createAnalytics(): VelkarAnalyticsApi {
  return {
    EVENT_LEVELSTART: 'EVENT_LEVELSTART',
    EVENT_LEVELSUCCESS: 'EVENT_LEVELSUCCESS',
    EVENT_LEVELSCORE: 'EVENT_LEVELSCORE',
    SCREEN_LEVEL: 'SCREEN_LEVEL',
    SCREEN_PAUSE: 'SCREEN_PAUSE',
    SCREEN_OTHER: 'SCREEN_OTHER',
    SCREEN_GAMERESULT: 'SCREEN_GAMERESULT',
    trackEvent: (event) => Promise.resolve(event),
    trackScreen: (screen) => Promise.resolve(screen),
  };
}

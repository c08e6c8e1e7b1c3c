/** Event names and the request path of each, relative to the tracking service. */
export const TRACKING_EVENTS: Readonly<Record<VelkarTrackingEventName, string>> = Object.freeze({
  LEVEL_START: 'event/level/start',
  LEVEL_END: 'event/level/end',
  LEVEL_UPDATE: 'event/level/update',
  PING: 'event/ping',
  AD: 'event/ad',
});

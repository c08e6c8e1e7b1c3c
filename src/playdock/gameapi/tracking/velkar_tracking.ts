// The event-tracking script. Run as a classic script, it puts the client on the page unless a `velkar_tracking` is
// there already (the host API script's inert one stays when it came first).
import { TrackingClient } from './TrackingClient';
import { xhrTransport } from './xhrTransport';

if (!globalThis.velkar_tracking) {
  // No tracking service is configured for this game, so the client runs dry: it queues, logs and sends nothing.
  const client = new TrackingClient({ transport: xhrTransport, host: () => globalThis.velkar });
  // Only the three public members go on the page, bound, so a detached `trackEvent` still works.
  globalThis.velkar_tracking = {
    EVENTS: client.EVENTS,
    init: (...args) => client.init(...args),
    trackEvent: (event, data) => client.trackEvent(event, data),
  };
}

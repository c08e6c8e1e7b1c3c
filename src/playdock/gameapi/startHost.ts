import { createVelkar } from './createVelkar';
import { installHostModules } from './hostModules';
import { pageLoader } from './pageLoader';
import type { PageLoader } from './pageLoader';
import { createSdkInterface } from './sdkInterface';
import { runStartChain } from './startChain';
import { createStartWatch } from './startWatch';
import type { StartWatch } from './startWatch';

// The host API script's top level: the bridge core, the tracking stand-by, and (on a page without a host object)
// the host object and the start-up chain.

export interface HostOptions {
  readonly loader?: PageLoader;
  readonly watch?: StartWatch;
}

/** Stays in place of the tracking client: that one installs itself only where no `velkar_tracking` exists. */
function createInertTracking(): VelkarTrackingApi {
  return {
    init() {},
    trackEvent() {},
    EVENTS: {
      LEVEL_START: 'event/level/start',
      LEVEL_END: 'event/level/end',
      LEVEL_UPDATE: 'event/level/update',
      PING: 'event/ping',
      AD: 'event/ad',
    },
  };
}

export function startHost({ loader = pageLoader, watch = createStartWatch() }: HostOptions = {}): void {
  globalThis.SDK_INTERFACE = createSdkInterface(loader);
  globalThis.velkar_tracking ??= createInertTracking();
  if (globalThis.velkar) return;
  const api = createVelkar();
  globalThis.velkar = api;
  try {
    installHostModules(api);
  } catch (error) {
    console.error('The host modules could not be installed:', error);
  }
  runStartChain(api, { loader, watch });
}

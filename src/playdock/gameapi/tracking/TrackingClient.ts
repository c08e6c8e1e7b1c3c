import { TRACKING_EVENTS } from './trackingEvents';

/**
 * Sends one request: resolves when the service has answered, whatever the status, and rejects on a network error.
 */
export type TrackingTransport = (url: string, headers: Readonly<Record<string, string>>, body: string) => Promise<void>;

/** What the client needs of the host API object. */
export interface TrackingHost {
  hasFeature?: (feature: string) => boolean;
  adapters?: Pick<VelkarAdapters, 'add'>;
}

export interface TrackingOptions {
  transport: TrackingTransport;
  /** Looked up at every use: the host object may arrive after this script. */
  host: () => TrackingHost | undefined;
  /** Base address of the tracking service, ending in "/". Without one the client never sends. */
  endpointUrl?: string;
}

/** A service that has not answered by then is given up on, so one dead request cannot hold back the rest. */
export const SEND_TIMEOUT_MS = 10_000;

interface QueuedEvent {
  event: string;
  data: object;
}

/**
 * Queues named game events and sends them one at a time, in order, as JSON. Events tracked before `init` wait in
 * the queue; a failed or unanswered send is logged and the next one goes on.
 */
export class TrackingClient implements VelkarTrackingApi {
  readonly EVENTS = TRACKING_EVENTS;

  private game = '';
  private uid: string | undefined;
  private initializedUser = false;
  private debug = false;
  private version = 0;
  private queue: QueuedEvent[] = [];
  // Every step catches its own failure, so the chain itself always fulfils.
  private currentPromise: Promise<void> = Promise.resolve();
  private runDry = false;

  constructor(private readonly options: TrackingOptions) {}

  init(
    game?: unknown,
    _preferredUid?: unknown,
    clientVersion?: unknown,
    debug?: unknown,
    trackAds?: unknown,
    runDry?: unknown,
  ): void {
    if (debug === true) {
      this.debug = true;
      this.log('tracking init called');
    }
    // Switched on by any call, never off: a page that once asked for a dry run must not start sending later.
    if (runDry || !this.options.host()?.hasFeature?.('tracking')) this.runDry = true;
    if (this.initializedUser) {
      this.log('tracking init cancelled - already initialized');
      return;
    }
    if (typeof game !== 'string' || game === '') {
      this.log('tracking init - game rejected, has to be valid string');
      return;
    }
    this.game = game;
    if (Number.isInteger(clientVersion)) this.version = clientVersion as number;
    else this.log('tracking init - clientVersion rejected, has to be integer');

    const adapters = this.options.host()?.adapters;
    if (trackAds !== false && adapters) adapters.add('ads', 'callback', (result: unknown) => this.adCallback(result));

    // The user needs no sign-in: there is no user id to wait for.
    this.uid = undefined;
    this.initializedUser = true;
    this.processQueue();
  }

  trackEvent(event: unknown, data?: unknown): void {
    const path =
      typeof event === 'string' && Object.hasOwn(this.EVENTS, event)
        ? this.EVENTS[event as VelkarTrackingEventName]
        : event;
    this.log('queuing event', path, data);
    if (typeof path !== 'string' || typeof data !== 'object' || data === null) {
      this.log('tracking event cancelled - wrong/missing parameters', path, data);
      return;
    }
    this.queue.push({ event: path, data });
    if (this.initializedUser) this.processQueue();
  }

  private adCallback(result: unknown): void {
    this.log('adCallback event ', result);
    const { adType, adDidLoad, rewardGranted } = (result ?? {}) as Record<string, unknown>;
    // A rewarded ad counts only once it has granted its reward.
    if (adType === 'rewarded' && rewardGranted !== true) return;
    const google = (globalThis as { google?: unknown }).google;
    this.trackEvent('AD', { adType, fill: adDidLoad, blocked: typeof google !== 'object' || google === null });
  }

  private processQueue(): void {
    for (const item of this.queue) this.currentPromise = this.currentPromise.then(() => this.send(item));
    this.queue = [];
  }

  private async send(item: QueuedEvent): Promise<void> {
    this.log('tracking event', item.event, item.data);
    const base = this.options.endpointUrl;
    // Without a service address a request would go to a page-relative "undefined/..." path.
    if (this.runDry || base === undefined || base === '') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const headers = {
        'Content-type': 'application/json',
        'X-Game': this.game,
        'X-Version': String(this.version),
        'X-User': this.uid ?? '',
      };
      const request = this.options.transport(base + item.event, headers, JSON.stringify(item.data));
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${SEND_TIMEOUT_MS} ms`)), SEND_TIMEOUT_MS);
      });
      await Promise.race([request, timeout]);
    } catch (error) {
      this.log('tracking send request failed -', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private log(...args: unknown[]): void {
    if (this.debug) console.log(...args);
  }
}

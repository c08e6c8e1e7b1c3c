import { isRecord } from './isRecord';

/** One hook: its callbacks and, for a queuing hook, the argument lists replayed to callbacks added later. */
export interface VelkarAdapter {
  callbacks: VelkarHook[];
  queueCalls: boolean;
  queue: unknown[][];
  queueLength: number | undefined;
  runOnce: boolean;
  numRuns: number;
}

export interface VelkarAdapterOptions {
  queueCalls?: boolean;
  queueLength?: number;
  runOnce?: boolean;
}

interface AdapterTemplate extends VelkarAdapterOptions {
  /** The arguments the hook's callbacks receive; undefined where nothing declares them. */
  args?: readonly string[];
}

const LATCH = { queueCalls: true, runOnce: true } as const;
const LATEST = { queueCalls: true, queueLength: 1 } as const;

const plain = (...args: string[]): AdapterTemplate => ({ args });

/** Every hook of the registry, by section and event. The registry has these and no others. */
export const adapter_templates: Readonly<Record<string, Readonly<Record<string, AdapterTemplate>>>> = {
  ads: {
    show: plain('callback', 'force'),
    rewarded: plain('callback'),
    callback: plain('options'),
    vastUrl: plain(),
  },
  adEvent: {
    loaded: plain('ad'),
    displayed: plain(),
    errored: plain('adErrorEvent'),
    userClosed: plain('adcount'),
    completed: plain('adcount'),
  },
  analytics: {
    trackEvent: plain('event', 'params'),
    trackScreen: plain('screen', 'pageTitle'),
    trackStats: plain('key', 'value'),
  },
  api: {
    created: { ...LATCH, args: ['apiInstance'] },
  },
  game: {
    loaded: { ...LATCH, args: [] },
    gameOver: plain(),
    levelUp: plain(),
    preloadProgress: plain(),
    preloadComplete: { ...LATCH, args: [] },
    ready: { ...LATCH, args: [] },
  },
  player: {
    ready: { ...LATCH, args: [] },
  },
  highscore: {
    show: plain('level'),
    submit: plain('level', 'score'),
  },
  screenshot: {
    submit: plain('screenshot_url', 'options'),
  },
  request: {
    startGame: { ...LATCH, args: [] },
    stopGame: plain(),
    restartGame: plain(),
    pauseGameplay: plain(),
    resumeGameplay: plain(),
    enableAudio: plain(),
    disableAudio: plain(),
    enableMusic: plain(),
    disableMusic: plain(),
    changeVolume: plain('vol'),
  },
  viewport: {
    orientationChanged: { ...LATEST },
    offsetChanged: { ...LATEST, args: ['offsets'] },
  },
};

export function createAdapter(options: VelkarAdapterOptions = {}): VelkarAdapter {
  return {
    callbacks: [],
    queueCalls: options.queueCalls ?? false,
    queue: [],
    queueLength: options.queueLength,
    runOnce: options.runOnce ?? false,
    numRuns: 0,
  };
}

type Sections = Record<string, Record<string, VelkarAdapter>>;

/** The hook of that section and event, by own entries only: "__proto__" or "toString" name no hook. */
function findHook(sections: Sections, section: unknown, event: unknown): { found: boolean; hook: unknown } {
  if (typeof section !== 'string' || typeof event !== 'string' || !Object.hasOwn(sections, section)) {
    return { found: false, hook: undefined };
  }
  const events = sections[section];
  if (!isRecord(events) || !Object.hasOwn(events, event)) return { found: false, hook: undefined };
  return { found: true, hook: events[event] };
}

function isAdapter(hook: unknown): hook is VelkarAdapter {
  return isRecord(hook) && Array.isArray(hook.callbacks);
}

/** The hook registry. `log` and `warn` are the host's gated console channels. */
export function createAdapters(api: Pick<VelkarApi, 'log' | 'warn'>): VelkarAdapters {
  const sections = Object.create(null) as Sections;
  for (const [section, events] of Object.entries(adapter_templates)) {
    const hooks = Object.create(null) as Record<string, VelkarAdapter>;
    for (const [event, template] of Object.entries(events)) hooks[event] = createAdapter(template);
    sections[section] = hooks;
  }

  // Each callback is guarded on its own so that one failing party cannot keep the others from hearing the event.
  // The failure goes to the console whatever the logging setting: it is a fault, not chatter.
  const call = (callback: VelkarHook, args: unknown[], name: string): void => {
    try {
      (callback as (...values: unknown[]) => unknown)(...args);
    } catch (error) {
      console.warn(`adapters.run: callback failed for ${name}\n`, error);
    }
  };

  const adapters: VelkarAdapters = {
    add(section, event, callback) {
      const { found, hook } = findHook(sections, section, event);
      if (!found) {
        api.log('adapters.add: invalid (sub-)section');
        return adapters;
      }
      if (typeof callback !== 'function') {
        api.log('adapters.add: invalid callback');
        return adapters;
      }
      if (!isAdapter(hook)) {
        api.log('adapters.add: broken adapter object for', section, event);
        return adapters;
      }
      hook.callbacks.push(callback);
      // A late callback hears what it missed: the latch's one run, or the repeatable hook's kept runs.
      if (hook.queueCalls && Array.isArray(hook.queue)) {
        for (const args of hook.queue.slice()) call(callback, args, `${section}.${event}`);
      }
      return adapters;
    },

    has(section, event) {
      const { hook } = findHook(sections, section, event);
      return isAdapter(hook) && hook.callbacks.length > 0;
    },

    run(section, event, ...args) {
      const { found, hook } = findHook(sections, section, event);
      if (!found || !isAdapter(hook)) return false;
      const name = `${section}.${event}`;
      if (hook.runOnce && hook.numRuns > 0) {
        api.warn('adapters.run: one-time adapter called more than once for', name);
        return false;
      }
      hook.numRuns += 1;
      if (hook.queueCalls) {
        hook.queue.push(args);
        const limit = hook.queueLength;
        if (limit !== undefined && limit >= 0) hook.queue.splice(0, Math.max(0, hook.queue.length - limit));
      }
      // A copy: a callback that adds another one during the run gets it replayed by `add`, not called twice.
      const callbacks = hook.callbacks.slice();
      for (const callback of callbacks) call(callback, args, name);
      return callbacks.length > 0;
    },

    list: () => sections,

    init() {
      const preset: unknown = globalThis.velkar_adapters;
      if (!isRecord(preset)) return;
      for (const section of Object.keys(preset)) {
        const events = preset[section];
        if (!isRecord(events)) continue;
        for (const event of Object.keys(events)) {
          const callback = events[event];
          if (typeof callback === 'function') adapters.add(section, event, callback as VelkarHook);
        }
      }
    },
  };
  return adapters;
}

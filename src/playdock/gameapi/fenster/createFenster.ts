import { parseQuery } from '../urlQuery';

/** What the offsets module needs of the host API object. */
export interface FensterHost {
  getOffsets?: () => Partial<VelkarOffsets> | null | undefined;
  adapters?: Partial<Pick<VelkarAdapters, 'add' | 'run' | 'list'>>;
}

/** What it needs of the window. */
export interface FensterView {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

export interface FensterOptions {
  view: FensterView;
  /** Looked up at every use: the host object and its registry may arrive after this script. */
  host: () => FensterHost | undefined;
  debug: boolean;
}

/** How often the module looks for the host's hook registry until it has found it. */
export const POLL_MS = 250;

/** Debug output is on when the page's query has "debug" set to "1" or "true". */
export function isDebugQuery(search: string): boolean {
  const value = parseQuery(search).debug;
  return value === '1' || value === 'true';
}

/** An offset as a number of pixels: anything that is not one counts as no offset. */
const pixels = (value: unknown): number => Number(value) || 0;

/**
 * Keeps the part of the window a game may use: its inner size less the right and bottom offsets that the host
 * reports for areas the app shell covers. `start` follows window resizes at once and the host's offset changes
 * once its hook registry has a viewport section.
 */
export function createFenster(options: FensterOptions): { api: FensterApi; start: () => void } {
  const { view, host, debug } = options;
  const log = (...args: unknown[]) => {
    if (debug) console.log(...args);
  };
  let innerWidth = view.innerWidth;
  let innerHeight = view.innerHeight;
  let subscriber: (() => void) | null = null;

  function update(): void {
    const api = host();
    if (typeof api?.getOffsets !== 'function') return;
    const offsets = api.getOffsets() ?? {};
    const top = pixels(offsets.top);
    const right = pixels(offsets.right);
    const bottom = pixels(offsets.bottom);
    const left = pixels(offsets.left);
    log('[offsets] top: %s, right: %s, bottom: %s, left: %s', top, right, bottom, left);
    // The shell covers the right and bottom edges only (a banner, a side bar); top and left leave the size alone.
    innerWidth = view.innerWidth - right;
    innerHeight = view.innerHeight - bottom;
    log('[offsets] innerWidth: %s, innerHeight: %s', innerWidth, innerHeight);
    subscriber?.();
  }

  function registryReady(): boolean {
    const adapters = host()?.adapters;
    if (typeof adapters?.list !== 'function') return false;
    const hooks: unknown = adapters.list();
    return typeof hooks === 'object' && hooks !== null && Object.hasOwn(hooks, 'viewport');
  }

  function follow(): void {
    log("init 'fenster'...");
    host()?.adapters?.add?.('viewport', 'offsetChanged', () => {
      log('[offsets] onOffsetChange');
      update();
    });
    update();
  }

  const api: FensterApi = {
    get innerWidth() {
      return innerWidth;
    },
    get innerHeight() {
      return innerHeight;
    },
    update,
    subscribeToOffsetUpdates(callback) {
      subscriber = typeof callback === 'function' ? (callback as () => void) : null;
    },
    test(right = 0, bottom = 0) {
      const target = host();
      if (!target) return;
      const offsets: VelkarOffsets = { top: 0, right, bottom, left: 0 };
      target.getOffsets = () => offsets;
      target.adapters?.run?.('viewport', 'offsetChanged', offsets);
    },
  };

  function start(): void {
    log('fenster...');
    view.addEventListener('resize', update);
    const timer = setInterval(() => {
      log('[fenster] checking for onOffsetChange');
      if (!registryReady()) return;
      clearInterval(timer);
      follow();
    }, POLL_MS);
  }

  return { api, start };
}

import type { PageLoader } from './pageLoader';
import { sameSiteAddress } from './sameSite';
import type { StartWatch } from './startWatch';

// The script queue `velkar_gameJS`, run one entry at a time once the host is configured: scripts load strictly in
// queue order, and a function entry runs once every script before it has loaded or failed. When the queue is empty
// the host's page features start, and a synthetic "deviceready" follows.

/** After the closing set-up, the page hears "deviceready" once more this much later. */
export const DEVICE_READY_DELAY_MS = 50;
/** A name in braces stands for the script address that the host's look-up gives for it. */
const NAME_IN_BRACES = /\{([^}]*)\}/;

export interface QueueOptions {
  readonly loader: PageLoader;
  readonly watch: StartWatch;
}

/** The plain loader that stands in for the selection library's own: a script element in the head, nothing more. */
function plainScriptLoader(src: string, onLoad?: () => void, onError?: () => void): void {
  if (!sameSiteAddress(src)) {
    console.error('vxSelect.getScript: refused (only scripts on this site are loaded):', src);
    if (typeof onError === 'function') setTimeout(onError, 0);
    return;
  }
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  if (typeof onLoad === 'function') script.onload = () => onLoad();
  if (typeof onError === 'function') script.onerror = () => onError();
  document.head.appendChild(script);
}

/** The selection library's alias, set once, as soon as a function entry finds the library loaded. */
function aliasSelectLibrary(): void {
  const library = globalThis.domSelect;
  if (!library || globalThis.vxSelect) return;
  globalThis.vxSelect = library;
  library.getScript = plainScriptLoader;
}

/**
 * The address of a text entry: the text itself, or, when it holds a name in braces, what the look-up gives for that
 * name (the text around the braces is dropped). Outside text decides the looked-up address, so only addresses on
 * the page's own site pass; anything else is refused and skipped.
 */
export function scriptAddress(api: VelkarApi, entry: string): string | undefined {
  const match = NAME_IN_BRACES.exec(entry);
  let address: unknown = entry;
  if (match) {
    try {
      address = api.__(match[1] ?? '');
    } catch (error) {
      console.error(`velkar_gameJS: the look-up of "${entry}" failed:`, error);
      return undefined;
    }
  }
  if (sameSiteAddress(address)) return address;
  const source = match ? ` (looked up for "${entry}")` : '';
  console.error(`velkar_gameJS: script address refused${source}; only paths on this site are loaded:`, address);
  return undefined;
}

/** Calls `method` of a host part when it is there; a missing or failing part must not stop the rest. */
function callHostPart(api: VelkarApi, name: string, method: string): void {
  const part =
    (api as unknown as Record<string, unknown>)[name] ?? (globalThis as unknown as Record<string, unknown>)[name];
  const operation = (part as Record<string, unknown> | undefined)?.[method];
  if (typeof operation !== 'function') {
    console.warn(`velkar.${name}.${method}() is missing; skipped.`);
    return;
  }
  try {
    (operation as () => unknown).call(part);
  } catch (error) {
    console.error(`velkar.${name}.${method}() failed:`, error);
  }
}

function closingSetUp(api: VelkarApi, watch: StartWatch): void {
  callHostPart(api, 'gametranslation', 'init');
  callHostPart(api, 'menu', 'create');
  callHostPart(api, 'orientation', 'init');
  setTimeout(() => {
    document.dispatchEvent(new Event('deviceready', { bubbles: true, cancelable: false }));
  }, DEVICE_READY_DELAY_MS);
  watch.done();
}

export function runScriptQueue(api: VelkarApi, { loader, watch }: QueueOptions): void {
  const next = (): void => {
    for (;;) {
      const queue: unknown = globalThis.velkar_gameJS;
      if (!Array.isArray(queue) || queue.length === 0) {
        closingSetUp(api, watch);
        return;
      }
      const entry: unknown = queue.shift();
      if (typeof entry === 'function') {
        aliasSelectLibrary();
        // What the function starts is not waited for; one that throws is reported and the queue goes on, so a
        // failing entry cannot keep the host's page features from starting.
        try {
          (entry as () => unknown)();
        } catch (error) {
          console.error('velkar_gameJS: a function entry failed:', error);
        }
        continue;
      }
      if (typeof entry !== 'string') {
        console.warn('velkar_gameJS: an entry that is neither a script address nor a function is skipped:', entry);
        continue;
      }
      const address = scriptAddress(api, entry);
      if (address === undefined) continue;
      watch.waitFor(`the script ${address}`);
      loader.appendScript(address).then(next, () => {
        console.warn(`The script ${address} could not be loaded; the start-up goes on without it.`);
        next();
      });
      return;
    }
  };
  next();
}

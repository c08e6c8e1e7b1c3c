import { createSimulatedPlugin, readPluginOptions } from './SimulatedAdPlugin';

// The app-shell stand-in: what the phone shell's script does for the page, so the whole start-up runs in a desktop
// browser and in tests. It puts the ad plug-in and the shell's marker on the page, then fires "deviceready" once the
// page is there. Like the phone shell's, the event is sticky: a listener added after it fired is still called once,
// because the app bridge starts listening only after it has seen the marker (it looks every 50 ms).

/** The shell's script, as the app bridge loads it. */
export const SHELL_SCRIPT = 'shell.js';
/** The page global that marks the shell as present. */
export const SHELL_GLOBAL = 'velkarShell';
export const DEVICE_READY = 'deviceready';

/** Undoes the installation (tests run several shells in one page). */
export type UninstallShell = () => void;

function deliver(doc: Document, listener: EventListenerOrEventListenerObject, event: Event): void {
  try {
    if (typeof listener === 'function') listener.call(doc, event);
    else listener.handleEvent(event);
  } catch (error) {
    console.error('A "deviceready" listener failed:', error);
  }
}

export function installShell(doc: Document = document): UninstallShell {
  globalThis.velkarPlugin = createSimulatedPlugin(readPluginOptions(globalThis.velkarShellOptions), doc);
  let readyEvent: Event | null = null;

  const add = doc.addEventListener.bind(doc);
  const own = Object.getOwnPropertyDescriptor(doc, 'addEventListener');
  const stickyAdd = function (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (!listener) return;
    add(type, listener, options);
    if (type !== DEVICE_READY || !readyEvent) return;
    const event = readyEvent;
    setTimeout(() => {
      deliver(doc, listener, event);
      if (typeof options === 'object' && options.once) doc.removeEventListener(type, listener, options);
    }, 0);
  };
  doc.addEventListener = stickyAdd;

  globalThis.velkarShell = { platform: 'browser', version: '1.0' };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = (): void => {
    timer = undefined;
    readyEvent = new Event(DEVICE_READY, { bubbles: true, cancelable: false });
    doc.dispatchEvent(readyEvent);
  };
  const onLoaded = (): void => {
    timer = setTimeout(fire, 0);
  };
  if (doc.readyState === 'loading') add('DOMContentLoaded', onLoaded, { once: true });
  else onLoaded();

  return () => {
    if (timer !== undefined) clearTimeout(timer);
    doc.removeEventListener('DOMContentLoaded', onLoaded);
    delete globalThis.velkarShell;
    delete globalThis.velkarPlugin;
    if (doc.addEventListener !== stickyAdd) return;
    if (own) Object.defineProperty(doc, 'addEventListener', own);
    else delete (doc as Partial<Document>).addEventListener;
  };
}

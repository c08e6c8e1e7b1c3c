// The viewport offsets script. Run as a classic script, it puts the offsets module on the page unless a `fenster` is
// there already, and starts following resizes and the host's offset changes.
import { pageSearch } from '../urlQuery';
import { createFenster, isDebugQuery } from './createFenster';

function debugFromPage(): boolean {
  try {
    return isDebugQuery(pageSearch());
  } catch {
    return false;
  }
}

if (!globalThis.fenster) {
  const { api, start } = createFenster({ view: window, host: () => globalThis.velkar, debug: debugFromPage() });
  globalThis.fenster = api;
  start();
}

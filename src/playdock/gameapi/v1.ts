// The host API script. Run as a classic script, it puts the host API object on the page once: a page that already
// has a `velkar` keeps it untouched.
import { createVelkar } from './createVelkar';

if (!globalThis.velkar) globalThis.velkar = createVelkar();

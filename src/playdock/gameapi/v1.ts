// The host API script (playdock/gameapi/v1.js). Run as a classic script, once per page: it makes the app bridge
// core and, on a page that has no host object yet, the host object, then starts the page's start-up chain. A page
// that already has a `velkar` keeps it untouched, and nothing starts.
import { startHost } from './startHost';

startHost();

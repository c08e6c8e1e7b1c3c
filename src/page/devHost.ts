// The developer page's host script (dev_host.js). The developer page starts the engine itself, without the app
// bridge and the start-up chain, so it needs only the host object; its start script calls `velkar.init()`.
import { createVelkar } from '../playdock/gameapi/createVelkar';

globalThis.velkar ??= createVelkar();

// The DOM-selection library's script (playdock/gameapi/vxselect.js). Run as a classic script, it puts the library
// on the page under its own name; the start-up chain gives it its alias once the library has loaded.
import { createDomSelect } from './domSelect';

globalThis.domSelect ??= createDomSelect();

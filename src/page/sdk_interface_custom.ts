// The game-specific bridge settings script (sdk_interface_custom.js), run as a classic script.
import { runCustomSettingsScript } from './customSettings';

runCustomSettingsScript();

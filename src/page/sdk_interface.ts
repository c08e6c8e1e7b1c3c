// The bridge settings script (sdk_interface.js), run as a classic script: it starts the app bridge.
import { runBridgeSettingsScript } from './bridgeSettings';

runBridgeSettingsScript();

// The game's bundle: the page global `com` holds these exports.
export { Main } from './Main';

/** The actions an outside party may request, in the order the warnings list them. */
export const REQUEST_ACTIONS: readonly string[] = [
  'startGame',
  'stopGame',
  'restartGame',
  'pauseGameplay',
  'resumeGameplay',
  'enableAudio',
  'enableMusic',
  'disableAudio',
  'disableMusic',
  'changeVolume',
];

const ACTION_LIST = REQUEST_ACTIONS.map((name) => `"${name}"`).join(', ');

/** The request actions, on top of the registry's section "request" (read from `api` at each call). */
export function createRequests(api: Pick<VelkarApi, 'adapters' | 'warn'>): VelkarRequests {
  const requests: VelkarRequests = {
    isAction: (name) => typeof name === 'string' && REQUEST_ACTIONS.includes(name),

    onRequest(action, callback) {
      const adapters = api.adapters;
      if (!adapters) {
        api.warn('onRequest(): adapters module required');
      } else if (!requests.isAction(action)) {
        api.warn(`onRequest(): required param 'action' has to be one of ${ACTION_LIST}`);
      } else if (typeof callback !== 'function') {
        api.warn("onRequest(): required param 'callback' has to be of type 'function'");
      } else {
        adapters.add('request', action, callback);
      }
    },

    requestAction(action, ...args) {
      const adapters = api.adapters;
      if (!adapters) {
        api.warn('onRequest(): adapters module required');
      } else if (!requests.isAction(action)) {
        api.warn(`requestAction(): required param 'action' has to be one of ${ACTION_LIST}`);
      } else {
        adapters.run('request', action, ...args);
      }
    },

    init() {},
  };
  return requests;
}

import type { TrackingTransport } from './TrackingClient';

/** Posts the body asynchronously; any answer counts as delivered, only a request that never got one fails. */
export const xhrTransport: TrackingTransport = (url, headers, body) =>
  new Promise<void>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url, true);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => resolve();
    request.onerror = () => reject(new Error(`network error posting to ${url}`));
    request.onabort = () => reject(new Error(`request to ${url} aborted`));
    request.send(body);
  });

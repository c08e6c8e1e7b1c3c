/*
 * Checks what the tracking client sends, holds back and logs, from `init` and `trackEvent` to an
 * injected transport. `setUp` joins a recording transport and a fake host to a new client; a test
 * then drives the client, lets the promises run with `settle` and reads `sent`, `hooks` or `logs`.
 * The clock is fake, so a request times out only where a test moves time on. `logs` is set anew
 * before each test, and most checks on it need the debug argument of `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { SEND_TIMEOUT_MS, TrackingClient } from './TrackingClient';
import type { TrackingHost, TrackingTransport } from './TrackingClient';

/**
 * Ends in a slash because the event paths are appended to it directly.
 */
const BASE = 'https://tracking.example/';

/**
 * `answer` and `fail` settle the very promise the client is waiting on, so a test decides when and
 * how a request ends.
 */
interface Sent {
  url: string;
  headers: Readonly<Record<string, string>>;
  data: unknown;
  answer(): void;
  fail(error: unknown): void;
}

/** A transport that records each request and leaves it open until the test answers it (or `autoAnswer`). */
function fakeTransport(autoAnswer = false) {
  const sent: Sent[] = [];
  const transport: TrackingTransport = (url, headers, body) =>
    new Promise<void>((resolve, reject) => {
      // Parsing the body back lets tests compare data instead of text, and a body that is not JSON
      // would reject the request.
      sent.push({ url, headers, data: JSON.parse(body), answer: resolve, fail: reject });
      // Resolves after recording, so a request answered at once still shows up in `sent`.
      if (autoAnswer) resolve();
    });
  return { sent, transport };
}

function fakeHost(features: readonly string[] = ['tracking']) {
  const hooks: Array<[string, string, (result: unknown) => void]> = [];
  const host: TrackingHost = {
    hasFeature: (feature) => features.includes(feature),
    adapters: {
      add(section, event, callback) {
        // Hooks are only stored; a test has to call one itself to play the part of the ad system.
        hooks.push([section, event, callback as (result: unknown) => void]);
        return host.adapters as VelkarAdapters;
      },
    },
  };
  return { host, hooks };
}

/**
 * Gives each test its own client and records. Requests are answered at once by default, while `??`
 * lets an explicit false through and leaves them open.
 */
function setUp(options: { features?: readonly string[]; endpointUrl?: string; autoAnswer?: boolean } = {}) {
  const { sent, transport } = fakeTransport(options.autoAnswer ?? true);
  const { host, hooks } = fakeHost(options.features);
  const client = new TrackingClient({ transport, host: () => host, endpointUrl: options.endpointUrl ?? BASE });
  return { client, sent, hooks };
}

/** Lets the send chain run as far as it can without advancing the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let logs: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Compares only the first argument, so a message logged together with further values is found by
 * its text.
 */
const logged = (text: string) => logs.mock.calls.some((call) => call[0] === text);

describe('the tracking client', () => {
  it('keeps events tracked before init and sends them right after it, as JSON with the game headers', async () => {
    const { client, sent } = setUp();
    client.trackEvent('LEVEL_START', { level: 1 });
    await settle();
    expect(sent).toHaveLength(0);

    // The second argument leaves no trace in the request below, and the version 3 arrives in its
    // header as the text '3'.
    client.init('klondike', 'ignored', 3);
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${BASE}event/level/start`);
    expect(sent[0]!.headers).toEqual({
      'Content-type': 'application/json',
      'X-Game': 'klondike',
      'X-Version': '3',
      'X-User': '',
    });
    expect(sent[0]!.data).toEqual({ level: 1 });
  });

  // A known name is turned into its path; any other text serves as the path itself, as
  // 'event/custom' shows.
  it.each([
    ['LEVEL_START', 'event/level/start'],
    ['LEVEL_END', 'event/level/end'],
    ['LEVEL_UPDATE', 'event/level/update'],
    ['PING', 'event/ping'],
    ['AD', 'event/ad'],
    ['event/custom', 'event/custom'],
    // Names of the object prototype are not event names.
    ['toString', 'toString'],
  ])('sends the event %s to the path %s', async (event, path) => {
    const { client, sent } = setUp();
    client.init('klondike', undefined, 1);
    client.trackEvent(event, {});
    await settle();
    expect(sent.map((request) => request.url)).toEqual([BASE + path]);
  });

  it.each([
    ['the host lacks the feature "tracking"', { features: [] }, []],
    ['init asks for a dry run', {}, [true]],
    ['no service address is configured', { endpointUrl: '' }, []],
  ] as const)('sends nothing when %s, and still logs each event', async (_case, options, dryArgs) => {
    const { client, sent } = setUp(options);
    // The fourth argument switches debug on, which the log check needs; the spread fills the
    // sixth, the dry run.
    client.init('klondike', undefined, 1, true, true, ...dryArgs);
    client.trackEvent('PING', { n: 1 });
    await settle();
    expect(sent).toHaveLength(0);
    expect(logs).toHaveBeenCalledWith('tracking event', 'event/ping', { n: 1 });
  });

  it('sends nothing without a host object', async () => {
    const { sent, transport } = fakeTransport(true);
    const client = new TrackingClient({ transport, host: () => undefined, endpointUrl: BASE });
    client.init('klondike', undefined, 1);
    client.trackEvent('PING', {});
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('changes nothing on a second init, except that it can switch the dry run on for good', async () => {
    const { client, sent } = setUp();
    client.init('klondike', undefined, 2, true);
    // Refused as a whole: the request below still carries the first game and version 2, not
    // 'other' and 9.
    client.init('other', undefined, 9);
    expect(logged('tracking init cancelled - already initialized')).toBe(true);
    client.trackEvent('PING', {});
    await settle();
    expect(sent.map((request) => [request.headers['X-Game'], request.headers['X-Version']])).toEqual([
      ['klondike', '2'],
    ]);

    // Of this repeated call only the dry run takes effect. The next call, with false, does not
    // undo it, so the count stays at one request.
    client.init('klondike', undefined, 2, false, true, true);
    client.init('klondike', undefined, 2, false, true, false);
    client.trackEvent('PING', {});
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each(['', 7, undefined])('stays uninitialised with the game %s, so events wait', async (game) => {
    const { client, sent } = setUp();
    // A rejected game does not use up the one initialisation: the event waits, and the valid call
    // further down sends it.
    client.init(game, undefined, 1, true);
    client.trackEvent('PING', {});
    await settle();
    expect(logged('tracking init - game rejected, has to be valid string')).toBe(true);
    expect(sent).toHaveLength(0);

    client.init('klondike', undefined, 1);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each([1.5, '3', undefined])('keeps version 0 for the client version %s', async (version) => {
    const { client, sent } = setUp();
    client.init('klondike', undefined, version, true);
    client.trackEvent('PING', {});
    await settle();
    expect(logged('tracking init - clientVersion rejected, has to be integer')).toBe(true);
    // A rejected version does not stop the client, unlike a rejected game; the event goes out with
    // '0'.
    expect(sent[0]!.headers['X-Version']).toBe('0');
  });

  it.each([
    ['data null', 'event/ping', null],
    ['data a number', 'event/ping', 5],
    ['data a text', 'event/ping', 'score'],
    ['no data', 'event/ping', undefined],
    ['an event that is no text', 42, {}],
  ])('drops an event with %s and goes on with the next', async (_case, event, data) => {
    const { client, sent } = setUp();
    client.init('klondike', undefined, 1, true);
    client.trackEvent(event, data);
    // The valid event shows that the dropped one neither blocks the queue nor reaches the service.
    client.trackEvent('LEVEL_END', { score: 0 });
    await settle();
    expect(logs).toHaveBeenCalledWith('tracking event cancelled - wrong/missing parameters', event, data);
    expect(sent.map((request) => request.url)).toEqual([`${BASE}event/level/end`]);
  });

  it('sends strictly one at a time, in order, going on after an answer of any kind or a network error', async () => {
    const { client, sent } = setUp({ autoAnswer: false });
    client.init('klondike', undefined, 1, true);
    for (const n of [1, 2, 3]) client.trackEvent('PING', { n });
    await settle();
    // Three events are queued but one request is out, since the second waits until the first has
    // ended.
    expect(sent.map((request) => request.data)).toEqual([{ n: 1 }]);

    sent[0]!.answer();
    await settle();
    expect(sent.map((request) => request.data)).toEqual([{ n: 1 }, { n: 2 }]);

    const failure = new Error('offline');
    // A rejection ends a request just as an answer does: it is logged, and the third event
    // follows.
    sent[1]!.fail(failure);
    await settle();
    expect(logs).toHaveBeenCalledWith('tracking send request failed -', failure);
    expect(sent.map((request) => request.data)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('gives up on an unanswered request after 10 s and sends the next', async () => {
    const { client, sent } = setUp({ autoAnswer: false });
    client.init('klondike', undefined, 1, true);
    client.trackEvent('PING', { n: 1 });
    client.trackEvent('PING', { n: 2 });
    // One millisecond short of the limit the first request still holds the queue; the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    expect(logged('tracking send request failed -')).toBe(true);
    // A late answer to the abandoned request changes nothing.
    sent[0]!.answer();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('goes on after data that cannot be written as JSON', async () => {
    const { client, sent } = setUp();
    client.init('klondike', undefined, 1);
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes `JSON.stringify` throw. That failure must stay with its
    // own event, so only the second one arrives.
    loop.self = loop;
    client.trackEvent('PING', loop);
    client.trackEvent('PING', { n: 2 });
    await settle();
    expect(sent.map((request) => request.data)).toEqual([{ n: 2 }]);
  });

  it('logs nothing without debug', async () => {
    const { client } = setUp();
    // Uses a game and a version that are reported when debug is on, so silence here comes from the
    // missing debug argument.
    client.init('', undefined, 1.5);
    client.trackEvent('PING', null);
    await settle();
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('the ad callback of the tracking client', () => {
  it('registers on "ads"/"callback" unless ads are not to be tracked', () => {
    const tracked = setUp();
    tracked.client.init('klondike', undefined, 1);
    expect(tracked.hooks.map(([section, event]) => [section, event])).toEqual([['ads', 'callback']]);
    const untracked = setUp();
    // The fifth argument, false here, keeps the ad hook from being registered; left out, as above,
    // it counts as true.
    untracked.client.init('klondike', undefined, 1, false, false);
    expect(untracked.hooks).toHaveLength(0);
  });

  // `adDidLoad` becomes `fill`, and `blocked` is true when no global `google` exists. An expected
  // null means no request: a rewarded ad is tracked only when the reward was granted.
  it.each([
    [
      'an interstitial',
      { adType: 'interstitial', adDidLoad: true },
      false,
      { adType: 'interstitial', fill: true, blocked: true },
    ],
    [
      'a granted reward',
      { adType: 'rewarded', adDidLoad: true, rewardGranted: true },
      true,
      { adType: 'rewarded', fill: true, blocked: false },
    ],
    ['a reward not granted', { adType: 'rewarded', adDidLoad: true, rewardGranted: false }, true, null],
  ])('tracks %s as AD with the expected data', async (_case, result, withGoogle, expected) => {
    if (withGoogle) vi.stubGlobal('google', {});
    const { client, sent, hooks } = setUp();
    client.init('klondike', undefined, 1, true);
    // Calls the callback that `init` registered, the third item of the recorded hook, with the
    // result of an ad.
    hooks[0]![2](result);
    await settle();
    expect(logs).toHaveBeenCalledWith('adCallback event ', result);
    expect(sent.map((request) => [request.url, request.data])).toEqual(expected ? [[`${BASE}event/ad`, expected]] : []);
  });
});

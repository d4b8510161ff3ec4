/*
 * Exercises the ad control client, which pings a service for ad settings, applies the answer and
 * reports impressions. Creating a client with a usable address sends a ping at once; after it
 * ends, a thirty-minute timer is armed for the next, and leaving or returning to the app stops or
 * restarts that cycle. The tests supply network, clock, timers, log and app state through one fake
 * world and read the sent addresses back from it. Since requests finish through promises, `flush`
 * has to run before results are checked.
 */
import { AppState } from 'react-native';

import type { AdControlConfig } from '@core/types';

import { createAdControlClient, type HttpAnswer } from '../adControlClient';
import { appStateLifecycle, lifecycleState, type LifecycleState } from '../lifecycle';
import { requestSignature } from '../signature';
import { answer, flush, fakeWorld, JSON_UTF8 } from '../testing/fakes';

const APP_KEY = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const SIGNING_KEY = 'a1b2c3d4';
const T0 = 1_700_000_000_000;
const THIRTY_MINUTES = 1_800_000;
const FIFTEEN_SECONDS = 15_000;

/**
 * Leaving out the address gives the test host, while an explicit null means there is no service; a
 * default parameter replaces undefined but not null.
 */
const config = (baseUrl: string | null = 'https://ads.example.test'): AdControlConfig => ({
  baseUrl,
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  flag: true,
});

/**
 * Gives a client whose launch ping has already been sent and answered. That ping is therefore
 * `urls[0]`, and whatever a test sends next is `urls[1]`.
 */
async function started(baseUrl?: string | null) {
  const world = fakeWorld(T0);
  const manager = { minimumInterval: 120_000 };
  const client = createAdControlClient(manager, config(baseUrl), world.deps);
  await flush();
  return { world, manager, client };
}

/**
 * Entries are listed in the order they appear in the address, so key order can be compared
 * directly.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

// The expected strings are lower-case, use `-` and `_`, and have no padding. The 70-character key
// is longer than the 64-byte block of HMAC with SHA-1 or SHA-256, so it must be hashed before use.
// The last message goes beyond ASCII, which makes its byte encoding matter.
describe('request signature', () => {
  // Expected values computed with Python's hmac and base64 modules.
  it.each([
    [
      'a1b2c3d4',
      '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c:1700000000000:admob:i',
      'gjguki7dggvvkknxhk_j4gb4lde',
    ],
    [
      'a1b2c3d4',
      '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c:1700000000001:admob:i',
      '-rbaelyp8svid-1u6loljfz4exy',
    ],
    ['0F9E8D7C', '00000000-0000-0000-0000-000000000000:0:admob:i', 'zmfe1rfeby6tux6g4z5wl2y0d4k'],
    [
      'deadbeef',
      '6ba7b810-9dad-11d1-80b4-00c04fd430c8:1618593550123:admob:i',
      'bxytgxeonm2ty4k6n7j7zntgpl4',
    ],
    ['k'.repeat(70), 'message', 'xr8dxbxtczfndskaolkn8jvls24'],
    ['a1b2c3d4', 'é:€', '_qxlqx_lphrh2zjyldnd7cduhgc'],
  ])('key %s over %s', (key, message, expected) => {
    expect(requestSignature(key, message)).toBe(expected);
  });
});

describe('ping request', () => {
  it('goes to the host of the address with its keys in order, and is logged', async () => {
    // Only scheme, host and port survive from this address: port 8443 is kept, while `/some/path`
    // and `x=1` are replaced by the ping's own path and query.
    const { world } = await started('https://ads.example.test:8443/some/path?x=1');
    const url = `https://ads.example.test:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000000000`;
    expect(world.urls).toEqual([url]);
    expect(world.lines).toContain(`Ping url -> ${url}`);
  });

  it('marks the launch only on the first ping and a return only on the ping after it', async () => {
    const { world } = await started();
    // Reads the newest address at the moment of the call, so it has to be called after each ping
    // and not once at the end.
    const flags = () => {
      const q = new URL(world.urls[world.urls.length - 1]).searchParams;
      return `l=${q.get('l')} f=${q.get('f')}`;
    };
    const seen = [flags()];
    // The fake timer is picked by its delay, so this also requires a re-ping armed for exactly
    // thirty minutes.
    world.timers.fire(THIRTY_MINUTES);
    await flush();
    seen.push(flags());
    world.lifecycle('paused');
    world.lifecycle('resumed');
    await flush();
    seen.push(flags());
    world.timers.fire(THIRTY_MINUTES);
    await flush();
    seen.push(flags());
    // Launch, timer, return, timer: each flag is 1 in a single ping and back to 0 in the one
    // after.
    expect(seen).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('uses up both flags even when the ping fails', async () => {
    const world = fakeWorld(T0);
    // Neither flag may depend on the answer. If they were cleared only on success, the failed
    // launch ping would make the following one carry `l=1` again.
    world.serve(() => Promise.reject(new TypeError('Network request failed')));
    createAdControlClient({ minimumInterval: 1 }, config(), world.deps);
    await flush();
    world.lifecycle('paused');
    world.serve(() => Promise.reject(new TypeError('Network request failed')));
    world.lifecycle('resumed');
    await flush();
    world.timers.fire(THIRTY_MINUTES);
    await flush();
    // The time value is cut out because this test is about the flags.
    expect(world.urls.map((u) => new URL(u).search.replace(/&_cb=\d+/, ''))).toEqual([
      `?_v=3&a=${APP_KEY}&l=1&f=0`,
      `?_v=3&a=${APP_KEY}&l=0&f=1`,
      `?_v=3&a=${APP_KEY}&l=0&f=0`,
    ]);
  });
});

describe('impression report', () => {
  it('carries its keys in order with the signature over key, time, network and kind', async () => {
    const { world, client } = await started();
    await client.reportImpression();
    // The signature is the first expected value from the table above, whose message joins the app
    // key, the time 1700000000000, `admob` and `i` with colons.
    const url = `https://ads.example.test/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000000&_s=gjguki7dggvvkknxhk_j4gb4lde`;
    expect(world.urls[1]).toBe(url);
    expect(queryOf(url).map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(world.lines).toContain(`Report url -> ${url}`);
  });

  it('logs a failure without rejecting, never writes the signing key, arms no timer', async () => {
    const { world, client } = await started();
    world.serve(() => Promise.reject(new TypeError('Network request failed')));
    // The promise resolves even though the request failed, so a caller needn't catch anything.
    await expect(client.reportImpression()).resolves.toBeUndefined();
    expect(world.lines).toContain('Report failed -> TypeError: Network request failed');
    expect(world.lines.join('\n')).not.toContain(SIGNING_KEY);
    // The remaining timer is the one from the launch ping; a failed report isn't scheduled for
    // another try.
    expect(world.timers.pending()).toEqual([THIRTY_MINUTES]);
  });
});

/**
 * Writes one byte per character, which holds only up to U+00FF. A character such as `€` (U+20AC)
 * would be cut to 0xAC, so the samples with it use `utf8`.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('ping answer', () => {
  // Either a finished answer, or a function for the cases where the request itself rejects or
  // hangs.
  type Served = HttpAnswer | (() => Promise<HttpAnswer>);
  const never = <T>() => new Promise<T>(() => {});
  // Each row gives a name, the answer served, the ad switch and interval expected afterwards, and
  // a piece of text some log line must contain. The client starts with ads on and 120,000 ms, so
  // those values mean nothing was applied. `isEnabled` is handled before `interstitialDelay`
  // wherever they stand in the text, and a wrong type stops the rest: a bad switch blocks a good
  // delay, but a bad delay leaves the switch already applied. In the row without a charset, `é` is
  // sent as the bytes C3 A9 and reads as the two characters `Ã©`.
  const cases: [string, Served, boolean, number, string][] = [
    [
      'isEnabled false',
      answer('{"isEnabled":false}', JSON_UTF8),
      false,
      120_000,
      '{"isEnabled":false}',
    ],
    [
      'interstitialDelay 60000',
      answer('{"interstitialDelay":60000}', JSON_UTF8),
      true,
      60_000,
      'Ping answer',
    ],
    [
      'isEnabled a string, then a delay',
      answer('{"isEnabled":"false","interstitialDelay":5000}', JSON_UTF8),
      true,
      120_000,
      '"isEnabled" is not a boolean',
    ],
    [
      'keys applied in their own order, not the text order',
      answer('{"interstitialDelay":5000,"isEnabled":1}', JSON_UTF8),
      true,
      120_000,
      'Ping failed',
    ],
    [
      'a bad delay keeps the switch before it',
      answer('{"isEnabled":false,"interstitialDelay":"5000"}', JSON_UTF8),
      false,
      120_000,
      '"interstitialDelay" is not an integer',
    ],
    [
      'a fractional delay',
      answer('{"interstitialDelay":1.5}', JSON_UTF8),
      true,
      120_000,
      'Ping failed',
    ],
    ['no keys', answer('{"other":1}', JSON_UTF8), true, 120_000, 'Ping answer -> {"other":1}'],
    [
      'null values',
      answer('{"isEnabled":null,"interstitialDelay":null}', JSON_UTF8),
      true,
      120_000,
      'Ping answer',
    ],
    [
      'not JSON',
      answer('<html>Bad gateway</html>', 'text/html'),
      true,
      120_000,
      'Ping failed -> SyntaxError',
    ],
    ['JSON but no object', answer('[false]', JSON_UTF8), true, 120_000, 'not a JSON object'],
    ['an empty body', answer('', JSON_UTF8), true, 120_000, 'Ping failed'],
    [
      'UTF-8 named',
      answer(utf8('{"isEnabled":false,"n":"café €"}'), 'application/json;charset="UTF-8"'),
      false,
      120_000,
      '"n":"café €"',
    ],
    [
      'ISO-8859-1 named',
      answer(latin1('{"isEnabled":false,"n":"café"}'), 'application/json; charset=ISO-8859-1'),
      false,
      120_000,
      '"n":"café"',
    ],
    [
      'no charset reads ISO-8859-1',
      answer(utf8('{"isEnabled":false,"n":"é"}'), 'application/json'),
      false,
      120_000,
      '"n":"Ã©"',
    ],
    [
      'no content type reads ISO-8859-1',
      answer(latin1('{"isEnabled":false,"n":"ÿ"}'), null),
      false,
      120_000,
      '"n":"ÿ"',
    ],
    [
      'US-ASCII named',
      answer('{"isEnabled":false}', 'application/json; charset=us-ascii'),
      false,
      120_000,
      'Ping answer',
    ],
    [
      'US-ASCII with a byte above 127',
      answer(latin1('{"isEnabled":false,"n":"é"}'), 'application/json; charset=US-ASCII'),
      true,
      120_000,
      'Invalid US-ASCII',
    ],
    [
      'invalid UTF-8',
      answer(latin1('{"isEnabled":false,"n":"é"}'), JSON_UTF8),
      true,
      120_000,
      'Invalid UTF-8',
    ],
    [
      'a network error',
      () => Promise.reject(new TypeError('Network request failed')),
      true,
      120_000,
      'Ping failed -> TypeError: Network request failed',
    ],
    [
      'no answer within 15 s',
      () => never<HttpAnswer>(),
      true,
      120_000,
      'Ping failed -> Error: no answer within 15 s',
    ],
    [
      'a body that never ends',
      () =>
        Promise.resolve({
          headers: { get: () => JSON_UTF8 },
          // The headers have arrived and only the body hangs, so the 15-second limit has to cover
          // reading the body as well.
          arrayBuffer: () => never<ArrayBuffer>(),
        }),
      true,
      120_000,
      'no answer within 15 s',
    ],
  ];

  it.each(cases)('%s', async (_name, served, adsEnabled, interval, logged) => {
    const world = fakeWorld(T0);
    world.serve(served);
    const manager = { minimumInterval: 120_000 };
    const client = createAdControlClient(manager, config(), world.deps);
    await flush();
    // This timer is still pending only when the request or its body hangs; an answer that was
    // dealt with has cleared it. Firing it must also abort the request.
    if (world.timers.pending().includes(FIFTEEN_SECONDS)) {
      world.timers.fire(FIFTEEN_SECONDS);
      await flush();
      expect(world.signals[0].aborted).toBe(true);
    }
    expect(client.adsEnabled).toBe(adsEnabled);
    expect(manager.minimumInterval).toBe(interval);
    expect(world.lines.some((l) => l.includes(logged))).toBe(true);
    // Good answer or bad, the client goes on: one re-ping is waiting and the 15-second timer is
    // gone.
    expect(world.timers.pending()).toEqual([THIRTY_MINUTES]);
  });

  it('reads the splash delays only when both are integers', async () => {
    const { world, client } = await started();
    world.serve(answer('{"splashDelayMin":1000}', JSON_UTF8));
    await client.ping();
    // A lone minimum isn't stored, so readers get either a full pair or null.
    expect(client.splashDelays).toBeNull();
    world.serve(answer('{"splashDelayMin":1000,"splashDelayMax":3000}', JSON_UTF8));
    await client.ping();
    expect(client.splashDelays).toEqual({ min: 1000, max: 3000 });
  });

  it('takes the answer whatever the status, and a later answer switches ads back on', async () => {
    const { world, client } = await started();
    // The status is 500, yet the body is applied: the client goes by the content and doesn't look
    // at the status.
    world.serve({ ...answer('{"isEnabled":false}', JSON_UTF8), status: 500 } as HttpAnswer);
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    // Being switched off doesn't stop the client from pinging, which is how ads can come back.
    world.serve(answer('{"isEnabled":true}', JSON_UTF8));
    await client.ping();
    expect(client.adsEnabled).toBe(true);
  });
});

describe('schedule', () => {
  it('keeps one re-ping pending when a resume ping overlaps the timer ping', async () => {
    const { world } = await started();
    // Starts a ping that is still unfinished when the return below sends another. Each would arm a
    // timer on ending, and two timers would double the pings from then on.
    world.timers.fire(THIRTY_MINUTES);
    world.lifecycle('paused');
    world.lifecycle('resumed');
    await flush();
    // The three are the launch ping, the timer ping and the ping on return.
    expect(world.urls).toHaveLength(3);
    expect(world.timers.pending()).toEqual([THIRTY_MINUTES]);
  });

  it('stops in the background, also for a ping that ends there, and restarts on return', async () => {
    const world = fakeWorld(T0);
    let finish: (a: HttpAnswer) => void = () => {};
    // Keeps the launch ping open until the test calls `finish`. The resolver is captured when the
    // request is made, so the request must already be out by then.
    world.serve(() => new Promise<HttpAnswer>((resolve) => (finish = resolve)));
    createAdControlClient({ minimumInterval: 1 }, config(), world.deps);
    world.lifecycle('paused');
    // The ping ends while the app is in the background; arming the timer now would wake the cycle
    // that the pause had stopped.
    finish(answer('{}', JSON_UTF8));
    await flush();
    expect(world.timers.pending()).toEqual([]);
    // A state that is neither a pause nor a return must not count as coming back, so no ping
    // follows.
    world.lifecycle('other');
    expect(world.urls).toHaveLength(1);
    world.lifecycle('resumed');
    await flush();
    expect(world.urls).toHaveLength(2);
    expect(world.timers.pending()).toEqual([THIRTY_MINUTES]);
  });

  it('sends the time of each ping as whole milliseconds', async () => {
    const { world, client } = await started();
    // The fraction is dropped, not rounded: 1234.9 ms past the start gives a time ending in 1234,
    // not 1235.
    world.clock.now = T0 + 1234.9;
    await client.ping();
    expect(new URL(world.urls[1]).searchParams.get('_cb')).toBe('1700000001234');
  });
});

describe('lifecycle', () => {
  it.each<[string, LifecycleState]>([
    ['background', 'paused'],
    ['active', 'resumed'],
    ['inactive', 'other'],
    ['unknown', 'other'],
  ])('app state %s is %s', (status, state) => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    const seen: LifecycleState[] = [];
    appStateLifecycle((s) => seen.push(s));
    // Takes the handler that `appStateLifecycle` registered and calls it directly, so no real
    // change of app state is needed.
    const handler = spy.mock.calls[0][1] as (s: string) => void;
    handler(status);
    expect(seen).toEqual([state]);
    expect(lifecycleState(status as never)).toBe(state);
    // Without this, the next row's `mock.calls[0]` could still be the handler of this row.
    spy.mockRestore();
  });
});

describe('without a usable service', () => {
  it.each([
    ['no address', null, ''],
    ['plain http to another host', 'http://ads.example.test', 'must use https'],
  ])('%s: no request, no timer, ads stay on', async (_name, baseUrl, logged) => {
    const { world, client } = await started(baseUrl);
    // Both calls are made on purpose: they must resolve quietly although there is nowhere to send
    // to.
    await client.ping();
    await client.reportImpression();
    expect(world.urls).toEqual([]);
    expect(world.timers.pending()).toEqual([]);
    // With no service to ask, the client doesn't subscribe to app state changes either, so a
    // return can't start a ping.
    expect(world.listening).toBe(false);
    expect(client.adsEnabled).toBe(true);
    if (logged) expect(world.lines.join('\n')).toContain(logged);
  });

  it('allows plain http to this machine for the local service', async () => {
    // Plain http is accepted for the loopback address, where the traffic doesn't leave the device;
    // the row above shows it refused for another host.
    const { world } = await started('http://127.0.0.1:4204');
    expect(world.urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:4204\/v3\/ping\/\?/);
  });
});

describe('app-wide instance', () => {
  it('fails with "No initialized" before creation, then gives the created client', () => {
    // The instance is held by the module, and earlier tests in this file have already created
    // clients. A fresh module registry gives a copy in which none exists yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('../adControlClient') as typeof import('../adControlClient');
      expect(() => mod.getAdControlClient()).toThrow(new Error('No initialized'));
      // With a null address no request is sent and no timer armed, so empty dependencies are
      // enough.
      const client = mod.createAdControlClient({ minimumInterval: 1 }, config(null), {});
      expect(mod.getAdControlClient()).toBe(client);
    });
  });
});

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { parseAssignments, runAdmin } from '../admin.mjs';
import { createAdControlService, startAdControlService } from '../server.mjs';

const APP_KEY = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const SIGNING_KEY = 'a1b2c3d4';
// Computed with Python's hmac and base64 modules for t=1700000000000.
const GOOD = 'gjguki7dggvvkknxhk_j4gb4lde';

function service() {
  const lines = [];
  const s = createAdControlService({
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    log: (l) => lines.push(l),
  });
  return { ...s, lines };
}

const event = (query) => `/v3/event/?${query}`;
const goodQuery = `_v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000000&_s=${GOOD}`;

describe('ping', () => {
  it('answers the configured JSON for the app key, to any web page, and records the ping', async () => {
    const { app, state, lines } = service();
    const res = await app.inject({
      url: `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=5`,
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.deepEqual(res.json(), {
      isEnabled: true,
      interstitialDelay: 120000,
      splashDelayMin: 0,
      splashDelayMax: 0,
    });
    assert.deepEqual(
      state.received.map((r) => r.query),
      [
        [
          ['_v', '3'],
          ['a', APP_KEY],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '5'],
        ],
      ],
    );
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^ad-control GET \/v3\/ping\/\?_v=3&a=.* -> 200$/);
  });

  it('does not answer another app key', async () => {
    const { app, state } = service();
    const res = await app.inject({ url: '/v3/ping/?_v=3&a=other&l=1&f=0&_cb=5' });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(state.received, []);
  });
});

describe('impression report', () => {
  const cases = [
    ['a good signature', goodQuery, 200],
    ['no signature', goodQuery.replace(/&_s=.*/, ''), 403],
    ['an empty signature', goodQuery.replace(/_s=.*/, '_s='), 403],
    ['one character off', goodQuery.replace(GOOD, GOOD.replace('g', 'h')), 403],
    ['not lower-cased', goodQuery.replace(GOOD, 'gjGuki7dggvvkknxhk_j4gb4lde'), 403],
    ['another time', goodQuery.replace('1700000000000', '1700000000001'), 403],
    ['another app key', goodQuery.replaceAll(APP_KEY, '00000000-0000-0000-0000-000000000000'), 403],
    ['a signature too long', goodQuery + 'a', 403],
  ];
  for (const [name, query, status] of cases) {
    it(`${name}: ${status}, recorded only when accepted`, async () => {
      const { app, state } = service();
      const res = await app.inject({ url: event(query) });
      assert.equal(res.statusCode, status);
      assert.equal(state.received.length, status === 200 ? 1 : 0);
    });
  }
});

describe('admin', () => {
  it('sets the answer that pings get, rejects bad values, resets', async () => {
    const { app } = service();
    const put = (payload) => app.inject({ method: 'PUT', url: '/admin/answer', payload });
    assert.equal((await put({ isEnabled: false, interstitialDelay: 30000 })).statusCode, 200);
    for (const bad of [
      { isEnabled: 'no' },
      { interstitialDelay: -1 },
      { interstitialDelay: 1.5 },
      { x: 1 },
    ]) {
      assert.equal((await put(bad)).statusCode, 400, JSON.stringify(bad));
    }
    const ping = await app.inject({ url: `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=5` });
    assert.deepEqual(ping.json(), {
      isEnabled: false,
      interstitialDelay: 30000,
      splashDelayMin: 0,
      splashDelayMax: 0,
    });
    await app.inject({ method: 'POST', url: '/admin/reset' });
    assert.equal((await app.inject({ url: '/admin/answer' })).json().isEnabled, true);
    assert.deepEqual((await app.inject({ url: '/admin/received' })).json(), []);
  });

  it('refuses requests from web pages and other machines', async () => {
    const { app } = service();
    const fromPage = await app.inject({
      method: 'PUT',
      url: '/admin/answer',
      payload: { isEnabled: false },
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    assert.equal(fromPage.statusCode, 403);
    assert.equal(fromPage.headers['access-control-allow-origin'], undefined);
    const remote = await app.inject({ url: '/admin/received', remoteAddress: '192.168.1.20' });
    assert.equal(remote.statusCode, 403);
  });

  it('is driven by the command over HTTP', async () => {
    const s = await startAdControlService({
      appKey: APP_KEY,
      signingKey: SIGNING_KEY,
      log: () => {},
    });
    try {
      const out = [];
      await runAdmin(['set', 'isEnabled=false', 'splashDelayMax=3000'], s.url, (l) => out.push(l));
      await fetch(`${s.url}${event(goodQuery)}`);
      await runAdmin(['received'], s.url, (l) => out.push(l));
      assert.deepEqual(JSON.parse(out[0]), {
        isEnabled: false,
        interstitialDelay: 120000,
        splashDelayMin: 0,
        splashDelayMax: 3000,
      });
      assert.match(
        out[1],
        new RegExp(`Z event _v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000000&_s=${GOOD}$`),
      );
      await assert.rejects(
        runAdmin(['set', 'isEnabled=maybe'], s.url),
        /not true, false or a number/,
      );
      await assert.rejects(runAdmin(['set', 'interstitialDelay=-5'], s.url), /bad value/);
    } finally {
      await s.close();
    }
  });

  it('reads key=value words as JSON values', () => {
    assert.deepEqual(parseAssignments(['isEnabled=false', 'interstitialDelay=60000']), {
      isEnabled: false,
      interstitialDelay: 60000,
    });
    assert.throws(() => parseAssignments(['isEnabled']), /expected key=value/);
  });
});

describe('bounds and hosts', () => {
  const ping = (n, pad = '') => `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${n}${pad}`;

  const floods = [
    ['1100 pings', 1100, '', 1000],
    ['400 pings of 15 KB', 400, `&x=${'p'.repeat(15 * 1024)}`, undefined],
  ];
  for (const [name, count, pad, kept] of floods) {
    it(`${name}: keeps the latest, at most 1000 and 4 MB of them`, async () => {
      const { app, state } = service();
      for (let n = 0; n < count; n++) {
        assert.equal((await app.inject({ url: ping(n, pad) })).statusCode, 200);
      }
      const listing = await app.inject({ url: '/admin/received' });
      assert.equal(listing.statusCode, 200);
      assert.ok(Buffer.byteLength(listing.body) <= 4 * 1024 * 1024, `${listing.body.length}`);
      assert.ok(state.received.length <= 1000);
      if (kept) assert.equal(state.received.length, kept);
      const last = state.received.at(-1).query.find(([k]) => k === '_cb');
      assert.deepEqual(last, ['_cb', String(count - 1)]);
    });
  }

  const hosts = [
    ['127.0.0.1:8090', 200],
    ['127.1.2.3:8090', 200],
    ['localhost', 200],
    ['[::1]:8090', 200],
    // A page whose own name now points at 127.0.0.1 sends that name.
    ['rebound.example:8090', 403],
    ['127.0.0.1.rebound.example', 403],
    ['[::1].rebound.example', 403],
    ['localhost:99999', 403],
  ];
  for (const [host, status] of hosts) {
    it(`admin under Host ${host}: ${status}`, async () => {
      const { app } = service();
      for (const [method, url] of [
        ['GET', '/admin/answer'],
        ['GET', '/admin/received'],
        ['POST', '/admin/reset'],
      ]) {
        const res = await app.inject({ method, url, headers: { host } });
        assert.equal(res.statusCode, status, `${method} ${url}`);
      }
      const change = await app.inject({
        method: 'PUT',
        url: '/admin/answer',
        payload: { isEnabled: false },
        headers: { host },
      });
      assert.equal(change.statusCode, status);
    });
  }

  it('answers the web build on 127.0.0.1 as before', async () => {
    const { app } = service();
    const headers = { host: '127.0.0.1:5175', origin: 'http://127.0.0.1:5173' };
    assert.equal((await app.inject({ url: ping(1), headers })).statusCode, 200);
    assert.equal((await app.inject({ url: event(goodQuery), headers })).statusCode, 200);
  });
});

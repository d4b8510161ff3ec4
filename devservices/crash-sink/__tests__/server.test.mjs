import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { createCrashSink, parseEnvelope } from '../server.mjs';

const KEY = 'b7c1e0d2a9f84c3e8d5a6b4f2e1c0d9a';

const event = (id, value) => ({
  event_id: id,
  release: 'qvlynst.brisquet+3.1.1+2004@2.0.10',
  exception: { values: [{ type: 'Error', value }] },
});

/** An envelope as the browser SDK writes it: header, then item header and payload lines. */
function envelope(id, value, extra = []) {
  return [
    JSON.stringify({ event_id: id, sent_at: '2024-05-01T12:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event(id, value)),
    ...extra,
  ].join('\n');
}

function sink(options) {
  const lines = [];
  return { ...createCrashSink({ log: (l) => lines.push(l), ...options }), lines };
}

const post = (app, { path = '/api/1/envelope/', query = `sentry_key=${KEY}`, ...rest } = {}) =>
  app.inject({
    method: 'POST',
    url: `${path}?sentry_version=7&${query}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'http://127.0.0.1:8080' },
    ...rest,
  });

describe('crash sink', () => {
  it('accepts an envelope from a web page, keeps it and lists its event', async () => {
    const { app, lines } = sink();
    const res = await post(app, { payload: envelope('e1', 'boom') });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.deepEqual(res.json(), { id: 'e1' });

    const events = await app.inject({ url: '/events' });
    assert.deepEqual(events.json(), [event('e1', 'boom')]);
    const page = await app.inject({ url: '/' });
    assert.match(page.body, /e1 qvlynst\.brisquet\+3\.1\.1\+2004@2\.0\.10 Error: boom/);
    assert.deepEqual(lines, ['crash-sink event e1 qvlynst.brisquet+3.1.1+2004@2.0.10 Error: boom']);
  });

  it('answers the CORS preflight of a web page', async () => {
    const { app } = sink();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/1/envelope/',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });

  for (const [name, request, status] of [
    ['another key', { query: 'sentry_key=someone-else' }, 401],
    ['no key', { query: 'x=1' }, 401],
    ['another project', { path: '/api/2/envelope/' }, 404],
    ['a body that is no envelope', { payload: 'not json' }, 400],
  ]) {
    it(`refuses ${name} and keeps nothing`, async () => {
      const { app, state } = sink();
      const res = await post(app, { payload: envelope('e1', 'boom'), ...request });
      assert.equal(res.statusCode, status);
      assert.equal(state.envelopes.length, 0);
    });
  }

  it('takes the key from X-Sentry-Auth, and gzip bodies as native SDKs send them', async () => {
    const { app, events } = sink();
    const res = await post(app, {
      query: 'x=1',
      headers: {
        'content-type': 'application/x-sentry-envelope',
        'content-encoding': 'gzip',
        'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${KEY}, sentry_client=test`,
      },
      payload: gzipSync(envelope('e2', 'native')),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(events()[0].event_id, 'e2');
  });

  it('keeps only the latest envelopes', async () => {
    const { app, state, events } = sink({ keep: 2 });
    for (const id of ['a', 'b', 'c']) await post(app, { payload: envelope(id, id) });
    assert.equal(state.envelopes.length, 2);
    assert.deepEqual(
      events().map((e) => e.event_id),
      ['b', 'c'],
    );
  });

  it('shows the listing to local tools only, never to a web page', async () => {
    const { app } = sink();
    const res = await app.inject({ url: '/events', headers: { origin: 'http://evil.example' } });
    assert.equal(res.statusCode, 403);
  });
});

describe('envelope parsing', () => {
  it('reads items with and without a length, multi-byte text included', () => {
    const text = 'héllo\nwörld';
    const body = Buffer.from(
      [
        '{"event_id":"x"}',
        `{"type":"attachment","length":${Buffer.byteLength(text)}}`,
        text,
        '{"type":"session"}',
        '{"status":"ok"}',
        '',
      ].join('\n'),
    );
    assert.deepEqual(parseEnvelope(body), {
      header: { event_id: 'x' },
      items: [
        { header: { type: 'attachment', length: 13 }, payload: { bytes: 13 } },
        { header: { type: 'session' }, payload: { status: 'ok' } },
      ],
    });
  });
});

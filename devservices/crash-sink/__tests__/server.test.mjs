/*
 * Exercises the crash sink in-process through Fastify's inject, so no port is opened, and calls
 * the envelope parser directly for its framing rules. Tests that need a sink build a fresh one, so
 * envelopes and log lines never carry over between them. A typical test posts a body, then checks
 * the reply together with what was kept, read from the returned state or through the listing
 * routes. Refusals are tables of name, request override and expected status, one test per row.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { createCrashSink, parseEnvelope } from '../server.mjs';

/**
 * Must equal the sink's default key, since sink() passes none; otherwise the posts here that
 * expect 200 get 401.
 */
const KEY = 'b7c1e0d2a9f84c3e8d5a6b4f2e1c0d9a';

const event = (id, value) => ({
  event_id: id,
  release: 'qvlynst.brisquet+3.1.1+2004@2.0.10',
  exception: { values: [{ type: 'Error', value }] },
});

/** An envelope as the browser SDK writes it: header, then item header and payload lines. */
function envelope(id, value, extra = []) {
  // The item header has no length, so the payload runs to the next newline. JSON.stringify escapes
  // line breaks inside the value, which keeps the event on one line. The id goes in twice: the
  // reply echoes the one in the header, the listing shows the one in the event.
  return [
    JSON.stringify({ event_id: id, sent_at: '2024-05-01T12:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event(id, value)),
    ...extra,
  ].join('\n');
}

/**
 * Options are spread after log, so a test can override any default, while lines collects what the
 * sink would print.
 */
function sink(options) {
  const lines = [];
  return { ...createCrashSink({ log: (l) => lines.push(l), ...options }), lines };
}

/**
 * Fields in rest replace the defaults whole: a test that passes headers loses the default content
 * type and origin too.
 */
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

  // Without this reply a browser would not send a cross-origin POST that needs a preflight.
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

  // The request is spread after the default payload, so a row may swap the body as well. With no
  // key in the request, the sink falls back to the DSN in the envelope header; this header has
  // none, hence 401.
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

  // The query carries no sentry_key, so the key can only come from the header, where it ends at
  // the comma.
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
    // Other GETs of /events without an Origin header succeed, so the Origin alone causes the
    // refusal.
    const res = await app.inject({ url: '/events', headers: { origin: 'http://evil.example' } });
    assert.equal(res.statusCode, 403);
  });
});

describe('envelope parsing', () => {
  it('reads items with and without a length, multi-byte text included', () => {
    // 11 characters but 13 bytes, with a newline inside: counting characters or stopping at the
    // line break would misread the next item. As the text is no JSON, only its byte count is kept.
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

describe('hostile or broken input', () => {
  // 2 GB of zeros as 32 gzip members of 64 MB: about 2 MB to send.
  const member = gzipSync(Buffer.alloc(64 * 1024 * 1024), { level: 9 });
  // Gunzip reads concatenated members as one stream, so the header line inflates first and its DSN
  // can be judged before the zeros.
  const bomb = (firstLine) =>
    Buffer.concat([gzipSync(`${firstLine}\n`), ...Array.from({ length: 32 }, () => member)]);
  const gzipped = (query, body) => ({
    query,
    headers: {
      'content-type': 'application/x-sentry-envelope',
      'content-encoding': 'gzip',
    },
    payload: body,
  });
  const DSN = (key) => JSON.stringify({ dsn: `http://${key}@127.0.0.1:8091/1` });

  // Unchecked, the length of -16 would loop forever: after the item header the position is 18,
  // minus 16 gives 2, the newline there moves it to 3, and the same item header is read again. The
  // bombs are about 2 MB compressed, under the 5 MB limit, so only counting inflated bytes can
  // yield the 413.
  const rows = [
    ['an item of negative length', { payload: '{}\n{"length":-16}\n' }, 400],
    ['an item longer than the envelope', { payload: '{}\n{"type":"x","length":999}\n{}' }, 400],
    ['an item of fractional length', { payload: '{}\n{"type":"x","length":1.5}\nab' }, 400],
    ['an event that is null', { payload: '{}\n{"type":"event"}\nnull\n' }, 400],
    ['an event that is no JSON', { payload: '{}\n{"type":"event"}\nnot json\n' }, 400],
    ['a header that is null', { payload: 'null\n{"type":"event"}\n{}\n' }, 400],
    ['an item header that is a number', { payload: '{}\n5\n{}\n' }, 400],
    ['a gzip bomb under a wrong key', gzipped('sentry_key=wrong', bomb('{}')), 401],
    ['a gzip bomb under a wrong key in its DSN', gzipped('x=1', bomb(DSN('wrong'))), 401],
    ['a gzip bomb under the right key', gzipped(`sentry_key=${KEY}`, bomb('{}')), 413],
    ['a plain body over the limit', { payload: `{}\n${'x'.repeat(5 * 1024 * 1024)}` }, 413],
  ];
  for (const [name, request, status] of rows) {
    it(`${name}: ${status}, nothing kept, memory within bounds`, async () => {
      const { app, state } = sink();
      // The bombs were built along with the table, so their own memory is already in this figure.
      const before = process.memoryUsage().rss;
      const res = await post(app, request);
      assert.equal(res.statusCode, status);
      // A web page can read the refusal only if the error reply carries this header too.
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.equal(state.envelopes.length, 0);
      assert.ok(process.memoryUsage().rss - before < 200 * 1024 * 1024, 'grew over 200 MB');
      const page = await app.inject({ url: '/' });
      assert.equal(page.statusCode, 200);
    });
  }

  it('lists events whatever their fields hold', async () => {
    const { app } = sink();
    // String() throws on an object whose toString is not a function, so the summary must turn
    // objects into text with JSON.stringify.
    const odd = [
      { event_id: 'o1', message: { toString: 1 } },
      { event_id: { toString: 1 }, exception: { values: [null] } },
      { event_id: 'o3', exception: { values: 'abc' }, release: ['x'] },
    ];
    for (const e of odd) {
      const body = `{}\n{"type":"event"}\n${JSON.stringify(e)}\n`;
      assert.equal((await post(app, { payload: body })).statusCode, 200);
    }
    for (const url of ['/', '/events', '/envelopes']) {
      assert.equal((await app.inject({ url })).statusCode, 200, url);
    }
  });

  it('keeps the latest envelopes within a byte budget, so the listing always answers', async () => {
    const { app, state } = sink({ keepBytes: 100_000 });
    // Three envelopes come to just over 90,000 bytes and a fourth would pass 100,000, so d, e and
    // f remain.
    const big = 'b'.repeat(30_000);
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) {
      assert.equal((await post(app, { payload: envelope(id, big) })).statusCode, 200);
    }
    const listing = await app.inject({ url: '/envelopes' });
    assert.equal(listing.statusCode, 200);
    assert.ok(Buffer.byteLength(listing.body) <= 100_000, `${Buffer.byteLength(listing.body)}`);
    assert.deepEqual(
      state.envelopes.map((e) => e.header.event_id),
      ['d', 'e', 'f'],
    );
  });

  it('logs one escaped line per event, cut short', async () => {
    const { app, lines } = sink();
    // Mixes escape sequences, CR, LF and a C1 control, then enough text to force the cut at 300
    // characters, ellipsis included.
    const value = '\u001b[2J\u001b]0;owned\u0007 first\r\nsecond\u009b31m ' + 'z'.repeat(5000);
    await post(app, { payload: envelope('e1', value) });
    assert.equal(lines.length, 1);
    assert.doesNotMatch(lines[0], /[\u0000-\u001f\u007f-\u009f]/);
    assert.match(
      lines[0],
      /Error: \\u001b\[2J\\u001b\]0;owned\\u0007 first\\u000d\\nsecond\\u009b31m z/,
    );
    assert.ok(lines[0].length <= 300, `${lines[0].length}`);
  });
});

describe('listing hosts', () => {
  // The whole 127.x.x.x range counts as local, but a name that merely begins with a local one does
  // not.
  const hosts = [
    ['127.0.0.1:8091', 200],
    ['127.12.0.1', 200],
    ['localhost:8091', 200],
    ['LOCALHOST', 200],
    ['[::1]:8091', 200],
    // A page whose own name now points at 127.0.0.1 sends that name.
    ['rebound.example:8091', 403],
    ['rebound.example', 403],
    ['127.0.0.1.rebound.example', 403],
    ['localhost.rebound.example:8091', 403],
    ['127.0.0.256', 403],
    ['[::2]:8091', 403],
  ];
  for (const [host, status] of hosts) {
    it(`Host ${host}: ${status}`, async () => {
      const { app } = sink();
      for (const url of ['/', '/events', '/envelopes']) {
        assert.equal((await app.inject({ url, headers: { host } })).statusCode, status, url);
      }
      // Reset changes state, so it must follow the same host rule as the reads.
      const reset = await app.inject({ method: 'POST', url: '/reset', headers: { host } });
      assert.equal(reset.statusCode, status);
    });
  }

  // The envelope route sits outside the scope with the local-tools hook, so an Origin header does
  // not block it.
  it('takes envelopes from the web build whatever the listing allows', async () => {
    const { app } = sink();
    const res = await post(app, {
      payload: envelope('e1', 'boom'),
      headers: {
        host: '127.0.0.1:5191',
        'content-type': 'text/plain;charset=UTF-8',
        origin: 'http://127.0.0.1:5173',
      },
    });
    assert.equal(res.statusCode, 200);
  });
});

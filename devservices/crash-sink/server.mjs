// Local stand-in of Sentry's ingestion: accepts the SDK's envelopes, keeps the latest ones
// in memory and lists them, so a developer sees the web build's crash reports.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

import cors from '@fastify/cors';
import Fastify from 'fastify';

import { DEV_SENTRY_KEY, DEV_SENTRY_PROJECT, WEB_CRASH_SINK_PORT } from './devSettings.mjs';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Splits an envelope: a JSON header line, then items of a JSON header line and a payload
 * (`length` bytes when the header says so, else up to the next newline).
 */
export function parseEnvelope(bytes) {
  let at = 0;
  const line = () => {
    let end = bytes.indexOf(0x0a, at);
    if (end < 0) end = bytes.length;
    const text = bytes.subarray(at, end).toString('utf8');
    at = end + 1;
    return text;
  };
  const header = JSON.parse(line());
  const items = [];
  while (at < bytes.length) {
    const head = line();
    if (head.trim() === '') continue;
    const itemHeader = JSON.parse(head);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length + 1;
    } else {
      raw = line();
    }
    let payload;
    try {
      payload = JSON.parse(raw);
    } catch {
      payload = { bytes: Buffer.byteLength(raw) };
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The public key a request carries: in the query, in X-Sentry-Auth, or in the envelope's DSN. */
function keyOf(request, header) {
  if (typeof request.query.sentry_key === 'string') return request.query.sentry_key;
  const auth = /sentry_key=([^,\s]+)/.exec(request.headers['x-sentry-auth'] ?? '');
  if (auth) return auth[1];
  try {
    return header?.dsn ? new URL(header.dsn).username : undefined;
  } catch {
    return undefined;
  }
}

function sameText(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** One line per event for the log and the index page. */
export function eventSummary(event) {
  const exception = event.exception?.values?.[0];
  const what = exception ? `${exception.type}: ${exception.value}` : (event.message ?? '');
  return `${event.event_id ?? '?'} ${event.release ?? ''} ${what}`.trim();
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Builds the sink (not listening). */
export function createCrashSink({
  key = DEV_SENTRY_KEY,
  project = DEV_SENTRY_PROJECT,
  keep = 500,
  log = (line) => console.log(line),
} = {}) {
  const state = { envelopes: [] };
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const events = () =>
    state.envelopes.flatMap((e) =>
      e.items.filter((i) => i.header.type === 'event').map((i) => i.payload),
    );

  // Envelopes come as text/plain from browsers and as other types from native SDKs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.register(async (api) => {
    await api.register(cors, { origin: '*', methods: ['POST'] });
    api.post('/api/:project/envelope/', async (request, reply) => {
      if (request.params.project !== project) {
        return reply.code(404).send({ error: 'unknown project' });
      }
      let envelope;
      try {
        let body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        envelope = parseEnvelope(body);
      } catch {
        return reply.code(400).send({ error: 'not an envelope' });
      }
      if (!sameText(keyOf(request, envelope.header) ?? '', key)) {
        return reply.code(401).send({ error: 'unknown key' });
      }
      state.envelopes.push({ at: Date.now(), project, ...envelope });
      if (state.envelopes.length > keep) state.envelopes.splice(0, state.envelopes.length - keep);
      for (const item of envelope.items) {
        if (item.header.type === 'event') log(`crash-sink event ${eventSummary(item.payload)}`);
      }
      return reply.code(200).send({ id: envelope.header.event_id ?? null });
    });
  });

  // Listing: from this machine only, and never from a web page (browsers send Origin).
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!LOOPBACK.has(request.ip) || request.headers.origin !== undefined) {
        return reply.code(403).send({ error: 'for local tools only' });
      }
    });
    admin.get('/envelopes', async () => state.envelopes);
    admin.get('/events', async () => events());
    admin.post('/reset', async () => {
      state.envelopes.length = 0;
      return { ok: true };
    });
    admin.get('/', async (_request, reply) => {
      const rows = events()
        .map((e) => `<li><code>${escapeHtml(eventSummary(e))}</code></li>`)
        .join('\n');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><meta charset="utf-8"><title>Crash reports</title>` +
            `<main><h1>Crash reports</h1><p>${events().length} event(s); JSON at ` +
            `<a href="/events">/events</a> and <a href="/envelopes">/envelopes</a>.</p>` +
            `<ol>${rows}</ol></main></html>`,
        );
    });
  });

  return { app, state, events };
}

/** Starts the sink on 127.0.0.1; port 0 picks a free one. */
export async function startCrashSink({ port = 0, host = '127.0.0.1', ...options } = {}) {
  const sink = createCrashSink(options);
  await sink.app.listen({ port, host });
  const { port: bound } = sink.app.server.address();
  return { ...sink, url: `http://${host}:${bound}`, close: () => sink.app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await startCrashSink({ port: WEB_CRASH_SINK_PORT });
  console.log(`Crash-report sink on ${url} (reports listed at ${url}/)`);
}

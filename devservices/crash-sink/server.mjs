// Local stand-in of Sentry's ingestion: accepts the SDK's envelopes, keeps the latest ones
// in memory and lists them, so a developer sees the web build's crash reports.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { createGunzip } from 'node:zlib';

import cors from '@fastify/cors';
import Fastify from 'fastify';

import { createRetained, localToolsOnly } from '../local.mjs';

import { DEV_SENTRY_KEY, DEV_SENTRY_PROJECT, WEB_CRASH_SINK_PORT } from './devSettings.mjs';

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** An error the envelope route answers with its own status. */
function refusal(statusCode, message) {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * Splits an envelope: a JSON header line, then items of a JSON header line and a payload
 * (`length` bytes when the header says so, else up to the next newline). Throws on anything
 * else, an event that is no JSON object included.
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
  if (!isObject(header)) throw new Error('envelope header is no object');
  const items = [];
  while (at < bytes.length) {
    const head = line();
    if (head.trim() === '') continue;
    const itemHeader = JSON.parse(head);
    if (!isObject(itemHeader)) throw new Error('item header is no object');
    let raw;
    if (itemHeader.length !== undefined) {
      const length = itemHeader.length;
      if (!Number.isSafeInteger(length) || length < 0 || length > bytes.length - at) {
        throw new Error('bad item length');
      }
      raw = bytes.subarray(at, at + length).toString('utf8');
      at += length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      raw = line();
    }
    let payload;
    try {
      payload = JSON.parse(raw);
    } catch {
      if (itemHeader.type === 'event') throw new Error('event is no JSON');
      payload = { bytes: Buffer.byteLength(raw) };
    }
    if (itemHeader.type === 'event' && !isObject(payload)) throw new Error('event is no object');
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The public key the request itself carries: in the query or in X-Sentry-Auth. */
function requestKey(request) {
  if (typeof request.query.sentry_key === 'string') return request.query.sentry_key;
  return /sentry_key=([^,\s]+)/.exec(request.headers['x-sentry-auth'] ?? '')?.[1];
}

/** The public key of an envelope header's DSN. */
function dsnKey(header) {
  try {
    return typeof header?.dsn === 'string' ? new URL(header.dsn).username : undefined;
  } catch {
    return undefined;
  }
}

function sameText(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A value of an event as text, whatever JSON put there. */
function textOf(value) {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One line per event for the log and the index page. */
export function eventSummary(event) {
  const values = event?.exception?.values;
  const exception = Array.isArray(values) && isObject(values[0]) ? values[0] : undefined;
  const what = exception
    ? `${textOf(exception.type)}: ${textOf(exception.value)}`
    : textOf(event?.message);
  return `${textOf(event?.event_id) || '?'} ${textOf(event?.release)} ${what}`.trim();
}

/**
 * Text fit for a terminal: control characters escaped (so escape codes and line breaks from a
 * report arrive as text), cut to `max` characters.
 */
export function oneLine(text, max = 300) {
  const escaped = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) =>
    c === '\n' ? '\\n' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return escaped.length > max ? `${escaped.slice(0, max - 1)}…` : escaped;
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Reads an envelope body, inflating gzip, at most `limit` bytes once inflated. When the request
 * carried no key, the envelope header's DSN must have the key before more is read.
 */
function readEnvelopeBody(request, payload, { key, limit }) {
  const gzip = request.headers['content-encoding'] === 'gzip';
  if (Number(request.headers['content-length']) > limit) {
    return Promise.reject(refusal(413, 'envelope too large'));
  }
  return new Promise((resolve, reject) => {
    const inflate = gzip ? createGunzip() : null;
    const chunks = [];
    let size = 0;
    let keyChecked = request.keyChecked;
    let done = false;
    const finish = (error) => {
      if (done) return;
      done = true;
      if (inflate) payload.unpipe(inflate);
      inflate?.destroy();
      payload.pause();
      if (error) reject(error);
      else resolve(Buffer.concat(chunks));
    };
    const checkKey = () => {
      keyChecked = true;
      const body = Buffer.concat(chunks);
      const end = body.indexOf(0x0a);
      let header;
      try {
        header = JSON.parse(body.subarray(0, end < 0 ? body.length : end).toString('utf8'));
      } catch {
        return refusal(400, 'not an envelope');
      }
      return sameText(dsnKey(header) ?? '', key) ? null : refusal(401, 'unknown key');
    };
    const take = (chunk) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) return finish(refusal(413, 'envelope too large'));
      chunks.push(chunk);
      if (!keyChecked && chunk.includes(0x0a)) {
        const error = checkKey();
        if (error) finish(error);
      }
    };
    const end = () => finish(keyChecked ? null : checkKey());
    const source = inflate ?? payload;
    source.on('data', take);
    source.on('end', end);
    source.on('error', () => finish(refusal(400, 'not an envelope')));
    if (inflate) {
      payload.on('error', () => finish(refusal(400, 'not an envelope')));
      payload.pipe(inflate);
    }
  });
}

/**
 * Builds the sink (not listening). It keeps the latest envelopes: at most `keep` of them and
 * about `keepBytes` in all; an envelope over `envelopeBytes` (once inflated) is refused.
 */
export function createCrashSink({
  key = DEV_SENTRY_KEY,
  project = DEV_SENTRY_PROJECT,
  keep = 500,
  keepBytes = 20 * 1024 * 1024,
  envelopeBytes = 5 * 1024 * 1024,
  log = (line) => console.log(line),
} = {}) {
  const kept = createRetained({ count: keep, bytes: keepBytes });
  const state = { envelopes: kept.items };
  const app = Fastify({ logger: false });
  // Set once the request's own key (query or X-Sentry-Auth) has been checked.
  app.decorateRequest('keyChecked', false);
  const events = () =>
    state.envelopes.flatMap((e) =>
      e.items.filter((i) => i.header.type === 'event').map((i) => i.payload),
    );

  // Envelopes come as text/plain from browsers and as other types from native SDKs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (request, payload) =>
    readEnvelopeBody(request, payload, { key, limit: envelopeBytes }),
  );

  app.register(async (api) => {
    await api.register(cors, { origin: '*', methods: ['POST'] });
    api.setErrorHandler(async (error, _request, reply) => {
      const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) log(oneLine(`crash-sink error ${error.message}`));
      // Whatever is left of a refused body is not worth reading.
      return reply.code(status).header('connection', 'close').send({ error: error.message });
    });
    api.post(
      '/api/:project/envelope/',
      {
        // Project and key before the body: a refused request costs no inflating.
        onRequest: async (request) => {
          if (request.params.project !== project) throw refusal(404, 'unknown project');
          const given = requestKey(request);
          if (given === undefined) return;
          if (!sameText(given, key)) throw refusal(401, 'unknown key');
          request.keyChecked = true;
        },
      },
      async (request, reply) => {
        let envelope;
        try {
          envelope = parseEnvelope(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
        } catch {
          return reply.code(400).send({ error: 'not an envelope' });
        }
        if (!request.keyChecked && !sameText(dsnKey(envelope.header) ?? '', key)) {
          return reply.code(401).send({ error: 'unknown key' });
        }
        kept.push({ at: Date.now(), project, ...envelope });
        for (const item of envelope.items) {
          if (item.header.type === 'event') {
            log(oneLine(`crash-sink event ${eventSummary(item.payload)}`));
          }
        }
        return reply.code(200).send({ id: envelope.header.event_id ?? null });
      },
    );
  });

  // Listing: for this machine's tools only, never for a web page.
  app.register(async (admin) => {
    admin.addHook('onRequest', localToolsOnly('for local tools only'));
    admin.get('/envelopes', async () => state.envelopes);
    admin.get('/events', async () => events());
    admin.post('/reset', async () => {
      kept.clear();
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

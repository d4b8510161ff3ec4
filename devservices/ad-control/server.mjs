// Local stand-in of the ad-control service: answers pings with a configurable answer,
// accepts impression reports whose signature checks out, and lists what it received.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify from 'fastify';

import { addDeveloperPage } from '../developer-page/page.mjs';
import { createRetained, localToolsOnly } from '../local.mjs';
import { DEV_APP_KEY, DEV_SIGNING_KEY, WEB_AD_CONTROL_PORT } from './devSettings.mjs';

/**
 * @typedef {{ isEnabled: boolean, interstitialDelay: number, splashDelayMin: number, splashDelayMax: number }} Answer
 * @typedef {{ kind: 'ping' | 'event', at: number, query: [string, string][] }} Received
 * @typedef {{ appKey?: string, signingKey?: string, answer?: Answer, log?: (line: string) => void, keep?: number, keepBytes?: number }} ServiceOptions
 */

/** @type {Readonly<Answer>} */
export const DEFAULT_ANSWER = Object.freeze({
  isEnabled: true,
  interstitialDelay: 120000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

const ANSWER_KEYS = {
  isEnabled: (v) => typeof v === 'boolean',
  interstitialDelay: (v) => Number.isSafeInteger(v) && v >= 0,
  splashDelayMin: (v) => Number.isSafeInteger(v) && v >= 0,
  splashDelayMax: (v) => Number.isSafeInteger(v) && v >= 0,
};

/** The app's signature: HMAC-SHA1, URL-safe base64 without "=", lower-cased. */
export function sign(signingKey, message) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

function sameText(a, b) {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // Compare equal lengths only; a length mismatch is a plain failure.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks an answer change; returns an error text or null. */
export function answerError(change) {
  if (change === null || typeof change !== 'object' || Array.isArray(change)) {
    return 'expected a JSON object';
  }
  for (const [key, value] of Object.entries(change)) {
    const check = ANSWER_KEYS[key];
    if (!check) return `unknown key "${key}"`;
    if (!check(value)) return `bad value for "${key}"`;
  }
  return null;
}

/**
 * Builds the service (not listening). `received` lists the latest pings and accepted
 * impressions (at most `keep` of them, about `keepBytes` in all), each with its query in the
 * order sent.
 * @param {ServiceOptions} [options]
 */
export function createAdControlService({
  appKey = DEV_APP_KEY,
  signingKey = DEV_SIGNING_KEY,
  answer = DEFAULT_ANSWER,
  log = (line) => console.log(line),
  keep = 1000,
  keepBytes = 4 * 1024 * 1024,
} = {}) {
  const received = createRetained({ count: keep, bytes: keepBytes });
  /** @type {{ answer: Answer, received: Received[] }} */
  const state = { answer: { ...answer }, received: received.items };
  const app = Fastify({ logger: false });

  app.addHook('onResponse', async (request, reply) => {
    log(`ad-control ${request.method} ${request.url} -> ${reply.statusCode}`);
  });

  // The About page's button goes here in local builds.
  addDeveloperPage(app);

  const queryOf = (request) => [...new URL(request.url, 'http://x').searchParams.entries()];

  // What the app calls: open to the web build's pages.
  app.register(async (api) => {
    await api.register(cors, { origin: '*', methods: ['GET'] });

    api.get('/v3/ping/', async (request, reply) => {
      const query = queryOf(request);
      if (request.query.a !== appKey) {
        return reply.code(404).send({ error: 'unknown application key' });
      }
      received.push({ kind: 'ping', at: Date.now(), query });
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(state.answer));
    });

    api.get('/v3/event/', async (request, reply) => {
      const { a = '', t = '', n = '', e = '', _s: signature } = request.query;
      const good =
        typeof signature === 'string' &&
        sameText(a, appKey) &&
        sameText(signature, sign(signingKey, `${a}:${t}:${n}:${e}`));
      if (!good) return reply.code(403).send({ error: 'bad signature' });
      received.push({ kind: 'event', at: Date.now(), query: queryOf(request) });
      return reply.code(200).send({ ok: true });
    });
  });

  // Admin: from this machine's tools only, never from a web page.
  app.register(
    async (admin) => {
      admin.addHook('onRequest', localToolsOnly('admin is for local tools only'));
      admin.get('/answer', async () => state.answer);
      admin.put('/answer', async (request, reply) => {
        const error = answerError(request.body);
        if (error) return reply.code(400).send({ error });
        Object.assign(state.answer, request.body);
        return state.answer;
      });
      admin.post('/reset', async () => {
        state.answer = { ...answer };
        received.clear();
        return state.answer;
      });
      admin.get('/received', async () => state.received);
    },
    { prefix: '/admin' },
  );

  return { app, state };
}

/**
 * Starts the service on 127.0.0.1; port 0 picks a free one.
 * @param {ServiceOptions & { port?: number, host?: string }} [options]
 */
export async function startAdControlService({ port = 0, host = '127.0.0.1', ...options } = {}) {
  const service = createAdControlService(options);
  await service.app.listen({ port, host });
  const { port: bound } = service.app.server.address();
  return {
    ...service,
    url: `http://${host}:${bound}`,
    close: () => service.app.close(),
  };
}

// No top-level await: the browser tests load this module with require().
if (import.meta.url === `file://${process.argv[1]}`) {
  startAdControlService({ port: WEB_AD_CONTROL_PORT }).then(
    ({ url }) =>
      console.log(`Ad-control service on ${url} (admin: node devservices/ad-control/admin.mjs)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/*
 * Feeds the ad control client ten thousand generated answers and compares its settings after each
 * with a small model of the rule. For every round, a case is generated, served to the client's
 * ping and also given to the model, which decodes and parses the same bytes on its own. Settings
 * carry over from round to round on both sides, so a single wrong step shows up at once. The
 * random numbers come from a fixed seed, which makes each run produce the same cases in the same
 * order.
 */
import type { AdControlConfig } from '@core/types';

import { createAdControlClient, type HttpAnswer } from '../adControlClient';
import { answer, fakeWorld, flush } from '../testing/fakes';

// Generated answers against the client: none may throw out of it, settings change only by
// the key rule, and exactly one re-ping stays armed after each.

const COUNT = 10_000;
const THIRTY_MINUTES = 1_800_000;
const FIFTEEN_SECONDS = 15_000;
const TEN_MB = 10 * 1024 * 1024;

const config: AdControlConfig = {
  baseUrl: 'https://ads.example.test',
  appKey: '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c',
  signingKey: 'a1b2c3d4',
  flag: true,
};

type Decoding = 'utf8' | 'latin1' | 'ascii';
type Case =
  | { kind: 'body'; bytes: Uint8Array; contentType: string | null; decoding: Decoding }
  | { kind: 'network-error' }
  | { kind: 'timeout' };

/**
 * Pairs a content type with the decoding the client is expected to choose. No charset, or no
 * content type, means ISO-8859-1, and so does the `windows-1252` entry.
 */
const CONTENT_TYPES: [string | null, Decoding][] = [
  ['application/json; charset=utf-8', 'utf8'],
  ['application/json;charset=UTF-8', 'utf8'],
  ['application/json; charset="utf-8"', 'utf8'],
  ['application/json', 'latin1'],
  [null, 'latin1'],
  ['text/plain; charset=ISO-8859-1', 'latin1'],
  ['application/json; charset=windows-1252', 'latin1'],
  ['application/json; charset=us-ascii', 'ascii'],
];
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
/**
 * Kept as text because some values change when parsed: `1e400` becomes Infinity, and
 * 9007199254740993 lies beyond the largest safe integer, 9007199254740991. `5e3` is a valid
 * integer, 5000.
 */
const NUMBER_TEXTS = [
  '0',
  '-1',
  '-120000',
  '1.5',
  '0.0001',
  '60000',
  '1e400',
  '-1e400',
  '1e21',
  '9007199254740991',
  '9007199254740993',
  '-9223372036854775808',
  '123456789012345678901234567890',
  '5e3',
];

/**
 * A small seeded generator. `| 0` and `Math.imul` keep the state in 32 bits, and `>>> 0` makes the
 * result unsigned before the division by 2^32, so values run from 0 up to but not including 1.
 */
function mulberry32(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each draw advances one shared sequence: adding or removing a draw anywhere changes the cases
 * that follow.
 */
const random = mulberry32(20240601);
const int = (n: number) => Math.floor(random() * n);
const pick = <T>(list: readonly T[]): T => list[int(list.length)];

function jsonValue(depth: number): string {
  // From depth 4 on, only the six scalar cases can be drawn, which ends the recursion.
  switch (int(depth > 3 ? 6 : 8)) {
    case 0:
      return pick(['true', 'false']);
    case 1:
      return 'null';
    case 2:
      return pick(NUMBER_TEXTS);
    case 3:
      return String(int(1_000_000) - 500_000);
    case 4:
      return JSON.stringify(pick(['', 'false', 'true', '60000', 'é', '€', '\u0000']));
    case 5:
      return String(random() * 1e6 - 5e5);
    case 6:
      return `[${Array.from({ length: int(4) }, () => jsonValue(depth + 1)).join(',')}]`;
    default:
      return jsonObject(depth + 1);
  }
}

function jsonObject(depth: number): string {
  const fields = Array.from({ length: int(6) }, () => {
    // Known keys are favoured so that many objects touch a setting. The same key can come up
    // twice, in which case `JSON.parse` keeps the last value, and `ISENABLED` must not be taken
    // for the real key.
    const key = random() < 0.7 ? pick(KEYS) : pick(['other', '__proto__', 'ISENABLED', '']);
    return `${JSON.stringify(key)}:${jsonValue(depth)}`;
  });
  return `{${fields.join(',')}}`;
}

function deepNesting(): string {
  // Between 1,000 and 20,999 levels, to put strain on the parser. Half of the results carry a
  // valid switch next to the nested value.
  const depth = 1000 + int(20_000);
  const inner = random() < 0.5 ? '[' : '{"a":';
  const close = inner === '[' ? ']' : '}';
  const nested = inner.repeat(depth) + '0' + close.repeat(depth);
  return random() < 0.5 ? nested : `{"isEnabled":${pick(['true', 'false'])},"x":${nested}}`;
}

let tenMegabytes: Uint8Array | undefined;
function hugeBody(): Uint8Array {
  // One body shared by the few cases that need it; its switch flips nothing on its own.
  tenMegabytes ??= new TextEncoder().encode(
    `{"pad":"${'x'.repeat(TEN_MB)}","isEnabled":false,"interstitialDelay":45000}`,
  );
  return tenMegabytes;
}

function encode(text: string, decoding: Decoding): Uint8Array {
  if (decoding === 'utf8') return new TextEncoder().encode(text);
  // Lossy above U+00FF: `€` (U+20AC) becomes the byte AC. The model therefore decodes the bytes
  // again and never relies on the text they came from.
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

function generate(i: number): Case {
  const [contentType, decoding] = pick(CONTENT_TYPES);
  const body = (text: string): Case => ({
    kind: 'body',
    bytes: encode(text, decoding),
    contentType,
    decoding,
  });
  // True for 1999, 3999 and so on up to 9999, so five of the 10,000 rounds use the big body.
  if (i % 2000 === 1999) {
    return { kind: 'body', bytes: hugeBody(), contentType: 'application/json', decoding: 'latin1' };
  }
  // The limits below are cumulative: under 0.4 is 40 % of the remaining cases, from there to 0.5
  // another 10 %, and so on.
  const r = random();
  if (r < 0.4) return body(jsonObject(0));
  if (r < 0.5) return body(jsonValue(0));
  if (r < 0.6) {
    const key = pick(['isEnabled', 'interstitialDelay']);
    return body(`{"${key}":${pick(NUMBER_TEXTS)}}`);
  }
  if (r < 0.63) return body(deepNesting());
  if (r < 0.7) {
    // Random bytes, mostly not valid in the named character set.
    const bytes = Uint8Array.from({ length: int(64) }, () => int(256));
    return { kind: 'body', bytes, contentType, decoding };
  }
  if (r < 0.75) {
    // A good answer with one stray byte inside a string.
    const bytes = new TextEncoder().encode('{"n":"ab","isEnabled":false}');
    // Index 6 is the `a` in `"ab"`. A byte from 80 to FF followed by a plain `b` is invalid UTF-8
    // and isn't ASCII, so the answer is rejected there; read as ISO-8859-1 it is fine and switches
    // ads off.
    bytes[6] = 0x80 + int(128);
    return { kind: 'body', bytes, contentType, decoding };
  }
  if (r < 0.8) return body(pick(['', ' ', '\n', 'null', '{', '}', '{"isEnabled":', '\uFEFF{}']));
  // Cuts the text to at most 19 characters, which mostly breaks the JSON, though a short object
  // can survive whole.
  if (r < 0.85) return body(jsonObject(0).slice(0, int(20)));
  if (r < 0.9) return { kind: 'network-error' };
  if (r < 0.93) return { kind: 'timeout' };
  return body(`{"isEnabled":${pick(['true', 'false'])},"interstitialDelay":${int(300_000)}}`);
}

interface Settings {
  adsEnabled: boolean;
  interval: number;
}

/** The text of a body, or undefined where the named character set rejects it. */
function decoded(bytes: Uint8Array, decoding: Decoding): string | undefined {
  if (decoding === 'utf8') {
    try {
      // `fatal` turns invalid bytes into an exception. `ignoreBOM: true` keeps a leading byte
      // order mark in the text, where `JSON.parse` then rejects it.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
  if (decoding === 'ascii' && bytes.some((b) => b > 0x7f)) return undefined;
  // Buffer maps each byte to the code point of the same number, whereas a `TextDecoder` labelled
  // latin1 would decode as windows-1252 and differ from 80 to 9F.
  return Buffer.from(bytes).toString('latin1');
}

/** The key rule: in order, a present value of the wrong type stops the rest. */
function expected(before: Settings, c: Case): Settings {
  if (c.kind !== 'body') return before;
  const text = decoded(c.bytes, c.decoding);
  if (text === undefined) return before;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return before;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return before;
  const fields = parsed as Record<string, unknown>;
  // Works on a copy, so the early returns below can hand back a half-applied result: with
  // `isEnabled` false and a delay of 1.5, the switch changes and the interval stays.
  const after = { ...before };
  const enabled = fields.isEnabled;
  if (enabled !== undefined && enabled !== null) {
    if (typeof enabled !== 'boolean') return after;
    after.adsEnabled = enabled;
  }
  const delay = fields.interstitialDelay;
  if (delay !== undefined && delay !== null) {
    // Turns down fractions, Infinity and integers too large to be exact, but lets zero and
    // negative values through.
    if (typeof delay !== 'number' || !Number.isSafeInteger(delay)) return after;
    after.interval = delay;
  }
  return after;
}

function served(c: Case): () => Promise<HttpAnswer> {
  if (c.kind === 'network-error') return () => Promise.reject(new TypeError('offline'));
  if (c.kind === 'timeout') return () => new Promise<HttpAnswer>(() => {});
  return () => Promise.resolve(answer(c.bytes, c.contentType));
}

it(`survives ${COUNT} generated answers, changing settings only by the key rule`, async () => {
  const world = fakeWorld();
  const manager = { minimumInterval: 120_000 };
  const client = createAdControlClient(manager, config, world.deps);
  // Lets the ping sent on creation finish first, which is why the count at the end is one more
  // than the number of rounds.
  await flush();
  let model: Settings = { adsEnabled: true, interval: 120_000 };
  const kinds = new Map<string, number>();
  let changes = 0;

  for (let i = 0; i < COUNT; i++) {
    const c = generate(i);
    kinds.set(c.kind, (kinds.get(c.kind) ?? 0) + 1);
    world.serve(served(c));
    const ping = client.ping();
    // The promise isn't awaited before this point, since a request that never settles ends only
    // when the timer fires.
    if (c.kind === 'timeout') world.timers.fire(FIFTEEN_SECONDS);
    await expect(ping).resolves.toBeUndefined();
    const next = expected(model, c);
    if (next.adsEnabled !== model.adsEnabled || next.interval !== model.interval) changes++;
    // The next round starts from this result, so an answer that is rejected must leave the values
    // of earlier answers in place.
    model = next;
    const state = { adsEnabled: client.adsEnabled, interval: manager.minimumInterval };
    if (state.adsEnabled !== model.adsEnabled || state.interval !== model.interval) {
      throw new Error(
        `answer ${i} (${c.kind}): got ${JSON.stringify(state)}, rule gives ${JSON.stringify(model)}`,
      );
    }
    const pending = world.timers.pending();
    // No timer would mean the client had stopped asking, and a second one would mean extra pings
    // or a time limit left running.
    if (pending.length !== 1 || pending[0] !== THIRTY_MINUTES) {
      throw new Error(`answer ${i}: timers pending ${JSON.stringify(pending)}`);
    }
    // Empties the log in place, so lines don't pile up over thousands of rounds.
    world.lines.length = 0;
  }
  expect(world.urls).toHaveLength(COUNT + 1);
  // Every kind of fault was in the mix, and many answers did change a setting.
  expect(changes).toBeGreaterThan(COUNT / 20);
  // Guards the generator itself: without the two rare kinds, the run could pass and prove little.
  expect([...kinds.keys()].sort()).toEqual(['body', 'network-error', 'timeout']);
});

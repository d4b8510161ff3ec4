import { devLog } from '@core/log';
import { checkServiceUrl } from '@core/settings';
import type { AdControlConfig } from '@core/types';

import { decodeBody } from './decodeBody';
import { appStateLifecycle, type Lifecycle, type LifecycleState } from './lifecycle';
import { requestSignature } from './signature';
import type { AdControl, IntervalTarget } from './types';

export type { Lifecycle, LifecycleState } from './lifecycle';

/** What the client reads of an HTTP answer (a fetch Response serves). */
export interface HttpAnswer {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A plain GET without body or extra headers. */
export type HttpGet = (url: string, init: { signal: AbortSignal }) => Promise<HttpAnswer>;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AdControlDeps {
  readonly http: HttpGet;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  /** The developer log. */
  readonly log: (line: string) => void;
}

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const REPING_MS = 30 * 60 * 1000;
// A request that never answers must not stall the schedule.
const REQUEST_TIMEOUT_MS = 15_000;
const LOGGED_ANSWER_CHARS = 500;

const defaultDeps: AdControlDeps = {
  http: (url, init) => fetch(url, init),
  now: () => Date.now(),
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  lifecycle: appStateLifecycle,
  log: devLog,
};

/**
 * Talks to the builder's ad-control service: pings it at creation, on every return to the
 * foreground and every 30 minutes, applying its answer to interstitials, and reports each
 * interstitial impression with a signed request.
 */
export class AdControlClient implements AdControl {
  private enabled = true;
  private launchFlag = true;
  private resumeFlag = false;
  private paused = false;
  private timer: unknown = undefined;
  private splash: { readonly min: number; readonly max: number } | null = null;
  /** Scheme and host of the service; null when the client is off. */
  private readonly origin: string | null;

  constructor(
    private readonly manager: IntervalTarget,
    private readonly config: AdControlConfig,
    private readonly deps: AdControlDeps,
  ) {
    this.origin = serviceOrigin(config, deps.log);
  }

  /** False while the service has switched interstitials off. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** The splash delays of the last answer that carried both; nothing here uses them. */
  get splashDelays(): { readonly min: number; readonly max: number } | null {
    return this.splash;
  }

  /** Asks the service for its switches and applies the answer; never rejects. */
  async ping(): Promise<void> {
    if (this.origin === null) return;
    // Both flags describe this ping only, whether or not it gets through.
    const launch = this.launchFlag;
    const resumed = this.resumeFlag;
    this.launchFlag = false;
    this.resumeFlag = false;
    const url =
      this.origin +
      PING_PATH +
      query([
        ['_v', '3'],
        ['a', this.config.appKey ?? ''],
        ['l', launch ? '1' : '0'],
        ['f', resumed ? '1' : '0'],
        ['_cb', this.nowText()],
      ]);
    this.deps.log(`Ping url -> ${url}`);
    try {
      const { contentType, bytes } = await this.get(url, true);
      const answer: unknown = JSON.parse(decodeBody(bytes, contentType));
      this.deps.log(`Ping answer -> ${answerText(answer)}`);
      this.apply(answer);
    } catch (error) {
      this.deps.log(`Ping failed -> ${errorMessage(error)}`);
    }
    this.armTimer();
  }

  /** Reports one interstitial impression; a failed report is logged and lost. */
  async reportImpression(): Promise<void> {
    if (this.origin === null) return;
    const t = this.nowText();
    const appKey = this.config.appKey ?? '';
    const signature = requestSignature(this.config.signingKey ?? '', `${appKey}:${t}:admob:i`);
    const url =
      this.origin +
      EVENT_PATH +
      query([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
    this.deps.log(`Report url -> ${url}`);
    try {
      await this.get(url, false);
    } catch (error) {
      this.deps.log(`Report failed -> ${errorMessage(error)}`);
    }
  }

  /** Background stops the schedule; the return to the foreground pings at once. */
  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumeFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Starts listening to the app's lifecycle and sends the first ping. */
  start(): void {
    if (this.origin === null) return;
    this.deps.lifecycle((state) => this.lifecycleChanged(state));
    void this.ping();
  }

  // Keys in a fixed order; a value of the wrong type stops the rest, earlier ones stay.
  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('the answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const enabled = fields.isEnabled;
    if (enabled != null) {
      if (typeof enabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.enabled = enabled;
    }
    const delay = fields.interstitialDelay;
    if (delay != null) {
      if (!isInteger(delay)) throw new TypeError('"interstitialDelay" is not an integer');
      this.manager.minimumInterval = delay;
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min != null && max != null) {
      if (!isInteger(min)) throw new TypeError('"splashDelayMin" is not an integer');
      if (!isInteger(max)) throw new TypeError('"splashDelayMax" is not an integer');
      this.splash = { min, max };
    }
  }

  private armTimer(): void {
    this.cancelTimer();
    // A ping that ends while the app is in the background leaves the schedule stopped.
    if (this.paused) return;
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private nowText(): string {
    return String(Math.trunc(this.deps.now()));
  }

  /** One GET with a time-out covering the answer and, when asked, its body. */
  private async get(
    url: string,
    withBody: boolean,
  ): Promise<{ contentType: string | null; bytes: Uint8Array }> {
    const abort = new AbortController();
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.deps.timers.setTimeout(() => {
        abort.abort();
        reject(new Error(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([this.deps.http(url, { signal: abort.signal }), timeout]);
      const contentType = answer.headers.get('content-type');
      if (!withBody) return { contentType, bytes: new Uint8Array(0) };
      const body = await Promise.race([answer.arrayBuffer(), timeout]);
      return { contentType, bytes: new Uint8Array(body) };
    } finally {
      this.deps.timers.clearTimeout(timer);
    }
  }
}

function isInteger(value: unknown): value is number {
  // Beyond 2^53 a JSON number is no longer the integer that was sent.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function answerText(answer: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(answer) ?? String(answer);
  } catch {
    text = '(not printable)';
  }
  return text.length > LOGGED_ANSWER_CHARS ? `${text.slice(0, LOGGED_ANSWER_CHARS)}…` : text;
}

/** Scheme and host (with port) of the configured address; null turns the client off. */
function serviceOrigin(config: AdControlConfig, log: (line: string) => void): string | null {
  if (!config.baseUrl || !config.appKey || !config.signingKey) return null;
  try {
    checkServiceUrl('EXPO_PUBLIC_AD_CONTROL_URL', config.baseUrl);
  } catch (error) {
    log(`Ad-control service is off: ${errorMessage(error)}`);
    return null;
  }
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(config.baseUrl);
  return match ? `${match[1].toLowerCase()}://${match[2]}` : null;
}

let instance: AdControlClient | undefined;

/**
 * Creates the app-wide client and sends its first ping without waiting for it. Without a
 * configured service the client sends nothing and interstitials stay enabled.
 */
export function createAdControlClient(
  manager: IntervalTarget,
  config: AdControlConfig,
  deps: Partial<AdControlDeps> = {},
): AdControlClient {
  const client = new AdControlClient(manager, config, { ...defaultDeps, ...deps });
  instance = client;
  client.start();
  return client;
}

/**
 * The app-wide client; fails before the ad start-up created it.
 * @public Start-up hands the client to the interstitial manager; this is the way to it elsewhere.
 */
export function getAdControlClient(): AdControlClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

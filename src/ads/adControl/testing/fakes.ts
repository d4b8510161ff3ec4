/*
 * Lets a test stand in for the network, clock, timers, app lifecycle and log that the ad-control
 * client is given. `fakeWorld` builds one set of deps over shared arrays: the client's calls
 * append URLs, abort signals and log lines, and the test reads them back. Time has two independent
 * parts: changing `clock.now` alters what the client reads but runs no timer, and `fire` runs a
 * timer without moving the clock.
 */
import type { AdControlDeps, HttpAnswer, Timers } from '../adControlClient';
import type { LifecycleState } from '../lifecycle';

/** Timers that run only when a test fires them. */
export class FakeTimers implements Timers {
  private next = 1;
  private readonly timers = new Map<number, { run: () => void; ms: number }>();

  setTimeout(run: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { run, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Delays of the timers still pending. */
  pending(): number[] {
    return [...this.timers.values()].map((t) => t.ms);
  }

  fire(ms: number): void {
    // A Map iterates in insertion order, so of several timers with this delay the oldest runs, and
    // just that one. It is removed before its callback, so a callback that arms the same delay
    // again leaves the new timer pending.
    for (const [id, t] of this.timers) {
      if (t.ms !== ms) continue;
      this.timers.delete(id);
      t.run();
      return;
    }
    throw new Error(`no pending timer of ${ms} ms`);
  }
}

export function answer(body: string | Uint8Array, contentType: string | null): HttpAnswer {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // The view may cover only part of its buffer, so its own byte range is copied out; the whole
    // buffer could bring in neighbouring bytes.
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** Everything the client talks to, replaced; `answers` are served in order. */
export function fakeWorld(start = 1_700_000_000_000) {
  const timers = new FakeTimers();
  const lines: string[] = [];
  const urls: string[] = [];
  const signals: AbortSignal[] = [];
  const answers: (() => Promise<HttpAnswer>)[] = [];
  let listener: ((state: LifecycleState) => void) | undefined;
  const clock = { now: start };
  const deps: AdControlDeps = {
    http: (url, init) => {
      urls.push(url);
      signals.push(init.signal);
      const next = answers.shift();
      // With nothing queued the client gets an empty JSON object, which it applies without
      // changing a setting.
      return next ? next() : Promise.resolve(answer('{}', JSON_UTF8));
    },
    now: () => clock.now,
    timers,
    lifecycle: (l) => {
      listener = l;
    },
    log: (line) => lines.push(line),
  };
  return {
    deps,
    timers,
    lines,
    urls,
    signals,
    clock,
    /** Queues the next answer (a body and content type, or a function giving the response). */
    serve(next: HttpAnswer | (() => Promise<HttpAnswer>)) {
      answers.push(typeof next === 'function' ? next : () => Promise.resolve(next));
    },
    lifecycle(state: LifecycleState) {
      if (!listener) throw new Error('no lifecycle listener');
      listener(state);
    },
    get listening() {
      return listener !== undefined;
    },
  };
}

/** Lets every pending promise chain run to its end. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

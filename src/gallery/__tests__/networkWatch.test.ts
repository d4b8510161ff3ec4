/*
 * Checks how a lost connection is noticed to be back: a status source reports connection kinds, a
 * usable kind starts a reachability lookup, and the first lookup to succeed ends the watch with
 * one call to onRestored. The watch is tested with a scripted source and scripted lookups. The
 * translation of NetInfo types to status texts and the lookup itself, with its HTTP probe and
 * time-out, are tested on their own.
 */
import NetInfo from '@react-native-community/netinfo';

import { SocketFailure, TimeoutFailure } from '../contentSource';
import {
  netInfoStatus,
  networkStatusOf,
  networkWatch,
  reachabilityLookup,
  type HttpProbe,
  type NetworkStatusSource,
  type Timers,
} from '../networkWatch';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so lookups that have settled
 * are dealt with by then. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A status source driven by hand. The listener set is open to the tests, which read its size to
 * see whether the watch has unsubscribed, or call the listeners directly when they must not wait
 * in between.
 */
class FakeStatus implements NetworkStatusSource {
  listeners = new Set<(status: string) => void>();
  subscribe(listener: (status: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async send(status: string) {
    // Iterates over a copy, so a listener may unsubscribe while statuses are being sent out.
    for (const l of [...this.listeners]) l(status);
    await flush();
  }
}

/** Each lookup takes the next answer: true/false, or an error to reject with. */
function scriptedLookup(answers: (boolean | Error)[]) {
  const lookup = jest.fn(() => {
    // Only a used-up list falls back to true. A scripted false is kept, because ?? replaces only
    // null and undefined.
    const answer = answers.shift() ?? true;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return lookup;
}

function start(answers: (boolean | Error)[]) {
  const status = new FakeStatus();
  const lookup = scriptedLookup(answers);
  const printed: string[] = [];
  const onRestored = jest.fn();
  // The watch subscribes when it is given onRestored, and that call returns the function that
  // cancels it.
  const cancel = networkWatch(status, lookup, (m) => printed.push(m))(onRestored);
  return { status, lookup, onRestored, cancel, printed };
}

describe('networkWatch', () => {
  it('ignores events without a connection and failed lookups, then ends at the first success', async () => {
    // The answers pair up with the wifi and mobile events in order. 'none' and 'bluetooth' must
    // start no lookup, otherwise they would use up the first two.
    const w = start([new SocketFailure('no route'), new TimeoutFailure('slow'), false, true]);
    await w.status.send('none');
    await w.status.send('bluetooth');
    expect(w.lookup).not.toHaveBeenCalled();

    await w.status.send('wifi'); // socket failure
    await w.status.send('mobile'); // time-out
    await w.status.send('wifi'); // no address
    expect(w.onRestored).not.toHaveBeenCalled();
    expect(w.status.listeners.size).toBe(1);

    await w.status.send('mobile');
    expect(w.onRestored).toHaveBeenCalledTimes(1);
    expect(w.status.listeners.size).toBe(0);
    // Socket failures, time-outs and a false answer are ordinary while offline, so they are not
    // printed.
    expect(w.printed).toEqual([]);
  });

  it('reports once even when several lookups succeed together', async () => {
    const w = start([true, true]);
    // Calls the listeners directly instead of through send(), which would wait between the two
    // events. Both lookups are thus under way before either result is handled.
    for (const l of [...w.status.listeners]) {
      l('wifi');
      l('mobile');
    }
    await flush();
    expect(w.onRestored).toHaveBeenCalledTimes(1);
  });

  it('stays silent after being cancelled, also for a lookup under way', async () => {
    const w = start([true]);
    for (const l of [...w.status.listeners]) l('wifi');
    // The lookup has already been started, but its result is handled only after this line, so the
    // cancelled watch has to drop it.
    w.cancel();
    await flush();
    expect(w.onRestored).not.toHaveBeenCalled();
    expect(w.status.listeners.size).toBe(0);
  });

  it('passes unexpected lookup failures to the diagnostic hook and goes on', async () => {
    const w = start([new RangeError('odd'), true]);
    await w.status.send('wifi');
    expect(w.printed[0]).toContain('odd');
    await w.status.send('wifi');
    expect(w.onRestored).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'none'],
    ['unknown', 'none'],
    ['none', 'none'],
    ['vpn', 'none'],
  ])('NetInfo type %s reads as %s', (type, status) => {
    expect(networkStatusOf(type, true, 'android')).toBe(status);
  });

  it.each([
    ['other', true, 'wifi'],
    ['unknown', true, 'wifi'],
    ['other', false, 'none'],
    ['none', true, 'none'],
    ['cellular', true, 'mobile'],
  ] as const)('in a browser, %s connected=%p reads as %s', (type, connected, status) => {
    // Unlike on Android, a connected browser whose kind is 'other' or 'unknown' reads as wifi.
    // Being connected does not override an explicit 'none'.
    expect(networkStatusOf(type, connected, 'web')).toBe(status);
  });

  it('reads NetInfo events as status texts', () => {
    const seen: string[] = [];
    netInfoStatus.subscribe((s) => seen.push(s));
    // Takes the listener that netInfoStatus gave to the mocked NetInfo. Index 0 assumes that no
    // earlier test in this file has subscribed through NetInfo.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    for (const type of ['cellular', 'none', 'wifi']) {
      listener({ type } as Parameters<typeof listener>[0]);
    }
    expect(seen).toEqual(['mobile', 'none', 'wifi']);
  });
});

describe('reachabilityLookup', () => {
  /** Timers that fire only when the test says so. */
  function manualTimers() {
    const pending = new Map<number, () => void>();
    let next = 0;
    const timers: Timers = {
      setTimeout: (run) => {
        // Clearing removes the entry but firing does not, so an empty map proves that clearTimeout
        // was called.
        pending.set(++next, run);
        return next;
      },
      clearTimeout: (h) => void pending.delete(h as number),
    };
    return { timers, fireAll: () => [...pending.values()].forEach((run) => run()), pending };
  }

  it('is true when the host answers, and clears its time-out', async () => {
    const t = manualTimers();
    const http = jest.fn<ReturnType<HttpProbe>, Parameters<HttpProbe>>(() =>
      Promise.resolve({ status: 204 }),
    );
    await expect(
      reachabilityLookup({ http, url: 'https://host/x', timers: t.timers })(),
    ).resolves.toBe(true);
    expect(http).toHaveBeenCalledWith(
      'https://host/x',
      expect.objectContaining({ method: 'HEAD' }),
    );
    expect(t.pending.size).toBe(0);
  });

  it('turns an unreachable network into a socket failure', async () => {
    const t = manualTimers();
    // React Native's fetch rejects with this kind of error when it gets no connection.
    const http: HttpProbe = () => Promise.reject(new TypeError('Network request failed'));
    await expect(reachabilityLookup({ http, timers: t.timers })()).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  it('gives up with a time-out and aborts the request', async () => {
    const t = manualTimers();
    let signal: AbortSignal | undefined;
    const http: HttpProbe = (_url, init) => {
      signal = init.signal;
      // Never settles, so nothing but the time-out can end this lookup.
      return new Promise(() => {});
    };
    const result = reachabilityLookup({ http, timers: t.timers })();
    // Has to follow the call above, which sets the timer. Fired earlier, there would be nothing to
    // run and the lookup would hang.
    t.fireAll();
    await expect(result).rejects.toBeInstanceOf(TimeoutFailure);
    expect(signal?.aborted).toBe(true);
  });

  it('lets other failures through unchanged', async () => {
    const t = manualTimers();
    const odd = new RangeError('odd');
    // The very same error has to come out, so that the watch can tell it from a socket failure or
    // time-out and print it.
    await expect(
      reachabilityLookup({ http: () => Promise.reject(odd), timers: t.timers })(),
    ).rejects.toBe(odd);
  });
});

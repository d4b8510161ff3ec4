/*
 * Runs the crash reporter against the real Sentry SDK, with a transport that stores envelopes in a
 * shared list instead of sending them. The cases go from no DSN, through an SDK that is there at
 * start, to one that arrives late or whose script fails to load at first. The SDK's client and the
 * list of sent envelopes are shared by the whole run, so the groups that start a client close it
 * again, and the list is emptied before the events that a case counts.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { getAppConfig } from '@core/catalogue';
import type { AppConfig } from '@core/types';
import { LogCrashReporter, type CrashReporter } from '../crashReports';
import { navigationObserver } from '../navigationObserver';
import {
  addActivityTag,
  EarlyPages,
  HELD_ERRORS,
  SentryCrashReporter,
  wrapRoot,
} from '../sentryReporter';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was started but
 * not awaited can move on.
 */
const flushPromises = () => new Promise((r) => setTimeout(r, 0));

/**
 * An envelope is a header followed by its items, and each item is a pair of its own header and a
 * payload.
 */
type Envelope = [unknown, [{ type: string }, Record<string, any>][]];

const sent: Envelope[] = [];
/**
 * The SDK expects a function that makes a transport. Status 200 makes it treat each envelope as
 * delivered.
 */
const recordingTransport = () => ({
  send: async (envelope: unknown) => {
    sent.push(envelope as Envelope);
    return { statusCode: 200 };
  },
  flush: async () => true,
});

/**
 * Replaces the crashReport section as a whole and keeps the rest of the real configuration, which
 * is where the release and tag values expected below come from.
 */
const withDsn = (dsn: string | null): AppConfig => ({
  ...getAppConfig(),
  crashReport: { appNumericId: '4711', dsn },
});

// The SDK's navigation integration waits a second for the first page after each start, and
// close() does not end that wait. Unref'd, such timers still fire while the tests run but no
// longer hold the worker open once the file is done.
const jestSetTimeout = globalThis.setTimeout;
// A hook at file level runs before the hooks inside the describe blocks, so the SDK's first start
// already goes through this wrapper. The optional call to unref skips timers that have no such
// method.
beforeAll(() => {
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
    const timer = jestSetTimeout(...args);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setTimeout;
});
afterAll(() => {
  globalThis.setTimeout = jestSetTimeout;
});

/**
 * Flushing comes first because a captured event may still be in the SDK's queue. Envelopes can
 * also carry other item types, such as sessions, so only items whose header says event are kept.
 */
async function sentEvents() {
  await Sentry.flush();
  return sent.flatMap(([, items]) => items.filter(([h]) => h.type === 'event').map(([, e]) => e));
}

describe('crash reports without a DSN', () => {
  it('are off: the app runs and errors go to the developer log only', async () => {
    const captured: unknown[] = [];
    const logReporter: CrashReporter = {
      init: async (_c, run) => run(),
      configureScope: () => {},
      captureException: async (e) => void captured.push(e),
    };
    const reporter = new SentryCrashReporter({ transport: recordingTransport }, logReporter);
    const runner = jest.fn();
    await reporter.init(withDsn(null), runner);
    // Called although no client was started: setting the scope must not throw when reporting is
    // off.
    reporter.configureScope(withDsn(null));
    await reporter.captureException(new Error('offline'));
    expect(runner).toHaveBeenCalledTimes(1);
    expect(captured).toEqual([new Error('offline')]);
    // Holds because this case runs before any other has started the global client.
    expect(Sentry.getClient()).toBeUndefined();
  });
});

describe('crash reports with Sentry', () => {
  // Not emptied between cases. The first case that captures through the reporter expects exactly
  // one line here, so no earlier case in this group may do so.
  const logged: string[] = [];
  const reporter = new SentryCrashReporter(
    { transport: recordingTransport, enableNative: false },
    new LogCrashReporter((line) => logged.push(line)),
  );
  const runner = jest.fn();

  // The client is started once for the group, so the runner's count and the scope carry over from
  // case to case.
  beforeAll(async () => {
    const config = withDsn('https://public@127.0.0.1:9/1');
    await reporter.init(config, runner);
    reporter.configureScope(config);
  });
  beforeEach(() => {
    // sentEvents returns everything gathered so far, so leftovers would shift the first event that
    // each case picks out.
    sent.length = 0;
  });
  afterAll(async () => {
    await Sentry.close();
  });

  it('calls the app runner once initialised, with the navigation observer in place', () => {
    expect(runner).toHaveBeenCalledTimes(1);
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('ReactNavigation')).toBeDefined();
    // The guarded zone reports uncaught errors; the SDK's handlers would report them again.
    expect(client.getIntegrationByName('ReactNativeErrorHandlers')).toBeUndefined();
    expect(navigationObserver().containerReady).toEqual(expect.any(Function));
  });

  it('sends a captured error with the release, the four tags and the user id', async () => {
    await reporter.captureException(new Error('tapped too hard'));
    const events = await sentEvents();
    expect(events).toHaveLength(1);
    expect(logged).toEqual([expect.stringMatching(/^Uncaught error: Error: tapped too hard/)]);
    const [event] = events;
    // Built as application id, version name and version code joined by plus signs, then an at sign
    // and the builder version.
    expect(event.release).toBe('qvlynst.brisquet+3.1.1+2004@2.0.10');
    // The version code is a number in the configuration and a string as a tag: 2004 becomes
    // '2004'. toMatchObject lets the SDK add further tags.
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'qvlynst.brisquet',
      appVersion: '3.1.1',
      versionCode: '2004',
    });
    expect(event.user).toEqual({ id: '4711' });
    expect(event.exception.values[0]).toMatchObject({
      type: 'Error',
      value: 'tapped too hard',
      mechanism: { handled: false },
    });
  });

  it('sees touches on the wrapped root, which draws its own component with its props', async () => {
    // The wrapped component requires a title, so finding the text on screen shows that props pass
    // through the wrapper.
    const Root = wrapRoot(({ title }: { title: string }) => createElement(Text, null, title));
    render(createElement(Root, { title: 'Dashboard' }));
    // What React Native hands a touch handler: the touched component's fiber.
    const touched = { elementType: { displayName: 'Tile' }, memoizedProps: {}, return: null };
    fireEvent(screen.getByText('Dashboard'), 'touchStart', { _targetInst: touched });
    await reporter.captureException(new Error('after a touch'));
    const [event] = await sentEvents();
    screen.unmount();

    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'touch', message: 'Touch event within element: Tile' }),
    );
    expect(event.sdk.integrations).toEqual(
      expect.arrayContaining(['TouchEventBoundary', 'ReactNativeProfiler']),
    );
  });

  it.each([
    ['a text hint adds the tag "activity"', { data: 'gallery' }, 'gallery'],
    ['an object hint changes nothing', { data: { screen: 'gallery' } }, undefined],
    ['no hint changes nothing', undefined, undefined],
  ])('before sending: %s', async (_case, hint, activity) => {
    // Goes to the SDK directly so that a hint can be passed. This shows that the tag step is wired
    // into the client's sending path, and the version code check shows that the scope's tags
    // survive it.
    Sentry.captureException(new Error('hinted'), hint);
    const [event] = await sentEvents();
    expect(event.tags.activity).toBe(activity);
    expect(event.tags.versionCode).toBe('2004');
  });
});

describe('before-send step', () => {
  // Without tags the function returns a new object and leaves its argument alone; the next case
  // shows that an event with tags is changed in place and returned itself.
  it('copies an event without tags, giving it exactly the activity tag', () => {
    const event: { message: string; tags?: Record<string, string> } = { message: 'x' };
    const out = addActivityTag(event, { data: 'dashboard' });
    expect(out).toEqual({ message: 'x', tags: { activity: 'dashboard' } });
    expect(out).not.toBe(event);
    expect(event).toEqual({ message: 'x' });
  });

  it('adds to the tags of the event itself, replacing an earlier activity', () => {
    const event = { tags: { appId: 'qvlynst.brisquet', activity: 'old' } };
    const out = addActivityTag(event, { data: 'viewer' });
    expect(out).toBe(event);
    expect(out.tags).toEqual({ appId: 'qvlynst.brisquet', activity: 'viewer' });
  });

  // Each row is an array of arguments, so [undefined] passes an undefined hint.
  it.each([[{ data: 42 }], [{ data: { a: 1 } }], [{}], [undefined]])(
    'returns the event unchanged for hint %j',
    (hint) => {
      const event = { tags: { appId: 'qvlynst.brisquet' } };
      expect(addActivityTag(event, hint)).toBe(event);
      expect(event.tags).toEqual({ appId: 'qvlynst.brisquet' });
    },
  );
});

/** A navigation container that changes page on demand. */
function fakeContainer(first: string) {
  // Each move replaces this object, even a move to the same page. Whoever follows the container
  // therefore has to compare the name or key, not the object.
  let route = { name: first, key: first };
  const listeners = new Map<string, Set<() => void>>();
  return {
    getCurrentRoute: () => route,
    getState: () => ({ index: 0, routes: [route] }),
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      // Set.add returns the set itself, so this stores the set with the listener already in it.
      listeners.set(event, set.add(listener));
      return () => set.delete(listener);
    },
    go(name: string) {
      route = { name, key: name };
      listeners.get('state')?.forEach((l) => l());
    },
    listening: () => listeners.get('state')?.size ?? 0,
  };
}

describe('pages shown before the SDK is in', () => {
  it('become one breadcrumb per change of page, until stopped', () => {
    // The clock counts milliseconds while breadcrumbs carry seconds: 5000 gives 5 and 6000 gives
    // 6.
    let now = 5000;
    const early = new EarlyPages(() => now);
    const pages = fakeContainer('/a');
    // Following records the page already on screen as the first visit, which has no page it came
    // from.
    early.follow(pages);
    now = 6000;
    pages.go('/b');
    pages.go('/b'); // a state change on the same page (new parameters) is no visit
    pages.go('/a');
    const crumbs = early.stop();
    pages.go('/c');
    expect(crumbs.map((c) => [c.data?.from, c.data?.to, c.timestamp])).toEqual([
      [undefined, '/a', 5],
      ['/a', '/b', 6],
      ['/b', '/a', 6],
    ]);
    expect(crumbs[1]).toMatchObject({ category: 'navigation', type: 'navigation' });
    expect(pages.listening()).toBe(0);
    // The breadcrumbs are handed over once, so a second stop has none left to give.
    expect(early.stop()).toEqual([]);
  });
});

/** A reporter whose SDK arrives when the test says, as on the web. */
function lateSdkReporter() {
  let arrive: (sdk: typeof Sentry) => void = () => {};
  // The promise runs its executor at once, so arrive already holds the real resolve function when
  // the reporter is built.
  const arrived = new Promise<typeof Sentry>((resolve) => (arrive = resolve));
  const reporter = new SentryCrashReporter(
    { transport: recordingTransport, enableNative: false },
    new LogCrashReporter(() => {}),
    { load: () => arrived, startsFirst: true },
  );
  return { reporter, arrive: () => arrive(Sentry) };
}

describe('crash reports with the SDK loaded after start (web)', () => {
  it('starts the app at once and sends errors caught while loading, with the scope', async () => {
    const { reporter, arrive } = lateSdkReporter();
    const runner = jest.fn();
    const config = withDsn('https://public@127.0.0.1:9/1');
    // Not awaited here, because the promise settles only after arrive() is called further down.
    // The runner must have run by the time init returns.
    const started = reporter.init(config, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // The navigation container is ready before the SDK: it is registered once the SDK is in.
    const container = { addListener: jest.fn(), getCurrentRoute: () => undefined };
    navigationObserver().containerReady(container);

    // This await has to finish while the SDK is still absent: capturing holds the error and must
    // not wait for the load.
    await reporter.captureException(new Error('before the SDK'));
    sent.length = 0;
    arrive();
    await started;
    // Comes after init has settled, yet the held error is expected to carry the tags and the user
    // id. Held errors must therefore not leave before the scope has been set.
    reporter.configureScope(config);
    const events = await sentEvents();
    await Sentry.close();

    expect(runner).toHaveBeenCalledTimes(1);
    expect(container.addListener).toHaveBeenCalled();
    expect(events).toHaveLength(1);
    expect(events[0].exception.values[0].value).toBe('before the SDK');
    expect(events[0].tags.versionCode).toBe('2004');
    expect(events[0].user).toEqual({ id: '4711' });
  });

  it('keeps the pages shown while loading as navigation breadcrumbs', async () => {
    const { reporter, arrive } = lateSdkReporter();
    const config = withDsn('https://public@127.0.0.1:9/1');
    const started = reporter.init(config, () => {});
    const pages = fakeContainer('/dashboard');
    navigationObserver().containerReady(pages);
    pages.go('/gallery');
    pages.go('/dashboard');

    sent.length = 0;
    arrive();
    await started;
    reporter.configureScope(config);
    await reporter.captureException(new Error('after the SDK'));
    const events = await sentEvents();
    await Sentry.close();

    expect(pages.listening()).toBe(1); // the SDK's own listener; ours is gone
    // The early move from /gallery to /dashboard is missing on purpose: the page still on screen
    // is left to the SDK's own breadcrumb, so it is not listed twice.
    const visited = events[0].breadcrumbs
      .filter((b: { category?: string }) => b.category === 'navigation')
      .map((b: { data: { from?: string; to: string } }) => [b.data.from, b.data.to]);
    // The last one is the SDK's own, for the page on screen as it registers.
    expect(visited).toEqual([
      [undefined, '/dashboard'],
      ['/dashboard', '/gallery'],
      [undefined, '/dashboard'],
    ]);
  });

  it("starts the SDK with its platform's options (the browser's transport)", async () => {
    const reporter = new SentryCrashReporter(
      { enableNative: false },
      new LogCrashReporter(() => {}),
      {
        load: async () => Sentry,
        options: () => ({ transport: recordingTransport }),
        startsFirst: true,
      },
    );
    const config = withDsn('https://public@127.0.0.1:9/1');
    sent.length = 0;
    await reporter.init(config, () => {});
    reporter.configureScope(config);
    await reporter.captureException(new Error('through the platform transport'));
    const events = await sentEvents();
    await Sentry.close();
    expect(events.map((e) => e.exception.values[0].value)).toEqual([
      'through the platform transport',
    ]);
  });

  it('keeps the app running and the developer log when the SDK cannot load', async () => {
    const logged: string[] = [];
    const reporter = new SentryCrashReporter({}, new LogCrashReporter((l) => logged.push(l)), {
      load: () => Promise.reject(new Error('offline')),
      startsFirst: true,
    });
    const runner = jest.fn();
    // The load rejects, yet init has to resolve. The single log line expected below also shows
    // that the failed load is not logged as an uncaught error.
    await reporter.init(withDsn('https://public@127.0.0.1:9/1'), runner);
    await reporter.captureException(new Error('later'));
    expect(runner).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([expect.stringMatching(/^Uncaught error: Error: later/)]);
  });
});

/** A reporter whose SDK script fails until the test lets it through, as offline on the web. */
function flakySdkReporter() {
  // Read at every load, so the same mock fails first and delivers the SDK once the flag is set.
  let reachable = false;
  let reconnect = () => {};
  const load = jest.fn(async () => {
    if (!reachable) throw new Error('Could not fetch the SDK script (offline)');
    return Sentry;
  });
  const reporter = new SentryCrashReporter(
    { transport: recordingTransport, enableNative: false },
    new LogCrashReporter(() => {}),
    {
      load,
      startsFirst: true,
      onReconnect: (retry) => {
        reconnect = retry;
        // The returned function ends the subscription by putting a no-op back, so a later
        // reconnect() reaches the reporter only if it is still subscribed.
        return () => (reconnect = () => {});
      },
    },
  );
  return {
    reporter,
    load,
    letThrough: () => (reachable = true),
    reconnect: () => reconnect(),
  };
}

const sentMessages = async () =>
  (await sentEvents()).map((e) => e.exception.values.at(-1).value as string);

describe('crash reports when the SDK script cannot be fetched (web)', () => {
  const config = withDsn('https://public@127.0.0.1:9/1');
  beforeEach(() => {
    sent.length = 0;
  });
  afterEach(async () => {
    await Sentry.close();
  });

  it('holds the errors and fetches again on the next error, sending all with the scope', async () => {
    const flaky = flakySdkReporter();
    await flaky.reporter.init(config, () => {});
    // Set here before the SDK is in, so the reporter has to remember the configuration and apply
    // it once the SDK has loaded.
    flaky.reporter.configureScope(config);
    await flaky.reporter.captureException(new Error('offline 1'));
    // One fetch by init and one more by the captured error; both fail.
    expect(flaky.load).toHaveBeenCalledTimes(2);

    flaky.letThrough();
    await flaky.reporter.captureException(new Error('back online'));
    // Capturing starts the third fetch without waiting for the held errors to go out, so they get
    // a turn of the event loop first.
    await flushPromises();
    expect(flaky.load).toHaveBeenCalledTimes(3);
    const events = await sentEvents();
    expect(events.map((e) => e.exception.values.at(-1).value)).toEqual([
      'offline 1',
      'back online',
    ]);
    expect(events[0].tags.versionCode).toBe('2004');
    expect(events[0].user).toEqual({ id: '4711' });

    // In: later errors go straight out, and no fetch is tried again.
    await flaky.reporter.captureException(new Error('afterwards'));
    expect(await sentMessages()).toContain('afterwards');
    expect(flaky.load).toHaveBeenCalledTimes(3);
  });

  it('fetches again when the connection comes back, and then stops listening', async () => {
    const flaky = flakySdkReporter();
    await flaky.reporter.init(config, () => {});
    flaky.reporter.configureScope(config);
    await flaky.reporter.captureException(new Error('while offline'));
    flaky.letThrough();
    flaky.reconnect();
    await flushPromises();
    expect(await sentMessages()).toEqual(['while offline']);
    // Counted after the successful fetch, so the second reconnect must add no call.
    const calls = flaky.load.mock.calls.length;
    flaky.reconnect();
    expect(flaky.load).toHaveBeenCalledTimes(calls);
  });

  it(`keeps the latest ${HELD_ERRORS} errors held while it cannot be fetched`, async () => {
    const flaky = flakySdkReporter();
    await flaky.reporter.init(config, () => {});
    flaky.reporter.configureScope(config);
    // Of e1 to e45 the oldest 15 are dropped, which leaves e16 to e45. The numbers below assume a
    // limit of 30 and have to change together with HELD_ERRORS.
    for (let i = 1; i <= 45; i++) await flaky.reporter.captureException(new Error(`e${i}`));
    flaky.letThrough();
    flaky.reconnect();
    await flushPromises();
    const messages = await sentMessages();
    expect(messages).toHaveLength(30);
    expect(messages[0]).toBe('e16');
    expect(messages.at(-1)).toBe('e45');
  });
});

/*
 * Drives startApp with fake dependencies that write to one shared log, so a single array
 * comparison proves the order of the steps. The same harness then makes the ad start-up or the
 * crash client fail, and checks that the error is captured and the root still attached. Start-up
 * partly runs in promises, so those tests let timers turn before they look at the log. The last
 * two groups test the analytics listener and the guarded zone directly, without the harness.
 */
import { AnalyticsListener, ANALYTICS_PREF, type AnalyticsChannel } from '@core/analytics';
import { getAppConfig } from '@core/catalogue';
import { diagnosticPrint, setDiagnosticPrintHook } from '@core/log';
import { MemoryPreferences } from '@core/preferences';
import { startApp, type StartupDeps } from '../startup';
import { installGuardedZone, type ZoneHandler } from '@core/zone';
import type { CrashReporter } from '@engagement/crashReports';
import { NavigationDispatcher } from '@ui/dispatcher';

/**
 * A zero timer fires after the promise callbacks already queued, so steps waiting only on settled
 * promises are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function harness(overrides: Partial<StartupDeps> = {}) {
  const log: string[] = [];
  const dispatcher = new NavigationDispatcher();
  const listener = new AnalyticsListener(new MemoryPreferences(), { invoke: async () => null });
  const captured: unknown[] = [];
  let zone: ZoneHandler | undefined;
  const crashReporter: CrashReporter = {
    // Calls the runner before its own promise settles, while configureScope waits for that
    // promise: hence 'ads.start' comes before 'crash.scope' in the expected log.
    init: async (_c, runner) => {
      log.push('crash.init');
      runner();
    },
    configureScope: () => log.push('crash.scope'),
    captureException: async (e) => {
      captured.push(e);
    },
  };
  const channel: AnalyticsChannel = {
    invoke: async (ch, method, args) => log.push(`${ch}.${method} ${JSON.stringify(args)}`),
  };
  const deps: StartupDeps = {
    buildConfig: () => {
      log.push('config');
      return getAppConfig();
    },
    setDiagnosticPrintHook: () => log.push('silence'),
    installGuardedZone: (h) => {
      log.push('zone');
      zone = h;
    },
    crashReporter,
    adStartup: async (_c, d) => {
      log.push('ads.start');
      // Holds the ads open for one timer turn, so 'crash.scope' lands between 'ads.start' and
      // 'ads.done'.
      await flush();
      d.addListener({ interceptNavigation: () => false, navigationHappened: () => {} });
      log.push('ads.done');
    },
    dispatcher: () => dispatcher,
    analyticsListener: () => {
      // The count is read when startApp asks for the listener, before adding it: 1 means only the
      // ads' listener is there, 0 would mean the ads had not finished.
      log.push(`analytics listener after ${dispatcher.listenerList.length} listener(s)`);
      return listener;
    },
    analyticsChannel: channel,
    attachRoot: () => log.push('root'),
    ...overrides,
  };
  // A getter, because the handler is stored only once startApp installs the zone; the plain value
  // would still be undefined here.
  return { deps, log, dispatcher, listener, captured, zone: () => zone! };
}

describe('start-up', () => {
  it('runs the steps in order: ads before the analytics listener, the root and the user id', async () => {
    const h = harness();
    startApp(h.deps);
    await flush();
    await flush();
    expect(h.log).toEqual([
      'config',
      'silence',
      'zone',
      'crash.init',
      'ads.start',
      'crash.scope',
      'ads.done',
      'analytics listener after 1 listener(s)',
      'root',
      'flurry.userId {"userId":"123"}',
    ]);
    expect(h.dispatcher.listenerList[1]).toBe(h.listener);
  });

  it('reports a failed ad start-up and shows the root anyway', async () => {
    const boom = new Error('ads failed');
    // This override rejects without a timer, so one flush is enough for both the report and the
    // launch.
    const h = harness({ adStartup: () => Promise.reject(boom) });
    startApp(h.deps);
    await flush();
    expect(h.captured).toEqual([boom]);
    expect(h.log).toContain('root');
  });

  it('still runs the app when the crash client fails to start', async () => {
    const h = harness();
    // This init never calls the runner, so the root can only come from startApp's catch branch.
    h.deps.crashReporter.init = () => Promise.reject(new Error('no client'));
    startApp(h.deps);
    // The ads start only after the rejection is handled, so their timer is set after this flush's
    // own; the root needs the second turn.
    await flush();
    await flush();
    expect(h.log).toContain('root');
    expect(h.captured).toHaveLength(1);
  });

  it('hands zone errors to the crash client', async () => {
    const h = harness();
    startApp(h.deps);
    const e = new Error('late');
    // No flush is needed: startApp installs the zone before it returns, and the fake captures
    // synchronously.
    h.zone()(e, e.stack);
    expect(h.captured).toContain(e);
  });

  it('silences diagnostic messages', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Tests start silenced: print as the app would before start-up.
    setDiagnosticPrintHook((m) => console.log(m));
    const h = harness({ setDiagnosticPrintHook });
    startApp(h.deps);
    diagnosticPrint('Error, unknown GalleryCubit state.');
    expect(spy).not.toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
    spy.mockRestore();
  });
});

describe('analytics listener', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('stored %p gives analyticsEnabled %p once read', async (stored, expected) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) await prefs.setBool(ANALYTICS_PREF, stored);
    const l = new AnalyticsListener(prefs, { invoke: async () => null });
    // Before the read completes the value is true even when false is stored; that case changes to
    // false only after ready.
    expect(l.analyticsEnabled).toBe(true);
    await l.ready;
    expect(l.analyticsEnabled).toBe(expected);
    expect(l.interceptNavigation()).toBe(false);
  });
});

describe('guarded zone', () => {
  it('captures one exception per error on web, whichever paths report it', () => {
    const target = new EventTarget();
    const handler = jest.fn();
    installGuardedZone(handler, { os: 'web', target: target as unknown as Window });
    const e = new Error('thrown in a handler');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: e });
    target.dispatchEvent(errorEvent);
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: e,
    });
    target.dispatchEvent(rejection);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(e, e.stack);
    expect(errorEvent.defaultPrevented).toBe(true);
  });

  it('takes over the native global handler and promise rejections', () => {
    let global: ((e: unknown) => void) | undefined;
    let unhandled: ((id: number, e: unknown) => void) | undefined;
    const handler = jest.fn();
    installGuardedZone(handler, {
      os: 'android',
      errorUtils: { getGlobalHandler: () => () => {}, setGlobalHandler: (h) => (global = h) },
      hermes: { enablePromiseRejectionTracker: (o) => (unhandled = o.onUnhandled) },
    });
    const a = new Error('a');
    const b = new Error('b');
    global!(a);
    unhandled!(1, b);
    // The same error under a second id: three reports in all, yet the handler gets only a and b.
    unhandled!(2, b);
    expect(handler.mock.calls.map((c) => c[0])).toEqual([a, b]);
  });
});

import { devLog, errorText } from '@core/log';
import type { AppConfig } from '@core/types';
import { LogCrashReporter, type CrashReporter } from './crashReports';
import { setNavigationObserver } from './navigationObserver';
import { sentrySdk, type SentryOptions, type SentryParts, type SentrySource } from './sentrySdk';

export { wrapRoot } from './sentrySdk';

type ReleaseParts = Pick<
  AppConfig,
  'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'
>;

/** "<application id>+<version name>+<version code>@<builder version>". */
export function releaseText(config: ReleaseParts): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The tags every report carries. */
export function reportTags(config: ReleaseParts): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

type Tagged = { tags?: Record<string, unknown> };

/** Before sending: a text hint (`captureException(e, { data: 'text' })`) becomes the tag "activity". */
export function addActivityTag<E extends Tagged>(event: E, hint?: { data?: unknown }): E {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

// The guarded zone reports every uncaught error; the SDK's own handlers would report them twice.
const SDK_ERROR_HANDLERS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

type Options = SentryOptions;
type Integration = ReturnType<SentryParts['reactNavigationIntegration']>;

export function sentryOptions(
  config: AppConfig,
  navigation: Integration,
  extra: Partial<Options> = {},
): Options {
  return {
    dsn: config.crashReport.dsn ?? undefined,
    release: releaseText(config),
    beforeSend: (event, hint) => addActivityTag(event, hint),
    integrations: (defaults) => [
      ...defaults.filter((i) => !SDK_ERROR_HANDLERS.has(i.name)),
      navigation,
    ],
    ...extra,
  };
}

interface PageSource {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

type Breadcrumb = Parameters<SentryParts['addBreadcrumb']>[0];

/** Follows the page shown, as the SDK's navigation breadcrumbs would have. */
export class EarlyPages {
  private crumbs: Breadcrumb[] = [];
  private last: string | undefined;
  private off: unknown;

  constructor(private readonly now: () => number = Date.now) {}

  follow(container: unknown): void {
    const pages = container as PageSource;
    const seen = () => {
      const to = pages.getCurrentRoute()?.name;
      if (to === undefined || to === this.last) return;
      this.crumbs.push({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${to}`,
        data: { from: this.last, to },
        timestamp: this.now() / 1000,
      });
      this.last = to;
    };
    seen();
    this.off = pages.addListener('state', seen);
  }

  /** Stops following; returns the breadcrumbs, oldest first. */
  stop(): Breadcrumb[] {
    if (typeof this.off === 'function') this.off();
    this.off = undefined;
    return this.crumbs.splice(0);
  }
}

/** Errors held while the SDK is not in: the latest ones, the older dropped. */
export const HELD_ERRORS = 30;

/**
 * Crash reports to Sentry, with navigation breadcrumbs. Without a DSN reporting
 * is off and errors only reach the developer log.
 *
 * Where the SDK comes in a script of its own (web), a failed fetch of it keeps the errors
 * caught meanwhile (the latest `HELD_ERRORS`) and fetches it again on the next error and
 * when the connection comes back; once it is in they go out with the report scope.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentryParts | null = null;
  private phase: 'off' | 'loading' | 'waiting' | 'ready' = 'off';
  private held: unknown[] = [];
  private scope: AppConfig | null = null;
  private stopRetries: (() => void) | undefined;
  private start: ((Sentry: SentryParts) => void) | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly extra: Partial<Options> = {},
    private readonly logReporter: CrashReporter = new LogCrashReporter(),
    private readonly source: SentrySource = sentrySdk,
  ) {}

  async init(config: AppConfig, appRunner: () => void): Promise<void> {
    if (!config.crashReport.dsn) return this.logReporter.init(config, appRunner);
    let container: unknown;
    let navigation: Integration | undefined;
    // Pages shown while the SDK loads, which the SDK's own navigation tracking never saw.
    const early = new EarlyPages();
    setNavigationObserver({
      containerReady: (ready) => {
        container = ready;
        if (navigation) navigation.registerNavigationContainer(ready);
        else early.follow(ready);
      },
    });
    this.start = (Sentry) => {
      navigation = Sentry.reactNavigationIntegration();
      Sentry.init(sentryOptions(config, navigation, { ...this.source.options?.(), ...this.extra }));
      this.sdk = Sentry;
      // The page on screen is recorded by the navigation integration as it registers.
      for (const crumb of early.stop().slice(0, -1)) Sentry.addBreadcrumb(crumb);
      if (container !== undefined) navigation.registerNavigationContainer(container);
    };
    // Errors caught from here on are held until the SDK is in.
    this.phase = 'waiting';
    // Where the SDK comes in a script of its own (web), the app does not wait for it.
    if (this.source.startsFirst) appRunner();
    this.stopRetries = this.source.onReconnect?.(() => void this.load());
    await this.load();
    if (!this.source.startsFirst) appRunner();
  }

  configureScope(config: AppConfig): void {
    this.scope = config;
    if (this.sdk) this.applyScope(this.sdk);
  }

  async captureException(error: unknown): Promise<void> {
    // The developer log shows every uncaught error, reported or not.
    const logged = this.logReporter.captureException(error);
    if (this.sdk) this.send(this.sdk, error);
    else if (this.phase !== 'off') {
      this.held.push(error);
      if (this.held.length > HELD_ERRORS) this.held.shift();
      void this.load();
    }
    await logged;
  }

  /** Fetches the SDK and starts it; a failed fetch waits for the next error or connection. */
  private load(): Promise<void> {
    if (this.phase !== 'waiting') return this.loading ?? Promise.resolve();
    this.phase = 'loading';
    this.loading = this.source.load().then(
      (Sentry) => {
        this.start!(Sentry);
        this.phase = 'ready';
        this.stopRetries?.();
        if (this.scope) this.applyScope(Sentry);
      },
      (error: unknown) => {
        this.phase = 'waiting';
        devLog(`Crash reports wait for their script: ${errorText(error)}`);
      },
    );
    return this.loading;
  }

  /** The report user and tags, then the errors held until now. */
  private applyScope(Sentry: SentryParts): void {
    const config = this.scope!;
    const id = config.crashReport.appNumericId;
    if (id) Sentry.setUser({ id });
    Sentry.setTags(reportTags(config));
    this.held.splice(0).forEach((error) => this.send(Sentry, error));
  }

  private send(Sentry: SentryParts, error: unknown): void {
    Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
  }
}

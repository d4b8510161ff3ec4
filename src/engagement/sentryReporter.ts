import type * as SentrySdk from '@sentry/react-native';

import type { AppConfig } from '@core/types';
import { LogCrashReporter, type CrashReporter } from './crashReports';
import { setNavigationObserver } from './navigationObserver';
import { sentrySdk, type SentrySource } from './sentrySdk';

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

type Options = Parameters<typeof SentrySdk.init>[0];
type Integration = ReturnType<typeof SentrySdk.reactNavigationIntegration>;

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

type Breadcrumb = Parameters<typeof SentrySdk.addBreadcrumb>[0];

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

/**
 * Crash reports to Sentry, with navigation breadcrumbs. Without a DSN reporting
 * is off and errors only reach the developer log.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: typeof SentrySdk | null = null;
  private loading = false;
  // Errors caught while the SDK loads; they go out once the report scope is set.
  private pending: unknown[] = [];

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
    this.loading = true;
    // Where the SDK comes in a script of its own (web), the app does not wait for it.
    if (this.source.startsFirst) appRunner();
    let Sentry: typeof SentrySdk;
    try {
      Sentry = await this.source.load();
    } catch (error) {
      this.loading = false;
      this.pending = [];
      early.stop();
      throw error;
    }
    navigation = Sentry.reactNavigationIntegration();
    Sentry.init(sentryOptions(config, navigation, this.extra));
    this.sdk = Sentry;
    this.loading = false;
    // The page on screen is recorded by the navigation integration as it registers.
    for (const crumb of early.stop().slice(0, -1)) Sentry.addBreadcrumb(crumb);
    if (container !== undefined) navigation.registerNavigationContainer(container);
    if (!this.source.startsFirst) appRunner();
  }

  configureScope(config: AppConfig): void {
    const Sentry = this.sdk;
    if (!Sentry) return;
    const id = config.crashReport.appNumericId;
    if (id) Sentry.setUser({ id });
    Sentry.setTags(reportTags(config));
    this.pending.splice(0).forEach((error) => this.send(Sentry, error));
  }

  async captureException(error: unknown): Promise<void> {
    // The developer log shows every uncaught error, reported or not.
    const logged = this.logReporter.captureException(error);
    if (this.sdk) this.send(this.sdk, error);
    else if (this.loading) this.pending.push(error);
    await logged;
  }

  private send(Sentry: typeof SentrySdk, error: unknown): void {
    Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
  }
}

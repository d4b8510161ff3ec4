import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { AppConfig } from '@core/types';
import { LogCrashReporter, type CrashReporter } from './crashReports';
import { setNavigationObserver } from './navigationObserver';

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

type Options = Parameters<typeof Sentry.init>[0];
type Integration = ReturnType<typeof Sentry.reactNavigationIntegration>;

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

/**
 * Crash reports to Sentry, with navigation breadcrumbs. Without a DSN reporting
 * is off and errors only reach the developer log.
 */
export class SentryCrashReporter implements CrashReporter {
  private active = false;

  constructor(
    private readonly extra: Partial<Options> = {},
    private readonly logReporter: CrashReporter = new LogCrashReporter(),
  ) {}

  async init(config: AppConfig, appRunner: () => void): Promise<void> {
    if (!config.crashReport.dsn) return this.logReporter.init(config, appRunner);
    const navigation = Sentry.reactNavigationIntegration();
    Sentry.init(sentryOptions(config, navigation, this.extra));
    this.active = true;
    setNavigationObserver({
      containerReady: (container) => navigation.registerNavigationContainer(container),
    });
    appRunner();
  }

  configureScope(config: AppConfig): void {
    if (!this.active) return;
    const id = config.crashReport.appNumericId;
    if (id) Sentry.setUser({ id });
    Sentry.setTags(reportTags(config));
  }

  async captureException(error: unknown): Promise<void> {
    // The developer log shows every uncaught error, reported or not.
    const logged = this.logReporter.captureException(error);
    if (this.active) {
      Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    }
    await logged;
  }
}

/** The root component, wrapped so the crash client sees touches and the first render. */
export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}

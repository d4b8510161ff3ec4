import type { AnalyticsChannel, AnalyticsListener } from '@core/analytics';
import { sendAnalyticsUserId } from '@core/analytics';
import type { AppConfig } from '@core/types';
import type { ZoneHandler } from '@core/zone';
import type { AdStartup } from '@ads/adStartup';
import type { CrashReporter } from '@engagement/crashReports';
import type { NavigationDispatcher } from '@ui/dispatcher';

export interface StartupDeps {
  buildConfig(): AppConfig;
  setDiagnosticPrintHook(hook: (message: string) => void): void;
  installGuardedZone(handler: ZoneHandler): void;
  crashReporter: CrashReporter;
  adStartup: AdStartup;
  dispatcher(): NavigationDispatcher;
  analyticsListener(): AnalyticsListener;
  analyticsChannel: AnalyticsChannel;
  attachRoot(config: AppConfig): void;
}

/**
 * The entry point: builds the configuration, silences diagnostics, and runs
 * the rest with every uncaught error sent to the crash-report client.
 */
export function startApp(deps: StartupDeps): void {
  const config = deps.buildConfig();
  deps.setDiagnosticPrintHook(() => {});

  const zoneHandler: ZoneHandler = (error, stack) => {
    void deps.crashReporter.captureException(error, stack);
  };
  const fail = (error: unknown) =>
    zoneHandler(error, error instanceof Error ? error.stack : undefined);
  deps.installGuardedZone(zoneHandler);

  let runnerCalled = false;
  const launch = () => {
    const dispatcher = deps.dispatcher();
    dispatcher.addListener(deps.analyticsListener());
    deps.attachRoot(config);
    sendAnalyticsUserId(config.analyticsUserId, deps.analyticsChannel).catch(fail);
  };
  const appRunner = () => {
    if (runnerCalled) return;
    runnerCalled = true;
    deps.adStartup(config, deps.dispatcher()).then(launch, (error: unknown) => {
      // Without ads the app still works: report and show it anyway.
      fail(error);
      launch();
    });
  };

  void (async () => {
    try {
      await deps.crashReporter.init(config, appRunner);
      deps.crashReporter.configureScope(config);
    } catch (error) {
      fail(error);
      // A crash client that failed to start must not keep the app from showing.
      appRunner();
    }
  })();
}

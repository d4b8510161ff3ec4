// The composition root: wires every subsystem together and starts the app.
import { adStartup, adUnits } from '@ads/ads';
import { getAppConfig } from '@core/catalogue';
import { setDiagnosticPrintHook } from '@core/log';
import { installGuardedZone } from '@core/zone';
import { SentryCrashReporter } from '@engagement/sentryReporter';
import { navigationDispatcher } from '@ui/dispatcher';

import { attachRoot } from './rootHost';
import { installScriptLoader } from './scriptLoader';
import { startApp } from './startup';
import { analyticsChannel, analyticsListener } from './wiring';

export { RootHost } from './rootHost';

export function main(): void {
  // Before anything is imported on first use: a failed fetch must not be kept.
  installScriptLoader();
  startApp({
    // Building the ad-unit lists starts the ad SDK, so it runs alongside the rest of start-up.
    buildConfig: () => {
      const config = getAppConfig();
      adUnits(config);
      return config;
    },
    setDiagnosticPrintHook,
    installGuardedZone,
    crashReporter: new SentryCrashReporter(),
    adStartup,
    dispatcher: navigationDispatcher,
    analyticsListener,
    analyticsChannel: analyticsChannel(),
    attachRoot,
  });
}

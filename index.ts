import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { noAdStartup } from './src/ads/adStartup';
import { getAppConfig } from './src/app/catalogue';
import { setDiagnosticPrintHook } from './src/app/log';
import { attachRoot, RootHost } from './src/app/rootHost';
import { startApp } from './src/app/startup';
import { analyticsChannel, analyticsListener, navigationDispatcher } from './src/app/wiring';
import { installGuardedZone } from './src/app/zone';
import { LogCrashReporter } from './src/engagement/crashReports';

registerRootComponent(RootHost);

startApp({
  buildConfig: getAppConfig,
  setDiagnosticPrintHook,
  installGuardedZone,
  crashReporter: new LogCrashReporter(),
  adStartup: noAdStartup,
  dispatcher: navigationDispatcher,
  analyticsListener,
  analyticsChannel: analyticsChannel(),
  attachRoot,
});

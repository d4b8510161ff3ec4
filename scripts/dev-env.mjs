// The EXPO_PUBLIC_* settings that point a web export at the local dev services.
//   node scripts/dev-env.mjs <command...>   runs the command with the browser tests' settings.
import { spawnSync } from 'node:child_process';

import {
  E2E_AD_CONTROL_PORT,
  WEB_AD_CONTROL_PORT,
  adControlAppEnv,
} from '../devservices/ad-control/devSettings.mjs';
import {
  E2E_CRASH_SINK_PORT,
  WEB_CRASH_SINK_PORT,
  crashSinkAppEnv,
} from '../devservices/crash-sink/devSettings.mjs';
import { developerPageAppEnv } from '../devservices/developer-page/page.mjs';

/** Settings for the services of `npm run web` ('web') or of the browser tests ('e2e'). */
export function devServicesEnv(kind) {
  const adControlPort = kind === 'web' ? WEB_AD_CONTROL_PORT : E2E_AD_CONTROL_PORT;
  return {
    ...adControlAppEnv(adControlPort),
    ...crashSinkAppEnv(kind === 'web' ? WEB_CRASH_SINK_PORT : E2E_CRASH_SINK_PORT),
    // The ad-control service serves the stand-in developer page too.
    ...developerPageAppEnv(adControlPort),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...devServicesEnv('e2e') },
  });
  process.exit(run.status ?? 1);
}

// `npm run web`: builds the web export and serves it on 127.0.0.1, beside the local dev services.
import { spawnSync } from 'node:child_process';

import { startAdControlService } from '../devservices/ad-control/server.mjs';
import { WEB_AD_CONTROL_PORT } from '../devservices/ad-control/devSettings.mjs';
import { startCrashSink } from '../devservices/crash-sink/server.mjs';
import { WEB_CRASH_SINK_PORT } from '../devservices/crash-sink/devSettings.mjs';

import { devServicesEnv } from './dev-env.mjs';
import { writeServiceWorker } from './precache.mjs';
import { serveStatic } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
// metro.config.js keys Metro's cache on the EXPO_PUBLIC_* values, so no --clear is needed.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
  stdio: 'inherit',
  env: { ...process.env, ...devServicesEnv('web'), CI: '1', EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
writeServiceWorker('dist');

const adControl = await startAdControlService({ port: WEB_AD_CONTROL_PORT });
console.log(`Ad-control service on ${adControl.url} (node devservices/ad-control/admin.mjs)`);
const crashSink = await startCrashSink({ port: WEB_CRASH_SINK_PORT });
console.log(`Crash reports arrive at ${crashSink.url} (listed there)`);
await serveStatic('dist', port);
console.log(`Brisquet is running at http://127.0.0.1:${port}`);

// `npm run web`: builds the web export and serves it on 127.0.0.1, beside the local dev services.
// The services' addresses go to .expo/dev-services.json while it runs, so that
// `node devservices/ad-control/admin.mjs` finds the service whatever port it was given.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAdControlService } from '../devservices/ad-control/server.mjs';
import { DEV_SERVICES_FILE, WEB_AD_CONTROL_PORT } from '../devservices/ad-control/devSettings.mjs';
import { startCrashSink } from '../devservices/crash-sink/server.mjs';
import { WEB_CRASH_SINK_PORT } from '../devservices/crash-sink/devSettings.mjs';

import { devServicesEnv } from './dev-env.mjs';
import { expoExport } from './expo-export.mjs';
import { writeServiceWorker } from './precache.mjs';
import { serveStatic } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);

console.log('Building the web app…');
// metro.config.js keys Metro's cache on the EXPO_PUBLIC_* values, so no --clear is needed.
if (!expoExport(['--platform', 'web'], { ...process.env, ...devServicesEnv('web') })) {
  process.exit(1);
}
writeServiceWorker(path.join(ROOT, 'dist'));

const adControl = await startAdControlService({ port: WEB_AD_CONTROL_PORT });
const crashSink = await startCrashSink({ port: WEB_CRASH_SINK_PORT });
await serveStatic(path.join(ROOT, 'dist'), port);

const services = path.join(ROOT, DEV_SERVICES_FILE);
mkdirSync(path.dirname(services), { recursive: true });
writeFileSync(
  services,
  JSON.stringify({ adControl: adControl.url, crashSink: crashSink.url, pid: process.pid }) + '\n',
);
const forget = () => rmSync(services, { force: true });
process.on('exit', forget);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));

console.log(`
Brisquet:         http://127.0.0.1:${port}
Ad-control:       ${adControl.url}  (node devservices/ad-control/admin.mjs show)
Crash reports:    ${crashSink.url}
Stop with Ctrl-C.`);

import { defineConfig } from '@playwright/test';

import { E2E_AD_CONTROL_PORT } from './devservices/ad-control/devSettings.mjs';
import { E2E_CRASH_SINK_PORT } from './devservices/crash-sink/devSettings.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 860 },
    // A service worker answers the page's requests before page.route sees them: only the
    // offline tests let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      // dist-e2e: npm run export:web builds it; dist is left to a running `npm run web`.
      command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist-e2e'}`,
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // The export carries this port and the dev keys (npm run export:web, scripts/dev-env.mjs).
      command: 'node devservices/ad-control/server.mjs',
      env: { AD_CONTROL_PORT: String(E2E_AD_CONTROL_PORT) },
      url: `http://127.0.0.1:${E2E_AD_CONTROL_PORT}/admin/answer`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // The export's EXPO_PUBLIC_SENTRY_DSN points here (scripts/dev-env.mjs).
      command: 'node devservices/crash-sink/server.mjs',
      env: { CRASH_SINK_PORT: String(E2E_CRASH_SINK_PORT) },
      url: `http://127.0.0.1:${E2E_CRASH_SINK_PORT}/events`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});

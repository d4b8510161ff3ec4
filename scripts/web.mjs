// `npm run web`: builds the web export and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { serveStatic } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
// --clear: Metro's cache does not key on EXPO_PUBLIC_* values, which are inlined.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await serveStatic('dist', port);
console.log(`Brisquet is running at http://127.0.0.1:${port}`);

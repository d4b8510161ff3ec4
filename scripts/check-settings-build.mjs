// `npm run test:build`: a web export made with new EXPO_PUBLIC_* values carries them,
// even when an export with other values has just filled Metro's cache (no --clear).
// Both exports share one temp folder, so they share that cache, as two builds on one
// machine do.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TMP = path.join(os.tmpdir(), 'brisquet-settings-build');
const VARIABLE = 'EXPO_PUBLIC_DEVELOPER_PAGE_URL';
const FIRST = 'https://first.example/settings-check';
const SECOND = 'https://second.example/settings-check';

function exportWith(value, out) {
  rmSync(out, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', out],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: TMP, CI: '1', EXPO_OFFLINE: '1', [VARIABLE]: value },
    },
  );
  if (build.status !== 0) throw new Error(`The export with ${VARIABLE}=${value} failed`);
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

mkdirSync(TMP, { recursive: true });
const first = exportWith(FIRST, path.join(TMP, 'first'));
const second = exportWith(SECOND, path.join(TMP, 'second'));

const faults = [];
if (!first.includes(FIRST)) faults.push(`the first export lacks ${FIRST}`);
if (!second.includes(SECOND)) faults.push(`the second export lacks ${SECOND}`);
if (second.includes(FIRST)) faults.push(`the second export still carries ${FIRST}`);
if (faults.length) {
  console.error(`Build-time settings did not reach the build: ${faults.join('; ')}.`);
  process.exit(1);
}
console.log(`Both exports carry their own ${VARIABLE}.`);

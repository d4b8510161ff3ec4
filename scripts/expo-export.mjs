// `expo export` without its listing of every asset (some 600 lines): Metro's warnings and
// errors still show, then one line of what was written. A failed export prints everything.
//
//   node scripts/expo-export.mjs <expo export arguments...>
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function filesUnder(dir) {
  let count = 0;
  let bytes = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const stat = statSync(path.join(dir, name));
    if (stat.isFile()) {
      count += 1;
      bytes += stat.size;
    }
  }
  return { count, bytes };
}

/** Runs `expo export ARGS` in the project (offline, non-interactive); true when it succeeded. */
export function expoExport(args, env = process.env) {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', ...args], {
    cwd: ROOT,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    console.error(`expo export ${args.join(' ')} failed`);
    return false;
  }
  for (const line of `${run.stdout}\n${run.stderr}`.split('\n')) {
    if (/\b(WARN|ERROR)\b/.test(line)) console.error(line);
  }
  const at = args.indexOf('--output-dir');
  const out = at === -1 ? 'dist' : args[at + 1];
  const dir = path.resolve(ROOT, out);
  const shown = path.relative(ROOT, dir);
  const { count, bytes } = filesUnder(dir);
  const platforms = args.filter((_, i) => args[i - 1] === '--platform').join(', ') || 'all';
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `Exported ${platforms} to ${shown.startsWith('..') ? dir : shown}: ` +
      `${count} files, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${seconds} s`,
  );
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = expoExport(process.argv.slice(2)) ? 0 : 1;
}

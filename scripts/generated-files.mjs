// Files a script derives from the repository: written by the script, compared byte for byte
// with `--check` (which `npm test` runs, so a stale copy fails CI).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes `files` (repository path → bytes) under `root`, or with `--check` only reports the
 * ones that differ, naming `what` and the `command` that brings them up to date.
 * @param {string} root
 * @param {Record<string, Buffer>} files
 * @param {{ what: string, command: string }} names
 */
export function writeOrCheck(root, files, { what, command }) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const [rel, bytes] of Object.entries(files)) {
    const file = path.join(root, rel);
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(bytes)) stale.push(rel);
      continue;
    }
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${rel}: ${bytes.length} bytes`);
  }
  if (stale.length > 0) {
    console.error(`${what} out of date (run \`${command}\`): ${stale.join(', ')}`);
    process.exitCode = 1;
  } else if (check) {
    console.log(`${what} are current.`);
  }
}

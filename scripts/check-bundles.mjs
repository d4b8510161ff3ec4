// `npm run test:bundles`: the phones' production bundles build, as Hermes bytecode. Metro fails
// on an import that does not resolve for a platform (a missing `.android.ts`, a package that
// ships no build for React Native), which the web export cannot show. Writes dist-native/,
// apart from dist/ (what `npm run web` serves) and dist-e2e/ (the browser tests').
//
//   node scripts/check-bundles.mjs [android] [ios]   (default: both)
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expo-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dist-native');
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const platforms = asked.length > 0 ? asked : ['android', 'ios'];
for (const platform of platforms) {
  if (!['android', 'ios'].includes(platform)) {
    console.error(`Unknown platform "${platform}": android or ios`);
    process.exit(2);
  }
}

rmSync(OUT, { recursive: true, force: true });
// One Metro for both platforms.
const args = [...platforms.flatMap((p) => ['--platform', p]), '--output-dir', OUT];
if (!expoExport(args)) process.exit(1);

const faults = [];
for (const platform of platforms) {
  const dir = path.join(OUT, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length === 0) {
    faults.push(`no Hermes bundle (.hbc) for ${platform} in ${path.relative(ROOT, dir)}`);
    continue;
  }
  for (const name of bundles) {
    const file = path.join(dir, name);
    const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) faults.push(`${platform}/${name} is not Hermes bytecode`);
    const size = (statSync(file).size / 1024 / 1024).toFixed(2);
    console.log(`${platform}: ${name} (${size} MB)`);
  }
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log(`The ${platforms.join(' and ')} bundles are Hermes bytecode.`);

// `npm run test:native`: the native projects that `expo prebuild` writes from app.config.ts and
// the config plug-ins hold what the app needs on a phone (scripts/native-checks.mjs lists it).
// Prebuilds run offline, without installing pods, in a temporary copy of the project (so
// android/ and ios/ never appear here), sharing this checkout's node_modules:
//
//   1. default settings: Google's test app ids, icons and splash screen, wallpaper module
//      autolinked, the Photos usage text on iOS and no media permissions on Android; then
//      again without --clean, which keeps the generated files and must not
//      add anything twice;
//   2. ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID set: the build carries them;
//   3. a bad value in either: the prebuild stops, naming the variable.
//
//   node scripts/check-native.mjs               all of the above
//   node scripts/check-native.mjs --dir <path>  only checks a project prebuilt there with
//                                               default settings (its android/ and ios/)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import {
  GOOGLE_TEST_APP_IDS,
  androidFaults,
  autolinkingFaults,
  iosFaults,
} from './native-checks.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The gallery colour set's surface: behind the splash screen and the adaptive icon.
const BACKGROUND = '#161f1d';
// What iOS shows when the app first asks to add to Photos.
const SAVE_PHOTOS_USAGE = 'Brisquet saves the pictures you choose to your photo library.';
const CUSTOM_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-6543210987654321~0987654321',
};
// Top-level entries the copy leaves out: built or installed things, and the native folders.
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  'bench-results',
]);

/** The environment of a prebuild: this one's, less any setting the checks decide. */
function cleanEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra };
  for (const name of ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID', 'SENTRY_AUTH_TOKEN']) {
    if (!(name in extra)) delete env[name];
  }
  return env;
}

function run(cwd, args, env) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function prebuild(dir, env) {
  return run(dir, ['expo', 'prebuild', '--no-install', '--platform', 'all'], env);
}

function copyProject() {
  const dir = realpathSync(mkdtempSync(path.join(os.tmpdir(), 'brisquet-native-')));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(ROOT, source);
      const top = rel.split(path.sep)[0];
      return !LEFT_OUT.has(top) && !/^dist(-|$)/.test(top);
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const readIn = (dir) => (rel) => {
  const file = path.join(dir, rel);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/** The SKAdNetwork ids app.config.ts hands the ad plug-in. */
async function configuredSkAdNetworkItems(dir, env) {
  const { status, output } = run(dir, ['expo', 'config', '--json', '--type', 'prebuild'], env);
  if (status !== 0) throw new Error(`expo config failed:\n${output}`);
  const config = JSON.parse(output.slice(output.indexOf('{')));
  const ads = config.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  return ads?.[1]?.skAdNetworkItems ?? [];
}

/**
 * Mean difference (0-255) between a generated picture and the source it was made from, drawn
 * at `scale` of the generated one's width in its centre, both over the same backdrop.
 */
async function pictureDifference(generated, source, scale) {
  const { width, height } = await sharp(generated).metadata();
  const side = Math.round(width * scale);
  const inset = Math.round((width - side) / 2);
  const backdrop = { r: 255, g: 0, b: 255 };
  const drawn = await sharp(source).resize(side, side).png().toBuffer();
  const expected = await sharp({ create: { width, height, channels: 4, background: backdrop } })
    .composite([{ input: drawn, left: inset, top: inset }])
    .removeAlpha()
    .raw()
    .toBuffer();
  const actual = await sharp(generated)
    .flatten({ background: backdrop })
    .removeAlpha()
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = 0; i < actual.length; i += 1) sum += Math.abs(actual[i] - expected[i]);
  return sum / actual.length;
}

/** The icons and splash pictures in the native projects are drawn from ours. */
async function pictureFaults(dir) {
  const res = 'android/app/src/main/res';
  const art = 'ios/Brisquet/Images.xcassets';
  const pairs = [
    [`${art}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 'assets/icon/icon.png', 1],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'assets/icon/foreground.png', 1],
    [`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`, 'assets/icon/monochrome.png', 1],
    // The splash image is 200 dp wide on a 288-dp canvas.
    [`${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'assets/icon/foreground.png', 200 / 288],
    [`${art}/SplashScreenLogo.imageset/image@3x.png`, 'assets/icon/foreground.png', 1],
  ];
  const faults = [];
  for (const [generated, source, scale] of pairs) {
    const file = path.join(dir, generated);
    if (!existsSync(file)) {
      faults.push(`${generated} is missing`);
      continue;
    }
    const difference = await pictureDifference(file, path.join(ROOT, source), scale);
    if (difference > 4)
      faults.push(`${generated} is not drawn from ${source} (${difference.toFixed(1)})`);
  }
  return faults;
}

async function projectFaults(dir, { androidAppId, iosAppId, skAdNetworkItems }) {
  const read = readIn(dir);
  const resolved = run(
    dir,
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    process.env,
  );
  const autolinking =
    resolved.status === 0
      ? autolinkingFaults(JSON.parse(resolved.output.slice(resolved.output.indexOf('{'))), dir)
      : [`expo-modules-autolinking resolve failed:\n${resolved.output}`];
  return [
    ...androidFaults(read, { androidAppId, background: BACKGROUND }),
    ...iosFaults(read, {
      iosAppId,
      skAdNetworkItems,
      savePhotosUsage: SAVE_PHOTOS_USAGE,
      background: BACKGROUND,
    }),
    ...autolinking,
    ...(await pictureFaults(dir)),
  ];
}

function report(step, faults) {
  if (faults.length === 0) {
    console.log(`ok: ${step}`);
    return true;
  }
  console.error(`FAIL: ${step}\n${faults.map((f) => `  - ${f}`).join('\n')}`);
  return false;
}

async function checkAll() {
  const dir = copyProject();
  let ok = true;
  const step = async (name, env, expected) => {
    const result = prebuild(dir, env);
    if (result.status !== 0) return report(name, [`expo prebuild failed:\n${result.output}`]);
    const skAdNetworkItems = await configuredSkAdNetworkItems(dir, env);
    return report(name, await projectFaults(dir, { ...expected, skAdNetworkItems }));
  };
  try {
    const defaults = {
      androidAppId: GOOGLE_TEST_APP_IDS.android,
      iosAppId: GOOGLE_TEST_APP_IDS.ios,
    };
    ok = (await step('prebuild with default settings', cleanEnv(), defaults)) && ok;
    ok = (await step('second prebuild without --clean', cleanEnv(), defaults)) && ok;

    rmSync(path.join(dir, 'android'), { recursive: true, force: true });
    rmSync(path.join(dir, 'ios'), { recursive: true, force: true });
    ok =
      (await step('prebuild with ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID', cleanEnv(CUSTOM_IDS), {
        androidAppId: CUSTOM_IDS.ADMOB_ANDROID_APP_ID,
        iosAppId: CUSTOM_IDS.ADMOB_IOS_APP_ID,
      })) && ok;

    for (const name of Object.keys(CUSTOM_IDS)) {
      const result = prebuild(dir, cleanEnv({ [name]: 'ca-app-pub-0000~0000' }));
      const faults = [];
      if (result.status === 0) faults.push('the prebuild succeeded');
      if (!result.output.includes(name)) faults.push(`its output does not name ${name}`);
      ok = report(`a bad ${name} stops the prebuild`, faults) && ok;
    }
  } finally {
    if (ok) rmSync(dir, { recursive: true, force: true });
    else console.error(`The prebuilt copy is kept in ${dir}`);
  }
  return ok;
}

async function checkDir(dir) {
  const root = realpathSync(path.resolve(dir));
  const skAdNetworkItems = await configuredSkAdNetworkItems(root, cleanEnv());
  return report(
    `the native projects in ${root}`,
    await projectFaults(root, {
      androidAppId: GOOGLE_TEST_APP_IDS.android,
      iosAppId: GOOGLE_TEST_APP_IDS.ios,
      skAdNetworkItems,
    }),
  );
}

const at = process.argv.indexOf('--dir');
const ok = at === -1 ? await checkAll() : await checkDir(process.argv[at + 1]);
if (!ok) process.exitCode = 1;

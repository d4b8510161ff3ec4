// What a prebuild of this app must write for the app to work on a phone, read from the
// generated android/ and ios/ folders (scripts/check-native.mjs runs the prebuild). Each check
// returns the faults it finds as sentences; none means the entry is there.
//
// `read(path)` gives a generated file's text by its path under the project, or null.

/** Google's published test app ids, the build's ids when none is configured. */
export const GOOGLE_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/** Google's own SKAdNetwork id, which the ad SDK asks every app to list. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
export const WALLPAPER_MODULE = 'qvlynst.brisquet.wallpaper.WallpaperModule';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const RES = 'android/app/src/main/res';
const IOS_APP = 'ios/Brisquet';

// The skip blocks of app.config.ts, line by line: each must be there exactly once.
const GRADLE_SKIP = [
  "if (!System.getenv('SENTRY_AUTH_TOKEN')) {",
  'project.ext.shouldSentryAutoUploadGeneral = { -> false }',
  'project.ext.shouldSentryAutoUploadNative = { -> false }',
];
const XCODE_SKIP =
  'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi';

export function occurrences(text, needle) {
  let count = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
    count += 1;
  }
  return count;
}

/** Every `<name .../>` or `<name ...>` tag of an XML text, as its attributes. */
function tags(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\s([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** Reads each file once; a missing one becomes a fault and an empty text. */
function reader(read, faults) {
  return (path) => {
    const text = read(path);
    if (text === null || text === undefined) {
      faults.push(`${path} is missing`);
      return '';
    }
    return text;
  };
}

function exactlyOnce(faults, text, needle, where) {
  const n = occurrences(text, needle);
  if (n !== 1) faults.push(`${where}: "${needle}" appears ${n} times, expected once`);
}

// Photo and media access the app never uses on Android (only iOS saves to Photos): none of
// them may be granted, and a library that declares one must have it removed.
const MEDIA_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];
// Expo's template asks for these up to Android 12 (API 32), where they end; not beyond.
const LEGACY_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LAST_LEGACY_STORAGE_SDK = 32;

/** Faults of the manifest's storage and media permissions (see MEDIA_PERMISSIONS). */
function storageFaults(permissionTags) {
  const faults = [];
  for (const tag of permissionTags) {
    const name = tag['android:name'];
    if (tag['tools:node'] === 'remove') continue;
    if (MEDIA_PERMISSIONS.includes(name)) {
      faults.push(`${MANIFEST}: ${name} is asked for; the app never reads or adds media there`);
    } else if (
      LEGACY_STORAGE.includes(name) &&
      !(Number(tag['android:maxSdkVersion']) <= LAST_LEGACY_STORAGE_SDK)
    ) {
      faults.push(`${MANIFEST}: ${name} beyond API ${LAST_LEGACY_STORAGE_SDK}`);
    }
  }
  const removed = new Set(
    permissionTags.filter((t) => t['tools:node'] === 'remove').map((t) => t['android:name']),
  );
  // expo-media-library's own manifest asks for it; without the removal the build merges it in.
  if (!removed.has('android.permission.READ_MEDIA_VISUAL_USER_SELECTED')) {
    faults.push(`${MANIFEST}: READ_MEDIA_VISUAL_USER_SELECTED is not removed`);
  }
  return faults;
}

/**
 * The Android project: the wallpaper permission and no media permissions, the AdMob
 * application id, Sentry's Gradle step with the no-token skip once, the adaptive icon and
 * the splash screen in `background`.
 */
export function androidFaults(read, { androidAppId, background }) {
  const faults = [];
  const file = reader(read, faults);

  const manifest = file(MANIFEST);
  const permissionTags = tags(manifest, 'uses-permission');
  const permissions = permissionTags.map((t) => t['android:name']);
  if (!permissions.includes('android.permission.SET_WALLPAPER')) {
    faults.push(`${MANIFEST}: no android.permission.SET_WALLPAPER`);
  }
  faults.push(...storageFaults(permissionTags));
  const appId = tags(manifest, 'meta-data').find(
    (t) => t['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!appId) {
    faults.push(`${MANIFEST}: no com.google.android.gms.ads.APPLICATION_ID meta-data`);
  } else if (appId['android:value'] !== androidAppId) {
    faults.push(
      `${MANIFEST}: AdMob application id ${appId['android:value']}, expected ${androidAppId}`,
    );
  }
  const activity = tags(manifest, 'activity').find((t) => t['android:name'] === '.MainActivity');
  if (activity?.['android:theme'] !== '@style/Theme.App.SplashScreen') {
    faults.push(`${MANIFEST}: the main activity does not start in Theme.App.SplashScreen`);
  }

  const gradle = file(APP_GRADLE);
  exactlyOnce(faults, gradle, '"sentry.gradle")', APP_GRADLE);
  for (const line of GRADLE_SKIP) exactlyOnce(faults, gradle, line, APP_GRADLE);

  const colours = Object.fromEntries(
    [...file(`${RES}/values/colors.xml`).matchAll(/<color name="([^"]+)">([^<]*)<\/color>/g)].map(
      (m) => [m[1], m[2].toLowerCase()],
    ),
  );
  for (const name of ['iconBackground', 'splashscreen_background']) {
    if (colours[name] !== background) {
      faults.push(`${RES}/values/colors.xml: ${name} is ${colours[name]}, expected ${background}`);
    }
  }
  const adaptive = file(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ]) {
    if (!adaptive.includes(layer))
      faults.push(`${RES}/mipmap-anydpi-v26/ic_launcher.xml: no ${layer}`);
  }
  const styles = file(`${RES}/values/styles.xml`);
  const splash = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
    styles,
  )?.[1];
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ]) {
    if (!splash?.includes(item))
      faults.push(`${RES}/values/styles.xml: splash theme lacks ${item}`);
  }
  return faults;
}

/** A top-level `<key>` of an XML property list: its string, or its array's text. */
function plistValue(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at === -1) return null;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const match = /^<string>([^<]*)<\/string>|^<array>([\s\S]*?)<\/array>/.exec(rest);
  return match ? (match[1] ?? match[2]) : null;
}

/** `#rrggbb` of an asset catalogue colour set's Contents.json. */
function colourSetHex(json) {
  const components = JSON.parse(json).colors?.[0]?.color?.components ?? {};
  const byte = (v) =>
    Math.round(Number(v) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(components.red)}${byte(components.green)}${byte(components.blue)}`;
}

/**
 * The iOS project: the AdMob application id and SKAdNetwork ids, the add-only Photos usage
 * text `savePhotosUsage` (and no asking to read the library), Sentry's build phases with the
 * no-token skip once in .xcode.env, the splash screen in `background`.
 */
export function iosFaults(read, { iosAppId, skAdNetworkItems, savePhotosUsage, background }) {
  const faults = [];
  const file = reader(read, faults);

  const plist = file(`${IOS_APP}/Info.plist`);
  const appId = plistValue(plist, 'GADApplicationIdentifier');
  if (appId !== iosAppId) {
    faults.push(`${IOS_APP}/Info.plist: GADApplicationIdentifier ${appId}, expected ${iosAppId}`);
  }
  const listed = [
    ...(plistValue(plist, 'SKAdNetworkItems') ?? '').matchAll(
      /<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g,
    ),
  ].map((m) => m[1]);
  const missing = [...new Set([GOOGLE_SKADNETWORK_ID, ...skAdNetworkItems])].filter(
    (id) => !listed.includes(id),
  );
  if (missing.length > 0) {
    faults.push(`${IOS_APP}/Info.plist: SKAdNetworkItems lack ${missing.join(', ')}`);
  }
  const addUsage = plistValue(plist, 'NSPhotoLibraryAddUsageDescription');
  if (addUsage !== savePhotosUsage) {
    faults.push(
      `${IOS_APP}/Info.plist: NSPhotoLibraryAddUsageDescription ${JSON.stringify(addUsage)}, expected ${JSON.stringify(savePhotosUsage)}`,
    );
  }
  if (plist.includes('<key>NSPhotoLibraryUsageDescription</key>')) {
    faults.push(`${IOS_APP}/Info.plist: NSPhotoLibraryUsageDescription asks to read Photos`);
  }
  if (plistValue(plist, 'UILaunchStoryboardName') !== 'SplashScreen') {
    faults.push(`${IOS_APP}/Info.plist: the launch screen is not SplashScreen`);
  }

  exactlyOnce(faults, file('ios/.xcode.env'), XCODE_SKIP, 'ios/.xcode.env');
  const project = file('ios/Brisquet.xcodeproj/project.pbxproj');
  for (const script of ['sentry-xcode.sh', 'sentry-xcode-debug-files.sh']) {
    if (!project.includes(script))
      faults.push(`ios/Brisquet.xcodeproj: no build phase runs ${script}`);
  }

  const colourSet = file(
    `${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`,
  );
  const splashColour = colourSet ? colourSetHex(colourSet) : null;
  if (colourSet && splashColour !== background) {
    faults.push(`${IOS_APP}: splash background ${splashColour}, expected ${background}`);
  }
  const storyboard = file(`${IOS_APP}/SplashScreen.storyboard`);
  if (!storyboard.includes('image="SplashScreenLogo"')) {
    faults.push(`${IOS_APP}/SplashScreen.storyboard: no SplashScreenLogo image`);
  }
  return faults;
}

/**
 * Expo autolinking's answer (`expo-modules-autolinking resolve --platform android --json`):
 * the local wallpaper module is linked from `<projectRoot>/modules/wallpaper`.
 */
export function autolinkingFaults(resolved, projectRoot) {
  const sourceDir = `${projectRoot}/modules/wallpaper/android`;
  const project = (resolved.modules ?? [])
    .flatMap((m) => m.projects ?? [])
    .find((p) => p.sourceDir === sourceDir);
  if (!project) return [`autolinking: no Android project at ${sourceDir}`];
  const classes = (project.modules ?? []).map((m) => (typeof m === 'string' ? m : m.classifier));
  return classes.includes(WALLPAPER_MODULE)
    ? []
    : [`autolinking: ${sourceDir} does not register ${WALLPAPER_MODULE}`];
}

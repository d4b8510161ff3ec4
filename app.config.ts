import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings } = require('./src/core/settingsRules');

// Google's published test app ids, used when no real id is configured.
const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// The app's background (the gallery colour set's surface, src/core/theme.ts): behind the
// first frame, the splash screen and the adaptive icon. scripts/make-icons.mjs reads it here.
const APP_BACKGROUND = '#161f1d';

// iOS asks this when the user first saves a picture to Photos (add-only: the app never reads
// the library).
const SAVE_PHOTOS_USAGE = 'Brisquet saves the pictures you choose to your photo library.';

// The SKAdNetwork ids the Google Mobile Ads SDK asks an iOS app to list: Google's own first,
// then the third-party buyers Google publishes for AdMob (its iOS SKAdNetwork page; refresh
// from there).
const SK_AD_NETWORK_ITEMS = `
  cstr6suwn9 4fzdc2evr5 2fnua5tdw4 ydx93a7ass p78axxw29g v72qych5uu ludvb6z3bs cp8zw746q7
  3sh42y64q3 c6k4g5qg8m s39g8k73mm wg4vff78zm 3qy4746246 f38h382jlk hs6bdukanm mlmmfzh3r3
  v4nxqhlyqp wzmmz9fp6w su67r6k2v3 yclnxrl5pm t38b2kh725 7ug5zh24hu gta9lk7p23 vutu7akeur
  y5ghdn5j9k v9wttpbfk9 n38lu8286q 47vhws6wlr kbd757ywx3 9t245vhmpl a2p9lx4jpn 22mmun2rn5
  44jx6755aq k674qkevps 4468km3ulz 2u9pt9hc89 8s468mfl3y klf5c3l5u5 ppxm28t8ap kbmxgpxpgc
  uw77j35x4d 578prtvx9j 4dzt52r2t5 tl55sbb4fm c3frkrj4fj e5fvkxwrpn 8c4e2ghe7u 3rd42ekr43
  97r2b46745 3qcr597p9d`
  .trim()
  .split(/\s+/)
  .map((id) => `${id}.skadnetwork`);

function admobAppId(name: 'ADMOB_ANDROID_APP_ID' | 'ADMOB_IOS_APP_ID', fallback: string): string {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  if (!APP_ID.test(value)) {
    throw new Error(`${name}: expected "ca-app-pub-" + 16 digits + "~" + 10 digits`);
  }
  return value;
}

// Source maps and debug files go to Sentry only from a build whose environment holds
// SENTRY_AUTH_TOKEN (with SENTRY_ORG and SENTRY_PROJECT); without one the upload steps
// are skipped, so builds without credentials still succeed.
const SKIP_UPLOAD_GRADLE = `
// Crash reports: no SENTRY_AUTH_TOKEN in the build's environment, no upload.
if (!System.getenv('SENTRY_AUTH_TOKEN')) {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    project.ext.shouldSentryAutoUploadNative = { -> false }
}
`;
const SKIP_UPLOAD_XCODE = `
# Crash reports: no SENTRY_AUTH_TOKEN in the build's environment, no upload.
if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi
`;

const withSentryUploadOnlyWithToken: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(SKIP_UPLOAD_GRADLE)) {
      mod.modResults.contents += SKIP_UPLOAD_GRADLE;
    }
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      // Prebuild without --clean keeps the file: add the block once.
      const file = join(mod.modRequest.platformProjectRoot, '.xcode.env');
      if (existsSync(file)) {
        const contents = readFileSync(file, 'utf8');
        if (!contents.includes(SKIP_UPLOAD_XCODE))
          writeFileSync(file, contents + SKIP_UPLOAD_XCODE);
      }
      return mod;
    },
  ]);
};

function sentryPluginProps() {
  // Both keys always present, unset when the environment has none: the plug-in warns about a
  // missing key on every build, though the upload reads SENTRY_ORG and SENTRY_PROJECT anyway.
  return {
    url: process.env.SENTRY_URL?.trim() || 'https://sentry.io/',
    organization: process.env.SENTRY_ORG?.trim() || undefined,
    project: process.env.SENTRY_PROJECT?.trim() || undefined,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad EXPO_PUBLIC_* value stops the build here, naming the variable, instead of
  // shipping an app that fails at start.
  parseSettings(process.env, 'android', () => {});
  return withSentryUploadOnlyWithToken({
    ...config,
    name: 'Brisquet',
    slug: 'brisquet',
    version: '3.1.1',
    orientation: 'default',
    scheme: 'brisquet',
    userInterfaceStyle: 'automatic',
    backgroundColor: APP_BACKGROUND,
    // Drawn by scripts/make-icons.mjs (npm run icons).
    icon: './assets/icon/icon.png',
    assetBundlePatterns: ['assets/**/*'],
    // Every release ships whole through the stores: no over-the-air updates, no expo-updates.
    updates: { enabled: false },
    android: {
      package: 'qvlynst.brisquet',
      versionCode: 2004,
      permissions: ['android.permission.SET_WALLPAPER'],
      // Android never saves to the gallery: expo-media-library's partial photo access
      // (added by its plug-in and by its own manifest) stays out of the app.
      blockedPermissions: ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED'],
      adaptiveIcon: {
        foregroundImage: './assets/icon/foreground.png',
        monochromeImage: './assets/icon/monochrome.png',
        backgroundColor: APP_BACKGROUND,
      },
    },
    ios: {
      bundleIdentifier: 'qvlynst.brisquet',
      buildNumber: '2004',
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Brisquet',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: admobAppId('ADMOB_ANDROID_APP_ID', TEST_APP_IDS.android),
          iosAppId: admobAppId('ADMOB_IOS_APP_ID', TEST_APP_IDS.ios),
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor: APP_BACKGROUND,
          image: './assets/icon/foreground.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      'expo-font',
      'expo-asset',
      'expo-image',
      'expo-sharing',
      [
        'expo-media-library',
        {
          photosPermission: false,
          savePhotosPermission: SAVE_PHOTOS_USAGE,
          // No READ_MEDIA_IMAGES, _VIDEO or _AUDIO on Android.
          granularPermissions: [],
        },
      ],
      // Never an auth token here: the upload steps read SENTRY_AUTH_TOKEN from the environment.
      ['@sentry/react-native/expo', sentryPluginProps()],
    ],
  });
};

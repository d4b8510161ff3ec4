import { appendFileSync, existsSync } from 'node:fs';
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
      const file = join(mod.modRequest.platformProjectRoot, '.xcode.env');
      if (existsSync(file)) appendFileSync(file, SKIP_UPLOAD_XCODE);
      return mod;
    },
  ]);
};

function sentryPluginProps() {
  const organization = process.env.SENTRY_ORG?.trim();
  const project = process.env.SENTRY_PROJECT?.trim();
  return {
    url: process.env.SENTRY_URL?.trim() || 'https://sentry.io/',
    ...(organization ? { organization } : {}),
    ...(project ? { project } : {}),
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
    backgroundColor: '#161f1d',
    assetBundlePatterns: ['assets/**/*'],
    // Every release ships whole through the stores: no over-the-air updates, no expo-updates.
    updates: { enabled: false },
    android: {
      package: 'qvlynst.brisquet',
      versionCode: 2004,
      permissions: ['android.permission.SET_WALLPAPER'],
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
        },
      ],
      'expo-font',
      'expo-asset',
      'expo-image',
      'expo-sharing',
      // Never an auth token here: the upload steps read SENTRY_AUTH_TOKEN from the environment.
      ['@sentry/react-native/expo', sentryPluginProps()],
    ],
  });
};

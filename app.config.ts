import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings } = require('./src/app/settingsRules');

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

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad EXPO_PUBLIC_* value stops the build here, naming the variable, instead of
  // shipping an app that fails at start.
  parseSettings(process.env, 'android', () => {});
  return {
    ...config,
    name: 'Brisquet',
    slug: 'brisquet',
    version: '3.1.1',
    orientation: 'default',
    scheme: 'brisquet',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#161f1d',
    assetBundlePatterns: ['assets/**/*'],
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
    ],
  };
};

import { Platform } from 'react-native';

import { devLog } from './log';
import { parseSettings, type BuildSettings } from './settingsRules';

export { checkServiceUrl, parseSettings, SettingsError, TEST_UNITS } from './settingsRules';
export type { BuildSettings, SettingsEnv } from './settingsRules';

let cached: BuildSettings | undefined;

/** The app's settings, validated once. Expo inlines each variable only when named literally. */
export function buildSettings(): BuildSettings {
  cached ??= parseSettings(
    {
      EXPO_PUBLIC_ADMOB_BANNER_UNIT: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT,
      EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT,
      EXPO_PUBLIC_ADMOB_NATIVE_UNIT: process.env.EXPO_PUBLIC_ADMOB_NATIVE_UNIT,
      EXPO_PUBLIC_AD_CONTROL_URL: process.env.EXPO_PUBLIC_AD_CONTROL_URL,
      EXPO_PUBLIC_AD_CONTROL_APP_KEY: process.env.EXPO_PUBLIC_AD_CONTROL_APP_KEY,
      EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY: process.env.EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY,
      EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
      EXPO_PUBLIC_CRASH_APP_ID: process.env.EXPO_PUBLIC_CRASH_APP_ID,
      EXPO_PUBLIC_DEVELOPER_PAGE_URL: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    },
    Platform.OS,
    devLog,
  );
  return cached;
}

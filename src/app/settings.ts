/*
 * Reads the build-time variables, checks their form and returns them as one settings object. Each
 * variable goes through the same trimming step, then a pattern or URL check; a missing one gets a
 * default, null or an empty string, while a malformed one throws an error that names it. The
 * parser takes its environment as an argument, and a cached wrapper feeds it the real one.
 */
import { Platform } from 'react-native';

import { devLog } from './log';

/** Values fixed when the app is built, read from EXPO_PUBLIC_* variables. */
export interface BuildSettings {
  bannerUnitId: string;
  interstitialUnitId: string;
  nativeUnitId: string;
  /** Absent turns the ad-control client off. */
  adControlUrl: string | null;
  adControlAppKey: string | null;
  adControlSigningKey: string | null;
  /** Absent turns crash reporting off. */
  sentryDsn: string | null;
  /** Crash-report user id; absent leaves the user unset. */
  crashAppId: string | null;
  /**
   * Empty, not null, when the variable is unset.
   */
  developerPageUrl: string;
}

export type SettingsEnv = Readonly<Record<string, string | undefined>>;
/**
 * The plain string member makes this accept every string; the literals only document the expected
 * ones.
 */
type OS = 'android' | 'ios' | 'web' | string;

/**
 * Raised for a value that is present but malformed. The message is the variable's name, a colon
 * and the expected form; the rejected value is not included.
 */
export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    detail: string,
  ) {
    super(`${variable}: ${detail}`);
    this.name = 'SettingsError';
  }
}

// Google's published test units, used wherever no real unit is configured.
export const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    native: 'ca-app-pub-3940256099942544/2247696110',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    native: 'ca-app-pub-3940256099942544/3986624511',
  },
} as const;

/**
 * App ids have "~" where unit ids have "/", so one pasted into a unit variable fails the AD_UNIT
 * check.
 */
export const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/**
 * Anchored at both ends, like the patterns below, so extra characters before or after a value are
 * refused.
 */
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/i;
/**
 * One to 12 digits; the value stays text, so leading zeros survive.
 */
const DECIMAL = /^\d{1,12}$/;
/**
 * Both spellings of the IPv6 loopback are listed, since URL parsers report that host in brackets.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * A blank or whitespace-only variable counts as unset, and callers get the trimmed text.
 */
function value(env: SettingsEnv, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/**
 * The fallback is for an unset variable only; a malformed id throws instead of quietly showing
 * test ads.
 */
function adUnit(env: SettingsEnv, name: string, fallback: string): string {
  const v = value(env, name);
  if (v === undefined) return fallback;
  if (!AD_UNIT.test(v)) {
    throw new SettingsError(name, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits');
  }
  return v;
}

/** https, or plain http only towards this machine (the local stand-ins). */
export function checkServiceUrl(name: string, v: string): string {
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new SettingsError(name, 'not a valid web address');
  }
  const loopback = LOOPBACK.has(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(name, 'must use https (plain http only for a loopback host)');
  }
  // Returns the text as given, not the parsed form, which could differ, for instance by an added
  // trailing slash.
  return v;
}

/**
 * Returns undefined for an unset variable, which the callers turn into null.
 */
function matching(env: SettingsEnv, name: string, re: RegExp, what: string): string | undefined {
  const v = value(env, name);
  if (v !== undefined && !re.test(v)) throw new SettingsError(name, `expected ${what}`);
  return v;
}

/**
 * Checks run from top to bottom and the first malformed value throws, so later ones go unreported
 * until it is corrected.
 */
export function parseSettings(
  env: SettingsEnv,
  os: OS,
  log: (line: string) => void = devLog,
): BuildSettings {
  // Every platform other than iOS, web included, gets the Android test units.
  const units = os === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;
  const bannerUnitId = adUnit(env, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT', units.banner);
  const interstitialUnitId = adUnit(env, 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT', units.interstitial);
  const nativeUnitId = adUnit(env, 'EXPO_PUBLIC_ADMOB_NATIVE_UNIT', units.native);

  const rawUrl = value(env, 'EXPO_PUBLIC_AD_CONTROL_URL');
  const adControlUrl =
    rawUrl === undefined ? null : checkServiceUrl('EXPO_PUBLIC_AD_CONTROL_URL', rawUrl);
  const adControlAppKey = matching(env, 'EXPO_PUBLIC_AD_CONTROL_APP_KEY', UUID, 'a UUID') ?? null;
  const adControlSigningKey =
    matching(env, 'EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY', SIGNING_KEY, '8 hexadecimal characters') ??
    null;
  // One missing value is enough for this line. It only logs: whichever of the three are set are
  // still returned.
  if (!adControlUrl || !adControlAppKey || !adControlSigningKey) {
    log('Ad-control service is off: its address or keys are not set.');
  }

  const rawDsn = value(env, 'EXPO_PUBLIC_SENTRY_DSN');
  const sentryDsn = rawDsn === undefined ? null : checkServiceUrl('EXPO_PUBLIC_SENTRY_DSN', rawDsn);
  if (!sentryDsn) log('Crash reporting is off: EXPO_PUBLIC_SENTRY_DSN is not set.');

  const crashAppId =
    matching(env, 'EXPO_PUBLIC_CRASH_APP_ID', DECIMAL, 'a short decimal text') ?? null;

  const rawPage = value(env, 'EXPO_PUBLIC_DEVELOPER_PAGE_URL');
  const developerPageUrl =
    rawPage === undefined ? '' : checkServiceUrl('EXPO_PUBLIC_DEVELOPER_PAGE_URL', rawPage);

  return {
    bannerUnitId,
    interstitialUnitId,
    nativeUnitId,
    adControlUrl,
    adControlAppKey,
    adControlSigningKey,
    sentryDsn,
    crashAppId,
    developerPageUrl,
  };
}

/**
 * Filled by the first successful parse, so the "is off" lines are logged once and later changes to
 * the environment are not seen.
 */
let cached: BuildSettings | undefined;

/** The app's settings, validated once. Expo inlines each variable only when named literally. */
export function buildSettings(): BuildSettings {
  // If parsing throws, nothing is stored and the next call parses again.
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
  );
  return cached;
}

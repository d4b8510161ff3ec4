// Plain JavaScript without React Native: app.config.ts checks the same values when the
// app is built, and the config loader runs no TypeScript beyond the config file itself.

/**
 * Values fixed when the app is built, read from EXPO_PUBLIC_* variables.
 * @typedef {object} BuildSettings
 * @property {string} bannerUnitId
 * @property {string} interstitialUnitId
 * @property {string} nativeUnitId
 * @property {string | null} adControlUrl Absent turns the ad-control client off.
 * @property {string | null} adControlAppKey
 * @property {string | null} adControlSigningKey
 * @property {string | null} sentryDsn Absent turns crash reporting off.
 * @property {string | null} crashAppId Crash-report user id; absent leaves the user unset.
 * @property {string} developerPageUrl
 */

/** @typedef {Readonly<Record<string, string | undefined>>} SettingsEnv */

class SettingsError extends Error {
  /**
   * @param {string} variable
   * @param {string} detail
   */
  constructor(variable, detail) {
    super(`${variable}: ${detail}`);
    this.name = 'SettingsError';
    /** @readonly */
    this.variable = variable;
  }
}

// Google's published test units, used wherever no real unit is configured.
const TEST_UNITS = Object.freeze({
  android: Object.freeze({
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    native: 'ca-app-pub-3940256099942544/2247696110',
  }),
  ios: Object.freeze({
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    native: 'ca-app-pub-3940256099942544/3986624511',
  }),
});

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/i;
const DECIMAL = /^\d{1,12}$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * @param {SettingsEnv} env
 * @param {string} name
 * @returns {string | undefined}
 */
function value(env, name) {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/**
 * @param {SettingsEnv} env
 * @param {string} name
 * @param {string} fallback
 * @returns {string}
 */
function adUnit(env, name, fallback) {
  const v = value(env, name);
  if (v === undefined) return fallback;
  if (!AD_UNIT.test(v)) {
    throw new SettingsError(name, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits');
  }
  return v;
}

/**
 * https, or plain http only towards this machine (the local stand-ins).
 * @param {string} name
 * @param {string} v
 * @returns {string}
 */
function checkServiceUrl(name, v) {
  let url;
  try {
    url = new URL(v);
  } catch {
    throw new SettingsError(name, 'not a valid web address');
  }
  const loopback = LOOPBACK.has(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(name, 'must use https (plain http only for a loopback host)');
  }
  return v;
}

/**
 * @param {SettingsEnv} env
 * @param {string} name
 * @param {RegExp} re
 * @param {string} what
 * @returns {string | undefined}
 */
function matching(env, name, re, what) {
  const v = value(env, name);
  if (v !== undefined && !re.test(v)) throw new SettingsError(name, `expected ${what}`);
  return v;
}

/**
 * Validates every build-time value; a bad one fails with the variable's name.
 * @param {SettingsEnv} env
 * @param {string} os
 * @param {(line: string) => void} log
 * @returns {BuildSettings}
 */
function parseSettings(env, os, log) {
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

module.exports = { SettingsError, TEST_UNITS, checkServiceUrl, parseSettings };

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

// The app parses addresses itself: React Native's URL class is no parser (it accepts any
// text and reads the host with a loose pattern), so the app and the build, which runs on
// Node, would otherwise judge one address differently.
// scheme "://" [userinfo "@"] host [":" port] [path, query, fragment]
const WEB_ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:([a-z0-9._~!$&'()*+,%-]*)(?::([a-z0-9._~!$&'()*+,%-]*))?@)?(\[::1\]|[a-z0-9.-]+)(?::(\d{1,5}))?([/?#][\x21-\x7e]*)?$/i;
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const OCTET = /^(?:0|[1-9]\d{0,2})$/;
const DEFAULT_PORTS = Object.freeze({ 'http:': '80', 'https:': '443' });
// What a browser would rewrite (escape, or resolve as "." and ".." segments), so the
// address would not stay as written.
const UNSAFE_CHARS = /["'<>\\^`{|}]/;
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?:\/|$)/i;

/**
 * @typedef {object} WebAddress
 * @property {string} protocol "http:" or "https:"
 * @property {string} user Empty when absent.
 * @property {string} password Empty when absent.
 * @property {string} hostname Lower case; "[::1]" is the one IPv6 literal taken.
 * @property {boolean} loopback
 * @property {string} port Empty for the scheme's default port.
 * @property {string} rest Path, query and fragment; the path is at least "/".
 * @property {string} href The normalised address.
 */

/**
 * A dotted-quad IPv4 address in its plain form, or null for any other host.
 * @param {string} host
 * @returns {number[] | null}
 */
function ipv4(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p) && Number(p) <= 255)) return null;
  return parts.map(Number);
}

/**
 * Parses an http(s) address into its normalised form, or returns null when it is not one
 * (other scheme, bad host or port, characters that a browser would rewrite).
 * @param {string} text
 * @returns {WebAddress | null}
 */
function parseWebAddress(text) {
  const m = WEB_ADDRESS.exec(text);
  if (!m) return null;
  const protocol = `${m[1].toLowerCase()}:`;
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  const user = m[2] ?? '';
  const password = m[3] ?? '';
  const hostname = m[4].toLowerCase();
  let loopback;
  if (hostname === '[::1]') {
    loopback = true;
  } else {
    const labels = hostname.split('.');
    const last = labels[labels.length - 1];
    // A host ending in a number is an IPv4 address to a browser, however it is written.
    if (/^(?:\d+|0x[0-9a-f]*)$/.test(last)) {
      const quad = ipv4(hostname);
      if (!quad) return null;
      loopback = quad[0] === 127;
    } else {
      if (!labels.every((label) => DNS_LABEL.test(label))) return null;
      loopback = hostname === 'localhost';
    }
  }
  let port = '';
  if (m[5] !== undefined) {
    const n = Number(m[5]);
    if (n > 65535) return null;
    port = String(n) === DEFAULT_PORTS[protocol] ? '' : String(n);
  }
  let rest = m[6] ?? '';
  const path = rest.split(/[?#]/, 1)[0];
  if (UNSAFE_CHARS.test(rest) || DOT_SEGMENT.test(path)) return null;
  if (!rest.startsWith('/')) rest = `/${rest}`;
  const auth = user || password ? `${user}${password ? `:${password}` : ''}@` : '';
  const href = `${protocol}//${auth}${hostname}${port ? `:${port}` : ''}${rest}`;
  return { protocol, user, password, hostname, loopback, port, rest, href };
}

/**
 * https, or plain http only towards this machine (the local stand-ins): a numeric
 * 127.0.0.0/8 address, "localhost" or "[::1]". Returns the normalised address.
 * @param {string} name
 * @param {string} v
 * @returns {string}
 */
function checkServiceUrl(name, v) {
  return serviceAddress(name, v).href;
}

/**
 * @param {string} name
 * @param {string} v
 * @returns {WebAddress}
 */
function serviceAddress(name, v) {
  const url = parseWebAddress(v);
  if (!url) throw new SettingsError(name, 'not a valid http or https address');
  if (url.protocol !== 'https:' && !url.loopback) {
    throw new SettingsError(name, 'must use https (plain http only for a loopback host)');
  }
  return url;
}

const DSN_KEY = /^\w+$/;
const DSN_PATH = /^(?:\/[^/?#]+)*\/\d+$/;

/**
 * A Sentry DSN: a service address with a public key, a host and a numeric project id
 * as its last path segment, as in "https://key@o1.ingest.example/42".
 * @param {string} name
 * @param {string} v
 * @returns {string}
 */
function checkDsn(name, v) {
  const url = serviceAddress(name, v);
  const secret = url.password === '' || DSN_KEY.test(url.password);
  if (!DSN_KEY.test(url.user) || !secret || !DSN_PATH.test(url.rest)) {
    throw new SettingsError(name, 'expected a DSN of the form https://<key>@<host>/<project id>');
  }
  return url.href;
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
  const sentryDsn = rawDsn === undefined ? null : checkDsn('EXPO_PUBLIC_SENTRY_DSN', rawDsn);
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

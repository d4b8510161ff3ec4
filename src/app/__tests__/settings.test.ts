/*
 * Runs the settings parser on small hand-made environments: an empty one, a valid one, and several
 * that each hold a single malformed value. The environment and the log function are passed in, so
 * process.env is not touched.
 */
import { parseSettings, SettingsError, TEST_UNITS } from '../settings';

const quiet = () => {};

describe('build-time settings', () => {
  it('defaults ad units to the test ids and turns unset services off, said once each', () => {
    const log = jest.fn();
    const s = parseSettings({}, 'ios', log);
    expect(s).toMatchObject({
      bannerUnitId: TEST_UNITS.ios.banner,
      interstitialUnitId: TEST_UNITS.ios.interstitial,
      nativeUnitId: TEST_UNITS.ios.native,
      adControlUrl: null,
      sentryDsn: null,
      crashAppId: null,
    });
    // Comparing the whole list also fixes the order and rules out further lines: falling back to
    // test ad units is not logged.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringContaining('Ad-control service is off'),
      expect.stringContaining('Crash reporting is off'),
    ]);
  });

  it('accepts a complete, valid set', () => {
    const s = parseSettings(
      {
        EXPO_PUBLIC_ADMOB_NATIVE_UNIT: 'ca-app-pub-0000000000000001/0000000002',
        EXPO_PUBLIC_AD_CONTROL_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_AD_CONTROL_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
        EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY: 'a1B2c3D4',
        EXPO_PUBLIC_SENTRY_DSN: 'https://key@sentry.example.org/1',
        EXPO_PUBLIC_CRASH_APP_ID: '2041',
      },
      'android',
      quiet,
    );
    expect(s).toMatchObject({
      nativeUnitId: 'ca-app-pub-0000000000000001/0000000002',
      adControlUrl: 'http://127.0.0.1:8787',
      adControlSigningKey: 'a1B2c3D4',
      crashAppId: '2041',
    });
  });

  // Mostly near misses: "~" in place of "/", 11 digits after the slash where 10 are required, http
  // to a host that is not loopback, a UUID without its last group, and nine hexadecimal characters
  // instead of eight. The last row parses as a URL but fails on its scheme.
  it.each([
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT', 'ca-app-pub-123/456'],
    ['EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT', 'ca-app-pub-1234567890123456~1234567890'],
    ['EXPO_PUBLIC_ADMOB_NATIVE_UNIT', 'ca-app-pub-1234567890123456/12345678901'],
    ['EXPO_PUBLIC_AD_CONTROL_URL', 'http://ads.example.org'],
    ['EXPO_PUBLIC_AD_CONTROL_URL', 'not a url'],
    ['EXPO_PUBLIC_AD_CONTROL_APP_KEY', '123e4567-e89b-12d3-a456'],
    ['EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY', 'xyz12345'],
    ['EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY', 'abcdef012'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'ftp://key@host/1'],
    ['EXPO_PUBLIC_CRASH_APP_ID', '12a'],
    ['EXPO_PUBLIC_DEVELOPER_PAGE_URL', 'javascript:alert(1)'],
  ])('rejects %s=%j naming the variable', (name, value) => {
    // Only the tested variable is set; the others are absent and cannot throw, so the error must
    // come from this one.
    const run = () => parseSettings({ [name]: value }, 'android', quiet);
    expect(run).toThrow(SettingsError);
    // Anchored at the start, because the message has to open with the variable's name.
    expect(run).toThrow(new RegExp(`^${name}: `));
  });
});

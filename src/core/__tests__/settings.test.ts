import { checkServiceUrl, parseSettings, SettingsError, TEST_UNITS } from '../settings';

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
      adControlUrl: 'http://127.0.0.1:8787/',
      sentryDsn: 'https://key@sentry.example.org/1',
      adControlSigningKey: 'a1B2c3D4',
      crashAppId: '2041',
    });
  });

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
    const run = () => parseSettings({ [name]: value }, 'android', quiet);
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(new RegExp(`^${name}: `));
  });

  // The normalised address is what the app uses, so every reader sees one form.
  it.each([
    ['https://Ads.Example.ORG', 'https://ads.example.org/'],
    ['HTTPS://ads.example.org:443/v3?x=1#top', 'https://ads.example.org/v3?x=1#top'],
    ['https://ads.example.org:8443/a/b', 'https://ads.example.org:8443/a/b'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['http://127.255.255.254:80/x', 'http://127.255.255.254/x'],
    ['http://LOCALHOST:3000/', 'http://localhost:3000/'],
    ['http://[::1]:4204', 'http://[::1]:4204/'],
  ])('takes %j as %j', (raw, normal) => {
    expect(checkServiceUrl('EXPO_PUBLIC_AD_CONTROL_URL', raw)).toBe(normal);
  });

  // Plain http only to a numeric 127.0.0.0/8 address, localhost or [::1]; anything a
  // browser would read as another host, or rewrite, is refused.
  it.each([
    'http://127.evil.example',
    'http://127.0.0.1.nip.io/',
    'http://localhost.evil.example',
    'http://127.0.0.1@evil.example/',
    'http://0.0.0.0:8080',
    'http://10.0.0.1',
    'http://[::ffff:127.0.0.1]/',
    'http://127.1/',
    'http://2130706433/',
    'http://0x7f.0.0.1/',
    'http://127.000.0.1/',
    'http://127.256.0.1/',
    'http://localhost./',
    'https://ads.example.org:65536/',
    'https://ads.example.org/a/../b',
    'https://ads.example.org/a b',
    'https://ads.example.org\\@evil.example/',
    'https://ads_example.org/',
    'ftp://ads.example.org/',
  ])('refuses %j', (raw) => {
    expect(() => checkServiceUrl('EXPO_PUBLIC_AD_CONTROL_URL', raw)).toThrow(
      /^EXPO_PUBLIC_AD_CONTROL_URL: /,
    );
  });

  it.each([
    ['https://0a1b2c3d@o1.ingest.example.io/42', 'https://0a1b2c3d@o1.ingest.example.io/42'],
    [
      'https://key:secret@Sentry.Example.org/sentry/7',
      'https://key:secret@sentry.example.org/sentry/7',
    ],
    ['http://public@127.0.0.1:8790/1', 'http://public@127.0.0.1:8790/1'],
  ])('takes the DSN %j as %j', (raw, normal) => {
    expect(parseSettings({ EXPO_PUBLIC_SENTRY_DSN: raw }, 'android', quiet).sentryDsn).toBe(normal);
  });

  it.each([
    'https://sentry.example.org/1',
    'https://@sentry.example.org/1',
    'https://key@sentry.example.org/',
    'https://key@sentry.example.org',
    'https://key@sentry.example.org/project',
    'https://key@sentry.example.org/1/',
    'https://key@sentry.example.org/1?x=2',
    'https://ke-y@sentry.example.org/1',
    'http://key@sentry.example.org/1',
  ])('refuses the DSN %j', (raw) => {
    expect(() => parseSettings({ EXPO_PUBLIC_SENTRY_DSN: raw }, 'android', quiet)).toThrow(
      /^EXPO_PUBLIC_SENTRY_DSN: /,
    );
  });
});

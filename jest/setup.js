/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () =>
    require('react-native-safe-area-context/jest/mock').default ??
    require('react-native-safe-area-context/jest/mock'),
);
// Developer-log and diagnostic lines stay out of the test output; a test that wants
// them installs its own sink (setDevLogSink, setDiagnosticPrintHook).
jest.mock('../src/core/log', () => {
  const log = jest.requireActual('../src/core/log');
  log.setDevLogSink(() => {});
  log.setDiagnosticPrintHook(() => {});
  return log;
});
// The ad SDK's native modules are absent in Jest; a fake that tests can drive stands in.
jest.mock('react-native-google-mobile-ads', () => require('./googleMobileAds'));
// Font files are native assets Jest never loads: they count as loaded from the first render,
// so no state change lands after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
// Sentry's expiring maps sweep on an interval, one of them from the moment the SDK is
// imported; it outlives the test file and would hold the worker open. Unref'd, it still
// sweeps while the tests run.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup() {
      super.startCleanup();
      this._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});
// expo-media-library's JS extends its native module's classes as it is imported, and
// jest-expo's stand-in for that module has none. This one has them and adds nothing; a test
// that saves to Photos puts its own in its place.
globalThis.expo.modules.ExpoMediaLibraryNext = {
  Asset: class {
    static async create() {
      throw new Error('No photo library in this test');
    }
    async getFilename() {
      return '';
    }
  },
  Album: class {
    async getTitle() {
      return '';
    }
  },
  Query: class {
    async exe() {
      return [];
    }
  },
  getPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
  requestPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
};

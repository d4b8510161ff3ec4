import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { devLog } from '@core/log';

/** Answers of `launchStore`. */
export const STORE_APP_OPENED = 0;
export const BROWSER_OPENED = 1;
export const STORE_NOT_OPENED = 2;

/** What the rate prompt needs of the platform's store-review service. */
export interface StoreReviewPlugin {
  /** Whether the platform's own review dialog can be shown; null when unknown. */
  isNativeDialogSupported(): Promise<boolean | null>;
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the app's store page: 0 in the store app, 1 in a browser, anything else failed. */
  launchStore(args?: { appId: string }): Promise<number>;
  /** Whether `launchStore` has a store page to open on this platform. */
  hasStore(): boolean;
}

export interface StoreReviewEnv {
  os: string;
  review: Pick<typeof StoreReview, 'isAvailableAsync' | 'requestReview' | 'storeUrl'>;
  openUrl(url: string): Promise<unknown>;
  log(line: string): void;
  /** Browsers: the stand-in store of local builds is switched on (localStorage "testStore"). */
  testStore: boolean;
}

/** Browsers have no app store; a developer can switch on a stand-in to try the rate prompt. */
function testStoreSwitch(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    return window.localStorage.getItem('testStore') === 'on';
  } catch {
    return false;
  }
}

const defaultEnv = (): StoreReviewEnv => ({
  os: Platform.OS,
  review: StoreReview,
  openUrl: (url) => Linking.openURL(url),
  log: devLog,
  testStore: testStoreSwitch(),
});

/** The store-review service over expo-store-review and the platform's URL opener. */
export function storeReviewPlugin(env: StoreReviewEnv = defaultEnv()): StoreReviewPlugin {
  const open = async (url: string) => {
    try {
      await env.openUrl(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    isNativeDialogSupported: () => env.review.isAvailableAsync(),
    launchNativeReviewDialog: () => env.review.requestReview(),
    async launchStore(args) {
      const appId = args?.appId;
      if (env.os === 'android' && appId) {
        const id = encodeURIComponent(appId);
        if (await open(`market://details?id=${id}`)) return STORE_APP_OPENED;
        if (await open(`https://play.google.com/store/apps/details?id=${id}`)) {
          return BROWSER_OPENED;
        }
        return STORE_NOT_OPENED;
      }
      if (env.os === 'ios' && args) {
        // No App Store id of ours: the page configured for the build, when there is one.
        const url = appId
          ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(appId)}`
          : env.review.storeUrl();
        if (url && (await open(url))) return STORE_APP_OPENED;
        return STORE_NOT_OPENED;
      }
      env.log(
        env.testStore
          ? 'Rate app: the test store has no page to open.'
          : 'Rate app: no app store on this platform.',
      );
      return STORE_NOT_OPENED;
    },
    hasStore() {
      if (env.os === 'android') return true;
      // Without an App Store id of ours, only a page configured for the build.
      if (env.os === 'ios') return !!env.review.storeUrl();
      return env.testStore;
    },
  };
}

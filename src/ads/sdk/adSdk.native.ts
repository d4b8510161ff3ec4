// The mobile-ads SDK on Android and iOS (react-native-google-mobile-ads).
import { lazy } from '@core/lazy';

import { createGoogleAdSdk } from './googleAdSdk.native';
import type { AdSdk } from './types';

export const adSdk: () => AdSdk = lazy(() => createGoogleAdSdk());

// In the browser there is no mobile-ads SDK: a labelled stand-in takes its place.
import { lazy } from '@core/lazy';

import { createTestAdSdk, testAdOptions } from './testAdSdk';
import type { AdSdk } from './types';

export const adSdk: () => AdSdk = lazy(() => createTestAdSdk(testAdOptions()));

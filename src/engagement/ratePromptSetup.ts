import { Platform } from 'react-native';

import { lazy } from '@core/lazy';
import { preferences } from '@core/preferences';
import type { RateDialogConfig } from '@core/types';
import { reportToZone } from '@core/zone';
import { RatePrompt } from './ratePrompt';
import { setRatePromptHook } from './ratePromptHook';
import { storeReviewPlugin } from './storeReview';

/** The app's one rate prompt. */
export const ratePrompt = lazy(
  () =>
    new RatePrompt({
      preferences,
      now: () => Date.now(),
      store: storeReviewPlugin(),
      os: Platform.OS,
      onError: reportToZone,
    }),
);

let prepared = false;

/** Called once by the root: loads the stored values and lets the pages' frames ask. */
export function prepareRatePrompt(config: RateDialogConfig): void {
  if (prepared) return;
  prepared = true;
  const prompt = ratePrompt();
  prompt.initialise(config);
  if (config.enabled) setRatePromptHook(prompt);
}

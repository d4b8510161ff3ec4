import type { PageConfig } from '@core/types';

/** Asked after each frame of the dashboard and the gallery pages whether to prompt for a rating. */
export interface RatePromptHook {
  afterFrame(page: PageConfig): void;
}

const noPrompt: RatePromptHook = { afterFrame: () => {} };

let current: RatePromptHook = noPrompt;

/** The hook the page chrome calls; asks nothing until the rate prompt is installed. */
export function ratePromptHook(): RatePromptHook {
  return current;
}

export function setRatePromptHook(hook: RatePromptHook): void {
  current = hook;
}

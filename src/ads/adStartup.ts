import type { AppConfig } from '../app/types';
import type { NavigationDispatcher } from '../shell/dispatcher';

/** Starts advertising and registers the ad managers with the dispatcher. */
export type AdStartup = (config: AppConfig, dispatcher: NavigationDispatcher) => Promise<void>;

/** No ad managers yet: completes at once. */
export const noAdStartup: AdStartup = async () => {};

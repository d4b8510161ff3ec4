// App-wide singletons, created on first use and kept for the whole run.
import { AnalyticsListener, LoggingAnalyticsChannel, type AnalyticsChannel } from './analytics';
import { AsyncStoragePreferences, type PreferenceStore } from './preferences';
import { NavigationDispatcher } from '../shell/dispatcher';

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export const preferences = lazy<PreferenceStore>(() => new AsyncStoragePreferences());
export const analyticsChannel = lazy<AnalyticsChannel>(() => new LoggingAnalyticsChannel());
export const navigationDispatcher = lazy(() => new NavigationDispatcher());
export const analyticsListener = lazy(
  () => new AnalyticsListener(preferences(), analyticsChannel()),
);

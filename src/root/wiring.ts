// App-wide singletons that only start-up needs, created on first use and kept for the whole run.
import { AnalyticsListener, LoggingAnalyticsChannel, type AnalyticsChannel } from '@core/analytics';
import { lazy } from '@core/lazy';
import { preferences } from '@core/preferences';

export const analyticsChannel = lazy<AnalyticsChannel>(() => new LoggingAnalyticsChannel());
export const analyticsListener = lazy(
  () => new AnalyticsListener(preferences(), analyticsChannel()),
);

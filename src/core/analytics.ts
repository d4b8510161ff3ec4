import type { PageConfig } from './types';
import type { PreferenceStore } from './preferences';
import type { NavigationListener } from './navigation';
import { devLog, diagnosticPrint, errorText } from './log';

/** A plug-in channel: invoke `method` on `channel` with a map of arguments. */
export interface AnalyticsChannel {
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

/** No analytics SDK ships with the app: calls go to the developer log. */
export class LoggingAnalyticsChannel implements AnalyticsChannel {
  constructor(private readonly log: (line: string) => void = devLog) {}

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>) {
    this.log(`analytics ${channel}.${method} ${JSON.stringify(args)}`);
    return null;
  }
}

export const ANALYTICS_PREF = 'FIREBASE_ANALYTICS_ENABLED';

/** Records page openings while analytics is enabled; never takes a navigation over. */
export class AnalyticsListener implements NavigationListener {
  readonly companion = {};
  analyticsEnabled = true;
  /** Settles when the stored flag has been read. */
  readonly ready: Promise<void>;

  constructor(
    prefs: PreferenceStore,
    private readonly channel: AnalyticsChannel,
    print: (message: string) => void = diagnosticPrint,
  ) {
    // A store that cannot be read counts as the key being absent.
    this.ready = Promise.resolve()
      .then(() => prefs.getBool(ANALYTICS_PREF))
      .then(
        (stored) => {
          this.analyticsEnabled = stored ?? true;
        },
        (error: unknown) => print(errorText(error)),
      );
  }

  interceptNavigation(): boolean {
    return false;
  }

  navigationHappened(page: PageConfig): void {
    if (!this.analyticsEnabled) return;
    void this.channel.invoke('analytics', 'pageOpened', { route: page.route, title: page.title });
  }
}

/** Sends the configured user id on channel "flurry"; an absent id skips the call. */
export function sendAnalyticsUserId(
  userId: string | null,
  channel: AnalyticsChannel,
): Promise<unknown> {
  if (userId == null) return Promise.resolve();
  return channel.invoke('flurry', 'userId', { userId });
}

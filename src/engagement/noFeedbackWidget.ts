import type { ReactNode } from 'react';

/**
 * Stands in for Sentry's feedback widget in the bundles (metro.config.js): the app offers no
 * feedback form, and the widget's screens would ship with every build.
 */
export function FeedbackWidgetProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

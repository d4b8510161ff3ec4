import { TouchEventBoundary } from '@sentry/react-native';
import { ReactNativeProfiler } from '@sentry/react-native/dist/js/tracing/reactnativeprofiler';
import { createElement, type ComponentType } from 'react';

import * as Sentry from './sentryParts';

export type SentryParts = typeof Sentry;
export type SentryOptions = Parameters<SentryParts['init']>[0];

/** Where the crash-report client gets the Sentry SDK from. */
export interface SentrySource {
  load(): Promise<SentryParts>;
  /** Options of this platform's SDK, once loaded. */
  options?(): Partial<SentryOptions>;
  /** The app starts before the SDK has loaded; errors caught meanwhile wait for it. */
  startsFirst: boolean;
  /** Calls `retry` each time the connection comes back; returns what stops it. */
  onReconnect?(retry: () => void): () => void;
}

// On phones the SDK is in the bundle and starts before the app, so native crashes in the
// first frames are caught too.
export const sentrySdk: SentrySource = { load: async () => Sentry, startsFirst: false };

/**
 * The root component, wrapped so the crash client sees touches and the first render: the
 * SDK's own `wrap` without its feedback widget, which would bring the widget into the bundle.
 */
export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  const name = root.displayName ?? 'Root';
  return function SentryRoot(props: P) {
    return createElement(
      TouchEventBoundary,
      null,
      createElement(ReactNativeProfiler, { name, updateProps: {} }, createElement(root, props)),
    );
  };
}

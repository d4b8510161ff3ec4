import { Platform } from 'react-native';

export type ZoneHandler = (error: unknown, stack: string | undefined) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: () => void;
  }): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Wraps a handler so that each error object reaches it once, however many paths report it. */
export function reportOnce(handler: ZoneHandler): ZoneHandler {
  const seen = new WeakSet<object>();
  return (error, stack) => {
    if (error !== null && typeof error === 'object') {
      if (seen.has(error)) return;
      seen.add(error);
    }
    handler(error, stack);
  };
}

let installed: ZoneHandler | null = null;

/** Hands an error caught by the app's last line of defence (the root's error boundary) to the zone. */
export function reportToZone(error: unknown): void {
  installed?.(error, stackOf(error));
}

/**
 * Routes every uncaught error and unhandled promise rejection to `handler`,
 * for the rest of the process. The app keeps running.
 */
export function installGuardedZone(
  handler: ZoneHandler,
  env: {
    os?: string;
    errorUtils?: ErrorUtilsLike;
    hermes?: HermesLike;
    target?: Pick<Window, 'addEventListener'>;
  } = {},
): void {
  const report = reportOnce(handler);
  installed = report;
  const os = env.os ?? Platform.OS;
  if (os === 'web') {
    const target = env.target ?? window;
    target.addEventListener('error', (event: Event) => {
      const e = event as ErrorEvent;
      report(e.error ?? e.message, stackOf(e.error));
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      report(reason, stackOf(reason));
      event.preventDefault();
    });
    return;
  }
  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = env.errorUtils ?? g.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  // Reported, never fatal: the app keeps running. In development the
  // previous handler still shows the error on screen.
  errorUtils?.setGlobalHandler((error) => {
    report(error, stackOf(error));
    if (typeof __DEV__ !== 'undefined' && __DEV__) previous?.(error, false);
  });
  const hermes = env.hermes ?? g.HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, stackOf(error)),
  });
}

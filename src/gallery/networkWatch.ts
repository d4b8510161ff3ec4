import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { SocketFailure, TimeoutFailure, isTimeoutOrSocketFailure } from './contentSource';
import { diagnosticPrint, errorText } from '@core/log';

/** Network status as the watch reads it: "wifi", "mobile", anything else means offline. */
export type NetworkStatus = 'wifi' | 'mobile' | 'none';

/**
 * NetInfo connection types to the status texts; only Wi-Fi and cellular count as
 * connected. Browsers rarely tell the medium ("other", "unknown"), so there a
 * connected browser reads as Wi-Fi.
 */
export function networkStatusOf(
  netInfoType: string,
  isConnected: boolean | null = null,
  os: string = Platform.OS,
): NetworkStatus {
  if (netInfoType === 'wifi') return 'wifi';
  if (netInfoType === 'cellular') return 'mobile';
  if (os === 'web' && isConnected === true && netInfoType !== 'none') return 'wifi';
  return 'none';
}

/** A stream of network-status changes. */
export interface NetworkStatusSource {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (status: string) => void): () => void;
}

export const netInfoStatus: NetworkStatusSource = {
  subscribe: (listener) =>
    NetInfo.addEventListener((s) => listener(networkStatusOf(s.type, s.isConnected))),
};

/**
 * Stands in for a host-name lookup, which React Native lacks: true when the
 * host answered; rejects with a `SocketFailure` when it could not be reached.
 */
export type HostLookup = () => Promise<boolean>;

/** The one HTTP call a reachability check needs; any answer at all means reachable. */
export type HttpProbe = (
  url: string,
  init: { method: 'HEAD'; signal: AbortSignal },
) => Promise<unknown>;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Answers 204 to anyone, from anywhere, and has done so for years. */
export const REACHABILITY_URL = 'https://www.gstatic.com/generate_204';
export const REACHABILITY_TIMEOUT_MS = 5000;

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// No CORS on the probe: an opaque answer is still an answer.
export const fetchProbe: HttpProbe = (url, init) =>
  fetch(url, { ...init, mode: 'no-cors', cache: 'no-store' });

export function reachabilityLookup({
  http,
  url = REACHABILITY_URL,
  timeoutMs = REACHABILITY_TIMEOUT_MS,
  timers = systemTimers,
}: {
  http: HttpProbe;
  url?: string;
  timeoutMs?: number;
  timers?: Timers;
}): HostLookup {
  return () =>
    new Promise<boolean>((resolve, reject) => {
      const controller = new AbortController();
      let settled = false;
      const timer = timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new TimeoutFailure(`No answer from ${url} within ${timeoutMs} ms`));
      }, timeoutMs);
      http(url, { method: 'HEAD', signal: controller.signal }).then(
        () => {
          if (settled) return;
          settled = true;
          timers.clearTimeout(timer);
          resolve(true);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          timers.clearTimeout(timer);
          reject(isTimeoutOrSocketFailure(error) ? new SocketFailure(errorText(error)) : error);
        },
      );
    });
}

/** Starts one watch; `onRestored` runs at most once. Returns the function that cancels it. */
export type StartNetworkWatch = (onRestored: () => void) => () => void;

/**
 * Watches the network status; on every Wi-Fi or mobile event it checks the
 * public host and, on the first success, reports the network back and stops.
 */
export function networkWatch(
  status: NetworkStatusSource,
  lookup: HostLookup,
  print: (message: string) => void = diagnosticPrint,
): StartNetworkWatch {
  return (onRestored) => {
    let active = true;
    let unsubscribe: (() => void) | undefined;
    const cancel = () => {
      if (!active) return;
      active = false;
      unsubscribe?.();
    };
    unsubscribe = status.subscribe((event) => {
      if (!active || (event !== 'wifi' && event !== 'mobile')) return;
      lookup().then(
        (found) => {
          if (!active || !found) return;
          cancel();
          onRestored();
        },
        (error: unknown) => {
          // Still offline: wait for the next event.
          if (!isTimeoutOrSocketFailure(error)) print(errorText(error));
        },
      );
    });
    return cancel;
  };
}

let shared: StartNetworkWatch | undefined;

/** NetInfo events and a timed request to the public host. */
export function defaultNetworkWatch(): StartNetworkWatch {
  shared ??= networkWatch(netInfoStatus, reachabilityLookup({ http: fetchProbe }));
  return shared;
}

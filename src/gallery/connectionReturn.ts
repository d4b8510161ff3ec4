import { useCallback, useEffect, useState } from 'react';

import { netInfoStatus, type NetworkStatusSource } from './networkWatch';

/**
 * Calls `listener` each time the network status goes from no connection to Wi-Fi or
 * mobile data. Returns the function that ends the subscription.
 */
export function onConnectionReturn(source: NetworkStatusSource, listener: () => void): () => void {
  let offline = false;
  return source.subscribe((status) => {
    if (status !== 'wifi' && status !== 'mobile') {
      offline = true;
    } else if (offline) {
      offline = false;
      listener();
    }
  });
}

/** How many times the connection has come back since the caller mounted. */
export function useConnectionReturns(source: NetworkStatusSource = netInfoStatus): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => onConnectionReturn(source, () => setReturns((n) => n + 1)), [source]);
  return returns;
}

export type LoadPhase = 'loading' | 'loaded' | 'failed';

/** One picture's load: its phase, the round it belongs to, and which attempt it is. */
export interface PictureLoad {
  readonly phase: LoadPhase;
  readonly round: number;
  readonly attempt: number;
}

/**
 * The load once the retry round is `round` (it goes up when the connection comes back
 * or the page is refreshed): a failed picture starts a new attempt; others stay as they are.
 */
export function inRound(load: PictureLoad, round: number): PictureLoad {
  if (load.round === round) return load;
  if (load.phase !== 'failed') return { ...load, round };
  return { phase: 'loading', round, attempt: load.attempt + 1 };
}

/** A picture's load that starts again, as a fresh image (`attempt` as its key), each round. */
export function useRetriedLoad(round: number): PictureLoad & {
  loaded(): void;
  failed(): void;
} {
  const [load, setLoad] = useState<PictureLoad>({ phase: 'loading', round, attempt: 0 });
  const current = inRound(load, round);
  if (current !== load) setLoad(current);
  const loaded = useCallback(() => setLoad((l) => ({ ...l, phase: 'loaded' })), []);
  const failed = useCallback(() => setLoad((l) => ({ ...l, phase: 'failed' })), []);
  return { ...current, loaded, failed };
}

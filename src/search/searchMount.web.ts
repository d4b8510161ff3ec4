import { useState, useSyncExternalStore } from 'react';

import { afterFirstScreen, afterPageLoad } from '@core/afterFirstScreen';

// The search's field and results are set in Roboto, which the dashboard does not draw.
// Mounted hidden with the first screen, they would have the browser fetch it ahead of that
// screen's pictures: in the browser they are made once the first screen is drawn with its
// pictures, or at once for a search asked for before then.
let drawn = false;
let waiting = false;
const listeners = new Set<() => void>();

function subscribe(notify: () => void) {
  listeners.add(notify);
  if (!waiting) {
    waiting = true;
    void afterPageLoad().then(() =>
      afterFirstScreen(() => {
        drawn = true;
        listeners.forEach((listener) => listener());
      }),
    );
  }
  return () => {
    listeners.delete(notify);
  };
}

const isDrawn = () => drawn;

/**
 * Whether the search's field and results are made yet: once the first screen is drawn with
 * its pictures, or from the first time `wanted` (a search under way) is true.
 */
export function useSearchMounted(wanted: boolean): boolean {
  const ready = useSyncExternalStore(subscribe, isDrawn, isDrawn);
  const [kept, keep] = useState(false);
  if (wanted && !kept) keep(true);
  return ready || wanted || kept;
}

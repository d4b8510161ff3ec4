import { useCallback, useEffect, useRef, useState } from 'react';

export interface ShareRun {
  /** A share is being prepared: its progress dialog shows. */
  sharing: boolean;
  /** Starts a share, unless one is under way. */
  share(): Promise<void>;
  /** Calls the share under way off (back or Escape on its dialog). */
  cancel(): void;
}

/**
 * One share at a time: a second press before the first shows its dialog does nothing.
 * `run` gets the signal that aborts once the user cancels or leaves the viewer.
 */
export function useShareRun(run: (signal: AbortSignal) => Promise<void>): ShareRun {
  const [sharing, setSharing] = useState(false);
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      // Leaving the viewer calls off a share still loading.
      current.current?.abort();
    },
    [],
  );

  const share = useCallback(async () => {
    if (current.current) return;
    const controller = new AbortController();
    current.current = controller;
    setSharing(true);
    try {
      await run(controller.signal);
    } finally {
      if (current.current === controller) {
        current.current = null;
        if (mounted.current) setSharing(false);
      }
    }
  }, [run]);

  const cancel = useCallback(() => {
    const controller = current.current;
    if (!controller) return;
    current.current = null;
    controller.abort();
    setSharing(false);
  }, []);

  return { sharing, share, cancel };
}

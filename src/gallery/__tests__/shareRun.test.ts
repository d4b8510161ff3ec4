/*
 * Drives the useShareRun hook with a fake share whose end the test controls, checking that one
 * share runs at a time and that cancelling or unmounting aborts it. Each run receives its own
 * signal, and the fake resolves on abort, so the awaited promise settles on every path tested.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useShareRun } from '../viewer/useShareRun';

/**
 * A share that waits until the test lets it end, and notes the signal it was given; as
 * the real one does, it ends quietly once called off.
 */
function pendingRun() {
  const signals: AbortSignal[] = [];
  let finish!: () => void;
  const run = jest.fn(
    (signal: AbortSignal) =>
      new Promise<void>((resolve) => {
        signals.push(signal);
        // Each run overwrites this, so finish ends the latest one.
        finish = resolve;
        signal.addEventListener('abort', () => resolve());
      }),
  );
  // The wrapper looks finish up when called, since it is still unset when this object is returned.
  return { run, signals, finish: () => finish() };
}

describe('useShareRun', () => {
  it('runs one share at a time and shows progress until it ends', async () => {
    const { run, finish } = pendingRun();
    const { result } = await renderHook(() => useShareRun(run));
    let first!: Promise<void>;
    // Both presses come before a re-render, so the second sees the same hook result as the first.
    // The guard therefore can't depend on the rendered sharing flag.
    await act(async () => {
      first = result.current.share();
      void result.current.share();
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current.sharing).toBe(true);

    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.sharing).toBe(false);
    // Once it has ended the next press shares again.
    await act(async () => void result.current.share());
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('cancel aborts the share under way and lets a new one start', async () => {
    const { run, signals } = pendingRun();
    const { result } = await renderHook(() => useShareRun(run));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.share();
    });
    await act(async () => {
      result.current.cancel();
      await first;
    });
    expect(signals[0].aborted).toBe(true);
    expect(result.current.sharing).toBe(false);

    await act(async () => void result.current.share());
    expect(run).toHaveBeenCalledTimes(2);
    // A reused controller would already be aborted here and would call off the new share at once.
    expect(signals[1].aborted).toBe(false);
  });

  it('leaving calls off a share still loading', async () => {
    const { run, signals } = pendingRun();
    const { result, unmount } = await renderHook(() => useShareRun(run));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.share();
    });
    await act(async () => unmount());
    expect(signals[0].aborted).toBe(true);
    // Waiting for the run after unmounting shows that it settles instead of hanging.
    await act(() => first);
  });
});

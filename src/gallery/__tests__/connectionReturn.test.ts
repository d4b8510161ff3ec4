/*
 * Checks the two halves of loading pictures again after an outage: hearing that the connection is
 * back, and moving each picture's load into the new round. The first half is fed status events by
 * hand, the second is a pure function from one load state to the next.
 */
import { inRound, onConnectionReturn, type PictureLoad } from '../connectionReturn';
import type { NetworkStatusSource } from '../networkWatch';

/** A status source the test plays events into. */
function statusSource() {
  // Null before subscribing and after unsubscribing; events played then reach nobody.
  let listener: ((status: string) => void) | null = null;
  const source: NetworkStatusSource = {
    subscribe(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return { source, play: (...events: string[]) => events.forEach((e) => listener?.(e)) };
}

describe('onConnectionReturn', () => {
  // A return counts only from "none" to a usable connection. In the fourth row the "wifi" after
  // the first "none" and the closing "mobile" count, which makes 2; the doubled "none" adds
  // nothing.
  it.each([
    ['online from the start', ['wifi', 'wifi', 'mobile'], 0],
    ['offline, then Wi-Fi', ['none', 'wifi'], 1],
    ['offline, then mobile data', ['none', 'mobile'], 1],
    ['offline twice over', ['wifi', 'none', 'wifi', 'none', 'none', 'mobile'], 2],
    ['still offline', ['none', 'unknown', 'bluetooth'], 0],
    ['back once, however many events follow', ['none', 'wifi', 'mobile', 'wifi'], 1],
  ])('%s: %p calls it %p times', (_, events, calls) => {
    const { source, play } = statusSource();
    const listener = jest.fn();
    onConnectionReturn(source, listener);
    play(...events);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('hears nothing once ended', () => {
    const { source, play } = statusSource();
    const listener = jest.fn();
    // Ends the subscription at once by calling the function it returned.
    onConnectionReturn(source, listener)();
    play('none', 'wifi');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('inRound', () => {
  const load = (phase: PictureLoad['phase']): PictureLoad => ({ phase, round: 0, attempt: 0 });

  // A new round restarts only failed pictures and raises their attempt; others just take the
  // round's number. In the same round nothing changes, even for a failed one.
  it.each([
    ['failed', 1, { phase: 'loading', round: 1, attempt: 1 }],
    ['loaded', 1, { phase: 'loaded', round: 1, attempt: 0 }],
    ['loading', 1, { phase: 'loading', round: 1, attempt: 0 }],
    ['failed', 0, { phase: 'failed', round: 0, attempt: 0 }],
  ] as const)('a %s picture in round %p becomes %p', (phase, round, next) => {
    expect(inRound(load(phase), round)).toEqual(next);
  });

  it('a picture that fails after a round went by waits for the next round', () => {
    // It took on round 1 while still loading, so its failure belongs to round 1.
    const failedLater: PictureLoad = { ...inRound(load('loading'), 1), phase: 'failed' };
    // `toBe`: the same object comes back, not an equal copy.
    expect(inRound(failedLater, 1)).toBe(failedLater);
    expect(inRound(failedLater, 2)).toEqual({ phase: 'loading', round: 2, attempt: 1 });
  });
});

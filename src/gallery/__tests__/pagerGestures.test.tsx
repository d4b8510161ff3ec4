/*
 * Plays pan, tap and pinch events into the rendered pager and checks what it reports to its owner:
 * the picture it is heading for, the picture it comes to rest on, taps and zooming out. Each test
 * renders the pager, gives it a size, then runs a gesture together with the animations it starts.
 * Fake timers are needed throughout, since a gesture ends by running all the pending ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomPager } from '../viewer/ZoomPager';

const COUNT = 5;
// 400 wide: pages start 440 apart, so a drag past 220 is past halfway.
const CONTAINER = { width: 400, height: 800 };

async function renderPager(initialIndex: number) {
  const onIndexChange = jest.fn();
  const onSettled = jest.fn();
  const onTap = jest.fn();
  const onZoomedOut = jest.fn();
  await render(
    <ZoomPager
      count={COUNT}
      initialIndex={initialIndex}
      pictureSizes={Array.from({ length: COUNT }, () => ({ width: 1080, height: 1920 }))}
      renderPicture={(i) => <View testID={`picture-${i}`} />}
      onIndexChange={onIndexChange}
      onSettled={onSettled}
      onTap={onTap}
      onZoomedOut={onZoomedOut}
      accessibilityLabel="Pictures"
      describePicture={(i) => `picture ${i}`}
      testID="pager"
    />,
  );
  // No real layout takes place in a test, so the size has to be delivered as an event. Page
  // distances, and with them the halfway point, depend on it.
  await act(() =>
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...CONTAINER } },
    }),
  );
  return { onIndexChange, onSettled, onTap, onZoomedOut };
}

/** Runs a gesture and the slides and zooms it starts to their end. */
function gesture(id: string, events: Parameters<typeof fireGestureHandler>[1]) {
  // The timers run inside act as well, so that state changes made at the end of a slide are
  // applied before the test looks at the calls.
  return act(() => {
    fireGestureHandler(getByGestureTestId(id), events);
    jest.runAllTimers();
  });
}

function pan(translationX: number, velocityX = 0) {
  // The pan becomes active 10 px in the direction of the drag and then jumps to its full distance.
  // The velocity is the one at release, which is how a drag of −100 can still turn the page at
  // −800.
  return gesture('viewer-pan', [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: Math.sign(translationX) * 10, velocityX: 0 },
    { translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
}

describe('pager gestures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Start, drag, velocity, the picture named next, and where the pager comes to rest
  // (null: the pager never moved, at the end of the gallery).
  it.each<[string, number, number, number, number | null, number | null]>([
    ['past halfway to the left', 2, -300, 0, 3, 3],
    ['past halfway to the right', 2, 300, 0, 1, 1],
    ['short of halfway', 2, -100, 0, null, 2],
    ['short of halfway as a flick', 2, -100, -800, 3, 3],
    ['short of halfway, flicked back', 2, -100, 800, null, 2],
    ['beyond the last picture', COUNT - 1, -300, 0, null, null],
    ['before the first picture', 0, 300, -800, null, null],
  ])('a drag released %s settles where it should', async (_, start, dx, vx, next, rest) => {
    const { onIndexChange, onSettled } = await renderPager(start);
    await pan(dx, vx);
    expect(onIndexChange.mock.calls).toEqual(next === null ? [] : [[next]]);
    // Coming back to the same picture counts as settling although no new picture was named: a drag
    // of −100 from picture 2 gives no index change but settles on 2. At either end of the gallery
    // neither callback is called.
    expect(onSettled.mock.calls).toEqual(rest === null ? [] : [[rest]]);
  });

  it('a drag moves the pager at most to the neighbours', async () => {
    const { onIndexChange } = await renderPager(2);
    // 2000 is more than four page distances of 440, yet only picture 3 may be named.
    await pan(-2000, -5000);
    expect(onIndexChange.mock.calls).toEqual([[3]]);
  });

  it('a tap goes to the viewer; a pinch below the fitted size says so and pages nothing', async () => {
    const { onTap, onZoomedOut, onIndexChange } = await renderPager(2);
    await gesture('viewer-tap', [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The fingers centre on the middle of the 400x800 view, and 0.6 ends the pinch well below the
    // fitted scale of 1.
    await gesture('viewer-pinch', [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400 },
      { scale: 0.6, focalX: 200, focalY: 400 },
      { state: State.END, scale: 0.6, focalX: 200, focalY: 400 },
    ]);
    expect(onZoomedOut).toHaveBeenCalledTimes(1);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

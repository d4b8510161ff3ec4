/*
 * Runs the hook that animates the viewer open and shut, without drawing a viewer. Grid tiles
 * register under the gallery route and an index, and the hook measures them and its own root and
 * body to work out where a flight starts and ends. The caller finishes a flight by calling its
 * onLanded. With no tile registered the hook fades instead, and a timer ends the leaving.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { findPage, getAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import type { GalleryPageConfig } from '@core/types';
import { registerHeroTile, type MeasurableView } from '../viewer/hero';
import { FADE_MS, useHeroFlight } from '../viewer/useHeroFlight';

const gallery = findPage(getAppConfig(), GALLERY_ROUTES[0]) as GalleryPageConfig;
const items = gallery.items.slice(0, 3);
// Portrait pictures in a 400x800 body: fitted 400 wide, 711.1 high, 44.4 from the top.
const sizes = items.map(() => ({ width: 1080, height: 1920 }));
/**
 * The height is 400 × 1920 / 1080 = 711.11, and centring leaves (800 − 711.11) / 2 = 44.44 above
 * the picture.
 */
const FITTED = { x: 0, y: 44.44, width: 400, height: 711.11 };
const TILE_0 = { x: 0, y: 100, width: 130, height: 130 };
const TILE_1 = { x: 135, y: 100, width: 130, height: 130 };

function view(x: number, y: number, width: number, height: number): MeasurableView {
  // Answers at once, so a measurement is complete as soon as it is asked for.
  return { measureInWindow: (cb) => cb(x, y, width, height) };
}

function expectRect(actual: object | undefined, expected: typeof FITTED) {
  const r = actual as typeof FITTED;
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(expected[k], 1);
}

/** The viewer opened on picture 0, showing `index`, laid out in a 400x800 window. */
async function open(index = 0) {
  const onLeft = jest.fn();
  const hook = await renderHook(
    (props: { index: number }) =>
      useHeroFlight({ gallery: gallery.route, items, sizes, initialIndex: 0, onLeft, ...props }),
    { initialProps: { index } },
  );
  const laidOut = view(0, 0, 400, 800) as unknown as View;
  // The hook draws nothing here, so its refs are filled by hand, and this has to happen before
  // measure() reads them.
  hook.result.current.root.current = laidOut;
  hook.result.current.body.current = laidOut;
  await act(async () => hook.result.current.measure());
  return { ...hook, onLeft };
}

describe('useHeroFlight', () => {
  afterEach(() => {
    // Registered tiles outlive a test. One left behind would give the fading test something to fly
    // from.
    for (const i of [0, 1]) registerHeroTile(gallery.route, i, null);
    jest.useRealTimers();
  });

  it('flies the picture in from its tile and back to the tile of the one then shown', async () => {
    registerHeroTile(gallery.route, 0, view(TILE_0.x, TILE_0.y, TILE_0.width, TILE_0.height));
    registerHeroTile(gallery.route, 1, view(TILE_1.x, TILE_1.y, TILE_1.width, TILE_1.height));
    const { result, rerender, onLeft } = await open();
    const entry = result.current.flight;
    expect(entry?.from).toEqual(TILE_0);
    expectRect(entry?.to, FITTED);
    await act(async () => entry?.onLanded());
    expect(result.current.flight).toBeNull();

    // Only the shown index changes, initialIndex stays 0, so the way back has to follow the
    // picture now on screen.
    await rerender({ index: 1 });
    await act(async () => result.current.leave());
    const exit = result.current.flight;
    expectRect(exit?.from, FITTED);
    expect(exit?.to).toEqual(TILE_1);
    expect(result.current.isLeaving()).toBe(true);
    expect(onLeft).not.toHaveBeenCalled();

    // A second back while the picture flies changes nothing.
    await act(async () => result.current.leave());
    // Compared by identity: a new flight object, even with equal rectangles, would mean the flight
    // had been started over.
    expect(result.current.flight).toBe(exit);
    await act(async () => exit?.onLanded());
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('fades in and out where there is no tile to fly from or to', async () => {
    // Has to come before the viewer opens, so that the timers of the fade are fake from the start.
    jest.useFakeTimers();
    const { result, onLeft } = await open();
    expect(result.current.flight).toBeNull();

    await act(async () => result.current.leave());
    expect(result.current.flight).toBeNull();
    expect(onLeft).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(FADE_MS + 50));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });
});

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GalleryItem } from '@core/types';
import { fittedFrame, HeroTiles, type WindowRect } from './hero';
import type { Flight } from './HeroFlight';
import { fullPictureSource } from './pictures';
import type { Size } from './zoomMath';

/** Where no tile can be found to fly from or to, the viewer fades instead. */
export const FADE_MS = 200;

export interface HeroFlightOptions {
  /** The gallery whose tiles the pictures fly from and back to. */
  gallery: string;
  items: readonly GalleryItem[];
  sizes: readonly (Size | null)[];
  /** The picture the viewer opened on: it flies in from its tile. */
  initialIndex: number;
  /** The picture on screen: it flies back to its tile. */
  index: number;
  /** The picture is back on its tile (or has faded out): the viewer may go. */
  onLeft(): void;
}

export interface HeroFlightHandle {
  /** The viewer's whole area, where the flying picture is placed. */
  root: RefObject<View | null>;
  /** The area the pictures are fitted to. */
  body: RefObject<View | null>;
  /** The body's layout handler: measures both areas and, the first time, brings the picture in. */
  measure(): void;
  /** Sends the picture back to its tile, then calls `onLeft`; once. */
  leave(): void;
  /** Whether the viewer is on its way out. */
  isLeaving(): boolean;
  /** The picture in flight, drawn over everything, or null. */
  flight: Flight | null;
  /** Where `root` lies in the window, once measured. */
  origin: WindowRect | null;
  /** The pager's opacity: hidden while its picture is in flight. */
  revealStyle: ReturnType<typeof useAnimatedStyle>;
  /** The background's opacity, coming and going with the flying picture. */
  backdropStyle: ReturnType<typeof useAnimatedStyle>;
}

/**
 * The hero: the picture flies from its grid tile into the fitted frame as the viewer
 * opens, and back to the tile of the picture then shown as it leaves.
 */
export function useHeroFlight({
  gallery,
  items,
  sizes,
  initialIndex,
  index,
  onLeft,
}: HeroFlightOptions): HeroFlightHandle {
  const window = useWindowDimensions();
  // Read while the grid is still laid out: the first render of the viewer.
  const [tiles] = useState(() => HeroTiles.snapshot(gallery, window));
  useEffect(() => tiles.resized(window), [tiles, window]);

  const root = useRef<View>(null);
  const body = useRef<View>(null);
  const [frames, setFrames] = useState<{ root: WindowRect; body: WindowRect } | null>(null);
  const [flight, setFlight] = useState<Flight | null>(null);
  const reveal = useSharedValue(0);
  const revealStyle = useAnimatedStyle(() => ({ opacity: reveal.get() }));
  // The background comes and goes with the flying picture, so whatever lies beneath the
  // viewer (the grid, where the navigator leaves it drawn) stays in sight around it.
  const backdrop = useSharedValue(0);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  const entered = useRef(false);
  const enter = useCallback(
    (bodyFrame: WindowRect) => {
      entered.current = true;
      const from = tiles.rect(initialIndex, window);
      // The full picture: the flight lands where the viewer draws it, and it is decoded once.
      const source = fullPictureSource(items[initialIndex].image);
      if (from && source !== null) {
        setFlight({
          from,
          to: fittedFrame(bodyFrame, sizes[initialIndex]),
          source,
          backdrop: { value: backdrop, to: 1 },
          onLanded: () => {
            reveal.set(1);
            setFlight(null);
          },
        });
      } else {
        reveal.set(withTiming(1, { duration: FADE_MS }));
        backdrop.set(withTiming(1, { duration: FADE_MS }));
      }
    },
    [tiles, initialIndex, window, items, sizes, reveal, backdrop],
  );

  const measure = useCallback(() => {
    root.current?.measureInWindow((rx, ry, rw, rh) =>
      body.current?.measureInWindow((x, y, width, height) => {
        const next = {
          root: { x: rx, y: ry, width: rw, height: rh },
          body: { x, y, width, height },
        };
        setFrames(next);
        if (!entered.current) enter(next.body);
      }),
    );
  }, [enter]);

  const leaving = useRef(false);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    const to = tiles.rect(index, window);
    const source = fullPictureSource(items[index].image);
    if (frames && to && source !== null) {
      setFlight({
        from: fittedFrame(frames.body, sizes[index]),
        to,
        source,
        backdrop: { value: backdrop, to: 0 },
        onLift: () => reveal.set(0),
        onLanded: onLeft,
      });
    } else {
      backdrop.set(withTiming(0, { duration: FADE_MS }));
      reveal.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(onLeft);
        }),
      );
    }
  }, [tiles, index, window, items, frames, sizes, reveal, backdrop, onLeft]);

  const isLeaving = useCallback(() => leaving.current, []);

  return {
    root,
    body,
    measure,
    leave,
    isLeaving,
    flight: frames ? flight : null,
    origin: frames?.root ?? null,
    revealStyle,
    backdropStyle,
  };
}

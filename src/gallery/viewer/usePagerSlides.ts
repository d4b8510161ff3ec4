import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { cancelAnimation, withTiming } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { PagerValues } from './pagerValues';
import { clamp, fittedSize, pageStride, type Size } from './zoomMath';

const SETTLE = { duration: 250 };

export interface PagerSlidesOptions {
  count: number;
  initialIndex: number;
  pictureSizes: readonly (Size | null)[];
  onIndexChange(index: number): void;
  onSettled?(index: number): void;
}

export interface PagerSlides {
  /** The pager's size once laid out. */
  container: Size | null;
  /** Each picture's size fitted to the container. */
  fitted: Size[];
  onLayout(e: LayoutChangeEvent): void;
  /** The page the pager is on or sliding to. */
  current: number;
  /** The page last slid to the end; until then the page sliding away stays mounted too. */
  settled: number;
  /** Slides to page `to` (a worklet); the viewer hears of the new page as the slide starts. */
  settle(to: number): void;
  /** Slides `by` pages on from the one the pager is on or sliding to (a worklet). */
  step(by: number): void;
}

/** The pager's pages: their layout, and the slides between them. */
export function usePagerSlides(
  v: PagerValues,
  { count, initialIndex, pictureSizes, onIndexChange, onSettled }: PagerSlidesOptions,
): PagerSlides {
  const [container, setContainer] = useState<Size | null>(null);
  const [current, setCurrent] = useState(initialIndex);
  const [settled, setSettled] = useState(initialIndex);

  const fitted = useMemo(
    () => (container ? pictureSizes.map((size) => fittedSize(container, size)) : []),
    [container, pictureSizes],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setContainer((c) => (c && c.width === w && c.height === h ? c : { width: w, height: h }));
  }, []);

  // Drawing the viewer for a new page takes longer than a frame on slow phones: as a
  // transition it gives way to the slide, which runs on meanwhile.
  const pageChanged = useCallback(
    (index: number) => {
      startTransition(() => {
        setCurrent(index);
        onIndexChange(index);
      });
    },
    [onIndexChange],
  );
  const slideEnded = useCallback(
    (index: number) => {
      startTransition(() => setSettled(index));
      onSettled?.(index);
    },
    [onSettled],
  );

  /** Moves the pager to page `to`, which then takes the gestures. */
  const slide = useCallback(
    (to: number) => {
      'worklet';
      v.scroll.set(
        withTiming(to * pageStride(v.width.get()), SETTLE, (finished) => {
          if (!finished) return;
          scheduleOnRN(slideEnded, to);
          if (to === v.active.get()) return;
          v.active.set(to);
          v.scale.set(1);
          v.tx.set(0);
          v.ty.set(0);
        }),
      );
    },
    [v, slideEnded],
  );

  const settle = useCallback(
    (to: number) => {
      'worklet';
      if (to !== v.target.get()) {
        v.target.set(to);
        scheduleOnRN(pageChanged, to);
      }
      slide(to);
    },
    [v, slide, pageChanged],
  );

  const step = useCallback(
    (by: number) => {
      'worklet';
      settle(clamp(v.target.get() + by, 0, count - 1));
    },
    [v, settle, count],
  );

  useEffect(() => {
    if (!container) return;
    v.fits.set(fitted.flatMap((f) => [f.width, f.height]));
    v.width.set(container.width);
    v.height.set(container.height);
    // Keep the current page in place when the container changes size.
    cancelAnimation(v.scroll);
    v.scroll.set(v.active.get() * pageStride(container.width));
    v.scale.set(1);
    v.tx.set(0);
    v.ty.set(0);
    // A slide that was under way goes on at the new width.
    if (v.target.get() !== v.active.get()) scheduleOnUI(slide, v.target.get());
  }, [container, fitted, v, slide]);

  return { container, fitted, onLayout, current, settled, settle, step };
}

import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { activeGeometry, type PagerValues } from './pagerValues';
import {
  clamp,
  coverScale,
  doubleTapScale,
  maxScale,
  MIN_GESTURE_SCALE,
  panBounds,
  settlePage,
} from './zoomMath';

export const ZOOM = { duration: 250 };

export interface PagerGestureOptions {
  count: number;
  /** Slides to a page (a worklet). */
  settle(to: number): void;
  onTap(): void;
}

/**
 * The pager's gestures, driving the active page: one finger pans the picture and, past
 * its edges, the pager; two pinch; a double tap toggles fitted and covering; a tap is
 * handed to the viewer.
 */
export function usePagerGestures(v: PagerValues, { count, settle, onTap }: PagerGestureOptions) {
  return useMemo(() => {
    const { active, target, scroll, scale, tx, ty, pinching, start } = v;

    const stopZoom = () => {
      'worklet';
      cancelAnimation(scale);
      cancelAnimation(tx);
      cancelAnimation(ty);
    };

    const stopAll = () => {
      'worklet';
      cancelAnimation(scroll);
      stopZoom();
    };

    const pan = Gesture.Pan()
      .withTestId('viewer-pan')
      .maxPointers(1)
      .minDistance(4)
      .onStart(() => {
        stopAll();
        start.set({ ...start.get(), tx: tx.get(), ty: ty.get(), scroll: scroll.get() });
      })
      .onUpdate((e) => {
        if (pinching.get() || e.numberOfPointers > 1) return;
        const { c, f, stride } = activeGeometry(v);
        const b = panBounds(c, f, scale.get());
        const wantX = start.get().tx + e.translationX;
        const x = clamp(wantX, -b.x, b.x);
        // What the picture cannot take moves the pager, at most to the neighbours.
        const lo = Math.max(0, (active.get() - 1) * stride);
        const hi = Math.min((count - 1) * stride, (active.get() + 1) * stride);
        scroll.set(clamp(start.get().scroll - (wantX - x), lo, hi));
        tx.set(x);
        ty.set(clamp(start.get().ty + e.translationY, -b.y, b.y));
      })
      .onEnd((e, success) => {
        // Cancelled, or a second finger took over: only put the pager back on its page.
        if (!success || pinching.get()) {
          settle(active.get());
          return;
        }
        const { c, f, stride } = activeGeometry(v);
        if (Math.abs(scroll.get() - active.get() * stride) > 0.5) {
          settle(settlePage(scroll.get(), stride, e.velocityX, active.get(), count));
          return;
        }
        // Caught mid-slide and let go where it started: back to that page.
        if (target.get() !== active.get()) settle(active.get());
        const b = panBounds(c, f, scale.get());
        tx.set(withDecay({ velocity: e.velocityX, clamp: [-b.x, b.x] }));
        ty.set(withDecay({ velocity: e.velocityY, clamp: [-b.y, b.y] }));
      });

    const pinch = Gesture.Pinch()
      .withTestId('viewer-pinch')
      .onStart((e) => {
        pinching.set(true);
        stopAll();
        const { c } = activeGeometry(v);
        // Snap the pager back under the picture being zoomed.
        settle(active.get());
        const fx = e.focalX - c.width / 2;
        const fy = e.focalY - c.height / 2;
        start.set({
          ...start.get(),
          scale: scale.get(),
          px: (fx - tx.get()) / scale.get(),
          py: (fy - ty.get()) / scale.get(),
        });
      })
      .onUpdate((e) => {
        const { c, f } = activeGeometry(v);
        const s = clamp(start.get().scale * e.scale, MIN_GESTURE_SCALE, 1.5 * maxScale(c, f));
        const b = panBounds(c, f, s);
        scale.set(s);
        tx.set(clamp(e.focalX - c.width / 2 - s * start.get().px, -b.x, b.x));
        ty.set(clamp(e.focalY - c.height / 2 - s * start.get().py, -b.y, b.y));
      })
      .onEnd(() => {
        const { c, f } = activeGeometry(v);
        const s = clamp(scale.get(), 1, maxScale(c, f));
        if (s === scale.get()) return;
        const b = panBounds(c, f, s);
        const k = s / scale.get();
        scale.set(withTiming(s, ZOOM));
        tx.set(withTiming(clamp(tx.get() * k, -b.x, b.x), ZOOM));
        ty.set(withTiming(clamp(ty.get() * k, -b.y, b.y), ZOOM));
      })
      .onFinalize(() => {
        pinching.set(false);
      });

    const doubleTap = Gesture.Tap()
      .withTestId('viewer-double-tap')
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (!success) return;
        const { c, f } = activeGeometry(v);
        // A slide under way goes on: stopping it would leave two half pages.
        stopZoom();
        scale.set(withTiming(doubleTapScale(scale.get(), coverScale(c, f)), ZOOM));
        tx.set(withTiming(0, ZOOM));
        ty.set(withTiming(0, ZOOM));
      });

    const tap = Gesture.Tap()
      .withTestId('viewer-tap')
      .numberOfTaps(1)
      .maxDuration(250)
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [v, count, settle, onTap]);
}

import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  clamp,
  coverScale,
  doubleTapScale,
  fittedSize,
  maxScale,
  MIN_GESTURE_SCALE,
  pagePosition,
  pageStride,
  panBounds,
  settlePage,
  type Size,
} from './zoomMath';

export interface ZoomPagerHandle {
  /** Zooms the current picture to cover the screen. */
  zoomToCover(): void;
  /** Position in pages, fractional while a swipe settles. */
  position(): number;
  /**
   * Moves `by` pictures from the one the pager is on or already sliding to, so
   * presses quicker than a slide each count.
   */
  step(by: number): void;
}

export interface ZoomPagerProps {
  count: number;
  initialIndex: number;
  /** Pixel size of each picture, null where unknown (then it is fitted as the container). */
  pictureSizes: readonly (Size | null)[];
  /** Draws picture `index`, filling the box it is given. */
  renderPicture: (index: number) => ReactElement;
  /** The picture the pager is on or, once a swipe is released, is settling on. */
  onIndexChange: (index: number) => void;
  /** A slide to picture `index` has ended: the pager is at rest there. */
  onSettled?: (index: number) => void;
  onTap: () => void;
  /** The picture went below its fitted size. */
  onZoomedOut: () => void;
  /** Names the pager for screen readers, which step through it as an adjustable control. */
  accessibilityLabel: string;
  /** What a screen reader says for picture `index`. */
  describePicture: (index: number) => string;
  testID?: string;
}

const SETTLE = { duration: 250 };
const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: 'Next picture' },
  { name: 'decrement', label: 'Previous picture' },
];
const ACTION_STEPS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };
const ZOOM = { duration: 250 };

/**
 * A horizontal pager of zoomable pictures. One gesture detector drives the current
 * page; only it and its neighbours are mounted, so only they decode their pictures.
 */
export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(function ZoomPager(
  {
    count,
    initialIndex,
    pictureSizes,
    renderPicture,
    onIndexChange,
    onSettled,
    onTap,
    onZoomedOut,
    accessibilityLabel,
    describePicture,
    testID,
  },
  ref,
) {
  const [container, setContainer] = useState<Size | null>(null);
  const [current, setCurrent] = useState(initialIndex);
  // The page last slid to the end; until then the page sliding away stays mounted too.
  const [settled, setSettled] = useState(initialIndex);

  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // The page whose zoom the gestures drive; it changes once a slide to another page ends,
  // so the page sliding away keeps its zoom until it is off screen.
  const active = useSharedValue(initialIndex);
  // The page the pager is on or sliding to: what the viewer shows as current.
  const target = useSharedValue(initialIndex);
  const scroll = useSharedValue(0);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  // A pinch owns the picture while it lasts: a pan that began first must not move it too.
  const pinching = useSharedValue(false);
  // Fitted width and height of every page, flattened: [w0, h0, w1, h1, ...].
  const fits = useSharedValue<number[]>([]);

  const start = useSharedValue({ scale: 1, tx: 0, ty: 0, scroll: 0, px: 0, py: 0 });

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
      scroll.set(
        withTiming(to * pageStride(width.get()), SETTLE, (finished) => {
          if (!finished) return;
          scheduleOnRN(slideEnded, to);
          if (to === active.get()) return;
          active.set(to);
          scale.set(1);
          tx.set(0);
          ty.set(0);
        }),
      );
    },
    [active, scroll, width, scale, tx, ty, slideEnded],
  );

  /** Slides to page `to`; the viewer hears of the new page as the slide starts. */
  const settle = useCallback(
    (to: number) => {
      'worklet';
      if (to !== target.get()) {
        target.set(to);
        scheduleOnRN(pageChanged, to);
      }
      slide(to);
    },
    [target, slide, pageChanged],
  );

  const step = useCallback(
    (by: number) => {
      'worklet';
      settle(clamp(target.get() + by, 0, count - 1));
    },
    [settle, target, count],
  );

  useEffect(() => {
    if (!container) return;
    fits.set(fitted.flatMap((f) => [f.width, f.height]));
    width.set(container.width);
    height.set(container.height);
    // Keep the current page in place when the container changes size.
    cancelAnimation(scroll);
    scroll.set(active.get() * pageStride(container.width));
    scale.set(1);
    tx.set(0);
    ty.set(0);
    // A slide that was under way goes on at the new width.
    if (target.get() !== active.get()) scheduleOnUI(slide, target.get());
  }, [container, fitted, fits, width, height, active, target, scroll, scale, tx, ty, slide]);

  useAnimatedReaction(
    () => scale.get() < 1 - 1e-3,
    (out, wasOut) => {
      if (out && wasOut === false) scheduleOnRN(onZoomedOut);
    },
    [onZoomedOut],
  );

  useImperativeHandle(
    ref,
    () => ({
      zoomToCover() {
        const i = active.get();
        const c = { width: width.get(), height: height.get() };
        const f = {
          width: fits.get()[2 * i] ?? c.width,
          height: fits.get()[2 * i + 1] ?? c.height,
        };
        scale.set(withTiming(coverScale(c, f), ZOOM));
        tx.set(withTiming(0, ZOOM));
        ty.set(withTiming(0, ZOOM));
      },
      position: () => pagePosition(scroll.get(), pageStride(width.get())),
      step(by) {
        scheduleOnUI(step, by);
      },
    }),
    [active, width, height, fits, scale, tx, ty, scroll, step],
  );

  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const by = ACTION_STEPS[e.nativeEvent.actionName];
      if (by !== undefined) scheduleOnUI(step, by);
    },
    [step],
  );

  const gesture = useMemo(() => {
    const geometry = () => {
      'worklet';
      const i = active.get();
      const c = { width: width.get(), height: height.get() };
      const f = {
        width: fits.get()[2 * i] ?? c.width,
        height: fits.get()[2 * i + 1] ?? c.height,
      };
      return { c, f, stride: pageStride(c.width) };
    };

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
        const { c, f, stride } = geometry();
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
        const { c, f, stride } = geometry();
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
        const { c } = geometry();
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
        const { c, f } = geometry();
        const s = clamp(start.get().scale * e.scale, MIN_GESTURE_SCALE, 1.5 * maxScale(c, f));
        const b = panBounds(c, f, s);
        scale.set(s);
        tx.set(clamp(e.focalX - c.width / 2 - s * start.get().px, -b.x, b.x));
        ty.set(clamp(e.focalY - c.height / 2 - s * start.get().py, -b.y, b.y));
      })
      .onEnd(() => {
        const { c, f } = geometry();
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
        const { c, f } = geometry();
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
  }, [
    count,
    active,
    target,
    width,
    height,
    fits,
    scroll,
    scale,
    tx,
    ty,
    pinching,
    start,
    settle,
    onTap,
  ]);

  const pages: number[] = [];
  // At rest the picture and both neighbours; while a slide runs, the page sliding away, the
  // one coming and the next one on: three full pictures for a one-page slide, never four.
  const first = Math.max(0, current > settled ? settled : current - 1);
  const last = Math.min(count - 1, current < settled ? settled : current + 1);
  for (let i = first; i <= last; i++) pages.push(i);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        onLayout={onLayout}
        testID={testID}
        collapsable={false}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{
          min: 1,
          max: count,
          now: current + 1,
          text: describePicture(current),
        }}
        // React Native Web reads only the aria-* form of the value.
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={current + 1}
        aria-valuetext={describePicture(current)}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
      >
        {container &&
          pages.map((index) => (
            <PagerPage
              key={index}
              index={index}
              container={container}
              fitted={fitted[index] ?? container}
              active={active}
              scroll={scroll}
              scale={scale}
              tx={tx}
              ty={ty}
            >
              {renderPicture(index)}
            </PagerPage>
          ))}
      </View>
    </GestureDetector>
  );
});

interface PagerPageProps {
  index: number;
  container: Size;
  fitted: Size;
  active: SharedValue<number>;
  scroll: SharedValue<number>;
  scale: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  children: ReactElement;
}

function PagerPage({
  index,
  container,
  fitted,
  active,
  scroll,
  scale,
  tx,
  ty,
  children,
}: PagerPageProps) {
  const stride = pageStride(container.width);
  const pageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: index * stride - scroll.get() }],
  }));
  const pictureStyle = useAnimatedStyle(() => {
    const mine = active.get() === index;
    return {
      transform: [
        { translateX: mine ? tx.get() : 0 },
        { translateY: mine ? ty.get() : 0 },
        { scale: mine ? scale.get() : 1 },
      ],
    };
  });
  return (
    <Animated.View style={[styles.page, pageStyle]} pointerEvents="none">
      <Animated.View
        style={[
          {
            left: (container.width - fitted.width) / 2,
            top: (container.height - fitted.height) / 2,
            width: fitted.width,
            height: fitted.height,
          },
          styles.picture,
          pictureStyle,
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  picture: { position: 'absolute' },
});

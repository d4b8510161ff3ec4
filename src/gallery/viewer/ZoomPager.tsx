import { forwardRef, useCallback, useImperativeHandle, type ReactElement } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { activeGeometry, usePagerValues } from './pagerValues';
import { usePagerGestures, ZOOM } from './usePagerGestures';
import { usePagerSlides } from './usePagerSlides';
import { coverScale, pagePosition, pageStride, type Size } from './zoomMath';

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

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: 'Next picture' },
  { name: 'decrement', label: 'Previous picture' },
];
const ACTION_STEPS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };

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
  const v = usePagerValues(initialIndex);
  const { container, fitted, onLayout, current, settled, settle, step } = usePagerSlides(v, {
    count,
    initialIndex,
    pictureSizes,
    onIndexChange,
    onSettled,
  });
  const gesture = usePagerGestures(v, { count, settle, onTap });

  useAnimatedReaction(
    () => v.scale.get() < 1 - 1e-3,
    (out, wasOut) => {
      if (out && wasOut === false) scheduleOnRN(onZoomedOut);
    },
    [onZoomedOut],
  );

  useImperativeHandle(
    ref,
    () => ({
      zoomToCover() {
        const { c, f } = activeGeometry(v);
        v.scale.set(withTiming(coverScale(c, f), ZOOM));
        v.tx.set(withTiming(0, ZOOM));
        v.ty.set(withTiming(0, ZOOM));
      },
      position: () => pagePosition(v.scroll.get(), pageStride(v.width.get())),
      step(by) {
        scheduleOnUI(step, by);
      },
    }),
    [v, step],
  );

  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const by = ACTION_STEPS[e.nativeEvent.actionName];
      if (by !== undefined) scheduleOnUI(step, by);
    },
    [step],
  );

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
              active={v.active}
              scroll={v.scroll}
              scale={v.scale}
              tx={v.tx}
              ty={v.ty}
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

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type NativeGesture,
  type PanGesture,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import { BounceDrag, type ScrollPosition } from './BounceDrag';

/** iOS scroll views bounce by themselves; elsewhere they stop dead at their ends. */
export const BOUNCES_BY_HAND = Platform.OS !== 'ios';

const SPRING_BACK = { damping: 26, stiffness: 240, overshootClamping: true } as const;
// Past this, a drag is the user's (a tap wobbles less).
const DRAG_SLOP = 10;

export interface Bounce {
  shown: SharedValue<number>;
  pan: PanGesture;
  native: NativeGesture;
  /** A drag went past an end and let go over a tile: that is no tap (web only). */
  swallowClick: { current: boolean };
}

/**
 * Lets the content follow a drag past either end of its scroll view, with
 * resistance, and springs it back on release. The scroll view keeps its own
 * gesture, recognised together with this one, so scrolling is untouched.
 */
export function useBounce(place: ScrollPosition): Bounce {
  const shown = useSharedValue(0);
  const [bounce] = useState<Bounce>(() => {
    const drag = new BounceDrag();
    const swallowClick = { current: false };
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      // The scroll position lives on the JS side: the drag is followed there too.
      .runOnJS(true)
      .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .simultaneousWithExternalGesture(native)
      .onBegin(() => {
        swallowClick.current = false;
      })
      .onStart(() => {
        const now = shown.value;
        cancelAnimation(shown);
        drag.begin(now, place.viewport);
      })
      .onUpdate((e) => {
        shown.value = drag.move(e.translationY, place);
      })
      .onFinalize(() => {
        if (drag.end()) swallowClick.current = true;
        shown.value = withSpring(0, SPRING_BACK);
      });
    native.simultaneousWithExternalGesture(pan);
    return { shown, pan, native, swallowClick };
  });
  return bounce;
}

/** Put around the scroll view (its only child). */
export function BounceFrame({ bounce, children }: { bounce: Bounce; children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !BOUNCES_BY_HAND) return;
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    const onClick = (e: MouseEvent) => {
      if (!bounce.swallowClick.current) return;
      bounce.swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, [bounce]);

  if (!BOUNCES_BY_HAND) return <>{children}</>;
  return (
    // The browser keeps scrolling touches itself (and bounces them on iOS).
    <GestureDetector gesture={bounce.pan} touchAction="pan-y">
      <View ref={frame} style={styles.fill} collapsable={false}>
        <GestureDetector gesture={bounce.native}>{children}</GestureDetector>
      </View>
    </GestureDetector>
  );
}

/** Put inside the scroll view, around its content: this is what moves. */
export function BounceContent({ bounce, children }: { bounce: Bounce; children: ReactNode }) {
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: bounce.shown.value }] }));
  if (!BOUNCES_BY_HAND) return <>{children}</>;
  return <Animated.View style={style}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

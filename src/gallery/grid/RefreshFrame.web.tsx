/*
 * Turns a downward mouse or touch drag into a refresh and draws the spinner for it. Listeners
 * attached to the frame's DOM element feed vertical positions to one PullGesture, which decides
 * whether the drag counts as a pull and whether letting go refreshes. The drag distance goes into
 * `pull`, which places a still spinner; once `refreshing` turns true, an animated one replaces it
 * and fades out afterwards. The children are rendered without a refresh control, since the gesture
 * is handled here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { PULL_THRESHOLD, PullGesture } from './pullGesture';
import type { RefreshFrameProps } from './refreshFrameTypes';

const INDICATOR_SIZE = 40;
const HIDE_MS = 200;

/**
 * The browser has no overscroll refresh, so a mouse or touch drag downwards
 * that starts with the content at its top does the same.
 */
export function RefreshFrame({
  refreshing,
  onRefresh,
  isAtTop,
  color,
  children,
}: RefreshFrameProps) {
  const frame = useRef<View>(null);
  // The DOM listeners are attached once, on mount, so they would keep the first render's
  // callbacks; they read this ref instead, which is rewritten after every commit.
  const latest = useRef({ onRefresh, isAtTop });
  useLayoutEffect(() => {
    latest.current = { onRefresh, isAtTop };
  });
  const [pull, setPull] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  // The indicator stays while the refresh runs, then shrinks away.
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  const [hiding, setHiding] = useState(false);
  // Setting state during render makes React render again before painting, so no frame lacks the
  // spinner between the end of the refresh and the start of the fade. The comparison stops this
  // from looping.
  if (refreshing !== wasRefreshing) {
    setWasRefreshing(refreshing);
    setHiding(!refreshing);
  }
  const shown = refreshing || hiding;

  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    const gesture = new PullGesture();
    let swallowClick = false;

    const start = (y: number) => {
      // A pull may end without a click, so each new press clears the flag; otherwise a later plain
      // tap would be swallowed.
      swallowClick = false;
      gesture.press(y, latest.current.isAtTop());
    };
    const move = (y: number) => {
      const distance = gesture.move(y);
      if (gesture.pulling) setPull(distance);
      return gesture.pulling;
    };
    const end = () => {
      // Must be read before `release()`, which resets the gesture and makes `pulling` false.
      if (gesture.pulling) swallowClick = true;
      const refresh = gesture.release();
      setPull(0);
      if (refresh) latest.current.onRefresh();
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touches arrive through the touch listeners below; taking them here too would feed the
      // gesture twice.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      start(e.clientY);
      const onMove = (m: PointerEvent) => {
        if (move(m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      // Listening on the window keeps the drag going, and catches its end, when the mouse leaves
      // the frame.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Keep the browser's own pull (page reload) out of it.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    // A drag that ends over a tile must not open it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A native drag of an image would cancel the pointer events and cut the pull short.
    const onDragStart = (e: DragEvent) => e.preventDefault();

    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Browsers ignore `preventDefault` in a passive listener, so this one must not be passive.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    // The capture phase runs before the tiles' own click handlers, so stopping the event here
    // keeps it from them.
    el.addEventListener('click', onClick, true);
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  useEffect(() => {
    if (refreshing) {
      // A refresh that starts during the fade stops it; its callback then gets `finished` false
      // and leaves `hiding` alone.
      fade.stopAnimation();
      fade.setValue(1);
    } else if (hiding) {
      Animated.timing(fade, { toValue: 0, duration: HIDE_MS, useNativeDriver: false }).start(
        ({ finished }) => finished && setHiding(false),
      );
    }
  }, [refreshing, hiding, fade]);

  // The spinner moves at half the drag's speed and stops at 60: a pull of 40 puts it at 20 with
  // opacity 0.5, while a pull of 200 is capped at 120.
  const pulled = Math.min(pull, PULL_THRESHOLD * 1.5);
  return (
    <View ref={frame} style={styles.fill}>
      {children(undefined)}
      {pull > 0 && !shown && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: Math.min(1, pull / PULL_THRESHOLD),
              transform: [{ translateY: pulled / 2 }],
            },
          ]}
        >
          <ActivityIndicator color={color} animating={false} hidesWhenStopped={false} />
        </View>
      )}
      {shown && (
        <Animated.View
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel="Refreshing pictures"
          style={[
            styles.indicator,
            {
              opacity: fade,
              transform: [{ translateY: PULL_THRESHOLD / 2 }, { scale: fade }],
            },
          ]}
        >
          <ActivityIndicator color={color} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.4)',
  },
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BounceDrag, type ScrollPosition } from './BounceDrag';

// The same bounce as on phones, followed from the page's own pointer and touch events:
// the first screen then needs no gesture or animation library in the browser.

export const BOUNCES_BY_HAND = true;

const SPRING_BACK = { damping: 26, stiffness: 240, overshootClamping: true } as const;
// Past this, a drag is the user's (a tap wobbles less).
const DRAG_SLOP = 10;

export interface Bounce {
  shown: Animated.Value;
  /** Follows one drag at a time, from wherever it started (pointer or touch). */
  drag: DragFollower;
  /** A drag went past an end and let go over a tile: that is no tap. */
  swallowClick: { current: boolean };
}

interface DragFollower {
  start(y: number): void;
  move(y: number): void;
  end(): void;
}

export function useBounce(place: ScrollPosition): Bounce {
  const [bounce] = useState<Bounce>(() => {
    const shown = new Animated.Value(0);
    const swallowClick = { current: false };
    const band = new BounceDrag();
    let startY = 0;
    let tracking = false;
    let active = false;
    const drag: DragFollower = {
      start(y) {
        startY = y;
        tracking = true;
        active = false;
        swallowClick.current = false;
      },
      move(y) {
        if (!tracking) return;
        const translationY = y - startY;
        if (!active) {
          if (Math.abs(translationY) <= DRAG_SLOP) return;
          active = true;
          // A drag can catch the content while it is still springing back.
          shown.stopAnimation((now) => band.begin(now, place.viewport));
        }
        shown.setValue(band.move(translationY, place));
      },
      end() {
        if (!tracking) return;
        tracking = false;
        if (!active) return;
        active = false;
        if (band.end()) swallowClick.current = true;
        Animated.spring(shown, { toValue: 0, ...SPRING_BACK, useNativeDriver: false }).start();
      },
    };
    return { shown, swallowClick, drag };
  });
  return bounce;
}

/** Put around the scroll view (its only child). */
export function BounceFrame({ bounce, children }: { bounce: Bounce; children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    const { drag } = bounce;
    const onClick = (e: MouseEvent) => {
      if (!bounce.swallowClick.current) return;
      bounce.swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A mouse or pen drag does not scroll the page: all of it is followed.
    const onPointerMove = (e: PointerEvent) => drag.move(e.clientY);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      drag.end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      drag.start(e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    // A finger scrolls the page as well; only the part past an end moves the content.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) drag.start(e.touches[0].clientY);
      else drag.end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) drag.move(e.touches[0].clientY);
    };
    const onTouchEnd = () => drag.end();
    // A picture dragged out of the page would cut the drag short.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const passive = { passive: true };
    el.addEventListener('click', onClick, true);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      onPointerUp();
    };
  }, [bounce]);

  return (
    <View ref={frame} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
}

/** Put inside the scroll view, around its content: this is what moves. */
export function BounceContent({ bounce, children }: { bounce: Bounce; children: ReactNode }) {
  return (
    <Animated.View style={{ transform: [{ translateY: bounce.shown }] }}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

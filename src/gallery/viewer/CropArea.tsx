/*
 * Lets the user pick the part of a picture to keep, by dragging a rectangle of fixed ratio over
 * it. Layout gives the view's size, from which come the picture's frame and the first rectangle;
 * the pan gesture then changes the rectangle, and the masks, outline and handle follow it.
 * Rectangle, frame and touches share the view's coordinates, and only cropRect converts to picture
 * pixels. The rectangle lives in a shared value, so a drag redraws without a React render.
 */
import { FontAwesome5Solid } from '@core/icons';
import { Image } from 'expo-image';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampCropRect, type CropRect, type PixelSize } from '../wallpaper/cropPicture';
import {
  initialCropRect,
  movedRect,
  pictureFrame,
  resizedRect,
  toPictureRect,
  type Rect,
} from './cropMath';
import type { Size } from './zoomMath';

export interface CropAreaHandle {
  /** The selected rectangle in the picture's own pixels, whole and inside the picture. */
  cropRect(): CropRect | null;
}

export interface CropAreaProps {
  uri: string;
  /**
   * Its pixels are the units of the result, so it has to be the size of the image behind uri.
   */
  picture: PixelSize;
  /** Width to height of the rectangle: the screen's. */
  ratio: number;
  handleColor: string;
}

const HANDLE_SIZE = 20;
/**
 * Diameter of the white disc behind the glyph. Centred on the corner, it sticks out of the
 * rectangle by half, 16, and FRAME_INSET adds 4 to that: 20.
 */
const HANDLE_BACKING = 32;
/** Touches this close to the bottom-right corner resize instead of moving. */
const HANDLE_REACH = 36;
const MASK = 'rgba(0, 0, 0, 0.6)';
/** Room around the picture so the handle is never cut off. */
const FRAME_INSET = HANDLE_BACKING / 2 + 4;

/** The picture with a movable crop rectangle of a fixed ratio, resized from its corner. */
export const CropArea = forwardRef<CropAreaHandle, CropAreaProps>(function CropArea(
  { uri, picture, ratio, handleColor },
  ref,
) {
  // Null until the first layout; until then no picture or rectangle is drawn and cropRect returns
  // null.
  const [area, setArea] = useState<Size | null>(null);
  const frame = useMemo(
    () => (area ? pictureFrame(area, picture, FRAME_INSET) : null),
    [area, picture],
  );

  const rect = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  // The rectangle as it was at touch-down, the fixed base that a drag's translation is added to.
  const origin = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  // Chosen at touch-down and kept for the whole drag, so a move that passes over the corner
  // doesn't turn into a resize.
  const mode = useSharedValue<'move' | 'resize' | 'none'>('none');
  // The picture's frame again, as a shared value the gesture can read; it limits both moving and
  // resizing.
  const bounds = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // A layout event with an unchanged size must not reset the selection. A new size, as after a
      // rotation, does start over from the initial rectangle.
      if (area && area.width === width && area.height === height) return;
      const next = { width, height };
      const f = pictureFrame(next, picture, FRAME_INSET);
      // Bounds and rectangle are set before the state, so they already fit the new frame when the
      // render it causes draws them.
      bounds.set(f);
      rect.set(initialCropRect(f, ratio));
      setArea(next);
    },
    [area, picture, ratio, bounds, rect],
  );

  useImperativeHandle(
    ref,
    () => ({
      cropRect: () =>
        frame ? clampCropRect(toPictureRect(rect.get(), frame, picture), picture) : null,
    }),
    [frame, picture, rect],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(1)
        .onBegin((e) => {
          // Runs at touch-down, before the pan has moved far enough to become active.
          const r = rect.get();
          const cornerX = r.x + r.width;
          const cornerY = r.y + r.height;
          origin.set(r);
          // The corner is tested first because its reach overlaps the rectangle. It also extends
          // outside: a touch 20 right of and 20 below the corner is about 28 away, within 36, and
          // resizes.
          if (Math.hypot(e.x - cornerX, e.y - cornerY) <= HANDLE_REACH) mode.set('resize');
          else if (e.x >= r.x && e.x <= cornerX && e.y >= r.y && e.y <= cornerY) mode.set('move');
          else mode.set('none');
        })
        .onUpdate((e) => {
          if (mode.get() === 'move') {
            // The translation counts from the start of the drag, so it is added to origin; added
            // to the current rectangle it would pile up with each update.
            rect.set(movedRect(origin.get(), e.translationX, e.translationY, bounds.get()));
          } else if (mode.get() === 'resize') {
            rect.set(
              resizedRect(origin.get(), e.translationX, e.translationY, ratio, bounds.get()),
            );
          }
        }),
    [rect, origin, mode, bounds, ratio],
  );

  // Four masks surround the rectangle without overlapping, as overlaps would look darker. With x
  // 50, y 100, width 200 and height 300, the top one is 100 high, the bottom one starts at 400,
  // the left one is 50 wide and the right one starts at 250.
  const topMask = useAnimatedStyle(() => ({ height: rect.get().y }));
  const bottomMask = useAnimatedStyle(() => ({ top: rect.get().y + rect.get().height }));
  const leftMask = useAnimatedStyle(() => ({
    top: rect.get().y,
    height: rect.get().height,
    width: rect.get().x,
  }));
  const rightMask = useAnimatedStyle(() => ({
    top: rect.get().y,
    height: rect.get().height,
    left: rect.get().x + rect.get().width,
  }));
  const outline = useAnimatedStyle(() => ({
    left: rect.get().x,
    top: rect.get().y,
    width: rect.get().width,
    height: rect.get().height,
  }));
  // Half the disc is subtracted to centre it on the corner: a corner at 250, 400 puts its left at
  // 234 and its top at 384.
  const handle = useAnimatedStyle(() => ({
    left: rect.get().x + rect.get().width - HANDLE_BACKING / 2,
    top: rect.get().y + rect.get().height - HANDLE_BACKING / 2,
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        onLayout={onLayout}
        collapsable={false}
        testID="crop-area"
        accessibilityLabel="Crop rectangle"
        accessibilityHint="Drag to move, drag the corner handle to resize"
      >
        {frame && (
          <>
            <Image
              source={{ uri }}
              style={{
                position: 'absolute',
                left: frame.x,
                top: frame.y,
                width: frame.width,
                height: frame.height,
              }}
              contentFit="fill"
              accessibilityIgnoresInvertColors
              accessibilityLabel="Picture to crop"
              testID="crop-picture"
            />
            <Animated.View style={[styles.mask, styles.maskTop, topMask]} />
            <Animated.View style={[styles.mask, styles.maskBottom, bottomMask]} />
            <Animated.View style={[styles.mask, styles.maskLeft, leftMask]} />
            <Animated.View style={[styles.mask, styles.maskRight, rightMask]} />
            <Animated.View style={[styles.outline, outline]} testID="crop-rectangle" />
            <Animated.View style={[styles.handle, handle]} pointerEvents="none">
              <FontAwesome5Solid
                name="arrows-alt-v"
                size={HANDLE_SIZE}
                color={handleColor}
                style={styles.handleGlyph}
              />
            </Animated.View>
          </>
        )}
      </View>
    </GestureDetector>
  );
});

/**
 * Each mask is pinned here to the view's edges it touches; the animated styles supply the sides
 * that move.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  mask: { position: 'absolute', backgroundColor: MASK },
  maskTop: { left: 0, right: 0, top: 0 },
  maskBottom: { left: 0, right: 0, bottom: 0 },
  maskLeft: { left: 0 },
  maskRight: { right: 0 },
  outline: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
  handle: {
    position: 'absolute',
    width: HANDLE_BACKING,
    height: HANDLE_BACKING,
    borderRadius: HANDLE_BACKING / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleGlyph: { transform: [{ rotate: `${-Math.PI / 6}rad` }] },
});

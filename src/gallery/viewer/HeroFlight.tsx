import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { WindowRect } from './hero';

export const HERO_MS = 300;
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

export interface Flight {
  readonly from: WindowRect;
  readonly to: WindowRect;
  /** The full picture, as the viewer draws it where the flight lands. */
  readonly source: number;
  /** A value (the viewer's background opacity) carried to `to` along with the picture. */
  readonly backdrop?: { readonly value: SharedValue<number>; readonly to: number };
  /** Called once the flying picture is drawn, to hide what it replaces. */
  readonly onLift?: () => void;
  readonly onLanded: () => void;
}

/** The picture flying between its grid tile and the viewer, over the viewer's background. */
export function HeroFlight({ flight, origin }: { flight: Flight; origin: WindowRect }) {
  const progress = useSharedValue(0);
  const { from, to, backdrop, onLift, onLanded } = flight;

  useEffect(() => {
    onLift?.();
    const timing = { duration: HERO_MS, easing: EASING };
    // Same duration and easing, started together: it moves in step with the picture.
    backdrop?.value.set(withTiming(backdrop.to, timing));
    // A flight that replaces another (back pressed mid-flight) starts from its own beginning.
    progress.set(0);
    progress.set(
      withTiming(1, timing, (finished) => {
        if (finished) scheduleOnRN(onLanded);
      }),
    );
  }, [progress, backdrop, onLift, onLanded]);

  const style = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      left: interpolate(p, [0, 1], [from.x, to.x]) - origin.x,
      top: interpolate(p, [0, 1], [from.y, to.y]) - origin.y,
      width: interpolate(p, [0, 1], [from.width, to.width]),
      height: interpolate(p, [0, 1], [from.height, to.height]),
    };
  });

  return (
    <Animated.View style={[styles.flight, style]} pointerEvents="none" testID="viewer-hero">
      {/* The picture is named where it lands; in flight it is decoration (alt=""). */}
      <Image
        source={flight.source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ flight: { position: 'absolute', overflow: 'hidden' } });

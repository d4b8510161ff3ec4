import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** Fills its parent and turns its content round once every `periodMs`, for as long as it is shown. */
export function Turning({ periodMs, children }: { periodMs: number; children: ReactNode }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withRepeat(withTiming(360, { duration: periodMs, easing: Easing.linear }), -1));
    return () => cancelAnimation(turn);
  }, [turn, periodMs]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return <Animated.View style={[StyleSheet.absoluteFill, spin]}>{children}</Animated.View>;
}

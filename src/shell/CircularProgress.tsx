import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export const PROGRESS_SIZE = 36;
export const PROGRESS_STROKE = 4;
const TURN_MS = 1400;
/** The arc drawn: three quarters of the circle, turning. */
const ARC = 0.75;

export interface CircularProgressProps {
  color: string;
  accessibilityLabel: string;
  size?: number;
  strokeWidth?: number;
}

/**
 * A turning arc with a stroke of its own width (the platform spinner's is fixed).
 * The ring fits the box, so the stroke stays inside it.
 */
export function CircularProgress({
  color,
  accessibilityLabel,
  size = PROGRESS_SIZE,
  strokeWidth = PROGRESS_STROKE,
}: CircularProgressProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, spin]}>
        <Svg width={size} height={size} testID="progress-ring">
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${circumference * ARC} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

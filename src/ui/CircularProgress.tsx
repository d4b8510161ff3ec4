import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Turning } from './Turning';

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
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Turning periodMs={TURN_MS}>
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
      </Turning>
    </View>
  );
}

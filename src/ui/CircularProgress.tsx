import { StyleSheet, View } from 'react-native';

import { Turning } from './Turning';

export const PROGRESS_SIZE = 36;
export const PROGRESS_STROKE = 4;
const TURN_MS = 1400;

export interface CircularProgressProps {
  color: string;
  accessibilityLabel: string;
  size?: number;
  strokeWidth?: number;
}

/**
 * A turning arc with a stroke of its own width (the platform spinner's is fixed), drawn with
 * plain views so that no vector library ships for it. Three quarters of a round border show,
 * open from 12 to 3 o'clock; the ring fits the box, so the stroke stays inside it.
 */
export function CircularProgress({
  color,
  accessibilityLabel,
  size = PROGRESS_SIZE,
  strokeWidth = PROGRESS_STROKE,
}: CircularProgressProps) {
  // Three sides named, not borderColor: in the browser that inline shorthand would paint the
  // open side too.
  const ring = {
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderRightColor: color,
    borderBottomColor: color,
    borderLeftColor: color,
  };
  // Square ends: a border's sides meet on a slant, so a square of the stroke's width sits
  // centred on each end, half of it past the end as a square line cap reaches.
  const end = { width: strokeWidth, height: strokeWidth, backgroundColor: color };
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Turning periodMs={TURN_MS}>
        <View testID="progress-ring" style={StyleSheet.absoluteFill}>
          {/* The top side left out, turned an eighth: the gap runs from 12 to 3 o'clock. */}
          <View style={[StyleSheet.absoluteFill, ring, styles.openTop]} />
          <View style={[styles.end, end, { left: (size - strokeWidth) / 2, top: 0 }]} />
          <View
            style={[styles.end, end, { left: size - strokeWidth, top: (size - strokeWidth) / 2 }]}
          />
        </View>
      </Turning>
    </View>
  );
}

const styles = StyleSheet.create({
  openTop: { borderTopColor: 'transparent', transform: [{ rotate: '45deg' }] },
  end: { position: 'absolute' },
});

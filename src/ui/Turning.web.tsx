import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser turns it (a CSS animation, off the main thread), so the first screen's
// spinners need no animation library.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** Fills its parent and turns its content round once every `periodMs`, for as long as it is shown. */
export function Turning({ periodMs, children }: { periodMs: number; children: ReactNode }) {
  const period = { animationDuration: `${periodMs}ms` } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, styles.spin, period]}>{children}</View>;
}

const styles = StyleSheet.create({ spin });

import { useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewProps } from 'react-native';

import { usePresence } from '@ui/presence';

// On phones the fade runs on the native driver. The browser build has its own
// (FadeLayer.web.tsx): a CSS transition, with no React commit per frame.

export interface FadeLayerProps extends ViewProps {
  visible: boolean;
  duration: number;
  /** The fade's cubic Bézier curve, as CSS writes it. */
  curve: readonly [number, number, number, number];
  children?: ReactNode;
}

/** A layer that fades in while `visible` and out after, and is not drawn once it is out. */
export function FadeLayer({ visible, duration, curve, style, children, ...props }: FadeLayerProps) {
  const easing = useMemo(() => Easing.bezier(...curve), [curve]);
  const { progress, drawn } = usePresence(visible, duration, easing);
  return (
    <Animated.View {...props} style={[style, { opacity: progress }, !drawn && styles.gone]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' } });

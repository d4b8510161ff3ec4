import { View, type ViewStyle } from 'react-native';

import type { FadeLayerProps } from './FadeLayer';

/**
 * A layer that fades in while `visible` and out after, as a CSS transition. Hidden, it stays
 * laid out but is not drawn and takes no input. It is visible from the first moment of
 * fading in (so what it holds can take focus at once) and to the last of fading out.
 */
export function FadeLayer({ visible, duration, curve, style, children, ...props }: FadeLayerProps) {
  const fade = {
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    transitionProperty: 'opacity, visibility',
    transitionDuration: `${duration}ms, 0s`,
    transitionDelay: visible ? '0s, 0s' : `0s, ${duration}ms`,
    transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
  } as ViewStyle;
  return (
    <View {...props} style={[style, fade]}>
      {children}
    </View>
  );
}

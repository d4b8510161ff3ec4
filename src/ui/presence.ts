import { useEffect, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

/**
 * For a layer that animates in and out: `progress` runs to 1 while `visible` and back to 0
 * after, and `drawn` stays true from the moment it is asked visible until it has finished
 * leaving, so the layer is drawn for the whole way out.
 */
export function usePresence(visible: boolean, duration: number, easing?: EasingFunction) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, progress, duration, easing]);
  return { progress, drawn };
}

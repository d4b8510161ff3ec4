import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useBackLayer } from '@ui/appHistory';

/**
 * Back in the viewer, one step at a time: it closes the layer over the pictures (the crop
 * screen, the location dialog, the share progress) if one is open, and only then leaves.
 * `closeLayer` is null while none is.
 */
export function useViewerBack(closeLayer: (() => void) | null, leave: () => void): void {
  const latest = useRef({ closeLayer, leave });
  useEffect(() => {
    latest.current = { closeLayer, leave };
  });

  // Android's back button: one listener for the viewer's whole life, so it never comes
  // before one a layer added after it.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const { closeLayer: close, leave: away } = latest.current;
      if (close) close();
      else away();
      return true;
    });
    return () => sub.remove();
  }, []);

  // The browser's back: the page (the viewer) stays while a layer closes.
  useBackLayer(closeLayer !== null, () => latest.current.closeLayer?.());
}

import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On web, Escape calls `onEscape` while `enabled`: what a tap outside does for a
 * drawer, menu or dialog. A press some other handler took already is left alone.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled, onEscape]);
}

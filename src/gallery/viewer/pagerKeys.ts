import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** What a key press tells about itself (a DOM KeyboardEvent has all of it). */
export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly defaultPrevented: boolean;
  readonly target: unknown;
}

function editable(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const el = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    el.isContentEditable === true ||
    el.tagName === 'INPUT' ||
    el.tagName === 'TEXTAREA' ||
    el.tagName === 'SELECT'
  );
}

/**
 * The pictures a key press moves by: the bare arrow keys only, so the browser keeps
 * Alt+arrow (history) and text fields keep their caret keys.
 */
export function arrowStep(press: KeyPress): -1 | 0 | 1 {
  if (press.defaultPrevented || press.altKey || press.ctrlKey || press.metaKey) return 0;
  if (press.shiftKey || editable(press.target)) return 0;
  if (press.key === 'ArrowRight') return 1;
  if (press.key === 'ArrowLeft') return -1;
  return 0;
}

/** On web, calls `onStep` for each arrow key press while `enabled`. */
export function usePagerKeys(
  enabled: boolean,
  onStep: (by: -1 | 1) => void,
  within?: RefObject<unknown>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // Not while the viewer lies inert beneath a modal prompt (the licence agreement).
      const node = within?.current as unknown as HTMLElement | null;
      if (node?.closest?.('[inert]')) return;
      const by = arrowStep(e);
      if (by === 0) return;
      e.preventDefault();
      onStep(by);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled, onStep, within]);
}

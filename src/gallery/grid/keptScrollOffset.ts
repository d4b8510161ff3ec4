import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Remembers a scroll view's offset while its page is covered by another one.
 * The web stack hides covered pages (display: none), which drops the offset
 * and, for a list, its drawn content; native screens keep theirs.
 */
export class ScrollOffsetKeeper {
  private offset = 0;
  private covered = false;
  private pending: number | null = null;
  private viewport = 0;
  private content = 0;

  /**
   * A scroll change. While covered, or while waiting to go back, the view reports
   * the offset it lost; a real scroll then means the user has moved on.
   */
  scrolled(offset: number): void {
    if (this.covered) return;
    if (this.pending !== null) {
      if (offset <= 0) return;
      this.pending = null;
    }
    this.offset = offset;
  }

  cover(): void {
    this.covered = true;
    this.viewport = 0;
  }

  /** The page has focus again: the offset to go back to now, if the view can take it. */
  uncover(): number | null {
    this.covered = false;
    this.pending = this.offset > 0 ? this.offset : null;
    return this.take();
  }

  /** The view's height; the offset to go back to now, if the view can take it. */
  laidOut(height: number): number | null {
    this.viewport = height;
    return this.take();
  }

  /** The content's height; the offset to go back to now, if the view can take it. */
  contentSized(height: number): number | null {
    this.content = height;
    return this.take();
  }

  // Shown again, and the content is drawn far enough to scroll there.
  private take(): number | null {
    const offset = this.pending;
    if (offset === null || this.covered || this.viewport <= 0) return null;
    if (this.content - this.viewport < offset) return null;
    this.pending = null;
    return offset;
  }
}

export interface KeptScrollOffset {
  onScroll(offset: number): void;
  onLayout(height: number): void;
  onContentSize(height: number): void;
}

/** Feed it the view's offsets and sizes; it calls `restore` when the page shows again. */
export function useKeptScrollOffset(restore: (offset: number) => void): KeptScrollOffset {
  const [keeper] = useState(() => new ScrollOffsetKeeper());
  const navigation = useContext(NavigationContext);
  const active = Platform.OS === 'web' && navigation !== undefined;
  const latestRestore = useRef(restore);
  useLayoutEffect(() => {
    latestRestore.current = restore;
  });

  // Sizes are reported before the content is drawn again: scroll on the next frame.
  const later = useMemo(
    () => (offset: number | null) => {
      if (offset !== null) requestAnimationFrame(() => latestRestore.current(offset));
    },
    [],
  );

  useEffect(() => {
    if (!active || !navigation) return;
    const offBlur = navigation.addListener('blur', () => keeper.cover());
    const offFocus = navigation.addListener('focus', () => later(keeper.uncover()));
    return () => {
      offBlur();
      offFocus();
    };
  }, [active, navigation, keeper, later]);

  return useMemo(
    () => ({
      onScroll: (offset) => keeper.scrolled(offset),
      onLayout: (height) => active && later(keeper.laidOut(height)),
      onContentSize: (height) => active && later(keeper.contentSized(height)),
    }),
    [active, keeper, later],
  );
}

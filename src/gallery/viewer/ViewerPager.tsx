/*
 * Adapts a list of gallery items to ZoomPager, which knows pictures only by index: one callback
 * draws picture `i`, another puts it into words. The remaining props and the ref pass straight
 * through, so a parent holding the ref drives ZoomPager's own handle.
 */
import { forwardRef, useCallback } from 'react';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { GalleryItem } from '@core/types';
import { useConnectionReturns } from '../connectionReturn';
import { fullPictureSource } from './pictures';
import { ViewerPicture } from './ViewerPicture';
import type { Size } from './zoomMath';
import { ZoomPager, type ZoomPagerHandle, type ZoomPagerProps } from './ZoomPager';

export interface ViewerPagerProps extends Pick<
  ZoomPagerProps,
  'initialIndex' | 'onIndexChange' | 'onSettled' | 'onTap' | 'onZoomedOut'
> {
  items: readonly GalleryItem[];
  /**
   * Parallel to `items`: entry `i` belongs to `items[i]`, and a null entry is fitted as the
   * container.
   */
  sizes: readonly (Size | null)[];
}

/** The gallery's pictures in the zoom pager, each named for screen readers. */
export const ViewerPager = forwardRef<ZoomPagerHandle, ViewerPagerProps>(function ViewerPager(
  { items, sizes, ...pager },
  ref,
) {
  const theme = useTheme();
  // Pictures that could not be drawn load again once the connection is back.
  const retryRound = useConnectionReturns();
  // `retryRound` must stay in the dependencies, or mounted pictures would keep the old round and
  // not learn of a retry.
  const renderPicture = useCallback(
    (i: number) => (
      <ViewerPicture
        source={fullPictureSource(items[i].image)}
        title={items[i].title}
        testID={`viewer-picture-${i}`}
        spinnerColor={theme.colors.primary}
        errorColor={theme.colors.error}
        retryRound={retryRound}
      />
    ),
    [items, retryRound, theme.colors.primary, theme.colors.error],
  );
  // Indexes count from 0 but speech from 1: index 0 of 12 items ends in "1 of 12".
  const describePicture = useCallback(
    (i: number) => `${items[i].title}, ${i + 1} of ${items.length}`,
    [items],
  );
  return (
    <ZoomPager
      ref={ref}
      {...pager}
      count={items.length}
      pictureSizes={sizes}
      renderPicture={renderPicture}
      accessibilityLabel="Pictures"
      describePicture={describePicture}
      testID="viewer-pager"
    />
  );
});

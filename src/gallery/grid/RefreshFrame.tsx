import { RefreshControl } from 'react-native';

import type { RefreshFrameProps } from './refreshFrameTypes';

/** The platform's own pull-to-refresh: an overscroll at the top edge. */
export function RefreshFrame({ refreshing, onRefresh, color, children }: RefreshFrameProps) {
  return (
    <>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
        />,
      )}
    </>
  );
}

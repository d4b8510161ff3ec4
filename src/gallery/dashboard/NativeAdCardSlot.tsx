import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { cardStyle } from './cardStyle';
import { TileFailedNotice } from './tileGrid';
import type { NativeAdTile } from '@core/types';

/** Receives the `TileFailedNotice`s of the tiles below it. */
export const TileFailedNoticeContext = createContext<(notice: TileFailedNotice) => void>(() => {});

/** What fills the card; given the card's failure callback. Nothing leaves an empty bordered box. */
export type NativeAdContent = (tile: NativeAdTile, onFailed: () => void) => ReactNode;

export const noNativeAdContent: NativeAdContent = () => null;

/** The native-ad card's frame on the dashboard. */
export function NativeAdCardSlot({
  tile,
  content = noNativeAdContent,
}: {
  tile: NativeAdTile;
  content?: NativeAdContent;
}) {
  const notify = useContext(TileFailedNoticeContext);
  const onFailed = useCallback(() => notify(new TileFailedNotice(tile)), [notify, tile]);
  return (
    <View testID="native-ad-card" style={cardStyle(tile)}>
      {content(tile, onFailed)}
    </View>
  );
}

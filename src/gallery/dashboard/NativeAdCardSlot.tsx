import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TileFailedNotice } from './tileGrid';
import { rgba } from '../../app/theme';
import type { NativeAdTile } from '../../app/types';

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
    <View
      testID="native-ad-card"
      style={[
        styles.card,
        {
          margin: tile.cardMargin,
          backgroundColor: rgba(tile.cardColor),
          borderColor: rgba(tile.border.color),
          borderWidth: tile.border.width,
          borderRadius: tile.border.radius,
        },
      ]}
    >
      {content(tile, onFailed)}
    </View>
  );
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });

import type { ViewStyle } from 'react-native';

import { rgba } from '@core/theme';
import type { Tile } from '@core/types';

/** A dashboard card: the tile's margin, colour and border, clipped to its rounded shape. */
export function cardStyle(tile: Tile): ViewStyle {
  return {
    flex: 1,
    overflow: 'hidden',
    margin: tile.cardMargin,
    backgroundColor: rgba(tile.cardColor),
    borderColor: rgba(tile.border.color),
    borderWidth: tile.border.width,
    borderRadius: tile.border.radius,
  };
}

/*
 * Draws the dashboard page: its tiles come from the app configuration and go to the body together
 * with two callbacks. One opens a tapped tile's target through the shared dispatcher, the other
 * builds the native-ad card for a tile. Both callbacks are memoised, so the body gets the same
 * functions until the navigation object or the configuration changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { DashboardBody } from './dashboard/DashboardBody';
import { nativeAdCardFor } from '@ads/NativeAdCard';
import { dashboardTiles, findPage } from '@core/catalogue';
import type { GalleryPageConfig, NativeAdTile } from '@core/types';
import { navigationDispatcher } from '@ui/dispatcher';
import { useAppConfig } from '@ui/configContext';
import { PageChrome } from '@shell/PageChrome';
import { pageNavigator } from '@ui/pageContext';
import { usePage } from '@ui/usePage';

export function DashboardScreen() {
  const page = usePage('dashboard');
  const config = useAppConfig();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The promise of `openPage` is dropped: a tap returns at once and nothing here waits for the
  // page to open.
  const open = useCallback(
    (target: GalleryPageConfig) =>
      void navigationDispatcher().openPage(pageNavigator(navigation), target),
    [navigation],
  );
  // The native-ad tile is filled for its owner page's native placements.
  const nativeAdContent = useCallback(
    (tile: NativeAdTile, onFailed: () => void) =>
      nativeAdCardFor(findPage(config, tile.ownerRoute), onFailed),
    [config],
  );
  return (
    <PageChrome page={page} appBar="custom">
      <DashboardBody
        page={page}
        tiles={dashboardTiles(config, page)}
        onOpen={open}
        nativeAdContent={nativeAdContent}
      />
    </PageChrome>
  );
}

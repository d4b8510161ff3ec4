import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { DashboardBody } from './dashboard/DashboardBody';
import { dashboardTiles } from '../app/catalogue';
import type { GalleryPageConfig } from '../app/types';
import { navigationDispatcher } from '../app/wiring';
import { useAppConfig } from '../shell/configContext';
import { PageChrome } from '../shell/PageChrome';
import { pageNavigator } from '../shell/pageContext';
import { usePage } from '../shell/usePage';

export function DashboardScreen() {
  const page = usePage('dashboard');
  const config = useAppConfig();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = useCallback(
    (target: GalleryPageConfig) =>
      void navigationDispatcher().openPage(pageNavigator(navigation), target),
    [navigation],
  );
  return (
    <PageChrome page={page} appBar="custom">
      <DashboardBody page={page} tiles={dashboardTiles(config, page)} onOpen={open} />
    </PageChrome>
  );
}

import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { GalleryBody } from './grid/GalleryBody';
import { navigationDispatcher } from '../app/wiring';
import { PageChrome } from '../shell/PageChrome';
import { pageNavigator } from '../shell/pageContext';
import { VIEWER_ROUTE, type ViewerParams } from '../shell/routes';
import { usePage } from '../shell/usePage';

export function GalleryScreen() {
  const page = usePage('gallery');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = useCallback(
    (index: number) => {
      const params: ViewerParams = { gallery: page.route, index };
      void navigationDispatcher().dispatch(page, () =>
        pageNavigator(navigation).push(VIEWER_ROUTE, { ...params }),
      );
    },
    [page, navigation],
  );
  return (
    <PageChrome page={page} appBar="fixed">
      {/* Another gallery never reuses this gallery's holder. */}
      <GalleryBody key={page.route} page={page} onOpen={open} />
    </PageChrome>
  );
}

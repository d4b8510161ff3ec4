/*
 * Draws one gallery page and opens the viewer on a tapped picture. A single results holder is
 * shared by the search scope and the cross-fade around the picture grid, so both follow the same
 * search. A tap goes through the shared dispatcher, which is handed the push to run.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { GalleryBody } from './grid/GalleryBody';
import { PageSearchScope, useSearchResultsHolder } from '@search/pageSearch';
import { SearchCrossFade } from '@search/SearchCrossFade';
import { navigationDispatcher } from '@ui/dispatcher';
import { PageChrome } from '@shell/PageChrome';
import { pageNavigator } from '@ui/pageContext';
import { VIEWER_ROUTE, type ViewerParams } from '@ui/routes';
import { usePage } from '@ui/usePage';

export function GalleryScreen() {
  const page = usePage('gallery');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The page's results; its app bar holds the search overlay.
  const results = useSearchResultsHolder();
  const open = useCallback(
    (index: number) => {
      // Only the gallery's route and the index travel; the viewer looks the page up again, so the
      // index must count in the order of `page.items`.
      const params: ViewerParams = { gallery: page.route, index };
      void navigationDispatcher().dispatch(page, () =>
        pageNavigator(navigation).push(VIEWER_ROUTE, { ...params }),
      );
    },
    [page, navigation],
  );
  return (
    <PageSearchScope results={results}>
      <PageChrome page={page} appBar="fixed">
        <SearchCrossFade results={results} layout="gallery">
          {/* Another gallery never reuses this gallery's holder. */}
          <GalleryBody key={page.route} page={page} onOpen={open} />
        </SearchCrossFade>
      </PageChrome>
    </PageSearchScope>
  );
}

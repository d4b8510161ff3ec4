/*
 * Renders a gallery page's body from its cubit and passes user actions back to it. The cubit is
 * made on the first render and loaded from an effect; galleryView maps each state to a spinner,
 * grid or error panel, while reactToGalleryState triggers the one-off effects, a jump to the top
 * or a notice. The grid's refresh and the snackbar's button share one callback, which also raises
 * the retry round handed to the tiles.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { CircularProgress } from '@ui/CircularProgress';
import { ErrorPanel } from './ErrorPanel';
import { CRITICAL_ERROR_TITLE, galleryView, reactToGalleryState } from './galleryView';
import { PictureGrid, type PictureGridHandle } from './PictureGrid';
import { devLog, diagnosticPrint } from '@core/log';
import { useHolderReaction, useHolderState } from '@core/stateHolder';
import type { GalleryPageConfig } from '@core/types';
import { useConnectionReturns } from '../connectionReturn';
import { FixedListSource } from '../contentSource';
import { GalleryCubit } from '../galleryCubit';
import { defaultNetworkWatch } from '../networkWatch';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const CONNECTION_RESTORED_MS = 20_000;

export function makeGalleryCubit(page: GalleryPageConfig): GalleryCubit {
  return new GalleryCubit(new FixedListSource(page.items), defaultNetworkWatch());
}

/** One holder per page, made on first display and closed with the page. */
function useGalleryCubit(make: () => GalleryCubit): GalleryCubit {
  // As a state initializer, `make` runs on mount only. Later renders pass a new closure that is
  // ignored, so a changed `page` or `makeCubit` prop keeps the first cubit until the component is
  // remounted.
  const [cubit] = useState(make);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

interface Props {
  page: GalleryPageConfig;
  onOpen(index: number): void;
  makeCubit?: (page: GalleryPageConfig) => GalleryCubit;
}

/** The gallery page's body: spinner, picture grid or error panel, by the holder's state. */
export function GalleryBody({ page, onOpen, makeCubit = makeGalleryCubit }: Props) {
  const cubit = useGalleryCubit(() => makeCubit(page));
  const state = useHolderState(cubit);
  const theme = useTheme();
  const grid = useRef<PictureGridHandle>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [restoredNotice, setRestoredNotice] = useState(0);
  // Tiles that failed load again when the connection comes back and on each refresh.
  const [refreshes, setRefreshes] = useState(0);
  // Either count rising raises the sum: 1 connection return and 2 refreshes give 3, and one more
  // refresh gives 4.
  const retryRound = useConnectionReturns() + refreshes;

  // Every build asks for a load, so a rotation shows the spinner and then the grid again.
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    void cubit.load();
  }, [cubit, width, height]);

  useHolderReaction(cubit, (s) =>
    reactToGalleryState(s, {
      // The ref is null while the spinner or error panel is showing, and the jump is then skipped.
      jumpToTop: () => grid.current?.jumpToTop(),
      // A counter rather than a flag, because it is also the Snackbar's key: a second notice
      // before dismissal goes from 1 to 2 and mounts a new bar with its full 20 seconds. Zero
      // means hidden.
      announceConnectionRestored: () => setRestoredNotice((n) => n + 1),
    }),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setRefreshes((n) => n + 1);
    // The cubit's refresh turns fetch errors into states, so this also clears the indicator after
    // a failed reload.
    void cubit.refresh().finally(() => setRefreshing(false));
  }, [cubit]);
  const endOfGrid = useCallback(() => {
    devLog('onPaginationTriggered');
    void cubit.loadNextPage();
  }, [cubit]);

  // Memoized so that renders with an unchanged state, such as a toggle of `refreshing`, do not run
  // the mapping and its printing again.
  const view = useMemo(() => galleryView(state, diagnosticPrint), [state]);
  let content;
  switch (view.kind) {
    case 'spinner':
      content = (
        <View style={styles.centre}>
          <CircularProgress color={theme.colors.primary} accessibilityLabel="Loading pictures" />
        </View>
      );
      break;
    case 'grid':
      content = (
        <PictureGrid
          gallery={page.route}
          gridRef={grid}
          pictures={view.pictures}
          columns={page.columns}
          refreshing={refreshing}
          onRefresh={refresh}
          onEndOfGrid={endOfGrid}
          onOpen={onOpen}
          spinnerColor={theme.colors.primary}
          errorColor={theme.colors.error}
          retryRound={retryRound}
        />
      );
      break;
    case 'error':
      // Retrying calls load() rather than refresh(), so it starts from the loading state without
      // pictures.
      content = (
        <ErrorPanel
          title={view.title}
          message={view.message}
          onTryAgain={() => void cubit.load()}
        />
      );
      break;
    default:
      content = <ErrorPanel title={CRITICAL_ERROR_TITLE} />;
  }

  return (
    <View style={styles.fill}>
      {content}
      <Snackbar
        key={restoredNotice}
        visible={restoredNotice > 0}
        onDismiss={() => setRestoredNotice(0)}
        duration={CONNECTION_RESTORED_MS}
        action={{ label: 'REFRESH', accessibilityLabel: 'Refresh', onPress: refresh }}
      >
        {CONNECTION_RESTORED_TEXT}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import Animated from 'react-native-reanimated';

import { BannerSlot } from '@ads/bannerSlot';
import { useHolderState } from '@core/stateHolder';
import type { GalleryPageConfig } from '@core/types';
import { ModalBeneath } from '@ui/modalFocus';
import { clickRepeatsOpening } from '@ui/press';
import { VIEWER_ROUTE } from '@ui/routes';
import { sharePicture, shareIndex } from '../share/sharePicture';
import { ActionColumn } from './ActionColumn';
import { CropLayer } from './CropLayer';
import { HeroFlight } from './HeroFlight';
import { LocationDialog } from './LocationDialog';
import { usePagerKeys } from './pagerKeys';
import { pictureSize } from './pictures';
import { ShareProgressDialog } from './ShareProgressDialog';
import { useHeroFlight } from './useHeroFlight';
import { useShareRun } from './useShareRun';
import { useViewerBack } from './useViewerBack';
import { useViewerSnacks } from './useViewerSnacks';
import { useWallpaperChoice } from './useWallpaperChoice';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerPager } from './ViewerPager';
import { createViewerServices } from './viewerServices';
import type { ZoomPagerHandle } from './ZoomPager';

export const SNACK_BAR_MS = 4000;
/** Paper's snack bar with its margins: the buttons move above it. */
const SNACK_BAR_ROOM = 64;

export interface ViewerProps {
  page: GalleryPageConfig;
  initialIndex: number;
  /** The picture on screen: the one opened on, then each a slide comes to rest on. */
  onIndexShown?(index: number): void;
  onBack(): void;
}

/** The full-screen picture viewer with its wallpaper and share actions. */
// Memoised: a new address (the route's parameters) redraws its screen, not the viewer.
export const Viewer = memo(function Viewer({
  page,
  initialIndex,
  onIndexShown,
  onBack,
}: ViewerProps) {
  const theme = useTheme();
  const items = page.items;
  const pager = useRef<ZoomPagerHandle>(null);

  const [services] = useState(createViewerServices);
  useEffect(() => () => services.close(), [services]);
  const { loader, setter, photos } = services;
  const loaderState = useHolderState(loader);
  const saving = useHolderState(photos).kind === 'saving';

  const [index, setIndex] = useState(initialIndex);
  // On opening the address names the picture shown, also when it asked for none or a wrong one.
  useEffect(() => onIndexShown?.(initialIndex), [initialIndex, onIndexShown]);
  const [overlay, setOverlay] = useState(true);
  const { snack, dismiss: dismissSnack } = useViewerSnacks(loader, setter, photos);
  const wallpaper = useWallpaperChoice(loader, setter);
  const shareRun = useShareRun(
    useCallback(
      (signal: AbortSignal) =>
        sharePicture(items, pager.current?.position() ?? index, services.share, signal),
      [items, index, services],
    ),
  );

  const sizes = useMemo(() => items.map((item) => pictureSize(item.image)), [items]);
  const hero = useHeroFlight({
    gallery: page.route,
    items,
    sizes,
    initialIndex,
    index,
    onLeft: onBack,
  });
  const { leave, isLeaving } = hero;
  const closeCrop = useCallback(() => loader.reset(), [loader]);
  useViewerBack(
    shareRun.sharing
      ? shareRun.cancel
      : wallpaper.choosing
        ? wallpaper.dismiss
        : loaderState.kind === 'bytesLoaded'
          ? closeCrop
          : null,
    leave,
  );

  // The second click of the double click on a tile that opened the viewer lands here.
  const toggleOverlay = useCallback(() => {
    if (!clickRepeatsOpening(VIEWER_ROUTE)) setOverlay((v) => !v);
  }, []);
  const showOverlay = useCallback(() => setOverlay(true), []);
  // The picture share would take: the page nearest to the pager's position.
  const saveToPhotos = () =>
    void photos.save(items[shareIndex(pager.current?.position() ?? index, items.length)]);
  const zoom = () => {
    pager.current?.zoomToCover();
    setOverlay(false);
  };

  const step = useCallback(
    (by: number) => {
      if (!isLeaving()) pager.current?.step(by);
    },
    [isLeaving],
  );
  // Not while the spinner, the crop screen, the location dialog or the share progress
  // covers the pager; the loader stays "cropped" once a flow is over.
  const paging =
    loaderState.kind !== 'loading' &&
    loaderState.kind !== 'bytesLoaded' &&
    !wallpaper.choosing &&
    !shareRun.sharing;
  usePagerKeys(paging, step, hero.root);

  return (
    // The viewer's own portal host: presented as a modal on iOS, it would cover the root's.
    <Portal.Host>
      {/* Screen readers skip the viewer while a dialog in its portal host is open. */}
      <ModalBeneath ref={hero.root} style={styles.fill} testID="viewer">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: overlay ? theme.colors.background : 'black' },
            hero.backdropStyle,
          ]}
          pointerEvents="none"
          testID="viewer-backdrop"
        />
        <View
          ref={hero.body}
          role="main"
          style={styles.fill}
          onLayout={hero.measure}
          collapsable={false}
        >
          <Animated.View style={[styles.fill, hero.revealStyle]}>
            <ViewerPager
              ref={pager}
              items={items}
              sizes={sizes}
              initialIndex={initialIndex}
              onIndexChange={setIndex}
              // The address changes at rest: redrawing the navigator mid-slide costs frames.
              onSettled={onIndexShown}
              onTap={toggleOverlay}
              onZoomedOut={showOverlay}
            />
            {(loaderState.kind === 'loading' || saving) && (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="large" accessibilityLabel="Loading" />
              </View>
            )}
            {overlay && <ViewerAppBar title={items[index].title} onBack={leave} />}
            {overlay && (
              <ActionColumn
                // iOS has no wallpaper call: it saves to Photos in its place.
                showWallpaper={Platform.OS !== 'ios'}
                onSaveToPhotos={Platform.OS === 'ios' ? saveToPhotos : undefined}
                lift={snack ? SNACK_BAR_ROOM : 0}
                onZoom={zoom}
                onShare={shareRun.share}
                onWallpaper={() => void loader.load(items[index])}
              />
            )}
            {loaderState.kind === 'bytesLoaded' && (
              <CropLayer loaded={loaderState} loader={loader} />
            )}
            <Snackbar
              key={snack?.id}
              visible={snack !== null}
              duration={SNACK_BAR_MS}
              onDismiss={dismissSnack}
              action={snack?.action}
            >
              {snack?.message ?? ''}
            </Snackbar>
          </Animated.View>
        </View>
        <BannerSlot page={page} clearBottomInset />
        {hero.flight && hero.origin && <HeroFlight flight={hero.flight} origin={hero.origin} />}
        <LocationDialog
          visible={wallpaper.choosing}
          onChoose={wallpaper.choose}
          onDismiss={wallpaper.dismiss}
        />
        <ShareProgressDialog visible={shareRun.sharing} onCancel={shareRun.cancel} />
      </ModalBeneath>
    </Portal.Host>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

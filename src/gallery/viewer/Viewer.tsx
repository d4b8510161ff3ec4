import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Dimensions,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Portal, Snackbar, useTheme } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BannerSlot } from '@ads/bannerSlot';
import { useHolderReaction, useHolderState } from '@core/stateHolder';
import type { GalleryItem, GalleryPageConfig } from '@core/types';
import { ModalBeneath } from '@ui/modalFocus';
import { clickRepeatsOpening } from '@ui/press';
import { VIEWER_ROUTE } from '@ui/routes';
import { useConnectionReturns } from '../connectionReturn';
import { sharePicture } from '../share/sharePicture';
import type { CachedFile } from '../wallpaper/cacheFiles';
import { encodedImageSize } from '../imageSize';
import type { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { ActionColumn } from './ActionColumn';
import { CropScreen } from './CropScreen';
import { LocationDialog } from './LocationDialog';
import { fittedFrame, HeroTiles, type WindowRect } from './hero';
import { HeroFlight, type Flight } from './HeroFlight';
import { usePagerKeys } from './pagerKeys';
import { fullPictureSource, pictureSize } from './pictures';
import { ShareProgressDialog } from './ShareProgressDialog';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerPicture } from './ViewerPicture';
import { createViewerServices, pngName } from './viewerServices';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';

export const SNACK_BAR_MS = 4000;
/** Paper's snack bar with its margins: the buttons move above it. */
const SNACK_BAR_ROOM = 64;
/** Where no tile can be found to fly from or to, the viewer fades instead. */
const FADE_MS = 200;

export interface ViewerProps {
  page: GalleryPageConfig;
  initialIndex: number;
  /** The picture on screen: the one opened on, then each a slide comes to rest on. */
  onIndexShown?(index: number): void;
  onBack(): void;
}

interface Snack {
  readonly id: number;
  readonly message: string;
}

interface Cropped {
  readonly item: GalleryItem;
  readonly file: CachedFile;
}

/** Screen width to height: the shape the wallpaper is cropped to. */
function useScreenRatio(): number {
  const window = useWindowDimensions();
  // A browser's "screen" is the monitor; the page only has its viewport.
  const { width, height } = Platform.OS === 'web' ? window : Dimensions.get('screen');
  return width / height;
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
  const ratio = useScreenRatio();
  const pager = useRef<ZoomPagerHandle>(null);
  const window = useWindowDimensions();
  // Read while the grid is still laid out: the first render of the viewer.
  const [tiles] = useState(() => HeroTiles.snapshot(page.route, window));
  useEffect(() => tiles.resized(window), [tiles, window]);

  const [services] = useState(createViewerServices);
  useEffect(() => () => services.close(), [services]);
  const { loader, setter } = services;
  const loaderState = useHolderState(loader);

  const [index, setIndex] = useState(initialIndex);
  // On opening the address names the picture shown, also when it asked for none or a wrong one.
  useEffect(() => onIndexShown?.(initialIndex), [initialIndex, onIndexShown]);
  const [overlay, setOverlay] = useState(true);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [choice, setChoice] = useState<Cropped | null>(null);
  const [sharing, setSharing] = useState(false);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const showSnack = useCallback(
    (message: string) => setSnack((s) => ({ id: (s?.id ?? 0) + 1, message })),
    [],
  );

  useHolderReaction(loader, (s) => {
    if (s.kind === 'failed') showSnack(s.message);
    else if (s.kind === 'cropped') setChoice({ item: s.item, file: s.file });
  });
  useHolderReaction(setter, (s) => {
    if (s.kind === 'applied' || s.kind === 'failed') showSnack(s.message);
  });

  const sizes = useMemo(() => items.map((item) => pictureSize(item.image)), [items]);

  // The hero: the picture flies from its tile into the fitted frame and back.
  const root = useRef<View>(null);
  const body = useRef<View>(null);
  const [frames, setFrames] = useState<{ root: WindowRect; body: WindowRect } | null>(null);
  const [flight, setFlight] = useState<Flight | null>(null);
  const reveal = useSharedValue(0);
  const revealStyle = useAnimatedStyle(() => ({ opacity: reveal.get() }));
  // The background comes and goes with the flying picture, so whatever lies beneath the
  // viewer (the grid, where the navigator leaves it drawn) stays in sight around it.
  const backdrop = useSharedValue(0);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  const entered = useRef(false);
  const enter = useCallback(
    (bodyFrame: WindowRect) => {
      entered.current = true;
      const from = tiles.rect(initialIndex, window);
      // The full picture: the flight lands where the viewer draws it, and it is decoded once.
      const source = fullPictureSource(items[initialIndex].image);
      if (from && source !== null) {
        setFlight({
          from,
          to: fittedFrame(bodyFrame, sizes[initialIndex]),
          source,
          backdrop: { value: backdrop, to: 1 },
          onLanded: () => {
            reveal.set(1);
            setFlight(null);
          },
        });
      } else {
        reveal.set(withTiming(1, { duration: FADE_MS }));
        backdrop.set(withTiming(1, { duration: FADE_MS }));
      }
    },
    [tiles, initialIndex, window, items, sizes, reveal, backdrop],
  );

  const measure = useCallback(() => {
    root.current?.measureInWindow((rx, ry, rw, rh) =>
      body.current?.measureInWindow((x, y, width, height) => {
        const next = {
          root: { x: rx, y: ry, width: rw, height: rh },
          body: { x, y, width, height },
        };
        setFrames(next);
        if (!entered.current) enter(next.body);
      }),
    );
  }, [enter]);

  const leaving = useRef(false);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    const to = tiles.rect(index, window);
    const source = fullPictureSource(items[index].image);
    if (frames && to && source !== null) {
      setFlight({
        from: fittedFrame(frames.body, sizes[index]),
        to,
        source,
        backdrop: { value: backdrop, to: 0 },
        onLift: () => reveal.set(0),
        onLanded: onBack,
      });
    } else {
      backdrop.set(withTiming(0, { duration: FADE_MS }));
      reveal.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(onBack);
        }),
      );
    }
  }, [tiles, index, window, items, frames, sizes, reveal, backdrop, onBack]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => sub.remove();
  }, [leave]);

  // Pictures that could not be drawn load again once the connection is back.
  const retryRound = useConnectionReturns();
  const renderPicture = useCallback(
    (i: number) => (
      <ViewerPicture
        source={fullPictureSource(items[i].image)}
        title={items[i].title}
        testID={`viewer-picture-${i}`}
        spinnerColor={theme.colors.primary}
        errorColor={theme.colors.error}
        retryRound={retryRound}
      />
    ),
    [items, retryRound, theme.colors.primary, theme.colors.error],
  );

  // The second click of the double click on a tile that opened the viewer lands here.
  const toggleOverlay = useCallback(() => {
    if (!clickRepeatsOpening(VIEWER_ROUTE)) setOverlay((v) => !v);
  }, []);
  const showOverlay = useCallback(() => setOverlay(true), []);

  const zoom = () => {
    pager.current?.zoomToCover();
    setOverlay(false);
  };

  // One share at a time: a second press before the first shows its dialog does nothing.
  const shareRun = useRef<AbortController | null>(null);
  const share = async () => {
    if (shareRun.current) return;
    const run = new AbortController();
    shareRun.current = run;
    setSharing(true);
    try {
      await sharePicture(items, pager.current?.position() ?? index, services.share, run.signal);
    } finally {
      if (shareRun.current === run) {
        shareRun.current = null;
        if (mounted.current) setSharing(false);
      }
    }
  };
  const cancelShare = useCallback(() => {
    const run = shareRun.current;
    if (!run) return;
    shareRun.current = null;
    run.abort();
    setSharing(false);
  }, []);
  // Leaving the viewer calls off a share still loading.
  useEffect(() => () => shareRun.current?.abort(), []);

  const choose = (location: WallpaperLocation) => {
    const cropped = choice;
    setChoice(null);
    if (!cropped || !mounted.current) return;
    void setter.apply(cropped.file, location, { downloadName: pngName(cropped.item.fileName) });
  };

  const cropping = loaderState.kind === 'bytesLoaded' ? loaderState : null;

  const describePicture = useCallback(
    (i: number) => `${items[i].title}, ${i + 1} of ${items.length}`,
    [items],
  );
  const step = useCallback((by: number) => {
    if (!leaving.current) pager.current?.step(by);
  }, []);
  // Not while the spinner, the crop screen, the location dialog or the share progress
  // covers the pager; the loader stays "cropped" once a flow is over.
  const paging =
    loaderState.kind !== 'loading' &&
    loaderState.kind !== 'bytesLoaded' &&
    choice === null &&
    !sharing;
  usePagerKeys(paging, step, root);

  return (
    // The viewer's own portal host: presented as a modal on iOS, it would cover the root's.
    <Portal.Host>
      {/* Screen readers skip the viewer while a dialog in its portal host is open. */}
      <ModalBeneath ref={root} style={styles.fill} testID="viewer">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: overlay ? theme.colors.background : 'black' },
            backdropStyle,
          ]}
          pointerEvents="none"
          testID="viewer-backdrop"
        />
        <View ref={body} role="main" style={styles.fill} onLayout={measure} collapsable={false}>
          <Animated.View style={[styles.fill, revealStyle]}>
            <ZoomPager
              ref={pager}
              count={items.length}
              initialIndex={initialIndex}
              pictureSizes={sizes}
              renderPicture={renderPicture}
              onIndexChange={setIndex}
              // The address changes at rest: redrawing the navigator mid-slide costs frames.
              onSettled={onIndexShown}
              onTap={toggleOverlay}
              onZoomedOut={showOverlay}
              accessibilityLabel="Pictures"
              describePicture={describePicture}
              testID="viewer-pager"
            />
            {loaderState.kind === 'loading' && (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="large" accessibilityLabel="Loading" />
              </View>
            )}
            {overlay && <ViewerAppBar title={items[index].title} onBack={leave} />}
            {overlay && (
              <ActionColumn
                showWallpaper={Platform.OS !== 'ios'}
                lift={snack ? SNACK_BAR_ROOM : 0}
                onZoom={zoom}
                onShare={share}
                onWallpaper={() => void loader.load(items[index])}
              />
            )}
            {cropping && (
              <View style={StyleSheet.absoluteFill}>
                <CropScreen
                  title={cropping.item.title}
                  picture={cropping.picture}
                  pictureSize={
                    encodedImageSize(cropping.picture.bytes) ?? pictureSize(cropping.item.image)
                  }
                  ratio={ratio}
                  onClose={() => loader.reset()}
                  onCrop={(crop) => void loader.crop(crop)}
                />
              </View>
            )}
            <Snackbar
              key={snack?.id}
              visible={snack !== null}
              duration={SNACK_BAR_MS}
              onDismiss={() => setSnack(null)}
            >
              {snack?.message ?? ''}
            </Snackbar>
          </Animated.View>
        </View>
        <BannerSlot page={page} clearBottomInset />
        {flight && frames && <HeroFlight flight={flight} origin={frames.root} />}
        <LocationDialog
          visible={choice !== null}
          onChoose={choose}
          onDismiss={() => setChoice(null)}
        />
        <ShareProgressDialog visible={sharing} onCancel={cancelShare} />
      </ModalBeneath>
    </Portal.Host>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

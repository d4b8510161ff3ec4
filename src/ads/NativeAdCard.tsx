import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme, colourOf } from '@core/theme';
import type { PageConfig } from '@core/types';
import { PageChromeContext } from '@ui/chromeContext';
import { CircularProgress } from '@ui/CircularProgress';

import { adSdk } from './sdk/adSdk';
import type { AdSdk } from './sdk/types';
import type { NativeUnit } from './adUnits';
import { adSdkStarter, nativeManager } from './ads';
import { nativeAdStyle, toSdkStyle } from './nativeAdStyle';
import { argbHex, drawnColour } from './sdk/nativeColours';
import { useSdkReady, type AdSdkStarter } from './sdkStart';

/**
 * How long the card waits for the SDK to become ready, and then for its ad, before it
 * gives up as on a failed load: an SDK that never starts must not leave it spinning.
 */
export const NATIVE_AD_WAIT_MS = 10_000;

export interface CardState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** What the card stacks over its tile, back to front. */
export function cardLayers(hasView: boolean, state: CardState) {
  return {
    view: hasView,
    placeholder: state.failed && !state.loaded,
    spinner: !state.loaded && !state.failed,
  };
}

interface ViewProps {
  sdk: AdSdk;
  unit: NativeUnit;
  onLoaded(): void;
  onFailed(): void;
}

/** One native ad view with its own controller, made with the view and disposed with it. */
function NativeAdViewHost({ sdk, unit, onLoaded, onFailed }: ViewProps) {
  const [controller, setController] = useState<ReturnType<AdSdk['createNativeController']> | null>(
    null,
  );
  const loaded = useEffectEvent(onLoaded);
  const failed = useEffectEvent(onFailed);
  useEffect(() => {
    // Made here, not while drawing: making one registers it on the SDK side.
    const c = sdk.createNativeController();
    c.setNonPersonalized(!unit.personalised);
    const off = c.onLoadState((state) => {
      if (state === 'loadCompleted') loaded();
      else if (state === 'loadFailed') failed();
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view draws once its controller exists
    setController(c);
    return () => {
      off();
      c.dispose();
    };
  }, [sdk, unit]);
  // Read again on every build, so the ad follows the theme it sits in.
  const spec = useContext(PageChromeContext)?.spec ?? appTheme();
  const style = useMemo(() => toSdkStyle(nativeAdStyle(spec)), [spec]);
  if (!controller) return null;
  return (
    <sdk.NativeAdView
      unitId={unit.unitId}
      layout="full"
      numberOfAds={1}
      style={style}
      controller={controller}
      loadingPlaceholder={null}
      errorPlaceholder={null}
    />
  );
}

export interface NativeAdCardProps {
  unit: NativeUnit;
  /** Told when the ad failed before anything was shown. */
  onFailed(): void;
  sdk?: AdSdk;
  starter?: AdSdkStarter;
}

/**
 * The dashboard's native ad: a spinner until the ad has loaded; a failure before that, or
 * no ad within the wait, ends the tile.
 */
export function NativeAdCard({
  unit,
  onFailed,
  sdk = adSdk(),
  starter = adSdkStarter(),
}: NativeAdCardProps) {
  const ready = useSdkReady(starter);
  const [state, setState] = useState<CardState>({ loaded: false, failed: false });
  const loaded = useRef(false);
  const onViewLoaded = useCallback(() => {
    loaded.current = true;
    setState((s) => ({ ...s, loaded: true }));
  }, []);
  const onViewFailed = useCallback(() => {
    setState((s) => ({ ...s, failed: true }));
    // A failure after the ad was shown changes nothing visible.
    if (!loaded.current) onFailed();
  }, [onFailed]);
  const giveUp = useEffectEvent(onViewFailed);
  const waiting = !state.loaded && !state.failed;
  useEffect(() => {
    if (!waiting) return;
    // Started again when the SDK becomes ready: from then on the wait is for the ad.
    const timer = setTimeout(giveUp, NATIVE_AD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, ready]);
  const spec = useContext(PageChromeContext)?.spec ?? appTheme();
  const layers = cardLayers(ready, state);
  return (
    <View style={styles.card} testID="native-ad-content">
      {layers.view && (
        <NativeAdViewHost sdk={sdk} unit={unit} onLoaded={onViewLoaded} onFailed={onViewFailed} />
      )}
      {layers.placeholder && <View style={styles.fill} testID="native-ad-placeholder" />}
      {layers.spinner && (
        <View style={styles.centre}>
          <CircularProgress
            color={drawnColour(argbHex(colourOf(spec.colourSet, 'primary')))}
            accessibilityLabel="Loading ad"
          />
        </View>
      )}
    </View>
  );
}

/** The native-ad card for a page's tile, or nothing when no native unit may fill it. */
export function nativeAdCardFor(
  page: PageConfig | undefined,
  onFailed: () => void,
): ReactElement | null {
  const unit = nativeManager().chooseUnit(page);
  if (!unit) return null;
  return <NativeAdCard key={unit.unitId} unit={unit} onFailed={onFailed} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', alignItems: 'stretch', justifyContent: 'flex-start' },
  fill: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

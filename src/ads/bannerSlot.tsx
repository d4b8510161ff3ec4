import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { diagnosticPrint } from '@core/log';
import type { PageConfig } from '@core/types';

import type { BannerUnit } from './adUnits';
import { adSdkStarter, bannerManager } from './ads';
import { adSdk } from './sdk/adSdk';
import { BANNER_SIZE, type AdRequest } from './sdk/types';
import { useSdkReady } from './sdkStart';

/** The line along the strip's top, the space below it, and the box the banner is centred in. */
export const STRIP_LINE = 0.5;
export const STRIP_GAP = 16;
export const BANNER_BOX = { width: 640, height: 100 } as const;

/** The strip's height: nothing without a unit, before the SDK is ready, or while its load failed. */
export function stripHeight(
  unit: BannerUnit | null,
  sdkReady: boolean,
  bottomInset: number,
  loadFailed = false,
) {
  if (!unit || !sdkReady || loadFailed) return 0;
  return STRIP_LINE + STRIP_GAP + BANNER_BOX.height + bottomInset;
}

const noImpression = () => {};

/**
 * The strip at the foot of a page, holding one banner. Pages without the
 * banner flag get nothing; a strip without a unit, or built before the ad SDK
 * is ready, is an empty box of zero size (built again once the SDK is ready). A strip whose
 * banner failed to load folds to zero height too, keeping its banner, and opens again when
 * a later load of that banner succeeds.
 * `clearBottomInset`: the strip keeps clear of the bottom safe-area inset itself
 * (where the page around it does not).
 */
export function BannerSlot({
  page,
  clearBottomInset = false,
}: {
  page: PageConfig;
  clearBottomInset?: boolean;
}) {
  if (!page.bannerShown) return null;
  return <BannerStrip page={page} clearBottomInset={clearBottomInset} />;
}

function BannerStrip({ page, clearBottomInset }: { page: PageConfig; clearBottomInset: boolean }) {
  const ready = useSdkReady(adSdkStarter());
  // One banner per strip for as long as the strip is on screen.
  const unit = useMemo(() => bannerManager().chooseUnit(page), [page]);
  const [failed, setFailed] = useState(false);
  const onLoaded = useCallback(() => setFailed(false), []);
  const onFailed = useCallback(() => setFailed(true), []);
  const insets = useSafeAreaInsets();
  const inset = clearBottomInset ? insets.bottom : 0;
  const request = useMemo<AdRequest | null>(() => {
    if (!unit || !ready) return null;
    diagnosticPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    return { nonPersonalized: !unit.personalised };
  }, [unit, ready]);

  if (!unit || !request) return <View style={styles.empty} testID="banner-strip-empty" />;
  const Banner = adSdk().Banner;
  return (
    <View
      style={[
        styles.strip,
        { height: stripHeight(unit, ready, inset, failed), paddingBottom: failed ? 0 : inset },
      ]}
      testID="banner-strip"
      role={failed ? undefined : 'complementary'}
      aria-label={failed ? undefined : 'Advertisement'}
      aria-hidden={failed || undefined}
    >
      <View style={styles.line} />
      <View style={styles.gap} />
      <View style={styles.box}>
        <Banner
          unitId={unit.unitId}
          size={BANNER_SIZE}
          request={request}
          onImpression={noImpression}
          onLoaded={onLoaded}
          onFailed={onFailed}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: { alignItems: 'center', overflow: 'hidden', alignSelf: 'stretch' },
  line: { alignSelf: 'stretch', height: STRIP_LINE, backgroundColor: '#000000' },
  gap: { height: STRIP_GAP },
  box: {
    width: BANNER_BOX.width,
    height: BANNER_BOX.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type ScrollView,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from './appBarRules';
import { BounceContent, BounceFrame, useBounce } from './Bounce';
import { ScrollPlace } from './BounceDrag';
import { CollapsingAppBar } from './CollapsingAppBar';
import type { NativeAdContent } from './NativeAdCardSlot';
import { TileGrid } from './TileGrid';
import { useKeptScrollOffset } from '../grid/keptScrollOffset';
import type { DashboardPageConfig, GalleryPageConfig, Tile } from '@core/types';
import { useSearchBarHolder, useSearchResultsHolder } from '@search/pageSearch';
import { SearchCrossFade } from '@search/SearchCrossFade';
import { usePageChrome } from '@ui/chromeContext';

interface Props {
  page: DashboardPageConfig;
  tiles: readonly Tile[];
  onOpen(page: GalleryPageConfig): void;
  nativeAdContent?: NativeAdContent;
}

const listKeys = new WeakMap<readonly Tile[], string>();
let lists = 0;
/** A grid is keyed by the identity of its tile list. */
function keyOf(tiles: readonly Tile[]): string {
  let key = listKeys.get(tiles);
  if (!key) listKeys.set(tiles, (key = `tiles-${++lists}`));
  return key;
}

/** Collapsing app bar over the tile grid; the grid sits in the search cross-fade. */
export function DashboardBody({ page, tiles, onOpen, nativeAdContent }: Props) {
  const { spec } = usePageChrome();
  const insets = useSafeAreaInsets();
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolled, setScrolled] = useState(false);
  // The page's two search holders, made with it and closed when it goes.
  const searchBar = useSearchBarHolder();
  const results = useSearchResultsHolder();
  const onSearch = useCallback((text: string) => results.search(text), [results]);
  const scroller = useRef<ScrollView>(null);
  const keepOffset = useKeptScrollOffset((y) => scroller.current?.scrollTo({ y, animated: false }));
  // Where the scroll view stands, for the bounce at its ends.
  const [place] = useState(() => new ScrollPlace());
  const bounce = useBounce(place);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = e.nativeEvent.contentOffset.y;
          place.scrolled(y);
          keepOffset.onScroll(y);
          setScrolled(y > 0);
        },
      }),
    [scrollY, keepOffset, place],
  );

  return (
    <View style={styles.fill}>
      {/* First in reading and Tab order; drawn over the content all the same (zIndex). */}
      <CollapsingAppBar
        page={page}
        spec={spec}
        statusBarHeight={insets.top}
        scrollY={scrollY}
        scrolled={scrolled}
        searchBar={searchBar}
        onSearch={onSearch}
      />
      <SearchCrossFade results={results} layout="dashboard" headerOverlap={headerHeight}>
        {/* Its offset survives the pages opened over it (put back on web, which hides them). */}
        <BounceFrame bounce={bounce}>
          <Animated.ScrollView
            ref={scroller}
            testID="dashboard-scroll"
            style={styles.fill}
            // Bounces at both ends and never glows, whatever the platform: iOS by itself,
            // the others through the frame around it.
            bounces
            alwaysBounceVertical
            overScrollMode="never"
            onScroll={onScroll}
            onLayout={(e) => {
              place.laidOut(e.nativeEvent.layout.height);
              keepOffset.onLayout(e.nativeEvent.layout.height);
            }}
            onContentSizeChange={(_w, h) => {
              place.contentSized(h);
              keepOffset.onContentSize(h);
            }}
            scrollEventThrottle={16}
            // Leaves room for the bar that floats over the content.
            contentContainerStyle={{ paddingTop: headerHeight }}
          >
            <BounceContent bounce={bounce}>
              <TileGrid
                key={keyOf(tiles)}
                tiles={tiles}
                columns={page.columns}
                spec={spec}
                here={page.route}
                onOpen={onOpen}
                nativeAdContent={nativeAdContent}
              />
            </BounceContent>
          </Animated.ScrollView>
        </BounceFrame>
      </SearchCrossFade>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Draws the dashboard's app bar over the scrolling content and moves it with the scroll offset.
 * `scrollY` drives position and opacity through interpolations, without a React render per frame,
 * while the `scrolled` flag goes through a render to set the shadow. An open search overrides both
 * interpolations with fixed values. The memo wrapper at the end limits redraws to changes in the
 * compared props.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { collapsingBarElevation, TOOLBAR_HEIGHT, toolbarOpacity } from './appBarRules';
import { rgba, type ThemeSpec } from '@core/theme';
import type { PageConfig } from '@core/types';
import { PageAppBarContent } from '@shell/AppBar';
import { appBarLook } from '@shell/chrome';
import type { SearchBarHolder } from '@search/holders';
import { SearchOverlay, useSearchOpen } from '@search/SearchOverlay';

interface Props {
  page: PageConfig;
  spec: ThemeSpec;
  statusBarHeight: number;
  /** Offset of the content scrolled under the bar. */
  scrollY: Animated.Value;
  /** The content below reports that it is scrolled. */
  scrolled: boolean;
  searchBar: SearchBarHolder;
  /**
   * A new handler takes effect only once one of the compared props changes too, so the one passed
   * in must stay usable until then.
   */
  onSearch(text: string): void;
}

/** Scrolls away with the content and comes back at the top; neither pinned nor floating. */
function CollapsingAppBarView({
  page,
  spec,
  statusBarHeight,
  scrollY,
  scrolled,
  searchBar,
  onSearch,
}: Props) {
  // While searching the bar stays in full view, whatever the grid's offset below.
  const searching = useSearchOpen(searchBar);
  const maxExtent = TOOLBAR_HEIGHT + statusBarHeight;
  const background = appBarLook(spec).background;
  const elevation = collapsingBarElevation(background, {
    forced: scrolled,
    overlapsContent: scrolled,
  });
  // Moves up one pixel per pixel scrolled, then stops just out of view. The clamp also holds the
  // bar still at negative offsets, when the content is pulled down past its top.
  const translateY = scrollY.interpolate({
    inputRange: [0, maxExtent],
    outputRange: [0, -maxExtent],
    extrapolate: 'clamp',
  });
  // `toolbarOpacity` is sampled only at the two ends, with a straight line between. The fade ends
  // after TOOLBAR_HEIGHT, which is `statusBarHeight` pixels before the bar has fully left.
  const opacity = scrollY.interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [
      toolbarOpacity(maxExtent, 0, statusBarHeight),
      toolbarOpacity(maxExtent, TOOLBAR_HEIGHT, statusBarHeight),
    ],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="dashboard-app-bar"
      style={[
        styles.bar,
        {
          height: maxExtent,
          paddingTop: statusBarHeight,
          backgroundColor: rgba(background),
          transform: [{ translateY: searching ? 0 : translateY }],
        },
        elevation > 0 && {
          elevation,
          boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.5)`,
        },
      ]}
    >
      <Animated.View style={{ opacity: searching ? 1 : opacity }}>
        <PageAppBarContent page={page} search={searchBar} />
      </Animated.View>
      <View style={[styles.overlay, { top: statusBarHeight }]} pointerEvents="box-none">
        <SearchOverlay bar={searchBar} height={TOOLBAR_HEIGHT} onSearch={onSearch} />
      </View>
    </Animated.View>
  );
}

// A new search handler alone does not redraw the bar.
export const CollapsingAppBar = memo(
  CollapsingAppBarView,
  (a, b) =>
    a.page === b.page &&
    a.spec === b.spec &&
    a.statusBarHeight === b.statusBarHeight &&
    a.scrollY === b.scrollY &&
    a.scrolled === b.scrolled &&
    a.searchBar === b.searchBar,
);

/**
 * The bar takes no room in the layout, so the content below must pad its own top by the bar's
 * height.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});

import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SearchResults, type SearchResultsHolder } from './holders';
import { CROSS_FADE_MS, entryOrder, ResultView, type ResultLayout } from './ResultView';
import { useHolderState } from '@core/stateHolder';
import { usePresence } from '@ui/presence';

// The browser build has its own (SearchCrossFade.web.tsx): a CSS fade, and each keystroke
// shows and hides the entries' views without drawing them again.

export interface SearchCrossFadeProps {
  results: SearchResultsHolder;
  /** The dashboard's list: 48-high entries below the header that floats over it. */
  layout: ResultLayout;
  /** Height of the header floating over the content (the dashboard's collapsing bar). */
  headerOverlap?: number;
  /** The page content. */
  children: ReactNode;
}

/** Cross-fades between the page content and the page's search results. */
export function SearchCrossFade({
  results,
  layout,
  headerOverlap = 0,
  children,
}: SearchCrossFadeProps) {
  const state = useHolderState(results);
  const showing = state instanceof SearchResults;
  // The result view stays drawn until it has faded out.
  const { progress, drawn } = usePresence(showing, CROSS_FADE_MS);
  const [contentOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  // Every page a search can list: their entries are made once and shown as they match.
  const [candidates] = useState(() => results.searchable());

  // The content is left alone while only the results change, keystroke after keystroke.
  const page = useMemo(
    () => (
      // The content stays mounted under the results, so its scroll offset survives.
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity }]}
        pointerEvents={showing ? 'none' : 'auto'}
        importantForAccessibility={showing ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={showing}
      >
        <View testID="search-page-content" style={styles.fill}>
          {children}
        </View>
      </Animated.View>
    ),
    [children, contentOpacity, showing],
  );

  return (
    <View style={styles.fill}>
      {page}
      {/* Kept mounted, hidden, between searches: a search's first keystroke only fills it in. */}
      <Animated.View
        testID="search-results"
        style={[StyleSheet.absoluteFill, { opacity: progress }, !drawn && styles.gone]}
        pointerEvents={showing ? 'auto' : 'none'}
      >
        <ResultView
          entries={entryOrder(state.pages, candidates)}
          listed={new Set(state.pages)}
          // Hidden between searches: an empty list, not "No matches found".
          noMatches={state.pages.length === 0 && drawn}
          layout={layout}
          headerOverlap={headerOverlap}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
});

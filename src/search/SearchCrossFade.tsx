import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { SearchResults, type SearchResultsHolder } from './holders';
import { keepBlanks, textStyle } from '@core/fonts';
import { useHolderState } from '@core/stateHolder';
import { styleOf } from '@core/theme';
import type { PageConfig } from '@core/types';
import { usePageChrome } from '@ui/chromeContext';
import { navigationDispatcher } from '@ui/dispatcher';
import { pageNavigator } from '@ui/pageContext';
import { usePresence } from '@ui/presence';

export const CROSS_FADE_MS = 200;
export const NO_MATCHES_TEXT = 'No matches found';
/** Entry height on the dashboard; gallery pages let entries take their natural height. */
const DASHBOARD_ENTRY_HEIGHT = 48;
const GALLERY_LIST_SPACE = 8;

export interface SearchCrossFadeProps {
  results: SearchResultsHolder;
  /** The dashboard's list: 48-high entries below the header that floats over it. */
  layout: 'dashboard' | 'gallery';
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
  // Under the results the content is out of reach of the keyboard as well.
  const content = useRef<View>(null);
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node?.toggleAttribute) node.toggleAttribute('inert', showing);
  }, [showing]);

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
        <View ref={content} testID="search-page-content" style={styles.fill}>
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
          pages={state.pages}
          candidates={candidates}
          idle={!drawn}
          layout={layout}
          headerOverlap={headerOverlap}
        />
      </Animated.View>
    </View>
  );
}

const dismissKeyboard = () => Keyboard.dismiss();
const dismissOnTouch = () => {
  Keyboard.dismiss();
  return false;
};

function ResultView({
  pages,
  candidates,
  idle,
  layout,
  headerOverlap,
}: {
  pages: readonly PageConfig[];
  candidates: readonly PageConfig[];
  /** Hidden between searches: an empty list, not "No matches found". */
  idle: boolean;
  layout: 'dashboard' | 'gallery';
  headerOverlap: number;
}) {
  const { spec } = usePageChrome();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = useCallback(
    (page: PageConfig) => {
      Keyboard.dismiss();
      void navigationDispatcher().openPage(pageNavigator(navigation), page);
    },
    [navigation],
  );
  const text = useMemo(
    () =>
      StyleSheet.create({
        body: textStyle(styleOf(spec.textSets[0], 'body1')),
        title: { ...textStyle(styleOf(spec.textSets[0], 'subtitle1')), ...keepBlanks },
      }),
    [spec],
  );
  const dashboard = layout === 'dashboard';
  const listSpace = useMemo(
    () => ({
      paddingTop: dashboard ? headerOverlap : GALLERY_LIST_SPACE,
      paddingBottom: dashboard ? 0 : GALLERY_LIST_SPACE,
    }),
    [dashboard, headerOverlap],
  );
  // The matches in their order, then the other entries, kept but hidden.
  const listed = new Set(pages);
  const entries = [...pages, ...candidates.filter((page) => !listed.has(page))];
  const noMatches = pages.length === 0 && !idle;

  return (
    <View style={styles.fill}>
      {/* A tap anywhere takes the keyboard away. */}
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={dismissKeyboard} />
      <ScrollView
        style={noMatches ? styles.gone : styles.fill}
        // Scrolls the iOS way on every platform: bouncing at the ends, no glow.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onStartShouldSetResponderCapture={dismissOnTouch}
        contentContainerStyle={listSpace}
      >
        <View>
          {entries.map((page) => (
            <View key={page.route} style={listed.has(page) ? undefined : styles.gone}>
              <ResultEntry
                page={page}
                dashboard={dashboard}
                titleStyle={text.title}
                onOpen={open}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      {noMatches && (
        <View style={[styles.centre, { paddingTop: headerOverlap }]} pointerEvents="box-none">
          <Text style={text.body}>{NO_MATCHES_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

/** One page title; drawn again only when its own props change, not for every keystroke. */
const ResultEntry = memo(function ResultEntry({
  page,
  dashboard,
  titleStyle,
  onOpen,
}: {
  page: PageConfig;
  dashboard: boolean;
  titleStyle: StyleProp<TextStyle>;
  onOpen(page: PageConfig): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={page.title}
      onPress={() => onOpen(page)}
      style={dashboard ? dashboardEntryStyle : galleryEntryStyle}
    >
      <Text numberOfLines={1} style={titleStyle}>
        {page.title}
      </Text>
    </Pressable>
  );
});

const dashboardEntryStyle = ({ pressed }: { pressed: boolean }) => [
  styles.dashboardEntry,
  pressed && styles.pressed,
];
const galleryEntryStyle = ({ pressed }: { pressed: boolean }) => [
  styles.galleryEntry,
  pressed && styles.pressed,
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dashboardEntry: {
    height: DASHBOARD_ENTRY_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  galleryEntry: { paddingHorizontal: 16, paddingVertical: 16, cursor: 'pointer' },
  pressed: { opacity: 0.6 },
});

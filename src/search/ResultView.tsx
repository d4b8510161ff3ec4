import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, type Ref } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { keepBlanks, textStyle } from '@core/fonts';
import { styleOf } from '@core/theme';
import type { PageConfig } from '@core/types';
import { usePageChrome } from '@ui/chromeContext';
import { navigationDispatcher } from '@ui/dispatcher';
import { pageNavigator } from '@ui/pageContext';

export const CROSS_FADE_MS = 200;
export const NO_MATCHES_TEXT = 'No matches found';
/** Entry height on the dashboard; gallery pages let entries take their natural height. */
const DASHBOARD_ENTRY_HEIGHT = 48;
const GALLERY_LIST_SPACE = 8;

export type ResultLayout = 'dashboard' | 'gallery';

/** The matches in their order, then the other pages a search can list (kept, hidden). */
export function entryOrder(
  pages: readonly PageConfig[],
  candidates: readonly PageConfig[],
): PageConfig[] {
  const listed = new Set(pages);
  return [...pages, ...candidates.filter((page) => !listed.has(page))];
}

export interface ResultViewProps {
  /** Every entry, in the order drawn; those not listed are hidden. */
  entries: readonly PageConfig[];
  /** The entries shown; null when the caller shows and hides the entries' views itself. */
  listed: ReadonlySet<PageConfig> | null;
  /** Whether "No matches found" shows instead of the list; null when the caller decides. */
  noMatches: boolean | null;
  layout: ResultLayout;
  headerOverlap: number;
  /** Receives each entry's view, for a caller that shows and hides them itself. */
  entryRef?: (page: PageConfig, view: View | null) => void;
  listRef?: Ref<View>;
  noMatchesRef?: Ref<View>;
}

const dismissKeyboard = () => Keyboard.dismiss();
const dismissOnTouch = () => {
  Keyboard.dismiss();
  return false;
};

/** The list of a page's search results, over a tap area that takes the keyboard away. */
export function ResultView({
  entries,
  listed,
  noMatches,
  layout,
  headerOverlap,
  entryRef,
  listRef,
  noMatchesRef,
}: ResultViewProps) {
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

  return (
    <View style={styles.fill}>
      {/* A tap anywhere takes the keyboard away. */}
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={dismissKeyboard} />
      <View ref={listRef} style={noMatches ? styles.gone : styles.fill}>
        <ScrollView
          style={styles.fill}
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
              <View
                key={page.route}
                ref={entryRef && ((view: View | null) => entryRef(page, view))}
                style={listed && !listed.has(page) ? styles.gone : undefined}
              >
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
      </View>
      {noMatches !== false && (
        <View
          ref={noMatchesRef}
          style={[styles.centre, { paddingTop: headerOverlap }]}
          pointerEvents="box-none"
        >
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

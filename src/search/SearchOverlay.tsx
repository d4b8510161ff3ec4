import { MaterialIcons } from '@core/icons';
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { BackHandler, I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FadeLayer } from './FadeLayer';
import { useFieldText } from './fieldText';
import type { SearchBarHolder } from './holders';
import { useSearchMounted } from './searchMount';
import { fontFace } from '@core/fonts';
import { useHolderReaction, useHolderState } from '@core/stateHolder';
import { blend, colourOf, rgba, WHITE, withOpacity, type ThemeSpec } from '@core/theme';
import { useBackLayer } from '@ui/appHistory';
import { usePageChrome } from '@ui/chromeContext';

export const OVERLAY_MS = 400;
const OVERLAY_CURVE = [0.25, 0.1, 0.25, 1.0] as const;
const FIELD_ROW_HEIGHT = 56;

/** Where the overlay's colours come from: the page theme's surface and background. */
export function overlayColours(spec: ThemeSpec) {
  const set = spec.colourSet;
  const ink = colourOf(set, 'surface');
  return {
    bar: rgba(WHITE),
    line: rgba(ink),
    fill: rgba(blend(WHITE, colourOf(set, 'background'), 0.12)),
    text: rgba(ink),
    hint: rgba(withOpacity(ink, 0.7)),
  };
}

const noSubscription = () => () => {};

/** Whether the overlay of this holder is open; false without one. */
export function useSearchOpen(bar: SearchBarHolder | undefined): boolean {
  const subscribe = useCallback(
    (notify: () => void) => (bar ? bar.subscribe(notify) : noSubscription()),
    [bar],
  );
  return useSyncExternalStore(subscribe, () => bar?.state.open ?? false);
}

export interface SearchOverlayProps {
  bar: SearchBarHolder;
  /** Height of the whole bar; the field row is the bottom 56 of it. */
  height: number;
  onSearch(text: string): void;
  /** Room kept clear at the top (the status bar) and the sides (notches). */
  insets?: { top: number; left: number; right: number };
}

/**
 * The white search bar stacked over a page's app bar. It shows while its
 * holder is open, and takes part in every back request of the page: an open
 * overlay closes and the page stays.
 */
export function SearchOverlay({
  bar,
  height,
  onSearch,
  insets = { top: 0, left: 0, right: 0 },
}: SearchOverlayProps) {
  const state = useHolderState(bar);
  const open = state.open;
  const { spec } = usePageChrome();
  const colours = useMemo(() => overlayColours(spec), [spec]);
  const mounted = useSearchMounted(open);

  // A back request while open closes the overlay and keeps the page.
  usePreventRemove(open, () => bar.closeSearch());
  // Android's back on the first page, which nothing would remove.
  const focused = useIsFocused();
  // The browser's back, also onto an entry the navigator did not write.
  useBackLayer(open && focused, () => bar.closeSearch());
  useEffect(() => {
    if (!open || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      bar.closeSearch();
      return true;
    });
    return () => sub.remove();
  }, [open, focused, bar]);

  return (
    <FadeLayer
      visible={open}
      duration={OVERLAY_MS}
      curve={OVERLAY_CURVE}
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      style={[
        styles.bar,
        {
          height,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: colours.bar,
          borderBottomColor: colours.line,
        },
      ]}
    >
      {/* The overlay under the status bar is white: dark status-bar icons while it shows. */}
      {open && insets.top > 0 && <StatusBar style="dark" />}
      {mounted && <SearchField bar={bar} onSearch={onSearch} colours={colours} />}
    </FadeLayer>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface FieldProps {
  bar: SearchBarHolder;
  onSearch(text: string): void;
  colours: ReturnType<typeof overlayColours>;
}

/** The field with its back arrow and search button; closing always ends the search. */
function SearchField({ bar, onSearch, colours }: FieldProps) {
  const state = useHolderState(bar);
  const input = useRef<TextInput>(null);
  const { value, typed, clear } = useFieldText(input);
  // The buttons keep their handlers across keystrokes (and so are not drawn again for each).
  const latest = useRef({ text: '', onSearch });
  useEffect(() => {
    latest.current.onSearch = onSearch;
  });

  useEffect(() => {
    const focus = state.focus;
    focus.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focus.attach(null);
  }, [state.focus]);

  // Opening puts the cursor in the field (after the overlay is drawn, so it can take focus).
  useEffect(() => {
    if (state.open) state.focus.focus();
  }, [state]);

  useHolderReaction(bar, (s) => {
    if (s.open) return;
    s.focus.blur();
    latest.current.text = '';
    clear();
    onSearch('');
  });

  const change = (next: string) => {
    latest.current.text = next;
    typed(next);
    onSearch(next);
  };
  const cancel = useCallback(() => {
    latest.current.text = '';
    clear();
    latest.current.onSearch('');
    bar.closeSearch();
  }, [bar, clear]);
  const finish = useCallback(() => {
    latest.current.onSearch(latest.current.text);
    bar.closeSearch();
  }, [bar]);
  const keyPress = useCallback(
    (e: { nativeEvent: { key: string } }) => {
      if (e.nativeEvent.key === 'Escape') bar.closeSearch();
    },
    [bar],
  );
  const fieldStyle = useMemo(
    () => [styles.field, { backgroundColor: colours.fill, color: colours.text }],
    [colours.fill, colours.text],
  );

  return (
    <View style={styles.row}>
      <FieldButton
        icon="arrow-back-ios"
        label="Cancel search"
        color={colours.text}
        mirrored={I18nManager.isRTL}
        onPress={cancel}
      />
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={colours.hint}
        value={value}
        onChangeText={change}
        onKeyPress={keyPress}
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="search"
        inputMode="search"
        numberOfLines={1}
        underlineColorAndroid="transparent"
        style={fieldStyle}
      />
      <FieldButton icon="search" label="Finish search" color={colours.text} onPress={finish} />
    </View>
  );
}

const FieldButton = memo(function FieldButton({
  icon,
  label,
  color,
  mirrored = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  mirrored?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={buttonStyle}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={color}
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
});

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: true };
const buttonStyle = ({ pressed }: { pressed: boolean }) => [
  styles.button,
  pressed && styles.pressed,
];

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    borderBottomWidth: 0.3,
    justifyContent: 'flex-end',
  },
  row: {
    height: FIELD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontSize: 16,
    fontFamily: fontFace('Roboto', 400, 'normal'),
  },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pressed: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

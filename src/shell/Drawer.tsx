/*
 * Draws the navigation drawer and opens the page chosen in it. `Drawer` handles the layer: the
 * slide, the scrim, the keyboard focus and the ways to close. `DrawerPanel` fills it with a
 * header, the configured entries and a fixed About row. The caller owns the open state, so the
 * ways out just call `onClose`, and the slide back begins once `open` turns false. A press on a
 * row has to pass `pressOpens` before anything closes or navigates.
 */
import { FontAwesome5Solid, MaterialIcons, type FontAwesome5SolidName } from '@core/icons';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  type GestureResponderEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontAwesomeSolidName } from './chrome';
import { useAppConfig } from '@ui/configContext';
import { pageNavigator } from '@ui/pageContext';
import { ABOUT_ROUTE } from '@core/catalogue';
import { keepBlanks, oneLineStyle, textStyle } from '@core/fonts';
import { paperThemeOf } from '@core/paperTheme';
import {
  colourOf,
  drawerTheme,
  rgba,
  styleOf,
  withOpacity,
  BLACK,
  type ThemeSpec,
} from '@core/theme';
import type { DrawerConfig, DrawerEntry, PageConfig } from '@core/types';
import { navigationDispatcher } from '@ui/dispatcher';
import { useEscapeKey } from '@ui/escapeKey';
import { useModalFocus } from '@ui/modalFocus';
import { usePresence } from '@ui/presence';
import { pressOpens } from '@ui/press';

export const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;
const SLIDE_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/**
 * Without the status bar, whose inset is added where the header is drawn.
 */
const HEADER_HEIGHT = 160;
/**
 * Used as a minimum, so a row can grow when its text is set larger.
 */
const ENTRY_HEIGHT = 56;
const SCRIM = rgba(withOpacity(BLACK, 0.54));

export interface DrawerProps {
  open: boolean;
  /**
   * Asks the caller to set `open` to false; nothing is hidden here until that happens. Best kept
   * the same function between renders, as the back button's effect depends on it.
   */
  onClose(): void;
  /** The theme of the page the drawer opens over. */
  pageTheme: ThemeSpec;
}

/**
 * The navigation drawer: a panel sliding in from the start edge over a scrim.
 * It is mounted only while open or closing, so each showing builds it afresh.
 */
export function Drawer({ open, onClose, pageTheme }: DrawerProps) {
  // Mounted as soon as it is asked open; unmounted only once the closing slide has finished.
  const { progress, drawn: mounted } = usePresence(open, SLIDE_MS, SLIDE_EASING);
  const { width: windowWidth } = useWindowDimensions();
  // At least 56 of the scrim stays visible beside the panel to be tapped. A window 320 wide gives
  // a panel of 264; from 360 upwards it has its full 304.
  const width = Math.min(DRAWER_WIDTH, windowWidth - 56);

  useEscapeKey(open, onClose);
  // The scrim belongs to the layer, so a tap on it still closes the drawer.
  const holdFocus = useModalFocus(open, '[data-testid="drawer-overlay"]');

  // Android asks the handler registered last first, so subscribing on opening puts this one ahead
  // of those already there. It is removed as soon as closing starts, so a press during the closing
  // slide goes to the page again.
  useEffect(() => {
    if (!open) return;
    // Android's back button closes an open drawer before it leaves the page.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Marks the press as handled, which stops the handlers registered earlier and the default of
      // leaving the app.
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  // Has to come after every hook above, since their number and order must not change between
  // renders. Returning null also discards the panel's state, its theme included.
  if (!mounted) return null;
  // While it slides shut the layer takes no touches, so the page below can be used at once. One
  // `progress` drives both the scrim's opacity and the panel's place: with a width of 304, a
  // progress of 0 puts the panel at −304, 0.5 at −152 and 1 at 0.
  return (
    <View
      style={styles.overlay}
      testID="drawer-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityViewIsModal={open}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            width,
            transform: [
              {
                translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
              },
            ],
          },
        ]}
      >
        <View ref={holdFocus} style={styles.fill}>
          <DrawerPanel pageTheme={pageTheme} onClose={onClose} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The panel's content; built from the drawer theme each time it mounts. */
export function DrawerPanel({ pageTheme, onClose }: { pageTheme: ThemeSpec; onClose(): void }) {
  const config = useAppConfig();
  const drawer: DrawerConfig = config.drawer;
  // Worked out once per mount through the state's initialiser. A change of `pageTheme` while the
  // drawer is up is therefore not followed until the next opening.
  const [spec] = useState(() => drawerTheme(pageTheme, undefined, drawer.iconStyle));
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The route of the screen the drawer is drawn in, which `pressOpens` weighs against the target.
  const here = useRoute().name;

  const set = spec.colourSet;
  const texts = spec.textSets[0];
  const iconSize = drawer.iconStyle.size;
  const iconColour = rgba(drawer.iconStyle.color);
  const rowTitle = textStyle(styleOf(texts, 'subtitle1'));
  const background = paperThemeOf(spec).colors.background;

  // The repeat of a double click lands on the page its first click opened, and opens nothing there.
  const openEntry = (page: PageConfig, event: GestureResponderEvent) => {
    // A refused press leaves everything as it is: `onClose` is not called from here, so the drawer
    // is not asked to close either.
    if (!pressOpens(event, here, page.route)) return;
    // Closing is handed over as `closeDrawer`, beside the navigator's own methods, so the
    // dispatcher decides when it happens. The result is not awaited.
    void navigationDispatcher().openPageFromDrawer(
      { ...pageNavigator(navigation), closeDrawer: onClose },
      page,
    );
  };
  const openAbout = (event: GestureResponderEvent) => {
    if (!pressOpens(event, here, ABOUT_ROUTE)) return;
    onClose();
    // Pushed on top of the current page, so going back returns to it. About does not pass through
    // the dispatcher, which is why the drawer is closed by hand just before.
    navigation.dispatch(StackActions.push(ABOUT_ROUTE));
  };

  // Separators have no route and take their index as key. Pages are keyed by route, so a route may
  // appear only once among the entries.
  const entry = (e: DrawerEntry, i: number) => {
    // `height` is the room the separator takes and `thickness` the line centred in it: 16 and 1
    // leave 7.5 above and below. `indent` moves only the start of the line.
    if (e.kind === 'separator') {
      return (
        <View
          key={`separator-${i}`}
          testID="drawer-separator"
          style={{ height: e.height, justifyContent: 'center', paddingLeft: e.indent }}
        >
          <View style={{ height: e.thickness, backgroundColor: rgba(spec.divider.color) }} />
        </View>
      );
    }
    // Without a glyph the row gets no icon, but its icon box keeps the minimum width, so the
    // titles stay in line.
    const glyph = fontAwesomeSolidName(e.page.icon);
    return (
      <DrawerRow
        key={e.page.route}
        title={e.page.title}
        titleStyle={rowTitle}
        iconBox={iconSize + 5}
        onPress={(event) => openEntry(e.page, event)}
        icon={
          glyph ? (
            <FontAwesome5Solid
              name={glyph as FontAwesome5SolidName}
              size={iconSize}
              color={iconColour}
            />
          ) : null
        }
      />
    );
  };

  // The top inset goes into both the header's height and its padding, so the room for its texts
  // does not change: an inset of 24 gives a height of 184 and a padding of 40. The line above
  // About is at least a hairline, so a configured thickness of 0 still shows.
  return (
    <View
      role="navigation"
      accessibilityLabel="Navigation menu"
      style={[
        styles.fill,
        { backgroundColor: background, paddingBottom: insets.bottom, paddingLeft: insets.left },
      ]}
    >
      <View
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + insets.top,
            paddingTop: 16 + insets.top,
            backgroundColor: rgba(colourOf(set, 'primary')),
            borderBottomColor: rgba(spec.divider.color),
            borderBottomWidth: spec.divider.thickness,
          },
        ]}
      >
        <Text accessibilityRole="header" style={textStyle(styleOf(texts, 'headline5'))}>
          {drawer.headerTitle}
        </Text>
        <Text style={oneLineStyle(styleOf(texts, 'subtitle1'))} testID="drawer-subtitle">
          {drawer.headerSubtitle}
        </Text>
      </View>
      <ScrollView style={styles.fill}>{drawer.entries.map(entry)}</ScrollView>
      <View
        style={{
          height: Math.max(drawer.divider.thickness, StyleSheet.hairlineWidth),
          marginLeft: drawer.divider.indent,
          backgroundColor: rgba(colourOf(set, 'onBackground')),
        }}
      />
      <DrawerRow
        title="About"
        titleStyle={rowTitle}
        iconBox={iconSize + 5}
        onPress={openAbout}
        icon={
          <MaterialIcons
            name="info"
            size={iconSize}
            color={rgba(colourOf(set, 'primaryVariant'))}
          />
        }
      />
    </View>
  );
}

/**
 * One pressable line of the drawer, shared by the page entries and About. The whole row takes the
 * press and carries the title as its label.
 */
function DrawerRow({
  title,
  titleStyle,
  icon,
  iconBox,
  onPress,
}: {
  title: string;
  titleStyle: ReturnType<typeof textStyle>;
  icon: ReactNode;
  /**
   * A minimum, not a fixed width: a wider icon stretches its box and moves the title along.
   */
  iconBox: number;
  onPress(event: GestureResponderEvent): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.16)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { minWidth: iconBox }]}>{icon}</View>
      <Text numberOfLines={1} style={[styles.rowTitle, titleStyle, keepBlanks]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `panel` has no width here because it depends on the window and is added by `Drawer`. `flex-end`
 * sets the header's texts against its lower edge, clear of the status bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the app bar, whose elevation would otherwise draw it on top on Android.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 16 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    elevation: 16,
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.4)',
  },
  header: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    marginBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  row: {
    minHeight: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, marginLeft: 16 },
  pressed: { opacity: 0.7 },
});

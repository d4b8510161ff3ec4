/*
 * Draws the bar at the top of a page and connects its controls to navigation, the drawer and the
 * search. `PageAppBar` pads and colours the strip, then hands the page to `PageAppBarContent`,
 * which sets out the row inside a `CoveredRow`. One `SearchBarHolder` joins the parts of the
 * search: the search button writes to it, the overlay is given the same instance, and `CoveredRow`
 * reads it to withdraw the row underneath. The looks and the split of actions into buttons and
 * menu entries come from `./chrome`, so the components here only arrange what those helpers
 * return.
 */
import { MaterialIcons } from '@core/icons';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACTION_ICON_PADDING,
  APP_BAR_HEIGHT,
  appBarElevation,
  appBarLook,
  layoutActions,
  leadingKind,
  OVERFLOW_BUTTON_PADDING,
  OVERFLOW_MENU_OFFSET,
  runAction,
} from './chrome';
import { goBackInApp } from '@ui/appHistory';
import { usePageChrome } from '@ui/chromeContext';
import { useAppConfig } from '@ui/configContext';
import { pageNavigator } from '@ui/pageContext';
import { keepBlanks, textStyle } from '@core/fonts';
import { rgba, styleOf } from '@core/theme';
import type { PageConfig } from '@core/types';
import type { SearchBarHolder } from '@search/holders';
import { usePageSearch, useSearchBarHolder } from '@search/pageSearch';
import { SearchOverlay, useSearchOpen } from '@search/SearchOverlay';

/**
 * Taken from the icon component's own props, so a literal name it does not accept fails to
 * compile. Names that come from page data are cast to this type and escape that check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ChromeIconButtonProps {
  icon: IconName;
  label: string;
  size: number;
  color: string;
  /**
   * The event is handed on whole because page actions pass it to `runAction`; handlers that need
   * nothing from it may ignore it.
   */
  onPress(event: GestureResponderEvent): void;
  /**
   * Space on every side of the icon. It widens the area that takes the press, not only the drawn
   * circle.
   */
  padding?: number;
}

/** A round icon button of the app bar. */
export function ChromeIconButton({
  icon,
  label,
  size,
  color,
  onPress,
  padding = ACTION_ICON_PADDING,
}: ChromeIconButtonProps) {
  // The radius is half the icon plus its padding on both sides, which makes the box a circle: an
  // icon of 24 with a padding of 12 gives a box of 48 and a radius of 24.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true }}
      style={({ pressed }) => [
        styles.iconButton,
        { padding, borderRadius: size / 2 + padding },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

export interface PageAppBarContentProps {
  page: PageConfig;
  /** Extra controls before the page's actions (the search button). */
  right?: ReactNode;
  /** The page's search overlay: a search button opens it, and it covers the row while open. */
  search?: SearchBarHolder;
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The inner row of a page's app bar: leading control, title and actions,
 * without status-bar padding or background.
 */
export function PageAppBarContent({ page, right, search, style }: PageAppBarContentProps) {
  const { spec, openDrawer } = usePageChrome();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const config = useAppConfig();
  const look = appBarLook(spec);
  const foreground = rgba(look.foreground);
  const actionColour = rgba(look.actionIconColour);
  const { buttons, menu } = layoutActions(page.actions);
  const navigator = pageNavigator(navigation);

  // The fallback replaces instead of pushing: a push would leave the lone page underneath, and the
  // next step back would return to it.
  const goBack = () => {
    if (navigation.canGoBack()) goBackInApp(navigation);
    // A page opened on its own (a reload on web) goes back to the first page.
    else navigation.dispatch(StackActions.replace(config.initialRoute));
  };

  // With 'none' the whole leading box is left out, so the title starts 16 from the row's edge. Of
  // the other kinds only 'drawer' is told apart; whatever remains gets the back arrow.
  const leading = leadingKind(page.leadingControl);
  return (
    <CoveredRow search={search} style={[styles.row, style]}>
      {leading !== 'none' && (
        <View style={styles.leading}>
          {leading === 'drawer' ? (
            <ChromeIconButton
              icon="menu"
              label="Open navigation menu"
              size={look.leadingIconSize}
              color={foreground}
              onPress={openDrawer}
            />
          ) : (
            <ChromeIconButton
              icon="arrow-back"
              label="Back"
              size={look.leadingIconSize}
              color={foreground}
              onPress={goBack}
            />
          )}
        </View>
      )}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, look.title, keepBlanks]}
      >
        {page.title}
      </Text>
      {right}
      {search && (
        <ChromeIconButton
          icon="search"
          label="Search"
          size={24}
          color={actionColour}
          onPress={() => search.openSearch()}
        />
      )}
      <View style={styles.actions}>
        {buttons.map((action) => (
          <ChromeIconButton
            key={action.id}
            icon={action.icon as IconName}
            label={action.title}
            size={action.iconSize}
            color={actionColour}
            onPress={(e) => runAction(action, navigator, page.route, e)}
          />
        ))}
        {menu.length > 0 && (
          <OverflowMenu
            color={actionColour}
            entries={menu.map((action) => ({
              key: action.id,
              title: action.title,
              height: action.menuEntryHeight,
              // The same call as for a button above, so an action does the same wherever the
              // layout puts it.
              run: (e) => runAction(action, navigator, page.route, e),
            }))}
          />
        )}
      </View>
    </CoveredRow>
  );
}

/** The app-bar row, out of reach of keyboard and screen readers while the search covers it. */
function CoveredRow({
  search,
  style,
  children,
}: {
  search?: SearchBarHolder;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Called even when `search` is undefined, because a hook may not be skipped on some renders.
  const covered = useSearchOpen(search);
  const row = useRef<View>(null);
  // On web the ref holds the DOM element, hence the cast. `inert` takes the row's buttons out of
  // the tab order, which the accessibility properties below do not do for a browser. Passing
  // `covered` as the second argument sets or removes the attribute outright instead of flipping
  // it, so running the effect again does no harm.
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node?.toggleAttribute) node.toggleAttribute('inert', covered);
  }, [covered]);
  // Android reads the first of the two accessibility properties and iOS the second. Both hide the
  // row with its children from screen readers while it stays drawn.
  return (
    <View
      ref={row}
      style={style}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/**
 * An action cut down to what the menu needs, so `OverflowMenu` knows nothing of pages or
 * navigators.
 */
interface MenuEntry {
  key: string;
  title: string;
  height: number;
  /**
   * Receives the press on the entry itself, not the earlier one that opened the menu.
   */
  run(event: GestureResponderEvent): void;
}

/**
 * Distances from the window's top and right edges, which the modal's layer also starts from.
 */
interface MenuPlace {
  top: number;
  right: number;
}

/** The overflow button and its menu, opening 50 below the button's top, aligned to its end. */
function OverflowMenu({ color, entries }: { color: string; entries: readonly MenuEntry[] }) {
  const { theme, spec } = usePageChrome();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  // Null means closed. Keeping the position and the open state in one value means the menu is
  // never shown without a place.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const close = () => setPlace(null);

  const open = () => {
    // Where an app-bar end button sits, until the measurement arrives.
    setPlace({ top: insets.top + OVERFLOW_MENU_OFFSET, right: 4 });
    // The measurement arrives later through the callback. A width of 0 means there is no usable
    // layout, and the provisional place is kept. Otherwise the menu's right edge meets the
    // button's: in a window 400 wide, a button at x 350 and 40 wide gives 400 − 350 − 40 = 10. The
    // lower bound of 0 keeps the menu from starting beyond the window's edge.
    button.current?.measureInWindow((x, y, w) => {
      if (w > 0) setPlace({ top: y + OVERFLOW_MENU_OFFSET, right: Math.max(0, width - x - w) });
    });
  };

  // `collapsable={false}` keeps the wrapping view as a native view. Android may otherwise flatten
  // it away, and there would be nothing to measure.
  return (
    <>
      <View ref={button} collapsable={false}>
        <ChromeIconButton
          icon="more-vert"
          label="More options"
          size={24}
          color={color}
          padding={OVERFLOW_BUTTON_PADDING}
          onPress={open}
        />
      </View>
      <Modal visible={place !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {place && (
          <View
            role="menu"
            style={[
              styles.menu,
              {
                top: place.top,
                right: place.right,
                backgroundColor: theme.colors.elevation.level3,
              },
            ]}
          >
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                role="menuitem"
                accessibilityLabel={entry.title}
                style={({ pressed }) => [
                  styles.menuEntry,
                  { height: entry.height },
                  pressed && { backgroundColor: theme.colors.surfaceVariant },
                ]}
                onPress={(e) => {
                  // Closing is asked for first, so it happens even if the action throws; the modal
                  // would otherwise stay over the page.
                  close();
                  entry.run(e);
                }}
              >
                <Text numberOfLines={1} style={textStyle(styleOf(spec.textSets[0], 'subtitle1'))}>
                  {entry.title}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

/** The app bar above a page's body: 56 high plus the status bar. */
export function PageAppBar({ page, right }: { page: PageConfig; right?: ReactNode }) {
  const { spec } = usePageChrome();
  const insets = useSafeAreaInsets();
  // Pages with search (the galleries) give their results; the bar owns the overlay's state.
  const results = usePageSearch();
  // Made on pages without search too, since hooks must run on every render. It is handed on only
  // when there are results to search, so the search button and the overlay appear together or not
  // at all.
  const searchBar = useSearchBarHolder();
  const look = appBarLook(spec);
  const elevation = appBarElevation(look.background);
  // The overlay's height includes the top inset, which makes it as tall as the whole bar: an inset
  // of 24 and a row of 56 give 80.
  return (
    <View
      style={[
        styles.bar,
        {
          // The bar's colour runs under the status bar and notches; its controls stay clear.
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: rgba(look.background),
        },
        elevation > 0 && { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.4)', elevation },
      ]}
    >
      <PageAppBarContent page={page} right={right} search={results ? searchBar : undefined} />
      {results && (
        <SearchOverlay
          bar={searchBar}
          height={APP_BAR_HEIGHT + insets.top}
          insets={insets}
          onSearch={(text) => results.search(text)}
        />
      )}
    </View>
  );
}

/**
 * `title` takes the spare width, which pushes the buttons to the row's end and cuts a long title
 * before it can crowd them out. `leading` is as wide as the row is high, so its icon sits in the
 * middle of a square.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  iconButton: { alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  pressed: { opacity: 0.6 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.4)',
  },
  menuEntry: { justifyContent: 'center', paddingHorizontal: 16, cursor: 'pointer' },
});

/*
 * Tests the frame around a page: the leading control, the split of actions into buttons and menu,
 * the look of the bar, the theme and the rate prompt. Pure layout and style functions are checked
 * through tables of values; the rest is rendered through a navigator at a given route, so a press
 * can be followed to the routes it leaves on the stack. One dispatcher listener, registered when
 * the file loads, notes the titles it is asked about, and that shared list is emptied before each
 * test.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Modal, Pressable, Text, View } from 'react-native';

import {
  ABOUT_ACTION,
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  findPage,
  GALLERY_ROUTES,
  getAppConfig,
} from '@core/catalogue';
import { paperThemeOf } from '@core/paperTheme';
import {
  BLACK,
  colourOf,
  dashboardPageTheme,
  GALLERY_COLOURS,
  galleryPageTheme,
  WHITE,
} from '@core/theme';
import type { ActionDescriptor, AppConfig, PageConfig } from '@core/types';
import { navigationDispatcher } from '@ui/dispatcher';
import { setRatePromptHook } from '@engagement/ratePromptHook';
import { PageAppBarContent } from '../AppBar';
import {
  appBarElevation,
  appBarLook,
  fontAwesomeSolidName,
  layoutActions,
  leadingKind,
} from '../chrome';
import { renderPages } from '@ui/testing/renderPages';
import { PageChrome, usePageChrome } from '../PageChrome';

const config = getAppConfig();

type Body = (page: PageConfig) => ReactNode;

/**
 * Renders the app at one route, with the catalogue's own pages unless a test brings a changed
 * configuration.
 */
async function renderAt(
  route: string,
  opts: { cfg?: AppConfig; body?: Body; custom?: boolean } = {},
) {
  const cfg = opts.cfg ?? config;
  function Page() {
    // One component serves every route: it finds its page by the name of the route it is mounted
    // on, so a pushed screen shows its own page and not the first one's.
    const page = findPage(cfg, useRoute().name)!;
    return (
      <PageChrome page={page} appBar={opts.custom ? 'custom' : 'fixed'}>
        {opts.body?.(page)}
      </PageChrome>
    );
  }
  return renderPages(cfg, route, Page);
}

/**
 * Fields not set here come from the About action. The title doubles as the id, so titles within
 * one list must differ.
 */
const action = (title: string, route: string): ActionDescriptor => ({
  ...ABOUT_ACTION,
  id: title,
  title,
  icon: 'star',
  route,
});
const ACTIONS = [
  action('Alpha', GALLERY_ROUTES[1]),
  action('Beta', GALLERY_ROUTES[2]),
  action('Gamma', GALLERY_ROUTES[3]),
  action('Delta', DASHBOARD_ROUTE),
];

// A plain View with a role is no accessibility element, so *ByRole never finds the menu.
const openMenu = () =>
  screen.UNSAFE_queryAllByProps({ role: 'menu' }).find((e) => typeof e.type === 'string');

/** The catalogue with the first gallery carrying the given actions. */
function withActions(actions: readonly ActionDescriptor[]): AppConfig {
  // Copies the entry and its page instead of changing them, because `config` is shared by all
  // tests in the file.
  return {
    ...config,
    pages: config.pages.map((e) =>
      e.page.route === GALLERY_ROUTES[0] ? { ...e, page: { ...e.page, actions } } : e,
    ),
  };
}

const asked: string[] = [];
navigationDispatcher().addListener({
  interceptNavigation: (page) => {
    asked.push(page.title);
    return false;
  },
  navigationHappened() {},
});
beforeEach(() => {
  // Emptied in place, since the listener goes on pushing into this same array.
  asked.length = 0;
});

describe('leading control', () => {
  it.each([
    ['drawer', 'drawer'],
    ['backButton', 'back'],
    ['null', 'back'],
    ['none', 'none'],
  ])('"%s" gives %s', (control, kind) => {
    // The "null" row is the four-letter string, not a missing value; it gives the same back
    // control as "backButton".
    expect(leadingKind(control)).toBe(kind);
  });
});

describe('actions', () => {
  // Up to three actions in this table all become buttons. From four on, two stay buttons and the
  // rest move to the menu: five actions give a0 and a1 as buttons and a2, a3 and a4 as entries.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i icon buttons and %i menu entries', (n, buttons, menu) => {
    const layout = layoutActions(Array.from({ length: n }, (_, i) => action(`a${i}`, ABOUT_ROUTE)));
    expect(layout.buttons).toHaveLength(buttons);
    expect(layout.menu).toHaveLength(menu);
    // Buttons followed by menu entries must give the original order, with no action lost or
    // doubled.
    expect([...layout.buttons, ...layout.menu].map((a) => a.title)).toEqual(
      Array.from({ length: n }, (_, i) => `a${i}`),
    );
  });

  it('shows three actions as icon buttons and no overflow menu', async () => {
    await renderAt(GALLERY_ROUTES[0], { cfg: withActions(ACTIONS.slice(0, 3)) });
    for (const name of ['Alpha', 'Beta', 'Gamma']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByLabelText('More options')).toBeNull();
  });

  it('shows four as two icon buttons and a menu of the rest; an entry runs its action and closes', async () => {
    const app = await renderAt(GALLERY_ROUTES[0], { cfg: withActions(ACTIONS) });
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeTruthy();
    // Entries are not in the tree until the menu is opened, so their labels cannot be found yet.
    expect(screen.queryByLabelText('Gamma')).toBeNull();
    expect(screen.queryByLabelText('Delta')).toBeNull();
    expect(screen.getByRole('button', { name: 'More options' })).toHaveStyle({ padding: 8 });

    await fireEvent.press(screen.getByLabelText('More options'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['Gamma', 'Delta']);
    await fireEvent.press(entries[1]);
    // The dashboard is pushed on top of the gallery; the gallery's route stays in the stack.
    expect(app.routes()).toEqual([GALLERY_ROUTES[0], DASHBOARD_ROUTE]);
    // The gallery stays mounted under the dashboard, so an open menu would still be found.
    expect(openMenu()).toBeUndefined();
  });

  // Worked through for the measured button: top is 120 + 50 = 170, and its right edge is 300 + 40
  // = 340, so the menu's right offset is the window width less 340. The height of 48 plays no
  // part, as 120 + 48 would give 168.
  it.each([
    ['where an end button sits before the button is measured', null, { top: 50, right: 4 }],
    [
      'at the measured button',
      { x: 300, y: 120, width: 40 },
      { top: 170, right: Dimensions.get('window').width - 340 },
    ],
  ])('opens the menu 50 below the top of its button, %s', async (_, button, place) => {
    const measure = jest.spyOn(View.prototype, 'measureInWindow');
    // Without a button the spy is left without a replacement, so no position is supplied by the
    // test. The fake calls back at once, which makes the position known by the time it is checked.
    if (button) measure.mockImplementation((cb) => cb(button.x, button.y, button.width, 48));
    try {
      await renderAt(GALLERY_ROUTES[0], { cfg: withActions(ACTIONS) });
      await fireEvent.press(screen.getByLabelText('More options'));
      expect(openMenu()).toHaveStyle(place);
    } finally {
      // Restored even when a check fails; the spy sits on the shared prototype and would otherwise
      // reach later tests.
      measure.mockRestore();
    }
  });

  it('closes the menu on a request to close (Escape in a browser, back on Android)', async () => {
    await renderAt(GALLERY_ROUTES[0], { cfg: withActions(ACTIONS) });
    await fireEvent.press(screen.getByLabelText('More options'));
    expect(await screen.findByText('Gamma')).toBeTruthy();
    // Sends the event straight to the one mounted Modal; the lookup throws if there is none or
    // more than one.
    await fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await waitFor(() => expect(screen.queryByText('Gamma')).toBeNull());
  });

  it.each([
    ['the dashboard', DASHBOARD_ROUTE],
    ['a gallery', GALLERY_ROUTES[0]],
    ['the About page', ABOUT_ROUTE],
  ])('the About action on %s pushes "/about" without the dispatcher', async (_, route) => {
    const app = await renderAt(route);
    await fireEvent.press(screen.getByLabelText('About'));
    expect(app.routes()).toEqual([route, ABOUT_ROUTE]);
    // The listener notes each title the dispatcher asks about, so an empty list shows the push
    // went round it.
    expect(asked).toEqual([]);
  });
});

describe('app bar look', () => {
  // The colours are ARGB. Opaque black is raised by 4, while 0xfe161f1d, one step short of opaque,
  // already lies flat, as does the fully transparent one.
  it.each([
    [0xff000000, 4],
    [0xfe161f1d, 0],
    [0x00b5daea, 0],
  ])('background %s has elevation %i', (bg, elevation) => {
    expect(appBarElevation(bg)).toBe(elevation);
  });

  it("uses the dashboard's own app-bar style", () => {
    const look = appBarLook(dashboardPageTheme());
    expect(look).toMatchObject({
      background: BLACK,
      foreground: WHITE,
      leadingIconSize: 34,
      actionIconColour: WHITE,
    });
    expect(look.title).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  it('takes the leading colour on pages without an app-bar style', () => {
    const look = appBarLook(galleryPageTheme());
    expect(look.background).toBe(colourOf(GALLERY_COLOURS, 'surface'));
    expect(look.title).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 20 });
  });

  it('has a glyph name for every page icon of the catalogue', () => {
    // An icon added to the catalogue without a glyph name makes this fail.
    for (const { page } of config.pages) expect(fontAwesomeSolidName(page.icon)).toBeTruthy();
  });
});

describe('page chrome', () => {
  it.each([
    ['the dashboard', DASHBOARD_ROUTE, dashboardPageTheme()],
    ['a gallery', GALLERY_ROUTES[0], galleryPageTheme()],
    ['the About page', ABOUT_ROUTE, config.appTheme],
  ])('gives %s its theme', async (_, route, spec) => {
    // Collects the spec and the theme in turn on each render, so the first two entries belong to
    // the first render.
    const seen: unknown[] = [];
    function Probe() {
      const chrome = usePageChrome();
      seen.push(chrome.spec, chrome.theme);
      return null;
    }
    await renderAt(route, { body: () => <Probe /> });
    // Both checks compare identity, not content: the spec must be the very object the page
    // carries, and `paperThemeOf` must return the same theme object each time it gets that spec.
    // For the About page this is the app's theme.
    expect(seen[0]).toBe(spec);
    expect(seen[1]).toBe(paperThemeOf(spec));
  });

  it('with a custom app bar draws none; the body can reuse the bar row and open the drawer', async () => {
    await renderAt(DASHBOARD_ROUTE, { custom: true });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    // The first tree goes before the second is rendered, so the lookups below meet one page.
    await screen.unmount();

    // A component of its own, because the hook has to run beneath the provider inside
    // `PageChrome`. `body` itself is called while `Page` renders, which is above that provider.
    function CollapsingBar({ page }: { page: PageConfig }) {
      const { openDrawer } = usePageChrome();
      return (
        <>
          <Pressable accessibilityLabel="custom opener" onPress={openDrawer} />
          <PageAppBarContent page={page} right={<Text>search slot</Text>} />
        </>
      );
    }
    await renderAt(DASHBOARD_ROUTE, {
      custom: true,
      body: (page) => <CollapsingBar page={page} />,
    });
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByText('search slot')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('custom opener'));
    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
    // The drawer is closed again so that the second opening proves the button in the reused bar
    // row works as well as the custom one.
    await fireEvent.press(screen.getByLabelText('Close navigation menu'));
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
  });

  it.each([
    ['the dashboard', DASHBOARD_ROUTE, true],
    ['a gallery', GALLERY_ROUTES[0], true],
    ['the About page', ABOUT_ROUTE, false],
  ])('after a frame of %s the rate prompt is asked: %s', async (_, route, asks) => {
    const afterFrame = jest.fn();
    // Set before rendering, so it is in place when the page's frame callback looks the hook up.
    setRatePromptHook({ afterFrame });
    await renderAt(route);
    // The page asked for its frame during the render above, so its callback comes before this one.
    // The About row waits as well; without that, "not called" would hold merely because no frame
    // had run.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    if (asks) expect(afterFrame).toHaveBeenCalledWith(findPage(config, route));
    else expect(afterFrame).not.toHaveBeenCalled();
  });
});

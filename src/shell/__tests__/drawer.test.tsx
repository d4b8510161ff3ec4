/*
 * Renders catalogue pages in a test navigator and checks what the navigation drawer lists, how it
 * closes and how its rows open pages. A test typically renders at a route, opens the drawer by its
 * button, presses something, then compares the route stack. One listener stays on the shared
 * dispatcher for the whole run: it notes page titles in `asked` and, while `hold` is set, keeps
 * the continuation in `held`. The tests share that state, so it is reset before each one.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  findPage,
  GALLERY_ROUTES,
  getAppConfig,
} from '@core/catalogue';
import * as theme from '@core/theme';
import { navigationDispatcher } from '@ui/dispatcher';
import type { Proceed } from '@core/navigation';
import { renderPages } from '@ui/testing/renderPages';
import { PageChrome } from '../PageChrome';

const config = getAppConfig();

function Page() {
  // The route name is the lookup key, so the `!` holds only for catalogue routes.
  const page = findPage(config, useRoute().name)!;
  return (
    <PageChrome page={page}>
      <Text>{`body of ${page.title}`}</Text>
    </PageChrome>
  );
}

async function renderAt(route: string) {
  return renderPages(config, route, Page);
}

// One listener on the app's dispatcher records what it is asked and can hold a navigation.
const asked: string[] = [];
let hold = false;
let held: Proceed | null = null;
navigationDispatcher().addListener({
  interceptNavigation(page, proceed) {
    asked.push(page.title);
    if (hold) held = proceed;
    // True makes the dispatcher wait: the page opens only once the stored `proceed` is called.
    // False lets the navigation go on at once.
    return hold;
  },
  navigationHappened() {},
});

// The drawer's slides run on Animated's frame timer: fake timers let waitFor step through them.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the listener registered above keeps writing to this same array.
  asked.length = 0;
  hold = false;
  held = null;
});
afterEach(() => jest.useRealTimers());

async function openDrawer() {
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  return screen.getByLabelText('Navigation menu');
}

/** Lets the closing slide run to its end; the drawer is then gone. */
async function drawerGone() {
  // The clock moves inside act so that the state updates at the end of the slide are applied
  // before the query below.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.queryByLabelText('Navigation menu')).toBeNull();
}

describe('drawer', () => {
  it('lists the header, the entries in order with the separator, then the About row', async () => {
    await renderAt(DASHBOARD_ROUTE);
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    const menu = await openDrawer();

    expect(within(menu).getByText('Brisquet')).toBeTruthy();
    // Only host elements (string types) count, since a component and the host view it renders can
    // both carry the same label and would be listed twice. The menu is skipped because it has a
    // label of its own.
    const rows = menu
      .findAll(
        (i) =>
          i !== menu &&
          typeof i.type === 'string' &&
          (!!i.props.accessibilityLabel || i.props.testID === 'drawer-separator'),
      )
      .map((i) => i.props.accessibilityLabel ?? 'separator');
    expect(rows).toEqual([
      'Dashboard',
      'separator',
      ...GALLERY_ROUTES.map((_, i) => `Gallery  ${i + 1}`),
      'About',
    ]);
  });

  it.each([
    ['a gallery', GALLERY_ROUTES[0]],
    ['the About page', ABOUT_ROUTE],
  ])('%s has a back control and no drawer', async (_, route) => {
    await renderAt(route);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
  });

  it('closes before an entry opens its page through the dispatcher, even when a listener holds it', async () => {
    const app = await renderAt(DASHBOARD_ROUTE);
    const menu = await openDrawer();
    hold = true;

    await fireEvent.press(within(menu).getByLabelText('Gallery  2'));
    expect(asked).toEqual(['Gallery  2']);
    await drawerGone();
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);

    // The drawer has already gone while the stack was unchanged; releasing the navigation now
    // pushes the page. Labels count from 1, so 'Gallery  2' is GALLERY_ROUTES[1].
    await act(async () => held!());
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTES[1]]);
  });

  it('pushes a new copy of the page already shown', async () => {
    const app = await renderAt(DASHBOARD_ROUTE);
    await fireEvent.press(within(await openDrawer()).getByLabelText('Dashboard'));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    expect(asked).toEqual(['Dashboard']);
  });

  it('opens About directly from its row, never through the dispatcher', async () => {
    const app = await renderAt(DASHBOARD_ROUTE);
    await fireEvent.press(within(await openDrawer()).getByLabelText('About'));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    // The listener hears what passes through the dispatcher, so an empty list shows that the row
    // went round it.
    expect(asked).toEqual([]);
    await drawerGone();
  });

  it('closes on a tap of the scrim', async () => {
    await renderAt(DASHBOARD_ROUTE);
    await openDrawer();
    await fireEvent.press(screen.getByLabelText('Close navigation menu'));
    await drawerGone();
  });

  it("closes on Android's back button while open; then back leaves the page", async () => {
    // A stand-in for the system's back handler: newest listener first, until one consumes it.
    const listeners = new Set<() => boolean | null | undefined>();
    // Must be in place before the render, so that handlers registered while mounting land in the
    // set.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    });
    // A Set keeps insertion order, so the reversed copy starts at the newest handler and `some`
    // stops at the first that returns true. Copying also lets a handler remove itself during the
    // walk.
    const pressBack = () => act(async () => void [...listeners].reverse().some((h) => h()));
    try {
      const app = await renderAt(DASHBOARD_ROUTE);
      // Puts a second page on the stack, so that the later back press has one to leave.
      await fireEvent.press(within(await openDrawer()).getByLabelText('Dashboard'));
      await drawerGone();
      await openDrawer();
      expect(app.routes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);

      // The open drawer consumes this press, so both routes remain; the next press reaches the
      // navigator and pops one.
      await pressBack();
      await drawerGone();
      expect(app.routes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);

      await pressBack();
      expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    } finally {
      spy.mockRestore();
    }
  });

  it('builds its theme afresh each time it is shown', async () => {
    // The spy still calls the real function; it just records calls and results.
    const spy = jest.spyOn(theme, 'drawerTheme');
    try {
      await renderAt(DASHBOARD_ROUTE);
      await openDrawer();
      await fireEvent.press(screen.getByLabelText('Close navigation menu'));
      await drawerGone();
      await openDrawer();
      expect(spy).toHaveBeenCalledTimes(2);
      // `toBe` compares identity, so a cached theme object would fail here even with equal
      // contents.
      expect(spy.mock.results[0].value).not.toBe(spy.mock.results[1].value);
    } finally {
      spy.mockRestore();
    }
  });
});

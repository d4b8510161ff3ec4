/*
 * Runs the overlay, the cross-fade and real navigation together, from typing a query to opening a
 * result or going back. Typed text goes through the overlay to the results holder, which the
 * cross-fade reads. Openings stop at a dispatcher listener that stores their proceed callback, so
 * a test decides when navigation goes on. That listener and the set of back handlers live for the
 * whole file, and fake timers let the fades finish on demand.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { useSearchBarHolder, useSearchResultsHolder } from '../pageSearch';
import { SearchCrossFade } from '../SearchCrossFade';
import { SearchOverlay } from '../SearchOverlay';
import { DASHBOARD_ROUTE, findPage, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import type { Proceed } from '@core/navigation';
import { paperThemeOf } from '@core/paperTheme';
import { PageChromeContext } from '@ui/chromeContext';
import { navigationDispatcher } from '@ui/dispatcher';
import { renderPages } from '@ui/testing/renderPages';

const config = getAppConfig();

/** A page with the search overlay and the cross-fade, as the app's pages wear them. */
function Page() {
  // The route name picks the page, so this one component serves the dashboard and the galleries
  // alike.
  const page = findPage(config, useRoute().name)!;
  const navigation = useNavigation();
  const bar = useSearchBarHolder();
  const results = useSearchResultsHolder();
  const spec = page.theme ?? config.appTheme;
  return (
    <PageChromeContext.Provider value={{ openDrawer() {}, theme: paperThemeOf(spec), spec, page }}>
      <Pressable accessibilityLabel="Open search" onPress={() => bar.openSearch()} />
      <Pressable accessibilityLabel="Go back" onPress={() => navigation.goBack()} />
      <SearchOverlay bar={bar} height={56} onSearch={(t) => results.search(t)} />
      <SearchCrossFade results={results} layout="gallery">
        <Text>{`content of ${page.title}`}</Text>
      </SearchCrossFade>
    </PageChromeContext.Provider>
  );
}

// Stands in for the system's back handler: newest listener first, until one consumes it.
const backListeners = new Set<() => boolean | null | undefined>();
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
  // A Set keeps insertion order, which is what lets a press be offered to the newest handler
  // first.
  backListeners.add(handler);
  return { remove: () => backListeners.delete(handler) };
});
/** True when some listener consumed the press. */
async function pressAndroidBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    // Works on a copy, so a handler may unsubscribe while it runs; some() stops at the first
    // handler that returns true.
    consumed = [...backListeners].reverse().some((h) => h());
  });
  return consumed;
}

// One dispatcher listener holds every opening until the test lets it proceed.
let held: Proceed | null = null;
const asked: string[] = [];
navigationDispatcher().addListener({
  interceptNavigation(page, proceed) {
    asked.push(page.title);
    held = proceed;
    // Returning true holds the opening: the routes stay as they are until the test calls held.
    return true;
  },
  navigationHappened() {},
});

// Fake timers start before a page is rendered, so its fades are scheduled on the clock that settle
// runs. The held opening and the titles are reset because the listener outlives each test.
beforeEach(() => {
  jest.useFakeTimers();
  held = null;
  asked.length = 0;
});
afterEach(() => jest.useRealTimers());

// The page on top is the last one drawn.
const field = () => screen.getAllByLabelText('Search', { includeHiddenElements: true }).at(-1)!;
const settle = () => act(async () => void jest.runAllTimers());

async function openAndType(text: string) {
  // Pages below the top one stay mounted with their own button, hence the last match.
  await fireEvent.press(screen.getAllByLabelText('Open search').at(-1)!);
  await fireEvent.changeText(field(), text);
  await settle();
}

describe('search overlay', () => {
  it('lists results while typing; "Finish search" closes it, empties it and shows the page', async () => {
    await renderPages(config, GALLERY_ROUTES[0], Page);
    await openAndType('gallery');
    expect(screen.getAllByRole('button', { name: /^Gallery\s+\d$/ })).toHaveLength(6);
    await fireEvent.changeText(field(), 'zebra');
    expect(screen.getByText('No matches found')).toBeTruthy();

    // Finishing sends "zebra" once more and then closes; the field's reaction to the closed state
    // clears the text and searches for an empty string.
    await fireEvent.press(screen.getByLabelText('Finish search'));
    await settle();
    // Has to follow settle: while fading out, the result view is still drawn.
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-overlay', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it('opens a result through the dispatcher, only when it proceeds', async () => {
    const app = await renderPages(config, DASHBOARD_ROUTE, Page);
    await openAndType('gallery');
    // The title has two spaces before its number, and the name must match them.
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery  3' }));
    expect(asked).toEqual(['Gallery  3']);
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    await act(async () => held!());
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTES[2]]);
  });

  it("Android's back on the first page closes an open search and keeps the page", async () => {
    const app = await renderPages(config, DASHBOARD_ROUTE, Page);
    await openAndType('gallery');
    // True comes from the overlay's own handler, which is registered only while the search is open
    // and its page focused.
    expect(await pressAndroidBack()).toBe(true);
    await settle();
    expect(screen.queryByText('content of Dashboard')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Gallery\s+\d$/ })).toHaveLength(0);
    expect(field().props.value).toBe('');
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    // Closed, the search no longer takes the back button: the app may leave.
    expect(await pressAndroidBack()).toBe(false);
  });

  it('a back request on a pushed page closes an open search first, then pops the page', async () => {
    const app = await renderPages(config, DASHBOARD_ROUTE, Page);
    await openAndType('gallery');
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery  2' }));
    await act(async () => held!());
    await settle();
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTES[1]]);

    await openAndType('photo');
    // Taken once and pressed twice, so both back requests come from the gallery page on top.
    const goBack = screen.getAllByLabelText('Go back').at(-1)!;
    // The open overlay prevents the removal of its page, so this goBack only closes the search.
    await fireEvent.press(goBack);
    // Lets the closed state take effect, so that the next press is no longer held back by the
    // overlay.
    await settle();
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTES[1]]);
    await fireEvent.press(goBack);
    await settle();
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
  });
});

/*
 * Renders the gallery body over content sources the tests control and checks what the user sees:
 * spinner, tiles, error panel and the network banner. The body takes its state holder from
 * `makeCubit`, so each test keeps a hand on the holder to spy on it or to drive it directly. Most
 * tests hold every answer back until `answerAll`, which makes the loading state visible in
 * between. Fake timers, the log sink and the window size are global and are put back after use.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import { buildSettings } from '@core/settings';
import { setDevLogSink } from '@core/log';
import type { GalleryItem, GalleryPageConfig } from '@core/types';
import { ContentSourceResponse, SocketFailure, type ContentSource } from '../contentSource';
import { GalleryCubit } from '../galleryCubit';
import { GalleryBody } from '../grid/GalleryBody';

const gallery = buildAppConfig(buildSettings()).pages.find(
  (e) => e.page.route === GALLERY_ROUTES[0],
)!.page as GalleryPageConfig;
/**
 * The same page with nothing in it, so only the empty list can make the difference.
 */
const emptyGallery: GalleryPageConfig = { ...gallery, items: [] };

/** Serves the page's list, each answer held back until the test lets it through. */
class HeldSource implements ContentSource {
  /**
   * One function per unanswered fetch; calling it resolves that fetch with the list.
   */
  private pending: (() => void)[] = [];
  constructor(private readonly items: readonly GalleryItem[]) {}
  fetch() {
    return new Promise<ContentSourceResponse>((resolve) =>
      this.pending.push(() => resolve(new ContentSourceResponse(this.items))),
    );
  }
  async answerAll() {
    // Inside `act`, so the state changes that follow the answers are drawn before the test looks
    // at the screen.
    await act(async () => {
      const answers = this.pending;
      // Emptied before the answers run: a fetch started from now on waits for the next
      // `answerAll`.
      this.pending = [];
      answers.forEach((answer) => answer());
    });
  }
  get waiting() {
    return this.pending.length;
  }
}

/**
 * Renders the body and returns what the tests steer it with. `cubits` collects each holder the
 * body asks for, so a test can also see that it asked only once.
 */
async function renderBody(page: GalleryPageConfig, onOpen = jest.fn()) {
  const source = new HeldSource(page.items);
  const cubits: GalleryCubit[] = [];
  const makeCubit = () => {
    // The second argument starts a network watch and returns what cancels it; this one never
    // reports anything.
    const cubit = new GalleryCubit(source, () => () => {});
    cubits.push(cubit);
    return cubit;
  };
  const view = await render(<GalleryBody page={page} onOpen={onOpen} makeCubit={makeCubit} />);
  return { source, cubits, view, onOpen };
}

describe('gallery page body', () => {
  it('without pictures shows the panel; "Try again" shows the spinner, then the panel again', async () => {
    const { source } = await renderBody(emptyGallery);
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
    await source.answerAll();

    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading pictures')).toBeNull();

    // Trying again starts a new fetch, which is held too, so the spinner stays until the second
    // `answerAll`.
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
    expect(screen.queryByText('No pictures found')).toBeNull();

    await source.answerAll();
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
  });

  it('shows one tile per picture, and a tap opens the viewer at its index', async () => {
    const { source, onOpen } = await renderBody(gallery);
    await source.answerAll();
    expect(screen.getAllByTestId(/^grid-tile-\d+$/)).toHaveLength(16);
    // The number in the title is not the position: "Gallery (14)" is the third picture of the
    // list, so its index is 2.
    await fireEvent.press(screen.getByLabelText('Gallery (14)'));
    expect(onOpen).toHaveBeenCalledWith(2);
  });

  it('one scroll from the top onto the end writes "onPaginationTriggered" and asks for the next page', async () => {
    const { source, cubits } = await renderBody(gallery);
    await source.answerAll();
    const log = jest.fn();
    // The sink is shared by the whole process; the previous one is kept to be put back in
    // `finally`.
    const previous = setDevLogSink(log);
    const next = jest.spyOn(cubits[0], 'loadNextPage');
    // The content is 1000 high and 600 of it is visible, so the largest offset is 1000 - 600 =
    // 400: scrolling to 400 is the very end, 200 is halfway back.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('gallery-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    // The list takes the scrolls in on the test's clock, so that it settles inside act.
    jest.useFakeTimers();
    try {
      await scrollTo(400);
      expect(log.mock.calls).toEqual([['onPaginationTriggered']]);
      expect(next).toHaveBeenCalledTimes(1);
      // Moving away from the end must not trigger again, so the count stays at one.
      await scrollTo(200);
      expect(log).toHaveBeenCalledTimes(1);
      // Lets the list's outstanding timers run before the real clock returns.
      await act(async () => void jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
      setDevLogSink(previous);
    }
  });

  it('keeps one holder, loads again when the window changes, closes the holder on unmount', async () => {
    const { source, cubits, view } = await renderBody(gallery);
    await source.answerAll();
    const load = jest.spyOn(cubits[0], 'load');

    const window = Dimensions.get('window');
    await act(async () => {
      // Swapping width and height stands for turning the device.
      Dimensions.set({ window: { ...window, width: window.height, height: window.width } });
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
    await source.answerAll();
    expect(screen.getAllByTestId(/^grid-tile-\d+$/)).toHaveLength(16);
    // The reload went through the holder already there; a second one would have lost its state.
    expect(cubits).toHaveLength(1);

    await view.unmount();
    expect(cubits[0].isClosed).toBe(true);
    // Restored after the unmount, so no mounted body reacts to this change.
    Dimensions.set({ window });
  });

  it('announces the network back for 20 seconds, and "REFRESH" refreshes', async () => {
    // One picture: fewer tile spinners turning while the clock runs 20 seconds.
    const page: GalleryPageConfig = { ...gallery, items: gallery.items.slice(0, 1) };
    const offline = new SocketFailure('offline');
    // Taken in order: the first load succeeds, the next two refreshes fail on the network, and
    // once the list is used up each fetch succeeds again.
    const answers: (readonly GalleryItem[] | Error)[] = [page.items, offline, offline];
    const source: ContentSource = {
      fetch: () => {
        const next = answers.shift() ?? page.items;
        return next instanceof Error
          ? Promise.reject(next)
          : Promise.resolve(new ContentSourceResponse(next));
      },
    };
    // Holds the callback of the latest watch; calling it plays the connection coming back.
    let restored = () => {};
    const cubit = new GalleryCubit(source, (onRestored) => {
      restored = onRestored;
      return () => {};
    });
    // The first load settles inside the render's act.
    await renderAsync(<GalleryBody page={page} onOpen={jest.fn()} makeCubit={() => cubit} />);
    await act(() => cubit.refresh()); // fails on the network: the watch starts
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // The fake clock has to be in place before `restored`, or the banner's timer would run on the
    // real one. At 19 seconds the banner is still there; 2 more make 21, past its 20.
    jest.useFakeTimers();
    try {
      await act(async () => restored());
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(19_000));
      expect(screen.getByText('Network connection restored')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(2_000));
      expect(screen.queryByText('Network connection restored')).toBeNull();
    } finally {
      jest.useRealTimers();
    }

    await act(() => cubit.refresh()); // offline again: a new watch
    await act(async () => restored());
    // Spied on only now, so the two failing refreshes above are not counted, just the press.
    const refresh = jest.spyOn(cubit, 'refresh');
    // The refresh it starts settles inside the act.
    await fireEventAsync.press(screen.getByText('REFRESH'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

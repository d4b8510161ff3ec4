/*
 * Renders the real Viewer inside Paper's provider and drives it with presses, gestures,
 * accessibility actions and back events. setUp builds real loader, setter and saver objects over
 * in-memory doubles and leaves them in mockServices, which the mocked createViewerServices hands
 * to the viewer. The order therefore matters: platform and back-button replacements first, then
 * setUp with its overrides, then renderViewer. Pictures, permissions and shares are promises, and
 * some tests hold one open to look at the screen halfway through.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { findPage, getAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import type { GalleryItem, GalleryPageConfig } from '@core/types';
import { PhotoSaver, type PhotoLibrary } from '../photos/savePicture';
import type { PictureBytes } from '../pictureBytes';
import { Viewer } from '../viewer/Viewer';
import type { ViewerServices } from '../viewer/viewerServices';
import type { CachedFile, CacheFiles } from '../wallpaper/cacheFiles';
import { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import { WallpaperPluginWrapper } from '../wallpaper/wallpaperPlugin';
import { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { WallpaperSetter } from '../wallpaper/wallpaperSetter';

/**
 * The cast narrows the page that findPage returns to the gallery kind, whose items are what the
 * viewer pages through.
 */
const gallery = findPage(getAppConfig(), GALLERY_ROUTES[0]) as GalleryPageConfig;
/**
 * Titles count down towards the end of the list: the item at LAST is "Gallery (1)", the one before
 * it "Gallery (2)", and index 2 is "Gallery (14)".
 */
const LAST = gallery.items.length - 1;

// A 1x1 PNG is enough for the crop screen to know the picture's size.
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 4,
  0x38, 0, 0, 7, 0x80,
]);

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outside variables only
 * when their names start with "mock", so the prefix has to stay.
 */
let mockServices: ViewerServices;
// Keeps the module's real exports and replaces just the factory function.
jest.mock('../viewer/viewerServices', () => ({
  ...jest.requireActual('../viewer/viewerServices'),
  // Reads the variable when the viewer asks for its services, not when the mock is defined, so a
  // test may still swap parts of mockServices until it renders.
  createViewerServices: () => mockServices,
}));

/**
 * One bytes function feeds the loader, the share and the photo saver, so a test decides in a
 * single place how fetching a picture goes. The doubles are returned for assertions, and nothing
 * is rendered yet.
 */
function setUp(bytes: (item: GalleryItem) => Promise<PictureBytes>) {
  const file: CachedFile = {
    name: 'cropped_image.jpg',
    path: '/c/cropped_image.jpg',
    uri: 'file:///c/x',
  };
  // Whatever is written, the answer is this one object, so a test can recognise the written file
  // by identity or by its uri.
  const files: CacheFiles = { write: async () => file };
  // Resolves with a number and records its arguments, which the wallpaper test reads back to see
  // the location codes.
  const plugin = { setWallpaperFromFile: jest.fn(async () => 42) };
  const loader = new PictureBytesLoader({ bytes: jest.fn(bytes), files, print: () => {} });
  const setter = new WallpaperSetter(new WallpaperPluginWrapper(plugin), () => {});
  // A spy without an implementation calls through, so the real setter still runs and reaches the
  // plugin while its arguments are recorded.
  const apply = jest.spyOn(setter, 'apply');
  // With satisfies, the object is checked against PhotoLibrary but keeps its jest.fn types, so
  // tests can call mockResolvedValue and the like on it.
  const library = {
    requestAddAccess: jest.fn(async (): Promise<boolean> => true),
    add: jest.fn(async (_uri: string) => {}),
  } satisfies PhotoLibrary;
  const openSettings = jest.fn(async () => {});
  const photos = new PhotoSaver({ bytes, files, library, openSettings, print: () => {} });
  mockServices = {
    loader,
    setter,
    share: { bytes, plugin: { share: async () => {} }, print: () => {} },
    photos,
    // The share entry is a plain bundle of dependencies with no close of its own, so three objects
    // are closed here.
    close: () => {
      loader.close();
      setter.close();
      photos.close();
    },
  };
  return { loader, setter, apply, plugin, file, library, openSettings };
}

/**
 * Paper's dialogs are drawn through a portal whose host PaperProvider supplies, hence the wrapper.
 * Callers that care only about onIndexShown pass undefined for onBack and get the default.
 */
async function renderViewer(
  index = LAST,
  onBack = () => {},
  onIndexShown?: (index: number) => void,
) {
  await render(
    <PaperProvider>
      <Viewer page={gallery} initialIndex={index} onBack={onBack} onIndexShown={onIndexShown} />
    </PaperProvider>,
  );
}

const loaded = async () => ({ bytes: PNG, uri: 'file:///picture.jpg' });

/** Android's back button: as Android does, the newest listener first, until one consumes it. */
function androidBack() {
  // Replaced rather than assigned, so that restoreAllMocks in afterEach puts the real platform
  // back.
  jest.replaceProperty(Platform, 'OS', 'android');
  // A Set iterates in insertion order, which makes the reversed copy below run newest first.
  const listeners = new Set<() => boolean | null | undefined>();
  // Must be in place before the viewer mounts; a listener registered earlier would go to the real
  // BackHandler and never be called by the returned function.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  // some stops at the first handler that returns true. With a viewer handler and then a dialog
  // handler registered, the dialog is asked first, and the viewer hears of it only if the dialog
  // declines. The spread copies the set, so a handler may remove itself while it runs.
  return () => act(async () => void [...listeners].reverse().some((h) => h()));
}

describe('Viewer', () => {
  // Undoes the replaced Platform.OS and the BackHandler spy, which would otherwise leak into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  // Each row is the platform, then whether the wallpaper button shows, then whether Save to Photos
  // shows. The two never appear together: iOS gets the second, Android and web the first.
  it.each([
    ['android', true, false],
    ['web', true, false],
    ['ios', false, true],
  ])(
    'on %s shows the title and the buttons (wallpaper: %p, Save to Photos: %p)',
    async (os, wallpaper, photos) => {
      // Set before rendering, because the buttons are chosen while the viewer renders.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      setUp(loaded);
      await renderViewer();
      expect(screen.getByText('Gallery (1)')).toBeTruthy();
      expect(screen.getByLabelText('Zoom')).toBeTruthy();
      expect(screen.getByLabelText('Share')).toBeTruthy();
      // queryByLabelText gives null for a missing button where getByLabelText would throw, so one
      // line covers both expected outcomes.
      expect(screen.queryByLabelText('SET AS WALLPAPER') !== null).toBe(wallpaper);
      expect(screen.queryByLabelText('Save to Photos') !== null).toBe(photos);
    },
  );

  describe('Save to Photos (iOS)', () => {
    // The outer afterEach also runs for these nested tests and restores the platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('saves the picture on screen and says so', async () => {
      const { library } = setUp(loaded);
      await renderViewer(2);
      await fireEventAsync.press(screen.getByLabelText('Save to Photos'));
      expect(library.add.mock.calls).toEqual([['file:///c/x']]);
      expect(await screen.findByText('Saved to Photos')).toBeTruthy();
    });

    it("a refusal says so, with the way to the app's settings", async () => {
      const { library, openSettings } = setUp(loaded);
      // Overrides the granted access that setUp gives by default.
      library.requestAddAccess.mockResolvedValue(false);
      await renderViewer();
      await fireEventAsync.press(screen.getByLabelText('Save to Photos'));
      expect(await screen.findByText('Brisquet may not add to Photos.')).toBeTruthy();
      // A refusal has to stop the save before anything reaches the library.
      expect(library.add).not.toHaveBeenCalled();
      await fireEventAsync.press(screen.getByText('SETTINGS'));
      expect(openSettings).toHaveBeenCalledTimes(1);
    });

    it('a failure shows the error, with no settings to open', async () => {
      const { library } = setUp(loaded);
      // Access is granted here and the add itself fails, which separates this case from the
      // refusal above.
      library.add.mockRejectedValue(new Error('PHPhotosErrorDomain 3311'));
      await renderViewer();
      await fireEventAsync.press(screen.getByLabelText('Save to Photos'));
      expect(await screen.findByText('There was an error.')).toBeTruthy();
      // The settings action belongs to a refused permission; after any other failure there is
      // nothing to change there.
      expect(screen.queryByText('SETTINGS')).toBeNull();
    });

    it('shows the spinner while saving', async () => {
      const { library } = setUp(loaded);
      // The promise executor runs synchronously, so answer is assigned as soon as the promise
      // below is built; the "!" tells the compiler so.
      let answer!: (granted: boolean) => void;
      library.requestAddAccess.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await renderViewer();
      await fireEventAsync.press(screen.getByLabelText('Save to Photos'));
      // The permission question is still unanswered at this point, so the save is held open and
      // the spinner must be up.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // Granting access inside act lets the rest of the save finish before the next check.
      await act(async () => answer(true));
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });

  it('crops the current picture and applies the chosen location, named after the picture', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The whole path runs here: press, loaded bytes, crop screen, crop, location dialog, plugin
    // calls, message.
    const { loader, apply, file, plugin } = setUp(loaded);
    await renderViewer(2);

    await fireEventAsync.press(screen.getByLabelText('SET AS WALLPAPER'));
    // Index 2 is neither the first nor the last picture, so a match shows that the loader was
    // given the one on screen.
    expect(loader.state).toMatchObject({ kind: 'bytesLoaded', item: gallery.items[2] });
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();

    // The crop area has not been laid out in the test renderer: crop by hand.
    await act(() => loader.crop(async () => PNG));
    // A finished crop moves the loader on, which takes the crop screen away and opens the location
    // dialog in its place.
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByText('Set wallpaper')).toBeTruthy();

    await fireEventAsync.press(screen.getByLabelText('Both'));
    // The download name comes from the picture and ends in .png because the crop is encoded as
    // PNG, while the cached file keeps its own name, "cropped_image.jpg".
    expect(apply).toHaveBeenCalledWith(file, WallpaperLocation.both, {
      downloadName: 'Gallery (14).png',
    });
    // Choosing both locations becomes two plugin calls, with 1 and then 2 as second argument. The
    // cast is needed because the mock was declared without parameters, so its recorded calls are
    // typed as empty.
    expect(plugin.setWallpaperFromFile.mock.calls.map((c) => (c as unknown[])[1])).toEqual([1, 2]);
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    // The dialog's closing animation runs on real frames: a busy machine needs more than 1 s.
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).toBeNull(), { timeout: 5000 });
  });

  it('close on the crop screen returns to the viewer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { loader } = setUp(loaded);
    await renderViewer();
    await fireEventAsync.press(screen.getByLabelText('SET AS WALLPAPER'));
    await fireEventAsync.press(screen.getByLabelText('Close'));
    // The loader itself goes back to its initial state; the crop screen is not merely hidden over
    // loaded bytes.
    expect(loader.state.kind).toBe('initial');
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByLabelText('SET AS WALLPAPER')).toBeTruthy();
  });

  it('shows a loading failure in a snack bar', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A plain Error, not one of the connection errors, so the general message is expected.
    setUp(() => Promise.reject(new Error('gone')));
    await renderViewer();
    await fireEventAsync.press(screen.getByLabelText('SET AS WALLPAPER'));
    expect(
      await screen.findByText('An error has occurred while trying to set wallpaper.'),
    ).toBeTruthy();
  });

  it('runs one share at a time: a second press while one loads starts nothing', async () => {
    setUp(loaded);
    // Filled in when bytes is first called, which happens on the press; calling it earlier would
    // fail.
    let arrive!: (p: PictureBytes) => void;
    const bytes = jest.fn(() => new Promise<PictureBytes>((resolve) => (arrive = resolve)));
    const share = jest.fn(async () => {});
    // Swapped after setUp and before rendering. The spread keeps the loader, setter, photos and
    // close that setUp built.
    mockServices = { ...mockServices, share: { bytes, plugin: { share }, print: () => {} } };
    await renderViewer();
    const button = screen.getByLabelText('Share');
    // No await separates the two presses, so the second reaches the button while the first picture
    // is still pending.
    await act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(bytes).toHaveBeenCalledTimes(1);
    // The share ends, and the dialog's closing animation runs to the end inside act.
    jest.useFakeTimers();
    // The finally block brings real timers back even when a step throws; later tests wait on real
    // time.
    try {
      await act(async () => arrive(await loaded()));
      // Runs the timers already queued and not the ones they schedule in turn, so a repeating
      // animation cannot keep this going forever.
      await act(async () => void jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(share).toHaveBeenCalledTimes(1);
  });

  it("Android's back while sharing closes the dialog and calls the share off, not the viewer", async () => {
    // Called before rendering so that the listeners land in the fake registry; it also switches
    // the platform to Android.
    const pressBack = androidBack();

    setUp(loaded);
    let arrive!: (p: PictureBytes) => void;
    let signal: AbortSignal | undefined;
    const bytes = jest.fn((_: GalleryItem, s?: AbortSignal) => {
      // Keeps the abort signal the share passes along, so the test can see whether closing the
      // dialog cancelled the request.
      signal = s;
      return new Promise<PictureBytes>((resolve) => (arrive = resolve));
    });
    const share = jest.fn(async () => {});
    // A recording print hook, because a called-off share must not be reported as a failure either.
    const print = jest.fn();
    mockServices = { ...mockServices, share: { bytes, plugin: { share }, print } };
    const onBack = jest.fn();
    await renderViewer(LAST, onBack);

    // The press's promise is the share itself, which never ends here.
    await act(() => {
      // The braces matter: an arrow that returned the press would make act wait for a promise that
      // stays open.
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(screen.getByTestId('share-progress')).toBeOnTheScreen();

    await pressBack();
    // The dialog leaves with an animation, so its absence is waited for instead of being checked
    // at once.
    await waitFor(() => expect(screen.queryByTestId('share-progress')).not.toBeOnTheScreen());
    // Closing the dialog must reach the request itself, not just hide its progress.
    expect(signal?.aborted).toBe(true);
    expect(screen.getByTestId('viewer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeOnTheScreen();

    // The picture turning up late shares and reports nothing.
    await act(async () => arrive(await loaded()));
    expect(share).not.toHaveBeenCalled();
    expect(print).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();

    // The next back is the viewer's own again.
    await pressBack();
    // Exactly one call: the earlier back went to the dialog and was not counted as leaving.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });

  it("Android's back on the crop screen returns to the pictures; the next leaves", async () => {
    const pressBack = androidBack();
    const { loader } = setUp(loaded);
    const onBack = jest.fn();
    await renderViewer(LAST, onBack);
    // The picture's bytes arrive within the press.
    await act(async () => void fireEvent.press(screen.getByLabelText('SET AS WALLPAPER')));
    expect(screen.getByTestId('crop-screen')).toBeOnTheScreen();

    await pressBack();
    expect(screen.queryByTestId('crop-screen')).not.toBeOnTheScreen();
    // Back has the same effect as the Close button: the loader is reset and the pictures return.
    expect(loader.state.kind).toBe('initial');
    expect(screen.getByLabelText('SET AS WALLPAPER')).toBeOnTheScreen();
    // The first back was used up by the crop screen, so the viewer has not been asked to leave.
    expect(onBack).not.toHaveBeenCalled();

    await pressBack();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });

  it("Android's back on the location dialog closes it and sets nothing; the next leaves", async () => {
    const pressBack = androidBack();
    const { loader, apply } = setUp(loaded);
    const onBack = jest.fn();
    await renderViewer(LAST, onBack);
    await act(async () => void fireEvent.press(screen.getByLabelText('SET AS WALLPAPER')));
    // Cropping directly on the loader brings up the dialog without needing a laid-out crop area.
    await act(() => loader.crop(async () => PNG));
    expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();

    await pressBack();
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).not.toBeOnTheScreen());
    // Closing the dialog discards the finished crop; no location is assumed.
    expect(apply).not.toHaveBeenCalled();
    expect(screen.getByTestId('viewer')).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();

    await pressBack();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });
});

describe('Viewer overlay', () => {
  // The back button stands for the whole overlay in these tests: null means hidden. It is a
  // function so that each use queries the current screen.
  const back = () => screen.queryByLabelText('Back');

  it('a tap flips the overlay; pinching below the fitted size brings it back', async () => {
    setUp(loaded);
    await renderViewer();
    expect(back()).toBeTruthy();

    // Plays a complete tap on the handler registered under this test id; the flip needs the run
    // from BEGAN through ACTIVE to END.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(back()).toBeNull();
    expect(screen.queryByLabelText('Zoom')).toBeNull();
    // With the overlay gone the picture sits on black.
    expect(screen.getByTestId('viewer-backdrop')).toHaveStyle({ backgroundColor: 'black' });

    await act(async () =>
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(back()).toBeTruthy();

    // Hides the overlay once more, so that the pinch below has something to bring back.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(back()).toBeNull();
    // Scale 1 is the fitted size, so 0.7 is a pinch below it. The event without a state carries on
    // in the previous one, ACTIVE.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('viewer-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 0, focalY: 0 },
        { state: State.ACTIVE, scale: 1, focalX: 0, focalY: 0 },
        { scale: 0.7, focalX: 0, focalY: 0 },
        { state: State.END, scale: 0.7, focalX: 0, focalY: 0 },
      ]),
    );
    expect(back()).toBeTruthy();
  });

  it('the zoom button hides the overlay', async () => {
    setUp(loaded);
    await renderViewer();
    await fireEventAsync.press(screen.getByLabelText('Zoom'));
    // Zooming hides the overlay as a tap does, buttons included.
    expect(back()).toBeNull();
    expect(screen.queryByLabelText('Share')).toBeNull();
  });
});

describe('Viewer paging', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The test renderer lays nothing out: give the pager a phone-sized box. */
  function layOut() {
    // Calls the pager's layout handler with a width of 400, the measure that the swipe distances
    // below are judged against.
    return fireEvent(screen.getByTestId('viewer-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  }

  /** Settles once a slide has come to rest on picture `index`. */
  function restingAt(index: number) {
    // Starts as a no-op and is replaced at once by the promise's resolver. Reports for other
    // pictures on the way are ignored, and a repeated report is harmless because a promise settles
    // once.
    let rested = () => {};
    const atRest = new Promise<void>((resolve) => (rested = resolve));
    const onIndexShown = (shown: number) => {
      if (shown === index) rested();
    };
    return { atRest, onIndexShown };
  }

  it('steps through the pictures as an adjustable control, within the gallery', async () => {
    setUp(loaded);
    // The steps go from LAST - 1 up to LAST, stay there, then back down to LAST - 2, so that is
    // where the last slide ends.
    const { atRest, onIndexShown } = restingAt(LAST - 2);
    await renderViewer(LAST - 1, undefined, onIndexShown);
    await layOut();
    const pager = screen.getByTestId('viewer-pager');
    expect(pager.props.accessibilityRole).toBe('adjustable');
    expect(pager.props.accessibilityLabel).toBe('Pictures');
    // The spoken position counts from one: index LAST - 1 is number LAST of LAST + 1 pictures.
    expect(pager.props.accessibilityValue.text).toBe(`Gallery (2), ${LAST} of ${LAST + 1}`);

    // Screen readers' swipe up and down; the slide runs on the UI thread, so wait for it.
    const adjust = (actionName: string) =>
      fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName } });
    await adjust('increment');
    expect(await screen.findByText('Gallery (1)')).toBeTruthy();
    await adjust('increment'); // already the last picture
    // Shows that the increment at the end did nothing: had it wrapped or overshot, one step back
    // would not land on "Gallery (2)".
    await adjust('decrement');
    expect(await screen.findByText('Gallery (2)')).toBeTruthy();
    await adjust('decrement');
    expect(await screen.findByText('Gallery (3)')).toBeTruthy();
    expect(screen.getByTestId('viewer-pager').props.accessibilityValue.text).toBe(
      `Gallery (3), ${LAST - 1} of ${LAST + 1}`,
    );
    // The last slide comes to rest inside act.
    await act(() => atRest);
  });

  it('a released swipe names the next picture at once, and the wallpaper is made from it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { loader } = setUp(loaded);
    // Created before rendering because the viewer takes the callback as a prop.
    const { atRest, onIndexShown } = restingAt(3);
    await renderViewer(2, undefined, onIndexShown);
    await layOut();
    // Dragged past halfway and let go: the pager has only started to slide.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('viewer-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -10, velocityX: 0 },
        { translationX: -300, velocityX: 0 },
        { state: State.END, translationX: -300, velocityX: 0 },
      ]),
    );
    // The title follows the picture the pager is heading for, without waiting for the slide to
    // end. Dragging 300 of 400 to the left leads from index 2 to index 3.
    expect(screen.getByText(gallery.items[3].title)).toBeTruthy();
    await fireEventAsync.press(screen.getByLabelText('SET AS WALLPAPER'));
    // A press during the slide must load the picture already named on screen, not the one being
    // left.
    expect(loader.state).toMatchObject({ kind: 'bytesLoaded', item: gallery.items[3] });
    // The slide comes to rest on it inside act.
    await act(() => atRest);
  });
});

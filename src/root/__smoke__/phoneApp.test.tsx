/**
 * The whole app on a phone: started as index.ts starts it, with only the native modules
 * replaced. Jest's `android` and `ios` projects run this file under each platform's preset,
 * so the `.native` files are the ones in play, and each step checks what reached a native
 * module: a platform file that is missing, throws, or hands over to the web stand-in fails it.
 *
 * The steps are one journey through one app, in order.
 */
// The app stays on screen from step to step; it is cleared once, at the end.
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { readFileSync } from 'fs';
import { join } from 'path';
import { DeviceEventEmitter, Dimensions, Linking, Platform } from 'react-native';

const OS = Platform.OS as 'android' | 'ios';

// With a cold cache (a fresh clone, as CI has), the start transforms the whole app and a
// step the part of it that it first reaches.
jest.setTimeout(120_000);

// Google's published test ids: no real unit is configured here.
const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
}[OS];

const DASHBOARD_ROUTE = '/dashboard_1618593550_07ab5e6548';

// The wallpaper module's location codes: 1 the home screen, 2 the lock screen.
const LOCATIONS = [
  { row: 'Home screen', codes: [1] },
  { row: 'Lock screen', codes: [2] },
  { row: 'Both', codes: [1, 2] },
];

// ---- The native side ----

// The ad SDK's native modules: jest/googleMobileAds.js stands in for the whole package.
const ads = jest.requireMock('react-native-google-mobile-ads');

// Sentry without its native SDK: envelopes go to a transport that keeps them.
type Envelope = [unknown, [{ type: string }, any][]];
const mockEnvelopes: Envelope[] = [];
jest.mock('@sentry/react-native', () => {
  const sentry = jest.requireActual('@sentry/react-native');
  const transport = () => ({
    send: async (envelope: Envelope) => {
      mockEnvelopes.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  return {
    ...sentry,
    init: (options: object) => sentry.init({ ...options, enableNative: false, transport }),
  };
});

// expo-asset's native side: a bundled picture is a file in the cache once "downloaded".
// (jest-expo's asset registry gives every asset module the same entry, so this is every
// picture's file.)
const mockPictureUri = `${Paths.cache.uri}picture.jpg`;
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: async () => mockPictureUri,
}));
const PICTURE = readFileSync(
  join(
    __dirname,
    '../../../assets/downloaded_assets/photogallery_1618594202_06f7e341c9/file_1618876013324.jpg',
  ),
);
const PICTURE_SIZE = { width: 1080, height: 1920 };

// expo-image-manipulator's native side: records the crop and writes a PNG file.
type Rect = { originX: number; originY: number; width: number; height: number };
const CROPPED_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const manipulated: { source: string; crop?: Rect; format?: string }[] = [];
const imageManipulatorNative = {
  manipulate(source: string) {
    const run: (typeof manipulated)[number] = { source };
    manipulated.push(run);
    const context = {
      crop(rect: Rect) {
        run.crop = rect;
        return context;
      },
      renderAsync: async () => ({
        async saveAsync({ format }: { format: string }) {
          run.format = format;
          const file = new File(Paths.cache, 'manipulated.png');
          file.write(CROPPED_PNG);
          return { uri: file.uri, width: run.crop?.width, height: run.crop?.height };
        },
        release() {},
      }),
      release() {},
    };
    return context;
  },
};

// The app's own wallpaper module (modules/wallpaper, Kotlin on Android): a new wallpaper id.
const wallpaperNative = {
  setWallpaperFromFile: jest.fn(async (_filePath: string, _location: number) => 101),
};

const sharingNative = {
  isAvailableAsync: async () => true,
  shareAsync: jest.fn(async (_url: string, _options: object) => {}),
};

// expo-media-library's native side (iOS saves to Photos): permissions it is asked for, the
// files it adds. Its JS extends the module's classes, so they are classes here too.
type PhotoPermission = { status: string; granted: boolean; canAskAgain: boolean };
const GRANTED: PhotoPermission = { status: 'granted', granted: true, canAskAgain: true };
const DENIED: PhotoPermission = { status: 'denied', granted: false, canAskAgain: false };
const photosNative = {
  requestPermissionsAsync: jest.fn(async (_writeOnly?: boolean) => GRANTED),
  getPermissionsAsync: jest.fn(async (_writeOnly?: boolean) => GRANTED),
  added: [] as string[],
  Asset: class {
    static async create(filePath: string) {
      photosNative.added.push(filePath);
      return new photosNative.Asset();
    }
    async getFilename() {
      return '';
    }
  },
  Album: class {
    async getTitle() {
      return '';
    }
  },
  Query: class {
    async exe() {
      return [];
    }
  },
};

// React Native's error guard, which a phone sets up before the bundle runs; its own
// handler (the red screen in development) shows nothing here.
let platformErrorHandler = (_error: unknown, _isFatal?: boolean): void => {};
const errorUtils = {
  getGlobalHandler: () => platformErrorHandler,
  setGlobalHandler: (handler: typeof platformErrorHandler) => (platformErrorHandler = handler),
};

// ---- Driving the app ----

/** Lets the work under way (stored values, fonts, native calls) come to rest. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const heading = (name: string) => screen.findByRole('header', { name });

/** Android's system back button; the app bar's back arrow on iOS. */
async function goBack() {
  if (OS === 'ios') return tap(button('Back'));
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

describe(`the app on ${OS}`, () => {
  beforeAll(async () => {
    // expo-modules-core looks here for the native modules that no package mock provides.
    Object.assign((globalThis as any).expo.modules, {
      BrisquetWallpaper: wallpaperNative,
      ExpoImageManipulator: imageManipulatorNative,
      ExpoSharing: sharingNative,
      ExpoMediaLibraryNext: photosNative,
    });
    (globalThis as any).ErrorUtils = errorUtils;
    new File(mockPictureUri).write(new Uint8Array(PICTURE));
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://public@127.0.0.1:9/1';

    const { main, RootHost } = await import('../main');
    // As on a phone: index.ts runs to its end before the platform draws the root.
    main();
    await act(async () => {});
    render(<RootHost />);
    await settle();
  });

  afterAll(async () => {
    cleanup();
    await (await import('@sentry/react-native')).close();
  });

  it('starts with the ad SDK initialising and the licence agreement asked first', async () => {
    expect(await screen.findByText('Licence agreement')).toBeOnTheScreen();
    expect(ads.default().initialize).toHaveBeenCalledTimes(1);

    await tap(button('Accept the licence agreement'));
    await waitFor(() => expect(screen.queryByText('Licence agreement')).not.toBeOnTheScreen());
    expect(await heading('Dashboard')).toBeOnTheScreen();
  });

  it('opens a gallery from its dashboard tile, with the native banner below the grid', async () => {
    await tap(button('Gallery  1'));
    expect(await heading('Gallery  1')).toBeOnTheScreen();
    expect(screen.getByTestId('google-banner').props.unitId).toBe(TEST_UNITS.banner);
  });

  it('shows a loaded interstitial before the viewer, which opens once the ad is closed', async () => {
    const [interstitial] = ads.FakeInterstitial.created;
    expect(interstitial.adUnitId).toBe(TEST_UNITS.interstitial);
    await act(async () => interstitial.emit(ads.AdEventType.LOADED));

    await tap(button('Gallery (16)'));
    expect(interstitial.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Share')).not.toBeOnTheScreen();

    await act(async () => interstitial.emit(ads.AdEventType.CLOSED));
    expect(await heading('Gallery (16)')).toBeOnTheScreen();
    expect(button('Share')).toBeOnTheScreen();
  });

  if (OS === 'android') {
    it('offers the wallpaper action and no Save to Photos', () => {
      expect(button('SET AS WALLPAPER')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Save to Photos')).not.toBeOnTheScreen();
    });

    it.each(LOCATIONS)(
      'crops the picture and sets it as wallpaper: "$row" calls the module with $codes',
      async ({ row, codes }) => {
        wallpaperNative.setWallpaperFromFile.mockClear();
        await tap(button('SET AS WALLPAPER'));
        // The crop area sizes its rectangle from its layout, which the test renderer never runs.
        fireEvent(await screen.findByLabelText('Crop rectangle'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
        });
        await tap(button('Crop and set as wallpaper'));
        expect(await screen.findByText('Set wallpaper')).toBeOnTheScreen();
        await tap(button(row));

        const cropped = join(new URL(Paths.cache.uri).pathname, 'cropped_image.jpg');
        await waitFor(() =>
          expect(wallpaperNative.setWallpaperFromFile.mock.calls).toEqual(
            codes.map((code) => [cropped, code]),
          ),
        );
        expect(await screen.findByText('Wallpaper set')).toBeOnTheScreen();

        // The crop: of the picture's own file, in whole pixels inside it, saved as PNG.
        const { source, crop, format } = manipulated.at(-1)!;
        expect(source).toBe(mockPictureUri);
        expect(format).toBe('png');
        expect(crop!.originX + crop!.width).toBeLessThanOrEqual(PICTURE_SIZE.width);
        expect(crop!.originY + crop!.height).toBeLessThanOrEqual(PICTURE_SIZE.height);
        expect(Object.values(crop!).every(Number.isInteger)).toBe(true);
        const { width, height } = Dimensions.get('screen');
        expect(crop!.width / crop!.height).toBeCloseTo(width / height, 2);
        expect(new File(`file://${cropped}`).bytesSync()).toEqual(CROPPED_PNG);
      },
    );
  }

  if (OS === 'ios') {
    it('offers no wallpaper action, and shares the picture as a file through expo-sharing', async () => {
      expect(screen.queryByLabelText('SET AS WALLPAPER')).not.toBeOnTheScreen();
      await tap(button('Share'));
      await waitFor(() => expect(sharingNative.shareAsync).toHaveBeenCalledTimes(1));

      const [url, options] = sharingNative.shareAsync.mock.calls[0];
      expect(decodeURI(url)).toMatch(/^file:\/\/\/.+\/Gallery \(16\)\.jpg$/);
      expect(options).toMatchObject({ mimeType: 'image/*', dialogTitle: 'Share' });
      expect(Buffer.from(new File(url).bytesSync()).equals(PICTURE)).toBe(true);
    });

    it('saves the whole picture to Photos through expo-media-library, add-only', async () => {
      await tap(button('Save to Photos'));
      expect(await screen.findByText('Saved to Photos')).toBeOnTheScreen();

      expect(photosNative.requestPermissionsAsync.mock.calls).toEqual([[true]]);
      expect(photosNative.added).toHaveLength(1);
      const [uri] = photosNative.added;
      expect(decodeURI(uri)).toMatch(/^file:\/\/\/.+\/Gallery \(16\)\.jpg$/);
      expect(Buffer.from(new File(uri).bytesSync()).equals(PICTURE)).toBe(true);
    });

    it("on a refused permission says so, and its SETTINGS opens the app's settings", async () => {
      photosNative.requestPermissionsAsync.mockResolvedValueOnce(DENIED);
      await tap(button('Save to Photos'));
      expect(await screen.findByText('Brisquet may not add to Photos.')).toBeOnTheScreen();
      expect(photosNative.added).toHaveLength(1);

      await tap(button('SETTINGS'));
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    });
  }

  it('goes back to the gallery and then to the dashboard', async () => {
    await goBack();
    expect(await heading('Gallery  1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Share')).not.toBeOnTheScreen();
    await goBack();
    expect(await heading('Dashboard')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Gallery  1' })).not.toBeOnTheScreen();
  });

  it('sends an uncaught error to Sentry once, after the pages the user went through', async () => {
    const Sentry = await import('@sentry/react-native');
    errorUtils.getGlobalHandler()(new Error('Uncaught on the dashboard'), true);
    await Sentry.flush();

    const events = mockEnvelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, event]) => event),
    );
    expect(events.map((e) => e.exception.values[0].value)).toEqual(['Uncaught on the dashboard']);
    const [event] = events;
    // "<application id>+<version name>+<version code>@<builder version>"
    expect(event.release).toMatch(/^[\w.]+\+[\d.]+\+\d+@[\d.]+$/);
    // The root is wrapped by the native SDK's touch and profiler boundary.
    expect(event.sdk.integrations).toContain('TouchEventBoundary');
    const pages = event.breadcrumbs.filter((b: any) => b.category === 'navigation');
    expect(pages.at(-1).data.to).toBe(DASHBOARD_ROUTE);
  });
});

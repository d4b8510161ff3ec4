/*
 * Builds the single frozen configuration object that describes the app: its gallery, dashboard and
 * about pages, the drawer, the ad units and the rating dialog. Pages are built first as catalogue
 * entries, each pairing a page with the tiles it owns, and the drawer then looks its pages up in
 * that list. The dashboard holds no tiles itself, only references by owner route and tile key,
 * which are resolved against the catalogue on demand and cached per page object. Routes therefore
 * act as join keys between pictures, covers, pages, tiles and drawer entries, and must agree
 * across them.
 */
import { GALLERY_COVER_PATHS, GALLERY_PICTURE_PATHS } from './generated/picturePaths';
import { buildSettings, type BuildSettings } from './settings';
import { appTheme, dashboardPageTheme, galleryPageTheme, WHITE, BLACK, TILE_SHAPE } from './theme';
import {
  type AboutPageConfig,
  type ActionDescriptor,
  type AppConfig,
  type CatalogueEntry,
  type DashboardPageConfig,
  type DashboardTile,
  type DrawerConfig,
  type GalleryItem,
  type GalleryPageConfig,
  GridTileStyle,
  type NativeAdTile,
  type PageConfigBase,
  type RateDialogConfig,
  type Tile,
  type TileRef,
} from './types';

/**
 * Besides being a route, this is the key under which each gallery entry files the tile it lends to
 * the dashboard.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618593550_07ab5e6548';
export const ABOUT_ROUTE = '/about';
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1623419334_f8ba4a0779';

/** Gallery routes in catalogue order ("Gallery  1" … "Gallery  6"). */
export const GALLERY_ROUTES = [
  '/photogallery_1618594202_06f7e341c9',
  '/photogallery_1618594307_ad35f8dc79',
  '/photogallery_1618594306_3ae3056348',
  '/photogallery_1618594305_65556c1566',
  '/photogallery_1618594304_b3c7035ae5',
  '/photogallery_1618594303_945019c9d0',
] as const;

/**
 * Code points of glyphs in the FontAwesome 5 solid subset: th, images and info. A new icon here
 * also needs its glyph in that subset font.
 */
export const ICON_DASHBOARD = 0xf00a;
export const ICON_GALLERY = 0xf302;
export const ICON_ABOUT = 0xf129;

export const PLACEMENT_BANNER = 'adMobBanner';
export const PLACEMENT_INTERSTITIAL = 'adMobInterstitial';
export const PLACEMENT_NATIVE = 'adMobNative';

/**
 * One object shared by the pages that keep the default actions, so it is frozen along with the
 * configuration.
 */
export const ABOUT_ACTION: ActionDescriptor = {
  id: 'about',
  title: 'About',
  icon: 'info',
  iconSize: 24,
  menuEntryHeight: 48,
  route: ABOUT_ROUTE,
};

const RATE_MESSAGE =
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

function pageBase(
  fields: Pick<PageConfigBase, 'route' | 'icon' | 'title' | 'leadingControl'> &
    Partial<PageConfigBase>,
): Omit<PageConfigBase, 'kind'> {
  // The caller's fields are spread last and so override these defaults. A field passed explicitly
  // as undefined would also replace its default.
  return {
    secondText: '',
    thirdText: '',
    keywords: [],
    flag1: true,
    actions: [ABOUT_ACTION],
    theme: null,
    bannerShown: false,
    flag2: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    furtherList: [],
    nativePlacements: null,
    flag3: false,
    furtherText: 'null',
    ...fields,
  };
}

/** Items first to last: "Gallery (n)" down to "Gallery (1)". */
export function galleryItems(paths: readonly string[]): GalleryItem[] {
  // Numbers run downwards: with three paths, index 0 gives "Gallery (3)" and index 2 gives
  // "Gallery (1)". Adding a picture at the front thus leaves the titles of the others unchanged.
  return paths.map((image, i) => {
    const title = `Gallery (${paths.length - i})`;
    return { image, title, description: '', fileName: `${title}.jpg` };
  });
}

export function galleryKeywords(items: readonly GalleryItem[]): string[] {
  // Each title goes in twice, so two items give 2 + 4 = 6 keywords.
  return ['photo', 'gallery', ...items.flatMap((item) => [item.title, item.title])];
}

function galleryPage(route: string, n: number): GalleryPageConfig {
  const paths = GALLERY_PICTURE_PATHS[route];
  // Only a route without an entry stops the build here; an empty list passes and gives a gallery
  // with no items.
  if (!paths) throw new Error(`No pictures for gallery ${route}`);
  const items = galleryItems(paths);
  return {
    kind: 'gallery',
    ...pageBase({
      route,
      icon: ICON_GALLERY,
      title: `Gallery  ${n}`,
      leadingControl: 'backButton',
      keywords: galleryKeywords(items),
      theme: galleryPageTheme(),
      bannerShown: true,
      bannerPlacements: [PLACEMENT_BANNER],
      interstitialPlacements: [PLACEMENT_INTERSTITIAL],
    }),
    items,
    columns: 3,
    galleryInt: 0,
    tileStyle: GridTileStyle.imageOnly,
    tileFlags: [true, true],
  };
}

function galleryTile(page: GalleryPageConfig): DashboardTile {
  const lato = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal' } as const;
  return {
    kind: 'gallery',
    target: page,
    cover: GALLERY_COVER_PATHS[page.route],
    title: page.title,
    titleStyle: { ...lato, color: WHITE },
    secondLineStyle: { ...lato, color: BLACK },
    padding: 0,
    border: TILE_SHAPE,
    cardMargin: 0,
    cardColor: 0xffb5daea,
    captionColor: 0x00f1f7f5,
    iconStyle: { color: BLACK, opacity: 1, size: 20 },
    cellSize: { crossAxisCells: 1, mainAxisCells: 1 },
  };
}

function dashboardPage(): DashboardPageConfig {
  // The native ad sits after the first four galleries. With two columns and an ad two cells wide,
  // that means two full rows of galleries, the ad across a row of its own, then the last two
  // galleries. Moving it to an odd position would leave it starting mid-row.
  return {
    kind: 'dashboard',
    ...pageBase({
      route: DASHBOARD_ROUTE,
      icon: ICON_DASHBOARD,
      title: 'Dashboard',
      leadingControl: 'drawer',
      theme: dashboardPageTheme(),
      nativePlacements: { placements: [PLACEMENT_NATIVE] },
    }),
    dashFlag: true,
    dashReal: 56.0,
    dashFlags: [false, false, false],
    tileRefs: [
      ...GALLERY_ROUTES.slice(0, 4).map((ownerRoute) => ({ ownerRoute, tileKey: DASHBOARD_ROUTE })),
      { ownerRoute: DASHBOARD_ROUTE, tileKey: NATIVE_AD_CARD_KEY },
      ...GALLERY_ROUTES.slice(4).map((ownerRoute) => ({ ownerRoute, tileKey: DASHBOARD_ROUTE })),
    ],
    columns: 2,
    dashInt: 0,
  };
}

function nativeAdTile(): NativeAdTile {
  // The symbol is unique to each call, so two ad tiles with equal fields can still be told apart.
  return {
    kind: 'nativeAd',
    ownerRoute: DASHBOARD_ROUTE,
    padding: 10,
    border: { color: WHITE, width: 1, radius: 5 },
    cardMargin: 10,
    cardColor: 0x00b5daea,
    sizeDescriptor: [2, 0, 2.0],
    cellSize: { crossAxisCells: 2, mainAxisCells: 1 },
    identity: Symbol('nativeAdTile'),
  };
}

function aboutPage(settings: BuildSettings): AboutPageConfig {
  return {
    kind: 'about',
    ...pageBase({
      route: ABOUT_ROUTE,
      icon: ICON_ABOUT,
      title: 'About',
      leadingControl: 'null',
      secondText: 'null',
      thirdText: 'null',
    }),
    developerName: 'quiverlynest',
    developerPageUrl: settings.developerPageUrl,
    aboutList: [],
  };
}

function buildPages(settings: BuildSettings): CatalogueEntry[] {
  // The index is zero-based and titles count from 1, hence i + 1. The same page object serves as
  // the catalogue entry's page and as its tile's target.
  const galleries = GALLERY_ROUTES.map((route, i) => galleryPage(route, i + 1));
  return [
    ...galleries.map((page) => ({ page, tiles: { [DASHBOARD_ROUTE]: galleryTile(page) } })),
    { page: dashboardPage(), tiles: { [NATIVE_AD_CARD_KEY]: nativeAdTile() } },
    { page: aboutPage(settings), tiles: {} },
  ];
}

function buildDrawer(pages: readonly CatalogueEntry[]): DrawerConfig {
  // The assertion holds because buildPages makes an entry for the dashboard and for each gallery
  // route; another route without an entry would throw a TypeError here.
  const byRoute = (route: string) => pages.find((e) => e.page.route === route)!.page;
  const flags = [true, false] as const;
  return {
    entries: [
      { kind: 'page', page: byRoute(DASHBOARD_ROUTE), flags },
      { kind: 'separator', height: 10, thickness: 1, indent: 15 },
      ...GALLERY_ROUTES.map((route) => ({ kind: 'page' as const, page: byRoute(route), flags })),
    ],
    headerTitle: 'Brisquet',
    headerSubtitle: '',
    flag: true,
    divider: { thickness: 0.4, indent: 0 },
    iconStyle: { color: WHITE, opacity: 1, size: 34 },
  };
}

/** Finds a tile: the entry whose page has the owner route, then its tile at the key. */
export function resolveTile(pages: readonly CatalogueEntry[], ref: TileRef): Tile {
  const entry = pages.find((e) => e.page.route === ref.ownerRoute);
  // An unknown owner route and an unknown key both end as undefined, so they share the error
  // below.
  const tile = entry?.tiles[ref.tileKey];
  if (!tile) {
    throw new Error(`Catalogue has no tile ${ref.tileKey} on page ${ref.ownerRoute}`);
  }
  return tile;
}

/**
 * Keyed by page object, not by route: a second configuration has its own dashboard page and so
 * gets its own list. The page itself is frozen and could not hold the cache.
 */
const resolvedTiles = new WeakMap<DashboardPageConfig, readonly Tile[]>();

/** The dashboard's tiles, resolved on first call and kept for the process. */
export function dashboardTiles(config: AppConfig, page: DashboardPageConfig): readonly Tile[] {
  let tiles = resolvedTiles.get(page);
  if (!tiles) {
    // A reference that fails to resolve throws before anything is stored, so the next call tries
    // again. Later calls return this same array, which is why it is frozen.
    tiles = Object.freeze(page.tileRefs.map((ref) => resolveTile(config.pages, ref)));
    resolvedTiles.set(page, tiles);
  }
  return tiles;
}

export function buildAppConfig(settings: BuildSettings): AppConfig {
  // Built in the order start-up documents: catalogue, theme, ad units, drawer, ad control.
  const pages = buildPages(settings);
  const theme = appTheme();
  const bannerUnits = [{ unitId: settings.bannerUnitId }];
  const interstitialUnits = [{ unitId: settings.interstitialUnitId }];
  const drawer = buildDrawer(pages);
  const nativeUnits = [{ unitId: settings.nativeUnitId }];
  // The service is on only with its address and both keys.
  const adControlOn = Boolean(
    settings.adControlUrl && settings.adControlAppKey && settings.adControlSigningKey,
  );
  // All or nothing: if one of the three settings is missing or empty, all three become null, so
  // readers never meet a partial set.
  const adControl = {
    baseUrl: adControlOn ? settings.adControlUrl : null,
    appKey: adControlOn ? settings.adControlAppKey : null,
    signingKey: adControlOn ? settings.adControlSigningKey : null,
    flag: true,
  };
  const rateDialog: RateDialogConfig = {
    enabled: true,
    firstThreshold: 1,
    secondThreshold: 5,
    storeAppId: 'qvlynst.brisquet',
    message: RATE_MESSAGE,
  };
  return deepFreeze({
    appName: 'Brisquet',
    versionName: '3.1.1',
    versionCode: 2004,
    applicationId: 'qvlynst.brisquet',
    builderVersion: '2.0.10',
    pages,
    appTheme: theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    adControl,
    analyticsUserId: '123',
    rateDialog,
    crashReport: { appNumericId: settings.crashAppId, dsn: settings.sentryDsn },
  });
}

/**
 * Freezes in place and returns the same object. Each object is frozen before its values are
 * visited, so shared or circular references end the recursion at the isFrozen check. That check
 * also skips the contents of an object that arrives already frozen.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Stays undefined if building throws, so the next read builds again.
 */
let shared: AppConfig | undefined;

/** The one app configuration, built on first read. */
export function getAppConfig(): AppConfig {
  shared ??= buildAppConfig(buildSettings());
  return shared;
}

/**
 * Gives undefined for a route outside the catalogue; the match is exact.
 */
export function findPage(config: AppConfig, route: string) {
  return config.pages.find((e) => e.page.route === route)?.page;
}

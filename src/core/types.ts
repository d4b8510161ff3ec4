/*
 * Describes the app's whole configuration as read-only types. AppConfig is the root: its catalogue
 * entries each pair a page with that entry's tiles, and the drawer, theme, ad units and service
 * settings sit beside them. Pages, tiles and drawer entries are unions told apart by their kind
 * field, so code has to check kind before it reads a member that belongs to one variant. The
 * readonly marks are checked by the compiler and freeze nothing at run time.
 */
import type { BorderSpec, IconStyleSpec, TextStyleSpec } from './styleSpecs';
import type { ThemeSpec } from './theme';

export type { BorderSpec, IconStyleSpec, TextStyleSpec };

/** Glyph of the FontAwesome5 solid font, by its code point. */
export type IconCodePoint = number;

/**
 * The trailing string member widens the union to any string, so the compiler neither rejects a
 * misspelt value nor checks a switch for completeness. Note that 'null' here is text, not the null
 * value.
 */
export type LeadingControl = 'drawer' | 'backButton' | 'null' | 'none' | string;

/** An app-bar action: an icon button and a menu entry for the same action. */
export interface ActionDescriptor {
  readonly id: string;
  readonly title: string;
  /** MaterialIcons glyph name of the icon button. */
  readonly icon: string;
  readonly iconSize: number;
  readonly menuEntryHeight: number;
  /** Route the action pushes. */
  readonly route: string;
}

export type PageKind = 'dashboard' | 'gallery' | 'about';

export interface PageConfigBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconCodePoint;
  readonly title: string;
  readonly secondText: string;
  readonly thirdText: string;
  readonly keywords: readonly string[];
  readonly leadingControl: LeadingControl;
  readonly flag1: boolean;
  readonly actions: readonly ActionDescriptor[];
  /**
   * The key has to be present even when there is no theme, so a page states null explicitly.
   */
  readonly theme: ThemeSpec | null;
  readonly bannerShown: boolean;
  readonly flag2: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /**
   * Elements are unknown and have to be narrowed before use.
   */
  readonly furtherList: readonly unknown[];
  /**
   * Null and an object with an empty placements list are two different states, and the type keeps
   * them apart.
   */
  readonly nativePlacements: { readonly placements: readonly string[] } | null;
  readonly flag3: boolean;
  readonly furtherText: string;
}

/** One picture of a gallery; `image` is the asset path under "downloaded_assets/". */
export interface GalleryItem {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/**
 * Unlike the other exports this one exists at run time, so code that uses its value needs a normal
 * import, not a type-only one.
 */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface GalleryPageConfig extends PageConfigBase {
  /**
   * Narrows the base's PageKind to one literal, which lets a check on kind turn a PageConfig into
   * this type.
   */
  readonly kind: 'gallery';
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly galleryInt: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlags: readonly [boolean, boolean];
}

/**
 * Names a tile by two plain strings instead of holding it, so the compiler cannot tell whether
 * such a tile exists.
 */
export interface TileRef {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly dashFlag: boolean;
  readonly dashReal: number;
  readonly dashFlags: readonly [boolean, boolean, boolean];
  readonly tileRefs: readonly TileRef[];
  readonly columns: number;
  readonly dashInt: number;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
}

export type PageConfig = DashboardPageConfig | GalleryPageConfig | AboutPageConfig;

export interface GridCellSize {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface DashboardTile {
  readonly kind: 'gallery';
  /**
   * Holds the gallery's whole configuration, not just its route.
   */
  readonly target: GalleryPageConfig;
  readonly cover: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly secondLineStyle: TextStyleSpec | null;
  readonly padding: number;
  readonly border: BorderSpec;
  readonly cardMargin: number;
  readonly cardColor: number;
  readonly captionColor: number;
  readonly iconStyle: IconStyleSpec;
  readonly cellSize: GridCellSize;
}

export interface NativeAdTile {
  readonly kind: 'nativeAd';
  readonly ownerRoute: string;
  readonly padding: number;
  readonly border: BorderSpec;
  readonly cardMargin: number;
  readonly cardColor: number;
  readonly sizeDescriptor: readonly [number, number, number];
  readonly cellSize: GridCellSize;
  /** Fresh identity of this tile. */
  readonly identity: symbol;
}

export type Tile = DashboardTile | NativeAdTile;

export interface CatalogueEntry {
  readonly page: PageConfig;
  /**
   * Unless noUncheckedIndexedAccess is on, a lookup with an unknown key is typed as Tile although
   * it gives undefined at run time.
   */
  readonly tiles: Readonly<Record<string, Tile>>;
}

export type DrawerEntry =
  | {
      readonly kind: 'page';
      readonly page: PageConfig;
      readonly flags: readonly [boolean, boolean];
    }
  | {
      readonly kind: 'separator';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
  readonly divider: { readonly thickness: number; readonly indent: number };
  readonly iconStyle: IconStyleSpec;
}

export interface BannerUnitConfig {
  readonly unitId: string;
}
export interface InterstitialUnitConfig {
  readonly unitId: string;
}
export interface NativeUnitConfig {
  readonly unitId: string;
}

export interface AdControlConfig {
  /** Absent when the service is off. */
  readonly baseUrl: string | null;
  readonly appKey: string | null;
  readonly signingKey: string | null;
  readonly flag: boolean;
}

export interface CrashReportConfig {
  /**
   * Becomes the user id on the crash events that are sent.
   */
  readonly appNumericId: string | null;
  /**
   * With null no crash reporting client is started, and errors go to the developer log only.
   */
  readonly dsn: string | null;
}

export interface RateDialogConfig {
  readonly enabled: boolean;
  readonly firstThreshold: number;
  readonly secondThreshold: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly CatalogueEntry[];
  readonly appTheme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly nativeUnits: readonly NativeUnitConfig[];
  /**
   * In milliseconds.
   */
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adControl: AdControlConfig;
  readonly analyticsUserId: string | null;
  readonly rateDialog: RateDialogConfig;
  readonly crashReport: CrashReportConfig;
}

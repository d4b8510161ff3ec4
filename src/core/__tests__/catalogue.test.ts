import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  ABOUT_ROUTE,
  buildAppConfig,
  DASHBOARD_ROUTE,
  dashboardTiles,
  GALLERY_ROUTES,
  getAppConfig,
  resolveTile,
} from '../catalogue';
import { PICTURE_MODULES } from '../generated/pictureAssets';
import { COVER_TILES } from '../generated/picturePaths';
import { PICTURE_TILES } from '../generated/pictureTiles';
import { parseSettings } from '../settings';
import type { DashboardPageConfig, GalleryPageConfig } from '../types';

const config = getAppConfig();
const galleries = config.pages
  .map((e) => e.page)
  .filter((p): p is GalleryPageConfig => p.kind === 'gallery');
const dashboard = config.pages.find((e) => e.page.kind === 'dashboard')!
  .page as DashboardPageConfig;

describe('page catalogue', () => {
  it('has eight pages with unique routes, the dashboard first shown', () => {
    const routes = config.pages.map((e) => e.page.route);
    expect(routes).toEqual([...GALLERY_ROUTES, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(new Set(routes).size).toBe(8);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
    for (const r of GALLERY_ROUTES) {
      expect(r).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it.each(galleries.map((g, i) => [g.title, g, i === 0 ? 16 : 15] as const))(
    '%s has its pictures, keywords and titles',
    (title, gallery, n) => {
      expect(title).toMatch(/^Gallery {2}\d$/);
      expect(gallery.items).toHaveLength(n);
      expect(gallery.keywords).toHaveLength(2 + 2 * n);
      expect(gallery.keywords.slice(0, 4)).toEqual([
        'photo',
        'gallery',
        `Gallery (${n})`,
        `Gallery (${n})`,
      ]);
      expect(gallery.items[0].title).toBe(`Gallery (${n})`);
      expect(gallery.items[n - 1]).toEqual({
        image: expect.stringMatching(/^downloaded_assets\//),
        title: 'Gallery (1)',
        description: '',
        fileName: 'Gallery (1).jpg',
      });
      const numbers = gallery.items.map((item) => {
        const m = item.image.match(
          new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_(\\d{13})\\.jpg$`),
        );
        expect(m).not.toBeNull();
        return Number(m![1]);
      });
      for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeLessThan(numbers[i - 1]);
    },
  );

  it.each([
    [0, 'file_1618876013324.jpg', 'file_1618876011679.jpg'],
    [1, 'file_1618876033816.jpg', 'file_1618876032405.jpg'],
    [2, 'file_1618876051504.jpg', 'file_1618876049917.jpg'],
    [3, 'file_1618876068421.jpg', 'file_1618876067007.jpg'],
    [4, 'file_1618876083412.jpg', 'file_1618876081587.jpg'],
    [5, 'file_1618876096824.jpg', 'file_1618876095334.jpg'],
  ])('gallery %i starts and ends with the shipped pictures', (i, first, last) => {
    const items = galleries[i].items;
    expect(items[0].image.endsWith(`/${first}`)).toBe(true);
    expect(items[items.length - 1].image.endsWith(`/${last}`)).toBe(true);
  });

  it('ships every picture and cover on disk, full size and tile size', () => {
    const paths = [
      ...galleries.flatMap((g) => g.items.map((item) => item.image)),
      ...dashboardTiles(config, dashboard).flatMap((t) => (t.kind === 'gallery' ? [t.cover] : [])),
    ];
    expect(paths).toHaveLength(16 + 5 * 15 + 6);
    for (const path of paths) {
      expect(existsSync(join(__dirname, '../../../assets', path))).toBe(true);
      // A gallery picture ships its tiles and its full-size file; a cover only its tiles.
      const tiles = PICTURE_TILES[path] ?? COVER_TILES[path];
      for (const { size } of tiles) {
        expect(existsSync(join(__dirname, '../../../assets/tiles', String(size), path))).toBe(true);
      }
      expect(PICTURE_MODULES[path] ?? COVER_TILES[path]).toBeDefined();
    }
  });

  it('resolves the seven dashboard tiles in order, the fifth the native-ad card', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => (t.kind === 'gallery' ? t.title : 'native'))).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'native',
      'Gallery  5',
      'Gallery  6',
    ]);
    expect(tiles[4].cellSize).toEqual({ crossAxisCells: 2, mainAxisCells: 1 });
    // Resolved once and shared.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('reports a tile reference that does not resolve', () => {
    expect(() => resolveTile(config.pages, { ownerRoute: '/nope', tileKey: 'x' })).toThrow(
      'Catalogue has no tile x on page /nope',
    );
  });

  it('lists the drawer entries: dashboard, separator, six galleries', () => {
    expect(config.drawer.entries.map((e) => (e.kind === 'page' ? e.page.title : '---'))).toEqual([
      'Dashboard',
      '---',
      ...galleries.map((g) => g.title),
    ]);
  });

  it('is built once, frozen, and carries the app values', () => {
    expect(getAppConfig()).toBe(config);
    expect(Object.isFrozen(config.pages[0].page)).toBe(true);
    expect(config).toMatchObject({
      appName: 'Brisquet',
      versionName: '3.1.1',
      versionCode: 2004,
      applicationId: 'qvlynst.brisquet',
      builderVersion: '2.0.10',
      interstitialIntervalMs: 120000,
      analyticsUserId: '123',
    });
    const about = config.pages.find((e) => e.page.kind === 'about')!.page;
    expect(about).toMatchObject({ developerName: 'quiverlynest', leadingControl: 'null' });
  });

  it('takes the build-time values from the settings', () => {
    const built = buildAppConfig(
      parseSettings(
        {
          EXPO_PUBLIC_ADMOB_BANNER_UNIT: 'ca-app-pub-1234567890123456/1234567890',
          EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://example.org/dev',
        },
        'android',
        () => {},
      ),
    );
    expect(built.bannerUnits).toEqual([{ unitId: 'ca-app-pub-1234567890123456/1234567890' }]);
    const about = built.pages.find((e) => e.page.kind === 'about')!.page;
    expect(about).toMatchObject({ developerPageUrl: 'https://example.org/dev' });
  });

  it('leaves the ad-control service off unless its address and both keys are set', () => {
    const keys = {
      EXPO_PUBLIC_AD_CONTROL_URL: 'https://ads.example.org',
      EXPO_PUBLIC_AD_CONTROL_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
      EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY: 'a1b2c3d4',
    };
    const adControl = (env: Record<string, string>) =>
      buildAppConfig(parseSettings(env, 'android', () => {})).adControl;
    expect(adControl(keys)).toEqual({
      baseUrl: 'https://ads.example.org/',
      appKey: keys.EXPO_PUBLIC_AD_CONTROL_APP_KEY,
      signingKey: 'a1b2c3d4',
      flag: true,
    });
    expect(adControl({ EXPO_PUBLIC_AD_CONTROL_URL: keys.EXPO_PUBLIC_AD_CONTROL_URL })).toEqual({
      baseUrl: null,
      appKey: null,
      signingKey: null,
      flag: true,
    });
  });
});

import {
  buildAppConfig,
  dashboardTiles,
  DASHBOARD_ROUTE,
  GALLERY_ROUTES,
} from '../../app/catalogue';
import { buildSettings } from '../../app/settings';
import type { DashboardPageConfig, Tile } from '../../app/types';
import { collapsingBarElevation, toolbarOpacity } from '../dashboard/appBarRules';
import { staggeredLayout, TileFailedNotice, withoutFailedTile } from '../dashboard/tileGrid';

const config = buildAppConfig(buildSettings());
const dashboard = config.pages.find((e) => e.page.route === DASHBOARD_ROUTE)!
  .page as DashboardPageConfig;
const tiles = dashboardTiles(config, dashboard);

const name = (t: Tile) => (t.kind === 'gallery' ? t.title : 'native');
const CELL = 100;
const at = (list: readonly Tile[]) => {
  const { boxes, height } = staggeredLayout(
    list.map((t) => t.cellSize),
    dashboard.columns,
    CELL,
  );
  return { cells: list.map((t, i) => [name(t), boxes[i]]), height };
};

describe('dashboard tile grid', () => {
  it('resolves the seven references in order, the native card fifth, once per process', () => {
    expect(tiles.map(name)).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'native',
      'Gallery  5',
      'Gallery  6',
    ]);
    const galleryTargets = tiles.flatMap((t) => (t.kind === 'gallery' ? [t.target.route] : []));
    expect(galleryTargets).toEqual([...GALLERY_ROUTES]);
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('lays the shipped tiles out in two columns with the native card across both', () => {
    const box = (x: number, y: number, w = 1) => ({
      x: x * CELL,
      y: y * CELL,
      width: w * CELL,
      height: CELL,
    });
    expect(at(tiles)).toEqual({
      cells: [
        ['Gallery  1', box(0, 0)],
        ['Gallery  2', box(1, 0)],
        ['Gallery  3', box(0, 1)],
        ['Gallery  4', box(1, 1)],
        ['native', box(0, 2, 2)],
        ['Gallery  5', box(0, 3)],
        ['Gallery  6', box(1, 3)],
      ],
      height: 4 * CELL,
    });
  });

  it('drops a failed tile and closes the gap: six square tiles in three rows', () => {
    const native = tiles[4];
    const left = withoutFailedTile(tiles, new TileFailedNotice(native));
    expect(left).not.toBe(tiles);
    expect(tiles).toHaveLength(7); // the resolved list itself stays whole
    const { cells, height } = at(left);
    expect(height).toBe(3 * CELL);
    expect(
      cells.map(([n, b]) => `${n}@${(b as { x: number }).x},${(b as { y: number }).y}`),
    ).toEqual([
      'Gallery  1@0,0',
      'Gallery  2@100,0',
      'Gallery  3@0,100',
      'Gallery  4@100,100',
      'Gallery  5@0,200',
      'Gallery  6@100,200',
    ]);
  });

  it('puts a wide tile below an unfinished row instead of overlapping it', () => {
    const one = { crossAxisCells: 1, mainAxisCells: 1 };
    const wide = { crossAxisCells: 2, mainAxisCells: 1 };
    const { boxes } = staggeredLayout([one, wide, one], 2, CELL);
    expect(boxes.map((b) => [b.x, b.y])).toEqual([
      [0, 0],
      [0, 100],
      [0, 200],
    ]);
  });
});

describe('collapsing app bar', () => {
  it.each([
    // max extent, shrink offset, status bar, opacity
    [56, 0, 0, 1],
    [56, 28, 0, 0.5],
    [56, 56, 0, 0],
    [80, 0, 24, 1],
    [80, 14, 24, 0.75],
    [80, 70, 24, 0],
    [80, -20, 24, 1],
  ])(
    'toolbar opacity with extent %p, shrink %p, status bar %p is %p',
    (max, shrink, bar, expected) => {
      expect(toolbarOpacity(max, shrink, bar)).toBeCloseTo(expected);
    },
  );

  it.each([
    [0xff000000, false, false, 0],
    [0xff000000, true, false, 4],
    [0xff000000, false, true, 4],
    [0xfe000000, true, true, 0],
    [0x00000000, true, false, 0],
  ])(
    'bar colour %s, forced %p, overlapping %p: elevation %p',
    (bg, forced, overlapsContent, expected) => {
      expect(collapsingBarElevation(bg, { forced, overlapsContent })).toBe(expected);
    },
  );
});

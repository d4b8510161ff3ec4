/*
 * Checks the dashboard's layout and motion rules as plain calculations, without rendering
 * anything. The tile tests run on the shipped configuration, so they also fix the order and sizes
 * of the tiles it resolves to. The app bar tests are tables of inputs and results, and the bounce
 * tests play drags step by step into a `BounceDrag`, comparing its answers with `rubberBand`.
 */
import { buildAppConfig, dashboardTiles, DASHBOARD_ROUTE, GALLERY_ROUTES } from '@core/catalogue';
import { buildSettings } from '@core/settings';
import type { DashboardPageConfig, Tile } from '@core/types';
import { collapsingBarElevation, toolbarOpacity } from '../dashboard/appBarRules';
import { BounceDrag, rubberBand } from '../dashboard/BounceDrag';
import { staggeredLayout, TileFailedNotice, withoutFailedTile } from '../dashboard/tileGrid';

const config = buildAppConfig(buildSettings());
const dashboard = config.pages.find((e) => e.page.route === DASHBOARD_ROUTE)!
  .page as DashboardPageConfig;
const tiles = dashboardTiles(config, dashboard);

const name = (t: Tile) => (t.kind === 'gallery' ? t.title : 'native');
const CELL = 100;
/**
 * Lays a list out and pairs each tile's name with its box, so a wrong place shows up next to the
 * tile it belongs to.
 */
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
    // The native card has no target of its own and drops out here, leaving the six gallery routes.
    const galleryTargets = tiles.flatMap((t) => (t.kind === 'gallery' ? [t.target.route] : []));
    expect(galleryTargets).toEqual([...GALLERY_ROUTES]);
    // `toBe`, not `toEqual`: a second call must give the very same list back.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('lays the shipped tiles out in two columns with the native card across both', () => {
    // Positions and widths are counted in cells: `box(0, 2, 2)` is x 0, y 200, width 200.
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
    // The notice carries the tile itself, and the rest moves up: the fifth gallery goes from y 300
    // to y 200, and the height falls from 400 to 300.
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

  // The first tile fills the left column down to 100. The wide one needs both columns, so it
  // starts at 100 although the right one is empty, and the last tile follows at 200. The gap at
  // the top right stays open.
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
  // The rows follow (extent - shrink - status bar) / 56, kept between 0 and 1. For 80, 14 and 24
  // that is 42 / 56 = 0.75; a shrink of -20 would give more than 1 and stays at 1.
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

  // The bar is raised to 4 when it is forced or overlaps content, but only with a fully opaque
  // colour: an alpha of 0xfe already keeps it at 0.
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

describe('overscroll bounce', () => {
  const VIEWPORT = 600;
  // Three scroll positions of the same list: only at offset 0 or 900 can a drag pull past an end.
  const top = { offset: 0, maxExtent: 900, viewport: VIEWPORT };
  const middle = { offset: 400, maxExtent: 900, viewport: VIEWPORT };
  const end = { offset: 900, maxExtent: 900, viewport: VIEWPORT };

  type Move = [translationY: number, at: typeof top];
  // Each move is the finger's total travel since the drag began, not a step. In the fifth row the
  // list reaches its top after 60, so of the final 160 only 160 - 60 = 100 counts as pull.
  it.each<[string, Move[], number]>([
    ['a drag down at the top pulls the content down', [[100, top]], rubberBand(100, VIEWPORT)],
    ['a drag up at the end pulls it up', [[-100, end]], rubberBand(-100, VIEWPORT)],
    ['a drag down at the end scrolls, it does not pull', [[100, end]], 0],
    ['a drag in the middle scrolls', [[-100, middle]], 0],
    [
      'scrolling up onto the top, then on: only the part past the top counts',
      [
        [60, middle],
        [100, top],
        [160, top],
      ],
      rubberBand(100, VIEWPORT),
    ],
    [
      'back up past where the pull began ends it, without pulling the other way',
      [
        [100, top],
        [-50, top],
      ],
      0,
    ],
  ])('%s', (_name, moves, expected) => {
    const drag = new BounceDrag();
    drag.begin(0, VIEWPORT);
    let shown = 0;
    // Only the answer to the last move is compared; the earlier ones just build up the drag.
    for (const [y, at] of moves) shown = drag.move(y, at);
    expect(shown).toBeCloseTo(expected, 6);
  });

  it('follows less and less, and never leaves the viewport', () => {
    const pulls = [10, 100, 300, 1000, 10_000];
    const shown = pulls.map((p) => rubberBand(p, VIEWPORT));
    shown.forEach((s, i) => {
      expect(s).toBeLessThan(pulls[i]);
      expect(s).toBeLessThan(VIEWPORT);
      // The share of the pull that is shown has to shrink from each pull to the next larger one.
      if (i > 0) expect(s / pulls[i]).toBeLessThan(shown[i - 1] / pulls[i - 1]);
    });
    expect(rubberBand(-300, VIEWPORT)).toBe(-rubberBand(300, VIEWPORT));
  });

  it('a drag that catches content springing back takes it from where it is', () => {
    const drag = new BounceDrag();
    // `begin` takes the distance on show, not the finger's travel. It is turned back into a pull
    // of 200, so 50 more gives the distance for 250, and the content does not jump when caught.
    drag.begin(rubberBand(200, VIEWPORT), VIEWPORT);
    expect(drag.move(0, top)).toBeCloseTo(rubberBand(200, VIEWPORT), 6);
    expect(drag.move(50, top)).toBeCloseTo(rubberBand(250, VIEWPORT), 6);
  });

  // Having been past an end counts even when the finger came back to 0 before letting go. `end`
  // clears the answer, so asking twice gives true, then false.
  it('tells whether the drag went past an end, once', () => {
    const drag = new BounceDrag();
    drag.begin(0, VIEWPORT);
    drag.move(-200, middle);
    expect(drag.end()).toBe(false);
    drag.begin(0, VIEWPORT);
    drag.move(40, top);
    drag.move(0, top);
    expect(drag.end()).toBe(true);
    expect(drag.end()).toBe(false);
  });
});

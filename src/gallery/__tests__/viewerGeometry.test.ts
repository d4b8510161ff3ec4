/*
 * Checks the pure arithmetic behind the picture viewer: fitting and zoom limits, double-tap
 * targets, which page a drag settles on, and the clean-up of route indexes and file names. Sizes
 * flow from one step to the next, since the fitted size feeds the cover scale, and that in turn
 * sets the maximum zoom.
 */
import { viewerIndex } from '../viewer/viewerParams';
import { pngName } from '../viewer/viewerServices';
import {
  coverScale,
  doubleTapScale,
  fittedSize,
  maxScale,
  pagePosition,
  pageStride,
  panBounds,
  settlePage,
  zoomState,
} from '../viewer/zoomMath';

const screen = { width: 412, height: 860 };
const portrait = { width: 1080, height: 1920 };
const landscape = { width: 1920, height: 1080 };

describe('zoom limits', () => {
  it('fits the whole picture, whatever its shape', () => {
    // The smaller ratio wins: 412/1080 is about 0.381 and 860/1920 about 0.448, so width limits
    // the portrait picture and its height becomes about 732.4.
    expect(fittedSize(screen, portrait)).toEqual({ width: 412, height: (412 * 1920) / 1080 });
    expect(fittedSize(screen, landscape)).toEqual({ width: 412, height: (412 * 1080) / 1920 });
    // Without a known picture size the whole screen is used.
    expect(fittedSize(screen, null)).toEqual(screen);
  });

  it('covers the screen at the cover scale and allows twice that at most', () => {
    const fitted = fittedSize(screen, portrait);
    // 860 / 732.4 is about 1.174. At that scale the width is about 484, wider than the screen's
    // 412, and the maximum zoom is about 2.35.
    const cover = coverScale(screen, fitted);
    expect(fitted.height * cover).toBeCloseTo(screen.height);
    expect(fitted.width * cover).toBeGreaterThan(screen.width);
    expect(maxScale(screen, fitted)).toBeCloseTo(2 * cover);

    const wide = fittedSize(screen, landscape);
    expect(wide.height * coverScale(screen, wide)).toBeCloseTo(screen.height);
  });

  it('lets the picture move only as far as it overhangs the screen', () => {
    const fitted = fittedSize(screen, portrait);
    expect(panBounds(screen, fitted, 1)).toEqual({ x: 0, y: 0 });
    // Half of the overhang is allowed on each side: at scale 2 that is 206 across and about 302
    // down.
    const b = panBounds(screen, fitted, 2);
    expect(b.x).toBeCloseTo((412 * 2 - 412) / 2);
    expect(b.y).toBeCloseTo((fitted.height * 2 - 860) / 2);
  });
});

describe('double tap', () => {
  const cover = 1.174;
  // Only the fitted state goes to the cover scale; the other states return to 1, including scales
  // below 1.
  it.each([
    ['fitted', 1, 'fitted', cover],
    ['covering', cover, 'covering', 1],
    ['zoomed in', 2.1, 'zoomedIn', 1],
    ['zoomed in below cover', 1.05, 'zoomedIn', 1],
    ['zoomed out', 0.7, 'zoomedOut', 1],
  ])('from %s', (_, scale, state, target) => {
    expect(zoomState(scale, cover)).toBe(state);
    expect(doubleTapScale(scale, cover)).toBe(target);
  });
});

describe('pager', () => {
  const stride = pageStride(400);

  it('gives each page 1.1 screen widths, a tenth of the screen as the gap', () => {
    expect(stride).toBeCloseTo(440);
    // 1320 + 264 = 1584, and 1584 / 440 = 3.6.
    expect(pagePosition(3 * stride + stride * 0.6, stride)).toBeCloseTo(3.6);
  });

  // Columns are the active page, scroll offset, velocity and resulting page out of ten. Negative
  // velocity moves onward. Without a flick, half a stride (220) decides: 100 springs back, 230
  // goes on.
  it.each([
    ['a short drag springs back', 5, 5 * stride + 100, 0, 5],
    ['past halfway goes on', 5, 5 * stride + 230, 0, 6],
    ['a flick goes on', 5, 5 * stride + 40, -800, 6],
    ['a flick back goes back', 5, 5 * stride - 40, 800, 4],
    ['a flick against the drag springs back', 5, 5 * stride + 40, 800, 5],
    ['past halfway backwards', 5, 5 * stride - 300, 0, 4],
    ['not past the last page', 9, 9 * stride, -900, 9],
    ['not before the first page', 0, 0, 900, 0],
  ])('%s', (_, active, scroll, velocity, page) => {
    expect(settlePage(scroll, stride, velocity, active, 10)).toBe(page);
  });
});

describe('viewer route parameters', () => {
  // Numeric text is parsed, fractions are dropped, the result is held within 0 to 15, and anything
  // unreadable gives 0.
  it.each<[unknown, number]>([
    [15, 15],
    ['15', 15],
    [' 3 ', 3],
    ['99', 15],
    [-2, 0],
    [2.7, 2],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('index %p opens picture %p of 16', (raw, index) => {
    expect(viewerIndex(raw, 16)).toBe(index);
  });

  it('names the saved wallpaper after the picture, as a PNG', () => {
    expect(pngName('Gallery (12).jpg')).toBe('Gallery (12).png');
    expect(pngName('Gallery (1)')).toBe('Gallery (1).png');
  });
});

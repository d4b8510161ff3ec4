/*
 * Pins down the rules behind the gallery grid: the view and the one-off reaction a gallery state
 * gives, when a scroll report counts as arriving at the end, when a pull refreshes, and which
 * picture variant a tile draws. The scroll and pull classes remember earlier calls, so their rows
 * are ordered sequences run on a fresh object. The variant rules are tried first on a small
 * made-up list, then on the generated path and tile tables, so regenerating the pictures can
 * change those results.
 */
import {
  COVER_TILES,
  GALLERY_COVER_PATHS,
  GALLERY_PICTURE_PATHS,
} from '@core/generated/picturePaths';
import { PICTURE_MODULES } from '@core/generated/pictureAssets';
import { PICTURE_TILES } from '@core/generated/pictureTiles';
import type { GalleryState } from '../galleryCubit';
import { galleryView, reactToGalleryState, UNKNOWN_STATE_TEXT } from '../grid/galleryView';
import { EndOfGridWatch } from '../grid/pagination';
import { PULL_THRESHOLD, PullGesture } from '../grid/pullGesture';
import { tilePictureSource } from '../grid/tilePictureSource';
import { coverPictureSource, MAX_PIXELS_PER_TILE_PIXEL, pickTile } from '../pictureSource';

/**
 * Every state that holds pictures holds this same list, so a grid row shows that the list reaches
 * the view whichever kind carried it.
 */
const pics = [
  { image: 'a.jpg', title: 'Gallery (1)', description: '', fileName: 'Gallery (1).jpg' },
];

describe('gallery page by state', () => {
  it.each<[string, GalleryState, ReturnType<typeof galleryView>]>([
    ['initial', { kind: 'initial', pictures: [] }, { kind: 'spinner' }],
    ['loading', { kind: 'loading', pictures: [] }, { kind: 'spinner' }],
    ['loaded', { kind: 'loaded', pictures: pics }, { kind: 'grid', pictures: pics }],
    ['refreshing', { kind: 'refreshing', pictures: pics }, { kind: 'grid', pictures: pics }],
    [
      'refresh failed',
      { kind: 'refreshFailed', pictures: pics, title: 'Error', message: 'm' },
      { kind: 'grid', pictures: pics },
    ],
    ['restored', { kind: 'connectionRestored', pictures: pics }, { kind: 'grid', pictures: pics }],
    [
      'load failed',
      { kind: 'loadFailed', pictures: [], title: 'T', message: 'M' },
      { kind: 'error', title: 'T', message: 'M' },
    ],
  ])('%s', (_name, state, expected) => {
    // Known states must leave this hook silent. A kind that slipped into the fallback branch would
    // print, and the second check would catch it.
    const print = jest.fn();
    expect(galleryView(state, print)).toEqual(expected);
    expect(print).not.toHaveBeenCalled();
  });

  it('shows "Critical error" for a state it does not know, and says so', () => {
    // The kind is outside the union, so the cast goes through unknown to let the value compile. It
    // stands for a state added without a matching case in the view.
    const stranger = { kind: 'stranger', pictures: [] } as unknown as GalleryState;
    const print = jest.fn();
    expect(galleryView(stranger, print)).toEqual({ kind: 'critical' });
    expect(print).toHaveBeenCalledWith(UNKNOWN_STATE_TEXT);
  });

  it.each<[string, GalleryState, string[]]>([
    ['refreshing jumps to the top', { kind: 'refreshing', pictures: pics }, ['jumpToTop']],
    ['restored announces it', { kind: 'connectionRestored', pictures: pics }, ['announce']],
    ['loaded does nothing', { kind: 'loaded', pictures: pics }, []],
    [
      'refresh failure does nothing',
      { kind: 'refreshFailed', pictures: pics, title: 'Error', message: 'm' },
      [],
    ],
    ['loading does nothing', { kind: 'loading', pictures: [] }, []],
  ])('reaction: %s', (_name, state, expected) => {
    // Both callbacks write to one list, so a single comparison catches a missing reaction, a wrong
    // one and an extra one.
    const done: string[] = [];
    reactToGalleryState(state, {
      jumpToTop: () => done.push('jumpToTop'),
      announceConnectionRestored: () => done.push('announce'),
    });
    expect(done).toEqual(expected);
  });
});

describe('end of grid', () => {
  // A step is one scroll report, [offset, largest offset], and the boolean at the same position is
  // the answer expected to it. The rows fence in the tolerance: 299.6 of 300 counts as the end,
  // 299 does not, and neither does 340, which lies beyond it. Direction matters too: 300 reached
  // from 0 counts, 300 reached from 400 does not.
  it.each<[string, [number, number][], boolean[]]>([
    [
      'scrolling down onto the end',
      [
        [0, 300],
        [150, 300],
        [300, 300],
      ],
      [false, false, true],
    ],
    [
      'a repeated report at the end is no new scroll change',
      [
        [200, 300],
        [300, 300],
        [300, 300],
      ],
      [false, true, false],
    ],
    [
      'coming back up onto the end does not count',
      [
        [0, 300],
        [400, 300],
        [300, 300],
      ],
      [false, false, false],
    ],
    [
      'resting short of the end',
      [
        [0, 300],
        [299, 300],
      ],
      [false, false],
    ],
    [
      'half a pixel short is the end',
      [
        [0, 300],
        [299.6, 300],
      ],
      [false, true],
    ],
    [
      'beyond the end (bounce) is not resting at it',
      [
        [0, 300],
        [340, 300],
      ],
      [false, false],
    ],
    [
      'each arrival at the end counts again',
      [
        [300, 300],
        [250, 300],
        [300, 300],
      ],
      [true, false, true],
    ],
    ['one scroll from the top straight onto the end', [[300, 300]], [true]],
  ])('%s', (_name, steps, expected) => {
    // One watch takes all the steps of a row in order, because each answer depends on the offset
    // reported before it.
    const watch = new EndOfGridWatch();
    expect(steps.map(([offset, max]) => watch.update(offset, max))).toEqual(expected);
  });

  // 'set' is an offset the app moves the grid to, then reported back by the scroll view.
  type Step = ['user' | 'set', number];
  // The largest offset is 300 throughout. In the first row the user's 300 is an arrival and the
  // return to 0 is not. The last 300 would be one as well if the user had scrolled there, but the
  // app put it back, so the answer is false.
  it.each<[string, Step[], boolean[]]>([
    [
      'a kept offset put back at the end (after the page was hidden) is no arrival',
      [
        ['user', 300],
        ['user', 0],
        ['set', 300],
      ],
      [true, false, false],
    ],
    ['a kept offset put back at the end, from a fresh watch', [['set', 300]], [false]],
    ['the set offset may come back rounded', [['set', 300.4]], [false]],
    [
      'the user scrolling on from a put-back offset counts',
      [
        ['set', 250],
        ['user', 300],
      ],
      [false, true],
    ],
    [
      'a jump to the top gives the user no direction: coming back down counts anew',
      [
        ['user', 300],
        ['set', 0],
        ['user', 300],
      ],
      [true, false, true],
    ],
  ])('%s', (_name, steps, expected) => {
    const watch = new EndOfGridWatch();
    const due = steps.map(([who, offset]) => {
      // The watch has to hear of the app's own move before the scroll view reports it. Without
      // this call the report would look like the user scrolling down onto the end.
      if (who === 'set') watch.moved(offset);
      return watch.update(offset, 300);
    });
    expect(due).toEqual(expected);
  });
});

describe('web pull to refresh', () => {
  it.each<[string, boolean, number[], boolean]>([
    ['a long pull from the top refreshes', true, [0, 40, PULL_THRESHOLD + 1], true],
    ['exactly the threshold refreshes', true, [PULL_THRESHOLD], true],
    ['a short pull does not', true, [0, PULL_THRESHOLD - 1], false],
    ['a pull that started away from the top does not', false, [0, 200], false],
    ['pulling back up before letting go does not', true, [200, 10], false],
  ])('%s', (_name, atTop, moves, expected) => {
    const gesture = new PullGesture();
    // The press is at 100 rather than 0, so the pull has to be measured from where the finger went
    // down. A move to 100 + PULL_THRESHOLD is then a pull of exactly the threshold, which already
    // refreshes.
    gesture.press(100, atTop);
    // The last position decides, not the farthest: a pull of 200 taken back to 10 is released
    // without a refresh.
    for (const dy of moves) gesture.move(100 + dy);
    expect(gesture.release()).toBe(expected);
  });

  it('a tap is no pull, and nothing carries over to the next press', () => {
    const gesture = new PullGesture();
    gesture.press(100, true);
    gesture.move(103);
    expect(gesture.pulling).toBe(false);
    expect(gesture.release()).toBe(false);
    // The same object is pressed again, this time away from the top. The move to 500 is 400 past
    // the press and still gives a pull of 0, so neither the earlier press nor its start at the top
    // lingers.
    gesture.press(100, false);
    expect(gesture.move(500)).toBe(0);
    expect(gesture.release()).toBe(false);
  });
});

describe('tile pictures', () => {
  // Each module is simply its size, and the sizes ascend like those of the generated variants.
  const tiles = [240, 300, 375, 470, 590].map((size) => ({ size, module: size }));

  // Apart from the 100-px tile, which is too small for any variant to fit, each row expects the
  // largest variant within 1.5 picture pixels per tile pixel. For 307 px, 375² / 307² is 1.49 and
  // passes, while 470² / 307² is 2.34 and does not.
  it.each([
    // device pixels of the tile, variant drawn
    [100, 240], // smaller than every variant: the smallest
    [200, 240],
    [245, 300], // 300² ≤ 1.5 × 245²
    [269, 300], // a 412-px phone at 2x: 375 would decode 1.94x
    [307, 375],
    [404, 470], // a 412-px phone at 3x
    [412, 470], // a dashboard cover at 2x
    [618, 590], // a dashboard cover at 3x
    [2000, 590], // larger than every variant: the largest
  ])('a %i-px tile draws the %i variant', (side, size) => {
    expect(pickTile(tiles, side)?.size).toBe(size);
  });

  it('never decodes more than 1.5 picture pixels per tile pixel once the smallest fits', () => {
    // 196 is the first side at which the 240 variant fits: 240² / 196² is 1.499, whereas 195 would
    // give 1.515. Below that the smallest variant is drawn although it exceeds the limit.
    for (let side = 196; side <= 2000; side++) {
      const size = pickTile(tiles, side)!.size;
      expect((size * size) / (side * side)).toBeLessThanOrEqual(MAX_PIXELS_PER_TILE_PIXEL);
    }
  });

  it('uses a tile-sized variant for every picture and cover, never the full one', () => {
    const paths = [
      ...Object.values(GALLERY_PICTURE_PATHS).flat(),
      ...Object.values(GALLERY_COVER_PATHS),
    ];
    // Guards the loop below, which would pass without checking anything if the generated lists
    // were empty. The number has to follow whenever pictures or covers are added or removed.
    expect(paths).toHaveLength(97);
    const covers = new Set(Object.values(GALLERY_COVER_PATHS));
    for (const path of paths) {
      // Grid tiles draw the gallery pictures, dashboard cells the covers.
      const [variants, source] = covers.has(path)
        ? [COVER_TILES[path], coverPictureSource]
        : [PICTURE_TILES[path], tilePictureSource];
      expect(variants.map((t) => t.size)).toEqual([240, 300, 375, 470, 590]);
      // Index 1 is the 300 variant. It matches the tile exactly, and the next one, 375, would
      // already cost 1.56 picture pixels per tile pixel.
      expect(source(path, 300)).toBe(variants[1].module);
      expect(source(path, 300)).not.toBe(PICTURE_MODULES[path]?.full);
    }
  });

  it('has no picture for an unknown asset, so the tile shows its error glyph', () => {
    expect(tilePictureSource('downloaded_assets/missing.jpg', 300)).toBeNull();
    expect(coverPictureSource('downloaded_assets/missing.jpg', 300)).toBeNull();
  });
});

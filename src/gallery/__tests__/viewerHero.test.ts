/*
 * Checks where the viewer's opening picture flies from and lands. Grid tiles register a measurable
 * view per gallery and index in a registry shared by the whole module, and a snapshot measures
 * them once for a given window size. The rectangles stay usable only while that window size holds.
 * On web the tiles are read from the page's elements instead.
 */
import { Platform } from 'react-native';

import { fittedFrame, HeroTiles, registerHeroTile, type MeasurableView } from '../viewer/hero';

const window = { width: 400, height: 800 };
const GALLERY = '/photogallery_1';

/**
 * Answers the callback at once, so a snapshot has its measurements as soon as it is created.
 */
function view(x: number, y: number, width: number, height: number): MeasurableView {
  return { measureInWindow: (cb) => cb(x, y, width, height) };
}

describe('hero tiles', () => {
  afterEach(() => {
    // The registry outlives a test, and registering null removes an entry, so leftovers would
    // otherwise appear in the next snapshot.
    for (const i of [0, 1, 2, 3]) registerHeroTile(GALLERY, i, null);
    jest.restoreAllMocks();
  });

  it('finds registered tiles of the gallery that lie in the window', () => {
    registerHeroTile(GALLERY, 0, view(0, 100, 130, 130));
    registerHeroTile(GALLERY, 1, view(135, 900, 130, 130)); // scrolled below the window
    registerHeroTile(GALLERY, 2, view(0, 0, 0, 0)); // not laid out
    registerHeroTile('/photogallery_2', 3, view(0, 100, 130, 130));

    const tiles = HeroTiles.snapshot(GALLERY, window);
    expect(tiles.rect(0, window)).toEqual({ x: 0, y: 100, width: 130, height: 130 });
    expect(tiles.rect(1, window)).toBeNull();
    expect(tiles.rect(2, window)).toBeNull();
    expect(tiles.rect(3, window)).toBeNull();
    // The shared clean-up covers only the first gallery, so this entry is removed here.
    registerHeroTile('/photogallery_2', 3, null);
  });

  it('keeps what it measured when the viewer opened, and forgets removed tiles', () => {
    let y = 100;
    // Reads y at the moment of measuring, so changing it later exposes any second measurement.
    registerHeroTile(GALLERY, 0, { measureInWindow: (cb) => cb(0, y, 130, 130) });
    const tiles = HeroTiles.snapshot(GALLERY, window);
    y = 0; // hidden behind the viewer, the grid no longer lays out
    expect(tiles.rect(0, window)?.y).toBe(100);

    registerHeroTile(GALLERY, 0, null);
    expect(HeroTiles.snapshot(GALLERY, window).rect(0, window)).toBeNull();
  });

  it.each([
    ['rotated', { width: window.height, height: window.width }],
    ['resized by a pixel', { ...window, height: window.height - 1 }],
  ])('knows no tile once the window was %s, even back at its old size', (_, other) => {
    registerHeroTile(GALLERY, 0, view(0, 100, 130, 130));
    const asked = HeroTiles.snapshot(GALLERY, window);
    expect(asked.rect(0, other)).toBeNull();
    // One differing size discards the snapshot for good; asking again with the original size
    // doesn't bring the tile back.
    expect(asked.rect(0, window)).toBeNull();

    // The viewer reports the change as it happens, before anyone asks for a tile.
    const told = HeroTiles.snapshot(GALLERY, window);
    told.resized(other);
    told.resized(window);
    expect(told.rect(0, window)).toBeNull();

    // The copied object has equal values but another identity, so window sizes must be compared by
    // value.
    expect(HeroTiles.snapshot(GALLERY, window).rect(0, { ...window })).not.toBeNull();
  });

  it('on web reads the shown tiles from the page by their ids', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const element = (id: string, left: number, top: number, size: number) => ({
      id,
      getBoundingClientRect: () => ({ left, top, width: size, height: size }),
    });
    // The index comes from the id, so grid-tile-4 answers for 4; the second element has no size
    // and must be left out.
    const page = [element('grid-tile-4', 10, 20, 130), element('grid-tile-5', 0, 0, 0)];
    (globalThis as { document?: unknown }).document = { querySelectorAll: () => page };
    try {
      const tiles = HeroTiles.snapshot(GALLERY, window);
      expect(tiles.rect(4, window)).toEqual({ x: 10, y: 20, width: 130, height: 130 });
      expect(tiles.rect(5, window)).toBeNull();
    } finally {
      // Removed even after a failed check, so later tests don't find a page.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('lands in the fitted frame of the picture', () => {
    const body = { x: 0, y: 0, width: 400, height: 800 };
    // The fitted height is about 711.1, which leaves 88.9 of the 800 free, so the picture is
    // centred at y of about 44.4.
    expect(fittedFrame(body, { width: 1080, height: 1920 })).toEqual({
      x: 0,
      y: (800 - (400 * 1920) / 1080) / 2,
      width: 400,
      height: (400 * 1920) / 1080,
    });
  });
});

/*
 * Checks that the second click of a double click does not act on the page its first click just
 * opened, while other presses do. The module under test remembers the last opening between calls,
 * so the order of calls within a test matters.
 */
import type { GestureResponderEvent } from 'react-native';

import { pressOpens } from '../press';

const click = (detail: number) => ({ nativeEvent: { detail } }) as unknown as GestureResponderEvent;
/**
 * A touch event carries no `detail`, so there is no click count to read.
 */
const touch = { nativeEvent: { locationX: 3 } } as unknown as GestureResponderEvent;

describe('pressOpens', () => {
  it('a double click opens one page: its repeat on the page opened is ignored', () => {
    expect(pressOpens(click(1), null, '/gallery')).toBe(true);
    expect(pressOpens(click(2), '/gallery', '/viewer')).toBe(false);
  });

  it.each([
    ['a quick click back on the page it came from', click(2), '/dashboard'],
    ['a single click', click(1), '/gallery'],
    ['a key press (no click count)', click(0), '/gallery'],
    ['a touch', touch, '/gallery'],
  ])('%s opens', (_, event, here) => {
    // Sets the opening to compare with: '/gallery' has just been opened.
    pressOpens(click(1), null, '/gallery');
    expect(pressOpens(event, here, '/viewer')).toBe(true);
  });
});

describe('clickRepeatsOpening', () => {
  // The page's mouse presses, as the browser would report them.
  let press: (detail: number) => void;
  let module: typeof import('../press');
  const win = window as unknown as { addEventListener?: unknown };
  const had = win.addEventListener;

  beforeEach(() => {
    // Captures the mousedown listener so that tests can report presses by hand.
    win.addEventListener = jest.fn((type: string, listener: (e: { detail: number }) => void) => {
      if (type === 'mousedown') press = (detail) => listener({ detail });
    });
    // A fresh copy of the module for each test keeps remembered presses and openings from leaking
    // into the next.
    jest.isolateModules(() => {
      module = jest.requireActual('../press');
    });
  });
  afterAll(() => {
    win.addEventListener = had;
  });

  /** An earlier press (the listener starts with it), then the one on a tile that opens the viewer. */
  function openViewer(detail = 1) {
    module.pressOpens(click(detail), '/gallery', '/viewer');
    press(detail);
    module.pressOpens(click(detail), '/gallery', '/viewer');
  }

  // The numbers are click counts of presses after the opening. In [1, 2] the 1 begins a new click
  // series, so the 2 repeats that one and not the opening.
  it.each([
    ['the second click of the double click that opened it', [2], '/viewer', true],
    ['a single click after opening', [1], '/viewer', false],
    ['a later click, after another press', [1, 2], '/viewer', false],
    ['on a page the click did not open', [2], '/gallery', false],
    ['with no press since opening', [], '/viewer', false],
  ] as const)('%s (presses %j, then on %s): a repeat %p', (_, downs, here, repeats) => {
    openViewer();
    for (const detail of downs) press(detail);
    expect(module.clickRepeatsOpening(here)).toBe(repeats);
  });
});

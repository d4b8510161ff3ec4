/*
 * Renders the dashboard grid and single gallery tiles from the app's own configuration and checks
 * what remains on screen when content loads or fails. In the grid, the native card's content
 * reports failure through a callback, whereupon the card goes and the galleries are laid out
 * again. In a tile, the picture view's load and error events are fired by hand to move it from
 * spinner to picture or error glyph. The last test ties a tile's mounting to the registry that the
 * viewer's hero transition reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { buildAppConfig, dashboardTiles, DASHBOARD_ROUTE } from '@core/catalogue';
import { buildSettings } from '@core/settings';
import type { DashboardPageConfig } from '@core/types';
import type { NativeAdContent } from '../dashboard/NativeAdCardSlot';
import { TileGrid } from '../dashboard/TileGrid';
import { GridTile } from '../grid/GridTile';
import * as hero from '../viewer/hero';

const config = buildAppConfig(buildSettings());
const dashboard = config.pages.find((e) => e.page.route === DASHBOARD_ROUTE)!
  .page as DashboardPageConfig;
const tiles = dashboardTiles(config, dashboard);

/**
 * Reports from an effect, so the failure arrives after the card has mounted, and the grid has to
 * remove something already rendered.
 */
function FailsAtOnce({ onFailed }: { onFailed(): void }) {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

describe('dashboard grid', () => {
  it('drops the native card when its content fails; the galleries close up into three rows', async () => {
    const onOpen = jest.fn();
    await render(
      <TileGrid
        tiles={tiles}
        columns={2}
        spec={config.appTheme}
        here="/dashboard"
        onOpen={onOpen}
        nativeAdContent={(_tile, onFailed) => <FailsAtOnce onFailed={onFailed} />}
      />,
    );
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // The style prop may be one object or an array with nested arrays. Flattening one level and
    // merging left to right lets later styles win, as React Native does.
    const box = (label: string) => {
      const cell = screen.getByTestId(`dashboard-cell-${label}`);
      return Object.assign({}, ...[cell.props.style].flat());
    };
    // The two spaces in the label are part of the test id, so the lookup depends on them.
    const side = box('Gallery  1').width;
    // With two columns and the card gone, galleries 5 and 6 form the third row: top is two cell
    // widths down, left is 0 and one width.
    expect(['Gallery  5', 'Gallery  6'].map((t) => [box(t).left, box(t).top])).toEqual([
      [0, 2 * side],
      [side, 2 * side],
    ]);

    await fireEvent.press(screen.getByLabelText('Gallery  5'));
    // The tiles array still counts the native card, so "Gallery  5" is found at index 5 and not 4.
    // The press must be matched to the tile, not to its new place on screen.
    expect(onOpen).toHaveBeenCalledWith((tiles[5] as { target: unknown }).target);
  });

  it('a new dashboard shows the native card again after a failure removed it', async () => {
    const grid = (content: NativeAdContent) => (
      <TileGrid
        tiles={tiles}
        columns={2}
        spec={config.appTheme}
        here="/dashboard"
        onOpen={jest.fn()}
        nativeAdContent={content}
      />
    );
    const first = await render(grid((_tile, onFailed) => <FailsAtOnce onFailed={onFailed} />));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // Removing the first grid makes the next render a new mount, so the card's return shows that
    // the failure is held per grid and not for the whole app.
    first.unmount();
    await render(grid(() => null));
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
  });

  it('keeps the empty bordered card while nothing reports a failure', async () => {
    await render(
      <TileGrid
        tiles={tiles}
        columns={2}
        spec={config.appTheme}
        here="/dashboard"
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
    // The six galleries are buttons; the empty card must not count as one.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});

/** The native picture view expo-image renders. */
const picture = () => screen.UNSAFE_root.findAll((n) => String(n.type).endsWith('ExpoImage'))[0];

describe('grid tile', () => {
  const item = config.pages.flatMap((e) => (e.page.kind === 'gallery' ? e.page.items : []))[0];
  // Passing undefined selects the default, so the row without a path below renders the real
  // picture.
  const renderTile = (path = item.image) =>
    render(
      <GridTile
        gallery="/photogallery_test"
        item={{ ...item, image: path }}
        index={3}
        size={100}
        spinnerColor="white"
        errorColor="red"
        onPress={jest.fn()}
      />,
    );

  it('shows a spinner until its picture has loaded, then the spinner goes', async () => {
    // Fake timers go in before rendering so that the fade is scheduled on them; the finally block
    // brings the real ones back even if a check fails.
    jest.useFakeTimers();
    try {
      await renderTile();
      expect(screen.getByLabelText('Loading picture')).toBeTruthy();
      // No native view loads anything here, so the event is sent by hand with a picture size such
      // as the real view would report.
      await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 270, height: 480 } } });
      // The spinner fades out over a second, then leaves the tile.
      await act(async () => void jest.advanceTimersByTime(1100));
      expect(screen.queryByLabelText('Loading picture')).toBeNull();
      expect(screen.queryByLabelText('Picture could not be loaded')).toBeNull();
      expect(picture()).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a picture that fails to load', undefined],
    ['an unknown asset', 'downloaded_assets/none.jpg'],
  ])('shows the error glyph for %s', async (_name, path) => {
    await renderTile(path);
    // A known asset needs the error event to fail. The unknown path gets no event, so the tile
    // must show the glyph by itself.
    if (!path) await fireEvent(picture(), 'error', { nativeEvent: { error: 'broken' } });
    // The glyph draws once its icon font has loaded.
    expect(await screen.findByLabelText('Picture could not be loaded')).toBeTruthy();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    // The tile keeps the picture's title as its label, so it can still be identified by a screen
    // reader after a failure.
    expect(screen.getByTestId('grid-tile-3').props.accessibilityLabel).toBe(item.title);
  });

  it('registers its view for the viewer hero while mounted', async () => {
    // The spy still calls the real function, so the tile truly registers and the null on unmount
    // takes it out again.
    const register = jest.spyOn(hero, 'registerHeroTile');
    await renderTile();
    expect(register).toHaveBeenLastCalledWith('/photogallery_test', 3, expect.anything());
    await screen.unmount();
    expect(register).toHaveBeenLastCalledWith('/photogallery_test', 3, null);
    register.mockRestore();
  });
});

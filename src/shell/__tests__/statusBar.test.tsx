/*
 * Checks that the status bar's content contrasts with the app bar beneath it. A table covers the
 * pure step from theme to brightness to style, and a rendered stack then shows which StatusBar
 * elements are mounted as pages change.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StatusBar } from 'react-native';

import { DASHBOARD_ROUTE, findPage, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import { appTheme, dashboardPageTheme, galleryPageTheme, type ThemeSpec } from '@core/theme';
import { PageChrome } from '../PageChrome';
import { appBarBrightness, statusBarStyle } from '../PageStatusBar';
import { renderPages } from '@ui/testing/renderPages';

// The banner strip plays no part here.
jest.mock('@ads/bannerSlot', () => ({ BannerSlot: () => null }));

const config = getAppConfig();

describe('status bar', () => {
  it.each<[string, 'light' | 'dark', ThemeSpec]>([
    // The dashboard's bar is black: light content, whatever its style's brightness says.
    ['dashboard', 'light', dashboardPageTheme()],
    [
      'white-barred',
      'dark',
      {
        ...dashboardPageTheme(),
        appBar: { ...dashboardPageTheme().appBar!, background: 0xffffffff },
      },
    ],
    ['gallery', 'light', galleryPageTheme()],
    ['app (About, viewer)', 'light', appTheme()],
  ])('the %s theme gives %s content', (_, style, spec) => {
    // The style names the content and not the bar, so the two are opposites: an opaque white bar
    // (0xffffffff) gives 'dark'.
    expect(statusBarStyle(appBarBrightness(spec))).toBe(style);
  });

  it('follows the page on screen', async () => {
    function Page() {
      const navigation = useNavigation();
      return (
        <PageChrome page={findPage(config, useRoute().name)!}>
          <Pressable
            accessibilityLabel="Next"
            onPress={() => navigation.dispatch(StackActions.push(GALLERY_ROUTES[0]))}
          />
        </PageChrome>
      );
    }
    await renderPages(config, DASHBOARD_ROUTE, Page);
    // Looks up the component itself, because `barStyle` is read from its props and not from
    // visible output.
    const styles = () => screen.UNSAFE_getAllByType(StatusBar).map((s) => s.props.barStyle);
    expect(styles()).toEqual(['light-content']);

    await fireEvent.press(screen.getAllByLabelText('Next')[0]);
    // Dashboard and gallery both use light content, so the length matters here: one entry means
    // the covered page no longer sets a style. The wait allows for the transition between them.
    await waitFor(() => expect(styles()).toEqual(['light-content']));
  });
});

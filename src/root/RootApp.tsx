import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '@ui/configContext';
import { GestureRoot } from './GestureRoot';
import { LicenceGate } from '@shell/LicenceGate';
import { startAppHistory } from '@ui/appHistory';
import {
  keepOpenRoutes,
  linkingScreens,
  linkPath,
  pathsBeneath,
  routeTable,
  stateFromPath,
  VIEWER_ROUTE,
  type RootParams,
} from '@ui/routes';
import { useAppFonts } from '@core/fonts';
import { afterFirstScreen } from '@core/afterFirstScreen';
import { lazyComponent } from '@core/lazy';
import { devLog } from '@core/log';
import { paperThemeOf } from '@core/paperTheme';
import { colourOf, rgba } from '@core/theme';
import type { AppConfig, PageKind } from '@core/types';
import { preferences } from '@core/preferences';
import { PAPER_SETTINGS } from '@core/paperIcons';
import { prepareWebPage, removeFirstFrame } from './webPage';
import { navigationObserver } from '@engagement/navigationObserver';
import { RateDialog } from '@engagement/RateDialog';
import { prepareRatePrompt } from '@engagement/ratePromptSetup';
import { AboutScreen } from '@shell/AboutScreen';
import { DashboardScreen } from '@gallery/DashboardScreen';
import { useConnectionReturns } from '@gallery/connectionReturn';
import { galleryLoaded, GalleryRoute, prefetchGallery } from './galleryRoute';
import { FetchingScreen, UnfetchedNotice, UnfetchedScreen } from './unfetched';

const Stack = createNativeStackNavigator<RootParams>();

// The viewer (with crop, wallpaper and share) is not needed for the first screen: on the
// web it comes in its own script, fetched once the app has left its first page. A failed
// fetch is the network's failure: the picture does not open, and the next opening (or the
// connection's return) fetches again.
const viewer = lazyComponent(
  () => import('@gallery/ViewerScreen').then((m) => m.ViewerScreen),
  UnfetchedScreen,
);

function ViewerRoute() {
  return (
    <Suspense fallback={viewer.loaded() ? null : <FetchingScreen />}>
      <viewer.Component />
    </Suspense>
  );
}

/** Fetches again what could not be fetched, once the connection is back. */
function useRefetchOnReturn() {
  const returns = useConnectionReturns();
  useEffect(() => {
    if (returns === 0) return;
    if (!viewer.loaded()) viewer.preload();
    if (!galleryLoaded()) prefetchGallery();
  }, [returns]);
}

prepareWebPage();

const SCREENS: Record<PageKind, ComponentType<any>> = {
  dashboard: DashboardScreen,
  gallery: GalleryRoute,
  about: AboutScreen,
};

/**
 * The root of the screen tree: configuration, theme, locale and one route per page.
 * `fromHome` starts on the dashboard whatever address the app was opened with.
 */
export function RootApp({ config, fromHome = false }: { config: AppConfig; fromHome?: boolean }) {
  // Once, before the licence check: the rate prompt loads its stored values.
  useState(() => prepareRatePrompt(config.rateDialog));
  const navigationRef = useNavigationContainerRef<RootParams>();
  const fontsReady = useAppFonts(devLog);
  useRefetchOnReturn();
  const theme = paperThemeOf(config.appTheme);
  const routes = useMemo(() => routeTable(config), [config]);
  const linking = useMemo<LinkingOptions<RootParams>>(
    () => ({
      prefixes: [],
      config: { initialRouteName: config.initialRoute, screens: linkingScreens(config) },
      getStateFromPath: (path, options) =>
        keepOpenRoutes(
          stateFromPath(config, linkPath(path), options),
          navigationRef.isReady() ? navigationRef.getRootState() : undefined,
        ),
      ...(fromHome ? { getInitialURL: () => null } : null),
    }),
    [config, fromHome, navigationRef],
  );
  // Before the navigator reads the address: a page opened from it backs into the app.
  useState(() => startAppHistory((path) => pathsBeneath(config, linkPath(path), linking.config)));

  if (!fontsReady) {
    return (
      <View
        style={[styles.fill, styles.waiting, { backgroundColor: theme.colors.background }]}
        accessibilityLabel="Loading"
      >
        <ActivityIndicator color={rgba(colourOf(config.appTheme.colourSet, 'onSurface'))} />
      </View>
    );
  }

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppConfigContext.Provider value={config}>
          <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
            <StatusBar style="light" />
            <LicenceGate prefs={preferences()} afterAccepted={<RateDialog />}>
              <NavigationContainer
                ref={navigationRef}
                onReady={() => {
                  removeFirstFrame();
                  navigationObserver().containerReady(navigationRef);
                  afterFirstScreen(prefetchGallery);
                }}
                onStateChange={viewer.preload}
                linking={linking}
                documentTitle={{ formatter: () => config.appName }}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {routes.map(({ route, kind, page }) => (
                    <Stack.Screen
                      key={route}
                      name={route}
                      component={SCREENS[kind]}
                      options={{ title: page.title }}
                    />
                  ))}
                  <Stack.Screen
                    name={VIEWER_ROUTE}
                    component={ViewerRoute}
                    options={{
                      title: 'Picture',
                      animation: 'none',
                      // The grid stays drawn beneath while the picture flies from its tile.
                      presentation: 'transparentModal',
                      contentStyle: { backgroundColor: 'transparent' },
                    }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
              <UnfetchedNotice />
            </LicenceGate>
          </PaperProvider>
        </AppConfigContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Waits for the fonts behind a spinner, then builds the screen tree out of the configuration. The
 * configuration yields the theme, the route table and the link settings, and reaches the screens
 * through a context. The licence gate wraps the navigator, so pages are mounted while the
 * agreement is open but lie beneath it. Each entry of the route table becomes a stack screen
 * chosen by its kind; the picture viewer is added by hand, as a see-through screen over the
 * others.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from './configContext';
import { LicenceGate } from './LicenceGate';
import { linkingScreens, routeTable, VIEWER_ROUTE, type RootParams } from './routes';
import { useAppFonts } from '../app/fonts';
import { devLog } from '../app/log';
import { paperThemeOf } from '../app/paperTheme';
import { colour, rgba } from '../app/theme';
import type { AppConfig, PageKind } from '../app/types';
import { preferences } from '../app/wiring';
import { AboutScreen } from './AboutScreen';
import { DashboardScreen } from '../gallery/DashboardScreen';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { ViewerScreen } from '../gallery/ViewerScreen';

const Stack = createNativeStackNavigator<RootParams>();

/**
 * Typed over every page kind, so a new kind without a screen here does not compile.
 */
const SCREENS: Record<PageKind, ComponentType<any>> = {
  dashboard: DashboardScreen,
  gallery: GalleryScreen,
  about: AboutScreen,
};

/** The root of the screen tree: configuration, theme, locale and one route per page. */
export function RootApp({ config }: { config: AppConfig }) {
  const fontsReady = useAppFonts(devLog);
  const theme = paperThemeOf(config.appTheme);
  const routes = useMemo(() => routeTable(config), [config]);
  // Memoised on the configuration, so a re-render, such as the one when the fonts arrive, hands
  // over the same object. The initial route is named here as well as on the navigator: a link
  // straight to another page then gets that route beneath it, and back has somewhere to go.
  const linking = useMemo<LinkingOptions<RootParams>>(
    () => ({
      prefixes: [],
      config: { initialRouteName: config.initialRoute, screens: linkingScreens(config) },
    }),
    [config],
  );

  // The hooks stand above this return, since React needs the same hooks in the same order on each
  // render. Paper's provider is not mounted yet, so the colours are passed by hand.
  if (!fontsReady) {
    return (
      <View
        style={[styles.fill, styles.waiting, { backgroundColor: theme.colors.background }]}
        accessibilityLabel="Loading"
      >
        <ActivityIndicator color={rgba(colour(config.appTheme.colourSet, 10))} />
      </View>
    );
  }

  // The gate draws its dialog with Paper components and so stands inside the Paper provider.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppConfigContext.Provider value={config}>
          <PaperProvider theme={theme}>
            <StatusBar style="light" />
            <LicenceGate prefs={preferences()}>
              <NavigationContainer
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
                    component={ViewerScreen}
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
            </LicenceGate>
          </PaperProvider>
        </AppConfigContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});

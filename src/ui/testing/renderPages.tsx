/*
 * Mounts every page of a config in one native stack, inside the config and theme providers, and
 * hands back a way to read the open routes.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { paperThemeOf } from '@core/paperTheme';
import type { AppConfig } from '@core/types';
import { AppConfigContext } from '../configContext';

/**
 * Stack state lives in each call's container, not here, so calls can share this navigator.
 */
const Stack = createNativeStackNavigator();

/**
 * For tests: every catalogue page as a stack screen drawn by `Page`, opened at
 * `route`. `routes()` reads the stack's route names.
 */
export async function renderPages(config: AppConfig, route: string, Page: ComponentType) {
  const nav = createNavigationContainerRef<ParamListBase>();
  await render(
    <AppConfigContext.Provider value={config}>
      <PaperProvider theme={paperThemeOf(config.appTheme)}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            {config.pages.map(({ page }) => (
              <Stack.Screen key={page.route} name={page.route} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppConfigContext.Provider>,
  );
  // Read at call time, so later pushes show, bottom first: opened at "/a" and then pushed "/b", it
  // gives ["/a", "/b"]. The assertion counts on the container having mounted in the awaited
  // render.
  return { routes: () => nav.getRootState()!.routes.map((r) => r.name) };
}

/*
 * Overlays eight colours of an app theme on Paper's stock Material 3 theme.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colour, rgba, type ThemeSpec } from './theme';

/** Turns one of our theme values into the Paper theme the screens use. */
export function toPaperTheme(spec: ThemeSpec): MD3Theme {
  const set = spec.colourSet;
  // Supplies everything not overridden below, such as fonts and the remaining colours, so it has
  // to match the set's brightness.
  const base = set.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: set.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: rgba(colour(set, 1)),
      secondary: rgba(colour(set, 3)),
      background: rgba(colour(set, 5)),
      surface: rgba(colour(set, 6)),
      error: rgba(colour(set, 7)),
      onPrimary: rgba(colour(set, 8)),
      onBackground: rgba(colour(set, 10)),
      onSurface: rgba(colour(set, 11)),
    },
  };
}

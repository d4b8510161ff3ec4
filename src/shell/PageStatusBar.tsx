import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import type { Brightness, ThemeSpec } from '@core/theme';

/**
 * How bright a page's app bar looks. A bar with its own style is judged by the colour it is
 * drawn in: the dashboard's black bar is styled "light", and dark status-bar icons on it
 * could not be read. Without a style the bar has the theme's brightness.
 */
export function appBarBrightness(spec: ThemeSpec): Brightness {
  return spec.appBar ? brightnessOf(spec.appBar.background) : spec.colourSet.brightness;
}

/** Light or dark by relative luminance (WCAG), for an ARGB colour. */
function brightnessOf(argb: number): Brightness {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Where black and white text contrast equally.
  return luminance > 0.179 ? 'light' : 'dark';
}

/** Status-bar content for a bar of that brightness: dark on a light bar, light on a dark one. */
export function statusBarStyle(brightness: Brightness): 'light' | 'dark' {
  return brightness === 'light' ? 'dark' : 'light';
}

/**
 * The status bar of the page on screen. Only the focused page draws one, so the
 * page shown last decides (the status bar keeps the latest one mounted).
 */
export function PageStatusBar({ brightness }: { brightness: Brightness }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={statusBarStyle(brightness)} /> : null;
}

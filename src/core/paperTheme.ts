import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper/lib/module/types';

import { textStyle } from './fonts';
import {
  BLACK,
  blend,
  colourOf,
  rgba,
  styleOf,
  withOpacity,
  type ColourRole,
  type ColourSet,
  type TextRole,
  type TextStyleSet,
  type ThemeSpec,
} from './theme';

type Typescale = MD3Theme['fonts'];
type TypescaleKey = `${MD3TypescaleKey}`;
type MD3Type = Typescale['bodyMedium'];

/**
 * Where each of the thirteen 2018 styles lands in the MD3 scale (each style
 * carries its English-like letter spacing). The two MD3 slots the old scale has no
 * style for borrow their neighbour's.
 */
const SLOTS: readonly { key: TypescaleKey; style: TextRole }[] = [
  { key: 'displayLarge', style: 'headline1' },
  { key: 'displayMedium', style: 'headline2' },
  { key: 'displaySmall', style: 'headline3' },
  { key: 'headlineLarge', style: 'headline4' },
  { key: 'headlineMedium', style: 'headline4' },
  { key: 'headlineSmall', style: 'headline5' },
  { key: 'titleLarge', style: 'headline6' },
  { key: 'titleMedium', style: 'subtitle1' },
  { key: 'titleSmall', style: 'subtitle2' },
  { key: 'bodyLarge', style: 'body1' },
  { key: 'bodyMedium', style: 'body2' },
  { key: 'bodySmall', style: 'caption' },
  { key: 'labelLarge', style: 'button' },
  { key: 'labelMedium', style: 'caption' },
  { key: 'labelSmall', style: 'overline' },
];

/** Paper's type scale from one of our text-style sets. */
export function toTypescale(set: TextStyleSet): Typescale {
  const fonts = {} as Record<TypescaleKey, MD3Type>;
  for (const { key, style } of SLOTS) {
    const spec = styleOf(set, style);
    const rn = textStyle(spec);
    // Keep Paper's line-height proportions so its components lay out as designed.
    const ratio = MD3DarkTheme.fonts[key].lineHeight / MD3DarkTheme.fonts[key].fontSize;
    fonts[key] = {
      fontFamily: rn.fontFamily!,
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: spec.fontSize,
      lineHeight: Math.round(spec.fontSize * ratio),
      letterSpacing: spec.letterSpacing ?? 0,
    };
  }
  const { fontFamily, fontWeight, letterSpacing } = fonts.bodyMedium;
  return { ...fonts, default: { fontFamily, fontWeight, letterSpacing } };
}

const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Every MD3 colour slot from the twelve colours, so none of Paper's own palette
 * shows through.
 */
export function toPaperColours(set: ColourSet): MD3Theme['colors'] {
  const c = (role: ColourRole) => colourOf(set, role);
  const surface = c('surface');
  const onSurface = c('onSurface');
  // Raised surfaces lighten towards the text colour on dark sets, tint with the primary on light ones.
  const tint = set.brightness === 'dark' ? onSurface : c('primary');
  const [l1, l2, l3, l4, l5] = ELEVATION_OPACITY.map((o) => rgba(blend(surface, tint, o)));
  return {
    primary: rgba(c('primary')),
    primaryContainer: rgba(c('primaryVariant')),
    secondary: rgba(c('secondary')),
    secondaryContainer: rgba(c('secondaryVariant')),
    tertiary: rgba(c('secondary')),
    tertiaryContainer: rgba(c('secondaryVariant')),
    surface: rgba(surface),
    surfaceVariant: rgba(blend(surface, onSurface, 0.08)),
    surfaceDisabled: rgba(withOpacity(onSurface, 0.12)),
    background: rgba(c('background')),
    error: rgba(c('error')),
    errorContainer: rgba(c('error')),
    onPrimary: rgba(c('onPrimary')),
    onPrimaryContainer: rgba(c('onPrimary')),
    onSecondary: rgba(c('onSecondary')),
    onSecondaryContainer: rgba(c('onSecondary')),
    onTertiary: rgba(c('onSecondary')),
    onTertiaryContainer: rgba(c('onSecondary')),
    onSurface: rgba(onSurface),
    onSurfaceVariant: rgba(blend(surface, onSurface, 0.74)),
    onSurfaceDisabled: rgba(withOpacity(onSurface, 0.38)),
    onError: rgba(c('onError')),
    onErrorContainer: rgba(c('onError')),
    onBackground: rgba(c('onBackground')),
    outline: rgba(blend(surface, onSurface, 0.38)),
    outlineVariant: rgba(withOpacity(onSurface, 0.12)),
    inverseSurface: rgba(onSurface),
    inverseOnSurface: rgba(surface),
    inversePrimary: rgba(c('primaryVariant')),
    shadow: rgba(BLACK),
    scrim: rgba(BLACK),
    backdrop: rgba(withOpacity(BLACK, 0.54)),
    elevation: {
      level0: 'transparent',
      level1: l1,
      level2: l2,
      level3: l3,
      level4: l4,
      level5: l5,
    },
  };
}

/** Turns one of our theme values into the Paper theme the screens use. */
export function toPaperTheme(spec: ThemeSpec): MD3Theme {
  const dark = spec.colourSet.brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    mode: 'exact',
    colors: toPaperColours(spec.colourSet),
    fonts: toTypescale(spec.textSets[0]),
  };
}

const cache = new WeakMap<ThemeSpec, MD3Theme>();

/** The Paper theme of a theme value, built once per value. */
export function paperThemeOf(spec: ThemeSpec): MD3Theme {
  let theme = cache.get(spec);
  if (!theme) {
    theme = toPaperTheme(spec);
    cache.set(spec, theme);
  }
  return theme;
}

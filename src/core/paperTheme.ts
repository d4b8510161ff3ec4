import {
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { textStyle } from './fonts';
import {
  BLACK,
  blend,
  colour,
  rgba,
  withOpacity,
  type ColourSet,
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
const SLOTS: readonly { key: TypescaleKey; style: number }[] = [
  { key: 'displayLarge', style: 0 },
  { key: 'displayMedium', style: 1 },
  { key: 'displaySmall', style: 2 },
  { key: 'headlineLarge', style: 3 },
  { key: 'headlineMedium', style: 3 },
  { key: 'headlineSmall', style: 4 },
  { key: 'titleLarge', style: 5 },
  { key: 'titleMedium', style: 6 },
  { key: 'titleSmall', style: 7 },
  { key: 'bodyLarge', style: 8 },
  { key: 'bodyMedium', style: 9 },
  { key: 'bodySmall', style: 10 },
  { key: 'labelLarge', style: 11 },
  { key: 'labelMedium', style: 10 },
  { key: 'labelSmall', style: 12 },
];

/** Paper's type scale from one of our text-style sets. */
export function toTypescale(set: TextStyleSet): Typescale {
  const fonts = {} as Record<TypescaleKey, MD3Type>;
  for (const { key, style } of SLOTS) {
    const spec = set[style];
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
 * shows through. Order of the set: primary, primary variant, secondary,
 * secondary variant, surface, background, error, on-primary, on-secondary,
 * on-surface, on-background, on-error.
 */
export function toPaperColours(set: ColourSet): MD3Theme['colors'] {
  const c = (n: number) => colour(set, n);
  const surface = c(5);
  const onSurface = c(10);
  // Raised surfaces lighten towards the text colour on dark sets, tint with the primary on light ones.
  const tint = set.brightness === 'dark' ? onSurface : c(1);
  const [l1, l2, l3, l4, l5] = ELEVATION_OPACITY.map((o) => rgba(blend(surface, tint, o)));
  return {
    primary: rgba(c(1)),
    primaryContainer: rgba(c(2)),
    secondary: rgba(c(3)),
    secondaryContainer: rgba(c(4)),
    tertiary: rgba(c(3)),
    tertiaryContainer: rgba(c(4)),
    surface: rgba(surface),
    surfaceVariant: rgba(blend(surface, onSurface, 0.08)),
    surfaceDisabled: rgba(withOpacity(onSurface, 0.12)),
    background: rgba(c(6)),
    error: rgba(c(7)),
    errorContainer: rgba(c(7)),
    onPrimary: rgba(c(8)),
    onPrimaryContainer: rgba(c(8)),
    onSecondary: rgba(c(9)),
    onSecondaryContainer: rgba(c(9)),
    onTertiary: rgba(c(9)),
    onTertiaryContainer: rgba(c(9)),
    onSurface: rgba(onSurface),
    onSurfaceVariant: rgba(blend(surface, onSurface, 0.74)),
    onSurfaceDisabled: rgba(withOpacity(onSurface, 0.38)),
    onError: rgba(c(12)),
    onErrorContainer: rgba(c(12)),
    onBackground: rgba(c(11)),
    outline: rgba(blend(surface, onSurface, 0.38)),
    outlineVariant: rgba(withOpacity(onSurface, 0.12)),
    inverseSurface: rgba(onSurface),
    inverseOnSurface: rgba(surface),
    inversePrimary: rgba(c(2)),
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

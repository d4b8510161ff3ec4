import type { BorderSpec, IconStyleSpec, TextStyleSpec } from './styleSpecs';

export type Brightness = 'light' | 'dark';

/**
 * Twelve ARGB colours in their fixed order, plus a brightness: primary, primary
 * variant, secondary, secondary variant, surface, background, error, on-primary,
 * on-secondary, on-surface, on-background, on-error.
 */
export interface ColourSet {
  readonly colours: readonly [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  readonly brightness: Brightness;
}

/** Thirteen styles: headline1-6, subtitle1-2, body1-2, caption, button, overline. */
export type TextStyleSet = readonly TextStyleSpec[];

export interface AppBarStyle {
  readonly background: number;
  readonly brightness: Brightness;
  readonly leadingIcon: IconStyleSpec;
  readonly actionIcon: IconStyleSpec;
  readonly title: TextStyleSpec;
}

export interface DividerStyle {
  readonly color: number;
  /** Line thickness; 0 draws a hairline. */
  readonly thickness: number;
  /** Height of the space the line sits in. */
  readonly space: number;
}

export interface ThemeSpec {
  readonly colourSet: ColourSet;
  /** Three recoloured text-style sets. */
  readonly textSets: readonly [TextStyleSet, TextStyleSet, TextStyleSet];
  readonly iconStyles: readonly [IconStyleSpec, IconStyleSpec];
  readonly tileShape: BorderSpec;
  readonly appBar: AppBarStyle | null;
  readonly divider: DividerStyle;
}

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
const CYAN = 0xff00ffff;

export const GALLERY_COLOURS: ColourSet = {
  colours: [
    0xfff78477,
    0xfff6522e,
    0xff35be40,
    0xff289431,
    0xff161f1d,
    0xff233830,
    0xffcf6679,
    BLACK,
    BLACK,
    WHITE,
    WHITE,
    BLACK,
  ],
  brightness: 'dark',
};

export const DRAWER_COLOURS: ColourSet = {
  colours: [
    BLACK,
    0xff15473a,
    0xff265795,
    0xff1e4478,
    0xffb5daea,
    BLACK,
    0xffb00020,
    WHITE,
    BLACK,
    BLACK,
    BLACK,
    WHITE,
  ],
  brightness: 'light',
};

export const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/**
 * The platform typography's letter spacing for the thirteen styles (the 2018
 * English-like scale), merged into every style of a set.
 */
export const SET_LETTER_SPACING = [
  -1.5, -0.5, 0, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 0.4, 1.25, 1.5,
] as const;

export const TILE_SHAPE: BorderSpec = { color: 0xff15473a, width: 1, radius: 5 };

export const DRAWER_ICON_STYLE: IconStyleSpec = { color: WHITE, opacity: 1, size: 34 };

/** The n-th colour of a set, counted from 1 as in the colour tables. */
export function colour(set: ColourSet, n: number): number {
  return set.colours[n - 1];
}

/** Replaces the alpha of an ARGB colour. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function alpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

function style(
  fontFamily: string,
  fontSize: number,
  color: number,
  fontWeight = 300,
): TextStyleSpec {
  return { fontFamily, fontSize, fontWeight, fontStyle: 'normal', color };
}

/** Style `i` of a set, with the platform typography's letter spacing for that place. */
function setStyle(i: number, fontSize: number, color: number): TextStyleSpec {
  return { ...style('Roboto', fontSize, color), letterSpacing: SET_LETTER_SPACING[i] };
}

/** Before recolouring: white except the fifth (black) and seventh (cyan). */
export function baseTextSet(): TextStyleSet {
  return TEXT_SIZES.map((size, i) => setStyle(i, size, i === 4 ? BLACK : i === 6 ? CYAN : WHITE));
}

export function recolour(set: TextStyleSet, color: number): TextStyleSet {
  return set.map((s) => ({ ...s, color }));
}

/** A theme's leading colour: the surface of a dark set, the primary of a light one. */
export function leadingColour(set: ColourSet): number {
  return set.brightness === 'dark' ? colour(set, 5) : colour(set, 1);
}

/** The dark rule: a dark set uses its tenth colour, a light set its eighth. */
export function secondTextColour(set: ColourSet): number {
  return set.brightness === 'dark' ? colour(set, 10) : colour(set, 8);
}

function textSetsFrom(set: ColourSet): ThemeSpec['textSets'] {
  const base = baseTextSet();
  return [
    recolour(base, colour(set, 11)),
    recolour(base, secondTextColour(set)),
    recolour(base, colour(set, 9)),
  ];
}

function themeFrom(set: ColourSet, appBar: AppBarStyle | null): ThemeSpec {
  return {
    colourSet: set,
    textSets: textSetsFrom(set),
    iconStyles: [
      { color: colour(set, 11), opacity: 1, size: 20 },
      { color: secondTextColour(set), opacity: 1, size: 20 },
    ],
    tileShape: TILE_SHAPE,
    appBar,
    divider: { color: withOpacity(colour(set, 10), 0.12), thickness: 0, space: 16 },
  };
}

/** Memoises a builder: each theme value is built once, on first use. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

export const appTheme = once(() => themeFrom(GALLERY_COLOURS, null));
export const galleryPageTheme = once(() => themeFrom(GALLERY_COLOURS, null));
export const dashboardPageTheme = once(() =>
  themeFrom(GALLERY_COLOURS, {
    background: BLACK,
    brightness: 'light',
    leadingIcon: { color: WHITE, opacity: 1, size: 34 },
    actionIcon: { color: WHITE, opacity: 1, size: 34 },
    title: style('Lato', 20, WHITE, 700),
  }),
);

/** The drawer's own styles; a null entry is taken from the page theme. */
export const DRAWER_TEXT_STYLES: readonly (TextStyleSpec | null)[] = (
  [
    [96, BLACK],
    [60, BLACK],
    [48, BLACK],
    [34, BLACK],
    [24, WHITE],
    [20, BLACK],
    [16, WHITE],
    [14, WHITE],
    [16, WHITE],
    [14, WHITE],
    [12, BLACK],
    [14, BLACK],
    [10, BLACK],
  ] as const
).map(([size, color], i) => setStyle(i, size, color));

/**
 * The drawer's theme over a page theme. Not memoised: the drawer builds it
 * each time it is shown.
 */
export function drawerTheme(
  page: ThemeSpec,
  own: readonly (TextStyleSpec | null)[] = DRAWER_TEXT_STYLES,
  iconStyle: IconStyleSpec = DRAWER_ICON_STYLE,
): ThemeSpec {
  const set = DRAWER_COLOURS;
  const textColour = colour(set, 11);
  const first = page.textSets[0].map((fallback, i) => own[i] ?? { ...fallback, color: textColour });
  const darkRule = secondTextColour(set);
  const second = page.textSets[1].map((s, i) =>
    i === 4 || i === 6 ? { ...s, color: darkRule } : s,
  );
  return {
    colourSet: set,
    textSets: [first, second, page.textSets[2]],
    iconStyles: [iconStyle, iconStyle],
    tileShape: page.tileShape,
    appBar: null,
    divider: { color: withOpacity(colour(set, 11), 0.24), thickness: 0.75, space: 15 },
  };
}

/** ARGB to a CSS/React Native colour string. */
export function rgba(argb: number): string {
  const a = alpha(argb) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Mixes `over` onto `base` at the given opacity, giving an opaque colour. */
export function blend(base: number, over: number, opacity: number): number {
  const mix = (shift: number) => {
    const b = (base >>> shift) & 0xff;
    const o = (over >>> shift) & 0xff;
    return Math.round(b + (o - b) * opacity) << shift;
  };
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

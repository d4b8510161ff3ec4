import type { BorderSpec, IconStyleSpec, TextStyleSpec } from './types';

export type Brightness = 'light' | 'dark';

/** Twelve ARGB colours in their fixed order, plus a brightness. */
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

export interface ThemeSpec {
  readonly colourSet: ColourSet;
  /** Three recoloured text-style sets. */
  readonly textSets: readonly [TextStyleSet, TextStyleSet, TextStyleSet];
  readonly iconStyles: readonly [IconStyleSpec, IconStyleSpec];
  readonly tileShape: BorderSpec;
  readonly appBar: AppBarStyle | null;
}

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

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

export const TILE_SHAPE: BorderSpec = { color: 0xff15473a, width: 1, radius: 5 };

/** The n-th colour of a set, counted from 1 as in the colour tables. */
export function colour(set: ColourSet, n: number): number {
  return set.colours[n - 1];
}

function style(
  fontFamily: string,
  fontSize: number,
  color: number,
  fontWeight = 300,
): TextStyleSpec {
  return { fontFamily, fontSize, fontWeight, fontStyle: 'normal', color };
}

/** Before recolouring: white except the fifth (black) and seventh (cyan). */
export function baseTextSet(): TextStyleSet {
  return TEXT_SIZES.map((size, i) =>
    style('Roboto', size, i === 4 ? BLACK : i === 6 ? 0xff00ffff : WHITE),
  );
}

export function recolour(set: TextStyleSet, color: number): TextStyleSet {
  return set.map((s) => ({ ...s, color }));
}

/** The dark rule: a dark set uses its tenth colour, a light set its eighth. */
function secondColour(set: ColourSet): number {
  return set.brightness === 'dark' ? colour(set, 10) : colour(set, 8);
}

function themeFrom(set: ColourSet, appBar: AppBarStyle | null): ThemeSpec {
  const base = baseTextSet();
  return {
    colourSet: set,
    textSets: [
      recolour(base, colour(set, 11)),
      recolour(base, secondColour(set)),
      recolour(base, colour(set, 9)),
    ],
    iconStyles: [
      { color: colour(set, 11), opacity: 1, size: 20 },
      { color: secondColour(set), opacity: 1, size: 20 },
    ],
    tileShape: TILE_SHAPE,
    appBar,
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

/** ARGB to a CSS/React Native colour string. */
export function rgba(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

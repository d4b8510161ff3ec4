import type { BorderSpec, IconStyleSpec, TextStyleSpec } from './styleSpecs';

export type Brightness = 'light' | 'dark';

/** The roles of a set's twelve colours, in the set's order. */
export const COLOUR_ROLES = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

export type ColourRole = (typeof COLOUR_ROLES)[number];

/**
 * Twelve ARGB colours in their fixed order (`COLOUR_ROLES`), plus a brightness.
 * Read a colour with `colourOf` by its role, never by its place.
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

/** The roles of a text-style set's thirteen styles, in the set's order (the 2018 type scale). */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Thirteen styles in the order of `TEXT_ROLES`; read one with `styleOf` by its role. */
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

/** Each role's place in its table. */
function slots<R extends string>(roles: readonly R[]): Readonly<Record<R, number>> {
  return Object.fromEntries(roles.map((role, i) => [role, i])) as Record<R, number>;
}

const COLOUR_SLOT = slots(COLOUR_ROLES);
const TEXT_SLOT = slots(TEXT_ROLES);

/** The colour a set gives a role. */
export function colourOf(set: ColourSet, role: ColourRole): number {
  return set.colours[COLOUR_SLOT[role]];
}

/** The style a text-style set gives a role. */
export function styleOf(set: TextStyleSet, role: TextRole): TextStyleSpec {
  return set[TEXT_SLOT[role]];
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

const BASE_COLOURS: Partial<Record<TextRole, number>> = { headline5: BLACK, subtitle1: CYAN };

/** Before recolouring: white except headline5 (black) and subtitle1 (cyan). */
export function baseTextSet(): TextStyleSet {
  return TEXT_SIZES.map((size, i) => setStyle(i, size, BASE_COLOURS[TEXT_ROLES[i]] ?? WHITE));
}

export function recolour(set: TextStyleSet, color: number): TextStyleSet {
  return set.map((s) => ({ ...s, color }));
}

/** A theme's leading colour: the surface of a dark set, the primary of a light one. */
export function leadingColour(set: ColourSet): number {
  return set.brightness === 'dark' ? colourOf(set, 'surface') : colourOf(set, 'primary');
}

/** The dark rule: a dark set uses its on-surface colour, a light set its on-primary. */
export function secondTextColour(set: ColourSet): number {
  return set.brightness === 'dark' ? colourOf(set, 'onSurface') : colourOf(set, 'onPrimary');
}

function textSetsFrom(set: ColourSet): ThemeSpec['textSets'] {
  const base = baseTextSet();
  return [
    recolour(base, colourOf(set, 'onBackground')),
    recolour(base, secondTextColour(set)),
    recolour(base, colourOf(set, 'onSecondary')),
  ];
}

function themeFrom(set: ColourSet, appBar: AppBarStyle | null): ThemeSpec {
  return {
    colourSet: set,
    textSets: textSetsFrom(set),
    iconStyles: [
      { color: colourOf(set, 'onBackground'), opacity: 1, size: 20 },
      { color: secondTextColour(set), opacity: 1, size: 20 },
    ],
    tileShape: TILE_SHAPE,
    appBar,
    divider: { color: withOpacity(colourOf(set, 'onSurface'), 0.12), thickness: 0, space: 16 },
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

/** The second set's styles the drawer recolours by the dark rule. */
const DARK_RULED: readonly TextRole[] = ['headline5', 'subtitle1'];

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
  const textColour = colourOf(set, 'onBackground');
  const first = page.textSets[0].map((fallback, i) => own[i] ?? { ...fallback, color: textColour });
  const darkRule = secondTextColour(set);
  const second = page.textSets[1].map((s, i) =>
    DARK_RULED.includes(TEXT_ROLES[i]) ? { ...s, color: darkRule } : s,
  );
  return {
    colourSet: set,
    textSets: [first, second, page.textSets[2]],
    iconStyles: [iconStyle, iconStyle],
    tileShape: page.tileShape,
    appBar: null,
    divider: {
      color: withOpacity(colourOf(set, 'onBackground'), 0.24),
      thickness: 0.75,
      space: 15,
    },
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

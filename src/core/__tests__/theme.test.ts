import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { paperThemeOf, toPaperTheme, toTypescale } from '../paperTheme';
import {
  appTheme,
  colourOf,
  dashboardPageTheme,
  drawerTheme,
  galleryPageTheme,
  leadingColour,
  rgba,
  styleOf,
  type ColourRole,
  type ColourSet,
  type TextRole,
  type ThemeSpec,
} from '../theme';
import type { TextStyleSpec } from '../types';

const colours = (set: readonly TextStyleSpec[]) => set.map((s) => s.color);

// The stated values, written out here so that a wrong value in the code fails.
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GALLERY_SET = [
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
];
const DRAWER_SET = [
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
];
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
// The 2018 English-like scale: headline1-6, subtitle1-2, body1-2, caption, button, overline.
const LETTER_SPACING = [-1.5, -0.5, 0, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 0.4, 1.25, 1.5];
const DRAWER_SIZES_COLOURS = [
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
];

/** Every colour string in a Paper colour table, elevation levels included. */
function colourStrings(colors: object): string[] {
  return Object.values(colors).flatMap((v) => (typeof v === 'string' ? [v] : colourStrings(v)));
}

/** "rgb(…)", "rgba(…)" and "#rrggbb" to one comparable form. */
function normalise(css: string): string {
  const hex = css.match(/^#([0-9a-f]{6})$/i);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `${n >> 16},${(n >> 8) & 255},${n & 255},1`;
  }
  const m = css.match(/^rgba?\(([^)]*)\)$/);
  if (!m) return css;
  const [r, g, b, a = '1'] = m[1].split(',').map((p) => p.trim());
  return `${r},${g},${b},${Number(a)}`;
}

describe('app theme', () => {
  it('is built once and shared', () => {
    expect(appTheme()).toBe(appTheme());
    expect(galleryPageTheme()).toBe(galleryPageTheme());
    expect(dashboardPageTheme()).toBe(dashboardPageTheme());
  });

  it.each([
    ['app', appTheme()],
    ['gallery page', galleryPageTheme()],
    ['dashboard page', dashboardPageTheme()],
  ])('the %s theme is made of the dark gallery set, the tile shape and icons of 20', (_, spec) => {
    expect(spec.colourSet).toEqual({ colours: GALLERY_SET, brightness: 'dark' });
    expect(spec.tileShape).toEqual({ color: 0xff15473a, width: 1, radius: 5 });
    expect(spec.iconStyles).toEqual([
      { color: WHITE, opacity: 1, size: 20 },
      { color: WHITE, opacity: 1, size: 20 },
    ]);
  });

  it("draws every style of its first set in the gallery set's eleventh colour, black and cyan ones too", () => {
    const first = appTheme().textSets[0];
    expect(first).toHaveLength(13);
    expect(new Set(colours(first))).toEqual(new Set([WHITE]));
    expect(first.map((s) => s.fontSize)).toEqual(SIZES);
    expect(first.map((s) => s.letterSpacing)).toEqual(LETTER_SPACING);
    for (const s of first) {
      expect(s).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' });
    }
  });

  it('colours the second set by the dark rule and the third with the ninth colour', () => {
    const [, second, third] = appTheme().textSets;
    expect(new Set(colours(second))).toEqual(new Set([WHITE]));
    expect(new Set(colours(third))).toEqual(new Set([BLACK]));
  });

  it('gives the dashboard an app-bar style: black, white icons of 34, a Lato title', () => {
    expect(dashboardPageTheme().appBar).toEqual({
      background: BLACK,
      brightness: 'light',
      leadingIcon: { color: WHITE, opacity: 1, size: 34 },
      actionIcon: { color: WHITE, opacity: 1, size: 34 },
      title: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: WHITE,
      },
    });
    expect(galleryPageTheme().appBar).toBeNull();
  });
});

describe('roles', () => {
  // Twelve and thirteen different values, so a role read from a neighbouring slot shows.
  const numbered: ColourSet = {
    colours: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    brightness: 'dark',
  };
  const numberedStyles = SIZES.map((_, i) => ({ ...appTheme().textSets[0][0], fontSize: i + 1 }));

  it.each([
    ['primary', 1],
    ['primaryVariant', 2],
    ['secondary', 3],
    ['secondaryVariant', 4],
    ['surface', 5],
    ['background', 6],
    ['error', 7],
    ['onPrimary', 8],
    ['onSecondary', 9],
    ['onSurface', 10],
    ['onBackground', 11],
    ['onError', 12],
  ] as [ColourRole, number][])('%s is colour %i of a set', (role, n) => {
    expect(colourOf(numbered, role)).toBe(n);
  });

  it.each([
    ['headline1', 1],
    ['headline2', 2],
    ['headline3', 3],
    ['headline4', 4],
    ['headline5', 5],
    ['headline6', 6],
    ['subtitle1', 7],
    ['subtitle2', 8],
    ['body1', 9],
    ['body2', 10],
    ['caption', 11],
    ['button', 12],
    ['overline', 13],
  ] as [TextRole, number][])('%s is style %i of a set', (role, n) => {
    expect(styleOf(numberedStyles, role).fontSize).toBe(n);
  });

  it('reads the stated colours of the gallery and drawer sets by role', () => {
    const gallery = appTheme().colourSet;
    const drawer = drawerTheme(appTheme()).colourSet;
    expect(colourOf(gallery, 'error')).toBe(0xffcf6679);
    expect(colourOf(drawer, 'error')).toBe(0xffb00020);
    expect(colourOf(gallery, 'surface')).toBe(0xff161f1d);
    expect(colourOf(drawer, 'primary')).toBe(BLACK);
    expect(colourOf(gallery, 'onBackground')).toBe(WHITE);
  });

  it('finds the drawer header title and subtitle under headline5 and subtitle1', () => {
    const texts = drawerTheme(dashboardPageTheme()).textSets[0];
    expect(styleOf(texts, 'headline5')).toMatchObject({ fontSize: 24, color: WHITE });
    expect(styleOf(texts, 'subtitle1')).toMatchObject({ fontSize: 16, color: WHITE });
  });
});

describe('leading colour', () => {
  it.each([
    ['dark', appTheme().colourSet, 0xff161f1d],
    ['light', drawerTheme(appTheme()).colourSet, BLACK],
  ])('a %s set leads with its fifth (dark) or first (light) colour', (_, set, expected) => {
    expect(leadingColour(set)).toBe(expected);
  });
});

describe('drawer theme', () => {
  it('is made of the light drawer set, its own text set and white icons of 34', () => {
    const spec = drawerTheme(dashboardPageTheme());
    expect(spec.colourSet).toEqual({ colours: DRAWER_SET, brightness: 'light' });
    expect(spec.textSets[0].map((s) => [s.fontSize, s.color])).toEqual(DRAWER_SIZES_COLOURS);
    for (const s of spec.textSets[0]) {
      expect(s).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' });
    }
    expect(spec.iconStyles[0]).toEqual({ color: WHITE, opacity: 1, size: 34 });
  });

  it('titles the header in its fifth style and subtitles in its seventh', () => {
    const texts = drawerTheme(dashboardPageTheme()).textSets[0];
    expect(texts[4]).toMatchObject({ fontSize: 24, color: WHITE });
    expect(texts[6]).toMatchObject({ fontSize: 16, color: WHITE });
  });

  it('is built afresh each time', () => {
    expect(drawerTheme(appTheme())).not.toBe(drawerTheme(appTheme()));
  });

  it('takes the styles it leaves empty from the page, in its own text colour', () => {
    const own = appTheme().textSets[0].map((s, i) =>
      i === 2 ? null : { ...s, color: 0xff123456 },
    );
    const texts = drawerTheme(appTheme(), own).textSets[0];
    expect(texts[2]).toEqual({ ...appTheme().textSets[0][2], color: BLACK });
    expect(texts[3].color).toBe(0xff123456);
  });

  it('has a divider in its eleventh colour at 24%', () => {
    expect(drawerTheme(appTheme()).divider).toEqual({
      color: 0x3d000000,
      thickness: 0.75,
      space: 15,
    });
  });
});

describe('Paper adapter', () => {
  it.each([
    ['gallery', galleryPageTheme(), 0xffcf6679],
    ['drawer', drawerTheme(appTheme()), 0xffb00020],
  ])('takes the %s set’s seventh colour as the error colour', (_, spec, error) => {
    expect(toPaperTheme(spec).colors.error).toBe(rgba(error));
    expect(toPaperTheme(spec).dark).toBe(spec.colourSet.brightness === 'dark');
  });

  it.each([
    ['app', appTheme()],
    ['dashboard', dashboardPageTheme()],
    ['drawer', drawerTheme(appTheme())],
  ])("shows none of Paper's own palette in the %s theme", (_, spec: ThemeSpec) => {
    const paper = new Set(
      [...colourStrings(MD3DarkTheme.colors), ...colourStrings(MD3LightTheme.colors)]
        .map(normalise)
        // Pure black, white and transparent are everyone's.
        .filter((c) => !['0,0,0,1', '255,255,255,1'].includes(c) && c !== 'transparent'),
    );
    const ours = colourStrings(toPaperTheme(spec).colors).map(normalise);
    expect(ours.filter((c) => paper.has(c))).toEqual([]);
  });

  it('derives raised surfaces from the set: opaque, rising from the surface colour', () => {
    const { elevation, surface } = toPaperTheme(appTheme()).colors;
    expect(elevation.level0).toBe('transparent');
    const levels = [elevation.level1, elevation.level2, elevation.level3, elevation.level5];
    const red = (c: string) => Number(normalise(c).split(',')[0]);
    for (const l of levels) expect(normalise(l).endsWith(',1')).toBe(true);
    expect(levels.map(red)).toEqual([...levels.map(red)].sort((a, b) => a - b));
    expect(red(levels[0])).toBeGreaterThan(red(surface));
  });

  it.each([
    ['displayLarge', 96],
    ['displayMedium', 60],
    ['displaySmall', 48],
    ['headlineMedium', 34],
    ['headlineSmall', 24],
    ['titleLarge', 20],
    ['titleMedium', 16],
    ['titleSmall', 14],
    ['bodyLarge', 16],
    ['bodyMedium', 14],
    ['bodySmall', 12],
    ['labelLarge', 14],
    ['labelSmall', 10],
  ] as const)('sets the MD3 slot %s in light Roboto of %i', (key, size) => {
    const fonts = toTypescale(appTheme().textSets[0]);
    expect(fonts[key]).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: size });
  });

  it('keeps one Paper theme per theme value', () => {
    expect(paperThemeOf(appTheme())).toBe(paperThemeOf(appTheme()));
    expect(paperThemeOf(appTheme())).not.toBe(paperThemeOf(galleryPageTheme()));
  });
});

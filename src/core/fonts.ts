import { useEffect } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { FONT_FILES, useFontFiles, type FontFamilyName } from './fontFiles';
import { rgba } from './theme';
import type { TextStyleSpec } from './types';

type Face = { readonly weight: number; readonly style: 'normal' | 'italic'; readonly name: string };

// Only the faces the app's styles use ship with it; each import is one file.
const FAMILIES: Readonly<Record<string, readonly Face[]>> = {
  Roboto: [{ weight: 300, style: 'normal', name: 'Roboto_300Light' }],
  Lato: [{ weight: 700, style: 'normal', name: 'Lato_700Bold' }],
};

const TEXT_FACES: readonly FontFamilyName[] = ['Roboto_300Light', 'Lato_700Bold'];

/** Font files by the name styles refer to them (the web page's own on the web). */
export const FONT_ASSETS: Readonly<Record<string, number | string>> = Object.fromEntries(
  TEXT_FACES.map((face) => [face, FONT_FILES[face]]),
);

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super("No font family by name '" + family + "' was found.");
    this.name = 'UnknownFontFamilyError';
  }
}

/**
 * The loaded face for a family, weight and style: the exact face when shipped,
 * otherwise the nearest weight, preferring the asked-for style.
 */
export function fontFace(
  family: string,
  weight: number,
  style: 'normal' | 'italic' = 'normal',
): string {
  const faces = FAMILIES[family];
  if (!faces) throw new UnknownFontFamilyError(family);
  const score = (f: Face) => Math.abs(f.weight - weight) + (f.style === style ? 0 : 1000);
  return faces.reduce((best, f) => (score(f) < score(best) ? f : best)).name;
}

/**
 * A React Native text style for one of ours. The face file carries the weight,
 * so the weight stays "normal" (a web browser would otherwise embolden it again).
 */
export function textStyle(spec: TextStyleSpec): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFace(spec.fontFamily, spec.fontWeight, spec.fontStyle),
    fontSize: spec.fontSize,
    fontWeight: 'normal',
    fontStyle: 'normal',
    color: rgba(spec.color),
  };
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}

/**
 * A text line that keeps one line's height when its text is empty, as a line
 * of the style would be drawn.
 */
export function oneLineStyle(spec: TextStyleSpec): TextStyle {
  return { ...textStyle(spec), minHeight: Math.round(spec.fontSize * 1.2) };
}

/**
 * For one-line titles: browsers collapse runs of blanks in a line that may not
 * wrap, and titles such as "Gallery  1" keep their two.
 */
export const keepBlanks: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/**
 * Loads every shipped face; true once they can be drawn (or loading failed). On the web
 * the page has them already: true at once.
 */
export function useAppFonts(log: (line: string) => void): boolean {
  const [loaded, error] = useFontFiles(TEXT_FACES);
  useEffect(() => {
    if (error) log(`Fonts failed to load: ${error.message}`);
  }, [error, log]);
  return loaded || error !== null;
}

import type { FontFamilyName } from './fontFiles';

// The web page itself declares every family (@font-face with font-display; a text family in
// two files by unicode-range, ASCII and the rest of Latin) and preloads those the dashboard
// draws (public/index.html, written by scripts/fonts.mjs), so text and icons draw with them
// from the first frame and each file is fetched once: nothing to load here, and no font
// files in the bundle. Each family's first file:
export const FONT_FILES: Readonly<Record<FontFamilyName, string>> = {
  Roboto_300Light: '/fonts/Roboto_300Light.woff2',
  Lato_700Bold: '/fonts/Lato_700Bold.woff2',
  MaterialIcons: '/fonts/MaterialIcons.woff2',
  'FontAwesome5Free-Solid': '/fonts/FontAwesome5Solid.woff2',
};

const READY: [boolean, Error | null] = [true, null];

export function useFontFiles(_families: readonly FontFamilyName[]): [boolean, Error | null] {
  return READY;
}

import { useFonts } from 'expo-font';

// The app's font files, cut down to what it draws (scripts/fonts.mjs). Each family's file
// holds its one face, so a family name names the face.
export const FONT_FILES = {
  Roboto_300Light: require('../../assets/fonts/Roboto_300Light.ttf') as number,
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.ttf') as number,
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf') as number,
  // The family name @expo/vector-icons gives it.
  'FontAwesome5Free-Solid': require('../../assets/fonts/FontAwesome5Solid.ttf') as number,
};

export type FontFamilyName = keyof typeof FONT_FILES;

/** Loads the families' files; [drawable, error], drawable once loaded. */
export function useFontFiles(families: readonly FontFamilyName[]): [boolean, Error | null] {
  return useFonts(Object.fromEntries(families.map((f) => [f, FONT_FILES[f]])));
}

import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import { useFontFiles, type FontFamilyName } from './fontFiles';
import { FontAwesome5SolidGlyphs, MaterialIconsGlyphs } from './generated/iconGlyphs';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
}

// What an unknown name draws, as @expo/vector-icons does.
const NO_GLYPH = '?';

function glyphText(code: number | undefined): string {
  return code === undefined ? NO_GLYPH : String.fromCodePoint(code);
}

/**
 * An icon drawn as one glyph of an icon font. The fonts hold only the glyphs the app
 * uses (scripts/fonts.mjs), so the names are typed to those.
 */
function iconSet<Glyphs extends Readonly<Record<string, number>>>(
  glyphs: Glyphs,
  family: FontFamilyName,
) {
  const families = [family] as const;
  function Icon({
    name,
    size = 24,
    color,
    style,
    children,
    ...rest
  }: IconProps<keyof Glyphs & string>) {
    const [ready] = useFontFiles(families);
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {ready ? glyphText(glyphs[name]) : null}
        {children}
      </Text>
    );
  }
  Icon.displayName = family;
  Icon.glyphMap = glyphs;
  return Icon;
}

export const MaterialIcons = iconSet(MaterialIconsGlyphs, 'MaterialIcons');
export const FontAwesome5Solid = iconSet(FontAwesome5SolidGlyphs, 'FontAwesome5Free-Solid');

export type MaterialIconName = keyof typeof MaterialIconsGlyphs;
export type FontAwesome5SolidName = keyof typeof FontAwesome5SolidGlyphs;

import type { ComponentProps } from 'react';
import type PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { MaterialIcons, type MaterialIconName } from './icons';
import { MaterialIconsGlyphs } from './generated/iconGlyphs';

// Paper names its own icons (the back arrow, the snack bar's close) after
// MaterialCommunityIcons; they are drawn from the app's MaterialIcons instead, so that
// icon set and its font never ship.
const FROM_COMMUNITY: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  close: 'close',
  magnify: 'search',
  menu: 'menu',
  'dots-vertical': 'more-vert',
  information: 'info',
};

function glyphOf(name: unknown): MaterialIconName | undefined {
  if (typeof name !== 'string') return undefined;
  if (name in FROM_COMMUNITY) return FROM_COMMUNITY[name];
  return name in MaterialIconsGlyphs ? (name as MaterialIconName) : undefined;
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/** Stands in for MaterialCommunityIcons wherever Paper reaches for it (see metro.config.js). */
export default function CommunityNamedIcon({ name, ...rest }: Props) {
  const glyph = glyphOf(name);
  return glyph ? <MaterialIcons name={glyph} {...rest} /> : null;
}

/** Paper's icon source: its icons drawn from the app's MaterialIcons. */
export const PAPER_SETTINGS: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }) => (
    <CommunityNamedIcon
      name={name as string}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[{ lineHeight: size }, direction === 'rtl' && { transform: [{ scaleX: -1 }] }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ),
};

// Written by `npm run fonts` (scripts/fonts.mjs): the glyphs the subset icon fonts hold.

export const MaterialIconsGlyphs = {
  'add-photo-alternate': 0xe43e,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  close: 0xe5cd,
  crop: 0xe3be,
  error: 0xe000,
  home: 0xe88a,
  info: 0xe88e,
  lock: 0xe897,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  'zoom-out-map': 0xe56b,
} as const;

export const FontAwesome5SolidGlyphs = {
  'arrows-alt-v': 0xf338,
  images: 0xf302,
  info: 0xf129,
  th: 0xf00a,
} as const;

// The app's font files, cut down to what it draws: the icon fonts to the glyphs named
// below (same code points as @expo/vector-icons' glyph maps), the text fonts to Latin.
// Writes TTFs for the phones (assets/fonts, bundled through require), WOFF2 copies for the
// web page (public/fonts, preloaded by public/index.html) and the icon glyph maps
// (src/core/generated/iconGlyphs.ts).
//
//   npm run fonts            writes them
//   npm run fonts -- --check fails when a written file differs from what would be written
//
// A new icon name goes into ICONS below, then `npm run fonts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { writeOrCheck } from './generated-files.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VECTOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const ICONS = {
  MaterialIcons: {
    font: 'Fonts/MaterialIcons.ttf',
    glyphMap: 'glyphmaps/MaterialIcons.json',
    names: [
      // app bars, drawer, search
      'menu',
      'arrow-back',
      'arrow-back-ios',
      'search',
      'more-vert',
      'info',
      // grid and viewer
      'error',
      'zoom-out-map',
      'share',
      'wallpaper',
      'add-photo-alternate',
      'close',
      'crop',
      // wallpaper locations
      'home',
      'lock',
      'smartphone',
    ],
  },
  FontAwesome5Solid: {
    font: 'Fonts/FontAwesome5_Solid.ttf',
    glyphMap: 'glyphmaps/FontAwesome5Free.json',
    names: ['th', 'images', 'info', 'arrows-alt-v'],
  },
};

// Basic Latin, Latin-1, Latin Extended-A and the common punctuation; anything else falls
// back to the system font glyph by glyph.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const TEXT_FONTS = {
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};

function latinText() {
  let text = '';
  for (const [from, to] of LATIN) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** Every file this script writes, by path relative to the repository. */
async function outputs() {
  const files = {};
  const maps = {};
  const add = async (name, source, text) => {
    files[`assets/fonts/${name}.ttf`] = await subsetFont(source, text, {
      targetFormat: 'truetype',
    });
    files[`public/fonts/${name}.woff2`] = await subsetFont(source, text, { targetFormat: 'woff2' });
  };
  for (const [name, set] of Object.entries(ICONS)) {
    const all = JSON.parse(readFileSync(path.join(VECTOR, set.glyphMap), 'utf8'));
    const map = {};
    for (const glyph of [...set.names].sort()) {
      if (typeof all[glyph] !== 'number') throw new Error(`${name} has no glyph "${glyph}"`);
      map[glyph] = all[glyph];
    }
    maps[name] = map;
    const text = String.fromCodePoint(...Object.values(map));
    await add(name, readFileSync(path.join(VECTOR, set.font)), text);
  }
  for (const [name, file] of Object.entries(TEXT_FONTS)) {
    await add(name, readFileSync(path.join(ROOT, file)), latinText());
  }
  const hex = (n) => `0x${n.toString(16)}`;
  const table = Object.entries(maps)
    .map(
      ([name, map]) =>
        `export const ${name}Glyphs = {\n${Object.entries(map)
          .map(([glyph, code]) => `  '${glyph}': ${hex(code)},\n`)
          .join('')}} as const;\n`,
    )
    .join('\n');
  const glyphs = 'src/core/generated/iconGlyphs.ts';
  const source =
    '// Written by `npm run fonts` (scripts/fonts.mjs): the glyphs the subset icon fonts hold.\n\n' +
    table;
  const options = await resolveConfig(path.join(ROOT, glyphs));
  files[glyphs] = Buffer.from(await format(source, { ...options, parser: 'typescript' }));
  return files;
}

async function main() {
  writeOrCheck(ROOT, await outputs(), { what: 'Font files', command: 'npm run fonts' });
}

await main();

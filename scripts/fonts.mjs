// The app's font files, cut down to what it draws: the icon fonts to the glyphs named
// below (same code points as @expo/vector-icons' glyph maps), the text fonts to Latin.
// Writes TTFs for the phones (assets/fonts, bundled through require), WOFF2 copies for the
// web page (public/fonts), the page's declarations of them (public/index.html, between the
// fonts:start and fonts:end marks) and the icon glyph maps (src/core/generated/iconGlyphs.ts).
//
// On the web each text font comes in two files: Basic Latin, and the rest of Latin (`-ext`),
// each declared with the unicode-range of the code points it holds, so that a page whose
// text is all ASCII fetches only the first.
//
//   npm run fonts            writes them
//   npm run fonts -- --check fails when a written file differs from what would be written
//                            (also when the page's unicode-range is not what a file holds)
//
// A new icon name goes into ICONS below, then `npm run fonts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { brotliDecompressSync } from 'node:zlib';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { writeOrCheck } from './generated-files.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VECTOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

// `family`: the name the app's styles give it; `preload`: the dashboard draws it, so the page
// fetches it alongside the script (the others are fetched when a text or icon needs them).
const ICONS = {
  MaterialIcons: {
    font: 'Fonts/MaterialIcons.ttf',
    family: 'MaterialIcons',
    preload: true,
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
    // The name @expo/vector-icons gives it; drawn only in the drawer and the crop screen.
    family: 'FontAwesome5Free-Solid',
    preload: false,
    names: ['th', 'images', 'info', 'arrows-alt-v'],
  },
};

// The text fonts keep Basic Latin (ASCII), and Latin-1, Latin Extended-A and the common
// punctuation; anything else falls back to the system font glyph by glyph. On the web the
// two parts come in files of their own.
const ASCII = [[0x20, 0x7e]];
const LATIN_EXT = [
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const TEXT_FONTS = {
  // Search, the drawer and About: nothing on the dashboard.
  Roboto_300Light: {
    source: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    preload: false,
  },
  // The app bar's title and the dashboard's tile captions.
  Lato_700Bold: {
    source: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    preload: true,
  },
};

const PAGE = 'public/index.html';
const START = '<!-- fonts:start -->';
const END = '<!-- fonts:end -->';

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** Reads a UIntBase128 of WOFF2 at `at`: [value, offset after it]. */
function base128(bytes, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('Bad UIntBase128 in a WOFF2 table directory');
}

/** The cmap table of a (single-font) WOFF2 file, decompressed. */
function woff2Cmap(woff2) {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 file');
  let at = 48;
  let offset = 0;
  let cmap = null;
  for (let i = 0; i < woff2.readUInt16BE(12); i++) {
    const flags = woff2[at++];
    const known = flags & 0x3f;
    let tag = known === 0 ? 'cmap' : known === 10 ? 'glyf' : known === 11 ? 'loca' : '';
    if (known === 0x3f) {
      tag = woff2.toString('latin1', at, at + 4);
      at += 4;
    }
    let length;
    [length, at] = base128(woff2, at);
    // glyf and loca are transformed unless their version says not; other tables, the other way.
    const version = flags >> 6;
    if (tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0) {
      [length, at] = base128(woff2, at);
    }
    if (tag === 'cmap') cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error('The font has no cmap table');
  const tables = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  return tables.subarray(cmap.offset, cmap.offset + cmap.length);
}

/**
 * The code points a WOFF2 font maps to a glyph, from its Unicode cmap of format 4 (what the
 * subsetter writes for fonts of the Basic Multilingual Plane, as all of these are).
 */
export function codePoints(woff2) {
  const cmap = woff2Cmap(woff2);
  const u16 = (at) => cmap.readUInt16BE(at);
  let table = -1;
  for (let i = 0; i < u16(2); i++) {
    const [platform, encoding] = [u16(4 + 8 * i), u16(6 + 8 * i)];
    const at = cmap.readUInt32BE(8 + 8 * i);
    if ((platform === 0 || (platform === 3 && encoding === 1)) && u16(at) === 4) table = at;
  }
  if (table < 0) throw new Error('The font has no Unicode cmap of format 4');
  const points = new Set();
  const segments = u16(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [start, end] = [u16(starts + 2 * s), u16(ends + 2 * s)];
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeAt = offsets + 2 * s;
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = c + delta;
      if (u16(rangeAt) !== 0) {
        const index = u16(rangeAt + u16(rangeAt) + 2 * (c - start));
        glyph = index === 0 ? 0 : index + delta;
      }
      if ((glyph & 0xffff) !== 0) points.add(c);
    }
  }
  return points;
}

/** A unicode-range value naming exactly these code points. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const hex = (n) => n.toString(16).toUpperCase();
  const runs = [];
  for (const c of sorted) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const fontFace = ({ family, file, display, range }) =>
  `      @font-face {
        font-family: ${/^\w+$/.test(family) ? family : `'${family}'`};
        src: url(/fonts/${file}.woff2) format('woff2');
        font-display: ${display};${range ? `\n        unicode-range: ${range};` : ''}
      }\n`;

/** The page's block of font preloads and declarations. */
function pageBlock(faces) {
  const text = faces.filter((f) => f.display === 'swap');
  const icons = faces.filter((f) => f.display === 'block');
  const preloads = [...text, ...icons]
    .filter((f) => f.preload)
    .map(
      (f) =>
        `    <link rel="preload" href="/fonts/${f.file}.woff2" as="font" type="font/woff2" crossorigin />\n`,
    )
    .join('');
  return `${START}
    <!-- The app's fonts (scripts/fonts.mjs writes this block). The dashboard's are fetched
         alongside the script, so the first screen draws with them and nothing moves when they
         arrive; the rest when a text or icon first needs them. A text font's -ext file, the
         rest of Latin, is fetched only for a text that needs it. -->
${preloads}    <style id="app-fonts">
${text.map(fontFace).join('')}      /* An icon font's fallback would draw wrong glyphs: wait for it instead. */
${icons.map(fontFace).join('')}    </style>
    ${END}`;
}

/** The page with its font block written for these faces, formatted as the repository is. */
async function pageWith(faces) {
  const file = path.join(ROOT, PAGE);
  const page = readFileSync(file, 'utf8');
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${PAGE} has no ${START} … ${END} block`);
  const written = page.slice(0, from) + pageBlock(faces) + page.slice(to + END.length);
  return Buffer.from(await format(written, { ...(await resolveConfig(file)), filepath: file }));
}

/** Every file this script writes, by path relative to the repository. */
async function outputs() {
  const files = {};
  const maps = {};
  const faces = [];
  const woff2 = (name, source, text) =>
    subsetFont(source, text, { targetFormat: 'woff2' }).then((bytes) => {
      files[`public/fonts/${name}.woff2`] = bytes;
      return bytes;
    });
  const ttf = (name, source, text) =>
    subsetFont(source, text, { targetFormat: 'truetype' }).then((bytes) => {
      files[`assets/fonts/${name}.ttf`] = bytes;
    });
  for (const [name, set] of Object.entries(ICONS)) {
    const all = JSON.parse(readFileSync(path.join(VECTOR, set.glyphMap), 'utf8'));
    const map = {};
    for (const glyph of [...set.names].sort()) {
      if (typeof all[glyph] !== 'number') throw new Error(`${name} has no glyph "${glyph}"`);
      map[glyph] = all[glyph];
    }
    maps[name] = map;
    const text = String.fromCodePoint(...Object.values(map));
    const source = readFileSync(path.join(VECTOR, set.font));
    await ttf(name, source, text);
    await woff2(name, source, text);
    faces.push({ family: set.family, file: name, display: 'block', preload: set.preload });
  }
  for (const [name, { source: file, preload }] of Object.entries(TEXT_FONTS)) {
    const source = readFileSync(path.join(ROOT, file));
    // The phones' file holds all of it; the web's two hold a part each.
    await ttf(name, source, textOf([...ASCII, ...LATIN_EXT]));
    for (const [part, ranges, preloaded] of [
      [name, ASCII, preload],
      [`${name}-ext`, LATIN_EXT, false],
    ]) {
      // Declared for exactly what the file holds: the code points of the font among these.
      const range = unicodeRange(codePoints(await woff2(part, source, textOf(ranges))));
      faces.push({ family: name, file: part, display: 'swap', preload: preloaded, range });
    }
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
  files[PAGE] = await pageWith(faces);
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeOrCheck(ROOT, await outputs(), { what: 'Font files', command: 'npm run fonts' });
}

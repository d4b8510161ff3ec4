// The app's icons, drawn from its own colours: the gallery colour set in src/core/theme.ts and
// the background colour in app.config.ts (APP_BACKGROUND). Each picture is an SVG rasterised with sharp (shapes
// only, no text, so no system font can change a pixel); the output is byte-for-byte the same on
// every run.
//
//   assets/icon/icon.png               1024x1024, full bleed: iOS and the pre-8 Android launcher
//   assets/icon/foreground.png         adaptive icon foreground (and the splash screen's image):
//                                      transparent, the mark inside the launcher's safe circle
//   assets/icon/monochrome.png         the same shape in one colour, for Android's themed icons
//   public/favicon.ico                 16, 32 and 48 px
//   public/icons/icon-{192,512}.png    web app manifest icons; maskable-512.png for masked ones
//   public/icons/apple-touch-icon.png  180 px, for iOS home screens
//   public/manifest.json               the web app manifest (name, colours, icons)
//
//   npm run icons            writes them
//   npm run icons -- --check fails when a written file differs from what would be written
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { writeOrCheck } from './generated-files.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The gallery colour set (its first six colours) and the app's background colour. */
export function appColours() {
  const theme = readFileSync(path.join(ROOT, 'src/core/theme.ts'), 'utf8');
  const block = /GALLERY_COLOURS: ColourSet = \{\s*colours: \[([^\]]*)\]/.exec(theme);
  const set = [...(block?.[1] ?? '').matchAll(/0x([0-9a-f]{8})/gi)].map((m) => parseInt(m[1], 16));
  if (set.length < 6) throw new Error('No GALLERY_COLOURS in src/core/theme.ts');
  const config = readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  const background = /\bAPP_BACKGROUND = '(#[0-9a-f]{6})'/i.exec(config)?.[1];
  if (!background) throw new Error('No APP_BACKGROUND in app.config.ts');
  const [primary, primaryVariant, secondary, secondaryVariant, surface, pageBackground] =
    set.map(hex);
  return {
    primary,
    primaryVariant,
    secondary,
    secondaryVariant,
    surface,
    pageBackground,
    app: background.toLowerCase(),
  };
}

const SIZE = 1024;
// Android draws an adaptive icon's 108-dp layers through a mask that keeps at least the
// centre circle of 66 dp; the splash screen keeps the centre two thirds. The mark stays
// inside the smaller of the two.
const SAFE_DIAMETER = (SIZE * 66) / 108;
// The web's maskable icons keep the centre circle of 80 %.
const MASKABLE_DIAMETER = SIZE * 0.8;

/**
 * The mark, in a 100-unit box centred on (50, 50) whose drawn shapes fit in a circle of
 * diameter 100: a gallery's picture in front of a second one, sun over two hills.
 * `solid` draws every part in one colour, with the picture's details cut out.
 */
function mark(c, solid) {
  const back =
    'M34,14 h42 a8,8 0 0 1 8,8 v42 a8,8 0 0 1 -8,8 h-42 a8,8 0 0 1 -8,-8 v-42 a8,8 0 0 1 8,-8 Z';
  const front =
    'M24,28 h42 a8,8 0 0 1 8,8 v42 a8,8 0 0 1 -8,8 h-42 a8,8 0 0 1 -8,-8 v-42 a8,8 0 0 1 8,-8 Z';
  const hills = 'M16,74 L33,55 L44,66 L53,57 L74,78 V78 a8,8 0 0 1 -8,8 h-42 a8,8 0 0 1 -8,-8 Z';
  const sun = '<circle cx="56" cy="43" r="7"/>';
  if (solid) {
    return (
      `<defs><mask id="cut"><rect width="100" height="100" fill="#fff"/>` +
      `<g fill="#000">${sun}<path d="${hills}"/></g>` +
      `<path d="${front}" fill="none" stroke="#000" stroke-width="5"/></mask></defs>` +
      `<g fill="#fff" mask="url(#cut)"><path d="${back}"/><path d="${front}"/></g>`
    );
  }
  return (
    `<path d="${back}" fill="${c.secondary}"/>` +
    `<path d="${front}" fill="${c.primary}" stroke="${c.surface}" stroke-width="2.5"/>` +
    `<g fill="${c.surface}">${sun.replace('/>', ` fill="#fff6ee"/>`)}` +
    `<path d="${hills}" fill="${c.pageBackground}"/></g>`
  );
}

/** An SVG of `size` px with the mark scaled to `markDiameter` px, over `background` if given. */
function picture(c, { size = SIZE, markDiameter, background, solid = false }) {
  const scale = (markDiameter / 100) * (size / SIZE);
  const offset = (size - 100 * scale) / 2;
  const fill = background
    ? `<defs><radialGradient id="bg" cx="0.5" cy="0.42" r="0.75">` +
      `<stop offset="0" stop-color="${background.centre}"/>` +
      `<stop offset="1" stop-color="${background.edge}"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
      `viewBox="0 0 ${size} ${size}">${fill}` +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark(c, solid)}</g></svg>`,
  );
}

const PNG = { compressionLevel: 9, adaptiveFiltering: true, palette: false };

async function png(svg, size) {
  return sharp(svg, { density: 72 }).resize(size, size).png(PNG).toBuffer();
}

/** An ICO holding PNG images (read by every current browser). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, bytes }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(bytes.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.bytes)]);
}

/** Every file this script writes, by path relative to the repository. */
export async function outputs() {
  const c = appColours();
  const backdrop = { centre: c.pageBackground, edge: c.app };
  const full = (size, markDiameter = SIZE * 0.64) =>
    png(picture(c, { size, markDiameter, background: backdrop }), size);
  const files = {
    'assets/icon/icon.png': await full(SIZE),
    'assets/icon/foreground.png': await png(picture(c, { markDiameter: SAFE_DIAMETER }), SIZE),
    'assets/icon/monochrome.png': await png(
      picture(c, { markDiameter: SAFE_DIAMETER, solid: true }),
      SIZE,
    ),
    'public/icons/icon-192.png': await full(192),
    'public/icons/icon-512.png': await full(512),
    'public/icons/maskable-512.png': await full(512, MASKABLE_DIAMETER * 0.82),
    'public/icons/apple-touch-icon.png': await full(180),
  };
  // Small sizes draw the mark larger: at 16 px the margin would be most of the picture.
  const favicon = [];
  for (const size of [16, 32, 48]) {
    favicon.push({ size, bytes: await full(size, SIZE * 0.86) });
  }
  files['public/favicon.ico'] = ico(favicon);
  const manifest = {
    name: 'Brisquet',
    short_name: 'Brisquet',
    description: 'Six photo galleries',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    // The splash the browser draws while the app starts, and the bar above the dashboard's.
    background_color: c.app,
    theme_color: '#000000',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  files['public/manifest.json'] = Buffer.from(JSON.stringify(manifest, null, 2) + '\n');
  return files;
}

async function main() {
  writeOrCheck(ROOT, await outputs(), { what: 'Icon files', command: 'npm run icons' });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();

// `node --test scripts/test-fonts.mjs`: the web fonts as public/index.html declares them, and
// the reading of what a font file holds that those declarations are written from.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { codePoints, unicodeRange } from './fonts.mjs';
import { preloadedFonts } from './size.mjs';

/**
 * Resolved from this script's own location, so the reads work from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(ROOT, file));
const PAGE = read('public/index.html').toString('utf8');

/** The code points a unicode-range value names. */
function rangePoints(range) {
  const points = new Set();
  for (const part of range.split(',')) {
    // A part without a dash ends where it starts: `U+7E` adds 0x7E alone, while `U+20-22` adds
    // 0x20, 0x21 and 0x22. Only the start carries `U+`; the end is bare hex.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) points.add(c);
  }
  return points;
}

/** The page's @font-face rules: family, file and unicode-range (null without one). */
function declaredFaces() {
  // A rule's body runs to the first closing brace. A rule without a family or a `url()` throws
  // here, whereas a missing range becomes null. Runs of whitespace in a range shrink to one space,
  // so wrapping it over lines does not change the value compared.
  return [...PAGE.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*'?([^;']+)'?;/.exec(body)[1],
    file: /src:\s*url\(([^)]+)\)/.exec(body)[1],
    range: /unicode-range:\s*([^;]+);/.exec(body)?.[1].replace(/\s+/g, ' ') ?? null,
  }));
}

/**
 * 0x7f - 0x20 is 95 code points, from the space to 0x7E; the control character 0x7F is left out.
 */
const ascii = () => new Set(Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

describe('what a WOFF2 file holds', () => {
  it('is read from its cmap: the icon glyphs, and all of ASCII for a text font', () => {
    const glyphs = read('src/core/generated/iconGlyphs.ts').toString('utf8');
    // Takes the text from the first mention of `<name>Glyphs` to the next closing brace, so one
    // font's table does not run into the next. The pattern knows lowercase hex digits only.
    const icons = (name) =>
      new Set(
        [
          ...glyphs
            .slice(glyphs.indexOf(`${name}Glyphs`))
            .split('}')[0]
            .matchAll(/0x[0-9a-f]+/g),
        ].map((m) => Number(m[0])),
      );
    assert.deepEqual(codePoints(read('public/fonts/MaterialIcons.woff2')), icons('MaterialIcons'));
    assert.deepEqual(
      codePoints(read('public/fonts/FontAwesome5Solid.woff2')),
      icons('FontAwesome5Solid'),
    );
    assert.deepEqual(codePoints(read('public/fonts/Lato_700Bold.woff2')), ascii());
  });

  it('is named as a unicode-range in runs', () => {
    // The second case starts with its highest point, so the runs must come out sorted whatever the
    // set's order.
    const cases = [
      [[0x20, 0x21, 0x22, 0x7e], 'U+20-22, U+7E'],
      [[0x2122, 0xa0, 0xa1], 'U+A0-A1, U+2122'],
      [[0x41], 'U+41'],
    ];
    for (const [points, range] of cases) assert.equal(unicodeRange(new Set(points)), range);
  });
});

describe('the web page', () => {
  it('preloads only the fonts the dashboard draws: Lato Bold for ASCII, and the icons', () => {
    // Compared as a list: the order of the tags in the page counts too.
    assert.deepEqual(preloadedFonts(PAGE), [
      '/fonts/Lato_700Bold.woff2',
      '/fonts/MaterialIcons.woff2',
    ]);
  });

  it('declares each text font in two files, ASCII and the rest, each for what it holds', () => {
    const faces = declaredFaces();
    for (const family of ['Roboto_300Light', 'Lato_700Bold']) {
      const files = faces.filter((f) => f.family === family);
      assert.deepEqual(
        files.map((f) => f.file),
        [`/fonts/${family}.woff2`, `/fonts/${family}-ext.woff2`],
      );
      // The list compared just above proves that there are two files and that the ASCII one is
      // first.
      assert.equal(files[0].range, 'U+20-7E');
      for (const { file, range } of files) {
        // Equal sets both ways: a code point declared but absent from the font fails, and so does
        // one the font holds undeclared.
        assert.deepEqual(rangePoints(range), codePoints(read(`public${file}`)), file);
      }
    }
    // The icon fonts in one file each, for whatever the text asks of them.
    assert.deepEqual(
      faces.filter((f) => f.range === null).map((f) => f.family),
      ['MaterialIcons', 'FontAwesome5Free-Solid'],
    );
  });
});

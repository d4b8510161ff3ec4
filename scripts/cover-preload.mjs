// Writes the dashboard's covers into public/index.html, for the first frame the page draws
// itself while the script loads: fetched alongside the script (preloaded) and drawn where the
// app's tiles draw them, until the app's own are decoded (src/root/webPage.web.ts). The app
// loads all six at start anyway. The page picks the tile variant by the app's own rule
// (pickTile in src/gallery/pictureSource.ts, for a dashboard cell: one of two columns) and
// names the files as the web export does (Metro's content hash), so the app then draws the
// very files the page fetched. e2e/dashboard.spec.ts and e2e/page-load.spec.ts hold the two
// together.
//
//   npm run cover-preload            writes them (npm run pictures runs it too)
//   npm run cover-preload -- --check fails when index.html is not what would be written
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

import { dashboardCovers } from './size.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = path.join(ROOT, 'public', 'index.html');
const START = '<!-- cover-preload:start -->';
const END = '<!-- cover-preload:end -->';
const TILES = path.join(ROOT, 'assets', 'tiles');

function tileSizes() {
  return readdirSync(TILES)
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .sort((a, b) => a - b);
}

/** The export's URL of one tile variant of a cover. */
function tileUrl(size, cover) {
  const file = path.join(TILES, String(size), cover);
  if (!existsSync(file)) throw new Error(`No ${size}-px tile of ${cover}: run npm run pictures`);
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/assets/assets/tiles/${size}/${cover.replace(/(\.[^.]+)$/, `.${hash}$1`)}`;
}

// Where the dashboard's gallery tiles sit, in cells of half the window (column, row): the
// native ad card takes the third row across both columns.
const CELLS = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
  [0, 3],
  [1, 3],
];

function coverPreloadBlock() {
  const sizes = tileSizes();
  const paths = dashboardCovers();
  if (paths.length !== CELLS.length) {
    throw new Error(`${paths.length} dashboard covers for ${CELLS.length} cells: update CELLS`);
  }
  const covers = paths
    .map((cover) => `[${sizes.map((size) => `'${tileUrl(size, cover)}'`).join(', ')}],`)
    .join('\n');
  return `${START}
    <!-- The dashboard's covers (scripts/cover-preload.mjs): fetched alongside the script, in
         the variant the app will draw for a cell half the window wide, and drawn where the
         app draws them until its own are decoded (webPage.web.ts). -->
    <div id="first-covers" aria-hidden="true"></div>
    <script>
      (function () {
        var frame = document.getElementById('first-covers');
        if (location.pathname !== '/') {
          frame.remove();
          return;
        }
        var sizes = [${sizes.join(', ')}];
        var cells = ${JSON.stringify(CELLS)};
        var covers = [
${covers}
        ];
        var cell = innerWidth / 2;
        var limit = Math.round(cell * (devicePixelRatio || 1)) * Math.sqrt(1.5);
        var pick = 0;
        for (var i = 0; i < sizes.length; i++) if (sizes[i] <= limit) pick = i;
        for (var c = 0; c < covers.length; c++) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = covers[c][pick];
          link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);

          var card = document.createElement('div');
          card.style.left = cells[c][0] * cell + 'px';
          card.style.top = cells[c][1] * cell + 'px';
          card.style.width = card.style.height = cell + 'px';
          var img = document.createElement('img');
          img.alt = '';
          img.src = covers[c][pick];
          img.setAttribute('fetchpriority', 'high');
          card.appendChild(img);
          frame.appendChild(card);
        }
      })();
    </script>
    ${END}`;
}

async function main() {
  const page = readFileSync(PAGE, 'utf8');
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${PAGE} has no ${START} … ${END} block`);
  const written = await format(
    page.slice(0, from) + coverPreloadBlock() + page.slice(to + END.length),
    { ...(await resolveConfig(PAGE)), filepath: PAGE },
  );
  if (process.argv.includes('--check')) {
    if (written !== page) {
      console.error(
        `${PAGE} does not name the current dashboard covers: run npm run cover-preload`,
      );
      process.exit(1);
    }
    console.log('public/index.html names the current dashboard covers');
  } else if (written !== page) {
    writeFileSync(PAGE, written);
    console.log(`Wrote the covers' preloads into ${PAGE}`);
  }
}

await main();

// Writes the dashboard's covers into public/index.html as preloads, so the browser fetches
// them alongside the script instead of after it has drawn the tiles: they are the first
// screen's pictures, and the app loads all six at start anyway. The page picks the tile
// variant by the app's own rule (pickTile in src/gallery/pictureSource.ts, for a dashboard
// cell: one of two columns) and names the files as the web export does (Metro's content
// hash), so the app then draws the very files the page fetched. e2e/dashboard.spec.ts holds
// the two together.
//
//   npm run cover-preload            writes them (npm run pictures runs it too)
//   npm run cover-preload -- --check fails when index.html is not what would be written
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = path.join(ROOT, 'public', 'index.html');
const TABLE = path.join(ROOT, 'src', 'core', 'generated', 'pictureAssets.ts');
const START = '<!-- cover-preload:start -->';
const END = '<!-- cover-preload:end -->';
const TILES = path.join(ROOT, 'assets', 'tiles');

/** The dashboard's cover pictures, in tile order, as the generated picture table names them. */
function coverPaths() {
  const table = readFileSync(TABLE, 'utf8');
  const block = table.slice(table.indexOf('GALLERY_COVER_PATHS'));
  const covers = [...block.slice(0, block.indexOf('};')).matchAll(/'(downloaded_assets\/[^']+)'/g)];
  if (covers.length === 0) throw new Error(`No dashboard cover in ${TABLE}`);
  return covers.map((m) => m[1]);
}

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

function coverPreloadBlock() {
  const sizes = tileSizes();
  const covers = coverPaths()
    .map((cover) => `[${sizes.map((size) => `'${tileUrl(size, cover)}'`).join(', ')}],`)
    .join('\n');
  return `${START}
    <!-- The dashboard's covers (scripts/cover-preload.mjs), fetched alongside the script: the
         variant the app will draw for a cell half the window wide. -->
    <script>
      (function () {
        if (location.pathname !== '/') return;
        var sizes = [${sizes.join(', ')}];
        var covers = [
${covers}
        ];
        var limit = Math.round((innerWidth / 2) * (devicePixelRatio || 1)) * Math.sqrt(1.5);
        var pick = 0;
        for (var i = 0; i < sizes.length; i++) if (sizes[i] <= limit) pick = i;
        for (var c = 0; c < covers.length; c++) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = covers[c][pick];
          link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);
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
      console.error(`${PAGE} does not preload the current covers: run npm run cover-preload`);
      process.exit(1);
    }
    console.log('public/index.html preloads the current dashboard covers');
  } else if (written !== page) {
    writeFileSync(PAGE, written);
    console.log(`Wrote the covers' preloads into ${PAGE}`);
  }
}

await main();

// Writes the dashboard's first cover into public/index.html as a preload, so the browser
// fetches it alongside the script instead of after it: it is the first screen's largest
// picture. The page picks the tile variant by the app's own rule (pickTile in
// src/gallery/pictureSource.ts, for the dashboard's first cell: one of two columns), and
// names the files as the web export does (Metro's content hash), so the app then draws the
// very file the page fetched. e2e/dashboard.spec.ts holds the two together.
//
//   npm run first-cover            writes it (npm run pictures runs it too)
//   npm run first-cover -- --check fails when index.html is not what would be written
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = path.join(ROOT, 'public', 'index.html');
const TABLE = path.join(ROOT, 'src', 'core', 'generated', 'pictureAssets.ts');
const START = '<!-- first-cover:start -->';
const END = '<!-- first-cover:end -->';
const TILES = path.join(ROOT, 'assets', 'tiles');

/** The first dashboard cover's asset path, as the generated picture table names it. */
function firstCoverPath() {
  const table = readFileSync(TABLE, 'utf8');
  const block = table.slice(table.indexOf('GALLERY_COVER_PATHS'));
  const found = block.match(/'(downloaded_assets\/[^']+)'/);
  if (!found) throw new Error(`No dashboard cover in ${TABLE}`);
  return found[1];
}

/** [size, URL] of each tile variant of the cover, smallest first. */
function variants(cover) {
  const sizes = readdirSync(TILES)
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .sort((a, b) => a - b);
  return sizes.map((size) => {
    const file = path.join(TILES, String(size), cover);
    if (!existsSync(file)) throw new Error(`No ${size}-px tile of ${cover}: run npm run pictures`);
    const hash = createHash('md5').update(readFileSync(file)).digest('hex');
    const url = `/assets/assets/tiles/${size}/${cover.replace(/(\.[^.]+)$/, `.${hash}$1`)}`;
    return [size, url];
  });
}

function firstCoverBlock() {
  const list = variants(firstCoverPath())
    .map(([size, url]) => `          [${size}, '${url}'],`)
    .join('\n');
  return `${START}
    <!-- The dashboard's first cover (scripts/first-cover.mjs), fetched alongside the script:
         the variant the app will draw for a cell half the window wide. -->
    <script>
      (function () {
        if (location.pathname !== '/') return;
        var tiles = [
${list}
        ];
        var limit = Math.round((innerWidth / 2) * (devicePixelRatio || 1)) * Math.sqrt(1.5);
        var best = tiles[0];
        for (var i = 0; i < tiles.length; i++) {
          if (tiles[i][0] <= limit && tiles[i][0] > best[0]) best = tiles[i];
        }
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = best[1];
        link.setAttribute('fetchpriority', 'high');
        document.head.appendChild(link);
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
    page.slice(0, from) + firstCoverBlock() + page.slice(to + END.length),
    { ...(await resolveConfig(PAGE)), filepath: PAGE },
  );
  if (process.argv.includes('--check')) {
    if (written !== page) {
      console.error(`${PAGE} does not preload the current first cover: run npm run first-cover`);
      process.exit(1);
    }
    console.log('public/index.html preloads the current first cover');
  } else if (written !== page) {
    writeFileSync(PAGE, written);
    console.log(`Wrote the first cover's preload into ${PAGE}`);
  }
}

await main();

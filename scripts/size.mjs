// Sizes read from a web export without a browser, and `npm run size`: the export's first
// page against budgets set from Expo's blank app (bench/blank, measured by `npm run bench --
// startup`), so that a change cannot quietly make start-up heavier again.
//
//   npm run size [-- <export dir>]   (default: dist-e2e, as `npm run export:web` leaves it)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The blank Expo SDK 56 app's figures by the same rules (gzip level 9, tree-shaken as the
// app is): its index.html and its one script.
const BLANK = { jsGzip: 90_680, firstScreen: 91_300 };
// Where start-up is meant to get: the benchmark's goals, as bytes.
export const GOALS = { jsGzip: 4 * BLANK.jsGzip, firstScreen: 3 * BLANK.firstScreen };
// What `npm test` holds the export to: today's figures with a little room, lowered as the
// app gets lighter, so that no change quietly makes start-up heavier again.
export const BUDGETS = { jsGzip: 280_000, firstScreen: 380_000 };
// The crash reports' script, fetched once the first screen is drawn (the Sentry SDK with
// only the parts the app uses), gzip: without its session replay it came to 97.4 KB.
const CRASH_REPORT_BUDGET = 105_000;
const CRASH_REPORT_SCRIPT = /^sentryWebSdk-[0-9a-f]+\.js$/;

// The dashboard's tiles are 206 CSS px wide on a 412-px phone: at DPR 2 they load the
// 470-px variant.
const DASHBOARD_TILE_VARIANT = 470;
const COMPRESSED = /\.(woff2?|jpe?g|png|webp|gif)$/i;

// Live bindings minified, as Expo writes them for every export of every module (1,253 in
// the first script when they were on). Prebuilt CommonJS packages may carry a few.
const EXPORT_GETTER = 'enumerable:!0,get:function(){return ';
const MAX_EXPORT_GETTERS = 50;

const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Bytes as a compressing static host sends them. */
function sentBytes(file) {
  const bytes = readFileSync(file);
  return COMPRESSED.test(file) ? bytes.length : gzipBytes(bytes);
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** The file of an address index.html names (a script, a font). */
const exportFile = (dir, src) => path.join(dir, decodeURIComponent(src.replace(/^\//, '')));

/** The scripts index.html loads, raw and gzipped. */
export function exportSizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let jsRaw = 0;
  let jsGzip = 0;
  for (const src of scripts) {
    const bytes = readFileSync(exportFile(dir, src));
    jsRaw += bytes.length;
    jsGzip += gzipBytes(bytes);
  }
  return { scripts, jsRaw, jsGzip };
}

// In the browser react-native-web's virtualized lists come in a script of their own, fetched
// after the first screen (metro.config.js). One of VirtualizedList's messages marks its code.
const LIST_CODE = 'VirtualizedList: missing keys for items';

/** The export's scripts that carry the virtualized lists: those the page names, and the rest. */
export function listScripts(dir) {
  const named = new Set(exportSizes(dir).scripts.map((src) => exportFile(dir, src)));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const carrying = filesUnder(js).filter(
    (f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(LIST_CODE),
  );
  const name = (f) => path.relative(dir, f);
  return {
    first: carrying.filter((f) => named.has(f)).map(name),
    later: carrying.filter((f) => !named.has(f)).map(name),
  };
}

/** The dashboard's cover pictures in tile order, as the generated picture table names them. */
export function dashboardCovers() {
  const table = readFileSync(path.join(ROOT, 'src/core/generated/picturePaths.ts'), 'utf8');
  const block = table.slice(table.indexOf('GALLERY_COVER_PATHS'));
  const end = block.indexOf('};');
  return [...block.slice(0, end).matchAll(/'(downloaded_assets\/[^']+)'/g)].map((m) => m[1]);
}

/** The addresses of the fonts index.html preloads. */
export function preloadedFonts(html) {
  const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  return [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attribute(tag, 'rel') === 'preload' && attribute(tag, 'as') === 'font')
    .map((tag) => attribute(tag, 'href'));
}

/**
 * What the first screen fetches, estimated from the export: index.html, its scripts, the
 * fonts it preloads (the rest are fetched for a text that needs them, after the first screen
 * or never) and the dashboard's cover tiles. Scripts loaded later (split off with import())
 * do not count.
 */
export function firstScreen(dir) {
  const parts = [];
  const add = (kind, file) => parts.push({ kind, file, bytes: sentBytes(file) });
  const page = path.join(dir, 'index.html');
  add('page', page);
  for (const src of exportSizes(dir).scripts) {
    add('script', exportFile(dir, src));
  }
  for (const href of preloadedFonts(readFileSync(page, 'utf8'))) {
    add('font', exportFile(dir, href));
  }
  const tiles = path.join(dir, 'assets', 'assets', 'tiles', String(DASHBOARD_TILE_VARIANT));
  const assets = filesUnder(tiles);
  for (const cover of dashboardCovers()) {
    const stem = path.join(tiles, cover.replace(/\.[^.]+$/, ''));
    const file = assets.find((f) => f.startsWith(`${stem}.`));
    if (!file) throw new Error(`No ${DASHBOARD_TILE_VARIANT}-px tile of ${cover} in ${dir}`);
    add('picture', file);
  }
  return { bytes: parts.reduce((sum, p) => sum + p.bytes, 0), parts };
}

/**
 * Module ids on import cycles in the web export's scripts, from Metro's define calls
 * (`__d(factory, id, [dependency ids])`). Each cycle is listed as its ids.
 */
export function importCycles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const deps = new Map();
  for (const file of filesUnder(js).filter((f) => f.endsWith('.js'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\},(\d+),\[([\d,]*)\]\)/g)) {
      deps.set(Number(m[1]), m[2] ? m[2].split(',').map(Number) : []);
    }
  }
  return stronglyConnected(deps).filter((group) => group.length > 1 || selfImport(deps, group[0]));
}

const selfImport = (deps, id) => (deps.get(id) ?? []).includes(id);

/** Tarjan's strongly connected components, without recursion (bundles run deep). */
export function stronglyConnected(deps) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  for (const root of deps.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      if (i === 0) {
        index.set(v, next);
        low.set(v, next++);
        stack.push(v);
        onStack.add(v);
      }
      const edges = (deps.get(v) ?? []).filter((w) => deps.has(w));
      if (i < edges.length) {
        frame[1] = i + 1;
        const w = edges[i];
        if (!index.has(w)) work.push([w, 0]);
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        groups.push(group);
      }
    }
  }
  return groups;
}

function main() {
  const dir = path.resolve(ROOT, process.argv[2] ?? 'dist-e2e');
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web export in ${dir}: run \`npm run export:web\` first.`);
    process.exit(1);
  }
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  const js = exportSizes(dir);
  const screen = firstScreen(dir);
  const byKind = {};
  for (const p of screen.parts) byKind[p.kind] = (byKind[p.kind] ?? 0) + p.bytes;

  const checks = [
    ['JS of the first page, gzip', js.jsGzip, BUDGETS.jsGzip, GOALS.jsGzip],
    ['first screen, as sent', screen.bytes, BUDGETS.firstScreen, GOALS.firstScreen],
  ];
  for (const [name, value, budget, goal] of checks) {
    console.log(
      `${value <= budget ? 'ok  ' : 'OVER'} ${name}: ${kb(value)} (budget ${kb(budget)}, ` +
        `goal ${kb(goal)}${value <= goal ? ' met' : ''})`,
    );
  }
  console.log(
    `     first screen by kind: ${Object.entries(byKind)
      .map(([k, v]) => `${k} ${kb(v)}`)
      .join(', ')}`,
  );
  if (checks.some(([, value, budget]) => value > budget)) process.exitCode = 1;

  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const crash = filesUnder(web).filter((f) => CRASH_REPORT_SCRIPT.test(path.basename(f)));
  if (crash.length !== 1) {
    console.log(`OVER crash-report scripts: ${crash.length} in place of one`);
    process.exitCode = 1;
  } else {
    const bytes = gzipBytes(readFileSync(crash[0]));
    const ok = bytes <= CRASH_REPORT_BUDGET;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} crash-report script, gzip: ${kb(bytes)} (budget ${kb(CRASH_REPORT_BUDGET)})`,
    );
    if (!ok) process.exitCode = 1;
  }

  // metro.config.js puts V8's compile hint at the top of the first script; the hook it uses
  // is Expo's unstable one, so an upgrade could drop it without a word.
  const unhinted = js.scripts.filter(
    (src) =>
      !readFileSync(exportFile(dir, src), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
  );
  if (unhinted.length > 0) {
    console.log(`OVER first script without its compile hint: ${unhinted.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('ok   first script opens with its compile hint');
  }

  // The web bundles import statically (metro.transformer.js), which rests on Expo's
  // internals: live bindings would come back as one getter per export.
  const getters = js.scripts
    .map((src) => readFileSync(exportFile(dir, src), 'utf8'))
    .reduce((sum, code) => sum + code.split(EXPORT_GETTER).length - 1, 0);
  if (getters > MAX_EXPORT_GETTERS) {
    console.log(`OVER first script defines ${getters} exports as getters: static imports are off`);
    process.exitCode = 1;
  } else {
    console.log(`ok   first script imports statically (${getters} export getters)`);
  }
  const lists = listScripts(dir);
  if (lists.first.length > 0) {
    console.log(`OVER the virtualized lists are in the first page's scripts: ${lists.first}`);
    process.exitCode = 1;
  } else if (lists.later.length === 0) {
    console.log(`OVER no script has the virtualized lists: is "${LIST_CODE}" still their text?`);
    process.exitCode = 1;
  } else {
    console.log(`ok   the virtualized lists come after the first screen (${lists.later})`);
  }
  // In a cycle, a module would read another's export before it is set.
  const cycles = importCycles(dir);
  if (cycles.length > 0) {
    console.log(`OVER import cycles in the web scripts (module ids): ${JSON.stringify(cycles)}`);
    process.exitCode = 1;
  } else {
    console.log('ok   no import cycle in the web scripts');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();

// `node --test scripts/test-size.mjs`: the size check's import-cycle finder, what it counts
// for the first screen, where it finds the virtualized lists, which bundles get static
// imports, and what Metro's resolver leaves out of them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { dashboardCovers, firstScreen, importCycles, listScripts } from './size.mjs';

/**
 * An ES module has no `require` of its own, so one is made here to load the two Metro files the
 * later tests call.
 */
const require = createRequire(import.meta.url);
const { withStaticImportsOnWeb } = require('../metro.transformer.js');
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Holds each temporary export that `exportWith` makes. The hook below runs after the whole file,
 * so the folders are removed even when an assertion has failed.
 */
const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export whose scripts define the given modules: `{ id: [dependency ids] }`. */
function exportWith(...scripts) {
  // A fresh folder for each call keeps one test's scripts out of the next test's graph.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brisquet-size-'));
  dirs.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  // One script file per argument. With no argument only the empty script folder is made, which is
  // what the two `exportOf` helpers below start from.
  scripts.forEach((modules, n) => {
    // Writes each module as a `__d(factory,id,[deps]);` call on its own line, the shape Metro
    // bundles have. The array is joined with commas by the template, so `{ 0: [1, 2] }` ends in
    // `,0,[1,2]);`.
    const code = Object.entries(modules)
      .map(
        ([id, deps]) => `__d(function(g,r,i,a,m,e,d){"use strict";e.x=r(d[0])},${id},[${deps}]);`,
      )
      .join('\n');
    writeFileSync(path.join(js, `chunk-${n}.js`), `${code}\n__r(0);\n`);
  });
  return dir;
}

/**
 * Puts the ids within each cycle in numeric order, so a test doesn't depend on where the finder
 * entered the cycle. The comparator is needed because a plain sort compares as text and puts 10
 * before 2. The order of the cycles themselves is left as found.
 */
const sorted = (cycles) => cycles.map((c) => [...c].sort((a, b) => a - b));

describe('import cycles in a web export', () => {
  it('finds none in a graph that only shares dependencies', () => {
    // Module 3 is reached twice, through 1 and through 2. A finder that took any second visit for
    // a cycle would fail here.
    const dir = exportWith({ 0: [1, 2], 1: [3], 2: [3], 3: [] });
    assert.deepEqual(importCycles(dir), []);
  });

  it('finds a cycle that runs through two scripts, and a module that imports itself', () => {
    // The loop 1 → 2 → 3 → 1 leaves the first script at 2 and comes back from the second. Module 0
    // leads into it but nothing imports 0, so it is not a member.
    const dir = exportWith({ 0: [1], 1: [2], 4: [4] }, { 2: [3], 3: [1] });
    assert.deepEqual(sorted(importCycles(dir)), [[1, 2, 3], [4]]);
  });

  it('follows a long chain without running out of stack', () => {
    const modules = {};
    // Each module imports the next and 19,999 imports 0, so the whole graph is a single cycle. A
    // finder that recursed once per module would be 20,000 calls deep.
    for (let id = 0; id < 20_000; id++) modules[id] = id < 19_999 ? [id + 1] : [0];
    assert.equal(importCycles(exportWith(modules))[0].length, 20_000);
  });
});

describe('the first screen', () => {
  /** An export whose page holds `head`, with these files (path: bytes) and the covers' tiles. */
  function exportOf(head, files) {
    const dir = exportWith();
    writeFileSync(path.join(dir, 'index.html'), `<html><head>${head}</head></html>`);
    // Puts a hash before the extension of each cover's name, so `a.jpg` becomes
    // `a.0123456789abcdef.jpg`, and gives each tile one byte.
    const tiles = dashboardCovers().map((cover) => [
      `assets/assets/tiles/470/${cover.replace(/\.jpg$/, '.0123456789abcdef.jpg')}`,
      1,
    ]);
    for (const [file, bytes] of [...Object.entries(files), ...tiles]) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      // The content is only zero bytes; the length is what gets measured, so the numbers in a
      // test's file list are the sizes it can expect back.
      writeFileSync(path.join(dir, file), Buffer.alloc(bytes));
    }
    return dir;
  }

  it('counts the fonts the page preloads, not every font file in the export', () => {
    // The first two links count although their attributes come in a different order. The third is
    // a preload but of an image, the fourth a font but only prefetched, and the page doesn't name
    // `Other.ttf`, so both `rel` and `as` have to match.
    const dir = exportOf(
      '<link rel="preload" href="/fonts/Text.woff2" as="font" type="font/woff2" crossorigin />' +
        '<link as="font" crossorigin href="/fonts/Icons.woff2" rel="preload">' +
        '<link rel="preload" as="image" href="/fonts/Look.woff2">' +
        '<link rel="prefetch" as="font" href="/fonts/Text-ext.woff2">',
      {
        'fonts/Text.woff2': 1000,
        'fonts/Text-ext.woff2': 3000,
        'fonts/Icons.woff2': 200,
        'fonts/Look.woff2': 50,
        'assets/node_modules/x/Other.ttf': 4000,
      },
    );
    // `firstScreen` reports parts of other kinds too, so only the fonts are compared, in the order
    // the page links them.
    const fonts = firstScreen(dir).parts.filter((p) => p.kind === 'font');
    assert.deepEqual(
      fonts.map((p) => [path.relative(dir, p.file), p.bytes]),
      [
        ['fonts/Text.woff2', 1000],
        ['fonts/Icons.woff2', 200],
      ],
    );
  });
});

describe('the virtualized lists in a web export', () => {
  // The warning text marks a script as holding the list code. Scripts given as `x` lack it and
  // must not be reported.
  const LIST = 'console.warn("VirtualizedList: missing keys for items, make sure...")';
  // Relative to the export's root, which serves both as the script's address on the page and as
  // the form `listScripts` answers in.
  const at = (name) => path.join('_expo', 'static', 'js', 'web', `${name}.js`);

  /** An export whose page names the scripts of `first`; each script is given as its code. */
  function exportOf(first, later) {
    const dir = exportWith();
    const tags = Object.keys(first).map((name) => `<script src="/${at(name)}"></script>`);
    writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
    // Both groups are written to the same folder. Only the script tags above tell a first script
    // from a later one.
    for (const [name, code] of Object.entries({ ...first, ...later })) {
      writeFileSync(path.join(dir, at(name)), code);
    }
    return dir;
  }

  const cases = [
    [
      'in a later script only',
      { index: 'x' },
      { lists: LIST },
      { first: [], later: [at('lists')] },
    ],
    [
      'in a shared chunk the page loads',
      { __common: LIST, index: 'x' },
      { gallery: 'x' },
      { first: [at('__common')], later: [] },
    ],
  ];
  for (const [where, first, later, found] of cases) {
    it(`are found ${where}`, () => assert.deepEqual(listScripts(exportOf(first, later)), found));
  }
});

describe('static imports', () => {
  const options = (platform, custom) => ({ platform, customTransformOptions: custom });
  it('are asked for in the browser production bundles only', () => {
    // Each row pairs the given options with the `liveBindings` expected afterwards. It is set to
    // the text 'false' only for web with `optimize`, which may be text or a boolean, and a value
    // the caller already gave is kept.
    const cases = [
      [options('web', { optimize: 'true' }), 'false'],
      [options('web', { optimize: true }), 'false'],
      [options('web', {}), undefined],
      [options('android', { optimize: 'true' }), undefined],
      [options('ios', { optimize: 'true' }), undefined],
      [options('web', { optimize: 'true', liveBindings: 'true' }), 'true'],
    ];
    for (const [given, liveBindings] of cases) {
      const result = withStaticImportsOnWeb(given);
      assert.equal(
        result.customTransformOptions?.liveBindings,
        liveBindings,
        JSON.stringify(given),
      );
      // The other options have to come through unchanged.
      assert.equal(result.platform, given.platform);
    }
  });
});

describe("Metro's resolver", () => {
  const { resolveRequest } = require('../metro.config.js').resolver;
  // Asks the configured resolver for `moduleName` as if the file `from`, relative to the project
  // root, had imported it.
  const resolve = (moduleName, from, platform) =>
    resolveRequest(
      {
        originModulePath: path.join(ROOT, from),
        mainFields: ['react-native', 'browser', 'main'],
        // Takes the place of Metro's default lookup. A `found:` path in a result therefore means
        // the request was passed on and not redirected.
        resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: `found:${name}` }),
      },
      moduleName,
      platform,
    );
  const SENTRY_BROWSER = 'node_modules/@sentry/browser/build/npm/esm/prod/index.js';
  const SENTRY_SDK = 'node_modules/@sentry/react-native/dist/js/sdk.js';

  it("leaves Sentry's session replay and feedback widget out on every platform", () => {
    // The two are left out in different ways: replay resolves to an empty module, while the widget
    // provider resolves to a file of the project.
    for (const platform of ['android', 'ios', 'web']) {
      assert.deepEqual(resolve('@sentry-internal/replay', SENTRY_BROWSER, platform), {
        type: 'empty',
      });
      assert.deepEqual(resolve('./feedback/FeedbackWidgetProvider', SENTRY_SDK, platform), {
        type: 'sourceFile',
        filePath: path.join(ROOT, 'src/engagement/noFeedbackWidget.ts'),
      });
    }
  });

  it("keeps the project's own redirects and finds everything else as before", () => {
    const paper = 'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx';
    // The second row asks for the same widget path as the test above, but from `index.js` instead
    // of `sdk.js`, and is passed on: that redirect depends on the importing file as well as the
    // name.
    const cases = [
      [
        '@expo/vector-icons/MaterialCommunityIcons',
        paper,
        path.join(ROOT, 'src/core/paperIcons.tsx'),
      ],
      [
        './feedback/FeedbackWidgetProvider',
        'node_modules/@sentry/react-native/dist/js/index.js',
        'found:./feedback/FeedbackWidgetProvider',
      ],
      ['@sentry/react', SENTRY_SDK, 'found:@sentry/react'],
    ];
    for (const [name, from, filePath] of cases) {
      assert.deepEqual(resolve(name, from, 'android'), { type: 'sourceFile', filePath }, name);
    }
  });
});

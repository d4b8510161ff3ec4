// `node --test scripts/test-size.mjs`: the size check's import-cycle finder, which bundles
// get static imports, and what Metro's resolver leaves out of them.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { importCycles } from './size.mjs';

const require = createRequire(import.meta.url);
const { withStaticImportsOnWeb } = require('../metro.transformer.js');
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export whose scripts define the given modules: `{ id: [dependency ids] }`. */
function exportWith(...scripts) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brisquet-size-'));
  dirs.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  scripts.forEach((modules, n) => {
    const code = Object.entries(modules)
      .map(
        ([id, deps]) => `__d(function(g,r,i,a,m,e,d){"use strict";e.x=r(d[0])},${id},[${deps}]);`,
      )
      .join('\n');
    writeFileSync(path.join(js, `chunk-${n}.js`), `${code}\n__r(0);\n`);
  });
  return dir;
}

const sorted = (cycles) => cycles.map((c) => [...c].sort((a, b) => a - b));

describe('import cycles in a web export', () => {
  it('finds none in a graph that only shares dependencies', () => {
    const dir = exportWith({ 0: [1, 2], 1: [3], 2: [3], 3: [] });
    assert.deepEqual(importCycles(dir), []);
  });

  it('finds a cycle that runs through two scripts, and a module that imports itself', () => {
    const dir = exportWith({ 0: [1], 1: [2], 4: [4] }, { 2: [3], 3: [1] });
    assert.deepEqual(sorted(importCycles(dir)), [[1, 2, 3], [4]]);
  });

  it('follows a long chain without running out of stack', () => {
    const modules = {};
    for (let id = 0; id < 20_000; id++) modules[id] = id < 19_999 ? [id + 1] : [0];
    assert.equal(importCycles(exportWith(modules))[0].length, 20_000);
  });
});

describe('static imports', () => {
  const options = (platform, custom) => ({ platform, customTransformOptions: custom });
  it('are asked for in the browser production bundles only', () => {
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
      assert.equal(result.platform, given.platform);
    }
  });
});

describe("Metro's resolver", () => {
  const { resolveRequest } = require('../metro.config.js').resolver;
  const resolve = (moduleName, from, platform) =>
    resolveRequest(
      {
        originModulePath: path.join(ROOT, from),
        mainFields: ['react-native', 'browser', 'main'],
        resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: `found:${name}` }),
      },
      moduleName,
      platform,
    );
  const SENTRY_BROWSER = 'node_modules/@sentry/browser/build/npm/esm/prod/index.js';
  const SENTRY_SDK = 'node_modules/@sentry/react-native/dist/js/sdk.js';

  it("leaves Sentry's session replay and feedback widget out on every platform", () => {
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

// `node --test scripts/test-precache.mjs`: the service worker's list of the export's files.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { precacheManifest, writeServiceWorker } from './precache.mjs';

/**
 * A URL with its leading slash, as index.html quotes it. FILES uses it without the slash, as a
 * path inside the export.
 */
const COVER =
  '/assets/assets/tiles/240/downloaded_assets/g1/file_1.0123456789abcdef0123456789abcdef.jpg';
/**
 * Holds both what the list must keep and what it must leave out: the source map, metadata.json, an
 * earlier sw.js and the pictures. The second picture is not named in index.html, so it must be
 * missing from covers as well.
 */
const FILES = {
  'index.html': `<script>var covers = [['${COVER}']];</script><script src="/_expo/static/js/web/index-aa.js" defer></script>`,
  '_expo/static/js/web/index-aa.js': 'main();',
  '_expo/static/js/web/ViewerScreen-bb.js': 'viewer();',
  '_expo/static/js/web/index-aa.js.map': '{}',
  'fonts/Lato_700Bold.woff2': 'wOF2',
  'fonts/Lato_700Bold-ext.woff2': 'wOF2',
  'assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png': 'png',
  [COVER.slice(1)]: 'jpeg',
  'assets/assets/downloaded_assets/g1/file_1.fedcba9876543210fedcba9876543210.jpg': 'jpeg',
  'metadata.json': '{}',
  'sw.js': 'an older worker',
};

const made = [];
// Runs once after all tests and clears the folders that exportDir noted in made, also when a test
// failed halfway.
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function exportDir(files = FILES) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'precache-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the precache list', () => {
  it('keeps what pages ask for but the pictures, which are kept as they are viewed', () => {
    const { files, covers } = precacheManifest(exportDir());
    // The order is part of the result and goes by character code: capital V comes before small i,
    // and the hyphen of -ext before the dot of .woff2.
    assert.deepEqual(
      files.map((f) => f.url),
      [
        '/_expo/static/js/web/ViewerScreen-bb.js',
        '/_expo/static/js/web/index-aa.js',
        '/assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
        '/fonts/Lato_700Bold-ext.woff2',
        '/fonts/Lato_700Bold.woff2',
        '/index.html',
      ],
    );
    for (const f of files) assert.match(f.revision, /^[0-9a-f]{16}$/);
    assert.deepEqual(covers, [COVER]);
  });

  it('comes from the bytes alone: the same export, the same worker; a change, a new version', () => {
    // The two folders have different random names, so equal workers show that neither the folder's
    // path nor the time of writing gets into the text.
    const a = exportDir();
    const b = exportDir();
    writeServiceWorker(a);
    writeServiceWorker(b);
    const text = readFileSync(path.join(a, 'sw.js'), 'utf8');
    assert.equal(text, readFileSync(path.join(b, 'sw.js'), 'utf8'));
    // Written again over its own output, nothing changes.
    writeServiceWorker(a);
    assert.equal(readFileSync(path.join(a, 'sw.js'), 'utf8'), text);

    const before = precacheManifest(a);
    writeFileSync(path.join(a, 'fonts/Lato_700Bold.woff2'), 'wOF2 hinted');
    const after = precacheManifest(a);
    assert.notEqual(after.version, before.version);
    // Pairs old and new entries by position, which works because the edit changes a file's bytes
    // and not the set of names or their order.
    const changed = after.files.filter((f, i) => f.revision !== before.files[i].revision);
    assert.deepEqual(
      changed.map((f) => f.url),
      ['/fonts/Lato_700Bold.woff2'],
    );
  });

  it('writes the worker with its list first', () => {
    const dir = exportDir();
    const { version } = writeServiceWorker(dir);
    const text = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The dot does not cross a line break, so the whole manifest must be JSON on a single line
    // that ends in a semicolon.
    const manifest = JSON.parse(/^self\.MANIFEST = (.*);$/m.exec(text)[1]);
    assert.equal(manifest.version, version);
    assert.match(text, /addEventListener\('fetch'/);
  });

  it('refuses a folder that is not an export', () => {
    assert.throws(() => precacheManifest(exportDir({ 'a.js': '' })), /no index\.html/);
  });
});

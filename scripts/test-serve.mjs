// `node --test scripts/test-serve.mjs`: the static server's caching, compression and paths.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './serve.mjs';

const INDEX = '<!DOCTYPE html><div id="root"></div>'.repeat(20);
const SCRIPT = 'console.log("bundle");\n'.repeat(200);
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Lato.24b516c266d7341c954cb2918f1c8f38.ttf';
const PICTURE = '/assets/pictures/a.c8af2afb67be19098339fdf37e889e37.jpg';

let dir;
let server;

/** A raw request, so the target is sent exactly as written (`//`, bad encodings). */
function get(target, headers = {}, method = 'GET') {
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.address().port, path: target, method, headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  const put = (file, content) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };
  put('/index.html', INDEX);
  put(BUNDLE, SCRIPT);
  put(FONT, 'font bytes '.repeat(100));
  put(PICTURE, Buffer.alloc(300, 7));
  put('/metadata.json', '{"version":0}');
  server = await serveStatic(dir, 0);
});

after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('caching', () => {
  it('caches hashed files for a year', async () => {
    for (const file of [BUNDLE, FONT, PICTURE]) {
      const res = await get(file);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', file);
    }
  });

  it('revalidates the rest: no-cache with validators, 304 when they match', async () => {
    for (const file of ['/', '/index.html', '/metadata.json', '/dashboard_1618593550_07ab5e6548']) {
      const first = await get(file);
      assert.equal(first.status, 200, file);
      assert.equal(first.headers['cache-control'], 'no-cache', file);
      assert.ok(first.headers.etag, file);
      assert.ok(first.headers['last-modified'], file);

      const byTag = await get(file, { 'If-None-Match': first.headers.etag });
      assert.equal(byTag.status, 304, file);
      assert.equal(byTag.body.length, 0, file);
      const byDate = await get(file, { 'If-Modified-Since': first.headers['last-modified'] });
      assert.equal(byDate.status, 304, file);
      const stale = await get(file, { 'If-None-Match': '"other"' });
      assert.equal(stale.status, 200, file);
    }
  });
});

describe('compression', () => {
  const cases = [
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
    ['', undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    it(`Accept-Encoding "${accept}" gets ${encoding ?? 'the plain bytes'}`, async () => {
      const res = await get(BUNDLE, { 'Accept-Encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body).toString(), SCRIPT);
      if (encoding) assert.ok(res.body.length < SCRIPT.length / 4);
    });
  }

  it('sends pictures as they are', async () => {
    const res = await get(PICTURE, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.length, 300);
  });

  it("moves to brotli's best setting once it is made, under an ETag of its own", async () => {
    // A file no other test has asked for, so its best body is not made yet.
    const late = '/_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js';
    const text = Array.from({ length: 3000 }, (_, i) => `var v${i} = ${(i * 7919) % 10007};`);
    const script = text.join('\n');
    writeFileSync(path.join(dir, late), script);
    const quick = await get(late, { 'Accept-Encoding': 'br' });
    let best = quick;
    for (let i = 0; i < 50 && best.headers.etag === quick.headers.etag; i++) {
      await new Promise((ok) => setTimeout(ok, 100));
      best = await get(late, { 'Accept-Encoding': 'br' });
    }
    assert.notEqual(best.headers.etag, quick.headers.etag);
    assert.equal(brotliDecompressSync(best.body).toString(), script);
    assert.ok(best.body.length < quick.body.length);
    // A client holding the quick body's tag gets the new one in full.
    const stale = await get(late, {
      'Accept-Encoding': 'br',
      'If-None-Match': quick.headers.etag,
    });
    assert.equal(stale.status, 200);
    const fresh = await get(late, {
      'Accept-Encoding': 'br',
      'If-None-Match': best.headers.etag,
    });
    assert.equal(fresh.status, 304);
  });

  it('gives each encoding its own ETag', async () => {
    const br = await get('/index.html', { 'Accept-Encoding': 'br' });
    const plain = await get('/index.html');
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const cross = await get('/index.html', { 'If-None-Match': br.headers.etag });
    assert.equal(cross.status, 200);
  });
});

describe('paths', () => {
  const table = [
    // A path starting with `//` is a path, never a host name.
    ['//', 200, INDEX],
    ['//about', 200, INDEX],
    [`/${BUNDLE}`, 200, SCRIPT],
    ['/viewer?gallery=%2Fphotogallery&index=3', 200, INDEX],
    ['/no/such/page', 200, INDEX],
    ['/%2e%2e/%2e%2e/etc/passwd', 403, ''],
    ['/%E0%A4%A', 400, ''],
    ['/a%00b', 400, ''],
  ];
  for (const [target, status, body] of table) {
    it(`${target} → ${status}`, async () => {
      const res = await get(target);
      assert.equal(res.status, status);
      assert.equal(res.body.toString(), body);
    });
  }

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(BUNDLE, {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(Number(head.headers['content-length']), SCRIPT.length);
    assert.equal((await get('/', {}, 'POST')).status, 405);
  });
});

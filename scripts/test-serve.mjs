// `node --test scripts/test-serve.mjs`: the static server's caching, compression and paths,
// and that no request harms it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './serve.mjs';

const INDEX = '<!DOCTYPE html><div id="root"></div>'.repeat(20);
/**
 * 23 characters times 200 lines makes 4600. They are all ASCII, so length is also the byte count,
 * which the HEAD test relies on.
 */
const SCRIPT = 'console.log("bundle");\n'.repeat(200);
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Lato.24b516c266d7341c954cb2918f1c8f38.ttf';
const PICTURE = '/assets/pictures/a.c8af2afb67be19098339fdf37e889e37.jpg';
// What Chromium sends for a page load, and for a script or a fetch.
const PAGE = { Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
/**
 * Accepts everything but does not name text/html. That difference decides whether an unknown path
 * gets the page or a 404.
 */
const ANY = { Accept: '*/*' };

let dir;
let server;

/** A raw request, so the target is sent exactly as written (`//`, bad encodings). */
function get(target, headers = {}, method = 'GET', port = server.address().port) {
  // Resolves for any status and rejects just on a connection error. The body stays as the raw
  // bytes sent, since Node's http client does not decompress, so tests can check its length and
  // decode it themselves. No Accept or Accept-Encoding is sent unless a test passes one.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  // path.join resolves the dots, so '/../outside/secret.txt' lands in a folder beside dir, while
  // the other names land inside it.
  const put = (file, content) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };
  put('/index.html', INDEX);
  put(BUNDLE, SCRIPT);
  put(FONT, 'font bytes '.repeat(100));
  put(PICTURE, Buffer.alloc(300, 7));
  put('/metadata.json', '{"version":0}');
  // Links: one to a file beside it, and two that lead out of the folder.
  put('/../outside/secret.txt', 'secret');
  // Different from INDEX on purpose of the '/linked' row: the body shows whether the app's page or
  // the one behind the link was served.
  put('/../outside/index.html', '<p>outside</p>');
  symlinkSync(path.join(dir, 'metadata.json'), path.join(dir, 'alias.json'));
  symlinkSync(path.join(dir, '../outside/secret.txt'), path.join(dir, 'secret.txt'));
  symlinkSync(path.join(dir, '../outside'), path.join(dir, 'linked'));
  // Port 0 lets the system pick a free one; get() reads it from server.address() at each call, so
  // it cannot run before this line.
  server = await serveStatic(dir, 0);
});

after(() => {
  server.close();
  // This folder lies beside dir, so removing dir does not take it along.
  rmSync(path.join(dir, '../outside'), { recursive: true, force: true });
  rmSync(dir, { recursive: true, force: true });
});

describe('caching', () => {
  it('caches hashed files for a year', async () => {
    // Covers both ways a hash stands in a name: after a hyphen in the bundle, after a dot in the
    // font and the picture. The age expected is 365 × 24 × 3600 = 31536000 seconds.
    for (const file of [BUNDLE, FONT, PICTURE]) {
      const res = await get(file);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', file);
    }
  });

  it('revalidates the rest: no-cache with validators, 304 when they match', async () => {
    // The last path has no file behind it. It is answered with the index page, and that answer
    // needs validators just like a real file's.
    for (const file of ['/', '/index.html', '/metadata.json', '/dashboard_1618593550_07ab5e6548']) {
      const first = await get(file, PAGE);
      assert.equal(first.status, 200, file);
      assert.equal(first.headers['cache-control'], 'no-cache', file);
      assert.ok(first.headers.etag, file);
      assert.ok(first.headers['last-modified'], file);

      const byTag = await get(file, { ...PAGE, 'If-None-Match': first.headers.etag });
      assert.equal(byTag.status, 304, file);
      assert.equal(byTag.body.length, 0, file);
      // Sent without If-None-Match, because HTTP gives the tag precedence over the date when both
      // are there.
      const byDate = await get(file, {
        ...PAGE,
        'If-Modified-Since': first.headers['last-modified'],
      });
      assert.equal(byDate.status, 304, file);
      const stale = await get(file, { ...PAGE, 'If-None-Match': '"other"' });
      assert.equal(stale.status, 200, file);
    }
  });
});

describe('compression', () => {
  // Each row gives the header, the encoding expected in the reply, and how to undo it. Brotli wins
  // when both are accepted, q=0 means refused even though the name is listed, and undefined stands
  // for a reply without a Content-Encoding header.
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
      // Expected on the plain replies too, so that a shared cache does not hand one client's
      // encoding to another.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body).toString(), SCRIPT);
      // The repeated script must shrink below 4600 / 4 = 1150 bytes, which shows that the body
      // really was compressed and not just labelled.
      if (encoding) assert.ok(res.body.length < SCRIPT.length / 4);
    });
  }

  it('sends pictures as they are', async () => {
    // The picture is 300 equal bytes and would shrink well, so getting all 300 back shows that its
    // type decides, not the gain.
    const res = await get(PICTURE, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.length, 300);
  });

  it("moves to brotli's best setting once it is made, under an ETag of its own", async () => {
    // A file no other test has asked for, so its best body is not made yet.
    const late = '/_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js';
    // The numbers vary from line to line (i = 2 gives 15838 % 10007 = 5831) yet are the same on
    // each run. That leaves the two brotli settings something to differ on, as the size comparison
    // below needs.
    const text = Array.from({ length: 3000 }, (_, i) => `var v${i} = ${(i * 7919) % 10007};`);
    const script = text.join('\n');
    writeFileSync(path.join(dir, late), script);
    const quick = await get(late, { 'Accept-Encoding': 'br' });
    let best = quick;
    // Asks again every 100 ms, at most 50 times, so about five seconds, and stops as soon as the
    // tag changes. If it never does, the notEqual below fails.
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
    // Offers the brotli body's tag while asking for plain bytes. A 304 here would tell the client
    // to reuse a body in the wrong encoding.
    const cross = await get('/index.html', { 'If-None-Match': br.headers.etag });
    assert.equal(cross.status, 200);
  });
});

describe('paths', () => {
  // Each row is the target, headers, status and exact body. The long name exceeds what common file
  // systems allow, yet must count as an unknown page. %2e%2e decodes to two dots, %E0%A4%A is a
  // cut-off escape that cannot be decoded, and %00 is a null character that Node's file calls
  // reject. Those three are refused even for a page load.
  const table = [
    // A path starting with `//` is a path, never a host name.
    ['//', PAGE, 200, INDEX],
    ['//about', PAGE, 200, INDEX],
    [`/${BUNDLE}`, ANY, 200, SCRIPT],
    ['/viewer?gallery=%2Fphotogallery&index=3', PAGE, 200, INDEX],
    ['/no/such/page', PAGE, 200, INDEX],
    [`/${'a'.repeat(4000)}`, PAGE, 200, INDEX],
    ['/alias.json', ANY, 200, '{"version":0}'],
    ['/%2e%2e/%2e%2e/etc/passwd', PAGE, 403, ''],
    ['/%E0%A4%A', PAGE, 400, ''],
    ['/a%00b', PAGE, 400, ''],
  ];
  for (const [target, headers, status, body] of table) {
    it(`${target.slice(0, 60)} (Accept ${headers.Accept.slice(0, 9)}) → ${status}`, async () => {
      const res = await get(target, headers);
      assert.equal(res.status, status);
      assert.equal(res.body.toString(), body);
    });
  }

  // A missing script must never come back as the page ("Unexpected token '<'" after a
  // redeploy), and a link must not lead out of the export.
  const missing = [
    [
      'a script of an older build',
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      ANY,
      404,
      '',
    ],
    [
      'the same, asked as a page',
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      PAGE,
      404,
      '',
    ],
    ['a missing picture', '/assets/pictures/b.c8af2afb67be19098339fdf37e889e37.jpg', ANY, 404, ''],
    ['a missing file at the top', '/manifest.json', PAGE, 404, ''],
    ['a fetch of an unknown path', '/no/such/page', ANY, 404, ''],
    ['a request without Accept', '/no/such/page', {}, 404, ''],
    ['a link to a file outside', '/secret.txt', ANY, 404, ''],
    ['a file under a linked folder outside', '/linked/secret.txt', ANY, 404, ''],
    ['a linked folder outside, as a page', '/linked', PAGE, 200, INDEX],
    // The export has no icon: no content, rather than an error in every page's console.
    ['the icon browsers ask for', '/favicon.ico', ANY, 204, ''],
  ];
  for (const [name, target, headers, status, body] of missing) {
    it(`${name}: ${status}`, async () => {
      const res = await get(target, headers);
      assert.equal(res.status, status);
      // The body is compared as well as the status, so the 404 and 204 rows also demand an empty
      // reply.
      assert.equal(res.body.toString(), body);
    });
  }

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(BUNDLE, {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // No Accept-Encoding was sent, so the length announced is that of the plain script, although
    // no body follows.
    assert.equal(Number(head.headers['content-length']), SCRIPT.length);
    assert.equal((await get('/', {}, 'POST')).status, 405);
  });
});

describe('a request never harms the server', () => {
  const BIG = '/assets/pictures/big.c8af2afb67be19098339fdf37e889e37.jpg';
  // More than the sockets' buffers hold, so an unfinished download keeps its file open.
  const BIG_SIZE = 32 * 1024 * 1024;
  const HUGE = '/_expo/static/js/web/huge-0123456789abcdef0123456789abcdef.js';

  before(() => {
    writeFileSync(path.join(dir, BIG), '');
    // Extends the empty file to 32 MiB of zeros without building them in memory.
    truncateSync(path.join(dir, BIG), BIG_SIZE);
    // Sparse: takes no room, yet too big to read whole for compression.
    writeFileSync(path.join(dir, HUGE), '');
    truncateSync(path.join(dir, HUGE), 2 ** 31 + 1);
  });

  /** The server in a process of its own, so a crash shows as one and its descriptors count. */
  async function spawnServer(descriptors) {
    const serve = path.join(import.meta.dirname, 'serve.mjs');
    // Node raises its soft limit to the hard one: lower both.
    const limit = descriptors ? `ulimit -n ${descriptors} && ` : '';
    // The shell gets node's path as $0 and the script and folder as $@, so none of them needs
    // quoting in the command. exec replaces the shell with node, so proc.pid is the server's own,
    // as the descriptor count and kill() need.
    const proc = spawn('sh', ['-c', `${limit}exec "$0" "$@"`, process.execPath, serve, dir], {
      env: { ...process.env, PORT: '0' },
    });
    let stderr = '';
    proc.stderr.on('data', (c) => (stderr += c));
    // Waits for an output line that ends in a colon and a number, such as ":8080", and takes that
    // as the port. If the process ends first, the promise rejects with its stderr; an exit after
    // that changes nothing, since the promise is already settled.
    const port = await new Promise((ok, fail) => {
      proc.once('exit', (code) => fail(new Error(`server exited (${code}): ${stderr}`)));
      proc.stdout.on('data', (c) => {
        const found = /:(\d+)$/m.exec(String(c));
        if (found) ok(Number(found[1]));
      });
    });
    return {
      port,
      stderr: () => stderr,
      // Both are needed: after death by a signal exitCode stays null and signalCode holds the
      // name.
      alive: () => proc.exitCode === null && proc.signalCode === null,
      // Counts the entries in /proc, so this works on Linux alone.
      open: () => readdirSync(`/proc/${proc.pid}/fd`).length,
      stop: () => proc.kill(),
    };
  }

  /** A request on a connection of its own; resolves on the response head, body unread. */
  function start(port, target) {
    return new Promise((ok, fail) => {
      // agent: false gives the request its own connection, so destroying it breaks off this one
      // download. Pausing the response leaves the rest of the body waiting on the server's side.
      const req = request({ host: '127.0.0.1', port, path: target, agent: false }, (res) => {
        res.pause();
        ok({ req, res, status: res.statusCode });
      });
      req.on('error', fail);
      req.end();
    });
  }

  /** Waits (a while at most) for the server to get there: closing takes it a moment. */
  async function until(done) {
    // Up to 300 waits of 10 ms, about three seconds. It returns quietly either way, so the caller
    // must assert the condition afterwards.
    for (let i = 0; i < 300 && !done(); i++) await new Promise((ok) => setTimeout(ok, 10));
  }

  // Each row is the test's name, the descriptor limit (undefined for none) and the check to run
  // against a fresh server.
  const rows = [
    [
      '200 aborted downloads leave no descriptor open',
      undefined,
      async (served) => {
        const before = served.open();
        for (let i = 0; i < 200; i++) {
          const { req, status } = await start(served.port, BIG);
          assert.equal(status, 200);
          req.destroy();
        }
        // Allows two descriptors above the starting count. One leaked per download would leave
        // about 200.
        await until(() => served.open() <= before + 2);
        assert.ok(served.open() <= before + 2, `${before} → ${served.open()}`);
      },
    ],
    [
      'the same under a limit of 64 descriptors: it never runs out, and goes on serving',
      64,
      async (served) => {
        // With 64 descriptors in all, losing one per download would use them up well before the
        // 200th, and a later request would fail.
        for (let i = 0; i < 200; i++) {
          const { req, status } = await start(served.port, BIG);
          assert.equal(status, 200);
          req.destroy();
        }
        assert.equal((await get('/metadata.json', {}, 'GET', served.port)).status, 200);
      },
    ],
    [
      'a file it cannot read gets 500, logged, and the server goes on',
      undefined,
      async (served) => {
        const res = await get(HUGE, { 'Accept-Encoding': 'br' }, 'GET', served.port);
        assert.equal(res.status, 500);
        assert.match(served.stderr(), /huge-/);
        assert.equal((await get('/metadata.json', {}, 'GET', served.port)).status, 200);
      },
    ],
  ];
  for (const [name, descriptors, check] of rows) {
    it(name, async () => {
      // A new process for each row, so one row's open files or crash cannot affect the next. It is
      // stopped in finally, or a failed check would leave it running.
      const served = await spawnServer(descriptors);
      try {
        await check(served);
        assert.ok(served.alive(), served.stderr());
      } finally {
        served.stop();
      }
    });
  }
});

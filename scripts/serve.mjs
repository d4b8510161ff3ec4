// Serves the web export on 127.0.0.1 as a static host would; a page load of an unknown path
// gets index.html so deep links work, while a missing file (a script of an older build) gets
// 404. Only files whose real path lies inside the export are served.
//
// Files whose names carry their content hash (Expo's _expo/static/... and hashed assets)
// are cached for a year; everything else is revalidated (ETag / Last-Modified, 304).
// Text and fonts go out compressed (brotli, else gzip) when the client accepts it, brotli at
// its best setting once that is made.
import { open, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
// Worth compressing; pictures and woff/woff2 already are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Metro names assets `name.<32 hex digits>.ext`.
const HASHED_NAME = /\.[0-9a-f]{32}\.[^./]+$/;

/** True for a file whose URL changes whenever its content does. */
function isHashed(urlPath) {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(basename(urlPath));
}

/** The encoding to send, from an Accept-Encoding header: brotli, else gzip, else none. */
function pickEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** The request's path, decoded; null when it is not valid percent-encoding. */
function requestPath(url = '/') {
  // Read the target as a path even when it starts with `//`: never as a host name.
  let raw = url;
  if (/^https?:\/\//i.test(raw)) raw = raw.replace(/^https?:\/\/[^/]*/i, '');
  raw = raw.split(/[?#]/, 1)[0] || '/';
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

function etagMatches(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export function serveStatic(
  root,
  port,
  host = '127.0.0.1',
  { log = (line) => console.error(line) } = {},
) {
  const base = resolve(root);
  // Compressed bodies, computed once per file version and encoding.
  const compressed = new Map();

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`serve: ${req.method} ${req.url}: ${error?.message ?? error}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = requestPath(req.url);
    if (path === null || path.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    // Stay inside the export folder whatever the request says.
    const asked = normalize(join(base, path));
    if (!isInside(base, asked)) {
      res.writeHead(403).end();
      return;
    }
    let file = await locate(asked);
    let urlPath = path;
    if (!file) {
      // Browsers ask every page for an icon; the export has none, and a 404 would show in
      // the console of every page.
      if (path === '/favicon.ico') {
        res.writeHead(204, { 'Cache-Control': 'no-cache' }).end();
        return;
      }
      // A missing script or picture must not come back as the page: only navigations do.
      if (!isNavigation(req, path)) {
        res.writeHead(404).end();
        return;
      }
      file = await locate(join(base, 'index.html'));
      urlPath = '/index.html';
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    let opened;
    try {
      opened = await open(file, 'r');
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
      res.writeHead(404).end();
      return;
    }
    let streaming = false;
    try {
      const info = await opened.stat();
      if (!info.isFile()) {
        res.writeHead(404).end();
        return;
      }
      streaming = await reply(req, res, opened, info, file, urlPath);
    } finally {
      if (!streaming) await opened.close();
    }
  }

  /** Answers with the open file; true when a stream now owns (and will close) the handle. */
  async function reply(req, res, opened, info, file, urlPath) {
    const ext = extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const body = encoding ? await compressedBody(opened, file, version, encoding) : null;
    const etag = `"${version}${body ? `-${body.tag}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(urlPath) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';

    const inm = req.headers['if-none-match'];
    const ims = Date.parse(req.headers['if-modified-since'] ?? '');
    const fresh = inm
      ? etagMatches(inm, etag)
      : !Number.isNaN(ims) && Math.floor(info.mtimeMs / 1000) <= Math.floor(ims / 1000);
    if (fresh) {
      res.writeHead(304, headers).end();
      return false;
    }

    if (body) {
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.bytes.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body.bytes);
      return false;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD' || info.size === 0) {
      res.end();
      return false;
    }
    // pipeline closes the file however the response ends, an aborted download included;
    // never more than the length announced, should the file grow meanwhile.
    pipeline(opened.createReadStream({ start: 0, end: info.size - 1 }), res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
        log(`serve: ${req.method} ${req.url}: ${error.message}`);
      }
    });
    return true;
  }

  /** The real path of the file a path names (a folder: its index.html), if inside the export. */
  async function locate(candidate) {
    try {
      const inside = await realpath(base);
      let real = await realpath(candidate);
      let info = await stat(real);
      if (info.isDirectory()) {
        real = await realpath(join(real, 'index.html'));
        info = await stat(real);
      }
      return info.isFile() && isInside(inside, real) ? real : null;
    } catch {
      return null;
    }
  }

  /**
   * The file compressed, made once per version and encoding. A static host sends brotli's
   * best setting, made at build time; here it takes seconds for the big scripts, so it is
   * made in the background while a quick setting serves the first requests.
   */
  async function compressedBody(opened, file, version, encoding) {
    const key = `${file}\0${version}\0${encoding}`;
    let body = compressed.get(key);
    if (body) return body;
    const raw = await opened.readFile();
    if (encoding === 'br') {
      const quality = (q) => ({
        params: {
          [constants.BROTLI_PARAM_QUALITY]: q,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      body = { bytes: brotliCompressSync(raw, quality(5)), tag: 'br5' };
      brotliCompress(raw, quality(11), (error, best) => {
        if (!error && best.length < body.bytes.length)
          compressed.set(key, { bytes: best, tag: 'br11' });
      });
    } else {
      body = { bytes: gzipSync(raw, { level: 9 }), tag: 'gzip' };
    }
    compressed.set(key, body);
    return body;
  }
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      // Running out of descriptors, say, must not end the server: it is logged and passes.
      server.on('error', (error) => log(`serve: ${error.message}`));
      ok(server);
    });
  });
}

function isInside(folder, path) {
  return path === folder || path.startsWith(folder + sep);
}

/** A page load by the browser: no file extension, and HTML accepted. */
function isNavigation(req, path) {
  return extname(path) === '' && /\btext\/html\b/i.test(req.headers.accept ?? '');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const server = await serveStatic(root, port);
  console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
}

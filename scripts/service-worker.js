// The web build's service worker. scripts/precache.mjs writes it into the export as sw.js,
// after `self.MANIFEST`: { version, files: [{ url, revision }], covers: [url] }.
//
// - The export's files (page, scripts, fonts, icons) are kept per version, fetched when the
//   worker installs; navigations get the page of the version the worker serves.
// - Pictures are kept as they are viewed, the oldest dropped past MAX_PICTURES; the
//   dashboard's covers are never dropped.
// - A new version takes over at once, but keeps the files of an older one while a page of
//   that version is open: such a page still asks for its own scripts, which the server of a
//   new deploy no longer has.
/* global clients */
'use strict';

const MANIFEST = self.MANIFEST;
const VERSION = MANIFEST.version;
const FILES = 'files-';
const OWN_FILES = FILES + VERSION;
const PICTURES = 'pictures';
// Which version each open page runs: an entry per page, its body the version.
const PAGES = 'pages';
const PAGE_KEY = '/__pages/';
// Room for every picture of the app at one tile size, and more.
const MAX_PICTURES = 240;

const PICTURE_PATH = /^\/assets\/assets\/(downloaded_assets|tiles)\//;
const HASHED_PATH = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[^./]+$/;
const TYPES = { '.js': 'javascript', '.html': 'text/html', '.woff2': 'font/' };
const covers = new Set(MANIFEST.covers);
const revisions = new Map(MANIFEST.files.map((f) => [f.url, f.revision]));

const extensionOf = (path) => (/\.[^./]+$/.exec(path) || [''])[0];

/** A file's answer, refused when it is not that file (an error, or a page in its place). */
function checked(url, response) {
  const wanted = TYPES[extensionOf(url)];
  const type = response.headers.get('Content-Type') || '';
  if (!response.ok || (wanted && !type.includes(wanted))) {
    throw new Error(`${url}: ${response.status} ${type}`);
  }
  return response;
}

/** Each file from an older version's cache when its revision is the same, else the network. */
async function fillOwnFiles() {
  const own = await caches.open(OWN_FILES);
  const older = [];
  for (const name of await caches.keys()) {
    if (!name.startsWith(FILES) || name === OWN_FILES) continue;
    const cache = await caches.open(name);
    const listed = await cache.match('/__manifest');
    if (listed) older.push({ cache, revisions: new Map(Object.entries(await listed.json())) });
  }
  await Promise.all(
    MANIFEST.files.map(async ({ url, revision }) => {
      for (const { cache, revisions: theirs } of older) {
        const kept = theirs.get(url) === revision && (await cache.match(url, { ignoreVary: true }));
        if (kept) return own.put(url, kept);
      }
      // Hashed names never change their bytes; anything else is checked with the server.
      const cache = HASHED_PATH.test(url) ? 'default' : 'no-cache';
      return own.put(url, checked(url, await fetch(url, { cache })));
    }),
  );
  const listed = Object.fromEntries(revisions);
  await own.put('/__manifest', new Response(JSON.stringify(listed)));
}

self.addEventListener('install', (event) => {
  // A failed fetch fails the install: the browser tries again on a later visit.
  event.waitUntil(fillOwnFiles().then(() => self.skipWaiting()));
});

/** Notes that page `id` runs `version`. */
async function notePage(id, version) {
  if (!id) return;
  const pages = await caches.open(PAGES);
  await pages.put(PAGE_KEY + encodeURIComponent(id), new Response(version));
}

/** Drops the records of closed pages, and the files of versions no open page runs. */
async function dropUnused() {
  const open = new Set((await clients.matchAll({ includeUncontrolled: true })).map((c) => c.id));
  const pages = await caches.open(PAGES);
  const inUse = new Set([VERSION]);
  for (const request of await pages.keys()) {
    const id = decodeURIComponent(new URL(request.url).pathname.slice(PAGE_KEY.length));
    if (open.has(id)) inUse.add(await (await pages.match(request)).text());
    else await pages.delete(request);
  }
  for (const name of await caches.keys()) {
    if (name.startsWith(FILES) && !inUse.has(name.slice(FILES.length))) await caches.delete(name);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      // On the first install the open pages came with this version's page.
      if (!names.some((n) => n.startsWith(FILES) && n !== OWN_FILES)) {
        for (const page of await clients.matchAll({ type: 'window', includeUncontrolled: true }))
          await notePage(page.id, VERSION);
      }
      await dropUnused();
      await clients.claim();
    })(),
  );
});

/** The page, from this version's files. */
async function page(event) {
  const answer = await caches.match('/index.html', { cacheName: OWN_FILES, ignoreVary: true });
  if (!answer) return fetch(event.request);
  event.waitUntil(
    notePage(event.resultingClientId || event.clientId, VERSION).then(dropUnused, () => {}),
  );
  return answer;
}

/** A file of this version, or of the older version a page still runs. */
async function file(request, path) {
  const own = await caches.match(path, { cacheName: OWN_FILES, ignoreVary: true });
  return own || (await caches.match(path, { ignoreVary: true })) || fetch(request);
}

let trimming = Promise.resolve();

/** Drops the oldest pictures past the bound; never a cover. */
function trimPictures(cache) {
  trimming = trimming
    .then(async () => {
      const dropping = (await cache.keys()).filter((r) => !covers.has(new URL(r.url).pathname));
      for (const request of dropping.slice(0, Math.max(0, dropping.length - MAX_PICTURES))) {
        await cache.delete(request);
      }
    })
    .catch(() => {});
  return trimming;
}

/** A picture kept from an earlier view, else fetched and kept. */
async function picture(event, url) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(url.pathname);
  if (kept) return kept;
  const answer = await fetch(event.request);
  const type = answer.headers.get('Content-Type') || '';
  if (answer.ok && answer.status === 200 && type.startsWith('image/')) {
    const copy = answer.clone();
    event.waitUntil(cache.put(url.pathname, copy).then(() => trimPictures(cache)));
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  // As the server does: an address without a file extension is a page of the app.
  if (request.mode === 'navigate' && !extensionOf(path)) event.respondWith(page(event));
  else if (PICTURE_PATH.test(path)) event.respondWith(picture(event, url));
  else if (revisions.has(path) || HASHED_PATH.test(path)) event.respondWith(file(request, path));
});

// Pictures a page drew before this worker took it over, so they open offline too.
self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type !== 'seen' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PICTURES);
      for (const href of data.urls.slice(0, MAX_PICTURES)) {
        const url = new URL(href, self.location.origin);
        if (url.origin !== self.location.origin || !PICTURE_PATH.test(url.pathname)) continue;
        if (await cache.match(url.pathname)) continue;
        const answer = await fetch(url.pathname).catch(() => null);
        const type = (answer && answer.headers.get('Content-Type')) || '';
        if (answer && answer.status === 200 && type.startsWith('image/')) {
          await cache.put(url.pathname, answer);
        }
      }
      await trimPictures(cache);
    })(),
  );
});

/* global BUILD_CACHE, BUILD_FILES */
// The web build's service worker: the build's own files, kept in one cache named after the build, so that
// the app opens without a network. The build writes BUILD_CACHE and BUILD_FILES above this text.
//
// Only the exact addresses of the build's files are answered, and under assets/ (the build's own folder)
// those of an older build whose page is still open, from that build's cache (see below); what no build
// keeps there is fetched as asked. Everything else — the content service,
// the stream hosts, media, whatever shares the origin — goes to the network untouched, so the service's
// own cache rules hold. A list of hosts to leave alone would not do: the service may sit on the app's own
// origin, even at its root.

const worker = self;
const scope = worker.registration.scope;
const own = new Map(BUILD_FILES.map((file) => [new URL(file, scope).href, file]));
// The scope's root serves the entry page.
own.set(scope, 'index.html');

// Files named after their content come from the HTTP cache when the page has just fetched them; the
// others are asked again with the copy the browser holds, so an unchanged one costs an answer without a
// body. Nothing the page already downloaded is downloaded twice.
const HASHED = /^assets\//;

// A viewer saving data gets no new build kept: the install fails, the kept build stays, and the browser
// tries again on a later visit.
const savesData = () => {
  const connection = worker.navigator.connection;
  return connection?.saveData === true || /^(?:slow-)?2g$/.test(connection?.effectiveType ?? '');
};

worker.addEventListener('install', (event) => {
  if (savesData()) {
    event.waitUntil(Promise.reject(new Error('The viewer is saving data: no files kept now')));
    return;
  }
  event.waitUntil(
    caches
      .open(BUILD_CACHE)
      .then((cache) =>
        cache.addAll(BUILD_FILES.map((f) => new Request(new URL(f, scope), { cache: HASHED.test(f) ? 'force-cache' : 'no-cache' }))),
      )
      .then(() => worker.skipWaiting()),
  );
});

// A new build takes over at once, also for the pages of an older build that are still open: their code
// that loads later is still the older build's. So an older build's cache stays while a page of it is open,
// and such a page is answered its later code from there. Each page says which files it runs (see the
// message below); the pages are noted, by client, in every build's cache at PAGES, so a worker of the next
// build reads what this one noted. An older cache goes once no open page runs it, at the latest at the
// next start once those pages have closed.
const BUILD_PREFIX = 'agrolume-web-';
const PAGES = new URL('service-worker-pages.json', scope).href;
const ASSETS = new URL('assets/', scope).href;
const ownFiles = new Set(own.keys());

const buildCaches = () => caches.keys().then((names) => names.filter((n) => n.startsWith(BUILD_PREFIX)));

/** The files of each page noted so far, by its client id, from every build's cache. */
async function notedPages() {
  const pages = {};
  for (const name of await buildCaches()) {
    const noted = await (await caches.open(name)).match(PAGES);
    Object.assign(pages, await noted?.json().catch(() => ({})));
  }
  return pages;
}

const notePages = (pages) =>
  caches.open(BUILD_CACHE).then((cache) => cache.put(PAGES, new Response(JSON.stringify(pages), { headers: { 'Content-Type': 'application/json' } })));

// The notes are read and written back whole: one change at a time, or a late write would undo an earlier one.
let changes = Promise.resolve();
const oneAtATime = (change) => (changes = changes.then(change, change));

const dropUnusedBuilds = () => oneAtATime(dropUnused);

async function dropUnused() {
  const open = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const noted = await notedPages();
  const pages = Object.fromEntries(open.filter((c) => Array.isArray(noted[c.id])).map((c) => [c.id, noted[c.id]]));
  await notePages(pages);
  // A page that has not said what it runs may run any build.
  if (open.some((c) => pages[c.id] === undefined)) return;
  const older = (await buildCaches()).filter((n) => n !== BUILD_CACHE);
  const held = await Promise.all(older.map(async (n) => new Set((await (await caches.open(n)).keys()).map((r) => r.url))));
  const used = new Set();
  for (const files of Object.values(pages)) {
    // Only the files some build keeps tell builds apart; a page whose files this build has is this build's.
    const kept = files.filter((f) => ownFiles.has(f) || held.some((h) => h.has(f)));
    if (kept.every((f) => ownFiles.has(f))) continue;
    older.forEach((name, i) => {
      if (kept.every((f) => held[i].has(f))) used.add(name);
    });
  }
  await Promise.all(older.filter((n) => !used.has(n)).map((n) => caches.delete(n)));
}

// Where an older build is kept, this worker also takes over the pages that no worker controls (opened
// before any build was kept), so that they find their older build's files here. The first build takes
// over none: its pages run as they started, from the network.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    buildCaches()
      .then((names) => (names.some((n) => n !== BUILD_CACHE) ? worker.clients.claim() : undefined))
      .then(dropUnusedBuilds),
  );
});

// A page tells which files it runs: of its scripts and linked files, those under assets/ tell its build.
worker.addEventListener('message', (event) => {
  const named = event.data?.pageFiles;
  const id = event.source?.id;
  if (typeof id !== 'string' || !Array.isArray(named) || named.length > 200) return;
  const addresses = named.filter((f) => typeof f === 'string').map((f) => f.split(/[?#]/)[0]);
  const files = [...new Set(addresses.filter((f) => f.startsWith(ASSETS)))];
  event.waitUntil(
    oneAtATime(() => notedPages().then((pages) => notePages({ ...pages, [id]: files }))).then(dropUnusedBuilds),
  );
});

/** An older build's copy of a file, while its cache stays. */
async function olderCopy(href) {
  for (const name of await buildCaches()) {
    if (name === BUILD_CACHE) continue;
    const copy = await (await caches.open(name)).match(href);
    if (copy !== undefined) return copy;
  }
  return undefined;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const href = url.origin + url.pathname;
  const file = own.get(href);
  if (file === undefined) {
    // Later code of an older build, asked for by a page of it that is still open.
    if (href.startsWith(ASSETS)) event.respondWith(olderCopy(href).then((copy) => copy ?? fetch(request)));
    return;
  }
  const cached = () => caches.open(BUILD_CACHE).then((cache) => cache.match(new URL(file, scope).href));
  if (request.mode === 'navigate') {
    // A start: older builds whose pages have all closed go.
    event.waitUntil(dropUnusedBuilds());
    // Pages from the network while there is one, so a new build shows at once; the kept page otherwise.
    event.respondWith(
      fetch(request).then(
        (answer) => (answer.ok ? answer : cached().then((page) => page ?? answer)),
        (failure) => cached().then((page) => page ?? Promise.reject(failure)),
      ),
    );
    return;
  }
  // Scripts, style sheets and images carry the build in their names or never change: the kept copy first.
  event.respondWith(cached().then((copy) => copy ?? fetch(request)));
});

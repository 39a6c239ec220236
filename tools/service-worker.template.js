/* global BUILD_CACHE, BUILD_FILES */
// The web build's service worker: the build's own files, kept in one cache named after the build, so that
// the app opens without a network. The build writes BUILD_CACHE and BUILD_FILES above this text.
//
// Only the exact addresses of the build's files are answered. Everything else — the content service,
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

// A new build replaces the old one's cache as a whole.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith('agrolume-web-') && n !== BUILD_CACHE).map((n) => caches.delete(n))),
      ),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const file = own.get(url.origin + url.pathname);
  if (file === undefined) return;
  const cached = () => caches.open(BUILD_CACHE).then((cache) => cache.match(new URL(file, scope).href));
  if (request.mode === 'navigate') {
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

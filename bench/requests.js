// @ts-check
// Requests and bytes on the wire (headers and bodies as received) of a cold start and of each screen visit.

/** @param {string} url @returns {'app' | 'service' | 'media'} */
function kindOfRequest(url) {
  const path = new URL(url).pathname;
  if (/^\/fennal-/.test(path)) return 'service';
  if (path.startsWith('/media/') || path.startsWith('/live/')) return 'media';
  return 'app';
}

/**
 * Watches a whole browser context, so that the web build's service worker, which fetches the build's files
 * for offline use once the page has started, is counted too (stage.js switches Playwright's reports of them on).
 * @param {import('@playwright/test').BrowserContext} context
 */
export function watchRequests(context) {
  /** @type {Set<import('@playwright/test').Request>} */
  const inFlight = new Set();
  /** @type {{ url: string, byWorker: boolean, bytes: Promise<number> }[]} */
  let done = [];
  let lastChange = Date.now();
  context.on('request', (r) => {
    inFlight.add(r);
    lastChange = Date.now();
  });
  /** @param {import('@playwright/test').Request} r */
  const end = (r) => {
    inFlight.delete(r);
    lastChange = Date.now();
    done.push({
      url: r.url(),
      byWorker: r.serviceWorker() !== null,
      bytes: r
        .sizes()
        .then((s) => s.responseHeadersSize + s.responseBodySize)
        .catch(() => 0),
    });
  };
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return {
    /** Waits until no request has started or ended for `quietMs`. */
    async settle(quietMs = 300, timeoutMs = 20_000) {
      const started = Date.now();
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() - started > timeoutMs) break;
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    /** What ended since the last take, and forgets it. */
    async take() {
      const taken = done;
      done = [];
      const bytes = await Promise.all(taken.map((d) => d.bytes));
      /** @type {Record<string, number>} */
      const byKind = { app: 0, service: 0, media: 0, worker: 0 };
      for (const d of taken) {
        const kind = d.byWorker ? 'worker' : kindOfRequest(d.url);
        byKind[kind] = (byKind[kind] ?? 0) + 1;
      }
      return { requests: taken.length, bytes: bytes.reduce((a, b) => a + b, 0), byKind, urls: taken.map((d) => d.url) };
    },
  };
}

// Registers the web build's service worker, which keeps the build's files for opening without a network.
// Keeping them costs the viewer a download, so it waits until the page has loaded and the phone is idle,
// and never happens while the browser says the viewer saves data or sits on a 2G connection. Where there
// are no service workers (an old web view, a page opened from a file) the page simply works as before.
// Each page also tells the worker which of the build's files it runs: a worker of a newer build then keeps
// this page's build, and answers its code that loads later, while the page stays open.

interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** True while the browser reports a data saver or a 2G connection. */
export function savesData(navigator: Navigator): boolean {
  const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection;
  return connection?.saveData === true || /^(?:slow-)?2g$/.test(connection?.effectiveType ?? '');
}

// Without idle callbacks (Safari), a while after load stands in for idle.
const IDLE_FALLBACK_MS = 3000;
const IDLE_TIMEOUT_MS = 15_000;

function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else win.setTimeout(run, IDLE_FALLBACK_MS);
}

/** The addresses of the page's scripts and linked files; the worker keeps those of the build's own. */
export function pageFiles(doc: Document): string[] {
  return [...doc.querySelectorAll('script[src], link[href]')].map((el) => (el as HTMLScriptElement).src || (el as HTMLLinkElement).href);
}

export function registerServiceWorker(win: Window, script: string): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined || win.location.protocol === 'file:') return;
  const keep = (): void =>
    whenIdle(win, () => {
      // Told to a worker kept from an earlier visit as well, also when this visit keeps nothing new.
      void workers.ready.then((registration) => registration.active?.postMessage({ pageFiles: pageFiles(win.document) }));
      // Asked again at idle: the connection may have changed since the page opened.
      if (savesData(win.navigator)) return;
      // A refusal (private window, storage turned off) only means no offline opening: nothing to tell.
      void workers.register(script).catch(() => undefined);
    });
  // The start-up script may come after the load: the web build's page asks for it once its first frame is drawn.
  if (win.document.readyState === 'complete') keep();
  else win.addEventListener('load', keep, { once: true });
}

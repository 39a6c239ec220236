// Registers the web build's service worker once the page has loaded, so that it never competes with the
// page's own start. Where there are no service workers (an old web view, a page opened from a file) the
// page simply works as before.

export function registerServiceWorker(win: Window, script: string): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined || win.location.protocol === 'file:') return;
  win.addEventListener(
    'load',
    // A refusal (private window, storage turned off) only means no offline opening: nothing to tell.
    () => void workers.register(script).catch(() => undefined),
    { once: true },
  );
}

// What a page did that a user would never want: uncaught errors, dialogs, requests to hosts other than
// this machine, new windows, and the traces that a hostile vector leaves when it runs.
import type { Page } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface PageWatch {
  /** Uncaught errors and unhandled rejections, as the page's error handler would get them. */
  readonly errors: string[];
  /** Every dialog the page opened (each is dismissed at once). */
  readonly dialogs: string[];
  /** Every request to a host other than this machine (each is refused before it leaves). */
  readonly foreignRequests: string[];
  /** Windows and tabs the page opened. */
  readonly popups: string[];
  /** Console lines, with Playwright's type ("log", "warning", "error", ...). */
  readonly console: { type: string; text: string }[];
  /** Everything above that a healthy page never does, one line each; empty when all is well. */
  problems(): string[];
  /** The traces of hostile payloads that ran: `xss<n>` globals, `data-xss` on the root element,
   * "xss-<n>" console lines, and every problem above (a payload's request goes to a foreign host). */
  xssTraces(): Promise<string[]>;
  clear(): void;
}

/** True for an address of this machine; data:, blob: and about: addresses never leave it either. */
export function isLocalAddress(address: string): boolean {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:' && url.protocol !== 'wss:') return true;
  return LOCAL_HOSTS.has(url.hostname);
}

/** Refuses every request of the page that would leave this machine, and records it. */
export async function refuseForeignRequests(page: Page, record: (url: string) => void): Promise<void> {
  await page.route(
    (url) => !isLocalAddress(url.href),
    async (route) => {
      record(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
}

/** Starts watching the page (and its context's requests); call before the page opens the app. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const errors: string[] = [];
  const dialogs: string[] = [];
  const foreignRequests: string[] = [];
  const popups: string[] = [];
  const consoleLines: { type: string; text: string }[] = [];

  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  page.on('console', (message) => consoleLines.push({ type: message.type(), text: message.text() }));
  page.on('popup', (popup) => {
    popups.push(popup.url());
    popup.close().catch(() => undefined);
  });
  await refuseForeignRequests(page, (url) => foreignRequests.push(url));

  const problems = () => [
    ...errors.map((e) => `page error: ${e}`),
    ...dialogs.map((d) => `dialog: ${d}`),
    ...foreignRequests.map((r) => `foreign request: ${r}`),
    ...popups.map((p) => `popup: ${p}`),
  ];
  return {
    errors,
    dialogs,
    foreignRequests,
    popups,
    console: consoleLines,
    problems,
    async xssTraces() {
      const inPage = await page.evaluate(() => [
        ...Object.keys(window)
          .filter((k) => /^xss\d+$/.test(k))
          .map((k) => `global ${k}`),
        ...(document.documentElement.hasAttribute('data-xss')
          ? [`data-xss=${document.documentElement.getAttribute('data-xss') ?? ''}`]
          : []),
      ]);
      return [...inPage, ...consoleLines.filter((l) => /xss-\d+/.test(l.text)).map((l) => `console: ${l.text}`), ...problems()];
    },
    clear() {
      for (const list of [errors, dialogs, foreignRequests, popups, consoleLines]) list.length = 0;
    },
  };
}

export interface RequestCount {
  /** Requests of the kind that the page has sent since the last reset. */
  sent(): number;
  /** Those of them that have ended: answered, failed or cut off. */
  ended(): number;
  reset(): void;
}

/** Counts the page's requests whose address passes `matches`, as the browser sees them. */
export function countRequests(page: Page, matches: (url: URL) => boolean): RequestCount {
  let sent = 0;
  let ended = 0;
  const mine = (r: { url(): string }) => matches(new URL(r.url()));
  page.on('request', (r) => {
    if (mine(r)) sent++;
  });
  const end = (r: { url(): string }) => {
    if (mine(r)) ended++;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent: () => sent,
    ended: () => ended,
    reset: () => {
      sent = 0;
      ended = 0;
    },
  };
}

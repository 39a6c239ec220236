// @ts-check
// Long use in the Android build: screen changes through the side menu (opened with the menu key), list
// entries and the back key, as a phone user makes them. After the first round and after the last, garbage
// is collected and the page's DOM nodes, event listeners and JS heap are read through the DevTools protocol.
import { PHONE } from './stage.js';
import { installProbe, liveTvShown } from './probe.js';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ view: string, go: (page: Page) => Promise<void> }} Change */

/** @param {string} name */
const key = (name) => async (/** @type {Page} */ page) => {
  await page.evaluate((n) => document.dispatchEvent(new Event(n)), name);
};

// Taps go to the element itself: Playwright's click would wait each time for the status overlay to fade,
// which makes 500 changes take minutes without changing what the app does.
/** @param {Page} page @param {string} selector @param {string} [text] */
async function tap(page, selector, text) {
  await page.waitForFunction(
    ({ selector, text }) => {
      const el = [...document.querySelectorAll(selector)].find((e) => text === undefined || e.textContent?.trim() === text);
      if (!(el instanceof HTMLElement)) return false;
      el.click();
      return true;
    },
    { selector, text },
    { timeout: 10_000, polling: 'raf' },
  );
}

/** @param {string} text @returns {Change['go']} */
const menu = (text) => async (page) => {
  await key('menubutton')(page);
  await tap(page, '#left-menu .lmenu-item-link', text);
};

/** @param {string} list @returns {Change['go']} */
const entry = (list) => (page) => tap(page, `#${list} a.cmd-list-link`);

/** One round: every screen once, each change a step a user takes. The back key leads from an entry to its list, from there to live TV. @type {readonly Change[]} */
export const ROUND = [
  { view: 'posts', go: menu('Notícias') },
  { view: 'post-detail', go: entry('postList') },
  { view: 'posts', go: key('backbutton') },
  { view: 'live-tv', go: key('backbutton') },
  { view: 'videos', go: menu('Vídeos') },
  { view: 'video-detail', go: entry('videoList') },
  { view: 'videos', go: key('backbutton') },
  { view: 'live-tv', go: key('backbutton') },
  { view: 'price-chart', go: menu('Cotações') },
  { view: 'auction-table', go: menu('Leilões') },
  { view: 'live-tv', go: menu('Agrolume TV') },
];

/** @param {Page} page @param {string} view */
async function displayed(page, view) {
  await page.waitForFunction(
    (id) => {
      const el = document.getElementById(id);
      return el !== null && getComputedStyle(el).display !== 'none' && document.querySelector('.content-info') === null;
    },
    view,
    { timeout: 10_000, polling: 'raf' },
  );
}

/** @param {import('@playwright/test').CDPSession} cdp @param {Page} page */
async function countersAfterGc(cdp, page) {
  // Effects and the menu's close run on timers: let them end before counting.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heapBytes: heap.usedSize };
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {number} changes
 * @param {readonly Change[]} [round]
 */
export async function measureMemory(browser, url, changes, round = ROUND) {
  const context = await browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(installProbe);
    await page.goto(url, { waitUntil: 'commit' });
    await liveTvShown(page);
    const cdp = await context.newCDPSession(page);
    // Whole rounds, so that the last count is taken on the same screen as the first.
    const total = Math.ceil(changes / round.length) * round.length;
    let done = 0;
    /** @type {Awaited<ReturnType<typeof countersAfterGc>> | null} */
    let firstRound = null;
    const started = Date.now();
    while (done < total) {
      const change = /** @type {Change} */ (round[done % round.length]);
      try {
        await change.go(page);
        await displayed(page, change.view);
      } catch (e) {
        return { problem: `change ${done + 1} (to ${change.view}): ${String(e).split('\n')[0]}`, changes: done };
      }
      done += 1;
      if (done === round.length) firstRound = await countersAfterGc(cdp, page);
    }
    const last = await countersAfterGc(cdp, page);
    const first = /** @type {NonNullable<typeof firstRound>} */ (firstRound);
    return {
      problem: '',
      changes: done,
      perRound: round.length,
      seconds: Math.round((Date.now() - started) / 100) / 10,
      firstRound: first,
      last,
      nodesGrowth: last.nodes / first.nodes - 1,
      listenersGrowth: last.listeners / first.listeners - 1,
      heapGrowthBytes: last.heapBytes - first.heapBytes,
    };
  } finally {
    await context.close();
  }
}

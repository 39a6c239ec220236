// @ts-check
// Rendering cost per item: the news list and the price table filled from answers of growing size (made
// here, served in place of the service's answer) up to the most each builds (40 entries, 500 rows), timed in the page from the moment the answer's JSON is
// parsed (the data callback follows at once) to the moment all its items are in the page, and to the next
// frame after that, which adds style and layout. Medians of several openings in one page per size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE } from './stage.js';
import { median } from './stats.js';
import { installProbe, liveTvShown } from './probe.js';

const FIXTURES = join(import.meta.dirname, '..', 'server', 'fixtures');
const newsTitles = /** @type {Record<string, { title: string }>} */ (JSON.parse(readFileSync(join(FIXTURES, 'posts.json'), 'utf8')));
const prices = /** @type {Record<string, unknown>[]} */ (JSON.parse(readFileSync(join(FIXTURES, 'price-chart.json'), 'utf8')));

/** @param {number} n */
export function newsAnswer(n) {
  const titles = Object.values(newsTitles).map((p) => p.title);
  const start = Date.UTC(2026, 11, 22, 20, 0);
  const data = Array.from({ length: n }, (_, i) => ({
    id: 100_000 + i,
    title: titles[i % titles.length],
    type: 'TEXT',
    creationTimestamp: new Date(start - i * 60_000).toISOString().replace('.000Z', 'Z'),
    externalVideoThumbnailURL: null,
  }));
  return { resultCode: 1, resultData: { data } };
}

/** @param {number} n */
export function priceAnswer(n) {
  const data = Array.from({ length: n }, (_, i) => ({ ...prices[i % prices.length], id: 200_000 + i }));
  return { resultCode: 1, resultData: data };
}

/**
 * @typedef {object} RenderCase
 * @property {string} name
 * @property {string} operation the service path's last part, answered with the fixture
 * @property {string} load the main controller's page load that opens the screen
 * @property {string} view
 * @property {string} items selector of one rendered item
 * @property {readonly number[]} sizes
 * @property {(n: number) => unknown} answer
 */

/** @type {readonly RenderCase[]} */
export const RENDER_CASES = [
  { name: 'news list', operation: 'retrieve-post-list', load: 'postListPageLoad', view: 'posts', items: '#postList li', sizes: [10, 20, 40], answer: newsAnswer },
  {
    name: 'price table',
    operation: 'retrieve-price-chart',
    load: 'priceChartPageLoad',
    view: 'price-chart',
    items: '#price-chart tbody tr',
    sizes: [12, 120, 500],
    answer: priceAnswer,
  },
];

// In the page: JSON.parse of a large text marks the start; a mutation observer on the view marks when
// all items are in; a frame later marks the end of style and layout.
function installRenderTimer() {
  const parse = JSON.parse;
  /** @type {{ armed: null | { minLength: number, view: string, items: string, count: number }, t0?: number, inPage?: number, framed?: number, found?: number }} */
  const timer = { armed: null };
  Object.defineProperty(window, '__benchRender', { value: timer });
  JSON.parse = /** @type {typeof JSON.parse} */ (
    function (text, reviver) {
      const value = parse(text, reviver);
      const armed = timer.armed;
      if (armed && typeof text === 'string' && text.length >= armed.minLength) {
        timer.armed = null;
        timer.t0 = performance.now();
        const view = document.getElementById(armed.view);
        if (view !== null) {
          const observer = new MutationObserver(() => {
            const found = document.querySelectorAll(armed.items).length;
            if (found < armed.count) return;
            observer.disconnect();
            timer.inPage = performance.now();
            timer.found = found;
            requestAnimationFrame(() => setTimeout(() => (timer.framed = performance.now())));
          });
          observer.observe(view, { childList: true, subtree: true });
        }
      }
      return value;
    }
  );
}

/**
 * Opens the screen with the answer of n items: once to load what the screen loads on demand and to warm
 * the code up, then `runs` times measured. Between two openings a refresh empties the kept lists and
 * goes back to live TV, so that each opening asks the service again.
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {RenderCase} c @param {number} n
 * @param {number} runs
 */
async function renderSeries(browser, url, c, n, runs) {
  const body = JSON.stringify(c.answer(n));
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(installProbe);
    await page.addInitScript(installRenderTimer);
    await page.route(`**/${c.operation}?*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await liveTvShown(page);
    const results = [];
    for (let i = 0; i <= runs; i += 1) {
      await page.evaluate(
        ({ c, n, minLength }) => {
          const w = /** @type {any} */ (window);
          w.controller.refresh();
          // The items of the run before stay in their hidden view: without them, only the new ones count.
          for (const item of document.querySelectorAll(c.items)) item.remove();
          Object.assign(w.__benchRender, { t0: undefined, inPage: undefined, framed: undefined, found: undefined });
          w.__benchRender.armed = { minLength, view: c.view, items: c.items, count: n };
          w.controller[c.load]();
        },
        { c: { view: c.view, items: c.items, load: c.load }, n, minLength: Math.floor(body.length / 2) },
      );
      await page.waitForFunction(() => /** @type {any} */ (window).__benchRender.framed !== undefined, null, { timeout: 15_000, polling: 50 });
      const result = await page.evaluate(() => {
        const t = /** @type {any} */ (window).__benchRender;
        return { inPageMs: t.inPage - t.t0, framedMs: t.framed - t.t0, found: t.found };
      });
      if (i > 0) results.push(result);
    }
    return results;
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {RenderCase} c @param {number} runs
 */
export async function measureRender(browser, url, c, runs) {
  const sizes = [];
  for (const n of c.sizes) {
    let results;
    try {
      results = await renderSeries(browser, url, c, n, runs);
    } catch (e) {
      // A screen that never shows all the items is reported as such.
      const nan = Number.NaN;
      const problem = `${n} items: ${String(e).split('\n')[0]}`;
      return { name: c.name, runs, sizes, growth: nan, growthFramed: nan, growthFromMiddle: nan, growthFromMiddleFramed: nan, problem };
    }
    const inPageMs = median(results.map((r) => r.inPageMs));
    const framedMs = median(results.map((r) => r.framedMs));
    sizes.push({ items: n, found: Math.min(...results.map((r) => r.found)), inPageMs, framedMs, perItemUs: (inPageMs / n) * 1000, perItemFramedUs: (framedMs / n) * 1000 });
  }
  const first = sizes[0];
  const middle = sizes[1];
  const last = sizes.at(-1);
  return {
    name: c.name,
    runs,
    sizes,
    problem: '',
    growth: first && last ? last.perItemUs / first.perItemUs : Number.NaN,
    growthFramed: first && last ? last.perItemFramedUs / first.perItemFramedUs : Number.NaN,
    // A fixed cost per opening weighs most on the smallest size; the two larger ones show the growth itself.
    growthFromMiddle: middle && last ? last.perItemUs / middle.perItemUs : Number.NaN,
    growthFromMiddleFramed: middle && last ? last.perItemFramedUs / middle.perItemFramedUs : Number.NaN,
  };
}

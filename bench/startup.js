// @ts-check
// Cold start of a build's main page: from navigation start to the live TV view displayed with its player
// sized, in a fresh browser context each run (nothing cached), unthrottled and on a slow phone.
import { median } from './stats.js';
import { PHONE } from './stage.js';
import { installProbe, liveTvShown } from './probe.js';

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up: a slow mobile network. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const SLOW_CPU = 4;

/**
 * @typedef {{ cpu: number, network: typeof SLOW_NETWORK | null }} Conditions
 * @param {import('@playwright/test').Page} page @param {Conditions} conditions
 */
export async function applyConditions(page, conditions) {
  const cdp = await page.context().newCDPSession(page);
  if (conditions.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions.network);
  }
  return cdp;
}

/**
 * One cold load, with what it fetched before the view showed.
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {Conditions} conditions
 */
export async function coldStart(browser, url, conditions) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(installProbe);
    await applyConditions(page, conditions);
    await page.goto(url, { waitUntil: 'commit' });
    const probe = await liveTvShown(page);
    /** @type {{ name: string, type: string, start: number }[]} */
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        type: /** @type {PerformanceResourceTiming} */ (e).initiatorType,
        start: e.startTime,
      })),
    );
    return { ...probe, beforeShown: loaded.filter((r) => r.start <= probe.shown) };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {Conditions} conditions
 * @param {number} runs
 */
export async function measureStartup(browser, url, conditions, runs) {
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await coldStart(browser, url, conditions));
  return {
    runs,
    shownMs: median(results.map((r) => r.shown)),
    settledMs: median(results.map((r) => r.settled)),
    cls: Math.max(...results.map((r) => r.cls)),
    // The phone simulation's own splash and keys, which only a desktop browser shows, shift nothing on a phone.
    clsOfApp: Math.max(
      ...results.map((r) => r.shifts.filter((x) => !x.nodes.every((n) => /\.sim-/.test(n))).reduce((sum, x) => sum + x.value, 0)),
    ),
    all: results.map((r) => ({ shownMs: r.shown, settledMs: r.settled, cls: r.cls, shifts: r.shifts })),
    last: results.at(-1),
  };
}

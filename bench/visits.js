// @ts-check
// The screens a visit goes through, in the order a user might, each opened the way the page offers it:
// the main controller's page loads (the page-wide `controller`) and taps on list entries.

/**
 * @typedef {{ name: string, view: string, open: (page: import('@playwright/test').Page) => Promise<void> }} Visit
 */

/** @param {string} method @returns {Visit['open']} */
const load = (method) => async (page) => {
  await page.evaluate((m) => /** @type {any} */ (window).controller[m](), method);
};

/** @param {string} list @returns {Visit['open']} */
const firstEntry = (list) => async (page) => {
  await page.locator(`#${list} a.cmd-list-link`).first().click();
};

/** @type {readonly Visit[]} */
export const VISITS = [
  { name: 'news list', view: 'posts', open: load('postListPageLoad') },
  { name: 'news detail', view: 'post-detail', open: firstEntry('postList') },
  { name: 'video list', view: 'videos', open: load('videoListPageLoad') },
  { name: 'video detail', view: 'video-detail', open: firstEntry('videoList') },
  { name: 'price table', view: 'price-chart', open: load('priceChartPageLoad') },
  { name: 'auction table', view: 'auction-table', open: load('auctionTablePageLoad') },
  { name: 'live TV', view: 'live-tv', open: load('liveTVPageLoad') },
];

/** Waits for the view to be displayed with no progress line left in it. @param {import('@playwright/test').Page} page @param {string} view */
export async function viewReady(page, view) {
  await page.waitForFunction(
    (id) => {
      const el = document.getElementById(id);
      return el !== null && getComputedStyle(el).display !== 'none' && el.getAnimations().length === 0 && document.querySelector('.content-info') === null;
    },
    view,
    { timeout: 20_000, polling: 50 },
  );
}
